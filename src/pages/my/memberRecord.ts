/**
 * The member's own record as the member center reads and edits it. Each page takes its own copy
 * of the record stored under "user" when it opens; an edit changes one field of the copy's
 * sysMember part, sends that whole part with the self-update and writes the whole record back.
 * The phone is not one of these fields: it changes only under an SMS code (`storePhone`).
 */
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { serverUrl } from '@/utils/serverUrl'
import { _PutUserself, type MemberInfo, type SysMember } from '@/api/system/member'

const USER_KEY = 'user'

/** The built-in picture of a member without an avatar. */
export const DEFAULT_AVATAR = '/static/images/mine/head.png'

/** The avatar's address; a record without a picture path shows the built-in one. */
export function avatarSrc(member: Partial<SysMember> | null | undefined): string {
  const avatar = member?.avatar
  return (typeof avatar === 'string' && serverUrl(avatar)) || DEFAULT_AVATAR
}

/**
 * A fresh copy of the stored member record, or null when none is stored. A store that cannot be
 * read writes the diagnostic line "获取失败".
 */
export function readStoredMember(): MemberInfo | null {
  try {
    const stored = getStorageSync<MemberInfo>(USER_KEY)
    if (stored && typeof stored === 'object' && stored.sysMember && typeof stored.sysMember === 'object') return stored
  } catch {
    console.log('获取失败')
  }
  return null
}

export function storeMember(info: MemberInfo): void {
  setStorageSync(USER_KEY, info)
}

/** The fields the self-update changes. */
export type EditableField = 'nickname' | 'avatar' | 'gender'

/**
 * One edit: `field` of the copy becomes `value` (the page shows it at once), the whole sysMember
 * goes to the self-update, and the whole record is stored: the nickname before the request, the
 * avatar and the gender only once the server has taken them. Resolves true when the server took
 * the edit; false after a refusal, which the request layer has shown.
 */
export async function editMember<K extends EditableField>(info: MemberInfo, field: K, value: SysMember[K]): Promise<boolean> {
  const storeFirst = field === 'nickname'
  info.sysMember[field] = value
  if (storeFirst) storeMember(info)
  try {
    await _PutUserself(info.sysMember)
  } catch {
    console.log('数据获取失败！')
    return false
  }
  if (!storeFirst) storeMember(info)
  return true
}

/** After the server moved the account to a new number: the copy and the store carry it. */
export function storePhone(info: MemberInfo, phone: string): void {
  info.sysMember.phone = phone
  storeMember(info)
}
