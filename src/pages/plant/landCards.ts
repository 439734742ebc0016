/** What the field cards of the planting tab and the field search show. */
import type { LandRecord } from '@/api/farm/orvLand'
import { FIELD_ROUTE } from '@/shell/routes'

const present = (v: unknown) => v !== null && v !== undefined

/** "实测：1.24亩", only for a record that carries its member. */
export function measuredLine(land: LandRecord): string | null {
  return present(land.member) ? `实测：${land.realAcreage ?? ''}亩` : null
}

/** "玉米(先玉335)", or "未种植" when nothing grows on the field. */
export function cropLine(land: LandRecord): string {
  return present(land.categoryName) ? `${land.categoryName}(${land.cropName ?? ''})` : '未种植'
}

/** The search card's owner line: the member's name, else "未种植". */
export function ownerLine(land: LandRecord): string {
  return present(land.member) ? String(land.member?.name ?? '') : '未种植'
}

/** A field saved without a farm has no farm name to show. */
export function farmLine(land: LandRecord): string {
  return '所属农场：' + (land.farm?.name ?? '暂无')
}

export function landDetailUrl(land: LandRecord): string {
  return FIELD_ROUTE + '?id=' + land.id
}
