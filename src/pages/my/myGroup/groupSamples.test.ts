import { describe, expect, it } from 'vitest'
import { columnsOf } from '@/utils/columns'
import { detailUrlOfTab, groupStatusOf, isInProgress, isSucceeded, productList } from './groupSamples'

describe('group detail state from the route', () => {
  it.each([
    ['no status', {}, 'in progress'],
    ['an empty status', { status: '' }, 'in progress'],
    ['"1"', { status: '1' }, 'in progress'],
    ['"2" (text, compared as a number)', { status: '2' }, 'succeeded'],
    ['"0" (given, so used)', { status: '0' }, 'failed'],
    ['"3"', { status: '3' }, 'failed'],
    ['a percent-encoded "2"', { status: '%32' }, 'succeeded'],
    ['a lone "%"', { status: '%' }, 'failed'],
  ])('%s → %s', (_name, query, expected) => {
    // An absent or empty status becomes 1, while "0" is kept as given and so ends as failed.
    const status = groupStatusOf(query)
    expect(isInProgress(status) ? 'in progress' : isSucceeded(status) ? 'succeeded' : 'failed').toBe(expected)
  })

  it('opens the succeeded group from "全部" and each other tab\'s own state', () => {
    // Tab 0 is the exception and maps to status 2; tabs 1 to 3 pass their own number.
    expect([0, 1, 2, 3].map(detailUrlOfTab)).toEqual([2, 1, 2, 3].map((s) => '/pages/my/myGroup/myGroupDetail/index?status=' + s))
  })
})

it('lays the ten hot products out odd entries left, even entries right', () => {
  const [left, right] = columnsOf(productList)
  expect(left.map((p) => p.img)).toEqual([1, 3, 5, 1, 3])
  expect(right.map((p) => p.img)).toEqual([2, 4, 6, 2, 4])
  // Positions 7 and 8 reuse the first two products under shorter names, so their prices and buyer
  // counts must match those.
  expect(productList.map((p) => [p.sale, p.factory, p.payNum]).slice(4, 8)).toEqual([
    [599, 899, 2399],
    [599, 899, 2399],
    [599, 899, 2342],
    [29, 69, 999],
  ])
})
