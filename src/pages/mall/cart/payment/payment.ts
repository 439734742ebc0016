/** The cashier's and the payment result's rules that need no page. */
import { initiatePay, initiatePayWx, type CashierQuery } from '@/api/mall/payment'
import type { PaymentProvider } from '@/shell/payment'
import { ORDER_LIST, WALLET_ROUTE } from '@/shell/routes'
import { unitPrice } from '@/utils/common'
import { queryValue, routeUrl } from '@/utils/routeQuery'

export type OrderType = 'RECHARGE' | 'TRADE' | 'ORDER'

export const RESULT_ROUTE = '/pages/mall/cart/payment/success'

/** The cashier's answer for a serial that is paid or cancelled: no data, this code and a message. */
export const CLOSED_CODE = 32000
/** How long the message of a closed serial shows before the order list replaces the cashier. */
export const CLOSED_LEAVE_MS = 500

/** The time left to pay before the server's answer tells it, and when the answer names no time. */
export const PAY_TIME_MS = 15 * 60 * 1000

/**
 * The countdown's start: the time left until the server cancels the payable thing (`autoCancel`,
 * milliseconds since the epoch), 0 once that is past; 15 minutes when no time is given.
 */
export function payTimeLeft(autoCancel: unknown, now = Date.now()): number {
  const at = typeof autoCancel === 'string' && autoCancel.trim() !== '' ? Number(autoCancel) : autoCancel
  if (typeof at !== 'number' || !Number.isFinite(at) || at <= 0) return PAY_TIME_MS
  return Math.max(0, at - now)
}

/** A build without a payment service: its rows say so, and so does a tap on one. */
export const NO_PAYMENT_SERVICE = '当前版本暂不支持支付'

/** What is paid, from the cashier's route: a recharge first, then a trade, else an order. */
export function cashierTarget(query: Record<string, string | undefined>): { sn: string; orderType: OrderType } {
  const recharge = queryValue(query.recharge_sn)
  if (recharge) return { sn: recharge, orderType: 'RECHARGE' }
  const trade = queryValue(query.trade_sn)
  if (trade) return { sn: trade, orderType: 'TRADE' }
  return { sn: queryValue(query.order_sn), orderType: 'ORDER' }
}

/** The methods offered, in the server's order; a recharge is not paid from the wallet. */
export function payMethods(support: unknown, forRecharge: boolean): string[] {
  const codes = Array.isArray(support) ? support.map(String) : []
  return forRecharge ? codes.filter((c) => c !== 'WALLET') : codes
}

const METHOD_NAMES: Record<string, string> = { ALIPAY: '支付宝', WECHAT: '微信', WALLET: '余额支付' }

/** A method row's label; a code the app does not know has none. */
export function methodLabel(code: string, walletValue: unknown): string {
  if (code === 'WALLET') return `余额支付(当前余额：¥${unitPrice(walletValue)})`
  return code === 'ALIPAY' || code === 'WECHAT' ? METHOD_NAMES[code] : ''
}

/** The method's name on the result page; a code the app does not know shows as it came. */
export function paymentTypeFilter(code: string): string {
  return METHOD_NAMES[code] ?? code
}

export interface PaymentChannelOfMethod {
  provider: PaymentProvider
  /** The server's payment order for the channel. */
  order(method: string, paymentClient: string, query: CashierQuery): Promise<unknown>
}

/** The methods paid through a payment app; others (the wallet) are not. */
export const APP_CHANNELS: Readonly<Record<string, PaymentChannelOfMethod>> = Object.freeze({
  ALIPAY: { provider: 'alipay', order: initiatePay },
  WECHAT: { provider: 'wxpay', order: initiatePayWx },
})

export function resultUrl(paymentMethod: string, payPrice: unknown, orderType: OrderType): string {
  return routeUrl(RESULT_ROUTE, { paymentMethod, payPrice: payPrice === undefined || payPrice === null ? '' : String(payPrice), orderType })
}

/** Where 查看 leads from the result: the wallet after a recharge, else the order list. */
export function lookAtTarget(orderType: string): { label: string; url: string } {
  return orderType === 'RECHARGE' ? { label: '查看余额', url: WALLET_ROUTE } : { label: '查看订单', url: ORDER_LIST }
}
