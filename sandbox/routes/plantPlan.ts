/**
 * A field's planting plan: creating one from a variety and a start date (the server builds its
 * stages and work items), the current plan of a field, a plan's stages and items, and ending it.
 */
import * as v from 'valibot'
import { fail, memberOf, ok, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { calendarDate, check, id, numberAsSent, readBody } from '../validate'
import { cropCategoriesOf, cropSeedsOf } from './cropCategory'
import { landOfMember } from './land'

export interface PlanRow {
  id: number
  landId: number
  name: string
  innerArea: number | string | null
  /** As the server keeps it: a boolean, or the 0/1 of older rows. */
  plantInner: boolean | number
  startDate: string
  cropCategory: { id: number; name: string; icon: string | null } | null
  /** Set when the plan was ended; an ended plan is no field's current plan. */
  endDate: string | null
  createTime: string
}

export interface StageRow {
  id: number
  planId: number
  name: string
  createTime: string
}

export interface ItemRow {
  id: number
  planId: number
  /** The owning stage's id; a number, or (as some rows come) its text. */
  plantPlanStageId: number | string
  name: string
  startDate: string
  endDate: string
  remark: string | null
  /** 0 in progress, 1 done. */
  status: 0 | 1
  policy: string | null
  createTime: string
}

const CORN_ICON = '/admin/sys-file/mrvt-orvu/2022/4/f5e9c4f6b17d8c2e3f0a4b5c6d7e8f9a.png'

/** Field 1 interplants (true); field 2's flag is the number 1 (no interplanting text); field 3 has none. */
const SEED: Omit<PlanRow, 'endDate' | 'createTime'>[] = [
  { id: 31, landId: 1, name: '玉米高产种植方案（先玉335）', innerArea: 2.5, plantInner: true, startDate: '2025-04-10', cropCategory: { id: 13, name: '玉米', icon: CORN_ICON } },
  { id: 32, landId: 2, name: '棉花种植方案', innerArea: 1.2, plantInner: 1, startDate: '2025-04-18', cropCategory: null },
  { id: 35, landId: 5, name: '番茄设施栽培全程管理方案（含水肥一体化与病虫害绿色防控）', innerArea: null, plantInner: 0, startDate: '2025-03-22', cropCategory: { id: 14, name: '番茄', icon: null } },
  { id: 41, landId: 101, name: '李家东地玉米方案', innerArea: null, plantInner: 0, startDate: '2025-04-12', cropCategory: null },
]

/** Plan 31 holds the edges: a stage without items, an item without remark or decision, a stage id as text, an orphan item. */
const STAGE_SEED: Array<Omit<StageRow, 'createTime'>> = [
  { id: 311, planId: 31, name: '播种期' },
  { id: 312, planId: 31, name: '苗期' },
  { id: 313, planId: 31, name: '拔节期' },
  { id: 314, planId: 31, name: '成熟收获期' },
  { id: 321, planId: 32, name: '播种期' },
  { id: 322, planId: 32, name: '蕾铃期' },
  { id: 351, planId: 35, name: '定植期' },
  { id: 411, planId: 41, name: '播种期' },
]

type ItemSeed = Omit<ItemRow, 'createTime' | 'endDate'> & { endDate?: string }

const ITEM_SEED: ItemSeed[] = [
  { id: 3111, planId: 31, plantPlanStageId: 311, name: '整地施肥', startDate: '2025-04-10', remark: '深翻25cm，亩施复合肥40kg作基肥', status: 1, policy: '依据土壤检测结果，基肥以氮磷钾复合肥为主，配施有机肥。' },
  { id: 3112, planId: 31, plantPlanStageId: 311, name: '精量播种', startDate: '2025-04-15', remark: null, status: 1, policy: null },
  { id: 3121, planId: 31, plantPlanStageId: '312', name: '查苗补苗', startDate: '2025-05-01', remark: '出苗后及时查苗，缺苗处催芽补种', status: 0, policy: '缺苗率超过5%时补种；补种后浇小水促出苗。' },
  { id: 3122, planId: 31, plantPlanStageId: 312, name: '中耕&除草+追肥', startDate: '2025-05-12', remark: '苗高10cm时中耕，除草剂用量减50%', status: 0, policy: '墒情适宜时中耕 & 追肥；杂草覆盖率≥50%时用药，100%按标签用量#注意' },
  { id: 3141, planId: 31, plantPlanStageId: 314, name: '适时收获', startDate: '2025-09-20', remark: '籽粒乳线消失后收获', status: 0, policy: '籽粒含水量降至25%以下时机收。' },
  { id: 3199, planId: 31, plantPlanStageId: 399, name: '不属于任何阶段的作业', startDate: '2025-06-01', remark: '不应出现在时间轴上', status: 0, policy: null },
  ...Array.from({ length: 9 }, (_, i): ItemSeed => ({
    id: 3211 + i,
    planId: 32,
    plantPlanStageId: i < 4 ? 321 : 322,
    name: `第${i + 1}次滴灌`,
    startDate: `2025-05-${String(2 + i * 3).padStart(2, '0')}`,
    remark: `滴灌${20 + i * 2}m³/亩，随水施肥`,
    status: 0,
    policy: '依据土壤墒情与天气预报确定灌水量。',
  })),
  { id: 3511, planId: 35, plantPlanStageId: 351, name: '定植', startDate: '2025-03-22', remark: '株距35cm，行距60cm', status: 1, policy: '定植后浇足定植水。' },
  { id: 3512, planId: 35, plantPlanStageId: 351, name: '缓苗水', startDate: '2025-03-28', remark: '定植后5到7天浇缓苗水', status: 1, policy: '小水勤浇，防止徒长。' },
  { id: 4111, planId: 41, plantPlanStageId: 411, name: '播种', startDate: '2025-04-12', remark: '机械精量播种', status: 0, policy: '地温稳定在10℃以上时播种。' },
]

/** "YYYY-MM-DD" plus some days. */
function addDays(date: string, days: number): string {
  const d = new Date(date + 'T00:00:00Z')
  d.setUTCDate(d.getUTCDate() + days)
  return d.toISOString().slice(0, 10)
}

export function plansOf(state: SandboxState): PlanRow[] {
  return table(state, 'plantPlans', () => SEED.map((p) => ({ ...p, endDate: null, createTime: `${p.startDate} 09:00:00` })))
}

export function stagesOf(state: SandboxState): StageRow[] {
  return table(state, 'plantPlanStages', () =>
    STAGE_SEED.map((s) => ({ ...s, createTime: `${SEED.find((p) => p.id === s.planId)!.startDate} 09:00:00` })),
  )
}

export function itemsOf(state: SandboxState): ItemRow[] {
  return table(state, 'plantPlanItems', () =>
    ITEM_SEED.map((i) => ({ ...i, endDate: i.endDate ?? addDays(i.startDate, 5), createTime: `${i.startDate} 08:00:00` })),
  )
}

/** A plan of the member's fields, or undefined. */
export function planOfMember(state: SandboxState, planId: unknown, memberId: number): PlanRow | undefined {
  return plansOf(state).find((p) => String(p.id) === String(planId) && landOfMember(state, p.landId, memberId))
}

/** The field's plan that has not ended; a field has at most one. */
function currentPlanOf(state: SandboxState, landId: number): PlanRow | undefined {
  return plansOf(state).find((p) => p.landId === landId && !p.endDate)
}

/** A work item of one of the member's plans, or undefined. */
export function itemOfMember(state: SandboxState, itemId: unknown, memberId: number): ItemRow | undefined {
  const item = itemsOf(state).find((i) => String(i.id) === String(itemId))
  return item && planOfMember(state, item.planId, memberId) ? item : undefined
}

/** The end request carries its two values in the query, and no body. */
const EndQuery = v.object({ id, endDate: calendarDate })

const AREA = numberAsSent(0, 1e8)

/**
 * A plan request as the request form builds it: the variety id as the text it came in the route,
 * interplanting 0 or 1, and the typed area as text or null (sent whatever the flag is).
 */
const PlanRequestBody = v.strictObject({
  cropId: v.pipe(v.string('应为文本'), v.regex(/^\d{1,12}$/, '应为品种编号')),
  landId: id,
  plantInner: v.picklist([0, 1], '是否套种应为0或1'),
  innerArea: v.nullable(v.pipe(v.string('应为文本'), v.check((s) => v.is(AREA, s), '套种面积应为0到1亿之间的数字'))),
  startDate: calendarDate,
})

/** The stages the server lays out for a new plan, with their items: [name, day from the start, length in days, remark, decision]. */
const PLAN_TEMPLATE: Array<[string, Array<[string, number, number, string, string]>]> = [
  [
    '播种期',
    [
      ['整地施肥', 0, 4, '深翻整地，施足基肥', '依据土壤检测结果确定基肥用量。'],
      ['播种', 5, 3, '适墒精量播种', '地温稳定后播种，播深3到5cm。'],
    ],
  ],
  [
    '苗期',
    [
      ['查苗补苗', 20, 5, '出苗后及时查苗补苗', '缺苗率超过5%时补种。'],
      ['中耕除草', 28, 4, '中耕松土，清除杂草', '杂草3到5叶期用药效果最好。'],
    ],
  ],
  [
    '生长期',
    [
      ['追肥灌水', 50, 10, '随水追施氮肥', '依据长势与墒情确定追肥量。'],
      ['病虫害防治', 60, 10, '巡田查看病虫情况', '达到防治指标时统防统治。'],
    ],
  ],
  ['成熟收获期', [['适时收获', 120, 10, '成熟后及时收获', '依据天气预报安排收获。']]],
]

function createPlan(state: SandboxState, body: v.InferOutput<typeof PlanRequestBody>, landId: number, seedName: string, category: PlanRow['cropCategory']): PlanRow {
  const plans = plansOf(state)
  const stages = stagesOf(state)
  const items = itemsOf(state)
  const now = timestamp()
  const plan: PlanRow = {
    id: Math.max(0, ...plans.map((p) => p.id)) + 1,
    landId,
    name: `${category?.name ?? ''}种植方案（${seedName}）`,
    innerArea: body.innerArea,
    plantInner: body.plantInner === 1,
    startDate: body.startDate,
    cropCategory: category,
    endDate: null,
    createTime: now,
  }
  plans.push(plan)
  let stageId = Math.max(0, ...stages.map((s) => s.id))
  let itemId = Math.max(0, ...items.map((i) => i.id))
  for (const [stageName, stageItems] of PLAN_TEMPLATE) {
    const stage: StageRow = { id: ++stageId, planId: plan.id, name: stageName, createTime: now }
    stages.push(stage)
    for (const [name, from, days, remark, policy] of stageItems) {
      const startDate = addDays(body.startDate, from)
      items.push({ id: ++itemId, planId: plan.id, plantPlanStageId: stage.id, name, startDate, endDate: addDays(startDate, days), remark, status: 0, policy, createTime: now })
    }
  }
  return plan
}

export const plantPlanRoutes: RouteModule = {
  seed(state) {
    plansOf(state)
    stagesOf(state)
    itemsOf(state)
  },
  register(api, ctx) {
    api.post('/platform/orv-plant-plan/app', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, PlanRequestBody)
      const land = landOfMember(ctx.state, body.landId, memberId)
      if (!land) return fail(c, '地块不存在')
      if (currentPlanOf(ctx.state, land.id)) return fail(c, '该地块已有种植方案，请先结束当前方案')
      const seed = cropSeedsOf(ctx.state).find((s) => String(s.id) === body.cropId)
      if (!seed) return fail(c, '作物品种不存在')
      const category = cropCategoriesOf(ctx.state).find((k) => k.id === seed.cropCategoryId)
      createPlan(ctx.state, body, land.id, seed.name, category ? { ...category } : null)
      // The field's list card names its crop from now on.
      land.categoryName = category?.name ?? null
      land.cropName = seed.name
      return ok(c, true)
    })

    api.get('/platform/orv-plant-plan/app/land/:landId/vo', (c) => {
      const memberId = memberOf(c, ctx)
      const land = landOfMember(ctx.state, c.req.param('landId'), memberId)
      if (!land) return fail(c, '地块不存在')
      return ok(c, currentPlanOf(ctx.state, land.id) ?? null)
    })

    api.get('/platform/orv-plant-plan/app/:planId/stage/list', (c) => {
      const plan = planOfMember(ctx.state, c.req.param('planId'), memberOf(c, ctx))
      if (!plan) return fail(c, '种植方案不存在')
      return ok(c, stagesOf(ctx.state).filter((s) => s.planId === plan.id))
    })

    api.get('/platform/orv-plant-plan/app/:planId/stage/item/list', (c) => {
      const plan = planOfMember(ctx.state, c.req.param('planId'), memberOf(c, ctx))
      if (!plan) return fail(c, '种植方案不存在')
      return ok(
        c,
        itemsOf(ctx.state)
          .filter((i) => i.planId === plan.id)
          .map(({ planId: _plan, ...item }) => item),
      )
    })

    api.put('/platform/orv-plant-plan/app/end', (c) => {
      const memberId = memberOf(c, ctx)
      const query = check(c, EndQuery, c.req.query())
      const plan = planOfMember(ctx.state, query.id, memberId)
      if (!plan) return fail(c, '种植方案不存在')
      if (plan.endDate) return fail(c, '种植方案已结束')
      plan.endDate = query.endDate
      return ok(c, true)
    })
  },
}
