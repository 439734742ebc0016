/** The drawing page's rules: which controls show, and the new field made of a drawing. */
import type { LandRecord } from '@/api/farm/orvLand'
import type { DrawnField } from '@/components/tmap/logic'
import { encodeRecord } from '@/utils/routeRecord'

export const SQUARE_METRES_PER_MU = 666.67
export const MARK_LAND_ROUTE = '/pages/plant/land/enclosure/markLand/index'
export const NOTHING_DRAWN = '请在地图上画出地块所在！'

export interface ControlState {
  editText: '编辑' | '完成'
  startText: '开始圈地' | '退出圈地'
  /** "生成地块" is active only while drawing and not editing. */
  generateActive: boolean
}

export function controlState(startNum: number, compileState: number): ControlState {
  return {
    editText: compileState === 1 ? '完成' : '编辑',
    startText: startNum === 1 ? '退出圈地' : '开始圈地',
    generateActive: startNum === 1 && compileState === 0,
  }
}

/**
 * Square metres → mu as text with two decimals: the nearest hundredth of the exact value, an
 * exact tie upward (toFixed does exactly that on the double; Math.round(x * 100) does not).
 */
export function formatMu(mu: number): string {
  return mu.toFixed(2)
}

export function muText(acreage: number | null | undefined): string {
  return formatMu((Number(acreage) || 0) / SQUARE_METRES_PER_MU)
}

/** The twelve fields of a new field, in their order; it has no waterRegimen yet. */
export function newFieldOf(field: DrawnField): LandRecord {
  const area = muText(field.acreage)
  return {
    id: null,
    memberId: null,
    farmId: null,
    name: '',
    regionCode: '',
    geoInfo: field.geoInfos.map((p) => ({ lat: p.lat, lng: p.lng })),
    acreage: area,
    realAcreage: area,
    lrrigationType: '0',
    basicFarmlandFlag: '0',
    remark: null,
    landTypes: 'cultivatedLand',
  }
}

export function markLandUrl(field: LandRecord): string {
  return MARK_LAND_ROUTE + '?farm=' + encodeRecord(field)
}
