/** What the field detail page shows of a field: its tabs, its facts and the plan header. */
import type { LandRecord } from '@/api/farm/orvLand'
import type { PlantPlan } from '@/api/farm/orvPlantPlan'
import { ringPoints } from '@/components/tmap/ring'
import type { DictItem } from '@/utils/common'
import { getPolygonCenter, type LatLng } from '@/utils/common'

export const LAND_TABS = ['地块信息', '种植方案', '设备列表', '农事记录'] as const

/** The tab a route's `type` opens; anything but 0 to 3 opens "地块信息". */
export function tabOf(type: string | undefined): number {
  const n = Number(type)
  return type !== undefined && type !== '' && Number.isInteger(n) && n >= 0 && n < LAND_TABS.length ? n : 0
}

/**
 * The centre of the field's outline (of its points a map can place), or null when it has none
 * (the page then sends no map command).
 */
export function landCenter(land: LandRecord | null | undefined): LatLng | null {
  const points = ringPoints(land?.geoInfo)
  return points.length ? getPolygonCenter(points) : null
}

const M2_PER_MU = 666.67
const absent = (v: unknown) => v === undefined || v === null || v === ''

/** "2.5亩(约1666.675平方米)": the product as the number prints, unrounded. */
export function acreageText(realAcreage: unknown): string {
  if (absent(realAcreage)) return ''
  const mu = Number(realAcreage)
  return Number.isFinite(mu) ? `${realAcreage}亩(约${M2_PER_MU * mu}平方米)` : `${realAcreage}亩`
}

/** 0 in the loose sense (0, "0" or "") is well water; anything else river water. */
export function irrigationText(type: unknown): string {
  return type === 0 || type === '0' || type === '' ? '井水' : '河水'
}

export function waterText(waterRegimen: unknown): string {
  return waterRegimen === undefined || waterRegimen === null ? '---' : `${waterRegimen}m³/亩`
}

/** The label of the land type's dictionary item; the raw value when no item has it. */
export function landTypeLabel(value: unknown, items: DictItem[] | null | undefined): string {
  const item = (items ?? []).find((i) => i && String(i.value) === String(value))
  return item ? item.label : absent(value) ? '' : String(value)
}

export interface FactRow {
  label: string
  value: string
}

/** The rows of "基本详情"; before the record has come they stand with empty values. */
export function factRows(land: LandRecord, loaded: boolean, landTypes: string): FactRow[] {
  const rows: Array<[string, () => string]> = [
    ['地块名称', () => String(land.name ?? '')],
    ['所在区域', () => String(land.region?.mergerShortName ?? '')],
    ['亩数', () => acreageText(land.realAcreage)],
    ['灌溉类型', () => irrigationText(land.lrrigationType)],
    ['水情', () => waterText(land.waterRegimen)],
    ['土地类型', () => landTypes],
  ]
  return rows.map(([label, value]) => ({ label, value: loaded ? value() : '' }))
}

/** What the plan panel hands the page when the field has a plan. */
export interface PlanSummary {
  id?: PlantPlan['id']
  name?: string
  innerArea?: PlantPlan['innerArea']
  plantInner?: PlantPlan['plantInner']
  startDate?: PlantPlan['startDate']
  icon?: string | null
}

/** The header's interplanting text, only for the boolean true (not the number 1). */
export function interplantText(plan: Pick<PlanSummary, 'plantInner' | 'innerArea'>): string {
  return plan.plantInner === true ? `（套种：${plan.innerArea ?? ''}亩）` : ''
}

/** "YYYY-MM-DD" of the date picker's columns. */
export function pickedDate(values: Array<string | number>): string {
  const [y, m, d] = values.map((v) => String(v))
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

export const endPlanQuestion = (date: string) => `确认在 ${date} 结束种植任务？`
