/**
 * The mall's catalogue as the sandbox holds it (a fresh copy of the seeds at every reset) and the
 * records the mall server answers with: a goods SKU of the lists and the category tree.
 */
import { table, timestamp, type SandboxState } from '../core'
import * as seed from '../fixtures/mall/catalog'
import type { MallCategory, MallGoods, MallSku, MallStore } from '../fixtures/mall/catalog'

export interface MallCatalog {
  stores: MallStore[]
  brands: seed.MallBrand[]
  categories: MallCategory[]
  promotions: seed.MallPromotion[]
  goods: MallGoods[]
  hotWords: string[]
}

export function mallCatalogOf(state: SandboxState): MallCatalog {
  return table(state, 'mallCatalog', () => structuredClone({
    stores: seed.stores,
    brands: seed.brands,
    categories: seed.categories,
    promotions: seed.promotions.map((p) => (p.promotionType === 'SECKILL' ? { ...p, endTime: flashSaleEnd() } : p)),
    goods: [...seed.goods, ...seed.moreGoods],
    hotWords: seed.hotWords,
  }))
}

/** The flash sale ends two days after a reset, so its countdown reads as a real one would. */
function flashSaleEnd(now = Date.now()): string {
  return timestamp(new Date(now + 2 * 24 * 3600 * 1000))
}

/** The promotions of a SKU, keyed "<type>-<id>" as the server gives them. */
export function promotionMapOf(catalog: MallCatalog, sku: MallSku): Record<string, { id: string; promotionType: string; title: string; startTime: string; endTime: string }> {
  const map: ReturnType<typeof promotionMapOf> = {}
  for (const id of sku.promotionIds) {
    const p = catalog.promotions.find((q) => q.id === id)
    if (p) map[`${p.promotionType}-${p.id}`] = { ...p }
  }
  return map
}

/** One SKU as the goods lists give it. */
export function skuRecord(catalog: MallCatalog, goods: MallGoods, sku: MallSku) {
  const store = catalog.stores.find((s) => s.id === goods.storeId)
  return {
    id: sku.id,
    goodsId: goods.id,
    goodsName: goods.goodsName,
    price: sku.price,
    promotionPrice: sku.promotionPrice ?? null,
    thumbnail: sku.thumbnail,
    small: sku.thumbnail,
    buyCount: goods.buyCount,
    commentNum: goods.commentNum,
    selfOperated: store?.selfOperated ?? false,
    storeId: goods.storeId,
    storeName: store?.storeName ?? '',
    promotionMap: promotionMapOf(catalog, sku),
    simpleSpecs: sku.specs.map((s) => s.specValue).join(' '),
    goodsType: goods.goodsType,
    categoryPath: goods.categoryPath,
    brandId: goods.brandId,
    quantity: sku.quantity,
  }
}

export type SkuRecord = ReturnType<typeof skuRecord>

/** The goods' first SKU, which the lists show for the goods. */
export function listedSku(catalog: MallCatalog, goods: MallGoods): SkuRecord {
  return skuRecord(catalog, goods, goods.skus[0])
}

export interface CategoryNode extends MallCategory {
  children: CategoryNode[]
}

/** The category tree from the top level down, each node with its children in seed order. */
export function categoryTree(catalog: MallCatalog, parentId = '0'): CategoryNode[] {
  return catalog.categories.filter((c) => c.parentId === parentId).map((c) => ({ ...c, children: categoryTree(catalog, c.id) }))
}
