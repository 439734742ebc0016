/**
 * Sign-in and the signed-out account roads: the password and SMS token grants, registration
 * and the password reset. The grants answer a bare OAuth token body (no envelope); a refusal
 * is an OAuth error body with status 426 (password) or 428 (code), without a message of its own.
 */
import { createDecipheriv, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { bodyOf, fail, newToken, ok, requireClient, textOf, type RouteModule, type SandboxContext } from '../core'
import { addMember, memberByLogin, memberByPhone, MOBILE, passwordAcceptable, passwordMatches, setPassword, type MemberRow } from './member'
import { takeSmsCode } from './sms'

export const TOKEN_LIFETIME_S = 43199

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

export const authRoutes: RouteModule = {
  register(api, ctx) {
    api.post('/auth/oauth/token', async (c) => {
      requireClient(c, ctx)
      if (c.req.query('grant_type') !== 'password') return c.json({ error: 'unsupported_grant_type' }, 400)
      const form = await bodyOf(c)
      const row = memberByLogin(ctx.state, textOf(form.username))
      const password = decryptPassword(textOf(form.password), ctx.settings.encryptionKey)
      if (!row || password === null || !passwordMatches(row, password)) return refused(c, 426, 'Bad credentials')
      return c.json(tokenBody(ctx, row))
    })

    api.post('/auth/mobile/token/sms', async (c) => {
      requireClient(c, ctx)
      const form = await bodyOf(c)
      const mobile = textOf(form.mobile)
      const phone = mobile.startsWith('SMS@') ? mobile.slice(4) : ''
      const row = phone ? memberByPhone(ctx.state, phone) : undefined
      if (!row || !takeSmsCode(ctx.state, 'login', phone, textOf(form.code))) return refused(c, 428, 'Bad code')
      return c.json(tokenBody(ctx, row))
    })

    api.post('/platform/sys-member/app/register', async (c) => {
      requireClient(c, ctx)
      const body = await bodyOf(c)
      const phone = textOf(body.phone)
      const password = textOf(body.password)
      if (!MOBILE.test(phone)) return fail(c, '手机号格式不正确')
      if (!passwordAcceptable(password)) return fail(c, '密码不符合要求')
      if (memberByPhone(ctx.state, phone)) return fail(c, '该手机号已注册')
      if (!takeSmsCode(ctx.state, 'register', phone, textOf(body.code))) return fail(c, '验证码错误或已失效')
      addMember(ctx.state, phone, password)
      return ok(c, true)
    })

    // The server takes the reset in the query; the access log never writes a query.
    api.put('/platform/sys-member/app/password/reset', (c) => {
      requireClient(c, ctx)
      const { code, password, repeatPassword, phone } = c.req.query()
      const row = memberByPhone(ctx.state, phone ?? '')
      if (!row) return fail(c, '该手机号未注册')
      if ((password ?? '') !== (repeatPassword ?? '')) return fail(c, '两次密码输入不一致')
      if (!passwordAcceptable(password ?? '')) return fail(c, '密码不符合要求')
      if (!takeSmsCode(ctx.state, 'password', row.phone, code ?? '')) return fail(c, '验证码错误或已失效')
      setPassword(row, password)
      return ok(c, true)
    })
  },
}
