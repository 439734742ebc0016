/**
 * Real-name verification and the phone change under an SMS code. Both act on the token's
 * member only: a member id in the body or query that is not the token's is refused.
 */
import type { Context } from 'hono'
import * as v from 'valibot'
import { fail, memberOf, namesOtherMember, ok, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { calendarDate, check, id, oneOf, optional, readBody, text } from '../validate'
import { memberById, memberByLogin, MOBILE } from './member'
import { isUploadOf } from './files'
import { takeSmsCode } from './sms'

interface MemberAuthRow {
  id: number
  memberId: number
  certificateType: string
  realName: string
  certificateNumber: string
  certificateIndate: string | null
  certificateImg: string
  /** 2 when the member submits; the platform's review sets the others. */
  auditStatus: number
  auditOpinion: string | null
  createTime: string
}

function authsOf(state: SandboxState): MemberAuthRow[] {
  return table(state, 'memberAuths', () => [] as MemberAuthRow[])
}

function latestOf(rows: MemberAuthRow[], memberId: number): MemberAuthRow | undefined {
  return rows.filter((r) => r.memberId === memberId).pop()
}

/**
 * The real-name record as the page starts and fills it: name and number null until typed, no
 * validity date, the photos' paths joined by ",", status 2, no opinion. The review's fields are
 * the platform's: the status is always 2 on submission and the opinion is never taken.
 */
const MemberAuthBody = v.strictObject({
  id: optional(id),
  memberId: optional(id),
  certificateType: optional(oneOf(['identity_card'], '证件类型')),
  realName: optional(text(32)),
  certificateNumber: optional(text(32)),
  certificateIndate: optional(v.union([v.literal(''), calendarDate], '有效期应为日期')),
  certificateImg: optional(text(2000)),
  auditStatus: optional(oneOf([2], '审核状态')),
  auditOpinion: optional(v.null()),
})

/** The phone change's query. */
const PhoneChangeQuery = v.object({ memberId: id, code: text(32, 1), updatePhone: text(32, 1) })

export const memberAuthRoutes: RouteModule = {
  seed(state) {
    authsOf(state)
  },
  register(api, ctx) {
    const save = async (c: Context, creating: boolean) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, MemberAuthBody)
      if (namesOtherMember(body.memberId, memberId)) {
        return fail(c, '只能提交本人的实名信息', 403)
      }
      const realName = (body.realName ?? '').trim()
      const certificateNumber = body.certificateNumber ?? ''
      if (!realName) return fail(c, '请填写真实姓名')
      if (!/^\d{17}[\dXx]$/.test(certificateNumber)) return fail(c, '证件号码格式不正确')
      if (!body.certificateImg) return fail(c, '请上传证件照片')
      // The photos are the member's own uploads, nothing from elsewhere or of another member.
      if (!body.certificateImg.split(',').every((p) => isUploadOf(ctx.state, p, memberId))) return fail(c, '证件照片应为本人上传的图片')
      const rows = authsOf(ctx.state)
      // Every submission is a record of its own for the review; a change edits the latest one.
      const existing = creating ? undefined : latestOf(rows, memberId)
      if (!creating && !existing) return fail(c, '实名信息不存在')
      const row: MemberAuthRow = {
        id: existing?.id ?? rows.reduce((m, r) => Math.max(m, r.id), 0) + 1,
        memberId,
        certificateType: 'identity_card',
        realName,
        certificateNumber,
        certificateIndate: body.certificateIndate || null,
        certificateImg: body.certificateImg ?? '',
        auditStatus: 2,
        auditOpinion: null,
        createTime: timestamp(),
      }
      if (existing) rows.splice(rows.indexOf(existing), 1, row)
      else rows.push(row)
      return ok(c, true)
    }
    api.post('/admin/sys-member-auth/app', (c) => save(c, true))
    api.put('/admin/sys-member-auth/app', (c) => save(c, false))
    api.get('/admin/sys-member-auth/app/vo', (c) => {
      const memberId = memberOf(c, ctx)
      return ok(c, latestOf(authsOf(ctx.state), memberId) ?? null)
    })

    // The phone is the account's name: it changes only under the code sent to the current number.
    // The new number must be free; the code is taken last, so a refused number does not use it up.
    api.put('/admin/member/update/phone', (c) => {
      const row = memberById(ctx.state, memberOf(c, ctx))
      if (!row) return fail(c, '会员不存在')
      const { memberId, code, updatePhone } = check(c, PhoneChangeQuery, c.req.query())
      if (memberId !== row.memberId) return fail(c, '只能修改本人信息', 403)
      if (!MOBILE.test(updatePhone)) return fail(c, '手机号格式不正确')
      if (updatePhone === row.phone) return fail(c, '新手机号不能与当前手机号相同')
      if (memberByLogin(ctx.state, updatePhone)) return fail(c, '该手机号已被使用')
      if (!takeSmsCode(ctx.state, 'phone', row.phone, code)) return fail(c, '验证码错误或已失效')
      // A member whose username is the phone signs in with the new number from now on.
      if (row.username === row.phone) row.username = updatePhone
      row.phone = updatePhone
      return ok(c, true)
    })
  },
}
