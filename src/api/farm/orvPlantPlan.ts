/** A field's planting plan: creating and ending it, the field's current plan with its stages and work items. */
import { apiPath, request, type PageQuery, type PageResult } from '@/utils/request'
import { withFilter, type ListFilter } from './pageQuery'

type Id = number | string

/** A field's current plan, as the field page and its plan panel read it. */
export interface PlantPlan {
  id?: Id
  name?: string
  /** Interplanted area in mu. */
  innerArea?: number | string | null
  /** Interplanting flag; only the boolean true shows the interplanting text. */
  plantInner?: boolean | number | string | null
  startDate?: string | null
  cropCategory?: { icon?: string | null } | null
  [field: string]: unknown
}

/** A stage (阶段) of a plan. */
export interface PlantPlanStage {
  id?: Id
  name?: string
  createTime?: string
  [field: string]: unknown
}

/** A work item of a stage; also the plan item of a to-do task. */
export interface PlanStageItem {
  id?: Id
  name?: string
  startDate?: string | null
  endDate?: string | null
  /** null when the item has no description. */
  remark?: string | null
  /** 0 in progress, 1 done. */
  status?: number | string | null
  /** The item's decision text; may be null. */
  policy?: string | null
  /** The owning stage's id, as a number or as its text. */
  plantPlanStageId?: Id | null
  createTime?: string
  [field: string]: unknown
}

/** The body of a plan request, as the request form builds it. */
export interface PlantPlanRequest {
  /** The variety's id as the text it arrived as. */
  cropId: string
  landId: Id
  /** 0 no, 1 yes. */
  plantInner: 0 | 1
  /** The typed area as text, or null when nothing was typed; sent whatever plantInner is. */
  innerArea: string | null
  /** "YYYY-MM-DD" */
  startDate: string
}

export function _AddOrvPlantPlan(body: PlantPlanRequest): Promise<unknown> {
  return request({ url: '/platform/orv-plant-plan/app', method: 'POST', data: body })
}

/** Ends the plan on the date ("YYYY-MM-DD"); both go in the path's own query, no body. */
export function _GetOrvPlantPlanEnd(planId: Id, endDate: string): Promise<unknown> {
  return request({ url: apiPath`/platform/orv-plant-plan/app/end?id=${planId}&endDate=${endDate}`, method: 'PUT' })
}

/** The field's current plan; empty (null) when it has none. */
export function _GetOrvPlantPlan(landId: Id): Promise<PlantPlan | null> {
  return request<PlantPlan | null>({ url: apiPath`/platform/orv-plant-plan/app/land/${landId}/vo`, method: 'GET' })
}

/** The plan's stages. */
export function _GetOrvPlantStage(planId: Id): Promise<PlantPlanStage[] | null> {
  return request<PlantPlanStage[] | null>({ url: apiPath`/platform/orv-plant-plan/app/${planId}/stage/list`, method: 'GET' })
}

/** The work items of all the plan's stages, in the server's order. */
export function _GetOrvPlantStageList(planId: Id): Promise<PlanStageItem[] | null> {
  return request<PlanStageItem[] | null>({ url: apiPath`/platform/orv-plant-plan/app/${planId}/stage/item/list`, method: 'GET' })
}

// No page calls these yet.

/** The stages of a plan, by the stage endpoint. */
export function _GetOrvPlantPlanStageListByPlan(planId: Id): Promise<PlantPlanStage[] | null> {
  return request<PlantPlanStage[] | null>({ url: apiPath`/platform/orv-plant-plan-stage/plan/${planId}/list`, method: 'GET' })
}

/** A plan list. */
export function _GetOrvPlantPlanStageList(id: Id): Promise<PlantPlan[] | null> {
  return request<PlantPlan[] | null>({ url: apiPath`/platform/orv-plant-plan/app/list/${id}`, method: 'GET' })
}

/** One page of the member's plans; the filter's fields after the page's. */
export function _GetOrvPlantPlanSelfPage(page: Partial<PageQuery>, query?: ListFilter | null): Promise<PageResult<PlantPlan>> {
  return request<PageResult<PlantPlan>>({ url: '/platform/orv-plant-plan/app/page', method: 'GET', data: withFilter(page, query) })
}

/** One plan. */
export function _GetOrvPlantPlanSelf(id: Id): Promise<PlantPlan | null> {
  return request<PlantPlan | null>({ url: apiPath`/platform/orv-plant-plan/app/${id}/vo`, method: 'GET' })
}
