/**
 * The platform's service categories and their mall goods (orv-mall-goods-service). A service
 * category is a node of the mall's category tree, at any level; its goods are those filed under
 * it. The ids come as one query value joined by ",".
 */
import * as v from 'valibot'
import { memberOf, ok, type RouteModule } from '../core'
import { check } from '../validate'
import type { MallGoods } from '../fixtures/mall/catalog'
import { mallCatalogOf, type MallCatalog } from './mallCatalog'

const MAX_IDS = 50

/** "3,5": positive whole ids joined by ",". */
const CategoryIds = v.pipe(
  v.string('缺少分类'),
  v.regex(/^[1-9]\d{0,9}(,[1-9]\d{0,9})*$/, '分类应为以","分隔的编号'),
  v.transform((s) => s.split(',')),
  v.maxLength(MAX_IDS, `分类不能超过${MAX_IDS}个`),
)

function goodsOf(catalog: MallCatalog, categoryId: string): MallGoods[] {
  return catalog.goods.filter((g) => g.categoryPath.split(',').includes(categoryId))
}

/** One goods item as the service lists give it: its first SKU's picture and price. */
function serviceGoods(goods: MallGoods) {
  const sku = goods.skus[0]
  return { goodsId: goods.id, skuId: sku.id, image: sku.thumbnail, name: goods.goodsName, goodsPrice: sku.price }
}

export const mallGoodsServiceRoutes: RouteModule = {
  seed(state) {
    mallCatalogOf(state)
  },
  register(api, ctx) {
    // Every goods item of the categories, once each, in catalogue order.
    api.get('/platform/orv-mall-goods-service/app/goods/all', (c) => {
      memberOf(c, ctx)
      const ids = check(c, CategoryIds, c.req.query('categoryIds'))
      const catalog = mallCatalogOf(ctx.state)
      return ok(c, catalog.goods.filter((g) => ids.some((id) => goodsOf(catalog, id).includes(g))).map(serviceGoods))
    })

    // The goods of each category apart.
    api.get('/platform/orv-mall-goods-service/app/goods', (c) => {
      memberOf(c, ctx)
      const ids = check(c, CategoryIds, c.req.query('categoryIds'))
      const catalog = mallCatalogOf(ctx.state)
      return ok(c, ids.map((categoryId) => ({ categoryId, goods: goodsOf(catalog, categoryId).map(serviceGoods) })))
    })
  },
}
