/** The member's to-do tasks (待办): the list by state, one task, feedback and ignoring. */
import { apiPath, request, type PageQuery, type PageResult } from '@/utils/request'
import type { PlanStageItem } from './orvPlantPlan'

/** 0 pending, 8 ignored, 9 completed. */
export type TaskType = 0 | 8 | 9

export interface TaskRecord {
  id?: number | string
  title?: string
  land?: { id?: number | string; name?: string } | null
  farm?: { id?: number | string; name?: string } | null
  planItem?: PlanStageItem | null
  [field: string]: unknown
}

/** A goods suggestion of a task flow's step, and one the member kept in the feedback. */
export interface RecommendItem {
  name?: string
  /** Relative picture path. */
  img?: string | null
  skuId?: number | string
  goodsId?: number | string
  specs?: Array<{ field?: string; value?: string }> | null
  /** Suggested quantity. */
  count?: number
  /** Usage and dosage. */
  description?: string | null
  [field: string]: unknown
}

/** The member's feedback on a task. */
export interface TaskFeedback {
  id?: number | string
  /** Relative paths of the photos, joined by ",". */
  img: string
  desc: string
  /** The goods kept, with their counts. */
  recommends: RecommendItem[]
}

/** One page of the member's tasks of a type: current, size, total and type in the query. */
export function _GetTaskPage(page: PageQuery, type: TaskType): Promise<PageResult<TaskRecord>> {
  return request<PageResult<TaskRecord>>({ url: '/platform/orv-task/app/page/self', method: 'GET', data: { ...page, type } })
}

export function _GetTaskVo(taskId: number | string): Promise<TaskRecord | null> {
  return request<TaskRecord | null>({ url: apiPath`/platform/orv-task/app/${taskId}/vo`, method: 'GET' })
}

export function _submitTask(form: TaskFeedback): Promise<unknown> {
  return request({ url: '/platform/orv-task/app/commit', method: 'post', data: form })
}

export function _loseTComment(taskId: number | string): Promise<unknown> {
  return request({ url: apiPath`/platform/orv-task/app/ignore/${taskId}`, method: 'PUT' })
}
