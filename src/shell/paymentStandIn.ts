/**
 * The browser's stand-in for the Alipay and WeChat Pay apps, loaded by the payment layer in sandbox
 * builds only. It holds no keys and sends nothing anywhere but to the sandbox.
 *
 * It checks the payment order the way the payment app would (an Alipay order text, a WeChat Pay
 * object of seven fields) and fails a malformed one, the wrong channel's one included. The outcome
 * of a well-formed order comes from a script (tests: `standInTestHandle`) or, when
 * none is scripted, from a sheet where the developer chooses it by hand. On success it first has the
 * channel's server tell the sandbox: it sends the sandbox's channel notice (the payment and, for
 * Alipay, its amount), which pays the payable thing once, and reports a failure when the sandbox
 * could not be told.
 */
import { appConfig } from '@/config'
import type { PaymentChannel, PaymentFailure, PaymentFailureReason, PaymentOrder, PaymentOutcome, PaymentRequest } from './paymentChannel'

export interface ScriptedPayment {
  outcome: PaymentOutcome
  /** How long the payment app stays in front before it reports. */
  delayMs?: number
}

export interface PaymentCall {
  provider: unknown
  orderInfo: unknown
  /** "refused": the order was malformed and the payment app never opened. */
  outcome: PaymentOutcome | 'refused'
}

/** The sandbox's channel notice, standing in for the channel's server-to-server message. */
export const NOTIFY_PATH = '/__channel/notice'

const WXPAY_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const

const filled = (v: unknown): v is string | number => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))

function readAlipay(orderInfo: unknown): PaymentOrder | string {
  if (typeof orderInfo !== 'string' || !orderInfo.trim()) return 'the Alipay order must be a non-empty text'
  const fields = new URLSearchParams(orderInfo)
  for (const key of ['app_id', 'biz_content', 'sign']) if (!fields.get(key)) return `the Alipay order has no ${key}`
  let content: unknown
  try {
    content = JSON.parse(fields.get('biz_content')!)
  } catch {
    content = null
  }
  const biz = content && typeof content === 'object' ? (content as Record<string, unknown>) : {}
  if (!filled(biz.out_trade_no) || !filled(biz.total_amount)) return 'the Alipay order content has no out_trade_no or total_amount'
  return {
    provider: 'alipay',
    paymentId: String(biz.out_trade_no),
    amount: String(biz.total_amount),
    subject: typeof biz.subject === 'string' ? biz.subject : undefined,
  }
}

function readWxpay(orderInfo: unknown): PaymentOrder | string {
  let order = orderInfo
  if (typeof order === 'string') {
    try {
      order = JSON.parse(order)
    } catch {
      return 'the WeChat Pay order must be an object or its JSON text'
    }
  }
  if (!order || typeof order !== 'object' || Array.isArray(order)) return 'the WeChat Pay order must be an object'
  const o = order as Record<string, unknown>
  const keys = Object.keys(o)
  const missingKey = WXPAY_FIELDS.find((k) => !filled(o[k]))
  if (missingKey) return `the WeChat Pay order has no ${missingKey}`
  const extra = keys.find((k) => !(WXPAY_FIELDS as readonly string[]).includes(k))
  if (extra) return `the WeChat Pay order has a field of its own: ${extra}`
  if (o.package !== 'Sign=WXPay') return 'the WeChat Pay order’s package must be "Sign=WXPay"'
  return { provider: 'wxpay', paymentId: String(o.prepayid) }
}

/** The order the payment app would accept, or what is wrong with it. */
export function readPaymentOrder(provider: unknown, orderInfo: unknown): PaymentOrder | string {
  if (provider === 'alipay') return readAlipay(orderInfo)
  if (provider === 'wxpay') return readWxpay(orderInfo)
  return `no payment app for the provider ${JSON.stringify(provider)}`
}

const scripted: ScriptedPayment[] = []
const calls: PaymentCall[] = []

/** Outcomes of the next payments, in order; a payment with none scripted asks by hand. */
export function scriptPayments(...outcomes: Array<PaymentOutcome | ScriptedPayment>): void {
  scripted.push(...outcomes.map((o) => (typeof o === 'string' ? { outcome: o } : o)))
}

export function paymentCalls(): readonly PaymentCall[] {
  return calls
}

/** Forgets the script and the calls (tests). */
export function resetPaymentStandIn(): void {
  scripted.length = 0
  calls.length = 0
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function chooseByHand(order: PaymentOrder): Promise<ScriptedPayment> {
  const { choosePaymentOutcome } = await import('./components/paymentSheet')
  return { outcome: await choosePaymentOutcome(order) }
}

async function notifySandbox(order: PaymentOrder): Promise<boolean> {
  try {
    const res = await fetch(appConfig.server.baseUrl + NOTIFY_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: order.provider, paymentId: order.paymentId, ...(order.amount === undefined ? {} : { amount: order.amount }) }),
    })
    return res.ok
  } catch {
    return false
  }
}

const failure = (reason: PaymentFailureReason, errMsg: string): PaymentFailure => ({ reason, errMsg })

async function pay(req: PaymentRequest): Promise<void> {
  // Never inside the call, as with the payment apps.
  await sleep(0)
  const call: PaymentCall = { provider: req.provider, orderInfo: req.orderInfo, outcome: 'refused' }
  calls.push(call)
  const order = readPaymentOrder(req.provider, req.orderInfo)
  if (typeof order === 'string') {
    console.warn('payment stand-in: refused a malformed payment order:', order)
    throw failure('fail', 'requestPayment:fail ' + order)
  }
  const next = scripted.shift() ?? (await chooseByHand(order))
  if (next.delayMs) await sleep(next.delayMs)
  call.outcome = next.outcome
  if (next.outcome === 'cancel') throw failure('cancel', 'requestPayment:fail cancel')
  if (next.outcome === 'unavailable') throw failure('unavailable', 'requestPayment:fail the payment app is not installed')
  if (next.outcome === 'fail') throw failure('fail', 'requestPayment:fail')
  if (!(await notifySandbox(order))) {
    call.outcome = 'fail'
    console.warn('payment stand-in: the sandbox could not be told of the payment (its channel notice answers only on a loopback host)')
    throw failure('fail', 'requestPayment:fail the channel could not reach the server')
  }
}

export const standInChannel: PaymentChannel = { pay }

/** What a browser test reaches through window.__kelvanoPaymentStandIn() (development builds). */
export const standInTestHandle = { script: scriptPayments, calls: paymentCalls, reset: resetPaymentStandIn }
