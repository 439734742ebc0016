/** Administrative areas; pickers walk them by children from "100000" (country) or "650000". */
import { apiPath, request } from '@/utils/request'

export interface AreaNode {
  /** The six-digit area code. */
  id: string
  name: string
  /** Display name, e.g. "新疆,乌鲁木齐,天山区". */
  mergerShortName: string
  [field: string]: unknown
}

export function _GetAreaByParent(code: string | number): Promise<AreaNode[]> {
  return request<AreaNode[]>({ url: apiPath`/admin/area/${code}/children`, method: 'GET' })
}

export function _GetArea(code: string | number): Promise<AreaNode | null> {
  return request<AreaNode | null>({ url: apiPath`/admin/area/${code}`, method: 'GET' })
}

export function _GetAreaTree(parent: string | number, level: string | number): Promise<unknown> {
  return request({ url: apiPath`/admin/area/tree/parent/${parent}/level/${level}`, method: 'GET' })
}
