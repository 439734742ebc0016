/**
 * The member's deposit wallet: the balance in yuan, per member, and its log of movements, a page
 * at a time. Money that reaches the wallet (a paid recharge) goes through `creditWallet`, which
 * raises the balance and writes the log line in one step.
 */
import * as v from 'valibot'
import { memberOf, ok, pageOf, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { epochOfPlatformTime } from '../clock'
import { check, oneOf, optional } from '../validate'

/** Seeded balances; a member not named here has 0. */
const SEED_BALANCES: Record<number, number> = { 1: 1288.5 }

export function walletsOf(state: SandboxState): Map<number, number> {
  return table(state, 'mallWallets', () => new Map(Object.entries(SEED_BALANCES).map(([id, yuan]) => [Number(id), yuan])))
}

export interface WalletLogRow {
  memberId: number
  detail: string
  serviceType: string
  money: number
  createTime: string
}

/**
 * The demo member's log, 24 movements over two months (three pages of ten): payments, refunds,
 * recharges, a commission, a withdrawal, and one movement of a kind the app shows no amount for.
 */
function seedLog(): WalletLogRow[] {
  const kinds: Array<[string, string, number]> = [
    ['WALLET_RECHARGE', '余额充值', 500],
    ['WALLET_PAY', '订单支付：复合肥 25kg', 128],
    ['WALLET_PAY', '订单支付：滴灌带 & 喷头', 498],
    ['WALLET_REFUND', '售后退款：棉花种籽', 86.5],
    ['WALLET_COMMISSION', '推广佣金', 12.8],
    ['WALLET_WITHDRAWAL', '提现到银行卡', 100],
    ['WALLET_RECHARGE', '余额充值', 1000],
    ['WALLET_FROZEN', '预存款冻结', 50],
  ]
  return Array.from({ length: 24 }, (_, i) => {
    const [serviceType, detail, money] = kinds[i % kinds.length]
    const day = new Date(epochOfPlatformTime('2026-12-20 10:00:00') - i * 2.5 * 24 * 3600 * 1000)
    return { memberId: 1, serviceType, detail, money, createTime: timestamp(day) }
  })
}

export function walletLogsOf(state: SandboxState): WalletLogRow[] {
  return table(state, 'mallWalletLogs', seedLog)
}

/** Yuan to the fen. */
export const round2 = (yuan: number) => Math.round(yuan * 100) / 100

/** Money into the member's wallet: the balance goes up and the log says why. */
export function creditWallet(state: SandboxState, memberId: number, yuan: number, detail: string, serviceType = 'WALLET_RECHARGE'): void {
  const wallets = walletsOf(state)
  wallets.set(memberId, round2((wallets.get(memberId) ?? 0) + yuan))
  walletLogsOf(state).push({ memberId, detail, serviceType, money: round2(yuan), createTime: timestamp() })
}

const count = v.pipe(v.string(), v.regex(/^\d{1,6}$/, '应为正整数'))
/** The log page the app asks: its number, its size and the order of time. */
const LogQuery = v.object({ pageNumber: optional(count), pageSize: optional(count), order: optional(oneOf(['desc', 'asc'], '排序')) })

export const mallWalletRoutes: RouteModule = {
  seed(state) {
    walletsOf(state)
    walletLogsOf(state)
  },
  register(api, ctx) {
    api.get('/mall/buyer/wallet/wallet', (c) => {
      const memberId = memberOf(c, ctx)
      return ok(c, { memberId, memberWallet: walletsOf(ctx.state).get(memberId) ?? 0 })
    })

    // Past the last page an empty page: the app asks until it gets one.
    api.get('/mall/buyer/wallet/log', (c) => {
      const memberId = memberOf(c, ctx)
      const q = check(c, LogQuery, c.req.query())
      const sign = q.order === 'asc' ? 1 : -1
      const mine = walletLogsOf(ctx.state)
        .filter((r) => r.memberId === memberId)
        .sort((a, b) => sign * a.createTime.localeCompare(b.createTime))
        .map(({ memberId: _m, ...row }) => row)
      return ok(c, pageOf(mine, q.pageNumber, Math.min(Number(q.pageSize) || 10, 50)))
    })
  },
}
