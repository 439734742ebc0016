/**
 * The one road to the API server. Builds the URL, query or body and headers, sends one request
 * and turns the reply into the caller's result, or into the app's failure reactions: a toast and
 * a rejection, or for an expired sign-in the re-login modal with a promise that never settles.
 *
 * Path values: API functions build their paths with `apiPath`, which percent-encodes every
 * interpolated value as a path segment, so typed text can never change the endpoint asked
 * (numeric ids come out unchanged).
 */
import { appConfig } from '@/config'
import { httpRequest, type HttpResponse } from '@/shell/http'
import { hideLoading, showModal, showToast } from '@/shell/ui'
import { accessToken, signOut } from './auth'
import { isEqual, isNull } from './common'

export { apiPath } from './path'

export type HeaderValue = string | number | boolean

/** The header of a call whose data goes as a form-encoded body. */
export const FORM_HEADER: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/x-www-form-urlencoded' })

export interface RequestOptions {
  /** Endpoint path beginning with "/"; may carry a query of its own. */
  url: string
  /** As the API function writes it; only an exact "GET" gets the query encoding below. */
  method?: string
  header?: Record<string, HeaderValue | null | undefined>
  data?: unknown
}

/** The body of every API reply except the token grants'. code 1 is failure, anything else success. */
export interface ApiEnvelope<T = unknown> {
  code: number | null
  msg?: string
  data: T
}

/** A list page of the platform's list endpoints. */
export interface PageResult<T> {
  records: T[]
  total: number
  current: number
}

/** Paging of the platform's lists; all three fields go into the query. */
export interface PageQuery {
  current: number
  size: number
  total: number
}

/** The failure texts of statuses whose reply brings no message of its own. 424 has its own road. */
export const errorCodeMessages: Readonly<Record<number, string>> = Object.freeze({
  401: '当前操作没有权限',
  403: '当前操作没有权限',
  404: '您请求的资源不存在',
  417: '未绑定登录账号，请使用密码登录后绑定',
  423: '演示环境不能操作',
  426: '用户名不存在或密码错误',
  428: '验证码错误,请重新输入',
  429: '请求过频繁',
  479: '演示环境，没有权限操作',
})

export const DEFAULT_ERROR_MESSAGE = '系统未知错误,请反馈给管理员'
export const NETWORK_ERROR_MESSAGE = '网络开小差，请稍后重试！'
export const EXPIRED_TITLE = '提示'
export const EXPIRED_MESSAGE = '您的令牌已过期,请重新登陆！'

const utf8 = new TextEncoder()

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || byte === 0x2e || byte === 0x5f || byte === 0x7e // - . _ ~
  )
}

/** Strict percent-encoding of UTF-8: everything but A-Z a-z 0-9 - . _ ~ (so also ! * ' ( )). */
export function percentEncode(text: string): string {
  let out = ''
  for (const byte of utf8.encode(text)) {
    out += isUnreserved(byte) ? String.fromCharCode(byte) : '%' + byte.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

function addPairs(key: string, value: unknown, out: string[]): void {
  if (value === null || value === undefined || typeof value === 'function' || typeof value === 'symbol') return
  if (Array.isArray(value)) {
    for (const v of value) addPairs(key, v, out)
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) addPairs(key + '.' + k, v, out)
  } else {
    out.push(percentEncode(key) + '=' + percentEncode(String(value)))
  }
}

/**
 * The query text of a GET's data: fields in order, null/absent dropped, lists repeat their key,
 * nested fields as dotted keys. A bare number or text (anything not a record) gives nothing.
 */
export function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const out: string[] = []
  for (const [k, v] of Object.entries(data)) addPairs(k, v, out)
  return out.join('&')
}

function findKey(header: Record<string, unknown>, name: string): string | undefined {
  const lower = name.toLowerCase()
  return Object.keys(header).find((k) => k.toLowerCase() === lower)
}

/**
 * TENANT-ID and Authorization (the caller's, else the stored bearer token), then every caller key
 * laid over them. Without a stored token and no Authorization of the caller's, none is sent.
 */
