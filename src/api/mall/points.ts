/** The member's points. */
import { request } from '@/utils/request'
import type { MallQuery } from './types'

export function getPointsData(query?: MallQuery | null): Promise<unknown> {
  return request({ url: '/member/memberPointsHistory/getByPage', method: 'GET', data: { ...query } })
}

export function getMemberPointSum(): Promise<unknown> {
  return request({ url: '/member/memberPointsHistory/getMemberPointsHistoryVO', method: 'GET' })
}
