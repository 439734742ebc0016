/**
 * The member's cart: adding a SKU (to the cart, or as the one line of a buy-now checkout that
 * replaces the last one), the number of items, the whole cart priced by store, ticks per line,
 * store and all, a line's quantity and removing lines.
 *
 * The add form: {skuId, num, cartType}; cartType "CART" adds num to the SKU's cart line (a new
 * line comes ticked), "BUY_NOW" makes {skuId, num} the member's buy-now checkout, which the
 * checkout of way BUY_NOW reads. Virtual goods are bought at once, never kept in the cart.
 */
import * as v from 'valibot'
import { fail, memberOf, ok, table, type RouteModule, type SandboxState } from '../core'
import { between, check, oneOf, readBody } from '../validate'
import { mallCatalogOf } from './mallCatalog'
import { skuById } from './mallGoodsDetail'
import { priceLines } from './mallPricing'

export const CART_TYPES = ['CART', 'BUY_NOW'] as const
export type CartType = (typeof CART_TYPES)[number]

export interface CartLineRow {
  skuId: string
  num: number
  checked: boolean
}

export interface MemberCart {
  memberId: number
  lines: CartLineRow[]
  /** The line of the buy-now checkout; none until the member buys at once. */
  buyNow: { skuId: string; num: number } | null
}

/** The most of one SKU a line holds. */
export const MAX_LINE_NUM = 999

/**
 * The second member's cart shows the cart's edges: a store whose full reduction its lines reach, a
 * flash-sale line, an unticked line, a line whose only promotion is a group buy, and a sold-out
 * (invalid) line.
 */
const seedCarts: MemberCart[] = [
  {
    memberId: 2,
    lines: [
      { skuId: '1201', num: 1, checked: true },
      { skuId: '1202', num: 1, checked: true },
      { skuId: '1301', num: 2, checked: true },
      { skuId: '1701', num: 1, checked: false },
      { skuId: '1501', num: 3, checked: true },
      { skuId: '1601', num: 1, checked: true },
    ],
    buyNow: null,
  },
]

function cartsOf(state: SandboxState): MemberCart[] {
  return table(state, 'mallCarts', () => structuredClone(seedCarts))
}

/** The member's cart, made empty on first use. */
export function cartOf(state: SandboxState, memberId: number): MemberCart {
  const carts = cartsOf(state)
  let cart = carts.find((c) => c.memberId === memberId)
  if (!cart) {
    cart = { memberId, lines: [], buyNow: null }
    carts.push(cart)
  }
  return cart
}

const skuId = v.pipe(v.string('应为文本'), v.regex(/^\d{1,20}$/, '应为商品规格编号'))
const lineNum = v.pipe(between(1, MAX_LINE_NUM), v.integer('应为整数'))

const AddToCartBody = v.strictObject({ skuId, num: lineNum, cartType: oneOf(CART_TYPES, '购买方式') })
/** A tick, as the form sends a boolean. */
const TickBody = v.strictObject({ checked: oneOf(['true', 'false'], '选中状态') })
const NumBody = v.strictObject({ num: lineNum })
/** One SKU id or several joined by ",". */
const SkuIds = v.pipe(v.string(), v.regex(/^\d{1,20}(,\d{1,20}){0,99}$/, '应为商品规格编号'))

export const mallCartRoutes: RouteModule = {
  seed(state) {
    cartsOf(state)
  },
  register(api, ctx) {
    api.post('/mall/buyer/trade/carts', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, AddToCartBody)
      const found = skuById(mallCatalogOf(ctx.state), body.skuId)
      if (!found) return fail(c, '商品已下架或不存在')
      const cart = cartOf(ctx.state, memberId)
      if (body.cartType === 'BUY_NOW') {
        if (body.num > found.sku.quantity) return fail(c, '库存不足')
        cart.buyNow = { skuId: body.skuId, num: body.num }
        return ok(c)
      }
      if (found.goods.goodsType === 'VIRTUAL_GOODS') return fail(c, '虚拟商品请直接购买')
      const line = cart.lines.find((l) => l.skuId === body.skuId)
      const num = (line?.num ?? 0) + body.num
      if (num > found.sku.quantity || num > MAX_LINE_NUM) return fail(c, '库存不足')
      if (line) line.num = num
      else cart.lines.push({ skuId: body.skuId, num, checked: true })
      return ok(c)
    })

    api.get('/mall/buyer/trade/carts/count', (c) => {
      const memberId = memberOf(c, ctx)
      return ok(c, cartOf(ctx.state, memberId).lines.reduce((sum, l) => sum + l.num, 0))
    })

    const catalog = () => mallCatalogOf(ctx.state)
    const lineOf = (cart: MemberCart, id: string) => cart.lines.find((l) => l.skuId === id)

    api.get('/mall/buyer/trade/carts/all', (c) => {
      const memberId = memberOf(c, ctx)
      const { cartList, priceDetailDTO } = priceLines(catalog(), cartOf(ctx.state, memberId).lines)
      return ok(c, { cartList, priceDetailDTO })
    })

    api.post('/mall/buyer/trade/carts/sku/checked/:skuId', async (c) => {
      const memberId = memberOf(c, ctx)
      const id = check(c, skuId, c.req.param('skuId'))
      const { checked } = await readBody(c, TickBody)
      const line = lineOf(cartOf(ctx.state, memberId), id)
      if (!line) return fail(c, '购物车中没有该商品')
      line.checked = checked === 'true'
      return ok(c)
    })

    api.post('/mall/buyer/trade/carts/sku/checked', async (c) => {
      const memberId = memberOf(c, ctx)
      const { checked } = await readBody(c, TickBody)
      for (const line of cartOf(ctx.state, memberId).lines) line.checked = checked === 'true'
      return ok(c)
    })

    api.post('/mall/buyer/trade/carts/store/:storeId', async (c) => {
      const memberId = memberOf(c, ctx)
      const storeId = c.req.param('storeId')
      const { checked } = await readBody(c, TickBody)
      const lines = cartOf(ctx.state, memberId).lines.filter((l) => skuById(catalog(), l.skuId)?.goods.storeId === storeId)
      if (!lines.length) return fail(c, '购物车中没有该店铺的商品')
      for (const line of lines) line.checked = checked === 'true'
      return ok(c)
    })

    api.post('/mall/buyer/trade/carts/sku/num/:skuId', async (c) => {
      const memberId = memberOf(c, ctx)
      const id = check(c, skuId, c.req.param('skuId'))
      const { num } = await readBody(c, NumBody)
      const line = lineOf(cartOf(ctx.state, memberId), id)
      if (!line) return fail(c, '购物车中没有该商品')
      const found = skuById(catalog(), id)
      if (!found || num > found.sku.quantity) return fail(c, '库存不足')
      line.num = num
      return ok(c)
    })

    api.delete('/mall/buyer/trade/carts/sku/remove', (c) => {
      const memberId = memberOf(c, ctx)
      const ids = check(c, SkuIds, c.req.query('skuIds') ?? '').split(',')
      const cart = cartOf(ctx.state, memberId)
      const kept = cart.lines.filter((l) => !ids.includes(l.skuId))
      if (kept.length === cart.lines.length) return fail(c, '购物车中没有该商品')
      cart.lines = kept
      return ok(c)
    })
  },
}
