// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { membersApp, type MemberCall } from '../testClient'

let call: MemberCall
beforeEach(async () => {
  ;({ call } = await membersApp())
})

/**
 * Reads the farm through the API and not from the table, so the checks below see what the app
 * would see.
 */
const farmOf = async (memberId: number) => (await call(memberId, '/platform/orv-farm/app')).body.data

describe('my farm', () => {
  it('answers the token’s member’s farm: one with a place, one without', async () => {
    expect(await farmOf(1)).toMatchObject({ id: 1, memberId: 1, name: '建国家庭农场', lat: 43.96623, lng: 87.40418, regionCode: '652301' })
    expect(await farmOf(2)).toMatchObject({ id: 2, memberId: 2, lat: null, lng: null })
  })

  it('saves what the page sends: an empty name and a farm without a place too', async () => {
    const body = { id: 2, lat: null, lng: null, name: '', memberId: 2, regionCode: '650103' }
    // Null coordinates and the empty name must pass validation, as nothing on the page prevents
    // them.
    expect((await call(2, '/platform/orv-farm/app', { method: 'PUT', body })).body.code).toBe(0)
    expect(await farmOf(2)).toMatchObject({ name: '', lat: null, lng: null, regionCode: '650103' })
    // The field vo carries the farm's new name.
    const moved = { id: 1, lat: 43.96623, lng: 87.40418, name: '建国&家庭 100%农场', memberId: 1, regionCode: '652301' }
    await call(1, '/platform/orv-farm/app', { method: 'PUT', body: moved })
    // The field's farm name must follow the saved one, with "&" and "%" unchanged.
    expect((await call(1, '/platform/orv-land/app/1/vo')).body.data.farm).toEqual({ id: 1, name: '建国&家庭 100%农场' })
  })

  // The first case names the caller's own memberId, so it passes that check and fails at the farm
  // lookup; the second stops at the memberId check. The name of 51 characters is one over the
  // limit. An empty expected message matches any text, so for the extra field only the code
  // counts.
  it.each([
    ["another member's farm", 1, { id: 2, lat: null, lng: null, name: 'x', memberId: 1, regionCode: '650102' }, '农场不存在'],
    ["another member's id", 1, { id: 1, lat: 43.9, lng: 87.4, name: 'x', memberId: 2, regionCode: '652301' }, '只能修改本人的农场'],
    ['an area that does not exist', 1, { id: 1, lat: 43.9, lng: 87.4, name: 'x', memberId: 1, regionCode: '999999' }, '所在地不存在'],
    ['a latitude out of range', 1, { id: 1, lat: 91, lng: 87.4, name: 'x', memberId: 1, regionCode: '652301' }, 'lat'],
    ['a field the page never sends', 1, { id: 1, lat: 43.9, lng: 87.4, name: 'x', memberId: 1, regionCode: '652301', farmId: 3 }, ''],
    ['a name too long', 1, { id: 1, lat: 43.9, lng: 87.4, name: 'x'.repeat(51), memberId: 1, regionCode: '652301' }, 'name'],
  ])('refuses %s and stores nothing', async (_name, memberId, body, msg) => {
    // Taken before the call and compared in full at the end, so a partly applied change to member
    // 1's farm would show.
    const before = await farmOf(1)
    const res = await call(memberId, '/platform/orv-farm/app', { method: 'PUT', body })
    expect(res.body.code).toBe(1)
    expect(res.body.msg).toContain(msg)
    expect(await farmOf(1)).toEqual(before)
  })
})
