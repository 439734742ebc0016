/**
 * The platform's common questions. Both calls are written with a lower-case "get": the request
 * layer then builds no query itself and the page object goes to the HTTP client as data.
 */
import { apiPath, request, type PageQuery, type PageResult } from '@/utils/request'
import type { Id } from './types'

export interface QuestionEntry {
  id: Id
  title: string
  [field: string]: unknown
}

export function _QuestionPage(page: PageQuery): Promise<PageResult<QuestionEntry>> {
  return request<PageResult<QuestionEntry>>({ url: '/platform/orv-common-question/app/page', method: 'get', data: { ...page } })
}

/** One question; its `content` is rich text. */
export function _QuestionVo(id: Id): Promise<{ content: string; [field: string]: unknown }> {
  return request({ url: apiPath`/platform/orv-common-question/app/${id}`, method: 'get' })
}
