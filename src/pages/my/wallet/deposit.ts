/**
 * The deposit wallet's pages: the balance as they show it, the log's amounts by movement, the
 * log's pages (ten at a time, newest first, until a page comes back empty) and the way to the
 * cashier for a recharge.
 */
import { ref } from 'vue'
import { CASHIER_ROUTE } from '@/shell/routes'
import { unitPrice } from '@/utils/common'
import { createPager } from '@/utils/pager'
import { routeUrl } from '@/utils/routeQuery'
import { getUserWallet, getWalletLog, type WalletLogEntry } from '@/api/mall/wallet'

/** The member's balance, 0 until it arrives; a failed ask keeps the last one (the request layer says why). */
export function useBalance() {
  const balance = ref<unknown>(0)
  return {
    balance,
    async refresh(): Promise<void> {
      try {
        balance.value = (await getUserWallet())?.memberWallet ?? 0
      } catch {
        // the last balance stays
      }
    },
  }
}

export function balanceText(balance: unknown): string {
  return '￥' + unitPrice(balance)
}

/** Money out shows bare, money in with "+"; a movement of another kind shows no amount. */
const SIGNS: Readonly<Record<string, string>> = {
  WALLET_PAY: '',
  WALLET_WITHDRAWAL: '',
  WALLET_REFUND: '+',
  WALLET_RECHARGE: '+',
  WALLET_COMMISSION: '+',
}

export function amountText(entry: Pick<WalletLogEntry, 'serviceType' | 'money'>): string {
  const sign = SIGNS[entry.serviceType]
  return sign === undefined ? '' : sign + unitPrice(entry.money)
}

export function createWalletLogPager() {
  return createPager<WalletLogEntry>({
    end: 'empty',
    fetchPage: (page) => getWalletLog({ pageNumber: page.current, pageSize: page.size, order: 'desc' }),
  })
}

/** A recharge goes when its amount, read as a number, is above 0. */
export function rechargeable(amount: string | number): boolean {
  return Number(amount) > 0
}

/** The cashier for a recharge: no wallet payment there. */
export function rechargeCashierUrl(rechargeSn: string): string {
  return routeUrl(CASHIER_ROUTE, { orderType: 'RECHARGE', recharge_sn: rechargeSn })
}
