/** The add-log page's rules: the field it records for, the body it sends, the photo limit, where it goes after. */
import type { LandRecord } from '@/api/farm/orvLand'
import type { NewLandLog } from '@/api/farm/orvLandLog'
import { FARMING_LOGS_ROUTE } from '@/shell/routes'
import { joinPicturePaths } from '@/utils/upload'
import { landRecordsUrl } from '../../landLog/logCards'

export const MAX_PHOTOS = 9
/** The description's limit (the counter under the input shows it). */
export const MAX_REMARK = 200
export const NEED_ONE_MESSAGE = '农事记录描述与图片展示至少填写一项'
export const DICT_FAILED_MESSAGE = '农事记录类型获取失败！'

/** Opened from the log list (0) or from a field's panel (1); anything else counts as 0. */
export type EntryType = 0 | 1

export function entryTypeOf(raw: string | undefined): EntryType {
  return raw === '1' ? 1 : 0
}

/** The field a log is recorded for. */
export interface ChosenField {
  name: string
  id: number | string | null
  farmId: number | string | null
  memberId: number | string | null
}

export function chosenField(land: LandRecord): ChosenField {
  return {
    name: String(land.name ?? ''),
    id: land.id ?? null,
    farmId: land.farm?.id ?? null,
    memberId: land.member?.memberId ?? null,
  }
}

/** Why "发布" sends nothing, or null when it may send. */
export function publishProblem(remark: string, photos: readonly string[]): string | null {
  return remark === '' && joinPicturePaths(photos) === '' ? NEED_ONE_MESSAGE : null
}

/** The new log: the chosen chip's position as the type, the photos in the order their uploads finished. */
export function newLogOf(field: ChosenField | null, chip: number, remark: string, photos: readonly string[]): NewLandLog {
  return {
    id: null,
    memberId: field?.memberId ?? null,
    farmId: field?.farmId ?? null,
    landId: field?.id ?? null,
    type: String(chip),
    remark,
    img: joinPicturePaths(photos),
  }
}

/** Where a published log leads: the log list, or the chosen field's page on its "农事记录" tab. */
export function afterPublishUrl(entry: EntryType, field: ChosenField | null): string {
  return entry === 1 ? landRecordsUrl(field?.id) : FARMING_LOGS_ROUTE
}
