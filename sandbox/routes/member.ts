/**
 * Members: the signed-in member's details and self-update. Also the member table and the
 * password checks the sign-in, registration and reset routes share. Passwords are kept as
 * salted scrypt hashes and never logged or answered.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import * as v from 'valibot'
import { bearerOf, endTokensOf, fail, memberOf, namesOtherMember, ok, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { id, oneOf, optional, password, readBody, text } from '../validate'
import fixture from '../fixtures/members.json'
import { UPLOAD_URL_PREFIX } from './files'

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

/** A member's stored password: a per-member salt and the scrypt hash. */
export type PasswordHash = Pick<MemberRow, 'passwordSalt' | 'passwordHash'>

const HASH_BYTES = 32

/** scrypt on the thread pool: the event loop goes on answering while a password is hashed. */
function scryptOf(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, HASH_BYTES, (err, key) => (err ? reject(err) : resolve(key))))
}

/** A new salt and the hash of the password under it. */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const passwordSalt = randomBytes(16).toString('hex')
  return { passwordSalt, passwordHash: (await scryptOf(password, passwordSalt)).toString('hex') }
}

/** Stands in for a login that names nobody, so that it costs the same hash as a wrong password. */
const NOBODY: PasswordHash = { passwordSalt: randomBytes(16).toString('hex'), passwordHash: '' }

/** Whether the password is the member's. Without a member the same hash is computed, and refused. */
export async function passwordMatches(row: PasswordHash | undefined, password: string): Promise<boolean> {
  const { passwordSalt, passwordHash } = row ?? NOBODY
  const got = await scryptOf(password, passwordSalt)
  const want = Buffer.from(passwordHash, 'hex')
  return row !== undefined && want.length === got.length && timingSafeEqual(want, got)
}

/** The same rule the app's pages apply: 8–16 non-blank characters, not of one kind only. */
export function passwordAcceptable(p: string): boolean {
  if (!/^\S{8,16}$/.test(p)) return false
  return ![/^[A-Z]+$/, /^[a-z]+$/, /^\d+$/, /^[^A-Za-z\d]+$/].some((r) => r.test(p))
}

export function addMember(state: SandboxState, phone: string, password: PasswordHash): MemberRow {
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
    ...password,
  }
  rows.push(row)
  return row
}

/** The member's own record as the app sees it: never the password fields. */
export function sysMemberOf(row: MemberRow) {
  const { passwordSalt: _s, passwordHash: _h, ...visible } = row
  return visible
}

/** No avatar, or a picture the file store gave out. */
const avatarPath = v.union(
  [v.literal(''), v.pipe(text(255), v.startsWith(UPLOAD_URL_PREFIX, '应为上传文件的路径'), v.check((p) => !p.includes('..'), '应为上传文件的路径'))],
  '应为上传文件的路径',
)

/**
 * The member's whole record as the member center holds it (the fields `/admin/member/info`
 * answers), one field edited (nickname, gender 0 or 1, avatar), or with the old `password` and
 * `newPassword` for a password change. Nothing else may come with it.
 */
const SelfUpdateBody = v.strictObject({
  memberId: optional(id),
  username: optional(text(32)),
  name: optional(text(32)),
  nickname: optional(text(20)),
  phone: optional(text(32)),
  avatar: optional(avatarPath),
  gender: optional(oneOf([0, 1], '性别')),
  createTime: optional(text(32)),
  password: optional(text(64)),
  newPassword: optional(password),
})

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

    // Acts on the token's member only; a body naming another member is refused. It changes the
    // nickname, the avatar and the gender, and the password when the old one is given; the phone
    // is the account's name and changes only under an SMS code (/admin/member/update/phone). The
    // other fields of the record come along and are not taken.
    api.put('/admin/member/self', async (c) => {
      const row = memberById(ctx.state, memberOf(c, ctx))
      if (!row) return fail(c, '会员不存在')
      const body = await readBody(c, SelfUpdateBody)
      if (namesOtherMember(body.memberId, row.memberId)) {
        return fail(c, '只能修改本人信息', 403)
      }
      if (body.phone !== undefined && body.phone !== null && body.phone !== row.phone) {
        return fail(c, '更换手机号需要短信验证码')
      }
      // Everything is checked before anything changes; after the hashing the changes run in one
      // go, with no other request in between.
      if (body.newPassword !== undefined && body.newPassword !== null) {
        if (!(await passwordMatches(row, body.password ?? ''))) return fail(c, '原密码错误')
        if (!passwordAcceptable(body.newPassword)) return fail(c, '新密码不符合要求')
        Object.assign(row, await hashPassword(body.newPassword))
        endTokensOf(ctx.state, row.memberId, bearerOf(c))
      }
      row.nickname = body.nickname ?? row.nickname
      row.avatar = body.avatar ?? row.avatar
      row.gender = body.gender === undefined || body.gender === null ? row.gender : Number(body.gender)
      return ok(c, true)
    })
  },
}
