/** The cashier and the app payment orders of the two payment channels. */
import { apiPath, request, requestEnvelope, type ApiEnvelope } from '@/utils/request'
import type { MallQuery } from './types'

/** What the cashier asks: {sn, orderType ("TRADE", "ORDER", "RECHARGE"), clientType}. */
export interface CashierQuery {
  sn: string
  orderType: string
  clientType: string
  [field: string]: unknown
}

export interface CashierData {
  price: number
  /** Payment method codes: "ALIPAY", "WECHAT", "WALLET". */
  support: string[]
  walletValue?: number
  autoCancel?: number
  [field: string]: unknown
}

/**
 * The whole envelope: a serial that can no longer be paid answers with its own code (32000) and
 * message and no data, which the cashier must tell from a reply still to come.
 */
export function getCashierData(query: CashierQuery): Promise<ApiEnvelope<CashierData | null>> {
  return requestEnvelope<CashierData | null>({ url: '/pay/payment/cashier/tradeDetail', method: 'GET', data: { ...query } })
}

/** The Alipay order information, for the payment channel as it comes. The method code is not sent. */
export function initiatePay(_method: string, paymentClient: string, query: CashierQuery): Promise<unknown> {
  return request({ url: apiPath`/pay/payment/ali/pay/${paymentClient}`, method: 'GET', data: { ...query } })
}

/** The WeChat Pay order information, for the payment channel as it comes. The method code is not sent. */
export function initiatePayWx(_method: string, paymentClient: string, query: CashierQuery): Promise<unknown> {
  return request({ url: apiPath`/pay/payment/wx/pay/${paymentClient}`, method: 'GET', data: { ...query } })
}

export function payCallback(query?: MallQuery | null): Promise<unknown> {
  return request({ url: '/payment/cashier/result', method: 'GET', data: { ...query } })
}
