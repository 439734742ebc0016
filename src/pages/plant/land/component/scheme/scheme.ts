/** What the plan panel makes of a field's plan reply: whether there is a plan, and the summary for the field page. */
import type { PlantPlan } from '@/api/farm/orvPlantPlan'
import type { PlanSummary } from '../../landInfo'

/** The server answers "empty" for a field without a plan: null, or a record without an id. */
export function isPlan(plan: PlantPlan | null | undefined): plan is PlantPlan {
  return !!plan && plan.id !== undefined && plan.id !== null && plan.id !== ''
}

export function planSummary(plan: PlantPlan): PlanSummary {
  return {
    id: plan.id,
    name: plan.name,
    innerArea: plan.innerArea,
    plantInner: plan.plantInner,
    startDate: plan.startDate,
    icon: plan.cropCategory?.icon ?? undefined,
  }
}
