/** The order list's tabs, its query and what an order card shows. */
import type { OrderListQuery, OrderRecord } from '@/api/mall/order'
import { queryValue } from '@/utils/routeQuery'

/** The tabs in order, each with the status tag the server lists it by. */
export const NAV_LIST = [
  { title: '全部', tag: 'ALL' },
  { title: '待付款', tag: 'WAIT_PAY' },
  { title: '待发货', tag: 'WAIT_SHIP' },
  { title: '待收货', tag: 'WAIT_ROG' },
  { title: '已完成', tag: 'COMPLETE' },
  { title: '已取消', tag: 'CANCELLED' },
] as const

export const ORDER_PAGE_SIZE = 10

/** The tab the route's `status` names (0 to 5); any other value, or none, opens 全部. */
export function tabOfStatus(raw: string | undefined): number {
  const text = queryValue(raw).trim()
  if (!/^\d+$/.test(text)) return 0
  const index = Number(text)
  return index < NAV_LIST.length ? index : 0
}

/** The query of one page of a tab. */
export function orderListQuery(tabIndex: number, current: number): OrderListQuery {
  return { current, size: ORDER_PAGE_SIZE, tag: NAV_LIST[tabIndex].tag }
}

/** An order of at most one goods line shows its name, price and quantity beside the picture. */
export const showsGoodsLine = (order: OrderRecord) => (order.orderItems?.length ?? 0) <= 1

export const amountLabel = (order: OrderRecord) => (order.payStatus === 'PAID' ? '已付金额:' : '应付金额:')

/** The after-sale state, a text or a list, still allows asking for one. */
export function afterSaleOpen(status: unknown): boolean {
  if (Array.isArray(status)) return status.some((s) => String(s).includes('NOT_APPLIED'))
  return typeof status === 'string' && status.includes('NOT_APPLIED')
}

export type OrderAction = 'cancel' | 'logistics' | 'rog' | 'afterSale' | 'pay'

/** The card's buttons in their order, each shown only when the server allows it. */
export function orderButtons(order: OrderRecord): Array<{ action: OrderAction; text: string }> {
  const ops = order.allowOperationVO ?? {}
  const buttons: Array<{ action: OrderAction; text: string; shown: boolean }> = [
    { action: 'cancel', text: '取消订单', shown: !!ops.cancel },
    { action: 'logistics', text: '查看物流', shown: !!ops.showLogistics },
    { action: 'rog', text: '确认收货', shown: !!ops.rog },
    { action: 'afterSale', text: '退款/售后', shown: afterSaleOpen(order.groupAfterSaleStatus) },
    { action: 'pay', text: '立即付款', shown: !!ops.pay },
  ]
  return buttons.filter((b) => b.shown).map(({ action, text }) => ({ action, text }))
}
