/*
 * Mounts the goods page over mocked API, navigation and toast modules, then drives it through page
 * hooks, clicks and events emitted by its popup, checking which requests went out and what text is
 * shown. Default replies are put back before each test, and a test that needs another reply sets
 * it before calling `open`, because the page requests its goods while it is being mounted. `open`
 * leaves the mounted page in `wrapper` and its page context in `ctx`, which later `runPageHooks`
 * calls use to show the same page again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'

// Vitest hoists these `vi.mock` calls above the imports, so the page gets the mocks although its
// import stands further down. A bare `vi.fn()` returns undefined, not a promise, until
// `beforeEach` gives it a reply.
vi.mock('@/api/mall/goods', () => ({ getGoods: vi.fn(), getGoodsList: vi.fn(), getGoodsMessage: vi.fn() }))
vi.mock('@/api/mall/store', () => ({ getStoreBaseInfo: vi.fn() }))
vi.mock('@/api/mall/cart', () => ({ getCartNum: vi.fn(), addToCart: vi.fn() }))
vi.mock('@/api/mall/collection', () => ({ collectionGoods: vi.fn(), getGoodsIsCollect: vi.fn() }))
vi.mock('@/api/mall/address', () => ({ getAddressList: vi.fn(), getAddressDetail: vi.fn(), editAddress: vi.fn() }))
// The default stack of two entries means the page lies over another one. `beforeEach` does not
// clear these navigation mocks, so a test that checks their calls clears them itself.
vi.mock('@/shell/navigation', () => ({
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))

import { getAddressList } from '@/api/mall/address'
import { getCartNum } from '@/api/mall/cart'
import { collectionGoods, getGoodsIsCollect } from '@/api/mall/collection'
import { getGoods, getGoodsList, getGoodsMessage, type GoodsDetailReply } from '@/api/mall/goods'
import { getStoreBaseInfo } from '@/api/mall/store'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/shell/navigation'
import { createPageContext, PAGE_CONTEXT, runPageHooks, type PageContext } from '@/shell/page'
import { showToast } from '@/shell/ui'
import GoodsPage from './goods.vue'

/**
 * `data` is spread last, so a key passed as undefined also replaces its default: `price:
 * undefined` removes the 39.
 */
function reply(data: Partial<GoodsDetailReply['data']> = {}): GoodsDetailReply {
  return {
    data: { id: '1402', goodsId: '14', goodsName: '番茄种子', name: '番茄种子', price: 39, storeId: '7', categoryId: '211', goodsGalleryList: ['/p/1.png'], ...data } as GoodsDetailReply['data'],
    specs: [],
    promotionMap: {},
    dgoodsParamsDTOList: [],
  }
}

let wrapper: VueWrapper | undefined
let ctx: PageContext

beforeEach(() => {
  // The reply echoes the ids asked for, so a request for SKU 1403 yields goods with id 1403 and
  // the calls that follow can be traced to it. `mockReset` also drops unused `Once` replies, which
  // would otherwise leak into the next test.
  vi.mocked(getGoods).mockReset().mockImplementation(async (goodsId, skuId) => reply({ id: String(skuId), goodsId: String(goodsId) }))
  vi.mocked(getGoodsList).mockReset().mockResolvedValue({ records: [], total: 0, current: 1 })
  vi.mocked(getGoodsMessage).mockReset().mockResolvedValue({ intro: '' })
  vi.mocked(getStoreBaseInfo).mockReset().mockResolvedValue({ storeId: '7', storeName: '绿洲' })
  vi.mocked(getCartNum).mockReset().mockResolvedValue(0)
  vi.mocked(getGoodsIsCollect).mockReset().mockResolvedValue(false)
  vi.mocked(collectionGoods).mockReset().mockResolvedValue(null)
  vi.mocked(getAddressList).mockReset().mockResolvedValue({ records: [], total: 0, current: 1 })
  vi.mocked(showToast).mockClear()
})
// The page is attached to `document.body`, so it has to be removed before the next test mounts its
// own.
afterEach(() => wrapper?.unmount())

/**
 * The show hook is run by hand after mounting. The first flush lets the goods reply render, the
 * dynamic import wait brings in the parts that rendering asked for, and the last flush settles the
 * requests those parts make.
 */
