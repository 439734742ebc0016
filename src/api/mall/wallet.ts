/** The member's deposit wallet: balance, log, recharges and withdrawals. */
import { FORM_HEADER, request, type PageResult } from '@/utils/request'
import type { Done, MallPageQuery } from './types'

export interface WalletLogEntry {
  createTime: string
  detail: string
  money: number
  /** WALLET_PAY, WALLET_WITHDRAWAL, WALLET_REFUND, WALLET_RECHARGE or WALLET_COMMISSION. */
  serviceType: string
  [field: string]: unknown
}

export function getUserWallet(): Promise<{ memberWallet: number; [field: string]: unknown }> {
  return request({ url: '/mall/buyer/wallet/wallet', method: 'GET' })
}

export function getWalletLog(query: MallPageQuery): Promise<PageResult<WalletLogEntry>> {
  return request<PageResult<WalletLogEntry>>({ url: '/mall/buyer/wallet/log', method: 'GET', data: { ...query } })
}

export function getUserRecharge(query: MallPageQuery): Promise<PageResult<Record<string, unknown>>> {
  return request<PageResult<Record<string, unknown>>>({ url: '/mall/buyer/wallet/recharge', method: 'GET', data: { ...query } })
}

/** A recharge of {price} (form-encoded); resolves with the recharge number for the cashier. */
export function recharge(form: { price: string | number }): Promise<{ rechargeSn: string; [field: string]: unknown }> {
  return request({ url: '/mall/buyer/trade/recharge', method: 'POST', header: FORM_HEADER, data: { ...form } })
}

export function withdrawalApply(form: { price: string | number }): Done {
  return request({ url: '/wallet/wallet/withdrawal', method: 'POST', data: { ...form } })
}
