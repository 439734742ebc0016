/** The stored sign-in: the token record under "token", and the one way a sign-in ends. */
import { clearStorageSync, getStorageSync, setStorageSync } from '@/shell/storage'
import { reLaunch } from '@/shell/navigation'
import { LOGIN_ROUTE } from '@/shell/pageTable'

/** The OAuth token body of a grant, stored as received; requests read its access_token. */
export interface TokenRecord {
  access_token: string
  token_type?: string
  refresh_token?: string
  expires_in?: number
  scope?: string
  [field: string]: unknown
}


/** The stored token record, or the empty text when none is stored. */
export function getToken(): TokenRecord | '' {
  const record = getStorageSync<TokenRecord>('token')
  return record && typeof record === 'object' ? record : ''
}

export function setToken(record: TokenRecord): void {
  setStorageSync('token', record)
}

/** The stored access token, or the empty text. */
export function accessToken(): string {
  const record = getToken()
  return record && typeof record.access_token === 'string' ? record.access_token : ''
}

/**
 * Ends the sign-in: an expired token, the settings' logout and a changed password all come here.
 * The whole store goes (member, dictionary and every other key), then only the login page is left.
 */
export async function signOut(): Promise<void> {
  clearStorageSync()
  await reLaunch({ url: LOGIN_ROUTE })
}
