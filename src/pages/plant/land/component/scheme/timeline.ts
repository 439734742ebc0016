/** The plan panel's timeline: each stage's items, and the ways out (the crop choice, an item's work advice). */
import type { LandRecord } from '@/api/farm/orvLand'
import type { PlanStageItem, PlantPlanStage } from '@/api/farm/orvPlantPlan'
import { routeUrl } from '@/utils/routeQuery'

export const CROP_CHOICE = '/pages/plant/landLog/gainProject/index'
export const WORK_ADVICE = '/pages/plant/land/schemeDetails/index'

/** A stage's items in the server's order; ids compare by value, so 312 and "312" match. */
export function itemsOfStage(items: readonly PlanStageItem[], stage: PlantPlanStage): PlanStageItem[] {
  if (stage.id === undefined || stage.id === null) return []
  return items.filter((i) => i.plantPlanStageId !== undefined && i.plantPlanStageId !== null && String(i.plantPlanStageId) === String(stage.id))
}

export function cropChoiceUrl(land: LandRecord): string {
  return routeUrl(CROP_CHOICE, { data: JSON.stringify(land) })
}

/** The work advice of an item, with the header record; an item without a decision hands on the text "null". */
export function workAdviceUrl(stage: PlantPlanStage, item: PlanStageItem, land: LandRecord): string {
  const header = {
    name: stage.name,
    createTime: stage.createTime,
    landName: land.name,
    farmName: land.farm?.name ?? '',
    data: { name: item.name, createTime: item.createTime, remark: item.remark },
  }
  return routeUrl(WORK_ADVICE, { id: item.id, data: JSON.stringify(header), type: item.status, policy: String(item.policy ?? null) })
}
