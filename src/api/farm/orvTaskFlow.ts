/** A work item's task flow: the steps of the patrol worker, the experts, the agronomist and the member. */
import { apiPath, request, type PageQuery, type PageResult } from '@/utils/request'
import { withFilter, type ListFilter } from './pageQuery'
import { _GetTaskVo, type RecommendItem, type TaskRecord } from './orvTask'

/** One step of the flow; its role follows from its place in the list. */
export interface TaskFlowStep {
  taskId?: number | string
  updateTime?: string
  remark?: string | null
  /** Relative picture paths joined by ","; null when there are none. */
  img?: string | null
  recommends?: RecommendItem[] | null
  [field: string]: unknown
}

/** The steps of a plan item's flow, in role order. */
export function _GetOrvPlantStageSuggestList(planItemId: number | string): Promise<TaskFlowStep[] | null> {
  return request<TaskFlowStep[] | null>({ url: apiPath`/platform/orv-task-flow/app/${planItemId}/comment/list`, method: 'GET' })
}

// No page calls these yet.

/** One page of task flows: the page's fields, then the query's. */
export function _GetOrvTaskPlantFlowPage(page: Partial<PageQuery>, query?: ListFilter | null): Promise<PageResult<unknown>> {
  return request<PageResult<unknown>>({ url: '/platform/orv-task-plant-flow/page', method: 'GET', data: withFilter(page, query) })
}

/** One task: the task details' endpoint under the flow's name. */
export function _GetOrvPlantStageSuggestVo(id: number | string): Promise<TaskRecord | null> {
  return _GetTaskVo(id)
}
