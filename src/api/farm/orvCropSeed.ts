/** Crop varieties (品种) of a crop category. */
import { request, type PageQuery, type PageResult } from '@/utils/request'
import { withFilter } from './pageQuery'

export interface CropSeed {
  id?: number | string
  name?: string
  [field: string]: unknown
}

/** One page of a category's varieties: the page's fields, then the filter's. */
export function _GetOrvCropList(page: Partial<PageQuery>, query: { cropCategoryId?: number | string | null }): Promise<PageResult<CropSeed>> {
  return request<PageResult<CropSeed>>({ url: '/platform/orv-crop-seed/app/page', method: 'GET', data: withFilter(page, query) })
}
