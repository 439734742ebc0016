/**
 * The service recommendation screens: the goods of a list of service categories, the category
 * tree's filter, and where each screen leads. The flow hangs under the feedback page: leaving it
 * or confirming a goods item opens a new feedback page without a query.
 */
import type { CategoryId, ServiceGoods } from '@/api/farm/orvMallGoodsService'
import type { CategoryNode } from '@/api/mall/types'
import { routeUrl } from '@/utils/routeQuery'
import { decodeRecord } from '@/utils/routeRecord'

export const SERVICE_PAGE = '/pages/plant/backlog/dispose/serviceRecommend/index'
export const SEARCH_PAGE = '/pages/plant/backlog/dispose/serviceRecommend/serachGoods/index'
export const RECOMMEND_GOODS_PAGE = '/pages/plant/backlog/dispose/recommendGoods/index'

/** The company line every card shows. */
export const COMPANY = '棉花公司'

/** One cell of the goods grid. */
export interface GoodsCard {
  id?: ServiceGoods['goodsId']
  skuId?: ServiceGoods['skuId']
  image?: string | null
  name?: string
  price?: ServiceGoods['goodsPrice']
}

/** A grid cell: a goods card, or a category node that a filter choice put there as it is. */
export type GridCell = GoodsCard | CategoryNode

export function goodsCardOf(goods: ServiceGoods): GoodsCard {
  return { id: goods.goodsId, skuId: goods.skuId, image: goods.image, name: goods.name, price: goods.goodsPrice }
}

/** The ids of the route's `idList`; null when it is not JSON text of a list with at least one id. */
export function categoryIdsOf(raw: string | undefined): CategoryId[] | null {
  const list = decodeRecord<unknown>(raw)
  if (!Array.isArray(list)) return null
  const ids = list.filter((v): v is CategoryId => typeof v === 'number' || (typeof v === 'string' && v !== ''))
  return ids.length ? ids : null
}

/** "¥ 35": the price line; a cell without a price shows "¥ " alone. */
export function priceLine(cell: GridCell): string {
  const price = (cell as GoodsCard).price
  return '¥ ' + (price === undefined || price === null ? '' : String(price))
}

export const recommendGoodsUrl = (cell: GridCell) => routeUrl(RECOMMEND_GOODS_PAGE, { data: JSON.stringify(cell) })

/** The second-level categories under the top-level one at `index`. */
export function secondLevelOf(tree: readonly CategoryNode[], index: number): CategoryNode[] {
  const children = tree[index]?.children
  return Array.isArray(children) ? children : []
}

/** What a filter choice puts into the grid: the category's own children, as they are. */
export function screenListOf(category: CategoryNode): CategoryNode[] {
  return Array.isArray(category.children) ? category.children : []
}

export const EMPTY_SEARCH_MESSAGE = '请输入搜索内容'

/**
 * "搜索" over the in-memory history: an empty text is refused with its message; any other text is
 * added at the end, also when it is there already.
 */
export function searchedHistory(text: string, history: readonly string[]): { history: string[]; problem: string | null } {
  if (text === '') return { history: [...history], problem: EMPTY_SEARCH_MESSAGE }
  return { history: [...history, text], problem: null }
}
