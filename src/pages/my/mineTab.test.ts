import { describe, expect, it } from 'vitest'
import { buyersText, growRecommendations, salePrice, type LocalPaging } from './mineTab'

const skus = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

/** The list's lengths after each reach of the bottom. */
function grow(list: number[], reaches: number): { lengths: number[]; list: number[]; paging: LocalPaging } {
  const paging = { pageIndex: 1, pullUpOn: true }
  const lengths: number[] = []
  for (let i = 0; i < reaches; i++) {
    list = growRecommendations(list, paging)
    lengths.push(list.length)
  }
  return { lengths, list, paging }
}

describe('recommendations grow from themselves', () => {
  it.each([
    ['three records', 3, [6, 12, 22, 22, 22]],
    ['twelve records', 12, [22, 32, 42, 42, 42]],
    ['none', 0, [0, 0, 0, 0, 0]],
  ])('%s: lengths over five reaches', (_name, count, lengths) => {
    // Three records: 3 + 3 = 6, 6 + 6 = 12, then 12 + 10 = 22, as at most ten are copied. The
    // fourth reach only switches growth off, and the fifth finds it off.
    const run = grow(skus(count), 5)
    expect(run.lengths).toEqual(lengths)
    // The page index advances even when the list is empty and there is nothing to copy.
    expect(run.paging).toEqual({ pageIndex: 4, pullUpOn: false })
  })

  it('copies the first ten: once reversed, then twice in their order', () => {
    const { list } = grow(skus(12), 3)
    const first = skus(10)
    expect(list).toEqual([...skus(12), ...[...first].reverse(), ...first, ...first])
  })
})

describe('recommendation cards', () => {
  it.each([
    [{ price: 128, promotionPrice: 99.5, buyCount: 12 }, '￥99.50', '12人付款'],
    [{ price: 128, promotionPrice: null }, '￥128.00', '0人付款'],
    [{ price: 86, promotionPrice: 0, buyCount: null }, '￥0.00', '0人付款'],
  ])('%o shows %s and %s', (sku, sale, buyers) => {
    // Only a missing promotion price falls back to the list price; a promotion price of 0 counts
    // and shows ￥0.00.
    expect(salePrice(sku)).toBe(sale)
    expect(buyersText(sku as { buyCount?: number })).toBe(buyers)
  })
})
