/**
 * Sign-in and the signed-out account roads: the password and SMS token grants, registration
 * and the password reset. The grants answer a bare OAuth token body (no envelope); a refusal
 * is an OAuth error body with status 426 (password) or 428 (code), without a message of its own.
 */
import { createDecipheriv, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import * as v from 'valibot'
import { endTokensOf, fail, newToken, ok, requireClient, table, TOKEN_LIFETIME_S, type RouteModule, type SandboxContext, type SandboxState } from '../core'
import { check, optional, password, readBody, text } from '../validate'
import { addMember, hashPassword, memberByLogin, memberByPhone, MOBILE, passwordAcceptable, passwordMatches, type MemberRow } from './member'
import { takeSmsCode } from './sms'

/** A code as the member types it. */
const typedCode = text(32, 1)
/** A phone as the member types it; the routes check its form. */
const typedPhone = text(32, 1)

/** The password grant's form: the sign-in page's username rule (2 to 20 characters), the password encrypted. */
const PasswordGrantForm = v.object({
  username: text(20, 2),
  password: text(1024, 1),
  randomStr: optional(text(32)),
})

/** The SMS grant's form: "SMS@" and the phone as typed, and the code. */
const SmsGrantForm = v.object({
  mobile: v.pipe(text(64), v.startsWith('SMS@', '应以SMS@开头')),
  code: typedCode,
})

/** Registration: the page's three fields, passwords as typed. */
const RegisterBody = v.object({ phone: typedPhone, code: typedCode, password })

/** The reset travels in the query. */
const ResetQuery = v.object({ code: typedCode, password, repeatPassword: text(64), phone: typedPhone })

/** The password grant's field: AES-128-CFB, key = IV = the 16 Latin-1 bytes of the setting, Base64. */
export function decryptPassword(cipherText: string, encryptionKey: string): string | null {
  try {
    const key = Buffer.from(encryptionKey, 'latin1')
    const decipher = createDecipheriv('aes-128-cfb', key, key)
    return Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}

function tokenBody(ctx: SandboxContext, row: MemberRow) {
  const grant = newToken(ctx.state, row.memberId)
  return {
    access_token: grant.accessToken,
    token_type: 'bearer',
    refresh_token: randomBytes(16).toString('hex'),
    expires_in: TOKEN_LIFETIME_S,
    scope: 'server',
    tenant_id: Number(ctx.settings.tenantId),
    license: 'made by morvanto',
    user_id: row.memberId,
    username: row.username,
    active: true,
  }
}

const refused = (c: Context, status: 426 | 428, description: string) =>
  c.json({ error: 'invalid_grant', error_description: description }, status)

/** Wrong passwords a member may give within the window before the password grant closes for them. */
export const PASSWORD_MISSES_ALLOWED = 5
export const PASSWORD_MISS_WINDOW_MS = 15 * 60 * 1000
export const PASSWORD_LOCK_MS = 15 * 60 * 1000
const LOCKED_MESSAGE = '密码错误次数过多，请15分钟后再试'

interface PasswordMisses {
  /** Times of the wrong passwords within the window. */
  at: number[]
  lockedUntil: number
}

function missesOf(state: SandboxState): Map<string, PasswordMisses> {
  return table(state, 'passwordMisses', () => new Map<string, PasswordMisses>())
}

/** Guesses count per member, whichever of their logins they name; a login that names nobody counts under its text. */
const guessKey = (row: MemberRow | undefined, login: string) => (row ? `member:${row.memberId}` : `login:${login}`)

/** Runs the password checks of one key one after another. */
function oneAtATime<T>(state: SandboxState, key: string, run: () => Promise<T>): Promise<T> {
  const queues = table(state, 'passwordChecks', () => new Map<string, Promise<unknown>>())
  const result = (queues.get(key) ?? Promise.resolve()).then(run)
  const tail = result.catch(() => undefined)
  queues.set(key, tail)
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key)
  })
  return result
}

