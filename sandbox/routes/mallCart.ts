/**
 * The member's cart as the goods page uses it: adding a SKU (to the cart, or as the one line of a
 * buy-now checkout that replaces the last one) and the number of items in the cart.
 *
 * The add form: {skuId, num, cartType}; cartType "CART" adds num to the SKU's cart line (a new
 * line comes ticked), "BUY_NOW" makes {skuId, num} the member's buy-now checkout, which the
 * checkout of way BUY_NOW reads. Virtual goods are bought at once, never kept in the cart.
 */
import * as v from 'valibot'
import { fail, memberOf, ok, table, type RouteModule, type SandboxState } from '../core'
import { between, oneOf, readBody } from '../validate'
import { mallCatalogOf } from './mallCatalog'
import { skuById } from './mallGoodsDetail'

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

function cartsOf(state: SandboxState): MemberCart[] {
  return table(state, 'mallCarts', () => [])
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

const AddToCartBody = v.strictObject({
  skuId: v.pipe(v.string('应为文本'), v.regex(/^\d{1,20}$/, '应为商品规格编号')),
  num: v.pipe(between(1, MAX_LINE_NUM), v.integer('应为整数')),
  cartType: oneOf(CART_TYPES, '购买方式'),
})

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
  },
}
