// @vitest-environment node
// Rules every write body meets, whatever the endpoint: characters counted as the app counts them,
// no hidden or reordering characters, real dates, one current plan a field, boundaries that close.
import { beforeEach, describe, expect, it } from 'vitest'
import { membersApp, type MemberCall } from '../testClient'

let call: MemberCall
let app: Awaited<ReturnType<typeof membersApp>>['app']
let token: string
beforeEach(async () => {
  ;({ app, call } = await membersApp())
  const res = await app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"memberId":1}' })
  token = ((await res.json()) as { access_token: string }).access_token
})

const selfUpdate = (body: unknown) => call(1, '/admin/member/self', { method: 'PUT', body })
const info = async () => (await call(1, '/admin/member/info')).body.data.sysMember
const feedback = { title: '灌溉', content: '滴灌带漏水', img: '', phone: '' }
const appeal = { appealTitle: '墒情采集', appealDate: '2025-05-06', appealRemark: '请采集' }
const ring = [
  { lat: 43.9, lng: 87.5 },
  { lat: 43.9, lng: 87.502 },
  { lat: 43.902, lng: 87.502 },
]
const field = { id: null, memberId: 1, farmId: null, name: '东地', regionCode: '650102', geoInfo: ring, acreage: '0', realAcreage: '0', lrrigationType: '0', basicFarmlandFlag: '0', remark: null, landTypes: 'cultivatedLand', waterRegimen: '300' }

describe('text lengths', () => {
  it('counts an emoji as one character: a nickname of 11 emoji is taken, and later changes of the member go on', async () => {
    const nickname = '🌾'.repeat(11)
    expect((await selfUpdate({ ...(await info()), nickname })).body.code).toBe(0)
    expect((await info()).nickname).toBe(nickname)
    expect((await selfUpdate({ ...(await info()), gender: 1 })).body.code).toBe(0)
    expect((await selfUpdate({ ...(await info()), nickname: '🌾'.repeat(21) })).body).toMatchObject({ code: 1, msg: expect.stringContaining('nickname') })
  })

  it.each([
    ['a feedback of 1000 emoji', '/platform/orv-feedback/app', { ...feedback, content: '🐛'.repeat(1000) }, 0],
    ['a feedback of 1001 emoji', '/platform/orv-feedback/app', { ...feedback, content: '🐛'.repeat(1001) }, 1],
    ['an appeal title of 100 emoji', '/platform/orv-collect-appeal/app', { ...appeal, appealTitle: '🌽'.repeat(100) }, 0],
    ['a field name of 50 emoji', '/platform/orv-land/app', { ...field, name: '🌽'.repeat(50) }, 0],
  ])('takes or refuses %s by its characters', async (_name, path, body, code) => {
    expect((await call(1, path, { method: 'POST', body })).body.code).toBe(code)
  })
})

describe('bodies that are no record', () => {
  it.each(['[]', 'null', '"x"', '1'])('refuses %s as a self-update, and nothing changes', async (raw) => {
    const before = await info()
    const res = await app.request('/admin/member/self', { method: 'PUT', headers: { 'TENANT-ID': '1', Authorization: 'Bearer ' + token, 'content-type': 'application/json' }, body: raw })
    expect(res.status).toBe(400)
    expect(((await res.json()) as { code: number }).code).toBe(1)
    expect(await info()).toEqual(before)
  })
})

describe('forbidden characters', () => {
  it.each([
    ['NUL', 'a\u0000b'],
    ['a lone high surrogate', 'a\ud83cb'],
    ['a lone low surrogate', 'a\udf3eb'],
    ['a right-to-left override', 'gpj.\u202Eexe'],
    ['a left-to-right embedding', '\u202Aab'],
    ['a first-strong isolate', 'a\u2068b'],
    ['a pop directional isolate', 'a\u2069b'],
  ])('refuses %s in any text, and nothing is stored', async (_name, bad) => {
    const before = await info()
    expect((await selfUpdate({ ...before, nickname: bad })).body).toMatchObject({ code: 1, msg: expect.stringContaining('nickname') })
    expect((await call(1, '/platform/orv-feedback/app', { method: 'POST', body: { ...feedback, content: bad } })).body.code).toBe(1)
    expect((await call(1, '/platform/orv-land/app', { method: 'POST', body: { ...field, remark: bad } })).body.code).toBe(1)
    expect(await info()).toEqual(before)
  })

  it('takes blanks where the pages send them, and a whole emoji', async () => {
    expect((await call(1, '/platform/orv-feedback/app', { method: 'POST', body: { ...feedback, content: '🐛 ', phone: '' } })).body.code).toBe(0)
    expect((await call(1, '/platform/orv-collect-appeal/app', { method: 'POST', body: { ...appeal, appealRemark: '   ' } })).body.code).toBe(0)
  })
})

