/** What the patrol pages make of a record: its card's route, the search over the shown list, the map's inputs. */
import type { GeoPoint } from '@/api/farm/orvLand'
import type { PatrolRecord, PatrolValue } from '@/api/farm/orvLandPatrolRecord'
import { placeablePoint } from '@/components/tmap/ring'
import type { LatLng } from '@/utils/common'
import { routeUrl } from '@/utils/routeQuery'

export const PATROL_DETAIL = '/pages/plant/landPatrol/ptDetails/index'
export const PATROL_SEARCH = '/pages/plant/landPatrol/search/index'
export const EMPTY_SEARCH_MESSAGE = '请输入搜索内容！'
export const NO_VALUE = '---'

export function patrolDetailUrl(record: Pick<PatrolRecord, 'id'>): string {
  return routeUrl(PATROL_DETAIL, { id: record.id })
}

/**
 * The search over the shown list: the records whose field's name holds the text (case-sensitive,
 * order kept); a record without a field does not stay. Run over its own result, a search narrows.
 */
export function filterByFieldName(records: readonly PatrolRecord[], text: string): PatrolRecord[] {
  return records.filter((r) => typeof r.land?.name === 'string' && r.land.name.includes(text))
}

/** A collected value, or "---" when there is none. */
export function valueText(entry: PatrolValue): string {
  const value = entry?.value
  return value === null || value === undefined || value === '' ? NO_VALUE : String(value)
}

/** The collection point as numbers; null when the record has none the map can show. */
export function collectPoint(record: { landCollect?: GeoPoint | null }): LatLng | null {
  return placeablePoint(record.landCollect)
}
