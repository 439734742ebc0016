/** A field's devices (设备) and the data they collect (采集). */
import { apiPath, request, type PageQuery, type PageResult } from '@/utils/request'

export interface EquipmentRecord {
  id?: number | string
  /** The device number shown to the member. */
  equipmentId?: string
  classify?: { code?: string | number; name?: string; icon?: string | null } | null
  supplier?: { name?: string } | null
  /** 0: online. */
  cancelFlag?: number | string | null
  /** 0: data collection is on. */
  collectFlag?: number | string | null
  /** 1 a public device, 2 a user device. */
  typeFlag?: number | string | null
  /** "lng,lat" */
  geoInfo?: string | null
  remark?: string | null
  [field: string]: unknown
}

/** One collection of a device. */
export interface CollectionRecord {
  id?: number | string
  deviceId?: string
  createTime?: string
  [field: string]: unknown
}

/** One row of a collection's data. */
export interface CollectedItem {
  name?: string
  value?: unknown
  [field: string]: unknown
}

export interface CollectedDataQuery {
  classCode?: string | number
  /** The collection's id. */
  id?: string | number
}

/** Page fields, then the filter's (a nested filter goes out as dotted keys: land.id=7). */
export function _GetOrvLandEquipmentPage(page: Partial<PageQuery>, query: Record<string, unknown>): Promise<PageResult<EquipmentRecord>> {
  return request<PageResult<EquipmentRecord>>({ url: '/platform/orv-equipment/app/page', method: 'GET', data: { ...page, ...query } })
}

export function _GetOrvLandEquipmentDetails(id: string | number): Promise<EquipmentRecord | null> {
  return request<EquipmentRecord | null>({ url: apiPath`/platform/orv-equipment/app/${id}/vo`, method: 'GET' })
}

export function _GetOrvLandEquipmentDetailsData(query: CollectedDataQuery): Promise<CollectedItem[] | null> {
  return request<CollectedItem[] | null>({ url: '/platform/orv-equipment/app/getData', method: 'GET', data: { classCode: query.classCode, id: query.id } })
}

export function _GetOrvLandEquipmentOpen(id: string | number): Promise<unknown> {
  return request({ url: apiPath`/platform/orv-equipment/app/open/${id}`, method: 'PUT' })
}

export function _GetOrvLandEquipmentClose(id: string | number): Promise<unknown> {
  return request({ url: apiPath`/platform/orv-equipment/app/close/${id}`, method: 'PUT' })
}

/** The device's collections: always typeFlag=2, whatever the device's own type, and no paging fields. */
export function _GetOrvLandEquipmentCollections(
  landId: string | number,
  equipmentId: string | number,
  classCode: string | number,
): Promise<{ collections?: PageResult<CollectionRecord> | null } | null> {
  return request({
    url: apiPath`/platform/orv-equipment/app/collections?landId=${landId}&equipmentId=${equipmentId}&classCode=${classCode}` + '&typeFlag=2',
    method: 'GET',
  })
}
