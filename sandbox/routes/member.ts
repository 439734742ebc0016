/**
 * Members: the signed-in member's details and self-update. Also the member table and the
 * password checks the sign-in, registration and reset routes share. Passwords are kept as
 * salted scrypt hashes and never logged or answered.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { bodyOf, fail, memberOf, namesOtherMember, ok, table, textOf, timestamp, type RouteModule, type SandboxState } from '../core'
import fixture from '../fixtures/members.json'

export interface MemberRow {
  memberId: number
  username: string
  name: string
  nickname: string
  phone: string
  avatar: string
  gender: number
  createTime: string
  passwordSalt: string
  passwordHash: string
}

export const MOBILE = /^1[3-9]\d{9}$/

export function membersOf(state: SandboxState): MemberRow[] {
  return table(state, 'members', () => fixture.members.map((m) => ({ ...m })))
}

export function memberById(state: SandboxState, id: number): MemberRow | undefined {
  return membersOf(state).find((m) => m.memberId === id)
}

export function memberByPhone(state: SandboxState, phone: string): MemberRow | undefined {
  return membersOf(state).find((m) => m.phone === phone)
}

/** A member signs in with the username or the phone. */
export function memberByLogin(state: SandboxState, login: string): MemberRow | undefined {
  return membersOf(state).find((m) => m.username === login) ?? memberByPhone(state, login)
}

export function setPassword(row: MemberRow, password: string): void {
  row.passwordSalt = randomBytes(16).toString('hex')
  row.passwordHash = scryptSync(password, row.passwordSalt, 32).toString('hex')
}

export function passwordMatches(row: MemberRow, password: string): boolean {
  const want = Buffer.from(row.passwordHash, 'hex')
  const got = scryptSync(password, row.passwordSalt, 32)
  return want.length === got.length && timingSafeEqual(want, got)
}

/** The same rule the app's pages apply: 8–16 non-blank characters, not of one kind only. */
export function passwordAcceptable(p: string): boolean {
  if (!/^\S{8,16}$/.test(p)) return false
  return ![/^[A-Z]+$/, /^[a-z]+$/, /^\d+$/, /^[^A-Za-z\d]+$/].some((r) => r.test(p))
}

export function addMember(state: SandboxState, phone: string, password: string): MemberRow {
  const rows = membersOf(state)
  const row: MemberRow = {
    memberId: rows.reduce((max, m) => Math.max(max, m.memberId), 0) + 1,
    username: phone,
    name: '',
    nickname: '用户' + phone.slice(-4),
    phone,
    avatar: '',
    gender: 0,
    createTime: timestamp(),
    passwordSalt: '',
    passwordHash: '',
  }
  setPassword(row, password)
  rows.push(row)
  return row
}

/** The member's own record as the app sees it: never the password fields. */
export function sysMemberOf(row: MemberRow) {
  const { passwordSalt: _s, passwordHash: _h, ...visible } = row
  return visible
}

export const memberRoutes: RouteModule = {
  seed(state) {
    membersOf(state)
  },
  register(api, ctx) {
    api.get('/admin/member/info', (c) => {
      const row = memberById(ctx.state, memberOf(c, ctx))
      if (!row) return fail(c, '会员不存在')
      return ok(c, { sysMember: sysMemberOf(row), roles: [], permissions: [] })
    })

    // Acts on the token's member only; a body naming another member is refused.
    api.put('/admin/member/self', async (c) => {
      const row = memberById(ctx.state, memberOf(c, ctx))
      if (!row) return fail(c, '会员不存在')
      const body = await bodyOf(c)
      if (namesOtherMember(body.memberId, row.memberId)) {
        return fail(c, '只能修改本人信息', 403)
      }
      // Everything is checked before anything changes.
      const changesPassword = body.newPassword !== undefined && body.newPassword !== null
      if (changesPassword) {
        if (!passwordMatches(row, textOf(body.password))) return fail(c, '原密码错误')
        if (!passwordAcceptable(textOf(body.newPassword))) return fail(c, '新密码不符合要求')
      }
      const phone = body.phone === undefined ? row.phone : textOf(body.phone)
      if (phone !== row.phone) {
        if (!MOBILE.test(phone)) return fail(c, '手机号格式不正确')
        if (memberByPhone(ctx.state, phone)) return fail(c, '该手机号已被使用')
      }
      if (changesPassword) setPassword(row, textOf(body.newPassword))
      row.phone = phone
      if (body.nickname !== undefined) row.nickname = textOf(body.nickname)
      if (body.name !== undefined) row.name = textOf(body.name)
      if (body.avatar !== undefined) row.avatar = textOf(body.avatar)
      if (body.gender !== undefined && body.gender !== null) row.gender = Number(body.gender) || 0
      return ok(c, true)
    })
  },
}