async function open(query = { id: '1402', goodsId: '14' }): Promise<VueWrapper> {
  ctx = createPageContext('/pages/mall/product/goods', query)
  wrapper = mount(GoodsPage, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  runPageHooks(ctx, 'show')
  await flushPromises()
  // The popups and the description come as code of their own, once the SKU is there.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

const favourite = (w: VueWrapper) => w.find('.goods-info__favorite')

describe('goods page', () => {
  it('loads the route’s SKU at every show, then the store, cart count, both goods lists and the favourite state', async () => {
    await open()
    expect(getGoods).toHaveBeenCalledWith('14', '1402')
    expect(getStoreBaseInfo).toHaveBeenCalledWith('7')
    // The order counts here: the store's recommended goods are asked for first, then goods by
    // category and name.
    expect(vi.mocked(getGoodsList).mock.calls.map((c) => c[0])).toEqual([
      { pageNumber: 1, pageSize: 6, storeId: '7', recommend: true },
      { pageNumber: 1, pageSize: 10, category: '211', keyword: '番茄种子' },
    ])
    expect(getGoodsIsCollect).toHaveBeenCalledWith('GOODS', '1402')
    expect(getGoodsMessage).toHaveBeenCalledTimes(1)
    runPageHooks(ctx, 'show')
    await flushPromises()
    // Two and not three: mounting and the first show share one request, and the second show adds
    // the other.
    expect(getGoods).toHaveBeenCalledTimes(2)
    // The description section is made again at every show, so it loads again.
    expect(getGoodsMessage).toHaveBeenCalledTimes(2)
  })

  it('asks for the SKU as the page is made, before its first show, which then asks nothing more', () => {
    ctx = createPageContext('/pages/mall/product/goods', { id: '1402', goodsId: '14' })
    // Siblings mount in order, so `Probe` renders after the page's setup but before any mounted
    // hook or show. A count of 1 there proves the request left during setup.
    const Probe = { setup: () => () => h('i', { id: 'probe', 'data-asked': vi.mocked(getGoods).mock.calls.length }) }
    wrapper = mount({ render: () => [h(GoodsPage), h(Probe)] }, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    expect(wrapper.find('#probe').attributes('data-asked')).toBe('1')
    runPageHooks(ctx, 'show')
    expect(getGoods).toHaveBeenCalledTimes(1)
  })

  // Columns after the name: collected at load, outcome of the add, heart text at the end, requests
  // sent, toast title. In the failing row one request is still sent, yet the text returns to 收藏
  // and no toast appears.
  it.each([
    ['already collected: a tap sends nothing', true, 'ok', '已收藏', 0, undefined],
    ['collected now', false, 'ok', '已收藏', 1, '收藏成功!'],
    ['an add that fails turns the heart back', false, 'fail', '收藏', 1, undefined],
  ] as const)('favourite, %s', async (_name, collected, outcome, shown, sent, toast) => {
    vi.mocked(getGoodsIsCollect).mockResolvedValue(collected)
    if (outcome === 'fail') vi.mocked(collectionGoods).mockRejectedValue(new Error('x'))
    const w = await open()
    // Two taps at once: the second finds the heart set and sends nothing.
    ;(favourite(w).element as HTMLElement).click()
    ;(favourite(w).element as HTMLElement).click()
    // Both clicks were dispatched without awaiting, so the second arrived before any reply could;
    // at most one request means the heart is set ahead of the answer.
    await flushPromises()
    expect(favourite(w).text()).toBe(shown)
    expect(collectionGoods).toHaveBeenCalledTimes(sent)
    if (sent) expect(collectionGoods).toHaveBeenCalledWith('GOODS', '1402')
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(toast ? [toast] : [])
  })

  it('virtual goods: no 已选 or 送至 card and no 加入购物车, 立即购买 stays; no price reads 0.00; the badge shows a count above 0', async () => {
    vi.mocked(getGoods).mockResolvedValue(reply({ goodsType: 'VIRTUAL_GOODS', price: undefined }))
    vi.mocked(getCartNum).mockResolvedValue(3)
    const w = await open()
    expect(w.find('.goods-page__cards').exists()).toBe(false)
    expect(w.find('.goods-page__bar').text()).not.toContain('加入购物车')
    expect(w.find('.goods-page__bar').text()).toContain('立即购买')
    expect(w.find('.goods-info__price').text().replace(/\s/g, '')).toBe('¥0.00')
    expect(w.find('.goods-page__bar .van-badge').text()).toBe('3')
  })

  it('the evaluation shows the SKU’s rating beside its review count, and follows the next load', async () => {
    vi.mocked(getGoods).mockResolvedValueOnce(reply({ grade: 98, commentNum: 86 }))
    const w = await open()
    // A function, so each call reads the text as it is after the latest load.
    const evaluation = () => w.find('.evaluation').text()
    expect(evaluation()).toContain('好评率 98%')
    expect(evaluation()).toContain('共 86 条评价')
    // No reviews: no rating, however high.
    vi.mocked(getGoods).mockResolvedValueOnce(reply({ grade: 98, commentNum: 0 }))
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(evaluation()).not.toContain('好评率')
    expect(evaluation()).toContain('暂无评价')
  })

  it('no badge for an empty cart; the cards read 默认 and 暂无地址信息 until the popups report', async () => {
    const w = await open()
    expect(w.find('.goods-page__bar .van-badge').exists()).toBe(false)
    expect(w.find('.goods-page__cards').text()).toContain('默认')
    expect(w.find('.goods-page__cards').text()).toContain('暂无地址信息')
  })

  it('another spec loads its SKU in place; an older reply arriving late is dropped; the next show loads the route’s SKU', async () => {
    const w = await open()
    let late!: (r: GoodsDetailReply) => void
    // Only the first pick hangs, with its resolver kept in `late`; the second falls back to the
    // default reply and finishes first.
    vi.mocked(getGoods).mockImplementationOnce(() => new Promise((r) => (late = r)))
    const picker = w.findComponent({ name: 'PopupGoods' })
    picker.vm.$emit('handleClickSku', { goodsId: '14', skuId: '1401' })
    picker.vm.$emit('handleClickSku', { goodsId: '14', skuId: '1403' })
    await flushPromises()
    expect(w.find('.goods-info__name').text()).toBe('番茄种子')
    late(reply({ id: '1401', goodsName: '旧的' }))
    await flushPromises()
    expect(w.find('.goods-info__name').text()).toBe('番茄种子')
    // The last favourite query is still for 1403, so the dropped reply for 1401 started no
    // follow-up request either.
    expect(getGoodsIsCollect).toHaveBeenLastCalledWith('GOODS', '1403')
    runPageHooks(ctx, 'show')
    await flushPromises()
    // The pick does not outlast a show: 1402 from the route is asked for, not 1403.
    expect(getGoods).toHaveBeenLastCalledWith('14', '1402')
  })

  it('a failed load leaves the page without goods and starts nothing else', async () => {
    vi.mocked(getGoods).mockRejectedValue(new Error('x'))
    const w = await open()
    expect(getStoreBaseInfo).not.toHaveBeenCalled()
    expect(w.find('.goods-info__price').text().replace(/\s/g, '')).toBe('¥0.00')
    expect(w.findComponent({ name: 'PopupGoods' }).exists()).toBe(false)
  })

  it.each([
    ['alone on the stack: the trading tab', 1, 'switch'],
    ['over another page: back one page', 2, 'back'],
  ])('back, %s', async (_name, depth, road) => {
    // Only the number of entries differs between the rows; their contents are filler.
    vi.mocked(getCurrentPages).mockReturnValue(Array.from({ length: depth }, () => ({ id: 1, route: '', query: {} })))
    vi.mocked(switchTab).mockClear()
    vi.mocked(navigateBack).mockClear()
    const w = await open()
    await w.find('[aria-label="返回"]').trigger('click')
    if (road === 'switch') expect(switchTab).toHaveBeenCalledWith({ url: '/pages/mall/home/index' })
    else expect(navigateBack).toHaveBeenCalled()
  })

  it('the store block opens the shop of the goods’ storeId; the store record need not carry one', async () => {
    // This store record has no `storeId`, so the 7 in the expected address can only come from the
    // goods reply.
    vi.mocked(getStoreBaseInfo).mockResolvedValueOnce({ storeName: '绿洲', storeLogo: '/s/7.png' })
    const w = await open()
    vi.mocked(navigateTo).mockClear()
    await w.find('.store-block__store').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mall/product/shopPage?id=7' })
  })

  it('past 200 px the full header shows', async () => {
    const w = await open()
    const scroller = w.find('.goods-page__scroll')
    // The limit is exclusive: 200 keeps the small header, 201 shows the full one, and 0 checks
    // that it turns back.
    for (const [top, full] of [[200, false], [201, true], [0, false]] as const) {
      ;(scroller.element as HTMLElement).scrollTop = top
      await scroller.trigger('scroll')
      expect(w.find('.goods-top').classes('goods-top--full')).toBe(full)
    }
  })
})

