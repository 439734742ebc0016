/**
 * The checkout of a way and the trade made from it. The way "CART" checks out the cart's ticked
 * lines that can be bought, "BUY_NOW" the member's buy-now line. A trade holds one order per store,
 * ships to the member's default address (the one the fill order shows: choosing an address makes it
 * the default), and takes the bought lines out of the checkout, so that a second trade from the
 * same checkout finds nothing to buy and is refused.
 */
import * as v from 'valibot'
import { fail, memberOf, ok, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { platformDay } from '../clock'
import { check, oneOf, optional, readBody, text } from '../validate'
import { picture } from '../fixtures/mall/pictures'
import { AUTO_CANCEL_MS, seededAutoCancel } from '../fixtures/mall/payWindows'
import { addressOut, defaultAddressOf, type AddressRow } from './mallAddress'
import { cartOf, type CartLineRow } from './mallCart'
import { mallCatalogOf, type MallCatalog } from './mallCatalog'
import { skuById } from './mallGoodsDetail'
import { priceLines, type PriceDetail, type PricedLine } from './mallPricing'
import { round2 } from './mallWallet'

export const WAYS = ['CART', 'BUY_NOW'] as const
export type Way = (typeof WAYS)[number]

export interface OrderItemRow {
  skuId: string
  goodsId: string
  goodsName: string
  image: string
  simpleSpecs: string
  /** Yuan per piece. */
  goodsPrice: number
  num: number
}

export interface OrderRow {
  sn: string
  tradeSn: string
  memberId: number
  storeId: string
  storeName: string
  /** UNPAID, UNDELIVERED, DELIVERED, COMPLETE, CANCELLED, TAKE. */
  orderStatus: string
  payStatus: 'UNPAID' | 'PAID'
  /** ALIPAY or WECHAT once paid. */
  paymentMethod: string | null
  paymentTime: string | null
  priceDetail: PriceDetail
  remark: string
  consigneeName: string
  consigneeMobile: string
  consigneeAddressPath: string
  consigneeAddressIdPath: string
  consigneeDetail: string
  items: OrderItemRow[]
  createTime: string
  /** When the platform cancels the order unpaid, milliseconds since the epoch. */
  autoCancel: number
}

export interface TradeRow {
  sn: string
  memberId: number
  way: Way
  orderSns: string[]
  createTime: string
}

const consignee = (a: AddressRow) => ({
  consigneeName: a.name,
  consigneeMobile: a.mobile,
  consigneeAddressPath: a.consigneeAddressPath,
  consigneeAddressIdPath: a.consigneeAddressIdPath,
  consigneeDetail: a.detail,
})

const price = (goodsPrice: number, freightPrice: number, discountPrice: number): PriceDetail => {
  const flowPrice = round2(goodsPrice + freightPrice - discountPrice)
  return { goodsPrice, freightPrice, couponPrice: 0, discountPrice, flowPrice, billPrice: flowPrice }
}

const HOME = { name: '王建国', mobile: '13800138000', consigneeAddressPath: '新疆维吾尔自治区,乌鲁木齐市,天山区', consigneeAddressIdPath: '650000,650100,650102', detail: '人民路 1 号' } as AddressRow

/**
 * Seeds: the first member has an unpaid order of ¥12.50 and a paid one; the second member an
 * unpaid order that the first member's cashier must not find.
 */
function seedOrders(): { trades: TradeRow[]; orders: OrderRow[] } {
  const order = (sn: string, memberId: number, storeId: string, storeName: string, items: OrderItemRow[], detail: PriceDetail, paid: boolean): OrderRow => ({
    sn,
    tradeSn: 'T' + sn.slice(1),
    memberId,
    storeId,
    storeName,
    orderStatus: paid ? 'UNDELIVERED' : 'UNPAID',
    payStatus: paid ? 'PAID' : 'UNPAID',
    paymentMethod: paid ? 'ALIPAY' : null,
    paymentTime: paid ? '2025-05-01 02:05:00' : null,
    priceDetail: detail,
    remark: '',
    ...consignee(HOME),
    items,
    createTime: '2025-05-01 02:00:00',
    autoCancel: seededAutoCancel(sn, '2025-05-01 02:00:00', !paid),
  })
  const item = (skuId: string, goodsId: string, goodsName: string, image: string, goodsPrice: number, num: number): OrderItemRow => ({ skuId, goodsId, goodsName, image: picture(image), simpleSpecs: '', goodsPrice, num })
  const orders = [
    order('O202505010001', 1, '5', 'Kelvano自营旗舰店', [item('1901', '19', '小麦种子 新冬', 'goods-wheat', 4.5, 3)], price(13.5, 0, 1), false),
    order('O202505010002', 1, '6', '天山农资专营店', [item('1301', '13', '生物有机肥（秸秆腐熟）', 'goods-organic', 86, 1)], price(86, 0, 7), true),
    order('O202505010003', 2, '7', '绿洲种业 & 农技', [item('1401', '14', '番茄种子 · 耐裂型', 'goods-tomato', 9.9, 2)], price(19.8, 0, 0), false),
  ]
  const trades = orders.map((o) => ({ sn: o.tradeSn, memberId: o.memberId, way: 'CART' as Way, orderSns: [o.sn], createTime: o.createTime }))
  return { trades, orders }
}

function tablesOf(state: SandboxState) {
  return table(state, 'mallTrades', () => ({
    ...seedOrders(),
    serial: 0,
    /** The SKUs each member's last checkout of a way showed as buyable, keyed "<memberId>:<way>". */
    shown: new Map<string, Set<string>>(),
  }))
}

const shownKey = (memberId: number, way: Way) => `${memberId}:${way}`

export const tradesOf = (state: SandboxState): TradeRow[] => tablesOf(state).trades
export const ordersOf = (state: SandboxState): OrderRow[] => tablesOf(state).orders

/** A new number: the letter, the day and a running count ("T20250501000004"). */
export function serialNumber(state: SandboxState, letter: string): string {
  const t = tablesOf(state)
  t.serial++
  return letter + platformDay() + String(t.serial).padStart(6, '0')
}

function isBuyable(catalog: MallCatalog, line: CartLineRow): boolean {
  const found = skuById(catalog, line.skuId)
  return !!found && found.sku.quantity > 0 && line.num <= found.sku.quantity
}

/** The lines a way would check out: the cart's ticked lines, or the buy-now line. */
function wayLines(state: SandboxState, memberId: number, way: Way): CartLineRow[] {
  const cart = cartOf(state, memberId)
  return way === 'CART' ? cart.lines.filter((l) => l.checked) : cart.buyNow ? [{ ...cart.buyNow, checked: true }] : []
}

/** The lines a way checks out: those of its lines that can be bought. */
function checkoutLines(state: SandboxState, memberId: number, way: Way): CartLineRow[] {
  const catalog = mallCatalogOf(state)
  return wayLines(state, memberId, way).filter((l) => isBuyable(catalog, l))
}

/**
 * A line the member's checkout showed as buyable whose stock has since run short (another trade
 * took it): the trade must not go ahead without it, unasked. Lines that were not buyable when
 * shown stay out, as the checkout showed them.
 */
function shortLine(state: SandboxState, memberId: number, way: Way): { goodsName: string } | undefined {
  const shown = tablesOf(state).shown.get(shownKey(memberId, way))
  if (!shown) return undefined
  const catalog = mallCatalogOf(state)
  for (const line of wayLines(state, memberId, way)) {
    if (!shown.has(line.skuId) || isBuyable(catalog, line)) continue
    const found = skuById(catalog, line.skuId)
    return { goodsName: found?.goods.goodsName ?? '商品' }
  }
  return undefined
}

/** The checkout as the fill order reads it, and what a trade needs of it. */
function checkoutOf(state: SandboxState, memberId: number, way: Way) {
  const catalog = mallCatalogOf(state)
  const lines = checkoutLines(state, memberId, way)
  const virtual = lines.length > 0 && lines.every((l) => skuById(catalog, l.skuId)?.goods.goodsType === 'VIRTUAL_GOODS')
  const address = defaultAddressOf(state, memberId) ?? null
  // Virtual goods go nowhere: no freight, no delivery range.
  const priced = priceLines(catalog, lines, virtual ? {} : { checkout: { address } })
  return { lines, virtual, address, priced }
}

const WayQuery = v.object({ way: oneOf(WAYS, '结算方式') })

const storeIdText = v.pipe(
  v.union([v.pipe(v.string(), v.regex(/^\d{1,20}$/)), v.pipe(v.number(), v.integer(), v.minValue(1))], '应为店铺编号'),
  v.transform((x) => String(x)),
)

/** The fill order's trade: {client "APP", way, remark [{remark, storeId}]}, a group order only when joining one. */
const TradeBody = v.strictObject({
  client: v.literal('APP', '应为 APP'),
  way: oneOf(WAYS, '结算方式'),
  remark: v.pipe(v.array(v.strictObject({ remark: optional(text(200)), storeId: storeIdText }), '应为备注列表'), v.maxLength(50, '备注过多')),
  parentOrderSn: optional(text(40, 1)),
})

function orderOut(o: OrderRow) {
  const { memberId: _m, ...rest } = o
  return { ...rest, flowPrice: o.priceDetail.flowPrice }
}

function itemOf(line: PricedLine): OrderItemRow {
  const s = line.goodsSku
  return { skuId: String(s.id), goodsId: String(s.goodsId), goodsName: s.goodsName, image: s.thumbnail, simpleSpecs: s.simpleSpecs, goodsPrice: s.price, num: line.num }
}

export const mallTradeRoutes: RouteModule = {
  seed(state) {
    tablesOf(state)
  },
  register(api, ctx) {
    api.get('/mall/buyer/trade/carts/checked', (c) => {
      const memberId = memberOf(c, ctx)
      const { way } = check(c, WayQuery, c.req.query())
      const { lines, virtual, address, priced } = checkoutOf(ctx.state, memberId, way as Way)
      tablesOf(ctx.state).shown.set(shownKey(memberId, way as Way), new Set(lines.map((l) => l.skuId)))
      return ok(c, {
        skuList: priced.skuList,
        cartList: priced.cartList,
        memberAddress: address ? addressOut(address) : null,
        priceDetailDTO: priced.priceDetailDTO,
        notSupportFreight: priced.notSupportFreight,
        platformCoupon: null,
        storeCoupons: {},
        canUseCoupons: [],
        cartTypeEnum: virtual ? 'VIRTUAL' : way,
      })
    })

    api.post('/mall/buyer/trade/carts/create/trade', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, TradeBody)
      const way = body.way as Way
      const short = shortLine(ctx.state, memberId, way)
      if (short) return fail(c, `${short.goodsName}库存不足`)
      const { lines, virtual, address, priced } = checkoutOf(ctx.state, memberId, way)
      if (!lines.length) return fail(c, '没有可结算的商品')
      if (!virtual && !address) return fail(c, '请选择收货地址')
      if (priced.notSupportFreight.length) return fail(c, '有商品超出配送范围，请更换收货地址')
      const stores = new Set(priced.cartList.map((g) => g.storeId))
      if (body.remark.some((r) => !stores.has(r.storeId))) return fail(c, '备注的店铺不在本次结算中')

      const now = timestamp()
      const trade: TradeRow = { sn: serialNumber(ctx.state, 'T'), memberId, way, orderSns: [], createTime: now }
      for (const group of priced.cartList) {
        const order: OrderRow = {
          sn: serialNumber(ctx.state, 'O'),
          tradeSn: trade.sn,
          memberId,
          storeId: group.storeId,
          storeName: group.storeName,
          orderStatus: 'UNPAID',
          payStatus: 'UNPAID',
          paymentMethod: null,
          paymentTime: null,
          priceDetail: group.priceDetailDTO,
          remark: body.remark.find((r) => r.storeId === group.storeId)?.remark ?? '',
          ...(address ? consignee(address) : { consigneeName: '', consigneeMobile: '', consigneeAddressPath: '', consigneeAddressIdPath: '', consigneeDetail: '' }),
          items: group.skuList.map(itemOf),
          createTime: now,
          autoCancel: Date.now() + AUTO_CANCEL_MS,
        }
        ordersOf(ctx.state).push(order)
        trade.orderSns.push(order.sn)
      }
      tradesOf(ctx.state).push(trade)
      // Every line was checked against its stock above, with nothing in between.
      for (const line of lines) skuById(mallCatalogOf(ctx.state), line.skuId)!.sku.quantity -= line.num
      tablesOf(ctx.state).shown.delete(shownKey(memberId, way))
      const cart = cartOf(ctx.state, memberId)
      if (way === 'CART') cart.lines = cart.lines.filter((l) => !lines.some((b) => b.skuId === l.skuId))
      else cart.buyNow = null
      return ok(c, { sn: trade.sn, flowPrice: priced.priceDetailDTO.flowPrice })
    })

    if (ctx.settings.testMode) {
      // /__test/hook/mallTrades?memberId=1 → {trades: [{sn, way, createTime, orders: [...]}]}
      ctx.testHooks.set('mallTrades', (c) => {
        const memberId = Number(c.req.query('memberId'))
        const trades = tradesOf(ctx.state).filter((t) => t.memberId === memberId)
        return c.json({
          trades: trades.map((t) => ({ sn: t.sn, way: t.way, createTime: t.createTime, orders: ordersOf(ctx.state).filter((o) => o.tradeSn === t.sn).map(orderOut) })),
        })
      })
    }
  },
}
