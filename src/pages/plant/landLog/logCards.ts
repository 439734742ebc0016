/** What the farming-log pages and the panel show of a log or a patrol record, and their routes. */
import type { LandRecord } from '@/api/farm/orvLand'
import type { LandLogRecord } from '@/api/farm/orvLandLog'
import type { DictItem } from '@/api/system/dict'
import type { NamedRef } from '@/api/farm/orvLandPatrolRecord'
import { staticUrl } from '@/config/staticFiles'
import { FIELD_ROUTE } from '@/shell/routes'
import { routeUrl, type RouteValue } from '@/utils/routeQuery'
import { encodeRecord } from '@/utils/routeRecord'

export const LOG_DETAIL = '/pages/plant/landLog/details/index'
export const ADD_LOG = '/pages/plant/land/addLand/index'

export const FIELD_ICON = staticUrl('App/KLVN/icon/icon_landName.png')

/** The dictionary of the kinds of work (farming-record types). */
export const FARMING_TYPE_DICT = '119'

/** The kinds of work by their position in dictionary 119. */
export const LOG_TYPE_NAMES = ['整地', '施肥', '播种', '病虫防治', '灌溉', '除草', '收获', '其他'] as const

/** The kind's name of a log's type ("2" → "播种"); empty for a type outside the eight. */
export function typeName(type: unknown): string {
  const text = String(type ?? '')
  return /^[0-7]$/.test(text) ? LOG_TYPE_NAMES[Number(text)] : ''
}

/**
 * The detail's "农事类型" row: the title of the log's task; a log without task gets the label of
 * the dictionary entry at its type's position.
 */
export function kindRow(log: Pick<LandLogRecord, 'task' | 'type'>, kinds: readonly DictItem[]): string {
  if (log.task?.title) return String(log.task.title)
  const text = String(log.type ?? '')
  return /^\d+$/.test(text) ? (kinds[Number(text)]?.label ?? '') : ''
}

/** "#播种#" followed by the remark. */
export function typeTag(log: Pick<LandLogRecord, 'type' | 'remark'>): string {
  return '#' + typeName(log.type) + '#' + (log.remark ?? '')
}

/** "(玉米-先玉335)" when the record names both its crop category and variety, else nothing. */
export function cropText(record: { category?: NamedRef | null; seed?: NamedRef | null }): string {
  const category = record.category?.name
  const seed = record.seed?.name
  return category && seed ? `(${category}-${seed})` : ''
}

/** Only records that name their field get a card. */
export function hasField(record: { land?: unknown }): boolean {
  return record.land !== null && record.land !== undefined
}

export function logDetailUrl(log: Pick<LandLogRecord, 'id'>): string {
  return routeUrl(LOG_DETAIL, { id: log.id })
}

/** The add page: type "0" from the log list; type "1" with the field from a field's panel. */
export function addLogUrl(land?: LandRecord): string {
  return land ? `${ADD_LOG}?type=1&data=${encodeRecord(land)}` : `${ADD_LOG}?type=0`
}

/** The field page, on its "农事记录" tab. */
export function landRecordsUrl(landId: RouteValue): string {
  return routeUrl(FIELD_ROUTE, { id: landId, type: 3 })
}
