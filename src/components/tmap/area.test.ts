/*
 * Checks the area formula against a known square, degenerate rings, reversed and textual input,
 * and real field outlines. For the fields, `excessArea` computes the same area by another route,
 * so an error in the formula cannot hide in the expected value.
 */
import { describe, expect, it } from 'vitest'
import { EARTH_RADIUS, computeSignedArea } from './area'
import lands from '../../../sandbox/fixtures/lands.json'

/** Independent check: spherical excess of a triangle fan by L'Huilier's theorem. */
function excessArea(ring: Array<{ lat: number; lng: number }>): number {
  // Each position becomes a unit vector from the earth's centre.
  const v = ring.map(({ lat, lng }) => {
    const φ = (lat * Math.PI) / 180
    const λ = (lng * Math.PI) / 180
    return [Math.cos(φ) * Math.cos(λ), Math.cos(φ) * Math.sin(λ), Math.sin(φ)]
  })
  // atan2 of the cross product's length and the dot product stays accurate for the tiny angles
  // between field corners, where acos would lose digits.
  const angle = (a: number[], b: number[]) => Math.atan2(Math.hypot(a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]), a[0] * b[0] + a[1] * b[1] + a[2] * b[2])
  let total = 0
  for (let i = 1; i + 1 < v.length; i++) {
    const [A, B, C] = [v[0], v[i], v[i + 1]]
    const a = angle(B, C)
    const b = angle(A, C)
    const c = angle(A, B)
    const s = (a + b + c) / 2
    // Rounding can push the product of a very thin triangle just below zero, and the square root
    // would then give NaN.
    const E = 4 * Math.atan(Math.sqrt(Math.max(0, Math.tan(s / 2) * Math.tan((s - a) / 2) * Math.tan((s - b) / 2) * Math.tan((s - c) / 2))))
    // The determinant's sign is the triangle's turning direction, so fan triangles outside a
    // concave ring are subtracted.
    const det = A[0] * (B[1] * C[2] - B[2] * C[1]) - A[1] * (B[0] * C[2] - B[2] * C[0]) + A[2] * (B[0] * C[1] - B[1] * C[0])
    total += Math.sign(det) * E
  }
  return Math.abs(total) * EARTH_RADIUS * EARTH_RADIUS
}

const square = [
  { lat: 41.77, lng: 85.88 },
  { lat: 41.77, lng: 85.8803 },
  { lat: 41.7703, lng: 85.8803 },
  { lat: 41.7703, lng: 85.88 },
]

describe('computeSignedArea', () => {
  it('gives about 829.95 m² for the small square near Korla', () => {
    // 0.0003° of latitude is about 33.36 m; the same in longitude, times cos 41.77°, is about
    // 24.88 m; their product is about 829.95.
    expect(computeSignedArea(square)).toBeCloseTo(829.95, 1)
  })

  it.each([
    ['no points', []],
    ['one point', square.slice(0, 1)],
    ['two points', square.slice(0, 2)],
  ])('is 0 for %s', (_n, ring) => {
    expect(computeSignedArea(ring)).toBe(0)
  })

  it('is the same for a ring and its reverse, and accepts numeric text', () => {
    const reversed = [...square].reverse()
    expect(computeSignedArea(reversed)).toBeCloseTo(computeSignedArea(square), 9)
    expect(computeSignedArea(square.map((p) => ({ lat: String(p.lat), lng: String(p.lng) })))).toBeCloseTo(computeSignedArea(square), 9)
  })

  const seeded = (lands.lands as Array<{ name: string; geoInfo: Array<{ lat: number; lng: number }> }>).slice(0, 5)
  it.each(seeded.map((l) => [l.name, l.geoInfo] as const))('agrees with the spherical excess for the field %s', (_name, ring) => {
    const expected = excessArea(ring)
    // Rules out a degenerate ring, for which the relative error below would mean little.
    expect(expected).toBeGreaterThan(1000)
    expect(Math.abs(computeSignedArea(ring) - expected) / expected).toBeLessThan(1e-6)
  })
})
