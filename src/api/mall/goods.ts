/** Goods and their SKUs: lists, one SKU's detail, the description, search facets and hot words. */
import { apiPath, request, type PageResult } from '@/utils/request'
import type { GoodsSku, Id, MallQuery } from './types'

/** The detail of one SKU: the goods record sits inside `data`. */
export interface GoodsDetailReply {
  data: {
    id: Id
    goodsId: Id
    goodsName: string
    name?: string
    price: number
    promotionPrice?: number | null
    sellingPoint?: string
    thumbnail?: string
    small?: string
    goodsType?: string
    storeId?: Id
    categoryId?: string
    goodsGalleryList?: string[]
    [field: string]: unknown
  }
  specs?: unknown
  promotionMap?: Record<string, unknown> | null
  dgoodsParamsDTOList?: unknown[]
  [field: string]: unknown
}

export interface GoodsFacets {
  brands?: Array<{ name: string; value?: string; [field: string]: unknown }>
  categories?: Array<{ name: string; value?: string; [field: string]: unknown }>
  paramOptions?: Array<{ key: string; values: string[] }>
  [field: string]: unknown
}

/** Page fields first, then the query's; the query wins a clash. Neither gives the bare path. */
export function getGoodsList(page?: MallQuery | null, query?: MallQuery | null): Promise<PageResult<GoodsSku>> {
  return request<PageResult<GoodsSku>>({ url: '/mall/buyer/goods/goods/sku/list', method: 'GET', data: { ...page, ...query } })
}

export function getGoods(goodsId: Id, skuId: Id): Promise<GoodsDetailReply> {
  return request<GoodsDetailReply>({ url: apiPath`/mall/buyer/goods/goods/sku/${goodsId}/${skuId}`, method: 'GET' })
}

/** The goods description record, handed on whole. */
export function getGoodsMessage(goodsId: Id): Promise<unknown> {
  return request({ url: apiPath`/mall/buyer/goods/goods/get/${goodsId}`, method: 'GET' })
}

export function getGoodsRelated(query?: MallQuery | null): Promise<GoodsFacets> {
  return request<GoodsFacets>({ url: '/mall/buyer/goods/goods/es/related', method: 'GET', data: { ...query } })
}

export function getHotKeywords(count: number): Promise<string[]> {
  return request<string[]>({ url: '/mall/buyer/goods/goods/hot-words', method: 'GET', data: { count } })
}
