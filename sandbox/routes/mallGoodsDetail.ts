/**
 * One goods SKU as the goods page reads it: the detail with the goods' specs, promotions and
 * parameters, and the goods description. Serving a detail records it in the member's browsing
 * history (footprints), which the history list answers newest first.
 */
import { fail, memberOf, ok, table, timestamp, type RouteModule, type SandboxState } from '../core'
import type { MallGoods, MallSku } from '../fixtures/mall/catalog'
import { mallCatalogOf, promotionMapOf, skuRecord, type MallCatalog } from './mallCatalog'

interface Footprint {
  memberId: number
  skuId: string
  goodsId: string
  time: string
}

/** The most a member's history keeps; the oldest go first. */
const FOOTPRINTS_KEPT = 100

/** The demo member's history, newest first; the goods the goods page tests start from are not in it. */
const SEEDED_FOOTPRINTS: ReadonlyArray<Pick<Footprint, 'skuId' | 'goodsId'>> = [
  { skuId: '1701', goodsId: '17' },
  { skuId: '1501', goodsId: '15' },
  { skuId: '1901', goodsId: '19' },
  { skuId: '2001', goodsId: '20' },
]

function footprintsOf(state: SandboxState): Footprint[] {
  return table(state, 'mallFootprints', () =>
    SEEDED_FOOTPRINTS.map((f, i) => ({ ...f, memberId: 1, time: `2026-12-${String(20 - i).padStart(2, '0')} 18:00:00` })),
  )
}

/** A goods and one of its SKUs by their ids, both as the path gives them. */
export function findSku(catalog: MallCatalog, goodsId: string, skuId: string): { goods: MallGoods; sku: MallSku } | null {
  const goods = catalog.goods.find((g) => g.id === goodsId)
  const sku = goods?.skus.find((s) => s.id === skuId)
  return goods && sku ? { goods, sku } : null
}

/** A SKU by its id alone, with its goods. */
export function skuById(catalog: MallCatalog, skuId: string): { goods: MallGoods; sku: MallSku } | null {
  for (const goods of catalog.goods) {
    const sku = goods.skus.find((s) => s.id === skuId)
    if (sku) return { goods, sku }
  }
  return null
}

/**
 * Every SKU of the goods with its spec values, in the goods' order: the spec picker builds its
 * groups from these and finds the SKU of a chosen combination among them.
 */
export function specsOf(goods: MallGoods) {
  return goods.skus.map((s) => ({ skuId: s.id, specValues: s.specs.map((v) => ({ ...v })), quantity: s.quantity }))
}

function detailOf(catalog: MallCatalog, goods: MallGoods, sku: MallSku) {
  const path = goods.categoryPath.split(',')
  const gallery = goods.gallery.includes(sku.thumbnail) ? goods.gallery : [sku.thumbnail, ...goods.gallery]
  return {
    data: {
      ...skuRecord(catalog, goods, sku),
      name: goods.name,
      sellingPoint: goods.sellingPoint,
      categoryId: path[path.length - 1],
      grade: goods.grade,
      goodsGalleryList: [...gallery],
      specList: sku.specs.map((v) => ({ ...v })),
    },
    specs: specsOf(goods),
    promotionMap: promotionMapOf(catalog, sku),
    dgoodsParamsDTOList: goods.params.map((p) => ({ ...p })),
  }
}

function recordFootprint(state: SandboxState, memberId: number, goods: MallGoods, sku: MallSku): void {
  const list = footprintsOf(state)
  const at = list.findIndex((f) => f.memberId === memberId && f.skuId === sku.id)
  if (at >= 0) list.splice(at, 1)
  list.unshift({ memberId, skuId: sku.id, goodsId: goods.id, time: timestamp() })
  const mine = list.filter((f) => f.memberId === memberId)
  for (const old of mine.slice(FOOTPRINTS_KEPT)) list.splice(list.indexOf(old), 1)
}

export const mallGoodsDetailRoutes: RouteModule = {
  seed(state) {
    footprintsOf(state)
  },
  register(api, ctx) {
    api.get('/mall/buyer/goods/goods/sku/:goodsId/:skuId', (c) => {
      const memberId = memberOf(c, ctx)
      const catalog = mallCatalogOf(ctx.state)
      const found = findSku(catalog, c.req.param('goodsId'), c.req.param('skuId'))
      if (!found) return fail(c, '商品已下架或不存在')
      recordFootprint(ctx.state, memberId, found.goods, found.sku)
      return ok(c, detailOf(catalog, found.goods, found.sku))
    })

    api.get('/mall/buyer/goods/goods/get/:goodsId', (c) => {
      memberOf(c, ctx)
      const goods = mallCatalogOf(ctx.state).goods.find((g) => g.id === c.req.param('goodsId'))
      if (!goods) return fail(c, '商品已下架或不存在')
      return ok(c, { goodsId: goods.id, goodsName: goods.goodsName, intro: goods.intro, mobileIntro: goods.intro })
    })

    api.get('/mall/buyer/member/footprint', (c) => {
      const memberId = memberOf(c, ctx)
      const catalog = mallCatalogOf(ctx.state)
      const viewed = footprintsOf(ctx.state).filter((f) => f.memberId === memberId)
      const records = []
      for (const f of viewed) {
        const found = findSku(catalog, f.goodsId, f.skuId)
        if (found) records.push({ ...skuRecord(catalog, found.goods, found.sku), createTime: f.time })
      }
      return ok(c, records)
    })
  },
}
