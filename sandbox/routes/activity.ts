/**
 * Activities (orv-activity-info): the paged list, whether the token's member has registered for
 * one, and registering, once per member, while the activity has not ended and has places left.
 */
import * as v from 'valibot'
import { fail, memberOf, ok, pageOf, table, timestamp, type RouteModule, type SandboxState } from '../core'
import { id, readBody, text } from '../validate'
import { activitySeeds, type ActivitySeed } from '../fixtures/activities'

/** An activity as stored and answered: its times and area as the app reads them. */
export type ActivityRow = Omit<ActivitySeed, 'startDays' | 'endDays' | 'region'> & {
  startTime: string
  endTime: string
  regionCode: { name: string } | null
}

interface RegistrationRow {
  activityId: number
  memberId: number
  name: string
  mobile: string
  createTime: string
}

const DAY = 24 * 3600_000

function activitiesOf(state: SandboxState): ActivityRow[] {
  return table(state, 'activities', () => {
    const now = Date.now()
    return activitySeeds.map(({ startDays, endDays, region, ...a }) => ({
      ...a,
      startTime: timestamp(new Date(now + startDays * DAY)),
      endTime: timestamp(new Date(now + endDays * DAY)),
      regionCode: region === null ? null : { name: region },
    }))
  })
}

function registrationsOf(state: SandboxState): RegistrationRow[] {
  return table(state, 'activityRegistrations', () => [] as RegistrationRow[])
}

const hasRegistered = (state: SandboxState, activityId: number, memberId: number) =>
  registrationsOf(state).some((r) => r.activityId === activityId && r.memberId === memberId)

/** The registration sheet's fields as the member left them: empty texts go too. */
const RegistrationBody = v.strictObject({
  activityId: id,
  name: text(50),
  mobile: text(20),
})

export const activityRoutes: RouteModule = {
  seed(state) {
    activitiesOf(state)
    registrationsOf(state)
  },
  register(api, ctx) {
    api.get('/platform/orv-activity-info/app/page', (c) => {
      memberOf(c, ctx)
      return ok(c, pageOf(activitiesOf(ctx.state), c.req.query('current'), c.req.query('size')))
    })

    // true when the token's member has registered for the activity.
    api.get('/platform/orv-activity-info/app/:id/has-registered', (c) => {
      const memberId = memberOf(c, ctx)
      const row = activitiesOf(ctx.state).find((a) => String(a.activityId) === c.req.param('id'))
      if (!row) return fail(c, '活动不存在')
      return ok(c, hasRegistered(ctx.state, row.activityId, memberId))
    })

    api.post('/platform/orv-activity-info/app', async (c) => {
      const memberId = memberOf(c, ctx)
      const body = await readBody(c, RegistrationBody)
      const row = activitiesOf(ctx.state).find((a) => a.activityId === body.activityId)
      if (!row) return fail(c, '活动不存在')
      if (row.endTime <= timestamp()) return fail(c, '活动已结束')
      if (hasRegistered(ctx.state, row.activityId, memberId)) return fail(c, '您已报名该活动')
      if (row.activityRegisterNumber >= row.activityNumber) return fail(c, '报名名额已满')
      registrationsOf(ctx.state).push({ activityId: row.activityId, memberId, name: body.name, mobile: body.mobile, createTime: timestamp() })
      row.activityRegisterNumber += 1
      return ok(c, true)
    })
  },
}