describe('dates', () => {
  it.each([
    ['a month 13', '2025-13-45', 1],
    ['February 30', '2025-02-30', 1],
    ['February 29 of a common year', '2025-02-29', 1],
    ['February 29 of a leap year', '2024-02-29', 0],
    ['a past date', '2020-01-01', 0],
  ])('takes or refuses an appeal dated with %s', async (_name, appealDate, code) => {
    expect((await call(1, '/platform/orv-collect-appeal/app', { method: 'POST', body: { ...appeal, appealDate } })).body.code).toBe(code)
  })

  it('refuses a real-name record whose validity date does not exist', async () => {
    const record = { id: null, memberId: 1, certificateType: 'identity_card', realName: '王建国', certificateNumber: '65010219800101123X', certificateImg: '/admin/sys-file/mrvt-orvu/a.png', auditStatus: 2, auditOpinion: null }
    expect((await call(1, '/admin/sys-member-auth/app', { method: 'POST', body: { ...record, certificateIndate: '2030-02-30' } })).body.code).toBe(1)
    expect((await call(1, '/admin/sys-member-auth/app/vo')).body.data).toBeNull()
  })
})

describe('one current plan a field', () => {
  const request = { cropId: '1301', landId: 3, plantInner: 0, innerArea: null, startDate: '2025-06-01' }
  const plans = async () => (await call(1, '/platform/orv-plant-plan/app/land/3/vo')).body.data

  it('refuses a plan request for a field that has one, and keeps the plan; after it ends, a new one is taken', async () => {
    expect((await call(1, '/platform/orv-plant-plan/app', { method: 'POST', body: request })).body.code).toBe(0)
    const first = await plans()
    const again = await call(1, '/platform/orv-plant-plan/app', { method: 'POST', body: { ...request, startDate: '2025-07-01' } })
    expect(again.body).toMatchObject({ code: 1, msg: '该地块已有种植方案，请先结束当前方案' })
    expect(await plans()).toEqual(first)
    expect((await call(1, `/platform/orv-plant-plan/app/end?id=${first.id}&endDate=2025-06-30`, { method: 'PUT' })).body.code).toBe(0)
    expect((await call(1, '/platform/orv-plant-plan/app', { method: 'POST', body: { ...request, startDate: '2025-07-01' } })).body.code).toBe(0)
    expect((await plans()).startDate).toBe('2025-07-01')
  })

  it('refuses a plan request for a seeded field with a current plan', async () => {
    expect((await call(1, '/platform/orv-plant-plan/app', { method: 'POST', body: { ...request, landId: 1 } })).body.code).toBe(1)
  })
})

describe('field boundaries', () => {
  const fields = async () => (await call(1, '/platform/orv-land/app/page?current=1&size=50')).body.data.total
  const p = (lat: number, lng: number) => ({ lat, lng })

  it.each([
    ['three points, two of them the same', [p(1, 1), p(1, 2), p(1, 2)]],
    ['four points on two places', [p(1, 1), p(1, 2), p(1, 1), p(1, 2)]],
    ['a bow tie', [p(0, 0), p(0, 1), p(1, 0), p(1, 1)]],
    ['an outline that touches itself', [p(0, 0), p(0, 2), p(1, 1), p(0, 1), p(-1, 1)]],
  ])('refuses %s, and no field is made', async (_name, geoInfo) => {
    const before = await fields()
    expect((await call(1, '/platform/orv-land/app', { method: 'POST', body: { ...field, geoInfo } })).body.code).toBe(1)
    expect(await fields()).toBe(before)
  })

  it.each([
    ['a triangle', [p(0, 0), p(0, 1), p(1, 1)]],
    ['a closed square with its first point again at the end', [p(0, 0), p(0, 1), p(1, 1), p(1, 0), p(0, 0)]],
    ['a concave outline', [p(0, 0), p(0, 2), p(2, 2), p(1, 1), p(2, 0)]],
    ['a doubled point', [p(0, 0), p(0, 1), p(0, 1), p(1, 1)]],
  ])('takes %s with areas of 0', async (_name, geoInfo) => {
    expect((await call(1, '/platform/orv-land/app', { method: 'POST', body: { ...field, geoInfo } })).body.code).toBe(0)
  })
})
