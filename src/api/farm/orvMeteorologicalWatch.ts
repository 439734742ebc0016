/** The weather watch of an administrative area. */
import { apiPath, request } from '@/utils/request'

/** One region's record; the app reads these two figures of it. */
export interface MeteorologicalWatchRecord {
  /** Accumulated temperature, ℃. */
  growingDegreeDays?: number | string | null
  frostFreeDays?: number | string | null
  [field: string]: unknown
}

export function _GetOrvMeteorologicalWatchPage(regionId: string | number): Promise<MeteorologicalWatchRecord | null> {
  return request<MeteorologicalWatchRecord | null>({ url: apiPath`/platform/orv-meteorological-watch/app/${regionId}`, method: 'GET' })
}
