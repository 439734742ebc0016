/** Invoices of the member's orders. */
import { apiPath, request } from '@/utils/request'
import type { Done, Id, MallQuery } from './types'

export function addReceipt(receipt: MallQuery): Done {
  return request({ url: '/trade/receipt', method: 'POST', data: { ...receipt } })
}

export function getReceiptDetail(id: Id): Promise<unknown> {
  return request({ url: apiPath`/trade/receipt/${id}`, method: 'GET' })
}
