/** Feedback: the platform's (the member center sends it) and the mall's own. */
import { request } from '@/utils/request'
import type { Done, MallQuery } from './types'

export interface FeedbackRecord {
  title: string
  content: string
  /** Uploaded picture paths joined by ",". */
  img: string
  phone: string
  [field: string]: unknown
}

export function _PostOrvFeedbackAdd(feedback: FeedbackRecord): Done {
  return request({ url: '/platform/orv-feedback/app', method: 'POST', data: feedback })
}

export function feedBack(feedback: MallQuery): Done {
  return request({ url: '/other/feedback', method: 'POST', data: { ...feedback } })
}
