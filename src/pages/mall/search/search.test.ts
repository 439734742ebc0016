/*
 * Checks the search rules as plain functions, without mounting the page. The query tests replay a
 * member's steps through the functions that build the goods query, then compare the whole request
 * with the expected one, so a stray or lost field fails too. The word and card tests are plain
 * tables of input and result. History and hot words outlive a single test, one in localStorage and
 * the other in a module variable, so their groups reset that state around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsFacets } from '@/api/mall/goods'
import { emptySelectedWay, facetPanelOf, picksOf, tapBrand, tapCategory, tapOption } from './facets'
import { promotionTags } from './goodsCard'
import { HOT_WORDS_VALID_S, hotWords, setHotWords } from './hotWordCache'
import { HISTORY_KEY, clearHistory, readHistory, saveToHistory } from './searchHistory'
import {
  EMPTY_PLACEHOLDER,
  confirmed,
  entryOf,
  goodsQuery,
  placeholderAfterInput,
  resetOf,
  searchWord,
  sortedBy,
  type GoodsParams,
  type SearchRoute,
  type SortField,
} from './searchQuery'

/**
 * Two brands, two categories and two option texts are enough to tell tap order from list order.
 * Steps address them by index, so reordering this list changes what the cases below choose.
 */
const FACETS: GoodsFacets = {
  brands: [
    { name: '天山牌', value: 'A' },
    { name: '绿洲', value: 'B' },
  ],
  categories: [
    { name: '水溶肥', value: 'X' },
    { name: '复合肥', value: 'Y' },
  ],
  paramOptions: [{ key: '净含量', values: ['10kg', '40kg'] }],
}

/**
 * Empty strings stand for absent route values, because entryOf tests them for truthiness. Cases
 * spread this object and override only the field they are about.
 */
const noRoute: SearchRoute = { category: '', keyword: '', storeId: '' }

/** One step of the member on the search page, as it changes the goods query. */
type Step =
  | { sort: SortField }
  | { search: string }
  | { panel: Array<['brand' | 'category', number] | ['option', number, number]>; min?: string; max?: string }
  | { reset: true }

/**
 * Folds the steps over the query that the route starts with. Each step yields a new object from
 * the previous one, so a later sort or confirmation sees what earlier steps left: two 销量 taps go
 * from desc to asc because sortedBy reads the sort already in params.
 */
function run(route: SearchRoute, steps: Step[]): GoodsParams {
  let params = entryOf(route).params
  for (const step of steps) {
    if ('sort' in step) params = { ...params, ...sortedBy(params, step.sort) }
    else if ('search' in step) params = { ...params, keyword: step.search }
    else if ('reset' in step) params = resetOf(route).params
    else {
      // Every page brings fresh facets, so each opening of the panel starts unselected.
      const panel = facetPanelOf(FACETS)
      // The tap record starts together with the panel, since picksOf orders the selected items by
      // these taps. Taps on brand 1, 0, 1, 1 record B, A, B, B; B is flipped three times and ends
      // selected, so the picks are B, A although the panel lists A first.
      const way = emptySelectedWay()
      for (const [kind, a, b] of step.panel) {
        if (kind === 'brand') tapBrand(panel, way, a)
        else if (kind === 'category') tapCategory(panel, way, a)
        else tapOption(panel, way, a, b!)
      }
      // Confirmations accumulate here: a brandId of "A" followed by a pick of B becomes "A@B",
      // while price and a chosen category overwrite the earlier ones. Omitted prices are passed as
      // empty strings, which confirmed turns into the number 0 when both are empty.
      params = confirmed(params, picksOf(panel, way, step.min ?? '', step.max ?? ''))
    }
  }
  return params
}

/** What one results request sends: getGoodsList merges the page first, then the query. */
const sent = (params: GoodsParams, current = 1, total = 0) => {
  // The query is spread last, so on a shared name it would win over the page's fields. The
  // defaults describe a first request, before any total is known.
  const page = { current, size: 10, total }
  return { ...page, ...goodsQuery(page, params) }
}

