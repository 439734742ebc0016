/** The member's shipping addresses. */
import { apiPath, FORM_HEADER, request, type PageResult } from '@/utils/request'
import type { AddressRecord, Done, Id, MallQuery } from './types'

export function getAddressDefault(): Promise<AddressRecord | null> {
  return request<AddressRecord | null>({ url: '/mall/buyer/member/address/get/default', method: 'GET' })
}

export function getAddressDetail(id: Id): Promise<AddressRecord> {
  return request<AddressRecord>({ url: apiPath`/mall/buyer/member/address/get/${id}`, method: 'GET' })
}

/** Without an argument no paging is sent and the server's default page applies. */
export function getAddressList(query?: MallQuery | null): Promise<PageResult<AddressRecord>> {
  return request<PageResult<AddressRecord>>({ url: '/mall/buyer/member/address', method: 'GET', data: query ? { ...query } : undefined })
}

export function addAddress(address: AddressRecord): Done {
  return request({ url: '/mall/buyer/member/address', method: 'POST', data: { ...address } })
}

/** The whole record, form-encoded; with isDefault true it also becomes the default address. */
export function editAddress(address: AddressRecord): Done {
  return request({ url: '/mall/buyer/member/address', method: 'PUT', header: FORM_HEADER, data: { ...address } })
}

export function deleteAddress(id: Id): Done {
  return request({ url: apiPath`/member/address/delById/${id}`, method: 'DELETE' })
}
