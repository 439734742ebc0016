/** Real-name verification and the phone change. */
import { apiPath, request } from '@/utils/request'
import { orderedFields } from './orderedFields'

export interface MemberAuthRecord {
  id: number | null
  memberId: number | string | null
  certificateType: string
  /** null until the member has typed one */
  realName: string | null
  certificateNumber: string | null
  certificateIndate: string | null
  /** Uploaded file paths joined by "," */
  certificateImg: string
  /** 2 when the member submits */
  auditStatus: number
  auditOpinion: string | null
  [field: string]: unknown
}

export function _AddSysMemberAuth(record: MemberAuthRecord): Promise<unknown> {
  return request({ url: apiPath`/admin/sys-member-auth/app`, method: 'POST', data: record })
}

export function _PutSysMemberAuth(record: MemberAuthRecord): Promise<unknown> {
  return request({ url: apiPath`/admin/sys-member-auth/app`, method: 'PUT', data: record })
}

export function _getMemberPhoneCode(phone: string): Promise<unknown> {
  return request({ url: apiPath`/sms/send/member/update/phone/${phone}`, method: 'GET' })
}

export function _verifyCode(memberId: string | number, code: string, updatePhone: string): Promise<unknown> {
  const query = orderedFields([['memberId', memberId], ['code', code], ['updatePhone', updatePhone]])
  return request({ url: apiPath`/admin/member/update/phone` + '?' + query, method: 'PUT' })
}

export function _GetSysMemberAuthVo(): Promise<MemberAuthRecord | null> {
  return request<MemberAuthRecord | null>({ url: apiPath`/admin/sys-member-auth/app/vo`, method: 'GET' })
}