describe('the goods query', () => {
  // Each row gives only the filters; the paging fields are added in the assertion. Empty strings
  // and the 0 price are written out because a confirmation sets them even with nothing chosen,
  // whereas an untouched query lacks those keys altogether.
  it.each<[string, SearchRoute, Step[], Record<string, unknown>]>([
    ['an entry without query', noRoute, [], { keyword: '' }],
    ['a category pair from the category page', { ...noRoute, category: '12,345' }, [], { keyword: '', categoryPath: '12,345', categoryId: '12,345' }],
    ['a store', { ...noRoute, storeId: '7' }, [], { keyword: '', storeId: '7' }],
    ['a keyword', { ...noRoute, keyword: '复合肥' }, [], { keyword: '复合肥' }],
    ['销量 once', noRoute, [{ sort: 'buyCount' }], { keyword: '', sort: 'buyCount', order: 'desc' }],
    ['销量 twice', noRoute, [{ sort: 'buyCount' }, { sort: 'buyCount' }], { keyword: '', sort: 'buyCount', order: 'asc' }],
    ['销量 three times', noRoute, [{ sort: 'buyCount' }, { sort: 'buyCount' }, { sort: 'buyCount' }], { keyword: '', sort: 'buyCount', order: 'desc' }],
    ['价格 after 销量 starts descending', noRoute, [{ sort: 'buyCount' }, { sort: 'buyCount' }, { sort: 'price' }], { keyword: '', sort: 'price', order: 'desc' }],
    ['综合排序 is always newest first', noRoute, [{ sort: 'price' }, { sort: 'createTime' }, { sort: 'createTime' }], { keyword: '', sort: 'createTime', order: 'desc' }],
    ['a search keeps sort and category', { ...noRoute, category: '11' }, [{ sort: 'price' }, { search: '肥' }], { keyword: '肥', categoryPath: '11', categoryId: '11', sort: 'price', order: 'desc' }],
    ['a confirmation with nothing chosen', noRoute, [{ panel: [] }], { keyword: '', brandId: '', prop: '', price: 0 }],
    ['two confirmations: A, then B', noRoute, [{ panel: [['brand', 0]] }, { panel: [['brand', 1]] }], { keyword: '', brandId: 'A@B', prop: '', price: 0 }],
    ['brands in the order first tapped, a brand tapped off left out', noRoute, [{ panel: [['brand', 1], ['brand', 0], ['brand', 1], ['brand', 1]] }], { keyword: '', brandId: 'B@A', prop: '', price: 0 }],
    ['options add up the same way', noRoute, [{ panel: [['option', 0, 1]] }, { panel: [['option', 0, 0]] }], { keyword: '', brandId: '', prop: '净含量_40kg@净含量_10kg', price: 0 }],
    ['only a minimum price', noRoute, [{ panel: [], min: '30' }], { keyword: '', brandId: '', prop: '', price: '30_' }],
    ['only a maximum price', noRoute, [{ panel: [], max: '70' }], { keyword: '', brandId: '', prop: '', price: '_70' }],
    ['a price range', noRoute, [{ panel: [], min: '30', max: '70' }], { keyword: '', brandId: '', prop: '', price: '30_70' }],
    [
      'category X, then Y: Y is sent, the route’s path stays',
      { ...noRoute, category: '1,11' },
      [{ panel: [['category', 0], ['category', 1], ['category', 1]] }],
      { keyword: '', categoryPath: '1,11', categoryId: 'Y', brandId: '', prop: '', price: 0 },
    ],
    [
      '重置 keeps only the route’s category',
      { ...noRoute, category: '2,21', keyword: '种子', storeId: '7' },
      [{ sort: 'price' }, { search: '番茄' }, { panel: [['brand', 0]], min: '1' }, { reset: true }],
      { categoryId: '2,21' },
    ],
    ['重置 without a route category', noRoute, [{ search: '肥' }, { reset: true }], { categoryId: '' }],
  ])('%s', (_name, route, steps, filters) => {
    // toEqual compares the complete request, ignoring only keys whose value is undefined. That is
    // how the reset rows prove that keyword, store, sort and brand are really gone.
    expect(sent(run(route, steps))).toEqual({ current: 1, size: 10, total: 0, ...filters, pageNumber: 1, pageSize: 10 })
  })

  // The page number comes from the page argument alone, so steps taken before cannot shift it:
  // current 3 must give pageNumber 3.
  it('a later page carries its number in both pairs, never NaN', () => {
    const q = sent(run(noRoute, [{ search: '肥' }]), 3, 23)
    expect(q).toMatchObject({ current: 3, pageNumber: 3, size: 10, pageSize: 10, total: 23 })
  })

  // The result would carry brandId "A@B", but it has to be a new object. Writing into the argument
  // would change a query the caller still holds.
  it('a confirmation leaves the caller’s query as it was', () => {
    const before: GoodsParams = { keyword: 'a', brandId: 'A' }
    confirmed(before, { brands: ['B'], options: [], minPrice: '', maxPrice: '' })
    expect(before).toEqual({ keyword: 'a', brandId: 'A' })
  })

  it('what each entry shows, and the facet query it starts with', () => {
    expect(entryOf(noRoute)).toMatchObject({ showResults: false, barShowsResults: false, facetQuery: { categoryId: '' } })
    // The pair "7,7" is used whole as both id and path; it is not split at the comma.
    expect(entryOf({ ...noRoute, category: '7,7' })).toMatchObject({ showResults: true, barShowsResults: true, facetQuery: { categoryId: '7,7', categoryPath: '7,7' } })
    // A keyword or a store opens the results but leaves the bar in its search state; only a
    // category switches both.
    expect(entryOf({ ...noRoute, keyword: 'x' })).toMatchObject({ showResults: true, barShowsResults: false })
    expect(entryOf({ ...noRoute, storeId: '5' })).toMatchObject({ showResults: true, barShowsResults: false })
    // An exact comparison, since a reset's facet query carries paging and a category id but no
    // categoryPath, unlike the one an entry starts with.
    expect(resetOf({ ...noRoute, category: '3' }).facetQuery).toEqual({ pageNumber: 1, pageSize: 10, categoryId: '3' })
  })
})

