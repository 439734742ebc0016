/**
 * The one way a decoration link becomes navigation: every tap in a storefront floor and every
 * item of the goods page's floating menu comes here. Links are server content, so the resolver
 * opens only pages of the app's page table (an outside address, an unknown route or a mis-typed
 * kind opens nothing and writes one console line), and every value it puts into a route is
 * percent-encoded; the receiving page decodes it once.
 */
import { navigateTo, switchTab } from '@/shell/navigation'
import { findPage } from '@/shell/pageTable'
import { CART_ROUTE, MALL_TAB, MEMBER_TAB, ORDER_LIST } from '@/shell/routes'
import { goodsUrl, shopUrl } from '@/utils/mallRoutes'
import { routeUrl, type RouteValue } from '@/utils/routeQuery'

export const SEARCH_ROUTE = '/pages/mall/search/searchPage'

/** The link record of a decoration entry. */
export interface FloorLink {
  /** "goods", "category", "shops", "marketing", "pages" or "other". */
  ___type?: string
  id?: RouteValue
  goodsId?: RouteValue
  skuId?: RouteValue
  /** A route of the app ("pages"). */
  ___path?: string
  /** Picks the target of an "other" link; passed on by a "pages" link. */
  title?: string
  [field: string]: unknown
}

/** Open a page on top, or switch to a tab page. */
export type LinkTarget = { kind: 'open' | 'tab'; url: string }

/** "other" links by title. Titles without a page of this app name routes the page table lacks, so they open nothing. */
const OTHER_TARGETS: Readonly<Record<string, LinkTarget>> = Object.freeze({
  首页: { kind: 'tab', url: MALL_TAB },
  购物车: { kind: 'open', url: CART_ROUTE },
  个人中心: { kind: 'tab', url: MEMBER_TAB },
  收藏商品: { kind: 'open', url: '/pages/my/favorite/index' },
  我的订单: { kind: 'open', url: ORDER_LIST },
  领券中心: { kind: 'open', url: '/pages/cart/coupon/couponCenter' },
  签到: { kind: 'open', url: '/pages/mine/signIn' },
  秒杀频道: { kind: 'open', url: '/pages/promotion/seckill' },
  拼团频道: { kind: 'open', url: '/pages/promotion/joinGroup' },
  小程序直播: { kind: 'open', url: '/pages/promotion/lives' },
  砍价: { kind: 'open', url: '/pages/promotion/bargain/list' },
  积分商城: { kind: 'open', url: '/pages/promotion/point/pointList' },
  店铺列表: { kind: 'open', url: '/pages/product/shopList' },
})

const given = (v: RouteValue) => v !== undefined && v !== null && v !== ''

/** A category id of 0 (or none) means "all goods". */
const givenCategory = (v: RouteValue) => given(v) && String(v) !== '0'

/**
 * Where a link leads, or a reason why it leads nowhere. Kinds and titles compare exactly, case
 * included; the route of a target is checked against the page table afterwards.
 */
export function linkTarget(link: FloorLink | null | undefined): LinkTarget | string {
  if (!link || typeof link !== 'object') return 'no link'
  switch (link.___type) {
    case 'goods':
      if (!given(link.id) || !given(link.goodsId)) return 'goods link without id or goodsId'
      return { kind: 'open', url: goodsUrl({ id: link.id, goodsId: link.goodsId }) }
    case 'marketing':
      if (!given(link.skuId) || !given(link.goodsId)) return 'marketing link without skuId or goodsId'
      return { kind: 'open', url: goodsUrl({ id: link.skuId, goodsId: link.goodsId }) }
    case 'category':
      return { kind: 'open', url: givenCategory(link.id) ? routeUrl(SEARCH_ROUTE, { category: link.id }) : SEARCH_ROUTE }
    case 'shops':
      if (!given(link.id)) return 'shop link without id'
      return { kind: 'open', url: shopUrl(link.id) }
    case 'pages': {
      const path = typeof link.___path === 'string' ? link.___path.trim() : ''
      if (!path) return 'page link without a route'
      return { kind: 'open', url: routeUrl(path, { id: link.id, title: link.title }) }
    }
    case 'other': {
      const title = String(link.title ?? '')
      return Object.hasOwn(OTHER_TARGETS, title) ? OTHER_TARGETS[title] : `no target titled "${title}"`
    }
    default:
      return `unknown link kind "${String(link.___type)}"`
  }
}

/**
 * Follows entry.url. A tab page named by a "pages" link is switched to (a tab is never opened
 * on top); its query is dropped, as for every tab switch.
 */
export function modelNavigateTo(entry: { url?: FloorLink | null } | null | undefined): void {
  const target = linkTarget(entry?.url)
  if (typeof target === 'string') {
    console.warn(`decoration link opens nothing: ${target}`)
    return
  }
  const route = target.url.split('?')[0]
  const page = findPage(route)
  if (!page) {
    console.warn(`decoration link opens nothing: "${route}" is not a page of the app`)
    return
  }
  if (target.kind === 'tab' || page.isTabBar) void switchTab({ url: page.route })
  else void navigateTo({ url: target.url })
}
