/** The fill order's rules that need no page: remarks, the undeliverable notice, prices and where a trade leads. */
import type { CartGroup, CheckoutView } from '@/api/mall/cart'
import type { Id } from '@/api/mall/types'
import { CASHIER_ROUTE, ORDER_LIST } from '@/shell/routes'
import { unitPrice } from '@/utils/common'
import { routeUrl } from '@/utils/routeQuery'

export const NOTICE_PREFIX = '以下商品超出配送范围：'

export interface StoreRemark {
  remark: string
  storeId: Id
}

/**
 * One remark per store, in the checkout's order: what the member typed for the store (`typed`, by
 * store id; kept until the order is submitted, even when emptied), else the server's remark.
 */
export function remarksOf(cartList: readonly CartGroup[] | undefined, typed: ReadonlyMap<string, string> = new Map()): StoreRemark[] {
  return (cartList ?? []).map((group) => ({
    remark: typed.get(String(group.storeId)) ?? (typeof group.remark === 'string' ? group.remark : ''),
    storeId: group.storeId,
  }))
}

/** The notice: the prefix, then the undeliverable goods' names one after another. */
export function noticeText(notSupportFreight: CheckoutView['notSupportFreight']): string {
  return NOTICE_PREFIX + (notSupportFreight ?? []).map((line) => line?.goodsSku?.goodsName ?? '').join('')
}

/** A zero the server sent, as a number or its text; absent is not zero. */
function isZero(value: unknown): boolean {
  if (typeof value === 'number') return value === 0
  return typeof value === 'string' && value.trim() !== '' && Number(value) === 0
}

/** After the trade: nothing to pay goes to the order list, anything else to the cashier. */
export const opensCashier = (billPrice: unknown) => !isZero(billPrice)

export function afterTradeUrl(billPrice: unknown, tradeSn: string): string {
  return opensCashier(billPrice) ? routeUrl(CASHIER_ROUTE, { trade_sn: tradeSn }) : ORDER_LIST
}

/** The region path as its parts (the path text split at ","). */
export function regionParts(path: unknown): string[] {
  return typeof path === 'string' && path ? path.split(',') : []
}

type Price = NonNullable<CheckoutView['priceDetailDTO']>

const isPositive = (value: unknown) => Number(value) > 0

/** "运费": free, or the freight. */
export function freightText(price: Price): string {
  return Number(price.freightPrice ?? 0) === 0 ? '包邮' : '￥' + unitPrice(price.freightPrice)
}

/** "优惠券": the coupon reduction, else how many coupons could be used. */
export function couponText(price: Price, canUseCoupons: unknown): string {
  if (isPositive(price.couponPrice)) return '-￥' + unitPrice(price.couponPrice)
  return (Array.isArray(canUseCoupons) ? canUseCoupons.length : 0) + ' 张可用'
}

/** "优惠金额" and "活动优惠": the reduction, or 0.00 without one. */
export function reductionText(value: unknown): string {
  return isPositive(value) ? '-￥' + unitPrice(value) : '0.00'
}
