/*
 * Pins the exact strings the two link builders return, parameter order included.
 */
import { describe, expect, it } from 'vitest'
import { goodsUrl, shopUrl } from './mallRoutes'

describe('goods and shop links', () => {
  it('a goods item opens by SKU id and goods id, a shop by its id', () => {
    expect(goodsUrl({ id: '1201', goodsId: '12' })).toBe('/pages/mall/product/goods?id=1201&goodsId=12')
    expect(shopUrl(7)).toBe('/pages/mall/product/shopPage?id=7')
    expect(shopUrl('7')).toBe('/pages/mall/product/shopPage?id=7')
  })

  it('values are encoded', () => {
    // A raw "&" would start a new parameter, so it must come out as %26.
    expect(goodsUrl({ id: 'a&b', goodsId: '1 2' })).toBe('/pages/mall/product/goods?id=a%26b&goodsId=1%202')
  })
})
