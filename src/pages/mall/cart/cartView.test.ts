/*
 * Checks the cart page's rules as plain functions, with no page mounted and nothing mocked. Small
 * builders make a line, a store group and a cart, and each case changes just the fields it is
 * about. The tables pair a cart with the expected results of two functions at once, because ticks
 * and selection, or total and reduction, are read from the same cart yet follow different
 * conditions.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartLine, CartView } from '@/api/mall/cart'
import {
  allTicked, discountText, estimatedPrice, flashSaleEnd, getCountDownTime, hasSelection, isValidLine, promotionTypes, showsFullDiscount, totalText, withoutGroupBuys,
} from './cartView'

/**
 * A ticked line that can be bought, without promotions. `over` is spread last, so a field given as
 * undefined also replaces the default.
 */
const line = (over: Partial<CartLine> = {}): CartLine => ({
  goodsSku: { id: '1201', goodsId: '12', goodsName: '复合肥', price: 128 },
  num: 1,
  checked: true,
  invalid: 0,
  promotionMap: {},
  ...over,
})
const group = (checked: CartGroup['checked'], lines: CartLine[], over: Partial<CartGroup> = {}): CartGroup => ({ storeId: '5', storeName: '店', checked, skuList: lines, ...over })
const view = (groups: CartGroup[], priceDetailDTO?: CartView['priceDetailDTO']): CartView => ({ cartList: groups, priceDetailDTO })

describe('cart ticks', () => {
  // Columns: name, cart, `allTicked`, `hasSelection`. The empty string is the cart before its
  // first load. It and an empty cart count as all ticked, as no line speaks against it, yet offer
  // nothing to check out. `hasSelection` looks at store flags too, so a ticked store with unticked
  // lines gives false, then true.
  it.each([
    ['before the first load', '', true, false],
    ['an empty cart', view([]), true, false],
    ['everything ticked', view([group(true, [line(), line()])]), true, true],
    ['a store ticked, none of its lines', view([group(true, [line({ checked: false })])]), false, true],
    ['a line ticked in a store that is not', view([group(false, [line(), line({ checked: 0 })])]), false, true],
    ['a store unticked by 0, its line ticked', view([group(0, [line()])]), true, true],
    ['every line that can be bought ticked, a 失效 one not', view([group(false, [line(), line({ checked: false, invalid: 1 })])]), true, true],
    ['a line that can be bought unticked beside a 失效 one', view([group(false, [line({ checked: false }), line({ checked: false, invalid: 1 })])]), false, false],
    ['nothing ticked', view([group(false, [line({ checked: false })]), group(0, [line({ checked: 0 })])]), false, false],
  ] as const)('%s: 全选 %s, something to check out %s', (_name, cart, all, selection) => {
    expect(allTicked(cart)).toBe(all)
    expect(hasSelection(cart)).toBe(selection)
  })

  it('a line is invalid for any value but 0', () => {
    // A missing value counts as valid, and `true` is invalid because `Number(true)` is 1.
    expect([0, undefined, 1, 2, true].map((invalid) => isValidLine(line({ invalid: invalid as number })))).toEqual([true, true, false, false, false])
  })
})

describe('promotions of a line', () => {
  // The type is the part of the key before the first "-", so 'SECKILL-2' reads as SECKILL.
  const map = { 'FULL_DISCOUNT-1': {}, 'SECKILL-2': { endTime: '2099-12-31 23:59:59' }, 'PINTUAN-3': {} }

  it('group buys are dropped from every line, the rest kept, the server’s record untouched', () => {
    const server = view([group(true, [line({ promotionMap: { ...map } }), line({ promotionMap: { 'PINTUAN-3': {} } })])])
    const shown = withoutGroupBuys(server)
    expect(shown.cartList[0].skuList.map(promotionTypes)).toEqual([['FULL_DISCOUNT', 'SECKILL'], []])
    // All three keys are still there because `withoutGroupBuys` builds new groups, lines and
    // promotion maps instead of deleting from the ones it was given.
    expect(Object.keys(server.cartList[0].skuList[0].promotionMap!)).toHaveLength(3)
  })

  it('满减 shows for a full-reduction line of a store with a notice', () => {
    const l = line({ promotionMap: { 'FULL_DISCOUNT-1': {} } })
    expect(showsFullDiscount(l, group(true, [l], { promotionNotice: '满200减20，已减20.00元' }))).toBe(true)
    expect(showsFullDiscount(l, group(true, [l]))).toBe(false)
    // A notice alone isn't enough: this line has no promotion.
    expect(showsFullDiscount(line(), group(true, [], { promotionNotice: 'x' }))).toBe(false)
  })

  it.each([
    ['a ticked valid line with a promotion', {}, 120.97],
    ['an unticked line', { checked: false }, undefined],
    ['an invalid line', { invalid: 1 }, undefined],
    ['a line without promotions', { promotionMap: {} }, undefined],
    ['a line without a price summary', { priceDetailDTO: undefined }, undefined],
  ])('预估到手价 of %s', (_name, over, price) => {
    // `over` comes last, so each case takes away one condition from a line that otherwise has a
    // price.
    expect(estimatedPrice(line({ promotionMap: { 'FULL_DISCOUNT-1': {} }, priceDetailDTO: { flowPrice: 120.97 }, ...over }))).toBe(price)
  })

  it('the flash sale counts down to the end its promotion carries, "-" read as "/"', () => {
    expect(flashSaleEnd(line({ promotionMap: map }))).toBe('2099-12-31 23:59:59')
    expect(flashSaleEnd(line({ promotionMap: { 'SECKILL-2': {} } }))).toBeUndefined()
    // Both this moment and the end text are read as local time, so the difference is 90 seconds in
    // whatever zone the tests run. An end already past is held at 0, and a text that is no date
    // gives 0 rather than NaN.
    const now = new Date('2025/05/01 10:00:00').getTime()
    expect(getCountDownTime('2025-05-01 10:01:30', now)).toBe(90)
    expect(getCountDownTime('2025-05-01 09:00:00', now)).toBe(0)
    expect(getCountDownTime('不是时间', now)).toBe(0)
  })
})

describe('price summary display', () => {
  // The reduction is goods less pay, 641 - 607 = 34, which here equals `discountPrice`. The last
  // case separates them: 100 - 70 shows 30.00 although the discount figure is 10, which merely
  // decides whether the row appears.
  const price = { goodsPrice: 641, flowPrice: 607, couponPrice: 0, discountPrice: 34 }
  it.each([
    ['before the first load', '', '0.00', undefined],
    ['a cart without a price summary', view([group(true, [line()])]), '0.00', undefined],
    ['a cart with a reduction: goods less what is to pay', view([group(true, [line()])], price), '¥607.00', '34.00'],
    ['the reduction line needs a discount, even when goods and pay differ', view([group(true, [line()])], { ...price, discountPrice: 0 }), '¥607.00', undefined],
    ['an empty cart shows no reduction line', view([], price), '¥607.00', undefined],
    ['goods less pay, not the discount figure', view([group(true, [line()])], { goodsPrice: 100, flowPrice: 70, discountPrice: 10 }), '¥70.00', '30.00'],
  ])('%s', (_name, cart, total, discount) => {
    expect(totalText(cart as CartView | '')).toBe(total)
    expect(discountText(cart as CartView | '')).toBe(discount)
  })
})
