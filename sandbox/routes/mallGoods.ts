/**
 * Goods of the mall: the SKU list (one record per goods, its first SKU) with its filters and
 * paging, and the hot words of the search.
 */
import { memberOf, ok, pageOf, type RouteModule } from '../core'
import { listedSku, mallCatalogOf } from './mallCatalog'

/** A whole number from a query value, or the fallback when there is none or it is not one. */
function wholeNumber(raw: string | undefined, fallback: number, max: number): number {
  const n = Number(raw)
  return raw !== undefined && raw !== '' && Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export const mallGoodsRoutes: RouteModule = {
  seed(state) {
    mallCatalogOf(state)
  },
  register(api, ctx) {
    api.get('/mall/buyer/goods/goods/sku/list', (c) => {
      memberOf(c, ctx)
      const catalog = mallCatalogOf(ctx.state)
      const q = c.req.query()
      const keyword = (q.keyword ?? '').trim()
      // "a,b": goods whose category path holds every id named (the goods page says category, the search categoryId).
      const categoryIds = (q.categoryId || q.category || '').split(',').filter(Boolean)
      const found = catalog.goods.filter((g) => {
        const path = g.categoryPath.split(',')
        return (
          (!keyword || g.goodsName.includes(keyword) || g.name.includes(keyword)) &&
          categoryIds.every((id) => path.includes(id)) &&
          (!q.storeId || g.storeId === q.storeId) &&
          (q.recommend !== 'true' || g.recommend)
        )
      })
      const page = pageOf(found, wholeNumber(q.pageNumber, 1, 10_000), wholeNumber(q.pageSize, 10, 100))
      return ok(c, { ...page, records: page.records.map((g) => listedSku(catalog, g)) })
    })

    api.get('/mall/buyer/goods/goods/hot-words', (c) => {
      memberOf(c, ctx)
      const count = wholeNumber(c.req.query('count'), 10, 50)
      return ok(c, mallCatalogOf(ctx.state).hotWords.slice(0, count))
    })
  },
}
