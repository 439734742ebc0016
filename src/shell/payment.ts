/**
 * App payment: one request to the phone's payment service with the provider ("alipay" with the
 * server's order text, "wxpay" with its seven-field order object) and the server's payment order,
 * handed over unchanged. It resolves when the payment app reports success and rejects with a
 * `PaymentFailure` on a cancel, a failure or a missing app; it never settles inside the call.
 *
 * The report is the payment app's, on the phone: it is not proof that anything was paid. Only the
 * server, told by the payment channel, knows that; nothing in the app treats a success as paid.
 *
 * A device build replaces `loadChannel` (and `hasPaymentService`) with the phone's payment service.
 * A browser has none: sandbox builds load a stand-in that plays the payment apps (./paymentStandIn);
 * any other build has no payment service, says so through `hasPaymentService`, and reports it
 * missing should it be asked anyway.
 */
import { devTriggers } from '@/config'
import type { PaymentChannel, PaymentFailure, PaymentRequest } from './paymentChannel'

export type { PaymentProvider } from './paymentChannel'

const missing: PaymentChannel = {
  pay: () =>
    new Promise((_resolve, reject) => {
      setTimeout(() => reject({ reason: 'unavailable', errMsg: 'requestPayment:fail no payment service' } satisfies PaymentFailure), 0)
    }),
}

/**
 * Sandbox builds only. Written out here, not read from a settings object, so that a production
 * build folds it to false and leaves the stand-in's chunk out.
 */
const STAND_IN = import.meta.env.VITE_PAYMENT_STAND_IN === '1' && import.meta.env.MODE !== 'production'

/**
 * Whether this build can pay at all. Without a service the cashier says so and asks the server for
 * no payment order, which nothing could pay.
 */
export function hasPaymentService(): boolean {
  return STAND_IN
}

let channel: Promise<PaymentChannel> | null = null

function loadChannel(): Promise<PaymentChannel> {
  // The stand-in is its own chunk, loaded with the first payment; a production build drops it.
  if (STAND_IN) return import('./paymentStandIn').then((m) => m.standInChannel)
  return Promise.resolve(missing)
}

export function requestPayment(req: PaymentRequest): Promise<void> {
  channel ??= loadChannel().catch((err: unknown) => {
    // A chunk that failed to load is asked for again at the next payment.
    channel = null
    console.error('the payment service could not be loaded:', err)
    throw { reason: 'unavailable', errMsg: 'requestPayment:fail the payment service could not be loaded' } satisfies PaymentFailure
  })
  return channel.then((c) => c.pay(req))
}

export function isPaymentFailure(err: unknown): err is PaymentFailure {
  return !!err && typeof err === 'object' && typeof (err as PaymentFailure).reason === 'string'
}

declare global {
  interface Window {
    /** Development builds with the stand-in: its script of outcomes and its calls, for browser tests. */
    __kelvanoPaymentStandIn?: () => Promise<typeof import('./paymentStandIn').standInTestHandle>
  }
}

if (STAND_IN && devTriggers && typeof window !== 'undefined') {
  window.__kelvanoPaymentStandIn = () => import('./paymentStandIn').then((m) => m.standInTestHandle)
}
