// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { testSettings } from '../testSettings'

/**
 * Checks the activity and the pest and disease endpoints over HTTP, as two members. Before each
 * test a new app is built and both tokens are fetched again, so a registration made in one test is
 * gone in the next; the refusals below rely on that when they expect member 1 to be unregistered.
 * The helpers read these two variables at call time and therefore work only inside a test.
 */
let app: ReturnType<typeof createApp>['app']
const tokens: Record<number, string> = {}

beforeEach(async () => {
  app = createApp(testSettings).app
  for (const memberId of [1, 2]) {
    const res = await app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId }) })
    tokens[memberId] = ((await res.json()) as { access_token: string }).access_token
  }
})

const headers = (member: number) => ({ 'TENANT-ID': '1', Authorization: 'Bearer ' + tokens[member], 'content-type': 'application/json' })

/**
 * Without a body this is a GET, with one a JSON POST.
 */
async function call(path: string, member = 1, body?: unknown) {
  const res = await app.request(path, body === undefined ? { headers: headers(member) } : { method: 'POST', headers: headers(member), body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as any }
}

/**
 * The bare "?" at the end sends an empty query, which the route has to accept.
 */
const registered = async (id: number, member: number) => (await call(`/platform/orv-activity-info/app/${id}/has-registered?`, member)).body.data

describe('activities', () => {
  it('pages 33 activities of both types, with ends past and to come and null organisers and pictures', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => call(`/platform/orv-activity-info/app/page?current=${n}&size=10&total=0`)))
    expect(pages.map((p) => p.body.data.records.length)).toEqual([10, 10, 10, 3])
    const all = pages.flatMap((p) => p.body.data.records)
    // Cut to "YYYY-MM-DD HH:MM:SS", a form in which comparing texts also compares times.
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
    expect(new Set(all.map((a: any) => a.type))).toEqual(new Set([1, 2]))
    expect(all.some((a: any) => a.endTime < now) && all.some((a: any) => a.endTime > now)).toBe(true)
    // Each of the four fields has to be null in at least one activity, so that a page can meet the
    // gap.
    expect(['organizer', 'coOrganizer', 'activityImg', 'regionCode'].map((k) => all.some((a: any) => a[k] === null))).toEqual([true, true, true, true])
  })

  it('answers has-registered per member, and registers each member once', async () => {
    expect([await registered(1, 1), await registered(1, 2)]).toEqual([false, false])
    // Empty name and mobile are accepted.
    expect((await call('/platform/orv-activity-info/app', 1, { activityId: 1, name: '', mobile: '' })).body).toMatchObject({ code: 0, data: true })
    // The id as text "1" counts as the same activity as the number 1, and a different name does
    // not make it a new registration.
    expect((await call('/platform/orv-activity-info/app', 1, { activityId: '1', name: '王建国', mobile: '13800138000' })).body).toMatchObject({ code: 1, msg: '您已报名该活动' })
    expect([await registered(1, 1), await registered(1, 2)]).toEqual([true, false])
    const first = (await call('/platform/orv-activity-info/app/page?current=1&size=10&total=0', 2)).body.data.records[0]
    // Read as member 2, who has not registered, and after the refused second try.
    expect(first.activityRegisterNumber).toBe(13)
  })

  // The first three rows break a rule of the activity, the others the shape of the body. The last
  // one tries to name another member.
  it.each([
    ['an ended activity', { activityId: 2, name: 'a', mobile: '1' }, '活动已结束'],
    ['a full activity', { activityId: 4, name: 'a', mobile: '1' }, '报名名额已满'],
    ['an unknown activity', { activityId: 999, name: 'a', mobile: '1' }, '活动不存在'],
    ['a body without the activity', { name: 'a', mobile: '1' }, '请求参数错误（activityId）'],
    ['a name that is no text', { activityId: 1, name: 5, mobile: '1' }, '请求参数错误（name）'],
    ['a field the app never sends', { activityId: 1, name: 'a', mobile: '1', memberId: 2 }, '请求参数错误'],
  ])('refuses %s', async (_, body, msg) => {
    const res = await call('/platform/orv-activity-info/app', 1, body)
    expect(res.body.code).toBe(1)
    expect(res.body.msg).toContain(msg)
    expect(await registered(1, 1)).toBe(false)
  })
})

describe('pests and diseases', () => {
  const page = (query: string) => call(`/platform/orv-diseases-pests/app/page?current=1&size=10&total=0&${query}`)

  it('lists the crops with 棉花 not first', async () => {
    const names = (await call('/platform/orv-crop-category/app/list')).body.data.map((c: any) => c.name)
    // Fails for a missing crop (-1) as well as for one in first place (0).
    expect(names.indexOf('棉花')).toBeGreaterThan(0)
  })

  it('filters by the dotted crop key and the kind, a page at a time, and answers one entry', async () => {
    const cotton = await page('crop.name=%E6%A3%89%E8%8A%B1&disasterFlag=0')
    // The page is full at 10, while the total counts all 12 matches.
    expect([cotton.body.data.records.length, cotton.body.data.total]).toEqual([10, 12])
    const pests = await page('crop.name=%E6%A3%89%E8%8A%B1&disasterFlag=1')
    expect(pests.body.data.records.every((e: any) => e.crop.name === '棉花' && e.disasterFlag === '1')).toBe(true)
    expect((await page('crop.name=%E8%91%A1%E8%90%84&disasterFlag=1')).body.data.records).toEqual([])
    // The id is taken from the list just read, which also fails the test if the list was empty, a
    // case `every` would let pass.
    const one = await call(`/platform/orv-diseases-pests/app/${pests.body.data.records[0].disasterId}/vo`)
    expect(one.body.data).toMatchObject({ disasterName: '棉铃虫', controlScheme: expect.stringContaining('<ol>') })
    expect((await call('/platform/orv-diseases-pests/app/1/vo')).body).toMatchObject({ code: 1 })
  })
})
