/**
 * Stores of the mall: a store's record (with its goods and follower counts) and its goods labels.
 * Test mode can stock a store with many generated goods, for lists that run over several pages.
 */
import * as v from 'valibot'
import { fail, memberOf, ok, type RouteModule } from '../core'
import { picture } from '../fixtures/mall/pictures'
import type { MallGoods } from '../fixtures/mall/catalog'
import { storeLabels } from '../fixtures/mall/storeLabels'
import { check, between } from '../validate'
import { mallCatalogOf, type MallCatalog } from './mallCatalog'
import { followersOf } from './mallCollection'

/**
 * Gives null for an unknown store id, which the detail route turns into a failure answer. Both
 * counts are worked out per call: a base collectionNum of 40 with 2 followers gives 42, and goods
 * stocked later raise goodsNum.
 */
export function storeRecord(catalog: MallCatalog, storeId: string, followers: number) {
  const store = catalog.stores.find((s) => s.id === storeId)
  if (!store) return null
  return {
    storeId: store.id,
    storeName: store.storeName,
    storeLogo: store.storeLogo,
    storeDesc: store.storeDesc,
    selfOperated: store.selfOperated,
    goodsNum: catalog.goods.filter((g) => g.storeId === store.id).length,
    collectionNum: store.collectionNum + followers,
  }
}

/** Generated goods of a store: one SKU each, numbered after the catalogue's highest goods id. */
function stockGoods(catalog: MallCatalog, storeId: string, count: number): MallGoods[] {
  // Ids that are not numeric are skipped, and the 0 covers a catalogue without any: ids 7, 12 and
  // "x" give 13, none gives 1.
  let next = Math.max(0, ...catalog.goods.map((g) => Number(g.id)).filter(Number.isFinite)) + 1
  // Price and buyCount rise with the index, so sorting on either has a definite order, while
  // createTime is the same throughout. Goods 31 gets the SKU id 3101.
  return Array.from({ length: count }, (_, i): MallGoods => {
    const id = String(next++)
    return {
      id,
      goodsName: `农资配件 ${i + 1} 号`,
      name: '农资配件',
      sellingPoint: '',
      storeId,
      brandId: '1',
      categoryPath: '4,41,412',
      goodsType: 'PHYSICAL_GOODS',
      gallery: [picture('goods-drip')],
      params: [],
      intro: '',
      buyCount: i,
      commentNum: 0,
      grade: 90,
      recommend: false,
      createTime: '2025-04-10 10:00:00',
      skus: [{ id: id + '01', price: 10 + i, specs: [{ specName: '规格', specValue: '1件' }], quantity: 100, thumbnail: picture('goods-drip'), promotionIds: [] }],
    }
  })
}

const StockQuery = v.object({ storeId: v.string(), count: between(1, 500) })

export const mallStoreRoutes: RouteModule = {
  seed(state) {
    mallCatalogOf(state)
  },
  register(api, ctx) {
    api.get('/mall/buyer-store-store/get/detail/:storeId', (c) => {
      memberOf(c, ctx)
      const storeId = c.req.param('storeId')
      const record = storeRecord(mallCatalogOf(ctx.state), storeId, followersOf(ctx.state, storeId))
      return record ? ok(c, record) : fail(c, '店铺不存在')
    })

    api.get('/mall/buyer-store-store/label/get/:storeId', (c) => {
      memberOf(c, ctx)
      const storeId = c.req.param('storeId')
      if (!mallCatalogOf(ctx.state).stores.some((s) => s.id === storeId)) return fail(c, '店铺不存在')
      // The labels are a module-level fixture, so a copy is answered. A known store without labels
      // gets an empty list.
      return ok(c, structuredClone(storeLabels[storeId] ?? []))
    })

    // POST /__test/hook/mallStockStore {storeId: "5", count: 120}: that many more goods in the store.
    ctx.testHooks.set('mallStockStore', async (c) => {
      // A body that is not JSON becomes an empty object and fails on its missing fields.
      const { storeId, count } = check(c, StockQuery, await c.req.json().catch(() => ({})), 400)
      const catalog = mallCatalogOf(ctx.state)
      // This must come before stocking, since stockGoods takes any store id as it is.
      if (!catalog.stores.some((s) => s.id === storeId)) return c.json({ error: 'no such store' }, 404)
      // The ids are worked out before the push. Calls add up: repeating one stocks another batch.
      catalog.goods.push(...stockGoods(catalog, storeId, count))
      // The store's whole count, not just the new goods: 3 goods plus 120 answers 123.
      return c.json({ ok: true, goodsNum: catalog.goods.filter((g) => g.storeId === storeId).length })
    })
  },
}
