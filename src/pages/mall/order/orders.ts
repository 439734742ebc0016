/** What the order list and the order detail share: where an order leads, confirming receipt, and the buttons whose pages the app does not have. */
import { confirmReceipt } from '@/api/mall/order'
import type { Id } from '@/api/mall/types'
import { showModal, showToast } from '@/shell/ui'
import { CASHIER_ROUTE } from '@/shell/routes'
import { routeUrl } from '@/utils/routeQuery'

export const ORDER_DETAIL_ROUTE = '/pages/mall/order/orderDetail'

export const orderDetailUrl = (sn: Id) => routeUrl(ORDER_DETAIL_ROUTE, { sn })
/** An unpaid order is paid at the cashier by its number. */
export const orderCashierUrl = (sn: Id) => routeUrl(CASHIER_ROUTE, { order_sn: sn })

/** Buttons that would open a page the app does not have (yet): each says so instead. */
export const MISSING_PAGES = {
  logistics: '物流详情',
  afterSale: '退款/售后',
  comment: '商品评价',
  complaint: '投诉',
  receipt: '发票详情',
} as const

export function sayPageMissing(what: keyof typeof MISSING_PAGES): void {
  showToast({ title: `${MISSING_PAGES[what]}页面暂未开放`, icon: 'none', duration: 2000 })
}

export const RECEIPT_QUESTION = '是否确认收货?'

/**
 * Asks whether the goods have arrived and, on yes, tells the server. True once the server has it
 * (the toast "已确认收货" then shows); false when the member said no or the call failed (the
 * request layer has said why).
 */
export async function askToConfirmReceipt(sn: Id): Promise<boolean> {
  const answer = await showModal({ content: RECEIPT_QUESTION })
  if (!answer.confirm) return false
  try {
    await confirmReceipt(sn)
  } catch {
    return false
  }
  showToast({ title: '已确认收货', icon: 'none', duration: 2000 })
  return true
}
