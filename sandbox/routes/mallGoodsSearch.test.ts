// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mallCatalogOf } from './mallCatalog'
import { goodsFacets, goodsFilterOf, goodsFound, pageAsked } from './mallGoodsSearch'

/**
 * One catalogue serves all the tests because the functions under test leave it unchanged:
 * goodsFound filters into a new array and sorts a copy, and goodsFacets only reads.
 */
const catalog = mallCatalogOf({ tokens: new Map(), tables: {} })
const found = (q: Record<string, string>) => goodsFound(catalog, goodsFilterOf(q)).map((g) => g.id)

describe('goods list query', () => {
  // The ids stand in the order expected back. "30_70" sets both price bounds, which are inclusive;
  // "100_" leaves the maximum null and "_40" the minimum. A price of "0" has no underscore and
  // sets neither. In the prop row either 10kg or 50kg will do, but 水剂 must match as well.
  it.each<[string, Record<string, string>, string[]]>([
    ['a keyword, in the name or the short name', { keyword: '复合肥' }, ['12', '23']],
    ['empty texts and a price of 0 filter nothing', { keyword: '', categoryId: '', categoryPath: '', brandId: '', prop: '', price: '0' }, catalog.goods.map((g) => g.id)],
    ['a second and a third level', { categoryId: '11,112', categoryPath: '11,112' }, ['20', '21', '22']],
    ['the panel’s category within the route’s path', { categoryPath: '1,12', categoryId: '122' }, ['25', '26']],
    ['a store', { storeId: '7', keyword: '种' }, ['14', '15', '16', '27']],
    ['brands joined by @', { keyword: '肥', brandId: '1@2' }, ['12', '21', '22', '24', '26']],
    ['options of one parameter: any; of two parameters: both', { prop: '净含量_10kg@净含量_50kg@剂型_水剂' }, ['22']],
    ['a price range', { keyword: '肥', price: '30_70' }, ['21', '22', '24', '25']],
    ['only a minimum', { keyword: '肥', price: '100_' }, ['12', '23']],
    ['only a maximum', { keyword: '肥', price: '_40' }, ['25', '26']],
    ['price ascending', { keyword: '肥', sort: 'price', order: 'asc' }, ['26', '25', '21', '22', '24', '13', '12', '23']],
    ['sales descending', { keyword: '种子', sort: 'buyCount', order: 'desc' }, ['19', '14', '27', '28', '16']],
    ['newest first', { keyword: '滴灌带', sort: 'createTime', order: 'desc' }, ['34', '18']],
    ['an unknown sort keeps the catalogue’s order', { keyword: '滴灌带', sort: 'name' }, ['18', '34']],
  ])('%s', (_name, q, ids) => {
    expect(found(q)).toEqual(ids)
  })

  // Each field falls back by itself: "NaN" gives no whole number, so the page becomes 1, and the
  // absent size becomes 10.
  it.each([
    ['the mall’s pair', { pageNumber: '3', pageSize: '5', current: '1', size: '10' }, { pageNumber: 3, pageSize: 5 }],
    ['the platform’s pair alone', { current: '2', size: '10' }, { pageNumber: 2, pageSize: 10 }],
    ['none, or not a number', { pageNumber: 'NaN' }, { pageNumber: 1, pageSize: 10 }],
  ])('pages by %s', (_name, q, page) => {
    expect(pageAsked(q)).toEqual(page)
  })
})

describe('facets', () => {
  it('lists the brands, leaf categories and parameter options of what the keyword finds, whatever the panel narrowed', () => {
    // Brand 1 and the price range reach the filter, but goodsFacets applies only inScope, so the
    // other two brands stay on offer.
    const facets = goodsFacets(catalog, goodsFilterOf({ keyword: '有机肥', brandId: '1', price: '0_50' }))
    expect(facets.brands).toEqual([
      { name: '天山牌', value: '1' },
      { name: '绿洲', value: '2' },
      { name: '丰收&沃土', value: '3' },
    ])
    // Only the last id of a goods' categoryPath counts, so the parents of 121 and 122 are not
    // listed.
    expect(facets.categories).toEqual([
      { name: '生物有机肥', value: '121' },
      { name: '农家肥', value: '122' },
    ])
    expect(facets.paramOptions).toEqual([
      { key: '净含量', values: ['40kg'] },
      { key: '产地', values: ['新疆石河子'] },
    ])
  })

  it('of a category pair: only what lies under it', () => {
    // Both keys carry the same ids, and each id must be on the path, so the second key narrows
    // nothing further.
    const facets = goodsFacets(catalog, goodsFilterOf({ categoryId: '21,212', categoryPath: '21,212' }))
    expect(facets.categories.map((c) => c.name)).toEqual(['辣椒种子'])
    expect(facets.brands.map((b) => b.name)).toEqual(['绿洲', '丰收&沃土'])
  })
})
