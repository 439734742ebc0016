/**
 * What the task details and the work advice show of a work item's task flow. Both pages share
 * the screen; they differ where noted: when the final node "我" shows, the empty hint, the
 * decision text, and how ignoring ends.
 */
import type { RecommendItem, TaskRecord } from '@/api/farm/orvTask'
import type { TaskFlowStep } from '@/api/farm/orvTaskFlow'
import { routeUrl } from '@/utils/routeQuery'

export type FlowPage = 'details' | 'advice'

export const FEEDBACK_PAGE = '/pages/plant/backlog/dispose/index'

/** The header record of both pages. */
export interface JobHeader {
  name?: string
  createTime?: string
  landName?: string
  farmName?: string
  data?: { name?: string; createTime?: string; remark?: string | null }
}

/** The roles in flow order; a step's role is its place in the list. */
export const ROLES = ['巡田小哥', '种子专家', '化肥专家', '农药专家', '农艺师', '我'] as const
/** The agronomist's step, whose goods are recommended. */
export const AGRONOMIST = 4
/** The member's own step, the feedback. */
export const MEMBER = 5

export const roleOf = (index: number): string => ROLES[index] ?? ''

/** A step's pictures: "a,b" split at ","; none for null. */
export function imagesOf(img: string | null | undefined): string[] {
  return typeof img === 'string' && img ? img.split(',').filter((p) => p !== '') : []
}

/** A route's type, compared as a number: 0 pending, 1 completed; absent is 0. */
export function typeOf(raw: string | undefined): number {
  return raw === undefined || raw === '' ? 0 : Number(raw)
}

export function stateLabel(type: number): string {
  return type === 0 ? '进行中' : type === 1 ? '已完成' : ''
}

/** The final node "我": for 1 to 5 steps on the task details, for exactly 5 on the work advice. */
export function finalNodeShown(page: FlowPage, steps: number): boolean {
  return page === 'details' ? steps >= 1 && steps <= 5 : steps === 5
}

/**
 * The decision text. Task details: the policy, or "暂无决策..." when it is empty. Work advice:
 * the policy as it came in the route, where a missing one was written as the text "null".
 */
export function decisionText(page: FlowPage, policy: string | null | undefined): string {
  if (page === 'details') return policy ? policy : '暂无决策...'
  if (policy === 'null') return '暂无决策...'
  return policy ?? ''
}

/** The header from the task record; without one (it failed to load) the header and item box stay empty. */
export function headerOfTask(task: TaskRecord | null | undefined): JobHeader {
  if (!task) return {}
  return {
    farmName: task.farm?.name ?? '',
    landName: task.land?.name ?? '',
    data: { name: task.planItem?.name, createTime: task.planItem?.createTime, remark: task.planItem?.remark ?? null },
  }
}

/** A work item's description, here and on the plan panel's timeline. */
export const remarkText = (remark: string | null | undefined) => remark ?? '暂无描述...'

/** "规格 25kg": the first spec's field and value. */
export function specText(item: RecommendItem): string {
  const spec = Array.isArray(item.specs) ? item.specs[0] : undefined
  return spec ? `${spec.field ?? ''} ${spec.value ?? ''}`.trim() : ''
}

/** The task the flow belongs to: the first step's. */
export const taskIdOf = (steps: readonly TaskFlowStep[]) => steps[0]?.taskId

/**
 * The feedback page with the agronomist's goods as the member's first choice; a flow that has no
 * agronomist step yet hands on no goods.
 */
export function feedbackUrl(steps: readonly TaskFlowStep[]): string {
  const goods = steps[AGRONOMIST]?.recommends
  return routeUrl(FEEDBACK_PAGE, { id: taskIdOf(steps), recommends: JSON.stringify(Array.isArray(goods) ? goods : []) })
}
