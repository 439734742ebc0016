/** Goods categories of the mall. */
import { apiPath, request } from '@/utils/request'
import type { CategoryNode, Id } from './types'

/** The whole tree (top level with its children, three levels); an argument callers pass is ignored. */
export function getCategoryList(_ignored?: unknown): Promise<CategoryNode[]> {
  return request<CategoryNode[]>({ url: '/mall/buyer-goods-category/get/tree', method: 'GET' })
}

export function getCategoryParam(categoryId: Id): Promise<unknown> {
  return request({ url: apiPath`/mall/buyer-goods-category/get-parameters/${categoryId}`, method: 'GET' })
}
