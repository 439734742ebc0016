/** The plan request form: what it reads from its route, when it may ask, and what it hands the generation page. */
import type { LandRecord } from '@/api/farm/orvLand'
import type { PlantPlanRequest } from '@/api/farm/orvPlantPlan'
import { decodeRecord } from '@/utils/routeRecord'
import type { Query } from '@/shell/page'
import { queryValue, routeUrl } from '@/utils/routeQuery'

export const GENERATE = '/pages/plant/land/gainScheme/generate/index'
/** The latest start date the calendar offers. */
export const LATEST_START = new Date(2060, 0, 1)

/**
 * The earliest start date the calendar offers: 1 January of last year, so that a plan for work
 * already begun can be asked for (the calendar cannot go without an earliest date).
 */
export function earliestStart(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - 1, 0, 1)
}

/** The day the calendar opens at: the chosen date, else today, kept within what it offers. */
export function calendarStart(chosen: string, today: Date = new Date()): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(chosen)
  const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const earliest = earliestStart(today)
  return day < earliest ? earliest : day > LATEST_START ? LATEST_START : day
}
export const INTERPLANT_CHOICES = ['否', '是']

export interface RequestForm {
  land: LandRecord
  /** The variety's id, kept as the text it came as. */
  cropid: string
  /** The variety's name. */
  classifyName: string
  /** The category's name. */
  cropName: string
  plantInner: 0 | 1
  /** As typed; null until something is typed. */
  innerArea: string | null
  startDate: string
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

export function formOf(query: Query): RequestForm {
  return {
    land: decodeRecord<LandRecord>(query.landInfo) ?? {},
    cropid: queryValue(query.cropid),
    classifyName: textOf(decodeRecord(query.classifyName)),
    cropName: textOf(decodeRecord(query.cropName)),
    plantInner: 0,
    innerArea: null,
    startDate: '',
  }
}

/** A typed area, or null when the input is empty. */
const areaOf = (form: RequestForm) => (form.innerArea === null || form.innerArea === '' ? null : form.innerArea)

/** No start date, or interplanting without an area: the button does nothing. */
export function canRequest(form: RequestForm): boolean {
  return !!form.startDate && !(form.plantInner === 1 && areaOf(form) === null)
}

/** An area typed before switching back to "否" still goes. */
export function planRequest(form: RequestForm): PlantPlanRequest {
  return {
    cropId: form.cropid,
    landId: form.land.id ?? '',
    plantInner: form.plantInner,
    innerArea: areaOf(form),
    startDate: form.startDate,
  }
}

export function generateUrl(form: RequestForm): string {
  return routeUrl(GENERATE, { id: form.land.id, params: JSON.stringify(planRequest(form)) })
}
