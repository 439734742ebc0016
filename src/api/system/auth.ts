/**
 * Sign-in and the signed-out account roads: token grants, SMS codes, registration, reset.
 * These requests go with the client credential instead of a bearer token.
 */
import { appConfig } from '@/config'
import { apiPath, DEFAULT_ERROR_MESSAGE, NETWORK_ERROR_MESSAGE, request } from '@/utils/request'
import { showToast } from '@/shell/ui'
import type { TokenRecord } from '@/utils/auth'
import type { HttpResponse } from '@/shell/http'
import { orderedFields } from './orderedFields'

export interface LoginForm {
  username: string
  password: string
  randomStr: string
}

export interface SmsLoginForm {
  /** "SMS@" followed by the phone */
  mobile: string
  code: string
}

export interface RegisterRecord {
  phone?: string
  code?: string
  password?: string
  [field: string]: unknown
}

/** A grant's answer is the bare token body, so the whole response comes back. */
export type TokenGrantResponse = HttpResponse<TokenRecord>

/** The signed-out requests: client credential, no bearer token, the platform's tenant. */
function anonymousHeader(): Record<string, string> {
  return { isToken: 'false', 'TENANT-ID': '1', Authorization: appConfig.server.authorization }
}

function grantHeader(): Record<string, string> {
  return { 'content-type': 'application/x-www-form-urlencoded', ...anonymousHeader() }
}

export async function _LoginByAccount(form: LoginForm): Promise<TokenGrantResponse> {
  // The cipher comes with the first sign-in tap, not with the entry page. Its file can fail to
  // load (offline, or replaced by a newer build); the member is told, as for any lost request.
  let objectEncryption: typeof import('@/utils/security').objectEncryption
  try {
    ;({ objectEncryption } = await import('@/utils/security'))
  } catch (e) {
    showToast({ title: NETWORK_ERROR_MESSAGE, icon: 'none', duration: 2000 })
    throw e
  }
  let sent: LoginForm
  try {
    sent = objectEncryption(form, ['password'])
  } catch (e) {
    // A key setting the cipher refuses: nothing is sent, and the member must not be left without a word.
    console.error('password grant not sent:', (e as Error)?.message ?? e)
    showToast({ title: DEFAULT_ERROR_MESSAGE, icon: 'none' })
    throw e
  }
  const header = grantHeader()
  // This grant keeps the tenant of the settings.
  header['TENANT-ID'] = appConfig.server.tenantId
  return request<TokenGrantResponse>({
    url: apiPath`/auth/oauth/token` + '?' + orderedFields([['randomStr', form.randomStr], ['grant_type', 'password']]),
    method: 'POST',
    header,
    data: orderedFields([['username', sent.username], ['password', sent.password], ['randomStr', sent.randomStr]]),
  })
}

export function _LoginByAccountSms(form: SmsLoginForm): Promise<TokenGrantResponse> {
  return request<TokenGrantResponse>({
    url: apiPath`/auth/mobile/token/sms`,
    method: 'POST',
    header: grantHeader(),
    data: orderedFields([['mobile', form.mobile], ['code', form.code]]),
  })
}

export function _GetSmsCode(phone: string): Promise<unknown> {
  return request({ url: apiPath`/sms/send/login_code/${phone}`, method: 'GET', header: anonymousHeader() })
}

export function _GetRegisterCode(phone: string): Promise<unknown> {
  return request({ url: apiPath`/sms/send/member/register/${phone}`, method: 'GET', header: anonymousHeader() })
}

export function _getUpdatePasswordCode(phone: string): Promise<unknown> {
  return request({ url: apiPath`/sms/send/member/update/password/${phone}`, method: 'GET', header: anonymousHeader() })
}

/** The server takes the reset in the query; passwords go as typed. */
export function _ForgetPwd(code: string, password: string, repeatPassword: string, phone: string): Promise<unknown> {
  const query = orderedFields([['code', code], ['password', password], ['repeatPassword', repeatPassword], ['phone', phone]])
  return request({ url: apiPath`/platform/sys-member/app/password/reset` + '?' + query, method: 'PUT', header: anonymousHeader() })
}

/** The records' fields merged into one body, a later record's field winning; passwords as typed. */
export function _RegisteredUsers(...records: RegisterRecord[]): Promise<unknown> {
  return request({
    url: apiPath`/platform/sys-member/app/register`,
    method: 'POST',
    header: anonymousHeader(),
    data: Object.assign({}, ...records.slice(0, 3)),
  })
}
