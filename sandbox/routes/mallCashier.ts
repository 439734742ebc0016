/**
 * The cashier and the payment channels: what a trade, an order or a recharge costs and how it can be
 * paid, a recharge order, and the payment orders of Alipay (a text) and WeChat Pay (an object of
 * seven fields). They carry the sandbox's payment number and no real keys: the sign is a dummy.
 *
 * Nothing is paid by asking for a payment order. The payable thing is paid only when the channel's
 * server says so. The sandbox plays that server too: its notice (POST /__channel/notice
 * {provider, paymentId, amount}, the amount for Alipay only) is what the app's payment stand-in
 * sends on a success; it answers only the developer at this machine. Tests may send the same
 * notice through the hook "payment-notify" without an amount. A payment order records the orders
 * (or the recharge) it was made for and its amount; its notice pays them only if all of them are
 * still unpaid and the amount is what they cost together. Otherwise the channel took money for
 * nothing: the payment is DUPLICATE and the sandbox logs it to be refunded. A second notice of the
 * same payment changes nothing.
 *
 * A paid or cancelled serial answers the cashier with code 32000 and its message, and any payment
 * order for it is refused.
 */
import * as v from 'valibot'
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { fail, memberOf, ok, table, timestamp, type RouteModule, type SandboxContext, type SandboxState } from '../core'
import { epochOfPlatformTime } from '../clock'
import { AUTO_CANCEL_MS, seededAutoCancel } from '../fixtures/mall/payWindows'
import { check, numeric, oneOf, readBody } from '../validate'
import { creditWallet, round2, walletsOf } from './mallWallet'
import { ordersOf, serialNumber, tradesOf, type OrderRow } from './mallTrade'

export const ORDER_TYPES = ['TRADE', 'ORDER', 'RECHARGE'] as const
export type OrderType = (typeof ORDER_TYPES)[number]

/** The code of the cashier's answer for a serial that can no longer be paid. */
export const CLOSED_CODE = 32000

export interface RechargeRow {
  rechargeSn: string
  memberId: number
  /** Yuan. */
  price: number
  payStatus: 'UNPAID' | 'PAID'
  createTime: string
  /** When the platform cancels the recharge unpaid, milliseconds since the epoch. */
  autoCancel: number
}

export interface PaymentRow {
  paymentId: string
  provider: 'ALIPAY' | 'WECHAT'
  memberId: number
  orderType: OrderType
  sn: string
  /** The orders the payment was made for (none for a recharge). */
  orderSns: string[]
  /** Yuan, as asked when the payment order was made. */
  amount: number
  /** WAITING until notified; PAID when it paid what it was made for; DUPLICATE when that was no longer payable for that amount. */
  status: 'WAITING' | 'PAID' | 'DUPLICATE'
  createTime: string
}

function tablesOf(state: SandboxState) {
  return table(state, 'mallCashier', () => ({
    // The first member's recharge of ¥50 waits at the cashier.
    recharges: [
      { rechargeSn: 'Y202505010001', memberId: 1, price: 50, payStatus: 'UNPAID', createTime: '2025-05-01 02:00:00', autoCancel: seededAutoCancel('Y202505010001', '2025-05-01 02:00:00', true) },
    ] as RechargeRow[],
    payments: [] as PaymentRow[],
  }))
}

export const rechargesOf = (state: SandboxState): RechargeRow[] => tablesOf(state).recharges
export const paymentsOf = (state: SandboxState): PaymentRow[] => tablesOf(state).payments

/** What the cashier and the channels need of a trade, an order or a recharge. */
interface Payable {
  price: number
  state: 'UNPAID' | 'PAID' | 'CANCELLED'
  createTime: string
  /** When it is cancelled unpaid: the earliest of its unpaid orders. */
  autoCancel: number
  subject: string
  /** The orders a payment now pays. */
  orderSns: string[]
}

function payOrders(orders: OrderRow[], method: PaymentRow['provider']): void {
  const now = timestamp()
  for (const o of orders) Object.assign(o, { payStatus: 'PAID', orderStatus: 'UNDELIVERED', paymentMethod: method, paymentTime: now })
}

/** Orders not paid and not cancelled. */
const open = (o: OrderRow) => o.payStatus !== 'PAID' && o.orderStatus !== 'CANCELLED'

const costOf = (orders: OrderRow[]) => round2(orders.reduce((s, o) => s + o.priceDetail.flowPrice, 0))

function ordersPayable(orders: OrderRow[], createTime: string, subject: string): Payable {
  const unpaid = orders.filter(open)
  return {
    price: costOf(unpaid),
    state: unpaid.length ? 'UNPAID' : orders.some((o) => o.payStatus === 'PAID') ? 'PAID' : 'CANCELLED',
    createTime,
    autoCancel: Math.min(...(unpaid.length ? unpaid : orders).map((o) => o.autoCancel)),
    subject,
    orderSns: unpaid.map((o) => o.sn),
  }
}

