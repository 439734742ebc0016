/**
 * The address editor's form: what it starts with, the checks of a save in the order the page
 * runs them, the bodies it sends and the region the picker gives. The region's three names and
 * its three codes are each joined by ",", which is how every page that shows an address splits them.
 */
import { showToast } from '@/shell/ui'
import type { AddressRecord } from '@/api/mall/types'

export const ALIASES = ['公司', '家', '学校', '其他'] as const

/** The path separator of region names and codes. */
export const REGION_SEPARATOR = ','

export interface AddressForm {
  id?: AddressRecord['id']
  name: string
  mobile: string | number
  consigneeAddressPath: string
  consigneeAddressIdPath: string
  detail: string
  /** The empty text until the switch is moved. */
  isDefault: boolean | number | ''
  alias: string
}

/** A new address: every field the empty text, and no id. */
export function emptyAddressForm(): AddressForm {
  return { name: '', mobile: '', consigneeAddressPath: '', consigneeAddressIdPath: '', detail: '', isDefault: '', alias: '' }
}

/** The eight fields of a stored address. */
export function addressFormOf(record: AddressRecord): AddressForm {
  return {
    id: record.id,
    name: record.name ?? '',
    mobile: record.mobile ?? '',
    consigneeAddressPath: record.consigneeAddressPath ?? '',
    consigneeAddressIdPath: record.consigneeAddressIdPath ?? '',
    detail: record.detail ?? '',
    isDefault: record.isDefault ?? '',
    alias: record.alias ?? '',
  }
}

/** What the inputs hold at most: name, mobile and street address. */
const INPUT_LIMITS = { name: 15, mobile: 11, detail: 50 } as const

export type InputLimits = Record<keyof typeof INPUT_LIMITS, number>

/** Characters as the kit's fields count them (code points). */
const lengthOf = (value: unknown) => [...String(value ?? '')].length

/**
 * The inputs' limits for a form: a loaded record keeps a value longer than its input's limit
 * whole, so a save without a change sends what was stored.
 */
export function inputLimits(loaded?: AddressForm): InputLimits {
  const limits: InputLimits = { ...INPUT_LIMITS }
  if (loaded) for (const key of Object.keys(limits) as Array<keyof InputLimits>) limits[key] = Math.max(limits[key], lengthOf(loaded[key]))
  return limits
}

const isEmpty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The four required fields; the inputs alone limit the phone's form and the lengths. */
export function checkAddress(form: AddressForm): boolean {
  const rules: Array<[unknown, string]> = [
    [form.name, '收货人不能为空！'],
    [form.mobile, '手机号不能为空！'],
    [form.consigneeAddressPath, '所在城市不能为空！'],
    [form.detail, '收货地址不能为空！'],
  ]
  const failed = rules.find(([value]) => isEmpty(value))
  if (failed) showToast({ title: failed[1], icon: 'none' })
  return !failed
}

/** The integer the mobile's leading digits give, or null when they give none. */
export function mobileNumber(mobile: string | number): number | null {
  const n = parseInt(String(mobile), 10)
  return Number.isNaN(n) ? null : n
}

/** A new address carries its mobile as a number; the form keeps the text the member typed. */
export function newAddressBody(form: AddressForm): AddressRecord {
  const { id: _none, ...fields } = form
  return { ...fields, mobile: mobileNumber(form.mobile) } as unknown as AddressRecord
}

/** An edited address goes whole, as text. */
export function editedAddressBody(form: AddressForm): AddressRecord {
  return { ...form } as AddressRecord
}

export interface RegionOption {
  text: string
  value: string
}

/** Province, city and district as the picker confirms them. */
export function regionOf(options: ReadonlyArray<RegionOption | undefined>): Pick<AddressForm, 'consigneeAddressPath' | 'consigneeAddressIdPath'> {
  const chosen = options.filter((o): o is RegionOption => !!o)
  return {
    consigneeAddressPath: chosen.map((o) => o.text).join(REGION_SEPARATOR),
    consigneeAddressIdPath: chosen.map((o) => o.value).join(REGION_SEPARATOR),
  }
}
