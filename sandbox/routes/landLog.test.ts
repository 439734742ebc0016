// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { membersApp, type MemberCall } from '../testClient'
import { SAMPLE_PHOTOS } from './patrol'

/**
 * Checks farming logs and patrol records as members 1 and 2, each test on a newly made app. For
 * logs it follows the whole life: listing, adding, refusing, deleting. Member 1 starts with 12
 * logs and 13 patrol records, and the expected ids, pages and order come from those seeds. A log
 * ties a member, a field and that field's farm together, and much of the testing is that these
 * three must agree.
 */
let call: MemberCall

// The parentheses let the destructuring assign to the outer call; a bare opening brace would start
// a block.
beforeEach(async () => {
  ;({ call } = await membersApp())
})

/**
 * Farm 1 must be the farm of field 2, or the log is refused. The photos travel as one comma-joined
 * string and come back as a list.
 */
const newLog = { id: null, memberId: 1, farmId: 1, landId: 2, type: '2', remark: '播种&覆膜 100%+', img: SAMPLE_PHOTOS.slice(0, 2).join(',') }

describe('farming logs', () => {
  it('lists the kinds of dictionary 119 in the order whose positions the logs carry', async () => {
    const { body } = await call(1, '/admin/dict/item/list?dictId=119')
    // A log stores the position in this list: "2" is 播种 and "7" is 其他. Another order would change
    // the meaning of stored logs.
    expect(body.data.map((i: any) => i.label)).toEqual(['整地', '施肥', '播种', '病虫防治', '灌溉', '除草', '收获', '其他'])
  })

  it('lists the member’s logs newest first in pages, and one field’s logs by the key land.id', async () => {
    const first = await call(1, '/platform/orv-land-log/app/page/self?current=1&size=10&total=0')
    expect(first.body.data).toMatchObject({ total: 12, current: 1 })
    expect(first.body.data.records).toHaveLength(10)
    expect(first.body.data.records[0]).toMatchObject({ id: 1, type: '1', member: { name: '王建国' }, land: { name: '东湾一号地' }, task: { title: '拔节期追肥' }, item: { name: '追肥' }, imgList: SAMPLE_PHOTOS })
    // "land.id" is one literal query key, not a nested object.
    const field = await call(1, '/platform/orv-land-log/app/page/self/land?land.id=1')
    // Newest first, from 28 down to 25 April. Log 3 is included although its type "9" lies outside
    // the eight kinds: the type is checked on adding, not on reading.
    expect(field.body.data.records.map((r: any) => r.id)).toEqual([1, 2, 3, 4])
    // Another member's field is not theirs to read.
    expect((await call(2, '/platform/orv-land-log/app/page/self/land?land.id=1')).body.code).toBe(1)
    expect((await call(1, '/platform/orv-land-log/app/page/self/land')).body.code).toBe(1)
  })

  it('adds a log for the token’s member on their own field', async () => {
    expect((await call(1, '/platform/orv-land-log/app', { method: 'POST', body: newLog })).body).toMatchObject({ code: 0 })
    // The new log's time is later than that of seeded log 5 on the same field, so it is the first
    // record.
    const [added] = (await call(1, '/platform/orv-land-log/app/page/self/land?land.id=2')).body.data.records
    expect(added).toMatchObject({ memberId: 1, landId: 2, farmId: 1, type: '2', remark: '播种&覆膜 100%+', imgList: SAMPLE_PHOTOS.slice(0, 2) })
    // A field without farm and without member on its record: farmId null, memberId absent.
    const { memberId: _m, ...withoutMember } = { ...newLog, landId: 7, farmId: null }
    // Field 7 has no farm, so null is the matching value here. A missing memberId is accepted, as
    // the token supplies the owner.
    expect((await call(1, '/platform/orv-land-log/app', { method: 'POST', body: withoutMember })).body.code).toBe(0)
  })

  // Each case alters a body that would otherwise be accepted. The limits are passed by one: type
  // "8" after "7", ten photos against 9, 201 characters against 200. Remark and photos may each be
  // empty, but not both.
  it.each([
    ['another member as owner', { memberId: 2 }],
    ['another member’s field', { landId: 101 }],
    ['a farm that is not the field’s', { farmId: 2 }],
    ['a type outside the eight kinds', { type: '8' }],
    ['the item’s value in place of a position', { type: '整地' }],
    ['neither description nor photo', { remark: '', img: '' }],
    ['a photo that is not a file-store path', { img: 'https://elsewhere.example/x.png' }],
    ['ten photos', { img: Array(10).fill(SAMPLE_PHOTOS[0]).join(',') }],
    ['a description over 200 characters', { remark: 'x'.repeat(201) }],
    ['an id of its own', { id: 5 }],
    ['an unknown field', { memberName: 'x' }],
  ])('refuses a log with %s and stores nothing', async (_what, change) => {
    const res = await call(1, '/platform/orv-land-log/app', { method: 'POST', body: { ...newLog, ...change } })
    expect(res.body.code).toBe(1)
    expect((await call(1, '/platform/orv-land-log/app/page/self')).body.data.total).toBe(12)
  })

  it('deletes only the member’s own log, and answers a vo only to its owner', async () => {
    // Member 2's attempt comes first, and the owner's read two steps later shows that the log
    // survived it.
    expect((await call(2, '/platform/orv-land-log/app/1', { method: 'DELETE' })).body.code).toBe(1)
    expect((await call(2, '/platform/orv-land-log/app/1/vo')).body.code).toBe(1)
    expect((await call(1, '/platform/orv-land-log/app/1/vo')).body.data).toMatchObject({ id: 1, imgList: SAMPLE_PHOTOS })
    expect((await call(1, '/platform/orv-land-log/app/1', { method: 'DELETE' })).body.code).toBe(0)
    expect((await call(1, '/platform/orv-land-log/app/1/vo')).body.code).toBe(1)
  })
})

