/*
 * Checks the service recommendation screen, the goods search screen and the recommended-goods
 * screen, along with the two plain functions behind the first two. Each page is mounted into the
 * document with a fresh page context, and the tests tap real elements and read the resulting text.
 * The category tree and the goods come from mocked requests, while navigation, toasts and dialogs
 * are mocked so that their arguments can be compared. Between tests the document is emptied and
 * the default answers are set anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { _GetOrvPlantServeGoods } from '@/api/farm/orvMallGoodsService'
import { getCategoryList } from '@/api/mall/category'
import { navigateTo } from '@/shell/navigation'
import { createPageContext, PAGE_CONTEXT, runPageHooks, type PageContext, type Query } from '@/shell/page'
import { showModal, showToast } from '@/shell/ui'
import { categoryIdsOf, searchedHistory } from './serviceRecommend'
import ServicePage from './index.vue'
import SearchPage from './serachGoods/index.vue'
import RecommendGoodsPage from '../recommendGoods/index.vue'

vi.mock('@/api/farm/orvMallGoodsService', () => ({ _GetOrvPlantServeGoods: vi.fn() }))
vi.mock('@/api/mall/category', () => ({ getCategoryList: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/shell/ui', () => ({ showModal: vi.fn(), showToast: vi.fn() }))

/**
 * Builds a category in the shape of the tree reply. `parentId` is '0' at every level, so the
 * nesting comes from `children` alone.
 */
const node = (id: string, name: string, children: unknown[] = []) => ({ id, name, parentId: '0', image: `/c/${id}.png`, children })
const TREE = [
  node('1', '化肥', [node('11', '复合肥', [node('111', '氮磷钾复合肥'), node('112', '水溶肥 & 叶面肥')]), node('12', '有机肥')]),
  node('2', '种子', [node('21', '蔬菜种子', [node('211', '番茄种子')])]),
]
const GOODS = [{ goodsId: '17', skuId: '1701', image: '/g/17.png', name: '苦参碱', goodsPrice: 32 }]
const encoded = (v: unknown) => encodeURIComponent(JSON.stringify(v))

/**
 * Kept outside `open` so that a test can run the page's own hooks, such as the back press, after
 * mounting.
 */
let ctx: PageContext
async function open(page: object, route: string, query: Query = {}) {
  ctx = createPageContext(route, query)
  const wrapper = mount(page, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  await flushPromises()
  return wrapper
}
/** Each card's lines: name, company and price. */
const cards = () =>
  Array.from(document.querySelectorAll('.service__card'), (c) =>
    Array.from(c.children, (line) => line.textContent)
      .filter(Boolean)
      .join(' '),
  )
/**
 * Works on document elements and not on wrappers, because the popup's content is looked up in the
 * whole document. A selector that finds nothing makes the click throw, which fails the test at
 * that spot.
 */
const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  // Pages are attached to the body and not unmounted, so leftovers of the last test would
  // otherwise be found by the document-wide selectors.
  document.body.innerHTML = ''
  // Cloned for each test, so a page that changes the received tree cannot alter `TREE` for the
  // next one.
  vi.mocked(getCategoryList).mockReset().mockResolvedValue(structuredClone(TREE) as never)
  vi.mocked(_GetOrvPlantServeGoods).mockReset().mockResolvedValue(structuredClone(GOODS))
  // Clearing keeps the implementation, so `navigateTo` still returns a promise after it.
  for (const fn of [navigateTo, showToast, showModal]) vi.mocked(fn).mockClear()
})

describe('the service categories of the route', () => {
  // Ids keep the type they came with, numbers or text. Entries that are null, a record or empty
  // text are no ids, and a list with nothing else gives null like a missing one.
  it.each([
    ['absent', undefined, null],
    ['an empty list', encoded([]), null],
    ['not JSON', encodeURIComponent('[3,'), null],
    ['a record', encoded({ id: 3 }), null],
    ['ids 3 and 5', encoded([3, 5]), [3, 5]],
    ['text ids', encoded(['3', '5']), ['3', '5']],
    ['a list without ids', encoded([null, {}, '']), null],
  ])('%s', (_name, raw, ids) => {
    expect(categoryIdsOf(raw)).toEqual(ids)
  })
})

