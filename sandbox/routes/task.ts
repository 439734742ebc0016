/**
 * The member's to-do tasks (待办), one per plan work item, and each item's task flow: the steps of
 * the patrol worker, three experts, the agronomist and, after feedback, the member.
 */
import * as v from 'valibot'
import { fail, memberOf, ok, pageOf, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { goods as mallGoods, type MallGoods } from '../fixtures/mall/catalog'
import { id, photoPaths, readBody, text } from '../validate'
import { farmsOf } from './farm'
import { FIXED_URL_PREFIX } from './files'
import { landOfMember } from './land'
import { mallCatalogOf } from './mallCatalog'
import { itemOfMember, itemsOf, plansOf, type ItemRow } from './plantPlan'

/** 0 pending, 8 ignored, 9 completed. */
const TASK_TYPES = [0, 8, 9] as const
type TaskType = (typeof TASK_TYPES)[number]

export interface TaskRow {
  id: number
  memberId: number
  planItemId: number
  title: string
  type: TaskType
}

export interface RecommendRow {
  name: string
  img: string
  skuId: string
  goodsId: string
  specs: Array<{ field: string; value: string }>
  count: number
  description: string
}

export interface StepRow {
  taskId: number
  updateTime: string
  remark: string
  img: string | null
  recommends: RecommendRow[]
}

/** A goods suggestion of one SKU of a catalogue; none when the goods or its SKU is not there. */
function recommendOf(catalogue: readonly MallGoods[], goodsId: string, skuId: string, count: number, description: string): RecommendRow | undefined {
  const g = catalogue.find((x) => x.id === goodsId)
  const sku = g?.skus.find((s) => s.id === skuId)
  if (!g || !sku) return undefined
  return {
    name: g.goodsName,
    img: sku.thumbnail,
    skuId: sku.id,
    goodsId: g.id,
    specs: sku.specs.map((s) => ({ field: s.specName, value: s.specValue })),
    count,
    description,
  }
}

/** A suggestion of the mall's seed catalogue. */
const recommend = (goodsId: string, skuId: string, count: number, description: string) => recommendOf(mallGoods, goodsId, skuId, count, description)!

const photo = (n: number) => `${FIXED_URL_PREFIX}c0ffee0${n}a1b2c3d4e5f60718293a4b5c.png`

const ROLE_REMARKS = [
  '已巡田，苗情整体均匀，局部地块有缺苗。',
  '品种适宜当地积温，建议按计划补种同一品种。',
  '建议随水追施尿素8kg/亩，配合磷酸二氢钾叶面喷施。',
  '发现零星蚜虫，未达防治指标，继续观察。',
  '综合各位专家意见，推荐以下农资，按建议数量使用。',
  '已按建议完成作业，施肥后长势良好。',
]

const DEFAULT_GOODS = () => [
  recommend('12', '1201', 2, '基肥每亩40到50kg，沟施后覆土。'),
  recommend('17', goodsSku('17'), 3, '稀释1000倍喷雾，间隔7天再喷一次。'),
]

function goodsSku(goodsId: string): string {
  return mallGoods.find((g) => g.id === goodsId)!.skus[0].id
}

/** The first `count` steps of a whole flow, dated a day apart from the item's start. */
function flow(taskId: number, count: number, edits: Partial<Record<number, Partial<StepRow>>> = {}): StepRow[] {
  return Array.from({ length: count }, (_, i) => ({
    taskId,
    updateTime: `2025-05-${String(2 + i).padStart(2, '0')} 10:${String(10 + i * 7).padStart(2, '0')}:00`,
    remark: ROLE_REMARKS[i] ?? '补充说明。',
    img: i === 0 ? `${photo(1)},${photo(2)},${photo(3)}` : i === 5 ? `${photo(4)},${photo(5)}` : null,
    recommends: i === 4 ? DEFAULT_GOODS() : i === 5 ? [recommend('12', '1201', 1, '基肥每亩40到50kg，沟施后覆土。')] : [],
    ...edits[i],
  }))
}

/**
 * Member 1 has twelve pending tasks (the tab shows ten), two ignored and two completed; member 2
 * one. Flows of 0, 3, 5 and 6 steps; task 505's flow has a patrol step without pictures and an
 * agronomist step without goods.
 */
const TASK_SEED: Array<TaskRow & { steps: number; edits?: Partial<Record<number, Partial<StepRow>>> }> = [
  { id: 501, memberId: 1, planItemId: 3121, title: '苗期查苗补苗', type: 0, steps: 5 },
  { id: 502, memberId: 1, planItemId: 3122, title: '中耕&除草 100%+', type: 0, steps: 3 },
  { id: 503, memberId: 1, planItemId: 3141, title: '收获准备', type: 0, steps: 0 },
  { id: 504, memberId: 1, planItemId: 3112, title: '播种质量检查', type: 0, steps: 5 },
  { id: 505, memberId: 1, planItemId: 3111, title: '基肥施用', type: 8, steps: 5, edits: { 0: { img: null }, 4: { recommends: [] } } },
  { id: 506, memberId: 1, planItemId: 3511, title: '番茄定植', type: 9, steps: 6 },
  { id: 507, memberId: 1, planItemId: 3512, title: '浇缓苗水', type: 9, steps: 6 },
  ...Array.from({ length: 8 }, (_, i) => ({ id: 508 + i, memberId: 1, planItemId: 3211 + i, title: `棉田第${i + 1}次滴灌`, type: 0 as const, steps: 5 })),
  { id: 516, memberId: 1, planItemId: 3219, title: '棉田第9次滴灌', type: 8, steps: 4 },
  { id: 601, memberId: 2, planItemId: 4111, title: '李家东地播种', type: 0, steps: 5 },
]

export function tasksOf(state: SandboxState): TaskRow[] {
  return table(state, 'tasks', () => TASK_SEED.map(({ steps: _s, edits: _e, ...t }) => ({ ...t })))
}

/** Each task's flow, by task id. */
export function flowsOf(state: SandboxState): Map<number, StepRow[]> {
  return table(state, 'taskFlows', () => new Map(TASK_SEED.map((t) => [t.id, flow(t.id, t.steps, t.edits)])))
}

/** A task as the server answers it: with its field, farm and plan item. */
function taskOut(state: SandboxState, task: TaskRow) {
  const item = itemsOf(state).find((i) => i.id === task.planItemId) as ItemRow
  const plan = plansOf(state).find((p) => p.id === item.planId)!
  const land = landOfMember(state, plan.landId, task.memberId)
  const farm = land && farmsOf(state).find((f) => f.id === land.farmId)
  const { planId: _plan, ...planItem } = item
  return {
    id: task.id,
    title: task.title,
    type: task.type,
    land: land ? { id: land.id, name: land.name } : null,
    farm: farm ? { id: farm.id, name: farm.name } : null,
    planItem,
  }
}

/** The agronomist's step; the member's feedback follows it as the flow's sixth step. */
const AGRONOMIST_STEP = 4
const MAX_FEEDBACK_PHOTOS = 9
const MAX_COUNT = 99999

/**
 * The feedback commit: {id, img, desc, recommends: [{goodsId, skuId, count}]}. Opened without a
 * task (from the service recommendation screens) the page sends no `id`.
 */
export const CommitBody = v.strictObject({
  id: v.optional(id),
  img: photoPaths(MAX_FEEDBACK_PHOTOS),
  desc: text(500),
  recommends: v.pipe(
    v.array(
      v.strictObject({
        goodsId: id,
        skuId: id,
        count: v.pipe(id, v.maxValue(MAX_COUNT, `数量不能超过${MAX_COUNT}`)),
      }),
      '应为商品的列表',
    ),
    v.maxLength(50, '商品过多'),
  ),
})

function taskOfMember(state: SandboxState, taskId: string, memberId: number): TaskRow | undefined {
  return tasksOf(state).find((t) => String(t.id) === taskId && t.memberId === memberId)
}

export const taskRoutes: RouteModule = {
  seed(state) {
    tasksOf(state)
    flowsOf(state)
  },
  register(api, ctx) {
    api.get('/platform/orv-task/app/page/self', (c) => {
      const memberId = memberOf(c, ctx)
      const type = Number(c.req.query('type'))
      if (!TASK_TYPES.includes(type as TaskType)) return fail(c, '任务类型应为0、8或9')
      const mine = tasksOf(ctx.state).filter((t) => t.memberId === memberId && t.type === type)
      const page = pageOf(mine, c.req.query('current'), c.req.query('size'))
      return ok(c, { ...page, records: page.records.map((t) => taskOut(ctx.state, t)) })
    })

    api.get('/platform/orv-task/app/:taskId/vo', (c) => {
      const task = taskOfMember(ctx.state, c.req.param('taskId'), memberOf(c, ctx))
      return task ? ok(c, taskOut(ctx.state, task)) : fail(c, '任务不存在')
    })

    api.put('/platform/orv-task/app/ignore/:taskId', (c) => {
      const task = taskOfMember(ctx.state, c.req.param('taskId'), memberOf(c, ctx))
      if (!task) return fail(c, '任务不存在')
      if (task.type !== 0) return fail(c, '任务已处理')
      task.type = 8
      return ok(c, true)
    })

    api.post('/platform/orv-task/app/commit', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, CommitBody)
      const task = body.id === undefined ? undefined : taskOfMember(ctx.state, String(body.id), memberId)
      if (body.id !== undefined && !task) return fail(c, '任务不存在')
      if (task && task.type !== 0) return fail(c, '任务已处理')
      const steps = task ? (flowsOf(ctx.state).get(task.id) ?? []) : []
      if (task && steps.length <= AGRONOMIST_STEP) return fail(c, '专家建议尚未完成，暂不能反馈')

      // The chosen goods as the catalogue has them, with the agronomist's usage where he gave one.
      const catalogue = mallCatalogOf(ctx.state).goods
      const advised = steps[AGRONOMIST_STEP]?.recommends ?? []
      const chosen: RecommendRow[] = []
      for (const r of body.recommends) {
        const [goodsId, skuId] = [String(r.goodsId), String(r.skuId)]
        const usage = advised.find((a) => a.skuId === skuId && a.goodsId === goodsId)?.description ?? ''
        const row = recommendOf(catalogue, goodsId, skuId, r.count, usage)
        if (!row) return fail(c, '商品不存在')
        chosen.push(row)
      }
      // Without a task the commit is taken and changes nothing.
      if (!task) return ok(c, true)
      steps.push({ taskId: task.id, updateTime: timestamp(), remark: body.desc, img: body.img === '' ? null : body.img, recommends: chosen })
      task.type = 9
      return ok(c, true)
    })

    api.get('/platform/orv-task-flow/app/:planItemId/comment/list', (c) => {
      const memberId = memberOf(c, ctx)
      const item = itemOfMember(ctx.state, c.req.param('planItemId'), memberId)
      if (!item) return fail(c, '作业不存在')
      const task = tasksOf(ctx.state).find((t) => t.planItemId === item.id && t.memberId === memberId)
      return ok(c, task ? (flowsOf(ctx.state).get(task.id) ?? []) : [])
    })
  },
}
