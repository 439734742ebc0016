/**
 * Data-collection appeals (采集诉求). The two reads write their method in lower case: the request
 * layer then leaves the data to the HTTP client, which still sends a GET's fields as its query.
 */
import { apiPath, request, type PageQuery, type PageResult } from '@/utils/request'

/** "1" waiting to be taken up, "2" in progress, "3" completed. */
export type AppealStatus = '1' | '2' | '3'

export interface NewAppeal {
  appealTitle: string
  appealDate: string
  appealRemark: string
}

export interface AppealRecord extends Partial<NewAppeal> {
  id: number | string
  appealStatus?: AppealStatus | string | number | null
  /** The result file's path on the API server. */
  downloadUrl?: string | null
  [field: string]: unknown
}

/** Files a new appeal (the name is the server's, though it writes). */
export function _GetOrvCollectAppeal(appeal: NewAppeal): Promise<unknown> {
  return request({ url: '/platform/orv-collect-appeal/app', method: 'POST', data: appeal })
}

export function _GetOrvCollectAppealPage(page: PageQuery): Promise<PageResult<AppealRecord>> {
  return request<PageResult<AppealRecord>>({ url: '/platform/orv-collect-appeal/app/page', method: 'get', data: page })
}

export function _GetOrvCollectAppealVo(id: number | string): Promise<AppealRecord> {
  return request<AppealRecord>({ url: apiPath`/platform/orv-collect-appeal/app/${id}/vo`, method: 'get' })
}