export function buildHeaders(callerHeader: RequestOptions['header'] = {}): Record<string, string> {
  const caller: Record<string, string> = {}
  for (const [k, v] of Object.entries(callerHeader ?? {})) {
    if (v !== undefined && v !== null) caller[k] = String(v)
  }
  const out: Record<string, string> = { 'TENANT-ID': appConfig.server.tenantId }
  const callerAuthKey = findKey(caller, 'Authorization')
  if (!(callerAuthKey && caller[callerAuthKey])) {
    const token = accessToken()
    if (token) out.Authorization = 'Bearer ' + token
  }
  for (const [k, v] of Object.entries(caller)) {
    // One header per name: a caller's "authorization" replaces the default "Authorization".
    const same = findKey(out, k)
    if (same !== undefined) delete out[same]
    out[k] = v
  }
  return out
}

/** The address and the data handed to the HTTP client. */
export function buildTarget(opts: Pick<RequestOptions, 'url' | 'method' | 'data'>): { url: string; data: unknown } {
  const url = appConfig.server.baseUrl + opts.url
  if (isEqual(opts.method, 'GET') && !isNull(opts.data)) {
    // A path with a query of its own gets the fields after "&", so its last value stays whole.
    return { url: url + (opts.url.includes('?') ? '&' : '?') + encodeQuery(opts.data), data: undefined }
  }
  return { url, data: opts.data }
}

type Outcome<T> = { kind: 'envelope'; envelope: ApiEnvelope<T> } | { kind: 'whole'; response: HttpResponse<unknown> }

/** A promise for a caller whose handlers must never run. */
const never = <T>(): Promise<T> => new Promise<T>(() => {})

/**
 * Never settles: the sign-in is over and the caller's handlers must not run. Each 424 reply gets
 * its own modal. A loading overlay of the caller would lie over the modal and take its taps, so it
 * goes first; and when the modal cannot be shown (its code failed to load) the member is still told
 * and the sign-in still ends.
 */
function expired<T>(): Promise<T> {
  hideLoading()
  void showModal({ title: EXPIRED_TITLE, content: EXPIRED_MESSAGE, showCancel: false })
    .catch((err: unknown) => {
      console.error('the expiry modal could not be shown:', err)
      showToast({ title: EXPIRED_MESSAGE, icon: 'none', duration: 2000 })
    })
    .then(() => signOut())
    .catch((err: unknown) => console.error('sign-out after an expired token failed:', err))
  return never()
}

function failure(message: string): Error {
  showToast({ title: message, icon: 'none' })
  return new Error(message)
}

async function send<T>(opts: RequestOptions): Promise<Outcome<T>> {
  const target = buildTarget(opts)
  // The sign-in this request belongs to: a 424 ends that one only, never a newer one.
  const signedInWith = accessToken()
  let response: HttpResponse<unknown>
  try {
    response = await httpRequest({ url: target.url, method: opts.method ?? 'GET', header: buildHeaders(opts.header), data: target.data })
  } catch (err) {
    showToast({ title: NETWORK_ERROR_MESSAGE, icon: 'none', duration: 2000 })
    throw err
  }
  const status = Number(response.statusCode) || 200
  const body = response.data
  const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null
  if (status === 424) {
    // A late reply of a sign-in that has ended (and maybe been followed by another): nothing to end.
    return signedInWith === accessToken() ? expired() : never()
  }
  if (status !== 200 || record?.code === 1) {
    const msg = typeof record?.msg === 'string' && record.msg !== '' ? record.msg : (errorCodeMessages[status] ?? DEFAULT_ERROR_MESSAGE)
    throw failure(msg)
  }
  if (!record || !('code' in record)) return { kind: 'whole', response }
  return { kind: 'envelope', envelope: record as unknown as ApiEnvelope<T> }
}

/**
 * Resolves with the envelope's data, or with the whole response {statusCode, data, header} when
 * the reply carries no code (the token grants). Failures show their toast and reject with its text.
 */
export async function request<T = unknown>(opts: RequestOptions): Promise<T> {
  const outcome = await send<T>(opts)
  return outcome.kind === 'envelope' ? outcome.envelope.data : (outcome.response as T)
}

/**
 * Like `request`, for the few callers that need the envelope's code too; same failure rules.
 * A reply without a code (not an envelope) comes back as {code: null, data: the parsed body}.
 */
export async function requestEnvelope<T = unknown>(opts: RequestOptions): Promise<ApiEnvelope<T>> {
  const outcome = await send<T>(opts)
  return outcome.kind === 'envelope' ? outcome.envelope : { code: null, data: outcome.response.data as T }
}
