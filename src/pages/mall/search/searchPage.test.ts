/**
 * The search page's paging: one counter for every trigger of the next page, one page request at a
 * time, and the pages of a superseded query dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the page component below already gets the fake
// functions when it loads. The API fakes return nothing until beforeEach gives them answers.
vi.mock('@/api/mall/goods', () => ({ getGoodsList: vi.fn(), getGoodsRelated: vi.fn(), getHotKeywords: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true), navigateBack: vi.fn(async () => true) }))
vi.mock('@/shell/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

import { getGoodsList, getGoodsRelated, getHotKeywords } from '@/api/mall/goods'
import { createPageContext, PAGE_CONTEXT, runPageHooks, type PageContext } from '@/shell/page'
import { setHotWords } from './hotWordCache'
import SearchPage from './searchPage.vue'

type Reply = { records: Array<{ id: string; goodsId: string; goodsName: string; price: number }> }

/**
 * Builds n records numbered from the given start; the tag marks which query they belong to, so
 * goods(11, 10, 'old') names old11 to old20. With n 0 it is an empty page.
 */
const goods = (from: number, n: number, tag = 'g'): Reply => ({
  records: Array.from({ length: n }, (_, i) => ({ id: `${tag}${from + i}`, goodsId: `${from + i}`, goodsName: `${tag}${from + i}`, price: 1 })),
})

/** Each request waits for its own answer, given by the test. */
let pending: Array<{ query: Record<string, unknown>; answer: (r: Reply) => void }> = []
let wrapper: VueWrapper | undefined
let ctx: PageContext

// Mock calls, stored history, cached hot words and waiting requests would all carry over to the
// next test, where counts and indexes into pending start from zero.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setHotWords({})
  pending = []
  // Page and query are merged in the order a real request uses, so the tests see the final fields.
  // Nothing resolves by itself, which lets a test hold one page back while another is answered.
  vi.mocked(getGoodsList).mockImplementation(
    (page, query) => new Promise((resolve) => pending.push({ query: { ...page, ...query }, answer: resolve as (r: Reply) => void })) as ReturnType<typeof getGoodsList>,
  )
  vi.mocked(getGoodsRelated).mockResolvedValue({ brands: [], categories: [], paramOptions: [] })
  vi.mocked(getHotKeywords).mockResolvedValue(['复合肥'])
})
// The page is attached to document.body, so it has to be removed or its elements and listeners
// would still be there in the next test.
afterEach(() => wrapper?.unmount())

/**
 * Mounts the page with its route query in the provided page context. The flush lets the requests
 * made on entry reach pending before the test looks at it.
 */
