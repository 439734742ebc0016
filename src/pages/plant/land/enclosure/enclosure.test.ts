import { describe, expect, it } from 'vitest'
import { computeSignedArea } from '@/components/tmap/area'
import { decodeRecord } from '@/utils/routeRecord'
import { controlState, formatMu, markLandUrl, muText, newFieldOf } from './enclosure'

describe('area in mu', () => {
  // 0.015 is stored as a double slightly below 0.015, so it goes down to 0.01, whereas
  // `Math.round(0.015 * 100)` would give 2. 0.125 is exact in binary, a true tie, and goes up to
  // 0.13.
  it.each([
    [0.015, '0.01'],
    [2.675, '2.67'],
    [1.2449, '1.24'],
    [2, '2.00'],
    [1.005, '1.00'],
    [0.125, '0.13'],
  ])('%d mu is written %s', (mu, text) => {
    expect(formatMu(mu)).toBe(text)
  })

  it.each([
    [null, '0.00'],
    [undefined, '0.00'],
    [829.95, '1.24'],
  ])('%s m² gives %s', (acreage, text) => {
    expect(muText(acreage)).toBe(text)
  })
})

describe('controls', () => {
  it.each([
    [0, 0, '编辑', '开始圈地', false],
    [1, 0, '编辑', '退出圈地', true],
    [1, 1, '完成', '退出圈地', false],
    [0, 1, '完成', '开始圈地', false],
  ])('state (%i, %i)', (s, c, edit, start, active) => {
    expect(controlState(s, c)).toEqual({ editText: edit, startText: start, generateActive: active })
  })
})

describe('the new field', () => {
  const ring = [
    { lat: 41.77, lng: 85.88 },
    { lat: 41.77, lng: 85.8803 },
    { lat: 41.7703, lng: 85.8803 },
    { lat: 41.7703, lng: 85.88 },
  ]

  it('of the 829.95 m² square is 1.24 mu, with exactly the twelve fields in order', () => {
    const field = newFieldOf({ geoInfos: ring, acreage: computeSignedArea(ring) })
    const url = markLandUrl(field)
    expect(url.startsWith('/pages/plant/land/enclosure/markLand/index?farm=')).toBe(true)
    const decoded = decodeRecord<Record<string, unknown>>(url.split('?farm=')[1])!
    // `toEqual` and `toMatchObject` ignore key order, so the order is checked on the key list.
    expect(Object.keys(decoded)).toEqual(['id', 'memberId', 'farmId', 'name', 'regionCode', 'geoInfo', 'acreage', 'realAcreage', 'lrrigationType', 'basicFarmlandFlag', 'remark', 'landTypes'])
    expect(decoded).toMatchObject({ acreage: '1.24', realAcreage: '1.24', id: null, remark: null, landTypes: 'cultivatedLand', lrrigationType: '0', basicFarmlandFlag: '0' })
    expect(decoded.geoInfo).toEqual(ring)
  })
})
