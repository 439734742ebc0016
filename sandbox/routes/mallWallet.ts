/** The member's deposit wallet: the balance in yuan, per member. */
import { memberOf, ok, table, type RouteModule, type SandboxState } from '../core'

/** Seeded balances; a member not named here has 0. */
const SEED_BALANCES: Record<number, number> = { 1: 1288.5 }

export function walletsOf(state: SandboxState): Map<number, number> {
  return table(state, 'mallWallets', () => new Map(Object.entries(SEED_BALANCES).map(([id, yuan]) => [Number(id), yuan])))
}

export const mallWalletRoutes: RouteModule = {
  seed(state) {
    walletsOf(state)
  },
  register(api, ctx) {
    api.get('/mall/buyer/wallet/wallet', (c) => {
      const memberId = memberOf(c, ctx)
      return ok(c, { memberId, memberWallet: walletsOf(ctx.state).get(memberId) ?? 0 })
    })
  },
}
