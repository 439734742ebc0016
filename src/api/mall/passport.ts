/** The mall's own member record and the mini-program code scene. */
import { FORM_HEADER, percentEncode, request } from '@/utils/request'
import type { Done, Id, MallQuery } from './types'

export function getUserInfo(): Promise<unknown> {
  return request({ url: '/passport/member', method: 'GET' })
}

export function saveUserInfo(form: MallQuery): Done {
  return request({ url: '/passport/member/editOwn', method: 'PUT', header: FORM_HEADER, data: { ...form } })
}

export function getMpScene(id: Id): Promise<unknown> {
  return request({ url: '/passport/connect/miniProgram/mp/unlimited/scene?id=' + percentEncode(String(id)), method: 'GET' })
}
