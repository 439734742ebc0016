/*
 * Drives the spec picker's functions over one small set of SKUs. Raw records pass through
 * `skuSpecsOf` and `specGroups` once, and the results are shared by the tests, which only read
 * them. From there the tests turn an id into a selection, a tapped value into a SKU, and the
 * outcome into the forms and address that leave the picker.
 */
import { describe, expect, it } from 'vitest'
import { buyNowUrl, cartForm, chooseSpec, pickedGoods, selectionOf, skuSpecsOf, specGroups } from './specPicker'

const sku = (skuId: string, ...values: Array<[string, string]>) => ({ skuId, specValues: values.map(([specName, specValue]) => ({ specName, specValue })) })

/** Two groups where 10g comes only in a bag, and a third SKU without a pack. */
const specs = [
  sku('1401', ['规格', '10g'], ['包装', '袋装']),
  sku('1402', ['规格', '50g'], ['包装', '袋装']),
  sku('1403', ['规格', '50g'], ['包装', '罐装']),
  sku('1404', ['规格', '100g']),
]
const skus = skuSpecsOf(specs)
const groups = specGroups(skus)

describe('spec groups', () => {
  it('one group per name, values in the order they first appear', () => {
    expect(groups).toEqual([
      { name: '规格', values: [{ value: '10g' }, { value: '50g' }, { value: '100g' }] },
      { name: '包装', values: [{ value: '袋装' }, { value: '罐装' }] },
    ])
  })

  it.each([
    ['the shown SKU selects its values', '1402', ['50g', '袋装']],
    ['a SKU without a pack leaves that group unchosen', '1404', ['100g', '']],
    ['an id the goods does not have chooses nothing', '9999', ['', '']],
  ])('%s', (_name, id, selection) => {
    // A selection has one entry per group, by index, so a group the SKU lacks holds '' and keeps
    // its place instead of shortening the list.
    expect(selectionOf(groups, skus, id)).toEqual(selection)
  })

  it('leaves out what is not a SKU record', () => {
    // Only the last record has a usable `skuId`. Its number 7 becomes "7", its spec value 1
    // becomes "1", and the spec entry without a `specValue` is dropped.
    expect(skuSpecsOf([null, 'x', { specValues: [] }, { skuId: 7, specValues: [{ specName: 'a' }, { specName: 'a', specValue: 1 }] }])).toEqual([
      { skuId: '7', specValues: [{ specName: 'a', specValue: '1' }], quantity: undefined },
    ])
    expect(skuSpecsOf(undefined)).toEqual([])
  })
})

describe('a chosen value → the SKU', () => {
  it.each([
    // from, group, value → SKU, tiles
    ['10g bag, 50g: the exact pair', '1401', 0, '50g', '1402', ['50g', '袋装']],
    ['50g bag, tin: the exact pair', '1402', 1, '罐装', '1403', ['50g', '罐装']],
    ['10g bag, tin: no 10g tin, the tin that is sold', '1401', 1, '罐装', '1403', ['50g', '罐装']],
    ['50g tin, 10g: no 10g tin, the 10g bag', '1403', 0, '10g', '1401', ['10g', '袋装']],
    ['50g tin, 100g: the SKU without a pack', '1403', 0, '100g', '1404', ['100g', '']],
    ['100g, bag: the bag sharing most, first on a tie', '1404', 1, '袋装', '1401', ['10g', '袋装']],
    ['the value already chosen: the same SKU', '1402', 0, '50g', '1402', ['50g', '袋装']],
  ])('%s', (_name, from, group, value, to, tiles) => {
    // Tapping 袋装 from 1404 wants 100g with 袋装, which no SKU matches in both groups. 1401 and 1402
    // each match only the bag, and a later SKU must score strictly higher to replace the first, so
    // 1401 wins. The tiles are then read from that SKU, which is why 100g turns into 10g.
    const { sku: found, selection } = chooseSpec(groups, skus, selectionOf(groups, skus, from), group, value)
    expect(found?.skuId).toBe(to)
    expect(selection).toEqual(tiles)
  })

  it('a value no SKU has, or a group that does not exist, changes nothing', () => {
    const current = selectionOf(groups, skus, '1402')
    // The selection comes back equal to the old one with `sku` undefined, so a caller must check
    // `sku` before switching to it.
    expect(chooseSpec(groups, skus, current, 0, '1kg')).toEqual({ selection: current, sku: undefined })
    expect(chooseSpec(groups, skus, current, 5, '50g')).toEqual({ selection: current, sku: undefined })
  })
})

describe('what the picker reports and sends', () => {
  it.each([
    ['two groups', ['50g', '罐装'], { skuId: '1403', num: 2, spec: { specName: '规格/包装', specValue: '50g/罐装' } }],
    ['a group left unchosen', ['100g', ''], { skuId: '1403', num: 2, spec: { specName: '规格', specValue: '100g' } }],
    ['nothing chosen: no spec, the page shows 默认', ['', ''], { skuId: '1403', num: 2 }],
  ])('the selection: %s', (_name, selection, picked) => {
    // `pickedGoods` reports the id it is given and does not look it up from the selection, so 1403
    // stands in each row. Unchosen groups are left out of both joined texts, which keeps names and
    // values paired.
    expect(pickedGoods(groups, selection, '1403', 2)).toEqual(picked)
  })

  it('the cart and buy-now forms, and the fill order of buying at once', () => {
    expect(cartForm('cart', 1403, 2)).toEqual({ skuId: '1403', num: 2, cartType: 'CART' })
    expect(cartForm('buy', '1403', 1)).toEqual({ skuId: '1403', num: 1, cartType: 'BUY_NOW' })
    expect(buyNowUrl('1403', 3)).toBe('/pages/mall/order/fillorder?way=BUY_NOW&skuId=1403&num=3')
  })
})
