/**
 * The two mall pages other pages open: a goods item (a `GoodsRef`: `id` = the SKU id, `goodsId`
 * = the goods id) and a shop. Every sender builds them here, so the values are always encoded.
 */
import { GOODS_ROUTE } from '@/shell/routes'
import { routeUrl, type RouteValue } from './routeQuery'

export const SHOP_ROUTE = '/pages/mall/product/shopPage'

/** How a goods item is opened: its SKU id as `id`, its goods id as `goodsId`. */
export interface GoodsRef {
  id: RouteValue
  goodsId: RouteValue
}

/** The goods page of one SKU. */
export function goodsUrl(goods: GoodsRef): string {
  return routeUrl(GOODS_ROUTE, { id: goods.id, goodsId: goods.goodsId })
}

/** A shop's page by its store id. */
export function shopUrl(storeId: RouteValue): string {
  return routeUrl(SHOP_ROUTE, { id: storeId })
}
