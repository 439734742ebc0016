/**
 * Goods of the mall: the SKU list (one record per goods, its first SKU) with its filters, sort and
 * paging, the facets of a search, and the hot words of the search.
 */
import { memberOf, ok, pageOf, type RouteModule } from '../core'
import { listedSku, mallCatalogOf } from './mallCatalog'
import { goodsFacets, goodsFilterOf, goodsFound, pageAsked, wholeNumber } from './mallGoodsSearch'

export const mallGoodsRoutes: RouteModule = {
  seed(state) {
    mallCatalogOf(state)
  },
  register(api, ctx) {
    api.get('/mall/buyer/goods/goods/sku/list', (c) => {
      memberOf(c, ctx)
      const catalog = mallCatalogOf(ctx.state)
      const q = c.req.query()
      const found = goodsFound(catalog, goodsFilterOf(q))
      const { pageNumber, pageSize } = pageAsked(q)
      const page = pageOf(found, pageNumber, pageSize)
      return ok(c, { ...page, records: page.records.map((g) => listedSku(catalog, g)) })
    })

    api.get('/mall/buyer/goods/goods/es/related', (c) => {
      memberOf(c, ctx)
      return ok(c, goodsFacets(mallCatalogOf(ctx.state), goodsFilterOf(c.req.query())))
    })

    api.get('/mall/buyer/goods/goods/hot-words', (c) => {
      memberOf(c, ctx)
      const count = wholeNumber(c.req.query('count'), 10, 50)
      return ok(c, mallCatalogOf(ctx.state).hotWords.slice(0, count))
    })
  },
}
