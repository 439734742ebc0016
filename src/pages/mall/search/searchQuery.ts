/**
 * The goods search's query: what the route, a search, a sort tab, the filter panel and its reset
 * make of it, and what one page request sends.
 */
import type { PageQuery } from '@/utils/request'

export const PAGE_SIZE = 10

/** The placeholder once the bar has been emptied; a submission then searches without a word. */
export const EMPTY_PLACEHOLDER = '请输入搜索商品'

/** The separator of the chosen brands and parameter options. */
export const LIST_SEPARATOR = '@'

export type SortField = 'createTime' | 'buyCount' | 'price'

/** The goods query without its paging (the pager owns the page number). */
export interface GoodsParams {
  keyword?: string
  categoryPath?: string
  categoryId?: string
  storeId?: string
  sort?: SortField
  order?: 'asc' | 'desc'
  brandId?: string
  prop?: string
  /** "min_max", either side possibly empty; the number 0 when neither is given. */
  price?: string | number
}

/** The route's query as the page reads it: category (one id or "a,b", used whole), keyword, storeId. */
export interface SearchRoute {
  category: string
  keyword: string
  storeId: string
}

/** The facet query: a record of its own, or, after a filter confirmation, the goods query itself. */
export type FacetQuery = Record<string, unknown>

/**
 * One page request: the platform's pair and the mall's pair carry the same page number, so the
 * server finds the page whichever pair it reads.
 */
export function goodsQuery(page: PageQuery, params: GoodsParams): Record<string, unknown> {
  return { ...params, pageNumber: page.current, pageSize: PAGE_SIZE }
}

/** What the route makes of the query and of the facet query, and whether results show at once. */
export function entryOf(route: SearchRoute): { params: GoodsParams; facetQuery: FacetQuery; showResults: boolean; barShowsResults: boolean } {
  const params: GoodsParams = { keyword: '' }
  const facetQuery: FacetQuery = { categoryId: '' }
  if (route.category) {
    params.categoryPath = params.categoryId = route.category
    facetQuery.categoryPath = facetQuery.categoryId = route.category
  }
  if (route.keyword) params.keyword = route.keyword
  if (route.storeId) params.storeId = route.storeId
  return {
    params,
    facetQuery,
    showResults: !!(route.category || route.keyword || route.storeId),
    // Only a category entry puts the bar into its results state; the others keep "取消" until a search.
    barShowsResults: !!route.category,
  }
}

/** The word a search runs with. A submission from an empty bar takes the first hot word, unless the bar was emptied by the member. */
export function searchWord(submitted: { text: string } | { tapped: string }, placeholder: string, hotWords: readonly string[]): string {
  if ('tapped' in submitted) return submitted.tapped.trim()
  const text = submitted.text.trim()
  if (text) return text
  return placeholder === EMPTY_PLACEHOLDER ? '' : (hotWords[0] ?? '')
}

/** The placeholder after the bar's text changed. */
export function placeholderAfterInput(text: string): string {
  return text ? text : EMPTY_PLACEHOLDER
}

export interface SortTab {
  label: string
  /** The highlighted tab's number. */
  index: 0 | 3 | 4
  field: SortField
}

export const SORT_TABS: readonly SortTab[] = [
  { label: '综合排序', index: 0, field: 'createTime' },
  { label: '销量', index: 3, field: 'buyCount' },
  { label: '价格', index: 4, field: 'price' },
]

/** A sort tab: 综合排序 is always newest first; 销量 and 价格 start descending and flip on each tap. */
export function sortedBy(params: GoodsParams, field: SortField): Pick<GoodsParams, 'sort' | 'order'> {
  if (field === 'createTime') return { sort: 'createTime', order: 'desc' }
  if (params.sort === field) return { sort: field, order: params.order === 'asc' ? 'desc' : 'asc' }
  return { sort: field, order: 'desc' }
}

/** What the panel has chosen when 确定 is tapped. */
export interface PanelPicks {
  /** Brand values, in the order of first selection. */
  brands: string[]
  /** "key_text" of each chosen option text, in the order of first selection. */
  options: string[]
  /** The chosen category's value, when one is chosen. */
  categoryId?: string
  minPrice: string
  maxPrice: string
}

/** Earlier confirmations' choices stay in front; the new ones follow. */
function joined(previous: string | undefined, added: string[]): string {
  return [...(previous ? [previous] : []), ...added].join(LIST_SEPARATOR)
}

/** The goods query after 确定: brands and options add to the earlier ones, the price range and category replace theirs. */
export function confirmed(params: GoodsParams, picks: PanelPicks): GoodsParams {
  const min = picks.minPrice.trim()
  const max = picks.maxPrice.trim()
  return {
    ...params,
    brandId: joined(params.brandId, picks.brands),
    ...(picks.categoryId !== undefined ? { categoryId: picks.categoryId } : {}),
    prop: joined(params.prop, picks.options),
    price: min || max ? min + '_' + max : 0,
  }
}

/** 重置: only the route's category stays; keyword, store, sort and every filter go. */
export function resetOf(route: SearchRoute): { params: GoodsParams; facetQuery: FacetQuery } {
  return {
    params: { categoryId: route.category },
    facetQuery: { pageNumber: 1, pageSize: PAGE_SIZE, categoryId: route.category },
  }
}