// The placeholder only decides whether a hot word may be used; the word itself is hotWords[0].
// After typing and erasing, the placeholder equals EMPTY_PLACEHOLDER, so the search runs with an
// empty word even though a hot word is there.
describe('the search word', () => {
  it.each<[string, Parameters<typeof searchWord>[0], string, string[], string]>([
    ['the bar’s text', { text: '滴灌带' }, '复合肥', ['复合肥'], '滴灌带'],
    ['an empty bar: the first hot word, shown as the placeholder', { text: '' }, '复合肥', ['复合肥', '有机肥'], '复合肥'],
    ['an empty bar without hot words', { text: '' }, EMPTY_PLACEHOLDER, [], ''],
    ['an empty bar after typing and erasing', { text: '' }, placeholderAfterInput(''), ['复合肥'], ''],
    ['an empty bar while the hot words failed', { text: '' }, '', [], ''],
    ['blanks only count as empty', { text: '  ' }, '复合肥', ['复合肥'], '复合肥'],
    ['a tapped word', { tapped: '番茄种子' }, '复合肥', ['复合肥'], '番茄种子'],
  ])('%s', (_name, submitted, placeholder, hot, word) => {
    expect(searchWord(submitted, placeholder, hot)).toBe(word)
  })
})

describe('search history', () => {
  beforeEach(() => localStorage.clear())
  // Reads the raw entry past the storage helper, including the prefix the helper puts before the
  // key, so the tests see the stored text itself.
  const stored = () => localStorage.getItem('kelvano:' + HISTORY_KEY)

  // After a, b, c the list is c, b, a; saving a again moves it to the front instead of adding a
  // fourth entry. Ten further words then push all three out.
  it('newest first, without repeats, at most 10, kept as the JSON text of the list', () => {
    for (const w of ['a', 'b', 'c']) saveToHistory(w)
    expect(saveToHistory('a')).toEqual(['a', 'c', 'b'])
    for (let i = 1; i <= 10; i++) saveToHistory('w' + i)
    expect(readHistory()).toEqual(['w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3', 'w2', 'w1'])
    // Parsed twice because the list is encoded twice: saveToHistory turns it into JSON text, and
    // the storage helper encodes that string again.
    expect(JSON.parse(JSON.parse(stored()!))).toEqual(readHistory())
  })

  it('an empty word is never saved', () => {
    expect(saveToHistory('')).toEqual([])
    expect(stored()).toBeNull()
  })

  it('clearing removes the key', () => {
    saveToHistory('a')
    clearHistory()
    expect(stored()).toBeNull()
    expect(readHistory()).toEqual([])
  })

  // The raw values cover both layers: text that is no JSON, JSON of the wrong type, and a JSON
  // string whose content is an object or a broken list. Each must read as empty without throwing,
  // and must not block the next save.
  it.each([['not json'], ['{"a":1}'], ['"abc"'], ['42'], ['null'], [JSON.stringify('{"a":1}')], [JSON.stringify('[1,')]])('a stored %s counts as no history, and the next word replaces it', (raw) => {
    localStorage.setItem('kelvano:' + HISTORY_KEY, raw)
    expect(readHistory()).toEqual([])
    expect(saveToHistory('新')).toEqual(['新'])
  })

  // Here the list is encoded only once, so it arrives as an array and skips the inner parse. The
  // number 3 is filtered out, as only strings count as words.
  it('reads a list stored as a list too', () => {
    localStorage.setItem('kelvano:' + HISTORY_KEY, JSON.stringify(['a', 3, 'b']))
    expect(readHistory()).toEqual(['a', 'b'])
  })
})

