/** Crop categories (作物分类), as the plan's crop choice and the pests library list them. */
import { request } from '@/utils/request'

export interface CropCategory {
  id?: number | string
  name?: string
  /** Relative picture path. */
  icon?: string | null
  [field: string]: unknown
}

/** Every category; a query, when one is given, goes as a copy into the query string. */
export function _GetOrvCropCategoryList(query?: Record<string, unknown> | null): Promise<CropCategory[] | null> {
  return request<CropCategory[] | null>({ url: '/platform/orv-crop-category/app/list', method: 'GET', data: query ? { ...query } : undefined })
}
