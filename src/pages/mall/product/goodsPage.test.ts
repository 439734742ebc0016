import { describe, expect, it } from 'vitest'
import { hasPromotions, tabAt } from './goodsPage'

describe('header tabs follow the scroll', () => {
  // Sections start at 0 (goods), 800 (evaluation), 1500 (description), 2600 (recommendations).
  const starts = [0, 800, 1500, 2600]
  it.each([
    [0, '4', '1'],
    [789, '3', '1'],
    [790, '3', '3'], // at the evaluation's start less 10 px no test holds: the tab stays
    [791, '1', '2'],
    [1491, '1', '3'],
    [2591, '1', '4'],
    [789, '4', '1'], // back above the evaluation: the goods tab again
  ])('offset %i (was %s) highlights %s', (offset, was, expected) => {
    expect(tabAt(offset, starts, was)).toBe(expected)
  })

  it('before the offsets are known the tab stays', () => {
    expect(tabAt(500, [], '2')).toBe('2')
    expect(tabAt(500, [NaN, NaN, NaN, NaN], '3')).toBe('3')
  })
})

describe('promotions', () => {
  it('the promotion band shows for any record, an empty one too', () => {
    expect([{}, { 'SECKILL-2': {} }, undefined, null, ''].map(hasPromotions)).toEqual([true, true, false, false, false])
  })
})
