/**
 * The points of a field's outline that a map can place: a vertex whose lat or lng is null,
 * empty, absent or not a finite number is skipped (turned into a number it would become 0, a
 * vertex far off the field). Pages centre the map on these points; the map draws them.
 */
import type { LatLng } from '@/utils/common'

function coordinate(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** One point a map can place (the same rule as an outline's vertex); null when it cannot. */
export function placeablePoint(p: { lat?: unknown; lng?: unknown } | null | undefined): LatLng | null {
  const lat = coordinate(p?.lat)
  const lng = coordinate(p?.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

export function ringPoints(geoInfo: unknown): LatLng[] {
  if (!Array.isArray(geoInfo)) return []
  const points: LatLng[] = []
  for (const p of geoInfo as Array<{ lat?: unknown; lng?: unknown } | null | undefined>) {
    const point = placeablePoint(p)
    if (point) points.push(point)
  }
  return points
}
