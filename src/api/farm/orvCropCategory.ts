/** The farm platform's crop categories (orv-crop-category). */
import { request } from '@/utils/request'

export interface CropCategory {
  id: number | string
  name: string
  /** Picture path relative to the base URL. */
  icon?: string | null
  [field: string]: unknown
}

/** Every category, in the server's order; the query's fields (none without one) go as the query string. */
export function _GetOrvCropCategoryList(query?: Record<string, unknown> | null): Promise<CropCategory[]> {
  return request<CropCategory[]>({ url: '/platform/orv-crop-category/app/list', method: 'GET', data: query ? { ...query } : undefined })
}
