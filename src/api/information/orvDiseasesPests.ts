/** The pests and diseases library (orv-diseases-pests): a filtered page of entries and one entry. */
import { apiPath, request, type PageQuery, type PageResult } from '@/utils/request'

/** One disease or pest as the server sends it. */
export interface DiseasePestRecord {
  disasterId: number | string
  disasterName?: string
  /** Picture path relative to the base URL, used whole. */
  disasterImg?: string | null
  /** Main symptoms, plain text. */
  manifestation?: string | null
  /** Control scheme: server HTML, shown only through the sanitising rich-text component. */
  controlScheme?: string | null
  /** Expert's advice: server HTML, likewise. */
  expertSuggest?: string | null
  [field: string]: unknown
}

/** The library's filter: the crop by name and the kind ("0" diseases, "1" pests). */
export interface DiseasePestFilter {
  crop: { name: string }
  disasterFlag: '0' | '1'
}

/** Page fields first, then the filter's (the crop goes as the dotted key crop.name). */
export function _GetOrvDiseasesPestsPage(page: PageQuery, query?: DiseasePestFilter | Record<string, unknown> | null): Promise<PageResult<DiseasePestRecord>> {
  return request<PageResult<DiseasePestRecord>>({ url: '/platform/orv-diseases-pests/app/page', method: 'GET', data: { ...page, ...(query ?? {}) } })
}

export function _GetOrvDiseasesPests(id: number | string): Promise<DiseasePestRecord> {
  return request<DiseasePestRecord>({ url: apiPath`/platform/orv-diseases-pests/app/${id}/vo`, method: 'GET' })
}
