/** The mall's goods categories: the whole three-level tree. */
import { memberOf, ok, type RouteModule } from '../core'
import { categoryTree, mallCatalogOf } from './mallCatalog'

/**
 * Answers one GET with the category tree, nested anew at each request from the flat list in the
 * catalogue table seeded here.
 */
export const mallCategoryRoutes: RouteModule = {
  seed(state) {
    mallCatalogOf(state)
  },
  register(api, ctx) {
    api.get('/mall/buyer-goods-category/get/tree', (c) => {
      memberOf(c, ctx)
      return ok(c, categoryTree(mallCatalogOf(ctx.state)))
    })
  },
}
