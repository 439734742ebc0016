/** What the appeal pages show of an appeal's status, and the form's one check. */
import type { AppealRecord, NewAppeal } from '@/api/farm/orvCollectAppeal'
import { routeUrl } from '@/utils/routeQuery'

export const APPEAL_HISTORY = '/pages/plant/appeal/history'
export const APPEAL_DETAILS = '/pages/plant/appeal/details'
export const REMARK_LIMIT = 300
export const REQUIRED_MESSAGE = '请输入必填项！'

export interface StatusDisplay {
  icon: string
  label: string
}

const STATUS: Readonly<Record<string, StatusDisplay>> = {
  '1': { icon: 'static/images/plant/doing.png', label: '待对接' },
  '2': { icon: 'static/images/plant/pending.png', label: '进行中' },
  '3': { icon: 'static/images/plant/completed.png', label: '已完成' },
}

/** The icon and label of a status ("1" and 1 alike); none for any other value. */
export function statusDisplay(status: AppealRecord['appealStatus']): StatusDisplay | null {
  const key = String(status ?? '')
  return Object.prototype.hasOwnProperty.call(STATUS, key) ? STATUS[key] : null
}

/** Why "下载" starts nothing: the appeal is not yet taken up, or not yet done. Null: download. */
export function downloadRefusal(status: AppealRecord['appealStatus']): string | null {
  const key = String(status ?? '')
  if (key === '1') return '该诉求还未开始！'
  if (key === '2') return '该诉求还未完成！'
  return null
}

/** A field counts as filled with any character, blanks too. */
export function missingRequired(form: NewAppeal): boolean {
  return [form.appealTitle, form.appealDate, form.appealRemark].some((v) => typeof v !== 'string' || v === '')
}

export function detailsUrl(appeal: Pick<AppealRecord, 'id'>): string {
  return routeUrl(APPEAL_DETAILS, { id: appeal.id })
}
