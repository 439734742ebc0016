/** The member's messages: notices, logistics messages and the mini-program subscriptions. */
import { apiPath, request } from '@/utils/request'
import type { Done, Id, MallQuery } from './types'

export function getWeChatMpMessage(): Promise<unknown> {
  return request({ url: '/mini-program/subscribeMessage', method: 'GET' })
}

export function getMessages(query?: MallQuery | null): Promise<unknown> {
  return request({ url: '/members/member-nocice-logs', method: 'GET', data: { ...query } })
}

export function messageMarkAsRead(id: Id): Done {
  return request({ url: apiPath`/members/member-nocice-logs/${id}/read`, method: 'PUT' })
}

export function getNoReadMessageNum(): Promise<unknown> {
  return request({ url: '/members/member-nocice-logs/number', method: 'GET' })
}

export function getLogisticsMessages(query?: MallQuery | null): Promise<unknown> {
  return request({ url: '/trade/logistics/message', method: 'GET', data: { ...query } })
}
