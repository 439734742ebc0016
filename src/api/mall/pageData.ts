/** The storefront's page decoration. */
import { request } from '@/utils/request'

/** `pageData` holds the decoration document as JSON text. */
export interface FloorDataReply {
  pageData?: string | null
  [field: string]: unknown
}

export function _GetFloorData(): Promise<FloorDataReply> {
  return request<FloorDataReply>({ url: '/mall/buyer-other-pageData/getIndex?clientType=H5', method: 'GET' })
}