describe('service recommendation screen', () => {
  it('loads the tree and, for a list of ids, the goods as cards; a strip tap moves only the highlight', async () => {
    await open(ServicePage, '/x', { idList: encoded([3, 5]) })
    // The ids go out as one list in one request, not one request for each id.
    expect(_GetOrvPlantServeGoods).toHaveBeenCalledExactlyOnceWith([3, 5])
    expect(Array.from(document.querySelectorAll('.service__type'), (e) => e.textContent)).toEqual(['化肥', '种子'])
    // The goods reply has no company, so the name in the middle comes from the page; 32 is the
    // reply's `goodsPrice`.
    expect(cards()).toEqual(['苦参碱 棉花公司 ¥ 32'])
    await tap(document.querySelectorAll('.service__type')[1])
    expect(document.querySelector('.service__type--on')?.textContent).toBe('种子')
    // The same card is still there after the second category is chosen: the strip does not filter
    // the grid.
    expect(cards()).toEqual(['苦参碱 棉花公司 ¥ 32'])
    await tap(document.querySelector('.service__card'))
    // A goods card is sent on under other field names: `goodsId` becomes `id` and `goodsPrice`
    // becomes `price`.
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pages/plant/backlog/dispose/recommendGoods/index?data=' + encoded({ id: '17', skuId: '1701', image: '/g/17.png', name: '苦参碱', price: 32 }),
    })
  })

  it('without ids loads only the tree and says the grid is empty', async () => {
    await open(ServicePage, '/x')
    expect(_GetOrvPlantServeGoods).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('暂无商品')
  })

  it('a filter choice replaces the grid with the category’s children as they are; one without children empties it', async () => {
    await open(ServicePage, '/x', { idList: encoded([3]) })
    await tap(document.querySelector('.service__filter'))
    // Looked up again on each use, so that a check never works on an element from before a
    // re-render.
    const popup = () => document.querySelector('.van-popup')!
    expect(popup().textContent).toContain('全部筛选')
    // Cut to the first two because the selector matches every grid item in the popup, not only the
    // categories.
    expect(Array.from(popup().querySelectorAll('.van-grid-item__text'), (t) => t.textContent).slice(0, 2)).toEqual(['复合肥', '有机肥'])
    // The first item is '复合肥', whose children 111 and 112 become the two cards below.
    await tap(popup().querySelector('.van-grid-item__content'))
    // Category nodes carry no price, so nothing follows the currency sign.
    expect(cards()).toEqual(['氮磷钾复合肥 棉花公司 ¥ ', '水溶肥 & 叶面肥 棉花公司 ¥ '])
    // After a choice the popup is hidden by style but remains in the document, which is why it can
    // still be queried.
    expect((popup() as HTMLElement).style.display).toBe('none')
    await tap(document.querySelectorAll('.service__card')[1])
    // A category card passes its whole node, `parentId` and `children` included, unlike a goods
    // card with its renamed fields.
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/plant/backlog/dispose/recommendGoods/index?data=' + encoded(node('112', '水溶肥 & 叶面肥')) })

    // Another tab shows its own second level; a category without children.
    await tap(document.querySelector('.service__filter'))
    await tap(popup().querySelectorAll('.van-tab')[1])
    expect(Array.from(popup().querySelectorAll('.van-grid-item__text'), (t) => t.textContent).slice(0, 1)).toEqual(['蔬菜种子'])
    await tap(popup().querySelectorAll('.van-tab')[0])
    // '有机肥' has an empty `children` list, so choosing it must empty the grid and not leave the
    // earlier cards standing.
    await tap(popup().querySelectorAll('.van-grid-item__content')[1])
    expect(cards()).toEqual([])
  })

  it('a goods reply that comes after a filter choice is added to what the grid then holds', async () => {
    let answer!: (v: unknown) => void
    // The goods request is held open so that the filter choice is made first and the reply lands
    // afterwards.
    vi.mocked(_GetOrvPlantServeGoods).mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    await open(ServicePage, '/x', { idList: encoded([3]) })
    await tap(document.querySelector('.service__filter'))
    await tap(document.querySelector('.van-popup .van-grid-item__content'))
    answer(structuredClone(GOODS))
    await flushPromises()
    // The two category cards stay in front and the late goods follow them; the reply neither
    // replaces the choice nor is dropped.
    expect(cards()).toEqual(['氮磷钾复合肥 棉花公司 ¥ ', '水溶肥 & 叶面肥 棉花公司 ¥ ', '苦参碱 棉花公司 ¥ 32'])
  })

  // The two requests must not depend on each other: a rejected tree may not keep the goods from
  // loading.
  it('a failed tree leaves the strip and the popup empty; the grid still comes', async () => {
    vi.mocked(getCategoryList).mockRejectedValueOnce(new Error('down'))
    await open(ServicePage, '/x', { idList: encoded([3]) })
    expect(document.querySelectorAll('.service__type')).toHaveLength(0)
    expect(cards()).toHaveLength(1)
  })

  it('every back opens a new feedback page and stays', async () => {
    await open(ServicePage, '/x')
    // One hook is registered and it returns true, which marks the back press as handled by the
    // page.
    expect(runPageHooks(ctx, 'backPress')).toEqual([true])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/plant/backlog/dispose/index' })
  })
})

