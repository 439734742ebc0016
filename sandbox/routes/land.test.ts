// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { testSettings } from '../testSettings'

/**
 * Tests the field endpoints as two members: paging and name filter, adding with its validation,
 * and the single-field answer. Each test starts from a new app whose member 1 owns 14 fields, so a
 * total of 15 means the field was stored and 14 that it was refused. Requests go through call,
 * which signs them with the chosen member's token.
 */
const settings = testSettings

let app: ReturnType<typeof createApp>['app']
const tokens: Record<number, string> = {}

beforeEach(async () => {
  app = createApp(settings).app
  for (const id of [1, 2]) {
    const res = await app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: id }) })
    tokens[id] = ((await res.json()) as { access_token: string }).access_token
  }
})

/**
 * The member comes first because ownership is decided by the token. Without a method the request
 * is a GET, so a body needs its method named.
 */
async function call(memberId: number, path: string, init: { method?: string; body?: unknown } = {}) {
  const res = await app.request(path, {
    method: init.method ?? 'GET',
    headers: { 'TENANT-ID': '1', Authorization: 'Bearer ' + tokens[memberId], 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: any } }
}

/**
 * Three corners, the fewest that enclose an area, with the first not repeated at the end. The
 * refusal cases spoil one point of it at a time.
 */
const ring = [
  { lat: 43.9, lng: 87.5 },
  { lat: 43.9, lng: 87.502 },
  { lat: 43.902, lng: 87.502 },
]
/**
 * A valid body that the cases below change field by field. It names member 2 while the tests post
 * it as member 1, which shows that the owner is not taken from it. With farmId null the stored
 * field has no farm, even if the member has one.
 */
const newField = { id: null, memberId: 2, farmId: null, name: 'A&B 100%+', regionCode: '650102', geoInfo: ring, acreage: '1.24', realAcreage: '1.24', lrrigationType: '0', basicFarmlandFlag: '0', remark: null, landTypes: 'cultivatedLand', waterRegimen: '300' }

describe('field list', () => {
  it('pages the member’s own fields, and the last page holds the rest', async () => {
    const first = await call(1, '/platform/orv-land/app/page?current=1&size=10&total=0')
    // The total in the query has no effect: the handler reads current, size and name.
    const second = await call(1, '/platform/orv-land/app/page?current=2&size=10&total=14')
    expect(first.body.data).toMatchObject({ total: 14, current: 1 })
    expect(first.body.data.records).toHaveLength(10)
    expect(second.body.data.records).toHaveLength(4)
    const all = [...first.body.data.records, ...second.body.data.records]
    // 14 distinct ids prove that the two pages neither overlap nor skip a field; the lengths 10
    // and 4 alone would not.
    expect(new Set(all.map((r: any) => r.id)).size).toBe(14)
    expect(all.every((r: any) => r.memberId === 1)).toBe(true)
  })

  it('seeds the awkward records: no member, no farm, nothing planted, names with & % +', async () => {
    // A size of 20 brings all 14 fields into one answer, so the awkward ones are found wherever
    // they stand.
    const { body } = await call(1, '/platform/orv-land/app/page?current=1&size=20')
    const records = body.data.records as any[]
    expect(records.some((r) => r.member === null)).toBe(true)
    expect(records.some((r) => r.farm === null)).toBe(true)
    expect(records.some((r) => r.categoryName === null && r.cropName === null)).toBe(true)
    for (const ch of ['&', '%', '+']) expect(records.some((r) => r.name.includes(ch))).toBe(true)
  })

  // The values are percent-encoded because a bare & would end the parameter and a bare + would be
  // read as a space. The filter matches any part of a name, so each piece must occur in just one
  // of the member's fields.
  it.each([
    ['%26', '南渠&北渠连片'],
    ['100%25', '老王家100%良田'],
    ['%2B3', '渠边地+3号'],
  ])('filters by a name holding %s', async (q, name) => {
    const { body } = await call(1, '/platform/orv-land/app/page?name=' + q)
    expect(body.data.records.map((r: any) => r.name)).toEqual([name])
  })
})

describe('adding a field', () => {
  it('gives the field to the token’s member whatever memberId the body carries', async () => {
    const added = await call(1, '/platform/orv-land/app', { method: 'POST', body: newField })
    expect(added.body.code).toBe(0)
    const mine = await call(1, '/platform/orv-land/app/page?current=1&size=10')
    expect(mine.body.data.total).toBe(15)
    // The new id is the highest of all fields plus one and the list runs from high ids to low, so
    // the added field comes first. Its area stays the text "1.24", not a number.
    expect(mine.body.data.records[0]).toMatchObject({ name: 'A&B 100%+', memberId: 1, farm: null, realAcreage: '1.24', categoryName: null })
    // Member 2, named in the body, must not find the field under their own.
    const theirs = await call(2, '/platform/orv-land/app/page?name=A%26B')
    expect(theirs.body.data.records).toEqual([])
  })

  it.each([['name'], ['waterRegimen'], ['regionCode']])('refuses a field without %s', async (key) => {
    const res = await call(1, '/platform/orv-land/app', { method: 'POST', body: { ...newField, [key]: '' } })
    expect(res.body.code).toBe(1)
  })
})

describe('the new field’s body', () => {
  // The total covers all matching fields whatever the page size, so one record per page is enough.
  const total = async () => (await call(1, '/platform/orv-land/app/page?current=1&size=1')).body.data.total

  // Bodies at the edge of what is accepted. The name of two blanks passes because the length is
  // counted without trimming, and "300." is taken as a number half typed.
  it.each([
    ['as the drawing page starts it, without a member in the store', { ...newField, memberId: null }],
    ['with a typed remark, a chosen type and basic farmland', { ...newField, remark: '东边靠渠', landTypes: 'gardenLand', lrrigationType: '3', basicFarmlandFlag: '1' }],
    ['with areas as numbers and a water figure as typed half-way', { ...newField, acreage: 1.24, realAcreage: 2, waterRegimen: '300.' }],
    ['with a name of blanks', { ...newField, name: '  ' }],
  ])('takes the field %s', async (_name, body) => {
    expect((await call(1, '/platform/orv-land/app', { method: 'POST', body })).body).toMatchObject({ code: 0 })
    expect(await total()).toBe(15)
  })

  // Each change is laid over the valid body, so the spoiled field is the sole reason for the
  // refusal. An undefined waterRegimen is dropped by JSON.stringify and arrives as a missing key.
  // The name has 51 characters against a limit of 50, and the region has the right digits but is a
  // number, not text.
  it.each([
    ['a boundary of bare numbers', { geoInfo: [1, 2, 3] }, 'geoInfo'],
    ['a boundary with a null point', { geoInfo: [null, ...ring] }, 'geoInfo'],
    ['a point without its longitude', { geoInfo: [{ lat: 43.9 }, ...ring.slice(1)] }, 'geoInfo'],
    ['a latitude out of range', { geoInfo: [{ lat: 91, lng: 87.5 }, ...ring.slice(1)] }, 'geoInfo'],
    ['an object as the name', { name: { toString: 'x' } }, 'name'],
    ['a name of 51 characters', { name: '地'.repeat(51) }, 'name'],
    ['an area that is not a number', { acreage: '1,24' }, 'acreage'],
    ['a negative measured area', { realAcreage: '-1' }, 'realAcreage'],
    ['no water figure', { waterRegimen: undefined }, 'waterRegimen'],
    ['a land type outside its dictionary', { landTypes: 'moon' }, 'landTypes'],
    ['an irrigation type outside its dictionary', { lrrigationType: '9' }, 'lrrigationType'],
    ['a basic-farmland flag other than 0 or 1', { basicFarmlandFlag: 'yes' }, 'basicFarmlandFlag'],
    ['a remark that is a list', { remark: ['a'] }, 'remark'],
    ['a region that is no area code', { regionCode: 650102 }, 'regionCode'],
  ])('refuses %s with a message naming it, and stores nothing', async (_name, change, field) => {
    const res = await call(1, '/platform/orv-land/app', { method: 'POST', body: { ...newField, ...change } })
    // A refusal still travels with HTTP 200; callers must look at code to tell it from success.
    expect(res.status).toBe(200)
    expect(res.body.code).toBe(1)
    expect(res.body.msg).toContain(field)
    expect(await total()).toBe(14)
  })

  it('refuses a region that does not exist', async () => {
    // Six digits pass the format rule, so this reaches the area lookup and gets its message
    // instead of a validation error.
    const res = await call(1, '/platform/orv-land/app', { method: 'POST', body: { ...newField, regionCode: '999999' } })
    expect(res.body).toMatchObject({ code: 1, msg: '所在地区不存在' })
    expect(await total()).toBe(14)
  })
})

describe('field vo', () => {
  it('answers the owner with region, farm and member, and nobody else', async () => {
    const own = await call(1, '/platform/orv-land/app/1/vo')
    expect(own.body.data).toMatchObject({ id: 1, farm: { id: 1 }, member: { memberId: 1 }, region: { id: '652301' } })
    expect(own.body.data.region.mergerShortName).toContain('昌吉')
    // The lookup takes id and owner together, so a stranger gets the same failure as for an id
    // that does not exist.
    const other = await call(2, '/platform/orv-land/app/1/vo')
    expect(other.body.code).toBe(1)
  })
})
