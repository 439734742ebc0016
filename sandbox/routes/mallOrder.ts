/**
 * The member's mall orders: the list by tag, one order with its goods, prices, invoice and what
 * may be done with it, its logistics traces, and confirming receipt. Orders are the trades'
 * (mallTrade); what a trade does not know of an order (the parcel and its traces, a voucher code,
 * the invoice, after-sale and complaint states) is kept here beside it. Every answer is about the
 * token's member's orders only: another member's sn is not found.
 *
 * Tags: ALL; WAIT_PAY = UNPAID; WAIT_SHIP = UNDELIVERED; WAIT_ROG = DELIVERED and TAKE (a voucher
 * waiting to be used); COMPLETE; CANCELLED. Newest first.
 */
import * as v from 'valibot'
import type { Context } from 'hono'
import { fail, memberOf, ok, pageOf, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { check, oneOf, readBody } from '../validate'
import { epochOfPlatformTime } from '../clock'
import { seededAutoCancel } from '../fixtures/mall/payWindows'
import { mallCatalogOf } from './mallCatalog'
import { skuById } from './mallGoodsDetail'
import type { PriceDetail } from './mallPricing'
import { ordersOf, tradesOf, type OrderItemRow, type OrderRow } from './mallTrade'
import { round2 } from './mallWallet'

export const ORDER_TAGS = ['ALL', 'WAIT_PAY', 'WAIT_SHIP', 'WAIT_ROG', 'COMPLETE', 'CANCELLED'] as const
export type OrderTag = (typeof ORDER_TAGS)[number]

const STATUSES_OF_TAG: Record<Exclude<OrderTag, 'ALL'>, string[]> = {
  WAIT_PAY: ['UNPAID'],
  WAIT_SHIP: ['UNDELIVERED'],
  WAIT_ROG: ['DELIVERED', 'TAKE'],
  COMPLETE: ['COMPLETE'],
  CANCELLED: ['CANCELLED'],
}

export interface Trace {
  AcceptStation: string
  AcceptTime: string
}

export interface Receipt {
  receiptTitle: string
  taxpayerId: string
  receiptContent: string
  receiptPrice: number
}

/** What an order has beside the trade's row; an order without one has none of it. */
export interface OrderExtra {
  /** The parcel once shipped; traces oldest first. */
  logistics: { shipper: string; logisticCode: string; traces: Trace[] } | null
  /** The voucher of virtual goods, used in the store. */
  verificationCode: string | null
  receipt: Receipt | null
  /** NOT_APPLIED until an after-sale is asked for. */
  afterSaleStatus: string
  /** Per SKU id: NO_APPLY until a complaint is filed. */
  complainStatus: Record<string, string>
  completeTime: string | null
}

const noExtra = (): OrderExtra => ({ logistics: null, verificationCode: null, receipt: null, afterSaleStatus: 'NOT_APPLIED', complainStatus: {}, completeTime: null })

// ---- seeds ----

interface SeedOrder {
  sn: string
  memberId: number
  storeId: string
  status: 'UNPAID' | 'UNDELIVERED' | 'DELIVERED' | 'TAKE' | 'COMPLETE' | 'CANCELLED'
  lines: Array<[skuId: string, num: number]>
  createTime: string
  discount?: number
  method?: 'ALIPAY' | 'WECHAT'
  consignee?: { name: string; mobile: string }
  extra?: Partial<OrderExtra>
}

const trace = (AcceptTime: string, AcceptStation: string): Trace => ({ AcceptStation, AcceptTime })
const parcel = (logisticCode: string, traces: Trace[]) => ({ shipper: '顺丰速运', logisticCode, traces })
const SHIPPED_TRACES = [
  trace('2025-05-08 10:20:00', '【昌吉市】顺丰速运 已收取快件'),
  trace('2025-05-08 22:05:00', '【昌吉转运中心】快件已发往 乌鲁木齐'),
  trace('2025-05-09 08:40:00', '【乌鲁木齐天山区】快件交给派送员 马师傅，正在派送途中（联系电话：13900001111）'),
]

/**
 * The first member's orders in every status, sixteen in all with the trades' two, so that 全部
 * takes two pages: several goods in one order, a parcel with traces and one without, a voucher,
 * an invoice, an after-sale already asked for, a consignee without a phone. The second member has
 * a shipped order of their own.
 */
const SEEDS: SeedOrder[] = [
  { sn: 'O202505100001', memberId: 1, storeId: '7', status: 'UNPAID', lines: [['1401', 2], ['1501', 1]], createTime: '2025-05-10 09:00:00' },
  { sn: 'O202505090001', memberId: 1, storeId: '5', status: 'UNPAID', lines: [['1201', 1]], createTime: '2025-05-09 12:30:00' },
  {
    sn: 'O202505080001', memberId: 1, storeId: '5', status: 'DELIVERED', lines: [['1202', 1]], createTime: '2025-05-08 09:15:00', discount: 20, method: 'WECHAT',
    extra: {
      logistics: parcel('SF1402881930254', SHIPPED_TRACES),
      receipt: { receiptTitle: '乌鲁木齐绿野农业合作社', taxpayerId: '91650100MA7XXXXX1K', receiptContent: '商品明细', receiptPrice: 216 },
    },
  },
  { sn: 'O202505070001', memberId: 1, storeId: '6', status: 'DELIVERED', lines: [['1701', 2]], createTime: '2025-05-07 16:00:00', method: 'ALIPAY', extra: { logistics: parcel('SF1402881930111', SHIPPED_TRACES.slice(0, 2)) } },
  { sn: 'O202505060001', memberId: 1, storeId: '6', status: 'DELIVERED', lines: [['1301', 1]], createTime: '2025-05-06 11:00:00', method: 'ALIPAY', extra: { logistics: parcel('SF1402881930000', []) } },
  { sn: 'O202505050001', memberId: 1, storeId: '5', status: 'TAKE', lines: [['2001', 1]], createTime: '2025-05-05 10:00:00', method: 'WECHAT', extra: { verificationCode: '8301 2649 5517' } },
  { sn: 'O202505040001', memberId: 1, storeId: '5', status: 'UNDELIVERED', lines: [['1801', 1]], createTime: '2025-05-04 18:45:00', method: 'ALIPAY' },
  { sn: 'O202505030001', memberId: 1, storeId: '6', status: 'COMPLETE', lines: [['1702', 1]], createTime: '2025-05-03 08:00:00', method: 'ALIPAY', extra: { logistics: parcel('SF1402881929876', SHIPPED_TRACES), completeTime: '2025-05-06 09:00:00' } },
  {
    sn: 'O202505020001', memberId: 1, storeId: '5', status: 'COMPLETE', lines: [['1201', 2], ['1901', 5]], createTime: '2025-05-02 07:30:00', discount: 20, method: 'WECHAT',
    extra: { logistics: parcel('SF1402881929001', SHIPPED_TRACES), complainStatus: { '1901': 'COMPLAINED' }, completeTime: '2025-05-05 12:00:00' },
  },
  { sn: 'O202504300001', memberId: 1, storeId: '7', status: 'COMPLETE', lines: [['1401', 1]], createTime: '2025-04-30 15:00:00', method: 'ALIPAY', extra: { logistics: parcel('SF1402881928000', SHIPPED_TRACES), afterSaleStatus: 'ALREADY_APPLIED', completeTime: '2025-05-03 10:00:00' } },
  { sn: 'O202504290001', memberId: 1, storeId: '5', status: 'CANCELLED', lines: [['1901', 10]], createTime: '2025-04-29 10:00:00' },
  { sn: 'O202504280001', memberId: 1, storeId: '6', status: 'CANCELLED', lines: [['1301', 1]], createTime: '2025-04-28 10:00:00' },
  { sn: 'O202504270001', memberId: 1, storeId: '5', status: 'COMPLETE', lines: [['1802', 1]], createTime: '2025-04-27 10:00:00', method: 'ALIPAY', extra: { logistics: parcel('SF1402881927000', SHIPPED_TRACES), completeTime: '2025-04-30 10:00:00' } },
  {
    sn: 'O202504260001', memberId: 1, storeId: '7', status: 'DELIVERED', lines: [['1501', 3]], createTime: '2025-04-26 10:00:00', method: 'WECHAT',
    consignee: { name: '张 & 李<b>', mobile: '' }, extra: { logistics: parcel('SF1402881926000', SHIPPED_TRACES) },
  },
  { sn: 'O202505080002', memberId: 2, storeId: '6', status: 'DELIVERED', lines: [['1701', 1]], createTime: '2025-05-08 10:00:00', method: 'ALIPAY', extra: { logistics: parcel('SF1402881939999', SHIPPED_TRACES) } },
]

function seedRow(state: SandboxState, seed: SeedOrder): OrderRow {
  const catalog = mallCatalogOf(state)
  const store = catalog.stores.find((s) => s.id === seed.storeId)!
  const items: OrderItemRow[] = seed.lines.map(([skuId, num]) => {
    const { goods, sku } = skuById(catalog, skuId)!
    return { skuId, goodsId: goods.id, goodsName: goods.goodsName, image: sku.thumbnail, simpleSpecs: sku.specs.map((s) => s.specValue).join(' '), goodsPrice: sku.price, num }
  })
  const goodsPrice = round2(items.reduce((s, i) => s + i.goodsPrice * i.num, 0))
  const discountPrice = seed.discount ?? 0
  const flowPrice = round2(goodsPrice - discountPrice)
  const priceDetail: PriceDetail = { goodsPrice, freightPrice: 0, couponPrice: 0, discountPrice, flowPrice, billPrice: flowPrice }
  const paid = seed.status !== 'UNPAID' && seed.status !== 'CANCELLED'
  return {
    sn: seed.sn,
    tradeSn: 'T' + seed.sn.slice(1),
    memberId: seed.memberId,
    storeId: seed.storeId,
    storeName: store.storeName,
    orderStatus: seed.status,
    payStatus: paid ? 'PAID' : 'UNPAID',
    paymentMethod: paid ? (seed.method ?? 'ALIPAY') : null,
    paymentTime: paid ? seed.createTime.replace(/:00$/, ':30') : null,
    priceDetail,
    remark: '',
    consigneeName: seed.consignee?.name ?? '王建国',
    consigneeMobile: seed.consignee?.mobile ?? '13800138000',
    consigneeAddressPath: '新疆维吾尔自治区,乌鲁木齐市,天山区',
    consigneeAddressIdPath: '650000,650100,650102',
    consigneeDetail: '人民路 1 号',
    items,
    createTime: seed.createTime,
    autoCancel: seededAutoCancel(seed.sn, seed.createTime, seed.status === 'UNPAID'),
  }
}

/** The orders' extras by sn; the seeded orders join the trades' orders when the table is made. */
export function orderExtrasOf(state: SandboxState): Map<string, OrderExtra> {
  return table(state, 'mallOrderExtras', () => {
    const extras = new Map<string, OrderExtra>()
    for (const seed of SEEDS) {
      const row = seedRow(state, seed)
      ordersOf(state).push(row)
      tradesOf(state).push({ sn: row.tradeSn, memberId: row.memberId, way: 'CART', orderSns: [row.sn], createTime: row.createTime })
      if (seed.extra) extras.set(seed.sn, { ...noExtra(), ...seed.extra })
    }
    return extras
  })
}

const extraOf = (state: SandboxState, sn: string): OrderExtra => orderExtrasOf(state).get(sn) ?? noExtra()

// ---- what an order shows ----

/** What the member may do with an order now. */
export function allowedOperations(o: OrderRow) {
  return {
    pay: o.orderStatus === 'UNPAID',
    cancel: o.orderStatus === 'UNPAID' || o.orderStatus === 'UNDELIVERED',
    rog: o.orderStatus === 'DELIVERED',
    showLogistics: o.orderStatus === 'DELIVERED' || o.orderStatus === 'COMPLETE',
  }
}

/** An after-sale may be asked for once paid, while not cancelled. */
const afterSaleOf = (o: OrderRow, extra: OrderExtra) => (o.payStatus === 'PAID' && o.orderStatus !== 'CANCELLED' ? extra.afterSaleStatus : null)

/** What both the list and the detail say of an order first. */
const headOf = (o: OrderRow) => ({
  sn: o.sn,
  tradeSn: o.tradeSn,
  storeId: o.storeId,
  storeName: o.storeName,
  orderStatus: o.orderStatus,
  payStatus: o.payStatus,
  paymentMethod: o.paymentMethod,
})

function listRecord(state: SandboxState, o: OrderRow) {
  const first = o.items[0]
  return {
    ...headOf(o),
    flowPrice: o.priceDetail.flowPrice,
    groupName: first?.goodsName ?? '',
    groupNum: first?.num ?? 0,
    orderItems: o.items.map((i) => ({ skuId: i.skuId, goodsId: i.goodsId, goodsName: i.goodsName, image: i.image, goodsPrice: i.goodsPrice, num: i.num })),
    groupAfterSaleStatus: afterSaleOf(o, extraOf(state, o.sn)),
    allowOperationVO: allowedOperations(o),
    createTime: o.createTime,
  }
}

const METHOD_NAMES: Record<string, string> = { ALIPAY: '支付宝', WECHAT: '微信', WALLET: '余额支付' }
const STATUS_NAMES: Record<string, string> = { UNPAID: '未付款', UNDELIVERED: '待发货', DELIVERED: '已发货', TAKE: '待核验', COMPLETE: '已完成', CANCELLED: '已取消' }

/** One order as the detail reads it: the order, its goods lines, prices, operations, method and invoice. */
function detailRecord(state: SandboxState, o: OrderRow) {
  const extra = extraOf(state, o.sn)
  const d = o.priceDetail
  const goodsType = o.items.length && o.items.every((i) => skuById(mallCatalogOf(state), i.skuId)?.goods.goodsType === 'VIRTUAL_GOODS') ? 'VIRTUAL' : 'NORMAL'
  return {
    order: {
      ...headOf(o),
      paymentTime: o.paymentTime,
      orderType: goodsType,
      consigneeName: o.consigneeName,
      consigneeMobile: o.consigneeMobile,
      consigneeAddressPath: o.consigneeAddressPath,
      consigneeAddressIdPath: o.consigneeAddressIdPath,
      consigneeDetail: o.consigneeDetail,
      goodsPrice: d.goodsPrice,
      freightPrice: d.freightPrice,
      couponPrice: d.couponPrice,
      discountPrice: d.discountPrice,
      flowPrice: d.flowPrice,
      remark: o.remark,
      createTime: o.createTime,
      completeTime: extra.completeTime,
      needReceipt: extra.receipt !== null,
      verificationCode: extra.verificationCode,
      logisticsName: extra.logistics?.shipper ?? null,
      logisticsNo: extra.logistics?.logisticCode ?? null,
    },
    orderItems: o.items.map((i, n) => ({
      sn: `${o.sn}-${n + 1}`,
      skuId: i.skuId,
      goodsId: i.goodsId,
      goodsName: i.goodsName,
      image: i.image,
      simpleSpecs: i.simpleSpecs,
      goodsPrice: i.goodsPrice,
      num: i.num,
      subTotal: round2(i.goodsPrice * i.num),
      complainStatus: extra.complainStatus[i.skuId] ?? 'NO_APPLY',
      afterSaleStatus: afterSaleOf(o, extra),
    })),
    priceDetailDTO: { ...d },
    allowOperationVO: allowedOperations(o),
    orderStatusValue: STATUS_NAMES[o.orderStatus] ?? '',
    paymentMethodValue: o.paymentMethod ? (METHOD_NAMES[o.paymentMethod] ?? o.paymentMethod) : '',
    receipt: extra.receipt ? { ...extra.receipt } : null,
  }
}

/** {current, size, tag}: the order list's paging and tab. */
const ListQuery = v.strictObject({
  current: v.pipe(v.string(), v.regex(/^[1-9]\d{0,5}$/, '应为页码')),
  size: v.pipe(v.string(), v.regex(/^[1-9]\d?$/, '每页条数应为1到99')),
  tag: oneOf(ORDER_TAGS, '订单状态'),
})

const NoBody = v.strictObject({})

/** Newest first; orders made in the same second by their numbers. */
const newestFirst = (a: OrderRow, b: OrderRow) => b.createTime.localeCompare(a.createTime) || b.sn.localeCompare(a.sn)

export const mallOrderRoutes: RouteModule = {
  seed(state) {
    orderExtrasOf(state)
  },
  register(api, ctx) {
    const ownOrder = (c: Context, memberId: number) => ordersOf(ctx.state).find((o) => o.sn === c.req.param('sn') && o.memberId === memberId)

    api.get('/mall/buyer/orders', (c) => {
      const memberId = memberOf(c, ctx)
      const q = check(c, ListQuery, c.req.query())
      const tag = q.tag as OrderTag
      const rows = ordersOf(ctx.state)
        .filter((o) => o.memberId === memberId && (tag === 'ALL' || STATUSES_OF_TAG[tag].includes(o.orderStatus)))
        .sort(newestFirst)
      const page = pageOf(rows, q.current, q.size)
      return ok(c, { ...page, records: page.records.map((o) => listRecord(ctx.state, o)), pages: Math.ceil(page.total / page.size) })
    })

    api.get('/mall/buyer/orders/:sn', (c) => {
      const order = ownOrder(c, memberOf(c, ctx))
      if (!order) return fail(c, '订单不存在')
      return ok(c, detailRecord(ctx.state, order))
    })

    api.post('/mall/buyer/orders/getTraces/:sn', async (c) => {
      const memberId = memberOf(c, ctx)
      await readBody(c, NoBody)
      const order = ownOrder(c, memberId)
      if (!order) return fail(c, '订单不存在')
      const parcelOf = extraOf(ctx.state, order.sn).logistics
      return ok(c, { shipper: parcelOf?.shipper ?? null, logisticCode: parcelOf?.logisticCode ?? null, traces: parcelOf ? parcelOf.traces.map((t) => ({ ...t })) : [] })
    })

    api.post('/order/order/:sn/receiving', async (c) => {
      const memberId = memberOf(c, ctx)
      await readBody(c, NoBody)
      const order = ownOrder(c, memberId)
      if (!order) return fail(c, '订单不存在')
      if (order.orderStatus !== 'DELIVERED') return fail(c, '当前订单状态不能确认收货')
      order.orderStatus = 'COMPLETE'
      const extras = orderExtrasOf(ctx.state)
      extras.set(order.sn, { ...extraOf(ctx.state, order.sn), completeTime: timestamp() })
      return ok(c)
    })

    if (ctx.settings.testMode) {
      // /__test/hook/mallOrderCopies?memberId=1&count=200 → the member's orders copied under new
      // numbers (one second older each) until the list holds `count`, for a long list to scroll.
      ctx.testHooks.set('mallOrderCopies', (c) => {
        const memberId = Number(c.req.query('memberId'))
        const count = Math.min(Number(c.req.query('count')), 2000)
        const own = ordersOf(ctx.state).filter((o) => o.memberId === memberId)
        if (!own.length || !Number.isInteger(count)) return c.json({ error: 'a member with orders and a count expected' }, 400)
        const oldest = Math.min(...own.map((o) => epochOfPlatformTime(o.createTime)))
        for (let i = own.length; i < count; i++) {
          const from = own[i % own.length]
          const time = timestamp(oldest - (i + 1) * 1000)
          ordersOf(ctx.state).push({ ...from, sn: 'C' + String(i).padStart(6, '0') + from.sn.slice(1), createTime: time, items: from.items.map((it) => ({ ...it })) })
        }
        return c.json({ orders: ordersOf(ctx.state).filter((o) => o.memberId === memberId).length })
      })
    }
  },
}
