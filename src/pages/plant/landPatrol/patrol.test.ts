/*
 * Checks three patrol helpers on plain objects: the search by field name, the text of a collected
 * value and the collection point as numbers. None of them needs a page or a mock.
 */
import { describe, expect, it } from 'vitest'
import type { PatrolRecord } from '@/api/farm/orvLandPatrolRecord'
import { collectPoint, filterByFieldName, valueText } from './patrol'

/**
 * Records 3 and 5 lack a field in two ways, a null and an absent property. Record 2 is the only
 * lower-case name, which shows whether case matters.
 */
const records = [
  { id: 1, land: { name: 'North Field A' } },
  { id: 2, land: { name: 'north field b' } },
  { id: 3, land: null },
  { id: 4, land: { name: 'South Field A' } },
  { id: 5 },
] as PatrolRecord[]
const ids = (list: PatrolRecord[]) => list.map((r) => r.id)

describe('the patrol search over the shown list', () => {
  it.each([
    ['Field', [1, 4]],
    ['field', [2]],
    ['A', [1, 4]],
    ['Nowhere', []],
  ])('%j keeps %j, in order, and never a record without a field', (text, kept) => {
    expect(ids(filterByFieldName(records, text))).toEqual(kept)
  })

  it('narrows: a second search runs over the first one’s result', () => {
    expect(ids(filterByFieldName(filterByFieldName(records, 'Field'), 'South'))).toEqual([4])
  })
})

describe('the patrol detail', () => {
  it.each([
    [{ name: 'x', value: '23.5%' }, '23.5%'],
    [{ name: 'x', value: 0 }, '0'],
    [{ name: 'x', value: null }, '---'],
    [{ name: 'x' }, '---'],
  ])('shows the value of %j as %j', (entry, text) => {
    // Zero is a real reading and shows as "0", so a truthiness test would not do here.
    expect(valueText(entry)).toBe(text)
  })

  it.each([
    [{ landCollect: { lat: '43.9', lng: 87.5 } }, { lat: 43.9, lng: 87.5 }],
    [{ landCollect: null }, null],
    [{ landCollect: { lat: '', lng: 87.5 } }, null],
    // A blank or a true would be read as 0 or 1, a point far off the field.
    [{ landCollect: { lat: ' ', lng: 87.5 } }, null],
    [{ landCollect: { lat: 43.9, lng: true } }, null],
    [{}, null],
  ])('collection point of %j', (record, point) => {
    // Numeric text is converted, and one unusable coordinate voids the whole point. The cast lets
    // the malformed rows past the parameter type.
    expect(collectPoint(record as never)).toEqual(point)
  })
})
