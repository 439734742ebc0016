/**
 * Mall goods linked to the platform's service categories (orv-mall-goods-service). The ids go
 * into the path's own query joined by a raw "," (categoryIds=3,5), each id encoded as a path
 * value, so an id can never add keys or steps of its own.
 */
import { idList } from '@/utils/path'
import { request } from '@/utils/request'

export type CategoryId = string | number

/** One goods item linked to a service category. */
export interface ServiceGoods {
  goodsId?: string | number
  skuId?: string | number
  /** Relative picture path. */
  image?: string | null
  name?: string
  goodsPrice?: number | string | null
  [field: string]: unknown
}

/** Every goods item of the categories. */
export function _GetOrvPlantServeGoods(categoryIds: readonly CategoryId[]): Promise<ServiceGoods[] | null> {
  return request<ServiceGoods[] | null>({ url: '/platform/orv-mall-goods-service/app/goods/all?categoryIds=' + idList(categoryIds), method: 'GET' })
}

/** The categories' goods, as the server groups them (no page reads this yet). */
export function _GetOrvPlantServeClassifyGoods(categoryIds: readonly CategoryId[]): Promise<unknown> {
  return request({ url: '/platform/orv-mall-goods-service/app/goods?categoryIds=' + idList(categoryIds), method: 'GET' })
}

export const orvMallGoodsService = { _GetOrvPlantServeGoods, _GetOrvPlantServeClassifyGoods }
