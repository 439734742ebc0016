/** A field's planting plan. */
import { apiPath, request } from '@/utils/request'

/** A field's current plan, as the field page and its plan panel read it. */
export interface PlantPlan {
  id?: number | string
  name?: string
  /** Interplanted area in mu. */
  innerArea?: number | string | null
  /** Interplanting flag; only the boolean true shows the interplanting text. */
  plantInner?: boolean | number | string | null
  startDate?: string | null
  cropCategory?: { icon?: string | null } | null
  [field: string]: unknown
}

/** The field's current plan; empty (null) when it has none. */
export function _GetOrvPlantPlan(landId: string | number): Promise<PlantPlan | null> {
  return request<PlantPlan | null>({ url: apiPath`/platform/orv-plant-plan/app/land/${landId}/vo`, method: 'GET' })
}

/** Ends the plan on the date ("YYYY-MM-DD"); both go in the path's own query, no body. */
export function _GetOrvPlantPlanEnd(planId: string | number, endDate: string): Promise<unknown> {
  return request({ url: apiPath`/platform/orv-plant-plan/app/end?id=${planId}&endDate=${endDate}`, method: 'PUT' })
}
