/** Goods reviews: the member's own, adding one, and a goods item's reviews. */
import { apiPath, FORM_HEADER, request } from '@/utils/request'
import type { Done, Id, MallQuery } from './types'

/**
 * Without a query the spread yields an empty object, so null is accepted.
 */
export function getComments(query?: MallQuery | null): Promise<unknown> {
  return request({ url: '/member/evaluation', method: 'GET', data: { ...query } })
}

/**
 * Shares its path with getComments; only the method tells adding from listing.
 */
export function commentsMemberOrder(form: MallQuery): Done {
  return request({ url: '/member/evaluation', method: 'POST', header: FORM_HEADER, data: { ...form } })
}

/**
 * Posts under /members, not the /member prefix of the other calls here.
 */
export function AppendCommentsOrder(form: MallQuery): Done {
  return request({ url: '/members/comments/additional', method: 'POST', header: FORM_HEADER, data: { ...form } })
}

/**
 * The goods id goes in the path and the remaining filters in the query.
 */
export function getGoodsComments(goodsId: Id, query?: MallQuery | null): Promise<unknown> {
  return request({ url: apiPath`/member/evaluation/${goodsId}/goodsEvaluation`, method: 'GET', data: { ...query } })
}

export function getGoodsCommentsCount(goodsId: Id): Promise<unknown> {
  return request({ url: apiPath`/member/evaluation/${goodsId}/evaluationNumber`, method: 'GET' })
}
