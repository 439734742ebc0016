/** The new-field form's rules: its checks, the select lookups and the body it saves. */
import type { LandRecord } from '@/api/farm/orvLand'
import type { DictItem } from '@/utils/common'

export const INCOMPLETE = '请确认信息完整性'
export const BASIC_FARMLAND_ROWS = ['否', '是'] as const

/** Required rows; a text of blanks counts as filled, and so does 0. */
export const REQUIRED_FIELDS = ['name', 'acreage', 'realAcreage', 'regionCode', 'waterRegimen'] as const

const empty = (v: unknown) => v === undefined || v === null || v === ''

export function isIncomplete(form: LandRecord): boolean {
  return REQUIRED_FIELDS.some((k) => empty(form[k]))
}

/** The item whose label is the chosen text; of several with that label, the last one. */
export function itemByLabel(items: readonly DictItem[], label: string): DictItem | undefined {
  let found: DictItem | undefined
  for (const item of items) if (item.label === label) found = item
  return found
}

/** "0" for 否, "1" for 是: the chosen row's index as text. */
export function basicFarmlandFlagOf(index: number): string {
  return String(index)
}

/** The saved body: the whole form, the typed remark when there is one (else as it came). */
export function saveBody(form: LandRecord, remarkText: string): LandRecord {
  const body: LandRecord = { ...form }
  if (remarkText !== '') body.remark = remarkText
  else if (body.remark === undefined) body.remark = null
  body.id = form.id ?? null
  body.farmId = form.farmId ?? null
  return body
}

/** The member id of the stored member details, or undefined. */
export function storedMemberId(user: unknown): number | string | undefined {
  const sys = (user as { sysMember?: { memberId?: number | string } } | null)?.sysMember
  return sys && !empty(sys.memberId) ? sys.memberId : undefined
}
