/** The my-farm page's rules: where the map shows the farm, and what a save sends. */
import type { FarmRecord, FarmSave } from '@/api/farm/orvFarm'

const missing = (v: unknown) => v === undefined || v === null || v === ''

/** The farm's own place, or null when its lat or lng is missing (the device's position stands in then). */
export function farmPlace(farm: FarmRecord): { lat: number; lng: number } | null {
  if (missing(farm.lat) || missing(farm.lng)) return null
  const lat = Number(farm.lat)
  const lng = Number(farm.lng)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

/** The loaded farm with the member's edits: a farm without a place sends lat and lng null. */
export function farmSaveBody(form: FarmRecord): FarmSave {
  return {
    id: form.id,
    lat: form.lat ?? null,
    lng: form.lng ?? null,
    name: form.name,
    memberId: form.memberId,
    regionCode: form.regionCode,
  }
}
