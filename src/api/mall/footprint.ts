/** The member's browsing history. */
import { request } from '@/utils/request'
import { idList } from '@/utils/path'
import type { Done, GoodsSku, Id, MallQuery } from './types'

/** A list (not a page) of viewed goods; without an argument the server's default page applies. */
export function myTrackList(query?: MallQuery | null): Promise<GoodsSku[]> {
  return request<GoodsSku[]>({ url: '/mall/buyer/member/footprint', method: 'GET', data: { ...query } })
}

export function getFootprintNum(): Promise<number> {
  return request<number>({ url: '/member/footprint/getFootprintNum', method: 'GET' })
}

export function deleteHistoryListId(ids: Id | readonly Id[]): Done {
  return request({ url: '/member/footprint/delByIds/' + idList(ids), method: 'DELETE' })
}
