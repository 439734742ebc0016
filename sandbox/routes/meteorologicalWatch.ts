/** The weather watch of an administrative area: one record per region, or null where none is kept. */
import { memberOf, ok, table, type RouteModule, type SandboxState } from '../core'

interface WatchRow {
  regionId: string
  growingDegreeDays: number
  frostFreeDays: number
  annualPrecipitation: number
}

/** 阜康 (652302) keeps no record: the app shows its fallback figures there. */
const SEED: WatchRow[] = [
  { regionId: '652301', growingDegreeDays: 3480, frostFreeDays: 172, annualPrecipitation: 190 },
  { regionId: '650106', growingDegreeDays: 3620, frostFreeDays: 168, annualPrecipitation: 236 },
  { regionId: '650102', growingDegreeDays: 3550, frostFreeDays: 165, annualPrecipitation: 286 },
  { regionId: '650105', growingDegreeDays: 3510, frostFreeDays: 163, annualPrecipitation: 280 },
  { regionId: '652323', growingDegreeDays: 3590, frostFreeDays: 170, annualPrecipitation: 176 },
  { regionId: '652324', growingDegreeDays: 3640, frostFreeDays: 174, annualPrecipitation: 188 },
]

function watchesOf(state: SandboxState): WatchRow[] {
  return table(state, 'meteorologicalWatches', () => SEED.map((r) => ({ ...r })))
}

export const meteorologicalWatchRoutes: RouteModule = {
  seed(state) {
    watchesOf(state)
  },
  register(api, ctx) {
    api.get('/platform/orv-meteorological-watch/app/:regionId', (c) => {
      memberOf(c, ctx)
      return ok(c, watchesOf(ctx.state).find((r) => r.regionId === c.req.param('regionId')) ?? null)
    })
  },
}
