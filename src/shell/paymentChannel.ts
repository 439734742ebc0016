/**
 * The payment service's interface: what the payment layer (payment.ts) asks of a channel, and how
 * a payment ends. The phone's channel and the browser's stand-in both implement it.
 */

export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The server's payment order as it came: a text for "alipay", an object for "wxpay". */
  orderInfo: unknown
}

/** "cancel": the member went back; "fail": the payment failed; "unavailable": no payment app. */
export type PaymentFailureReason = 'cancel' | 'fail' | 'unavailable'

export interface PaymentFailure {
  reason: PaymentFailureReason
  errMsg: string
}

export interface PaymentChannel {
  pay(req: PaymentRequest): Promise<void>
}

/** How a payment ends, as the payment app reports it. */
export type PaymentOutcome = 'success' | PaymentFailureReason

/** What a well-formed payment order says, as the stand-in reads it and its sheet shows it. */
export interface PaymentOrder {
  provider: PaymentProvider
  /** The channel's number of the payment, by which the sandbox is told. */
  paymentId: string
  /** Yuan as text; the WeChat Pay order does not carry it. */
  amount?: string
  subject?: string
}
