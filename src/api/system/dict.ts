/** Server dictionaries. */
import { apiPath, request } from '@/utils/request'
import type { DictItem } from '@/utils/common'

export type { DictItem }

/** Without a filter (or with an empty one) every item of every dictionary; no query is sent then. */
export function _GetDictItemList(filter?: { dictId?: string | number }): Promise<DictItem[]> {
  return request<DictItem[]>({ url: apiPath`/admin/dict/item/list`, method: 'GET', data: filter })
}

export function _GetDict(id: string | number): Promise<unknown> {
  return request({ url: apiPath`/admin/dict/${id}`, method: 'GET' })
}

export function _GetDictItem(id: string | number): Promise<DictItem> {
  return request<DictItem>({ url: apiPath`/admin/dict/item/${id}`, method: 'GET' })
}

export function _Remote(type: string): Promise<DictItem[]> {
  return request<DictItem[]>({ url: apiPath`/admin/dict/type/${type}`, method: 'GET' })
}
