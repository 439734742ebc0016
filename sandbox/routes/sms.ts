/**
 * SMS codes: one live code per purpose and phone, valid for five minutes and for one use, gone
 * after five wrong tries. A phone gets one code per purpose a minute and a few a day, so that a
 * code cannot be guessed by asking for new ones.
 *
 * The sandbox plays the SMS gateway too: nothing is really sent. Each code goes out as a line of
 * the sandbox's console and into the outbox (GET /__outbox, newest first), which answers only the
 * developer at this machine. In test mode the hook "sms" tells a test the last code of a phone.
 */
import { randomInt } from 'node:crypto'
import type { Context } from 'hono'
import { fail, memberOf, ok, requireClient, table, timestamp, type RouteModule, type SandboxContext, type SandboxState } from '../core'
import { memberById, memberByPhone, MOBILE } from './member'

export type SmsPurpose = 'login' | 'register' | 'password' | 'phone'

interface IssuedCode {
  code: string
  expiresAt: number
  /** Wrong tries so far; too many and the code is gone, so it cannot be guessed. */
  misses: number
}

const MAX_MISSES = 5

/** Every code has six digits: shorter ones would fall to far fewer guesses. */
export const SMS_CODE_DIGITS = 6

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
/** One code per phone and purpose in this time. */
export const SMS_RESEND_AFTER_MS = 60 * 1000
/** Codes per phone, all purposes together, in a day. */
export const SMS_CODES_PER_DAY = 10
const DAY_MS = 24 * 60 * 60 * 1000

function codesOf(state: SandboxState): Map<string, IssuedCode> {
  return table(state, 'smsCodes', () => new Map<string, IssuedCode>())
}

/** When codes went out to a phone: the last of each purpose, and all of the last day. */
interface SendsToPhone {
  last: Partial<Record<SmsPurpose, number>>
  today: number[]
}

function sendsOf(state: SandboxState): Map<string, SendsToPhone> {
  return table(state, 'smsSends', () => new Map<string, SendsToPhone>())
}

const keyOf = (purpose: SmsPurpose, phone: string) => `${purpose}:${phone}`

/** The SMS gateway's outbox: what it sent, newest first. */
export const OUTBOX_PATH = '/__outbox'

export interface SentSms {
  sentAt: string
  phone: string
  purpose: SmsPurpose
  code: string
}

/** The outbox keeps the latest messages only. */
const OUTBOX_SIZE = 100

function outboxOf(state: SandboxState): SentSms[] {
  return table(state, 'smsOutbox', () => [] as SentSms[])
}

/** Sends a code as the gateway would: into the outbox and onto the sandbox's console. */
function sendSms(ctx: SandboxContext, purpose: SmsPurpose, phone: string, code: string): void {
  const outbox = outboxOf(ctx.state)
  outbox.unshift({ sentAt: timestamp(), phone, purpose, code })
  outbox.length = Math.min(outbox.length, OUTBOX_SIZE)
  ctx.log(`SMS to ${phone}, ${purpose} code: ${code}`)
}

/**
 * Issues a code unless the phone has had one for the purpose within the last minute or has had
 * its day's codes; answers the code, or the refusal's message.
 */
export function requestSmsCode(state: SandboxState, purpose: SmsPurpose, phone: string, now = Date.now()): { code: string } | { refused: string } {
  const sends = sendsOf(state)
  const mine = sends.get(phone) ?? { last: {}, today: [] }
  mine.today = mine.today.filter((t) => t > now - DAY_MS)
  const last = mine.last[purpose]
  if (last !== undefined && now - last < SMS_RESEND_AFTER_MS) return { refused: '验证码发送过于频繁，请稍后再试' }
  if (mine.today.length >= SMS_CODES_PER_DAY) return { refused: '今日验证码发送次数已达上限' }
  mine.last[purpose] = now
  mine.today.push(now)
  sends.set(phone, mine)
  return { code: issueSmsCode(state, purpose, phone, now) }
}

export function issueSmsCode(state: SandboxState, purpose: SmsPurpose, phone: string, now = Date.now()): string {
  const code = String(randomInt(0, 10 ** SMS_CODE_DIGITS)).padStart(SMS_CODE_DIGITS, '0')
  codesOf(state).set(keyOf(purpose, phone), { code, expiresAt: now + SMS_CODE_TTL_MS, misses: 0 })
  return code
}

/** True when the code is the live one for that phone; a code works once. */
export function takeSmsCode(state: SandboxState, purpose: SmsPurpose, phone: string, code: string, now = Date.now()): boolean {
  const codes = codesOf(state)
  const issued = codes.get(keyOf(purpose, phone))
  if (!issued || issued.expiresAt <= now) return false
  if (issued.code !== code) {
    if (++issued.misses >= MAX_MISSES) codes.delete(keyOf(purpose, phone))
    return false
  }
  codes.delete(keyOf(purpose, phone))
  return true
}

function lastCode(state: SandboxState, purpose: string, phone: string): string | null {
  const issued = codesOf(state).get(`${purpose}:${phone}`)
  return issued ? issued.code : null
}

export const smsRoutes: RouteModule = {
  seed(state) {
    codesOf(state)
    sendsOf(state)
    outboxOf(state)
  },
  register(api, ctx) {
    const send = (c: Context, purpose: SmsPurpose) => {
      const phone = c.req.param('phone') ?? ''
      if (!MOBILE.test(phone)) return fail(c, '手机号格式不正确')
      const known = !!memberByPhone(ctx.state, phone)
      if ((purpose === 'login' || purpose === 'password') && !known) return fail(c, '该手机号未注册')
      if (purpose === 'register' && known) return fail(c, '该手机号已注册')
      const sent = requestSmsCode(ctx.state, purpose, phone)
      if ('refused' in sent) return fail(c, sent.refused, 429)
      sendSms(ctx, purpose, phone, sent.code)
      return ok(c, true)
    }
    api.get('/sms/send/login_code/:phone', (c) => (requireClient(c, ctx), send(c, 'login')))
    api.get('/sms/send/member/register/:phone', (c) => (requireClient(c, ctx), send(c, 'register')))
    api.get('/sms/send/member/update/password/:phone', (c) => (requireClient(c, ctx), send(c, 'password')))
    // The phone change's code goes to the signed-in member's current number, and only there: it
    // proves the member holds the phone that is the account's name.
    api.get('/sms/send/member/update/phone/:phone', (c) => {
      const member = memberById(ctx.state, memberOf(c, ctx))
      if (!member || member.phone !== c.req.param('phone')) return fail(c, '验证码只能发送到本人当前的手机号')
      return send(c, 'phone')
    })

    if (ctx.settings.localServices) {
      api.get(OUTBOX_PATH, (c) => c.json({ messages: outboxOf(ctx.state) }))
    }

    if (ctx.settings.testMode) {
      // /__test/hook/sms?phone=13800138000&purpose=login → {code}
      ctx.testHooks.set('sms', async (c) => {
        let { phone, purpose } = c.req.query()
        if (!phone && c.req.method === 'POST') {
          const body = (await c.req.json().catch(() => ({}))) as { phone?: string; purpose?: string }
          phone = body.phone ?? ''
          purpose = body.purpose ?? purpose
        }
        return c.json({ code: lastCode(ctx.state, purpose || 'login', phone ?? '') })
      })
    }
  },
}
