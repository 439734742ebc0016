/** The member's one farm: read it and save its name and area. */
import { request } from '@/utils/request'

export interface FarmRecord {
  id?: number | string
  name?: string
  /** Decimal degrees (WGS84); null when the farm has no place. */
  lat?: number | null
  lng?: number | null
  memberId?: number | string
  /** The farm's administrative area code. */
  regionCode?: string | null
  [field: string]: unknown
}

export type FarmSave = Pick<FarmRecord, 'id' | 'lat' | 'lng' | 'name' | 'memberId' | 'regionCode'>

/** The signed-in member's farm (null when the member has none). */
export function _GetOrvFarm(): Promise<FarmRecord | null> {
  return request<FarmRecord | null>({ url: '/platform/orv-farm/app', method: 'GET' })
}

export function _PutOrvFarm(farm: FarmSave): Promise<unknown> {
  return request({ url: '/platform/orv-farm/app', method: 'put', data: farm })
}