function isLocked(state: SandboxState, key: string, now: number): boolean {
  return (missesOf(state).get(key)?.lockedUntil ?? 0) > now
}

function countMiss(state: SandboxState, key: string, now: number): void {
  const misses = missesOf(state)
  const mine = misses.get(key) ?? { at: [], lockedUntil: 0 }
  mine.at = [...mine.at.filter((t) => t > now - PASSWORD_MISS_WINDOW_MS), now]
  if (mine.at.length >= PASSWORD_MISSES_ALLOWED) {
    mine.lockedUntil = now + PASSWORD_LOCK_MS
    mine.at = []
  }
  misses.set(key, mine)
}

export const authRoutes: RouteModule = {
  register(api, ctx) {
    api.post('/auth/oauth/token', async (c) => {
      requireClient(c, ctx)
      if (c.req.query('grant_type') !== 'password') return c.json({ error: 'unsupported_grant_type' }, 400)
      const form = await readBody(c, PasswordGrantForm)
      const row = memberByLogin(ctx.state, form.username)
      const key = guessKey(row, form.username)
      // One guess of a member at a time, so that guesses sent all at once do not all get past the
      // count while they are hashed.
      return oneAtATime(ctx.state, key, async () => {
        // A 426 with a message of its own: the app shows it in place of "wrong password".
        if (isLocked(ctx.state, key, Date.now())) return c.json({ error: 'invalid_grant', error_description: 'Locked', msg: LOCKED_MESSAGE }, 426)
        // An unknown login and an undecryptable password cost the same hash as a wrong password.
        const password = decryptPassword(form.password, ctx.settings.encryptionKey)
        const matches = await passwordMatches(row, password ?? '')
        if (!row || password === null || !matches) {
          countMiss(ctx.state, key, Date.now())
          return refused(c, 426, 'Bad credentials')
        }
        missesOf(ctx.state).delete(key)
        return c.json(tokenBody(ctx, row))
      })
    })

    api.post('/auth/mobile/token/sms', async (c) => {
      requireClient(c, ctx)
      const form = await readBody(c, SmsGrantForm)
      const phone = form.mobile.slice(4)
      const row = memberByPhone(ctx.state, phone)
      if (!row || !takeSmsCode(ctx.state, 'login', phone, form.code)) return refused(c, 428, 'Bad code')
      return c.json(tokenBody(ctx, row))
    })

    api.post('/platform/sys-member/app/register', async (c) => {
      requireClient(c, ctx)
      const { phone, code, password } = await readBody(c, RegisterBody)
      if (!MOBILE.test(phone)) return fail(c, '手机号格式不正确')
      if (!passwordAcceptable(password)) return fail(c, '密码不符合要求')
      if (memberByPhone(ctx.state, phone)) return fail(c, '该手机号已注册')
      if (!takeSmsCode(ctx.state, 'register', phone, code)) return fail(c, '验证码错误或已失效')
      const hash = await hashPassword(password)
      // The phone may have been taken while the password was hashed.
      if (memberByPhone(ctx.state, phone)) return fail(c, '该手机号已注册')
      addMember(ctx.state, phone, hash)
      return ok(c, true)
    })

    // The server takes the reset in the query; the access log never writes a query.
    api.put('/platform/sys-member/app/password/reset', async (c) => {
      requireClient(c, ctx)
      const { code, password, repeatPassword, phone } = check(c, ResetQuery, c.req.query())
      const row = memberByPhone(ctx.state, phone)
      if (!row) return fail(c, '该手机号未注册')
      if (password !== repeatPassword) return fail(c, '两次密码输入不一致')
      if (!passwordAcceptable(password)) return fail(c, '密码不符合要求')
      if (!takeSmsCode(ctx.state, 'password', row.phone, code)) return fail(c, '验证码错误或已失效')
      Object.assign(row, await hashPassword(password))
      endTokensOf(ctx.state, row.memberId)
      return ok(c, true)
    })
  },
}
