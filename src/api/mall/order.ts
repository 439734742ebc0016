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
  /** Name and quantity of an order's one goods line. */
  groupName?: string
  groupNum?: number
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

/** One goods line of an order. */
export interface OrderGoodsLine {
  skuId?: Id
  goodsId?: Id
  image?: string
  goodsName?: string
  goodsPrice?: number
  num?: number
  /** NO_APPLY while no complaint was filed. */
  complainStatus?: string
  [field: string]: unknown
}

/** One order: the order itself, its goods lines, prices, what may be done, the payment method and the invoice. */
export interface OrderDetailReply {
  order?: Record<string, unknown> & { sn?: string; orderStatus?: string; payStatus?: string; storeId?: Id }
  orderItems?: OrderGoodsLine[]
  priceDetailDTO?: { flowPrice?: number; [field: string]: unknown } | null
  allowOperationVO?: OrderRecord['allowOperationVO'] | null
  paymentMethodValue?: string
  receipt?: Record<string, unknown> | null
  [field: string]: unknown
}

export function getOrderDetail(orderSn: Id): Promise<OrderDetailReply> {
  return request<OrderDetailReply>({ url: apiPath`/mall/buyer/orders/${orderSn}`, method: 'GET' })
}

export interface OrderTrace {
  AcceptStation?: string
  AcceptTime?: string
  [field: string]: unknown
}

/** The logistics traces of an order, oldest first. */
export function getExpress(orderSn: Id): Promise<{ traces?: OrderTrace[] | null; [field: string]: unknown } | null> {
  return request({ url: apiPath`/mall/buyer/orders/getTraces/${orderSn}`, method: 'POST' })
}