/** The member's payable thing of that type and serial; another member's is not found. */
function payableOf(state: SandboxState, orderType: OrderType, sn: string, memberId: number): Payable | undefined {
  if (orderType === 'TRADE') {
    const trade = tradesOf(state).find((t) => t.sn === sn && t.memberId === memberId)
    if (!trade) return undefined
    return ordersPayable(ordersOf(state).filter((o) => o.tradeSn === sn), trade.createTime, `Kelvano订单 ${sn}`)
  }
  if (orderType === 'ORDER') {
    const order = ordersOf(state).find((o) => o.sn === sn && o.memberId === memberId)
    return order ? ordersPayable([order], order.createTime, `Kelvano订单 ${sn}`) : undefined
  }
  const recharge = rechargesOf(state).find((r) => r.rechargeSn === sn && r.memberId === memberId)
  if (!recharge) return undefined
  return { price: recharge.price, state: recharge.payStatus, createTime: recharge.createTime, autoCancel: recharge.autoCancel, subject: `预存款充值 ${sn}`, orderSns: [] }
}

/**
 * Pays what the payment was made for, if that is still unpaid, all of it, for the payment's amount;
 * otherwise the payment is DUPLICATE and logged for a refund. Every notice of a channel, whichever
 * endpoint brings it, comes here. A payment already settled stays as it is.
 */
export function applyPaymentNotice(ctx: SandboxContext, payment: PaymentRow): { status: PaymentRow['status']; again?: true } {
  if (payment.status !== 'WAITING') return { status: payment.status, again: true }
  const { state } = ctx
  let pay: (() => void) | null = null
  if (payment.orderType === 'RECHARGE') {
    const recharge = rechargesOf(state).find((r) => r.rechargeSn === payment.sn && r.memberId === payment.memberId)
    if (recharge && recharge.payStatus === 'UNPAID' && recharge.price === payment.amount) {
      pay = () => {
        recharge.payStatus = 'PAID'
        creditWallet(state, payment.memberId, recharge.price, '余额充值')
      }
    }
  } else {
    const orders = payment.orderSns.map((sn) => ordersOf(state).find((o) => o.sn === sn && o.memberId === payment.memberId))
    const all = orders.filter((o): o is OrderRow => !!o)
    if (all.length && all.length === orders.length && all.every(open) && costOf(all) === payment.amount) {
      pay = () => payOrders(all, payment.provider)
    }
  }
  if (pay) {
    pay()
    payment.status = 'PAID'
  } else {
    payment.status = 'DUPLICATE'
    ctx.log(`payment ${payment.paymentId} ¥${payment.amount.toFixed(2)} to refund`)
  }
  return { status: payment.status }
}

const CLOSED_MESSAGES = { PAID: '该订单已支付，请勿重复支付', CANCELLED: '该订单已取消' }

/** {sn, orderType, clientType "APP"}, as the cashier sends it to every call. */
const CashierQuery = v.strictObject({
  sn: v.pipe(v.string(), v.regex(/^[A-Z]\d{6,30}$/, '应为订单编号')),
  orderType: oneOf(ORDER_TYPES, '订单类型'),
  clientType: v.literal('APP', '应为 APP'),
})

/** A recharge of {price}: yuan above 0 with at most two decimals. */
const RechargeBody = v.strictObject({
  price: v.pipe(
    numeric,
    v.minValue(0.01, '充值金额应大于0'),
    v.maxValue(50000, '单次充值不能超过50000元'),
    v.check((x) => Math.abs(x * 100 - Math.round(x * 100)) < 1e-6, '金额最多两位小数'),
  ),
})

/** The sandbox's payment number, as the channel's order carries it back. */
const PAYMENT_ID = v.pipe(v.string(), v.maxLength(40))

const NotifyBody = v.strictObject({ provider: v.picklist(['alipay', 'wxpay']), paymentId: PAYMENT_ID })

/** The payment channel's notice of a payment made. */
export const CHANNEL_NOTICE_PATH = '/__channel/notice'

/** Yuan as the Alipay order text carries it ("236.00"). */
const AMOUNT = v.pipe(v.string(), v.regex(/^\d{1,9}(\.\d{1,2})?$/, '应为金额'))

/** Alipay's notice names the amount paid; WeChat Pay's does not. */
const ChannelNoticeBody = v.variant('provider', [
  v.strictObject({ provider: v.literal('alipay'), paymentId: PAYMENT_ID, amount: AMOUNT }),
  v.strictObject({ provider: v.literal('wxpay'), paymentId: PAYMENT_ID }),
])

const PROVIDER_OF = { alipay: 'ALIPAY', wxpay: 'WECHAT' } as const

