/**
 * How the goods lists read their query: keyword, categories, store, brands, parameter options,
 * price range, sort and paging, and the facets (brands, categories, parameter options) of the goods
 * that a query finds.
 */
import type { MallGoods } from '../fixtures/mall/catalog'
import type { MallCatalog } from './mallCatalog'

/** The separator of the brand and parameter-option lists ("1@2", "净含量_25kg@剂型_水剂"). */
const LIST_SEPARATOR = '@'

export type SortField = 'createTime' | 'buyCount' | 'price'
const SORT_FIELDS: readonly SortField[] = ['createTime', 'buyCount', 'price']

export interface GoodsFilter {
  keyword: string
  /** Every id named must be on the goods' category path (one filter per key: category, categoryId, categoryPath). */
  categoryIds: string[][]
  storeId: string
  recommendOnly: boolean
  /** Any of these brands; none: every brand. */
  brandIds: string[]
  /** Per parameter, any of its chosen texts; every parameter named must match. */
  props: Map<string, Set<string>>
  minPrice: number | null
  maxPrice: number | null
  sort: SortField | null
  order: 'asc' | 'desc'
}

const listOf = (raw: string | undefined, sep: string) => (raw ?? '').split(sep).map((s) => s.trim()).filter(Boolean)

/** One side of "min_max"; empty or not a number: open. */
function priceBound(raw: string | undefined): number | null {
  if (raw === undefined || raw.trim() === '') return null
  const n = Number(raw)
  return Number.isFinite(n) ? n : null
}

/** The filter of a goods-list or facet query; empty texts, and a price of 0, filter nothing. */
export function goodsFilterOf(q: Record<string, string | undefined>): GoodsFilter {
  const props = new Map<string, Set<string>>()
  for (const option of listOf(q.prop, LIST_SEPARATOR)) {
    const cut = option.indexOf('_')
    if (cut <= 0) continue
    const key = option.slice(0, cut)
    if (!props.has(key)) props.set(key, new Set())
    props.get(key)!.add(option.slice(cut + 1))
  }
  const price = q.price ?? ''
  const cut = price.indexOf('_')
  const sort = SORT_FIELDS.find((f) => f === q.sort) ?? null
  return {
    keyword: (q.keyword ?? '').trim(),
    categoryIds: [q.category, q.categoryId, q.categoryPath].map((v) => listOf(v, ',')).filter((ids) => ids.length > 0),
    storeId: (q.storeId ?? '').trim(),
    recommendOnly: q.recommend === 'true',
    brandIds: listOf(q.brandId, LIST_SEPARATOR),
    props,
    minPrice: cut < 0 ? null : priceBound(price.slice(0, cut)),
    maxPrice: cut < 0 ? null : priceBound(price.slice(cut + 1)),
    sort,
    order: q.order === 'asc' ? 'asc' : 'desc',
  }
}

/** The price the lists show for the goods: its first SKU's. */
const listedPrice = (g: MallGoods) => g.skus[0]?.price ?? 0

/** Goods found by keyword, categories, store and the recommendation flag: what the facets count. */
function inScope(g: MallGoods, f: GoodsFilter): boolean {
  const path = g.categoryPath.split(',')
  return (
    (!f.keyword || g.goodsName.includes(f.keyword) || g.name.includes(f.keyword)) &&
    f.categoryIds.every((ids) => ids.every((id) => path.includes(id))) &&
    (!f.storeId || g.storeId === f.storeId) &&
    (!f.recommendOnly || g.recommend)
  )
}

/** The narrowing of the filter panel: brands, parameter options and price. */
function narrowed(g: MallGoods, f: GoodsFilter): boolean {
  const price = listedPrice(g)
  return (
    (f.brandIds.length === 0 || f.brandIds.includes(g.brandId)) &&
    [...f.props].every(([key, texts]) => g.params.some((p) => p.paramName === key && texts.has(p.paramValue))) &&
    (f.minPrice === null || price >= f.minPrice) &&
    (f.maxPrice === null || price <= f.maxPrice)
  )
}

/** The goods a query lists, in its order (the catalogue's order when it names no sort). */
export function goodsFound(catalog: MallCatalog, f: GoodsFilter): MallGoods[] {
  const found = catalog.goods.filter((g) => inScope(g, f) && narrowed(g, f))
  if (!f.sort) return found
  const key = f.sort
  const value = (g: MallGoods): number | string => (key === 'price' ? listedPrice(g) : key === 'buyCount' ? g.buyCount : g.createTime)
  const sign = f.order === 'asc' ? 1 : -1
  // A stable sort: goods that tie keep the catalogue's order.
  return [...found].sort((a, b) => {
    const x = value(a)
    const y = value(b)
    return x < y ? -sign : x > y ? sign : 0
  })
}

export interface GoodsFacets {
  brands: Array<{ name: string; value: string }>
  categories: Array<{ name: string; value: string }>
  paramOptions: Array<{ key: string; values: string[] }>
}

/**
 * The facets of the goods that the keyword, categories and store find. The panel's own narrowing
 * (brands, options, price) is left out, so that a brand already chosen leaves the others on offer.
 */
export function goodsFacets(catalog: MallCatalog, f: GoodsFilter): GoodsFacets {
  const scope = catalog.goods.filter((g) => inScope(g, f))
  const brandIds = new Set(scope.map((g) => g.brandId))
  const leafIds = new Set(scope.map((g) => g.categoryPath.split(',').at(-1)))
  const options = new Map<string, string[]>()
  for (const g of scope)
    for (const p of g.params) {
      const values = options.get(p.paramName) ?? []
      if (!values.includes(p.paramValue)) values.push(p.paramValue)
      options.set(p.paramName, values)
    }
  return {
    brands: catalog.brands.filter((b) => brandIds.has(b.id)).map((b) => ({ name: b.name, value: b.id })),
    categories: catalog.categories.filter((c) => leafIds.has(c.id)).map((c) => ({ name: c.name, value: c.id })),
    paramOptions: [...options].map(([key, values]) => ({ key, values })),
  }
}

/** A whole number from a query value, or the fallback when there is none or it is not one. */
export function wholeNumber(raw: string | undefined, fallback: number, max: number): number {
  const n = Number(raw)
  return raw !== undefined && raw !== '' && Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * The page asked for: the mall's pageNumber / pageSize, or, where a caller sends only the
 * platform's pair, current / size.
 */
export function pageAsked(q: Record<string, string | undefined>): { pageNumber: number; pageSize: number } {
  return {
    pageNumber: wholeNumber(q.pageNumber ?? q.current, 1, 10_000),
    pageSize: wholeNumber(q.pageSize ?? q.size, 10, 100),
  }
}
