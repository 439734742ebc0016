/** The member's mall orders: the list by tag, one order, its traces, cancelling and receipt. */
import { apiPath, FORM_HEADER, request, type PageResult } from '@/utils/request'
import type { Done, Id } from './types'

/** The list query {current, size, tag}; tag is ALL, WAIT_PAY, WAIT_SHIP, WAIT_ROG, COMPLETE or CANCELLED. */
export interface OrderListQuery {
  current: number
  size: number
  tag: string
  [field: string]: unknown
}

export interface OrderRecord {
  sn: string
  storeId?: Id
  storeName: string
  orderStatus: string
  payStatus?: string
  flowPrice: number
  orderItems?: Array<{ image?: string; goodsName?: string; [field: string]: unknown }>
  groupAfterSaleStatus?: unknown
  allowOperationVO?: { pay?: boolean; cancel?: boolean; rog?: boolean; showLogistics?: boolean; [field: string]: unknown }
  [field: string]: unknown
}

export function getOrderList(query: OrderListQuery): Promise<PageResult<OrderRecord>> {
  return request<PageResult<OrderRecord>>({ url: '/mall/buyer/orders', method: 'GET', data: { ...query } })
}

export function cancelOrder(orderSn: Id, form: { reason: string; [field: string]: unknown }): Done {
  return request({ url: apiPath`/order/order/${orderSn}/cancel`, method: 'POST', header: FORM_HEADER, data: { ...form } })
}

export function confirmReceipt(orderSn: Id): Done {
  return request({ url: apiPath`/order/order/${orderSn}/receiving`, method: 'POST' })
}

export function getOrderDetail(orderSn: Id): Promise<unknown> {
  return request({ url: apiPath`/mall/buyer/orders/${orderSn}`, method: 'GET' })
}

/** The logistics traces of an order. */
export function getExpress(orderSn: Id): Promise<unknown> {
  return request({ url: apiPath`/mall/buyer/orders/getTraces/${orderSn}`, method: 'POST' })
}