async function open(query: Record<string, string> = {}): Promise<VueWrapper> {
  ctx = createPageContext('/pages/mall/search/searchPage', query)
  wrapper = mount(SearchPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const names = () => wrapper!.findAll('.goods-card__name').map((n) => n.text())

/** Every road to the next page: the list's end, the footer's tap, the page's bottom. */
async function everyNextTrigger(w: VueWrapper): Promise<void> {
  // The test DOM does no layout, so the list's heights are set by hand.
  const list = w.find('.search__results').element as HTMLElement
  Object.defineProperties(list, { scrollHeight: { value: 2000, configurable: true }, clientHeight: { value: 600, configurable: true } })
  list.scrollTop = 0
  await w.find('.search__results').trigger('scroll')
  // The second scroll event is a move down from the top: 1300 plus the visible 600 is 1900, which
  // is 100 px before the end at 2000.
  list.scrollTop = 1300
  await w.find('.search__results').trigger('scroll')
  const more = w.find('.search__footer [role="button"]')
  if (more.exists()) await more.trigger('click')
  runPageHooks(ctx, 'reachBottom')
  await flushPromises()
}

describe('search paging', () => {
  it('every trigger asks for the page after the last one shown, once, with one number in both pairs', async () => {
    // The category arrives percent-encoded and must reach the request decoded, as "11,112".
    const w = await open({ category: '11%2C112' })
    expect(pending).toHaveLength(1)
    expect(pending[0].query).toEqual({ current: 1, size: 10, total: 0, keyword: '', categoryPath: '11,112', categoryId: '11,112', pageNumber: 1, pageSize: 10 })
    pending[0].answer({ ...goods(1, 10), total: 23 } as Reply)
    await flushPromises()
    expect(names()).toHaveLength(10)

    // Two full rounds fire while page 2 is still unanswered, yet only one request may be added.
    await everyNextTrigger(w)
    await everyNextTrigger(w)
    expect(pending).toHaveLength(2)
    expect(pending[1].query).toMatchObject({ current: 2, pageNumber: 2, size: 10, pageSize: 10 })
    pending[1].answer(goods(11, 10))
    await flushPromises()

    await everyNextTrigger(w)
    expect(pending).toHaveLength(3)
    expect(pending[2].query).toMatchObject({ current: 3, pageNumber: 3 })
    pending[2].answer(goods(21, 3))
    await flushPromises()
    expect(names()).toHaveLength(23)
    // 23 distinct names prove that no page was shown twice and none was skipped.
    expect(new Set(names()).size).toBe(23)
    expect(w.find('.search__footer').attributes('data-status')).toBe('noMore')
    expect(w.find('.search__footer').text()).toBe('没有更多了')

    // A short page ends the list: nothing more is asked for.
    await everyNextTrigger(w)
    expect(pending).toHaveLength(3)
    expect(pending.every((p) => Number.isInteger(p.query.pageNumber) && p.query.pageNumber === p.query.current)).toBe(true)
  })

  // Only a page shorter than 10 proves the end. After a full one the page has to ask again, and
  // the empty reply then ends the list with the 10 goods still shown.
  it('a page of exactly 10 does not end the list; an empty page after it does and adds nothing', async () => {
    const w = await open({ keyword: '肥' })
    pending[0].answer(goods(1, 10))
    await flushPromises()
    expect(w.find('.search__footer').attributes('data-status')).not.toBe('noMore')
    await everyNextTrigger(w)
    pending[1].answer(goods(11, 0))
    await flushPromises()
    expect(names()).toHaveLength(10)
    expect(w.find('.search__footer').attributes('data-status')).toBe('noMore')
  })

  it('a new search starts at page 1 at once, and the late page of the old query is dropped', async () => {
    const w = await open({ keyword: '肥' })
    pending[0].answer(goods(1, 10, 'old'))
    await flushPromises()
    await everyNextTrigger(w)
    // Page 2 of the old query is left unanswered on purpose, so it is still under way when the new
    // search starts.
    expect(pending[1].query).toMatchObject({ keyword: '肥', current: 2, pageNumber: 2 })

    const facetsBefore = vi.mocked(getGoodsRelated).mock.calls.length
    await w.find('.van-search input').setValue('种子')
    await w.find('.van-search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    // The new search does not wait for the old request, although next-page triggers do, and the
    // old goods disappear before its first page arrives.
    expect(pending).toHaveLength(3)
    expect(pending[2].query).toMatchObject({ keyword: '种子', current: 1, pageNumber: 1 })
    expect(names()).toEqual([])

    // The old page is answered after the new one. If it were not dropped, its 10 goods would
    // follow the 4 new ones and make 14.
    pending[2].answer(goods(1, 4, 'new'))
    pending[1].answer(goods(11, 10, 'old'))
    await flushPromises()
    expect(names()).toEqual(['new1', 'new2', 'new3', 'new4'])
    // Facets are asked for after the new query's page only, not after the old one's late page.
    const facetQueries = vi.mocked(getGoodsRelated).mock.calls.slice(facetsBefore).map(([q]) => q)
    expect(facetQueries).toEqual([{ categoryId: '', keyword: '种子' }])
  })

  // The stored value decodes to a string that is not valid JSON itself, so reading it gives no
  // words and must not stop the page from mounting. The hot search title is then the only h4
  // heading.
  it('a stored history that is not a JSON list opens the page with none', async () => {
    localStorage.setItem('kelvano:OldKeys', JSON.stringify('{"oops"'))
    const w = await open()
    expect(w.findAll('h4').map((h) => h.text())).toEqual(['热门搜索'])
    expect(w.text()).toContain('清空搜索历史')
  })
})
