/** Farming logs (农事记录): a piece of field work with its kind, description and photos. */
import { apiPath, request, type PageQuery, type PageResult } from '@/utils/request'
import type { NamedRef } from './orvLandPatrolRecord'
import { withFilter, type ListFilter } from './pageQuery'

/** What the add page sends. */
export interface NewLandLog {
  id: null
  memberId: number | string | null
  farmId: number | string | null
  landId: number | string | null
  /** The chosen kind's position in dictionary 119, as text ("0"…"7"). */
  type: string
  remark: string
  /** The photos' relative paths joined by ",". */
  img: string
}

export interface LandLogRecord {
  id: number | string
  type?: string | number | null
  remark?: string | null
  createTime?: string | null
  imgList?: string[] | null
  /** The recording member. */
  member?: NamedRef | null
  land?: NamedRef | null
  /** The to-do task the log belongs to. */
  task?: { title?: string | null; [field: string]: unknown } | null
  /** The plan work item. */
  item?: NamedRef | null
  category?: NamedRef | null
  seed?: NamedRef | null
  [field: string]: unknown
}

export function _AddOrvLandLog(record: NewLandLog): Promise<unknown> {
  return request({ url: '/platform/orv-land-log/app', method: 'POST', data: record })
}

export function _EditOrvLandLog(record: Partial<LandLogRecord>): Promise<unknown> {
  return request({ url: '/platform/orv-land-log/app', method: 'PUT', data: record })
}

export function _DelOrvLandLog(id: number | string): Promise<unknown> {
  return request({ url: apiPath`/platform/orv-land-log/app/${id}`, method: 'DELETE' })
}

/** The member's logs. */
export function _GetOrvLandLogPage(page?: Partial<PageQuery> | null, query?: ListFilter | null): Promise<PageResult<LandLogRecord>> {
  return request<PageResult<LandLogRecord>>({ url: '/platform/orv-land-log/app/page/self', method: 'GET', data: withFilter(page, query) })
}

/** One field's logs: the filter {land: {id}} goes out as the query land.id=<id>. */
export function _GetOrvLandLogPageLand(page?: Partial<PageQuery> | null, query?: ListFilter | null): Promise<PageResult<LandLogRecord>> {
  return request<PageResult<LandLogRecord>>({ url: '/platform/orv-land-log/app/page/self/land', method: 'GET', data: withFilter(page, query) })
}

export function _GetOrvLandLog(id: number | string): Promise<LandLogRecord> {
  return request<LandLogRecord>({ url: apiPath`/platform/orv-land-log/app/${id}`, method: 'GET' })
}

/** One log with its photos (imgList). */
export function _GetOrvLandLogVo(id: number | string): Promise<LandLogRecord> {
  return request<LandLogRecord>({ url: apiPath`/platform/orv-land-log/app/${id}/vo`, method: 'GET' })
}
