// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { membersApp, type MemberCall } from '../testClient'

/**
 * Assigned anew before each test, so a test must read it inside its own body and not while the
 * suite is being described.
 */
let call: MemberCall
// The parentheses make this a destructuring assignment to the outer variable; a line starting with
// a bare brace would parse as a block.
beforeEach(async () => {
  ;({ call } = await membersApp())
})

describe('the field detail’s weather, soil and plan', () => {
  it('answers a region’s weather watch, and null for a region without one', async () => {
    expect((await call(1, '/platform/orv-meteorological-watch/app/652301')).body.data).toMatchObject({ growingDegreeDays: 3480, frostFreeDays: 172 })
    // A region without a watch is a success with null data (code 0), not a failure.
    expect((await call(1, '/platform/orv-meteorological-watch/app/652302')).body).toMatchObject({ code: 0, data: null })
  })

  // The route looks the field up together with the token's member, so member 2 gets the same
  // refusal as for a field that does not exist.
  it('answers a field’s soil only to its member', async () => {
    expect((await call(1, '/platform/orv-land-soil-info/app/land/1')).body.code).toBe(0)
    expect((await call(2, '/platform/orv-land-soil-info/app/land/1')).body.code).toBe(1)
  })

  it('seeds the field vo’s edges: no region and no farm, no boundary points', async () => {
    expect((await call(2, '/platform/orv-land/app/103/vo')).body.data).toMatchObject({ region: null, farm: null, realAcreage: '2.5', waterRegimen: null })
    expect((await call(2, '/platform/orv-land/app/104/vo')).body.data.geoInfo).toEqual([])
  })

  it('ends a plan on a date: the field then has no current plan, and it cannot end twice', async () => {
    expect((await call(1, '/platform/orv-plant-plan/app/land/1/vo')).body.data).toMatchObject({ id: 31, plantInner: true })
    expect((await call(1, '/platform/orv-plant-plan/app/land/3/vo')).body).toMatchObject({ code: 0, data: null })
    // The plan id and the end date travel in the query string of a PUT, with no body.
    const end = (q: string, memberId = 1) => call(memberId, '/platform/orv-plant-plan/app/end?' + q, { method: 'PUT' })
    expect((await end('id=31&endDate=2022-10-05')).body.code).toBe(0)
    expect((await call(1, '/platform/orv-plant-plan/app/land/1/vo')).body.data).toBeNull()
    // The later date makes no difference: once plan 31 has an end, a second end is refused.
    expect((await end('id=31&endDate=2022-10-06')).body.msg).toBe('种植方案已结束')
  })

  // The two date rows fail for different reasons: 2022-02-30 has the right form but no such day,
  // while 2022-1-5 is a real day without zero padding.
  it.each([
    ['another member’s plan', 'id=41&endDate=2022-10-05'],
    ['a date that does not exist', 'id=32&endDate=2022-02-30'],
    ['a date in another form', 'id=32&endDate=2022-1-5'],
    ['no plan id', 'endDate=2022-10-05'],
  ])('refuses to end %s', async (_name, q) => {
    expect((await call(1, '/platform/orv-plant-plan/app/end?' + q, { method: 'PUT' })).body.code).toBe(1)
    // A refusal must leave the data alone, so plan 32 is still the current plan of field 2.
    expect((await call(1, '/platform/orv-plant-plan/app/land/2/vo')).body.data).toMatchObject({ id: 32 })
  })
})
