/** Patrol records (巡田记录): made on the platform, read by the app. */
import { apiPath, request, type PageQuery, type PageResult } from '@/utils/request'
import type { GeoPoint, LandRecord } from './orvLand'
import { withFilter, type ListFilter } from './pageQuery'

/**
 * Shared with the farming log records, which import this type for their member, land and item
 * references, so a change here reaches both.
 */
export interface NamedRef {
  id?: number | string
  name?: string | null
  [field: string]: unknown
}

export interface PatrolValue {
  name?: string | null
  /**
   * Can be text, a number or null, so a truthiness test would treat a measured 0 like a missing
   * value.
   */
  value?: string | number | null
}

/** One patrol of a member's field. */
export interface PatrolRecord {
  id: number | string
  land?: LandRecord | null
  planPatrolDate?: string | null
  actualPatrolDate?: string | null
  /** The collector. */
  member?: NamedRef | null
  /** The collection type. */
  item?: NamedRef | null
  itemList?: PatrolValue[] | null
  imgList?: string[] | null
  landCollect?: GeoPoint | null
  collect?: string | null
  category?: NamedRef | null
  seed?: NamedRef | null
  /**
   * Lets further server fields through as unknown; a misspelled field name therefore compiles as
   * well.
   */
  [field: string]: unknown
}

/**
 * With neither argument no query is sent. A filter field replaces a page field of the same name:
 * current 2 with a filter current 5 goes out as current=5.
 */
export function _GetOrvLandPatrolRecordPage(page?: Partial<PageQuery> | null, query?: ListFilter | null): Promise<PageResult<PatrolRecord>> {
  return request<PageResult<PatrolRecord>>({ url: '/platform/orv-land-patrol/app/page/self', method: 'GET', data: withFilter(page, query) })
}

export function _GetOrvLandPatrolRecordPageLand(page?: Partial<PageQuery> | null, query?: ListFilter | null): Promise<PageResult<PatrolRecord>> {
  return request<PageResult<PatrolRecord>>({ url: '/platform/orv-land-patrol/app/page/self/land', method: 'GET', data: withFilter(page, query) })
}

export function _GetOrvLandPatrolRecordVo(id: number | string): Promise<PatrolRecord> {
  // apiPath encodes the id into one segment, so a slash in it becomes %2F and cannot change the
  // endpoint.
  return request<PatrolRecord>({ url: apiPath`/platform/orv-land-patrol/app/${id}/vo`, method: 'GET' })
}