describe('hot-word cache', () => {
  // The record lives in a module variable shared by all tests here. An empty one has no time,
  // which hotWords treats as nothing cached.
  afterEach(() => setHotWords({}))

  // The clock is passed in, so no real time has to pass. The record is valid while its time is
  // greater than now: at 149.999 s the words still come from memory, and at exactly 150 s they are
  // fetched again.
  it('fetches once, serves the words for 150 s, then fetches again', async () => {
    let now = 1_700_000_000.25
    const fetchWords = vi.fn(async () => ['复合肥', '滴灌带'])
    expect(await hotWords(fetchWords, () => now)).toEqual(['复合肥', '滴灌带'])
    now += HOT_WORDS_VALID_S - 0.001
    expect(await hotWords(fetchWords, () => now)).toEqual(['复合肥', '滴灌带'])
    expect(fetchWords).toHaveBeenCalledTimes(1)
    now += 0.001
    await hotWords(fetchWords, () => now)
    expect(fetchWords).toHaveBeenCalledTimes(2)
  })

  // The rejection leaves hotWords before anything is stored. Had an empty record been stored at
  // second 1, it would be valid until 151 and the call at second 2 would return no words.
  it('a failed fetch stores nothing, so the next page asks again', async () => {
    const failing = vi.fn(async () => Promise.reject(new Error('down')))
    await expect(hotWords(failing, () => 1)).rejects.toThrow('down')
    const fetchWords = vi.fn(async () => ['x'])
    expect(await hotWords(fetchWords, () => 2)).toEqual(['x'])
  })
})

// The kind is the key's text before the first "-", and a tag matches when the kind contains its
// part, so PLATFORM_COUPON gets the coupon tag. Order follows the map's keys, not the tag table.
describe('result cards', () => {
  it.each<[string, Record<string, unknown> | null | undefined, string[]]>([
    ['none', undefined, []],
    ['two keys of one kind give one tag, in key order', { 'SECKILL-2': {}, 'COUPON-1': {}, 'SECKILL-9': {} }, ['秒杀', '劵']],
    ['full discount; kinds without a tag show none', { 'PINTUAN-3': {}, 'FULL_DISCOUNT-1': {} }, ['满减']],
    ['a kind containing COUPON', { 'PLATFORM_COUPON-4': {} }, ['劵']],
  ])('promotion tags: %s', (_name, map, tags) => {
    expect(promotionTags(map)).toEqual(tags)
  })
})