describe('patrol records', () => {
  it('pages the member’s records, the first page of 10 without paging, with the edges the app meets', async () => {
    const plain = await call(1, '/platform/orv-land-patrol/app/page/self')
    expect(plain.body.data).toMatchObject({ total: 13, current: 1 })
    expect(plain.body.data.records).toHaveLength(10)
    const records = plain.body.data.records as any[]
    expect(records.find((r) => r.id === 1)).toMatchObject({ imgList: SAMPLE_PHOTOS, land: { id: 1, name: '东湾一号地' }, category: { name: '玉米' }, seed: { name: '先玉335' } })
    // Records are found by id, so their order does not matter. The itemList must have exactly two
    // entries, since toMatchObject is loose about extra keys but not about array length.
    expect(records.find((r) => r.id === 2)).toMatchObject({ actualPatrolDate: null, collect: null, itemList: [{ value: '3头/百株' }, { value: null }] })
    // toBeNull also fails on undefined, so a missing record 3 cannot pass as one without a field.
    expect(records.find((r) => r.id === 3)?.land).toBeNull()
    const second = await call(1, '/platform/orv-land-patrol/app/page/self?current=2&size=10&total=13')
    expect(second.body.data.records).toHaveLength(3)
  })

  it('answers a record only to its member; member 2’s record lies on a field without boundary', async () => {
    expect((await call(1, '/platform/orv-land-patrol/app/21/vo')).body.code).toBe(1)
    const own = await call(2, '/platform/orv-land-patrol/app/21/vo')
    expect(own.body.data).toMatchObject({ land: { id: 104, geoInfo: [] }, landCollect: null })
    // The field's own answer also gives an empty list, not null, so a client can loop over the
    // boundary in both places.
    expect((await call(2, '/platform/orv-land/app/104/vo')).body.data.geoInfo).toEqual([])
  })
})
