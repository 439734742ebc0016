/** The content store's news articles (cms-info). */
import { request, type PageQuery, type PageResult } from '@/utils/request'
import { apiPath } from '@/utils/path'

/** One article as the server sends it. */
export interface NewsRecord {
  infoId: number | string
  title?: string
  /** Source or author. */
  source?: string
  views?: number | string | null
  /** Pinned when 1 or "1". */
  isTop?: number | string | null
  /** Picture paths relative to the base URL, joined by ","; may be absent or empty. */
  cover?: string | null
  /** Video paths relative to the base URL, joined by ","; may be absent or empty. */
  video?: string | null
  /** The body: server HTML, shown only through the sanitising rich-text component. */
  detail?: string | null
  createTime?: string | null
}

/** A page of the news feed; the filter's fields go after the page's, and win. */
export function _GetCmsInfoPage(page: PageQuery, query?: Record<string, unknown> | null): Promise<PageResult<NewsRecord>> {
  return request<PageResult<NewsRecord>>({ url: '/cms/cms-info/page', method: 'GET', data: { ...page, ...(query ?? {}) } })
}

/** One article; reading it through this path counts a view. */
export function _GetCmsInfo(id: number | string): Promise<NewsRecord> {
  return request<NewsRecord>({ url: apiPath`/cms/cms-info/${id}/update-views-vo`, method: 'GET' })
}
