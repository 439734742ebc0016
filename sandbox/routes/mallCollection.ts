/**
 * The member's collections: goods collected by SKU id and stores followed by store id, listed a
 * page at a time, newest first. Adding what is already collected changes nothing; deleting takes
 * only the token's member's rows.
 */
import * as v from 'valibot'
import { fail, memberOf, ok, pageOf, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { check, optional, readBody } from '../validate'
import { mallCatalogOf } from './mallCatalog'
import { skuById } from './mallGoodsDetail'

export type CollectionType = 'GOODS' | 'STORE'

interface Collected {
  memberId: number
  type: CollectionType
  /** The SKU id of a goods, the store id of a store. */
  targetId: string
  createTime: string
}

/**
 * The demo member's collections: nine goods of the three stores and one
 * store. The goods the goods and shop pages start from (1201, 1202, 1301) and the other stores
 * are left uncollected, so those pages open with nothing collected.
 */
const SEEDED: ReadonlyArray<Pick<Collected, 'type' | 'targetId'>> = [
  ...['2001', '1901', '1802', '1801', '1702', '1701', '1601', '1501', '1401'].map((targetId) => ({ type: 'GOODS' as const, targetId })),
  { type: 'STORE', targetId: '5' },
]

function collectionsOf(state: SandboxState): Collected[] {
  return table(state, 'mallCollections', () =>
    SEEDED.map((r, i) => ({ ...r, memberId: 1, createTime: `2026-11-${String(20 - i).padStart(2, '0')} 09:00:00` })),
  )
}

/** How many members follow the store. */
export function followersOf(state: SandboxState, storeId: string): number {
  return collectionsOf(state).filter((r) => r.type === 'STORE' && r.targetId === storeId).length
}

const isType = (t: string): t is CollectionType => t === 'GOODS' || t === 'STORE'

/** These calls carry everything in the path: a body is refused. */
const NoBody = v.strictObject({})

const pageNumber = v.pipe(v.string(), v.regex(/^\d{1,6}$/, '应为正整数'))
/** The page the collections page asks: its number and size. */
const CollectionPageQuery = v.object({ pageNumber: optional(pageNumber), pageSize: optional(pageNumber) })

export const mallCollectionRoutes: RouteModule = {
  seed(state) {
    collectionsOf(state)
  },
  register(api, ctx) {
    // A page of the member's goods (with their SKU) or stores, newest first; past the end an empty page.
    api.get('/mall/buyer/member/collection/:type', (c) => {
      const memberId = memberOf(c, ctx)
      const type = c.req.param('type')
      if (!isType(type)) return fail(c, '收藏类型错误')
      const q = check(c, CollectionPageQuery, c.req.query())
      const catalog = mallCatalogOf(ctx.state)
      const mine = collectionsOf(ctx.state)
        .filter((r) => r.memberId === memberId && r.type === type)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      const records: object[] =
        type === 'GOODS'
          ? mine.flatMap((r) => {
              const found = skuById(catalog, r.targetId)
              if (!found) return []
              const { goods, sku } = found
              return [{ skuId: sku.id, goodsId: goods.id, goodsName: goods.goodsName, goods_sn: 'GS' + sku.id, image: sku.thumbnail, price: sku.price }]
            })
          : mine.flatMap((r) => {
              const store = catalog.stores.find((s) => s.id === r.targetId)
              return store ? [{ id: store.id, storeName: store.storeName, storeLogo: store.storeLogo, selfOperated: store.selfOperated }] : []
            })
      return ok(c, pageOf(records, q.pageNumber, Math.min(Number(q.pageSize) || 10, 50)))
    })

    api.post('/mall/buyer/member/collection/add/:type/:id', async (c) => {
      const memberId = memberOf(c, ctx)
      await readBody(c, NoBody)
      const type = c.req.param('type')
      const targetId = c.req.param('id')
      if (!isType(type)) return fail(c, '收藏类型错误')
      const catalog = mallCatalogOf(ctx.state)
      const exists = type === 'GOODS' ? skuById(catalog, targetId) !== null : catalog.stores.some((s) => s.id === targetId)
      if (!exists) return fail(c, type === 'GOODS' ? '商品已下架或不存在' : '店铺不存在')
      const rows = collectionsOf(ctx.state)
      if (!rows.some((r) => r.memberId === memberId && r.type === type && r.targetId === targetId)) {
        rows.push({ memberId, type, targetId, createTime: timestamp() })
      }
      return ok(c)
    })

    api.get('/mall/buyer/member/collection/isCollection/:type/:id', (c) => {
      const memberId = memberOf(c, ctx)
      const type = c.req.param('type')
      if (!isType(type)) return fail(c, '收藏类型错误')
      const targetId = c.req.param('id')
      return ok(c, collectionsOf(ctx.state).some((r) => r.memberId === memberId && r.type === type && r.targetId === targetId))
    })

    // One id, or several joined by "," (goods by their SKU ids).
    api.delete('/mall/buyer/member/collection/delete/:type/:ids', async (c) => {
      const memberId = memberOf(c, ctx)
      await readBody(c, NoBody)
      const type = c.req.param('type')
      if (!isType(type)) return fail(c, '收藏类型错误')
      const ids = new Set(c.req.param('ids').split(',').filter(Boolean))
      const rows = collectionsOf(ctx.state)
      for (let i = rows.length - 1; i >= 0; i--) {
        const r = rows[i]
        if (r.memberId === memberId && r.type === type && ids.has(r.targetId)) rows.splice(i, 1)
      }
      return ok(c)
    })
  },
}
