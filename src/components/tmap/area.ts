/** Spherical area of a ring of positions, as the drawing tools report it. */

export interface LatLngLike {
  lat: number | string
  lng: number | string
}

/** Mean earth radius in metres. */
export const EARTH_RADIUS = 6371009

const rad = (deg: number) => (deg * Math.PI) / 180

/** Signed area of the spherical triangle between the pole and one edge, in units of R². */
export function polarTriangleArea(tan1: number, lng1: number, tan2: number, lng2: number): number {
  const deltaLng = lng1 - lng2
  const t = tan1 * tan2
  return 2 * Math.atan2(t * Math.sin(deltaLng), 1 + t * Math.cos(deltaLng))
}

/** Area in square metres of a ring (not closed) of {lat, lng} in degrees; 0 below three points. */
export function computeSignedArea(ring: readonly LatLngLike[]): number {
  const n = ring.length
  if (n < 3) return 0
  const last = ring[n - 1]
  let prevTan = Math.tan((Math.PI / 2 - rad(Number(last.lat))) / 2)
  let prevLng = rad(Number(last.lng))
  let sum = 0
  for (const p of ring) {
    const t = Math.tan((Math.PI / 2 - rad(Number(p.lat))) / 2)
    const lng = rad(Number(p.lng))
    sum += polarTriangleArea(t, lng, prevTan, prevLng)
    prevTan = t
    prevLng = lng
  }
  return Math.abs(sum * EARTH_RADIUS * EARTH_RADIUS)
}
