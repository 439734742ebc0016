/** The order detail's rules that need no page: its status table, how one order's reply feeds the screen, and its text lines. */
import type { OrderDetailReply, OrderGoodsLine, OrderRecord, OrderTrace } from '@/api/mall/order'
import { secrecyMobile } from '@/utils/filters'

/** The status heading and the line beneath it, per order status; a status without an entry shows neither. */
export const orderStatusList: Readonly<Record<string, { title: string; value: string }>> = Object.freeze({
  UNPAID: { title: '待付款', value: '请尽快完成支付，超时未付款的订单将自动取消' },
  PAID: { title: '已付款', value: '订单已支付，等待商家处理' },
  UNDELIVERED: { title: '待发货', value: '商家正在备货，请耐心等待' },
  DELIVERED: { title: '已发货', value: '商品已发出，请留意物流信息' },
  TAKE: { title: '待核验', value: '请凭券码到店核验' },
  COMPLETE: { title: '已完成', value: '交易已完成，感谢您的购买' },
  COMPLETED: { title: '已完成', value: '交易已完成，感谢您的购买' },
  CANCELLED: { title: '已取消', value: '订单已取消' },
})

export function statusEntry(code: unknown): { title: string; value: string } | undefined {
  const key = String(code ?? '')
  return Object.hasOwn(orderStatusList, key) ? orderStatusList[key] : undefined
}

/** The order as the screen reads it: the order's own fields with the reply's prices and operations. */
export type DetailOrder = Partial<Omit<OrderRecord, 'allowOperationVO'>> & {
  priceDetailDTO?: NonNullable<OrderDetailReply['priceDetailDTO']>
  allowOperationVO?: NonNullable<OrderRecord['allowOperationVO']>
  [field: string]: unknown
}

export interface DetailView {
  order: DetailOrder
  /** The payment method's name, the invoice record and the goods lines (for sharing). */
  orderDetail: { paymentMethodValue: string; receipt: Record<string, unknown> | null; orderItems: OrderGoodsLine[] }
  orderGoodsList: OrderGoodsLine[]
}

/**
 * One `getOrderDetail` reply onto the screen's three parts: `order` is the reply's order with the
 * reply's price summary and operations beside it; `orderDetail` the reply's payment method name,
 * invoice and goods lines; `orderGoodsList` the goods lines.
 */
export function detailView(reply: OrderDetailReply | null | undefined): DetailView {
  const order = (reply?.order ?? {}) as DetailOrder
  const lines = Array.isArray(reply?.orderItems) ? reply.orderItems : []
  return {
    order: {
      ...order,
      priceDetailDTO: reply?.priceDetailDTO ?? order.priceDetailDTO ?? undefined,
      allowOperationVO: reply?.allowOperationVO ?? order.allowOperationVO ?? undefined,
    },
    orderDetail: { paymentMethodValue: String(reply?.paymentMethodValue ?? ''), receipt: reply?.receipt ?? null, orderItems: lines },
    orderGoodsList: lines,
  }
}

/** A parcel exists once the order has been shipped: only then are its traces asked for. */
export const isShipped = (status: unknown) => status === 'DELIVERED' || status === 'COMPLETE' || status === 'COMPLETED'

/** The logistics row: the newest trace, else the voucher code, else that there is nothing. */
export function logisticsLine(traces: OrderTrace[] | null | undefined, verificationCode: unknown): { station: string; time: string } | { text: string } {
  const last = traces?.length ? traces[traces.length - 1] : undefined
  if (last) return { station: String(last.AcceptStation ?? ''), time: String(last.AcceptTime ?? '') }
  if (verificationCode !== undefined && verificationCode !== null && verificationCode !== '') return { text: '券码： ' + String(verificationCode) }
  return { text: '暂无物流信息' }
}

/** The consignee's mobile, masked; a missing one says so. */
export function mobileText(mobile: unknown): string {
  return mobile === undefined || mobile === null || mobile === '' ? '未填写手机号' : secrecyMobile(mobile)
}

export function payStatusText(payStatus: unknown): string {
  return payStatus === 'UNPAID' ? '未付款' : payStatus === 'PAID' ? '已付款' : ''
}
