/** The field (地块) endpoints of the farm platform. */
import { request, type PageQuery, type PageResult } from '@/utils/request'
import { apiPath } from '@/utils/path'

export interface GeoPoint {
  lat: number | string
  lng: number | string
}

export interface AreaRef {
  id?: string
  name?: string
  mergerShortName?: string
  [field: string]: unknown
}

/** One field. List records add categoryName and cropName; the vo adds region, farm and member. */
export interface LandRecord {
  id?: number | string | null
  memberId?: number | string | null
  farmId?: number | string | null
  name?: string
  regionCode?: string
  geoInfo?: GeoPoint[]
  acreage?: string | number | null
  realAcreage?: string | number | null
  lrrigationType?: string
  basicFarmlandFlag?: string
  remark?: string | null
  landTypes?: string
  waterRegimen?: string | number | null
  region?: AreaRef | null
  member?: { memberId?: number | string; name?: string } | null
  farm?: { id?: number | string; name?: string } | null
  categoryName?: string | null
  cropName?: string | null
  [field: string]: unknown
}

export function _AddOrvLand(field: LandRecord): Promise<unknown> {
  return request({ url: '/platform/orv-land/app', method: 'post', data: field })
}

export function _GetOrvLandVo(id: number | string): Promise<LandRecord> {
  return request<LandRecord>({ url: apiPath`/platform/orv-land/app/${id}/vo`, method: 'GET' })
}

/** Page fields first, then the filter's; a filter field wins over a page field of the same name. */
export function _GetOrvLandPage(page?: Partial<PageQuery> | null, query?: Record<string, unknown> | null): Promise<PageResult<LandRecord>> {
  const data = page || query ? { ...(page ?? {}), ...(query ?? {}) } : undefined
  return request<PageResult<LandRecord>>({ url: '/platform/orv-land/app/page', method: 'GET', data })
}
