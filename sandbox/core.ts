/**
 * What the sandbox's routes share: the envelope, the member of a request (always the bearer token's),
 * the Basic client check and the in-memory state every route module works on.
 */
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'

export interface TokenGrant {
  accessToken: string
  memberId: number
  /** Epoch ms after which the token is refused and forgotten. */
  expiresAt: number
}

/** A token's life, as its grant answers it in `expires_in`. */
export const TOKEN_LIFETIME_S = 43199

/** The whole in-memory state; route modules keep their own collections in `tables`. */
export interface SandboxState {
  tokens: Map<string, TokenGrant>
  /** Per-domain collections, created by the route modules' seed functions. */
  tables: Record<string, unknown>
}

export interface SandboxSettings {
  /** Exposes the /__test control endpoints. */
  testMode: boolean
  /**
   * Exposes the SMS outbox and the payment channel's notice, the outside services the sandbox plays
   * for a developer at this machine; only when it listens on a loopback host.
   */
  localServices: boolean
  /** The client credential the token grants and anonymous requests carry ("Basic ..."). */
  authorization: string
  /** AES-128-CFB key (= IV) of the password grant. */
  encryptionKey: string
  tenantId: string
  /** Folder of uploaded files. */
  uploadDir: string
  /** What a member may upload in a day; 200 MB when absent. */
  uploadBytesPerDay?: number
  /** The national map service's key the app's build carries; its stand-ins check it. */
  mapKey: string
}

export interface SandboxContext {
  state: SandboxState
  settings: SandboxSettings
  /**
   * The sandbox's log: one line at a time, never a member's password or token. The SMS codes it
   * sends are lines of it on purpose: it plays the SMS gateway for the developer at this machine.
   */
  log: (line: string) => void
  /** Test hooks registered by route modules (e.g. read the last SMS code). */
  testHooks: Map<string, (c: Context) => Response | Promise<Response>>
}

/** A route module: seeds its tables on reset and registers its endpoints. */
export interface RouteModule {
  seed?(state: SandboxState): void
  register(api: Hono, ctx: SandboxContext): void
}

export function ok(c: Context, data: unknown = null, msg = 'success'): Response {
  return c.json({ code: 0, msg, data }, 200)
}

/** A refusal: code 1 with the message; HTTP 200 unless a status is given. */
export function fail(c: Context, msg: string, status = 200): Response {
  return c.json({ code: 1, msg, data: null }, status as 200)
}

function expiredToken(c: Context): Response {
  return c.json({ code: 1, msg: '令牌已过期', data: null }, 424 as 200)
}

export class HttpError extends Error {
  constructor(public response: Response) {
    super('http error')
  }
}

/** How often the token table is swept of expired tokens that nobody asked about again. */
const SWEEP_EVERY_MS = 60_000
const lastSweep = new WeakMap<SandboxState, number>()

function sweepExpired(state: SandboxState, now: number): void {
  if (now - (lastSweep.get(state) ?? 0) < SWEEP_EVERY_MS) return
  lastSweep.set(state, now)
  for (const [key, grant] of state.tokens) if (grant.expiresAt <= now) state.tokens.delete(key)
}

export function newToken(state: SandboxState, memberId: number, now = Date.now()): TokenGrant {
  sweepExpired(state, now)
  const grant: TokenGrant = { accessToken: randomBytes(16).toString('hex'), memberId, expiresAt: now + TOKEN_LIFETIME_S * 1000 }
  state.tokens.set(grant.accessToken, grant)
  return grant
}

/** The request's bearer token as sent, or "". */
export function bearerOf(c: Context): string {
  const m = /^Bearer\s+(.+)$/.exec(c.req.header('Authorization') ?? '')
  return m ? m[1].trim() : ''
}

/**
 * Ends every token of the member but `keep` (the one that asked): after a password change or
 * reset, a token taken with the old password, perhaps by someone else, is refused as expired.
 */
export function endTokensOf(state: SandboxState, memberId: number, keep = ''): void {
  for (const [key, grant] of state.tokens) if (grant.memberId === memberId && key !== keep) state.tokens.delete(key)
}

/** The member id of the request's bearer token; throws 424 when it is missing, unknown or expired. */
export function memberOf(c: Context, ctx: SandboxContext): number {
  const key = bearerOf(c)
  const grant = ctx.state.tokens.get(key)
  if (!grant) throw new HttpError(expiredToken(c))
  if (grant.expiresAt <= Date.now()) {
    ctx.state.tokens.delete(key)
    throw new HttpError(expiredToken(c))
  }
  return grant.memberId
}

/** Whether a host name (of a listening address or a Host header) is this machine's loopback. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[(.*)\]$/, '$1')
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h)
}

/** The anonymous and grant routes carry the client credential. */
export function requireClient(c: Context, ctx: SandboxContext): void {
  if (c.req.header('Authorization') !== ctx.settings.authorization) {
    throw new HttpError(c.json({ code: 1, msg: '客户端认证失败', data: null }, 401))
  }
}

/** Request body as an object: JSON or form fields; no body is {}. */
export async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const type = c.req.header('content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(await c.req.text()))
  }
  const text = await c.req.text()
  if (!text) return {}
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    throw new HttpError(fail(c, '请求体格式错误', 400))
  }
  // A list, null or a bare value is no record: read as {}, it would pass for a body that changes nothing.
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new HttpError(fail(c, '请求体应为对象', 400))
  return v as Record<string, unknown>
}

/** A field of a request as text; absent and null give the fallback. */
export function textOf(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : String(v)
}

/** A memberId in a body or query that names someone other than the token's member. */
export function namesOtherMember(value: unknown, memberId: number): boolean {
  return value !== undefined && value !== null && Number(value) !== memberId
}

/** The time of a record as the platform writes it, in its own zone (the clock's). */
export { timestamp } from './clock'

export function table<T>(state: SandboxState, name: string, init: () => T): T {
  if (!(name in state.tables)) state.tables[name] = init()
  return state.tables[name] as T
}

/** A page of a list, as the platform's list endpoints answer it. */
export function pageOf<T>(records: T[], current: unknown, size: unknown): { records: T[]; total: number; current: number; size: number } {
  const cur = Math.max(1, Number(current) || 1)
  const sz = Math.max(1, Number(size) || 10)
  return { records: records.slice((cur - 1) * sz, cur * sz), total: records.length, current: cur, size: sz }
}