function alipayOrder(payment: PaymentRow, subject: string): string {
  const content = { out_trade_no: payment.paymentId, total_amount: payment.amount.toFixed(2), subject, product_code: 'QUICK_MSECURITY_PAY' }
  const fields: Array<[string, string]> = [
    ['app_id', 'sandbox'],
    ['biz_content', JSON.stringify(content)],
    ['charset', 'utf-8'],
    ['format', 'JSON'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', payment.createTime],
    ['version', '1.0'],
    ['sign', 'SANDBOX-UNSIGNED'],
  ]
  return fields.map(([k, value]) => `${k}=${encodeURIComponent(value)}`).join('&')
}

function wxpayOrder(payment: PaymentRow) {
  return {
    appid: 'wxsandbox',
    partnerid: 'sandbox',
    prepayid: payment.paymentId,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(epochOfPlatformTime(payment.createTime) / 1000)),
    sign: 'SANDBOX-UNSIGNED',
  }
}

export const mallCashierRoutes: RouteModule = {
  seed(state) {
    tablesOf(state)
  },
  register(api, ctx) {
    const payableFor = (c: Context) => {
      const memberId = memberOf(c, ctx)
      const q = check(c, CashierQuery, c.req.query())
      return { memberId, q, payable: payableOf(ctx.state, q.orderType as OrderType, q.sn, memberId) }
    }

    api.get('/pay/payment/cashier/tradeDetail', (c) => {
      const { memberId, q, payable } = payableFor(c)
      if (!payable) return fail(c, '订单不存在')
      if (payable.state !== 'UNPAID') return c.json({ code: CLOSED_CODE, msg: CLOSED_MESSAGES[payable.state], data: null })
      return ok(c, {
        price: payable.price,
        support: ['ALIPAY', 'WECHAT', 'WALLET'],
        walletValue: walletsOf(ctx.state).get(memberId) ?? 0,
        autoCancel: payable.autoCancel,
        sn: q.sn,
        orderType: q.orderType,
      })
    })

    const paymentOrder = (provider: PaymentRow['provider']) => (c: Context) => {
      if (c.req.param('client') !== 'APP') return fail(c, '不支持的支付客户端')
      const { memberId, q, payable } = payableFor(c)
      if (!payable) return fail(c, '订单不存在')
      if (payable.state !== 'UNPAID') return fail(c, CLOSED_MESSAGES[payable.state])
      const payment: PaymentRow = {
        paymentId: serialNumber(ctx.state, 'P'),
        provider,
        memberId,
        orderType: q.orderType as OrderType,
        sn: q.sn,
        orderSns: payable.orderSns,
        amount: payable.price,
        status: 'WAITING',
        createTime: timestamp(),
      }
      paymentsOf(ctx.state).push(payment)
      return ok(c, provider === 'ALIPAY' ? alipayOrder(payment, payable.subject) : wxpayOrder(payment))
    }
    api.get('/pay/payment/ali/pay/:client', paymentOrder('ALIPAY'))
    api.get('/pay/payment/wx/pay/:client', paymentOrder('WECHAT'))

    api.post('/mall/buyer/trade/recharge', async (c) => {
      const memberId = memberOf(c, ctx)
      const { price } = await readBody(c, RechargeBody)
      const recharge: RechargeRow = { rechargeSn: serialNumber(ctx.state, 'Y'), memberId, price: round2(price), payStatus: 'UNPAID', createTime: timestamp(), autoCancel: Date.now() + AUTO_CANCEL_MS }
      rechargesOf(ctx.state).push(recharge)
      return ok(c, { rechargeSn: recharge.rechargeSn, price: recharge.price })
    })

    const findPayment = (body: { provider: keyof typeof PROVIDER_OF; paymentId: string }) =>
      paymentsOf(ctx.state).find((p) => p.paymentId === body.paymentId && p.provider === PROVIDER_OF[body.provider])

    if (ctx.settings.localServices) {
      api.post(CHANNEL_NOTICE_PATH, async (c) => {
        const body = check(c, ChannelNoticeBody, await c.req.json().catch(() => ({})), 400)
        const payment = findPayment(body)
        if (!payment) return fail(c, '支付单不存在', 404)
        // The channel's amount is what was paid: one that is not the payment's pays nothing.
        if ('amount' in body && Math.round(Number(body.amount) * 100) !== Math.round(payment.amount * 100)) {
          ctx.log(`payment ${payment.paymentId}: the notice’s amount ¥${body.amount} is not the payment’s ¥${payment.amount.toFixed(2)}; nothing paid`)
          return fail(c, '支付金额与支付单不符', 400)
        }
        return ok(c, applyPaymentNotice(ctx, payment))
      })
    }

    if (ctx.settings.testMode) {
      ctx.testHooks.set('payment-notify', async (c) => {
        if (c.req.method !== 'POST') return c.json({ error: 'POST expected' }, 405)
        const body = check(c, NotifyBody, await c.req.json().catch(() => ({})), 400)
        const payment = findPayment(body)
        if (!payment) return c.json({ error: 'no such payment' }, 404)
        return c.json({ ok: true, ...applyPaymentNotice(ctx, payment) })
      })
    }
  },
}
