/**
 * What both sign-in pages do with a granted token: store it, start the dictionary and member
 * loads without waiting for them, and go to the home tab at once. The first pages may
 * therefore open before "dict" and "user" are stored.
 */
import { _GetDictItemList } from '@/api/system/dict'
import { _GetDetails, type MemberInfo } from '@/api/system/member'
import type { TokenGrantResponse } from '@/api/system/auth'
import { setToken } from '@/utils/auth'
import { setStorageSync } from '@/shell/storage'
import { bindAlias } from '@/shell/push'
import { switchTab } from '@/shell/navigation'
import { HOME_TAB } from '@/shell/routes'

function bindPushAlias(info: MemberInfo): void {
  const memberId = info?.sysMember?.memberId
  if (memberId === undefined || memberId === null) return
  try {
    bindAlias(String(memberId))
  } catch (e) {
    // The push service is not essential: the member is stored anyway.
    console.error('push alias not bound', e)
  }
}

/** Resolves once the home tab is open (false when it could not be opened). */
export function afterGrant(answer: TokenGrantResponse): Promise<boolean> {
  setToken(answer.data)
  // A failed load has shown the request layer's toast; the key stays unwritten until the next sign-in.
  _GetDictItemList().then(
    (list) => setStorageSync('dict', list),
    () => {},
  )
  _GetDetails().then(
    (info) => {
      bindPushAlias(info)
      setStorageSync('user', info)
    },
    () => {},
  )
  return switchTab({ url: HOME_TAB })
}
