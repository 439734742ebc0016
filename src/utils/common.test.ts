/*
 * Tables of inputs and expected results pin down the edge cases of the shared helpers: what counts
 * as empty or equal, and how prices, labels and centroids fall back on unusable input. Most
 * helpers are pure; the dictionary lookups read the persistent store, so their cases fill it
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync, clearStorageSync } from '@/shell/storage'
import { getDictLabel, getDictList, getPolygonCenter, isEqual, isNull, orderStatusList, priceParts, pricePartsOrNone, unitPrice } from './common'

describe('isNull', () => {
  // Strings are compared exactly, without trimming, so two blanks are not empty. An object is
  // judged by its JSON text, which is '{}' for one without fields.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    ['undefined', true],
    [[], true],
    [{}, true],
    [0, false],
    [false, false],
    ['  ', false],
    [{ a: 1 }, false],
    [[0], false],
  ])('%j → %s', (value, expected) => {
    expect(isNull(value)).toBe(expected)
  })
})

describe('isEqual', () => {
  // A list against a non-list falls back to text, so [1, 2] equals '1,2'. A plain object against
  // anything else is refused before that step; otherwise { a: 1 } would equal '[object Object]'.
  it.each([
    [1, '1', true],
    ['GET', 'get', false],
    ['GET', 'GET', true],
    [{ a: 1, b: 2 }, { a: 1, b: 2 }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [{ a: 1 }, '[object Object]', false],
    [[1, '2'], ['1', 2], true],
    [[1, 2], [1, 2, 3], false],
    [[1, 2], '1,2', true],
    [null, 'null', true],
    [undefined, 'GET', false],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(isEqual(a, b)).toBe(expected)
  })
})

describe('dictionary lookups', () => {
  const dict = [
    { type: 'land_type', value: '1', label: '水田' },
    { type: 'land_type', value: '2', label: '旱地' },
    { type: 'irrigation_type', value: '1', label: '滴灌' },
    { type: 'land_type', value: '2', label: '旱地(新)' },
  ]
  // Refilled for every case, because the last one empties the store.
  beforeEach(() => {
    clearStorageSync()
    setStorageSync('dict', dict)
  })

  // The type is converted first, 'landType' to 'land_type'. A single value keeps overwriting its
  // label, so the later '2' wins, while a list collects every match: one for '1' and two for '2'.
  // 0 and false give the empty text before the dictionary is read, although isNull() does not
  // count them as empty.
  it.each([
    ['1', 'landType', '水田'],
    [1, 'landType', '水田'],
    ['2', 'landType', '旱地(新)'], // the last match wins for one value
    [['1', '2'], 'landType', '水田,旱地,旱地(新)'],
    ['1', 'irrigationType', '滴灌'],
    ['9', 'landType', ''],
    ['', 'landType', ''],
    [0, 'landType', ''],
    [false, 'landType', ''],
  ])('getDictLabel(%j, %s) → %j', (value, type, expected) => {
    expect(getDictLabel(value, type)).toBe(expected)
  })

  it('getDictList keeps the stored order of one type; an empty type gives []', () => {
    expect(getDictList('landType')).toEqual([dict[0], dict[1], dict[3]])
    // An empty type returns before the store is read, so it gives [] whether or not a dictionary
    // is stored.
    expect(getDictList('')).toEqual([])
  })

  it('gives "--" when no dictionary is stored', () => {
    clearStorageSync()
    // A missing key does not read as an array; the lookup throws internally and the catch turns
    // that into '--'.
    expect(getDictLabel('1', 'landType')).toBe('--')
    expect(getDictList('landType')).toBe('--')
  })
})

describe('unitPrice', () => {
  // The parts are cut from the finished text: 12.05 becomes '12.05', then '12' and '05'. The
  // prefix is added only to the whole text, so it is absent from both parts.
  it.each([
    [12, undefined, undefined, '12.00'],
    ['3.5', '¥', undefined, '¥3.50'],
    [undefined, '¥', undefined, '¥0.00'],
    ['', undefined, undefined, '0.00'],
    ['abc', undefined, undefined, '0.00'],
    [0, undefined, undefined, '0.00'],
    [12.05, '¥', 'before', '12'],
    [12.05, '¥', 'after', '05'],
    [1234.5, undefined, 'before', '1234'],
  ])('unitPrice(%j, %j, %j) → %s', (value, prefix, part, expected) => {
    expect(unitPrice(value, prefix, part)).toBe(expected)
  })
})

describe('price parts', () => {
  // The second column is for pricePartsOrNone(), the third for priceParts(). They differ only for
  // an absent or empty price; 0 is a real price and is shown by both.
  it.each([
    [12, ['12', '00'], ['12', '00']],
    [9.9, ['9', '90'], ['9', '90']],
    ['39', ['39', '00'], ['39', '00']],
    [undefined, undefined, ['0', '00']],
    [null, undefined, ['0', '00']],
    ['', undefined, ['0', '00']],
    // What the search's result cards show.
    [12.5, ['12', '50'], ['12', '50']],
    [0, ['0', '00'], ['0', '00']],
    [199, ['199', '00'], ['199', '00']],
  ])('%j', (price, shown, block) => {
    expect(pricePartsOrNone(price)).toEqual(shown)
    expect(priceParts(price)).toEqual(block)
  })
})

describe('orderStatusList', () => {
  // 'toString' exists on every plain object by inheritance; only the table's own keys may give a
  // label.
  it.each([
    ['UNDELIVERED', '待发货'],
    ['UNPAID', '未付款'],
    ['PAID', '已付款'],
    ['DELIVERED', '已发货'],
    ['CANCELLED', '已取消'],
    ['COMPLETED', '已完成'],
    ['COMPLETE', '已完成'],
    ['TAKE', '待核验'],
    ['REFUND', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s → %j', (code, label) => {
    expect(orderStatusList(code)).toBe(label)
  })
})

describe('getPolygonCenter', () => {
  const square = [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 2 },
    { lat: 2, lng: 2 },
    { lat: 2, lng: 0 },
  ]
  // Reversing the ring flips the sign of the area and of both sums, 4 to -4 here, so the quotient
  // stays 1. A repeated first point adds an edge of no length, which contributes 0.
  it.each([
    ['clockwise', square],
    ['anticlockwise', [...square].reverse()],
    ['first point repeated', [...square, square[0]]],
  ])('the square %s → (1,1)', (_name, ring) => {
    const c = getPolygonCenter(ring)
    expect(c.lat).toBeCloseTo(1, 12)
    expect(c.lng).toBeCloseTo(1, 12)
  })

  it('weights by area, not by points (an L shape)', () => {
    // Three unit squares centred at (.5,.5), (1.5,.5), (.5,1.5): the mean of the centres, 5/6 each
    const ring = [
      { lat: 0, lng: 0 },
      { lat: 2, lng: 0 },
      { lat: 2, lng: 1 },
      { lat: 1, lng: 1 },
      { lat: 1, lng: 2 },
      { lat: 0, lng: 2 },
    ]
    const c = getPolygonCenter(ring)
    // The plain mean of the six points would be (1, 1), so this value tells the two methods apart.
    expect(c.lat).toBeCloseTo(5 / 6, 12)
    expect(c.lng).toBeCloseTo(5 / 6, 12)
  })

  it('a small field far from the origin is centred precisely', () => {
    const d = 0.0001 // about 10 m
    const ring = [
      { lat: 41.77, lng: 85.88 },
      { lat: 41.77 + d, lng: 85.88 },
      { lat: 41.77 + d, lng: 85.88 + d },
      { lat: 41.77, lng: 85.88 + d },
    ]
    // The area here is about 1e-8, while products of the raw coordinates are near 3587; their
    // rounding would show in the result if the first point were not subtracted beforehand.
    const c = getPolygonCenter(ring)
    expect(c.lat).toBeCloseTo(41.77 + d / 2, 10)
    expect(c.lng).toBeCloseTo(85.88 + d / 2, 10)
  })

  // Fewer than three points go straight to the mean. Collinear rings are caught by comparing the
  // area with the squared extent: 0.2 degrees gives a limit of about 4e-14, enough to reject
  // rounding noise. For the first collinear ring the mean is (0 + 1 + 3) / 3 = 4/3.
  it.each([
    ['one point', [{ lat: 3, lng: 4 }], { lat: 3, lng: 4 }],
    ['two points', [{ lat: 0, lng: 0 }, { lat: 2, lng: 4 }], { lat: 1, lng: 2 }],
    ['collinear', [{ lat: 0, lng: 0 }, { lat: 1, lng: 1 }, { lat: 3, lng: 3 }], { lat: 4 / 3, lng: 4 / 3 }],
    ['collinear, real coordinates', [{ lat: 41.1, lng: 85.2 }, { lat: 41.2, lng: 85.3 }, { lat: 41.3, lng: 85.4 }], { lat: 41.2, lng: 85.3 }],
    ['empty', [], { lat: 0, lng: 0 }],
  ])('a ring without area (%s) gives the mean of its points, not NaN', (_name, ring, expected) => {
    const c = getPolygonCenter(ring)
    expect(c.lat).toBeCloseTo(expected.lat, 9)
    expect(c.lng).toBeCloseTo(expected.lng, 9)
  })
})
