/** Stores of the mall. */
import { apiPath, request } from '@/utils/request'
import type { Id, MallQuery } from './types'

export interface StoreRecord {
  storeId?: Id
  storeName: string
  storeLogo?: string
  storeDesc?: string
  goodsNum?: number
  collectionNum?: number
  selfOperated?: boolean
  [field: string]: unknown
}

export interface StoreLabel {
  id: Id
  labelName: string
  children?: StoreLabel[]
  [field: string]: unknown
}

export function getStoreBaseInfo(storeId: Id): Promise<StoreRecord> {
  return request<StoreRecord>({ url: apiPath`/mall/buyer-store-store/get/detail/${storeId}`, method: 'GET' })
}

export function getStoreCategory(storeId: Id): Promise<StoreLabel[]> {
  return request<StoreLabel[]>({ url: apiPath`/mall/buyer-store-store/label/get/${storeId}`, method: 'GET' })
}

export function getStoreList(query?: MallQuery | null): Promise<unknown> {
  return request({ url: '/store', method: 'GET', data: { ...query } })
}

export function getLicencePhoto(storeId: Id): Promise<unknown> {
  return request({ url: apiPath`/store/store/get/licencePhoto/${storeId}`, method: 'GET' })
}
