/** What the ship-to popup makes of the member's addresses. */
import type { AddressRecord } from '@/api/mall/types'

/** The server says true; readers also accept 1. */
export function isDefaultAddress(address: AddressRecord | null | undefined): boolean {
  const flag = address?.isDefault as unknown
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

/** The first default address of the list, which the popup reports at once. */
export function defaultAddressOf(list: readonly AddressRecord[]): AddressRecord | undefined {
  return list.find(isDefaultAddress)
}

/** The edit that makes an address the member's default: its whole record with isDefault true. */
export function asDefaultAddress(record: AddressRecord): AddressRecord {
  const { id, name, mobile, consigneeAddressPath, consigneeAddressIdPath, detail, alias } = record
  return { id, name, mobile, consigneeAddressPath, consigneeAddressIdPath, detail, isDefault: true, alias }
}

/** The list after the address with `id` became the default: every other one loses the flag. */
export function withDefault(list: readonly AddressRecord[], id: AddressRecord['id']): AddressRecord[] {
  return list.map((a) => ({ ...a, isDefault: a.id === id }))
}
