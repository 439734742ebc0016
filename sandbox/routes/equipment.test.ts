// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { membersApp, type MemberCall } from '../testClient'

/**
 * Assigned anew before each test from its own membersApp(); the first argument of call picks the
 * member whose request it is.
 */
let call: MemberCall
beforeEach(async () => {
  ;({ call } = await membersApp())
})

/**
 * Returns the whole response envelope, so callers read .code for success or refusal and .data for
 * the payload.
 */
const data = async (memberId: number, path: string) => (await call(memberId, path)).body

describe('field devices', () => {
  it('pages a field’s devices by land.id, and the second page holds the rest', async () => {
    const first = (await data(1, '/platform/orv-equipment/app/page?current=1&size=10&total=0&land.id=1')).data
    // The total in these queries has no effect: PageQuery keeps only current, size and land.id,
    // and the 12 comes from the filtered rows.
    const second = (await data(1, '/platform/orv-equipment/app/page?current=2&size=10&total=12&land.id=1')).data
    expect(first).toMatchObject({ total: 12, current: 1 })
    expect(first.records).toHaveLength(10)
    expect(second.records).toHaveLength(2)
    const field2 = (await data(1, '/platform/orv-equipment/app/page?current=1&size=10&land.id=2')).data.records
    // Device 14 is the one on field 2 without a position.
    expect(field2.map((d: any) => d.geoInfo)).toContain(null)
    const all = [...first.records, ...second.records, ...field2]
    // Over all 15 devices of both fields, each flag must occur with both of its values.
    for (const flag of ['collectFlag', 'typeFlag', 'cancelFlag'] as const) expect(new Set(all.map((d: any) => d[flag])).size).toBe(2)
    // Field 3 has no seeded device, which gives a successful empty page and not a refusal.
    expect((await data(1, '/platform/orv-equipment/app/page?current=1&size=10&land.id=3')).data.total).toBe(0)
  })

  // The first case fails the ownership check of the field, the second and fourth fail validation,
  // and the third finds device 16 but not its field 101 among member 1's.
  it.each([
    ['another member’s field', '/platform/orv-equipment/app/page?current=1&size=10&land.id=101'],
    ['a page without its field', '/platform/orv-equipment/app/page?current=1&size=10'],
    ['another member’s device', '/platform/orv-equipment/app/16/vo'],
    ['a device id that is not a number', '/platform/orv-equipment/app/1x/vo'],
  ])('refuses %s', async (_name, path) => {
    expect((await data(1, path)).code).toBe(1)
  })

  it('switches a device’s collection off and on, only for its own member', async () => {
    // The flag reads inverted: close stores 1 and open stores 0.
    expect((await call(1, '/platform/orv-equipment/app/close/1', { method: 'PUT' })).body.code).toBe(0)
    expect((await data(1, '/platform/orv-equipment/app/1/vo')).data.collectFlag).toBe(1)
    expect((await call(1, '/platform/orv-equipment/app/open/1', { method: 'PUT' })).body.code).toBe(0)
    expect((await data(1, '/platform/orv-equipment/app/1/vo')).data.collectFlag).toBe(0)
    expect((await call(2, '/platform/orv-equipment/app/close/1', { method: 'PUT' })).body.code).toBe(1)
    // Still 0 after member 2's attempt, so the refusal came before the write.
    expect((await data(1, '/platform/orv-equipment/app/1/vo')).data.collectFlag).toBe(0)
  })

  it('answers a device’s collections for typeFlag=2 only, and one collection’s rows with the pest picture', async () => {
    const base = '/platform/orv-equipment/app/collections?landId=1&equipmentId=CQ-0001&classCode=3'
    const { collections } = (await data(1, base + '&typeFlag=2')).data
    expect(collections.records).toHaveLength(3)
    // An exact match, so it also proves that the internal deviceRowId is not sent out.
    expect(collections.records[0]).toEqual({ id: expect.any(Number), deviceId: 'CQ-0001', createTime: expect.stringMatching(/^2025-05-\d\d \d\d:\d\d:\d\d$/) })
    expect((await data(1, base + '&typeFlag=1')).code).toBe(1)
    expect((await data(2, base + '&typeFlag=2')).code).toBe(1)

    const rows = (await data(1, `/platform/orv-equipment/app/getData?classCode=3&id=${collections.records[0].id}`)).data
    expect(rows[0]).toEqual({ name: '采集日期', value: collections.records[0].createTime })
    // The picture needs scheme and host, because the stored prefix is only a path.
    expect(rows.find((r: any) => r.name === '虫情图片').value).toMatch(/^http:\/\/[^/]+\/admin\/sys-file\/mrvt-orvu\/2022\/4\/[0-9a-f]{32}\.png$/)
    // The collection exists, but its lamp has class code 3, so code 1 is refused as if there were
    // no such record.
    expect((await data(1, `/platform/orv-equipment/app/getData?classCode=1&id=${collections.records[0].id}`)).code).toBe(1)
    expect((await data(2, `/platform/orv-equipment/app/getData?classCode=3&id=${collections.records[0].id}`)).code).toBe(1)
  })
})
