/** The signed-in member's own record. */
import { apiPath, request } from '@/utils/request'

export interface SysMember {
  memberId: number | string
  username: string
  name: string
  nickname: string
  phone: string
  /** Server path relative to the base URL. */
  avatar: string
  /** 0 male, any other value female */
  gender: number | string
  [field: string]: unknown
}

/** Stored under "user" as received. */
export interface MemberInfo {
  sysMember: SysMember
  [field: string]: unknown
}

/** A password change carries the old `password` and `newPassword` beside the record. */
export type MemberSelfUpdate = Partial<SysMember> & { password?: string; newPassword?: string }

export function _GetDetails(): Promise<MemberInfo> {
  return request<MemberInfo>({ url: apiPath`/admin/member/info`, method: 'GET' })
}

export function _PutUserself(sysMember: MemberSelfUpdate): Promise<unknown> {
  return request({ url: apiPath`/admin/member/self`, method: 'PUT', data: sysMember })
}
