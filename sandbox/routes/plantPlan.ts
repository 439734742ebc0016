/** A field's planting plan: the current plan of a field, and ending it on a date. */
import * as v from 'valibot'
import { fail, memberOf, ok, table, type RouteModule, type SandboxState } from '../core'
import { check, id } from '../validate'
import { landOfMember } from './land'

export interface PlanRow {
  id: number
  landId: number
  name: string
  innerArea: number | string | null
  /** As the server keeps it: a boolean, or the 0/1 the plan request sends. */
  plantInner: boolean | number
  startDate: string
  cropCategory: { id: number; name: string; icon: string | null } | null
  /** Set when the plan was ended; an ended plan is no field's current plan. */
  endDate: string | null
  createTime: string
}

const CORN_ICON = '/admin/sys-file/mrvt-orvu/2022/4/f5e9c4f6b17d8c2e3f0a4b5c6d7e8f9a.png'

/** Field 1 interplants (true); field 2's flag is the number 1 (no interplanting text); field 3 has none. */
const SEED: Omit<PlanRow, 'endDate' | 'createTime'>[] = [
  { id: 31, landId: 1, name: '玉米高产种植方案（先玉335）', innerArea: 2.5, plantInner: true, startDate: '2025-04-10', cropCategory: { id: 2, name: '玉米', icon: CORN_ICON } },
  { id: 32, landId: 2, name: '棉花种植方案', innerArea: 1.2, plantInner: 1, startDate: '2025-04-18', cropCategory: null },
  { id: 35, landId: 5, name: '番茄设施栽培全程管理方案（含水肥一体化与病虫害绿色防控）', innerArea: null, plantInner: 0, startDate: '2025-03-22', cropCategory: { id: 5, name: '番茄', icon: null } },
  { id: 41, landId: 101, name: '李家东地玉米方案', innerArea: null, plantInner: 0, startDate: '2025-04-12', cropCategory: null },
]

export function plansOf(state: SandboxState): PlanRow[] {
  return table(state, 'plantPlans', () => SEED.map((p) => ({ ...p, endDate: null, createTime: `${p.startDate} 09:00:00` })))
}

/** A calendar date as "YYYY-MM-DD". */
const calendarDate = v.pipe(
  v.string('应为日期'),
  v.regex(/^\d{4}-\d{2}-\d{2}$/, '日期应为YYYY-MM-DD'),
  v.check((s) => {
    const d = new Date(s + 'T00:00:00Z')
    return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === s
  }, '日期不存在'),
)

/** The end request carries its two values in the query, and no body. */
const EndQuery = v.object({ id, endDate: calendarDate })

export const plantPlanRoutes: RouteModule = {
  seed(state) {
    plansOf(state)
  },
  register(api, ctx) {
    api.get('/platform/orv-plant-plan/app/land/:landId/vo', (c) => {
      const memberId = memberOf(c, ctx)
      const land = landOfMember(ctx.state, c.req.param('landId'), memberId)
      if (!land) return fail(c, '地块不存在')
      const current = plansOf(ctx.state).filter((p) => p.landId === land.id && !p.endDate)
      return ok(c, current.at(-1) ?? null)
    })

    api.put('/platform/orv-plant-plan/app/end', (c) => {
      const memberId = memberOf(c, ctx)
      const query = check(c, EndQuery, c.req.query())
      const plan = plansOf(ctx.state).find((p) => p.id === query.id && landOfMember(ctx.state, p.landId, memberId))
      if (!plan) return fail(c, '种植方案不存在')
      if (plan.endDate) return fail(c, '种植方案已结束')
      plan.endDate = query.endDate
      return ok(c, true)
    })
  },
}
