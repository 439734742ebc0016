/**
 * The member's collections: goods collected by SKU id and stores followed by store id. Adding
 * what is already collected changes nothing; deleting takes only the token's member's rows.
 */
import * as v from 'valibot'
import { fail, memberOf, ok, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { readBody } from '../validate'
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

function collectionsOf(state: SandboxState): Collected[] {
  return table(state, 'mallCollections', () => [])
}

/** How many members follow the store. */
export function followersOf(state: SandboxState, storeId: string): number {
  return collectionsOf(state).filter((r) => r.type === 'STORE' && r.targetId === storeId).length
}

const isType = (t: string): t is CollectionType => t === 'GOODS' || t === 'STORE'

/** These calls carry everything in the path: a body is refused. */
const NoBody = v.strictObject({})

export const mallCollectionRoutes: RouteModule = {
  seed(state) {
    collectionsOf(state)
  },
  register(api, ctx) {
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
