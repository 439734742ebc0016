/**
 * The mine tab's logic: where its shortcuts lead, the recommendations' two columns and their
 * local growth, and the title bar's fade.
 */
import type { GoodsSku } from '@/api/mall/types'
import { ATTENTION_ROUTE, CART_ROUTE, LOGIN_ROUTE, MY_ORDERS_ROUTE, ORDER_LIST, PROFILE_ROUTE, SETTINGS_ROUTE, WALLET_ROUTE } from '@/shell/routes'
import { unitPrice } from '@/utils/common'

/** The shortcuts of the tab and their fixed routes. */
export const SHORTCUTS = {
  message: '/pages/my/message/index',
  settings: SETTINGS_ROUTE,
  profile: PROFILE_ROUTE,
  login: LOGIN_ROUTE,
  collections: ATTENTION_ROUTE + '?id=0',
  followedStores: ATTENTION_ROUTE + '?id=1',
  cart: CART_ROUTE,
  footprints: '/pages/my/footprintPage/index',
  // The cell reads "查看全部订单": the list's 全部 tab.
  orders: ORDER_LIST,
  unpaid: MY_ORDERS_ROUTE + '?status=1',
  undelivered: MY_ORDERS_ROUTE + '?status=2',
  unreceived: MY_ORDERS_ROUTE + '?status=3',
  balance: WALLET_ROUTE,
} as const

export type Shortcut = keyof typeof SHORTCUTS

/** The four counters: fixed figures, nothing loads them. */
export const COUNTERS: ReadonlyArray<{ figure: string; label: string; shortcut: Shortcut }> = [
  { figure: '25', label: '收藏夹', shortcut: 'collections' },
  { figure: '22', label: '店铺关注', shortcut: 'followedStores' },
  { figure: '3', label: '购物车', shortcut: 'cart' },
  { figure: '44', label: '足迹', shortcut: 'footprints' },
]

export const ORDER_ITEMS: ReadonlyArray<{ label: string; icon: string; shortcut: Shortcut }> = [
  { label: '待付款', icon: 'balance-pay', shortcut: 'unpaid' },
  { label: '待发货', icon: 'send-gift-o', shortcut: 'undelivered' },
  { label: '待收货', icon: 'logistics', shortcut: 'unreceived' },
]

/** The sale price: the promotion's when there is one, else the list price. */
export function salePrice(sku: Pick<GoodsSku, 'price' | 'promotionPrice'>): string {
  return unitPrice(sku.promotionPrice ?? sku.price, '￥')
}

export function buyersText(sku: Pick<GoodsSku, 'buyCount'>): string {
  return (sku.buyCount ?? 0) + '人付款'
}

/** The recommendations' paging: nothing is asked for, the list grows from itself. */
export interface LocalPaging {
  pageIndex: number
  pullUpOn: boolean
}

const LAST_PAGE_INDEX = 4
const COPIED = 10

/**
 * One reach of the bottom: the first ten entries of the list are appended again (reversed the
 * first time), until the fourth reach, which ends the growth. Returns the new list.
 */
export function growRecommendations<T>(list: readonly T[], paging: LocalPaging): T[] {
  if (!paging.pullUpOn) return [...list]
  if (paging.pageIndex === LAST_PAGE_INDEX) {
    paging.pullUpOn = false
    return [...list]
  }
  const copy = list.slice(0, COPIED)
  if (paging.pageIndex === 1) copy.reverse()
  paging.pageIndex += 1
  return [...list, ...copy]
}

/** Over this many px of scrolling the title bar turns from clear to opaque. */
export const TITLE_FADE_PX = 120

export function titleOpacity(scrollTop: number): number {
  return Math.min(1, Math.max(0, scrollTop / TITLE_FADE_PX))
}

/** The icons on the bar turn dark once it is mostly opaque. */
export function iconsDark(opacity: number): boolean {
  return opacity > 0.8
}
