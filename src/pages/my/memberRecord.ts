/**
 * The member's own record as the member center reads and edits it. Pages show a copy of the
 * record stored under "user"; an edit starts from the record as stored at that moment, changes
 * its one field, sends the whole sysMember part with the self-update and writes the whole record
 * back, so an edit the server refused, or a page's stale copy, never rides along on another.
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
 * One edit: `field` of the record as stored now becomes `value`, the whole sysMember goes to the
 * self-update, and the whole record is stored: the nickname before the request, the avatar and
 * the gender only once the server has taken them. Resolves true when the server took the edit;
 * false after a refusal, which the request layer has shown, or when no record is stored. The
 * page shows the stored record again afterwards.
 */
export async function editMember<K extends EditableField>(field: K, value: SysMember[K]): Promise<boolean> {
  const info = readStoredMember()
  if (!info) return false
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

/** After the server moved the account to a new number: the stored record carries it. */
export function storePhone(phone: string): void {
  const info = readStoredMember()
  if (!info) return
  info.sysMember.phone = phone
  storeMember(info)
}