describe('goods search screen', () => {
  // An empty text returns the history unchanged together with the message; a repeated text is not
  // merged with its earlier entry.
  it('keeps every search, twice the same text too; an empty one says why and adds nothing', () => {
    expect(searchedHistory('', ['a'])).toEqual({ history: ['a'], problem: '请输入搜索内容' })
    expect(searchedHistory('复合肥', ['复合肥'])).toEqual({ history: ['复合肥', '复合肥'], problem: null })
  })

  it('shows the history once the input has focus, hides it on 搜索, clears it on confirm', async () => {
    // The dialog answers are used in order: the first tap on clear is cancelled, the second is
    // confirmed.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    const w = await open(SearchPage, '/x')
    const input = w.find('input')
    const search = () => tap(document.querySelector('.search-goods__go'))
    expect(w.find('.search-goods__history').exists()).toBe(false)
    await input.trigger('focus')
    expect(w.find('.search-goods__history').text()).toBe('搜索历史')
    await search()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入搜索内容', icon: 'none' })
    await input.setValue('滴灌带')
    await search()
    await search()
    // Searching hides the history, so the input needs focus again before the rows can be read.
    await input.trigger('focus')
    expect(w.findAll('.search-goods__row').map((r) => r.text())).toEqual(['滴灌带', '滴灌带'])
    await w.find('.search-goods__clear').trigger('click')
    await flushPromises()
    // A cancelled dialog must leave both rows in place.
    expect(w.findAll('.search-goods__row')).toHaveLength(2)
    await w.find('.search-goods__clear').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ content: '确认删除历史记录？' })
    expect(w.findAll('.search-goods__row')).toHaveLength(0)
    // With no rows left the clear button goes too, while the heading stays.
    expect(w.find('.search-goods__clear').exists()).toBe(false)
    expect(w.find('.search-goods__history').text()).toBe('搜索历史')
    // Four sample goods; the back glyph opens the service screen anew.
    expect(w.findAll('.search-goods__card')).toHaveLength(4)
    await w.find('.search-goods__back').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/plant/backlog/dispose/serviceRecommend/index' })
  })
})

describe('recommended-goods screen', () => {
  // '%7B' decodes to a single '{', which is not valid JSON; the screen must open with it just as
  // it does without a query.
  it.each([
    ['a card', { data: encoded({ id: '17', name: '50% & +' }) }],
    ['data that is not JSON', { data: '%7B' }],
    ['no query', {}],
  ])('with %s: the spec buttons switch, and 确定 opens a new feedback page with an empty usage', async (_name, query) => {
    const w = await open(RecommendGoodsPage, '/x', query)
    const specs = w.findAll('.recommend-goods__specs .van-button')
    // The plain style marks the button that is not chosen, so the first spec is selected at the
    // start and the second after the tap.
    expect(specs.map((b) => b.classes('van-button--plain'))).toEqual([false, true])
    await specs[1].trigger('click')
    expect(specs.map((b) => b.classes('van-button--plain'))).toEqual([true, false])
    await w.find('.recommend-goods__ok').trigger('click')
    // The url has no query at all, whatever card the screen was opened with, so no goods travel
    // back to the feedback page.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/plant/backlog/dispose/index' })
  })
})
