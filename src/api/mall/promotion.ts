/** Promotions of the trade: switching a line's promotion, a group-buy's share. */
import { FORM_HEADER, request } from '@/utils/request'
import type { Done, MallQuery } from './types'

export function changeActivity(form: MallQuery): Done {
  return request({ url: '/trade/promotion', method: 'POST', header: FORM_HEADER, data: { ...form } })
}

export function getPinTuanShare(query?: MallQuery | null): Promise<unknown> {
  return request({ url: '/promotion/pintuan/share', method: 'GET', data: { ...query } })
}
