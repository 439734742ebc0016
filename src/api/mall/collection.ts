/** The member's collected goods and followed stores. */
import { apiPath, FORM_HEADER, request, type PageResult } from '@/utils/request'
import { idList } from '@/utils/path'
import type { Done, Id, MallPageQuery } from './types'

/** "GOODS" for goods (by SKU id), "STORE" for stores (by store id). */
export type CollectionType = 'GOODS' | 'STORE'

/**
 * A row of the GOODS list. Removing it through deleteGoodsCollection takes the skuId, not the
 * goodsId.
 */
export interface CollectedGoods {
  skuId: Id
  goodsId: Id
  goodsName: string
  goods_sn?: string
  image?: string
  price?: number
  [field: string]: unknown
}

/**
 * A row of the STORE list; its id is what deleteStoreCollection expects.
 */
export interface FollowedStore {
  /** The store id. */
  id: Id
  storeName: string
  storeLogo?: string
  selfOperated?: boolean
  [field: string]: unknown
}

/**
 * The type picks the list through the path, but the return type stays a union of both row kinds,
 * so the caller must narrow the rows to match the type it passed.
 */
export function getGoodsCollection(query: MallPageQuery, type: CollectionType): Promise<PageResult<CollectedGoods | FollowedStore>> {
  return request({ url: apiPath`/mall/buyer/member/collection/${type}`, method: 'GET', data: { ...query } })
}

export function collectionGoods(type: CollectionType, id: Id): Done {
  return request({ url: apiPath`/mall/buyer/member/collection/add/${type}/${id}`, method: 'POST' })
}

/** One SKU id, or several joined by ",". */
export function deleteGoodsCollection(ids: Id | readonly Id[]): Done {
  return request({ url: '/mall/buyer/member/collection/delete/GOODS/' + idList(ids), method: 'DELETE' })
}

/**
 * Takes a single id, unlike the goods variant, which also accepts a list.
 */
export function deleteStoreCollection(storeId: Id): Done {
  return request({ url: apiPath`/mall/buyer/member/collection/delete/STORE/${storeId}`, method: 'DELETE' })
}

export function getGoodsIsCollect(type: CollectionType, id: Id): Promise<boolean> {
  return request<boolean>({ url: apiPath`/mall/buyer/member/collection/isCollection/${type}/${id}`, method: 'GET' })
}

/**
 * Sends the store as a form field named store_id, whereas collectionGoods puts type and id in the
 * path.
 */
export function collectionStore(form: { store_id: Id }): Done {
  return request({ url: '/mall/buyer/member/collection/store', method: 'POST', header: FORM_HEADER, data: { ...form } })
}
