/*
 * Mounts the shop page on mocked API, navigation and toast modules and checks what its goods area
 * shows when the first page request fails or brings no goods. The hook before each test gives
 * every API call a working reply, so a test overrides just the one it is about. It then calls the
 * open helper, which mounts the page, runs its show hooks and lets the replies settle before
 * anything is read from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists these calls above the imports, so the page and this test get the same mock
// functions.
vi.mock('@/api/mall/collection', () => ({ collectionGoods: vi.fn(), deleteStoreCollection: vi.fn(), getGoodsIsCollect: vi.fn() }))
vi.mock('@/api/mall/goods', () => ({ getGoodsList: vi.fn() }))
vi.mock('@/api/mall/store', () => ({ getStoreBaseInfo: vi.fn(), getStoreCategory: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))

import { getGoodsIsCollect } from '@/api/mall/collection'
import { getGoodsList } from '@/api/mall/goods'
import { getStoreBaseInfo, getStoreCategory } from '@/api/mall/store'
import { createPageContext, PAGE_CONTEXT, runPageHooks } from '@/shell/page'
import ShopPage from './shopPage.vue'

/**
 * The goodsId is the id's first two characters: '1401' gives goodsId '14' and the name '商品1401'.
 */
const goods = (id: string) => ({ id, goodsId: id.slice(0, 2), goodsName: '商品' + id, price: 10, thumbnail: '/g.png', buyCount: 3 })

let wrapper: VueWrapper | undefined
// The reset also drops one-time replies left over from an earlier test.
beforeEach(() => {
  vi.mocked(getGoodsIsCollect).mockReset().mockResolvedValue(false)
  vi.mocked(getStoreBaseInfo).mockReset().mockResolvedValue({ storeName: '绿洲', goodsNum: 2, collectionNum: 5 })
  vi.mocked(getStoreCategory).mockReset().mockResolvedValue([])
  vi.mocked(getGoodsList).mockReset().mockResolvedValue({ records: [goods('1401'), goods('1501')], total: 2, current: 1 })
})
// The page is attached to document.body, so without the unmount its DOM would stay there for the
// next test.
afterEach(() => wrapper?.unmount())

async function open(): Promise<VueWrapper> {
  const ctx = createPageContext('/pages/mall/product/shopPage', { id: '7' })
  wrapper = mount(ShopPage, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  runPageHooks(ctx, 'show')
  await flushPromises()
  return wrapper
}
const names = (w: VueWrapper) => w.findAll('.shop__card').map((c) => c.text().match(/商品\d+/)?.[0])

describe('shop page', () => {
  it('a failed first goods page says so, not that the store is empty, and 重新加载 asks for it again', async () => {
    // Only the first call fails; the retry falls through to the default reply with two goods.
    vi.mocked(getGoodsList).mockRejectedValueOnce(new Error('toast shown'))
    const w = await open()
    expect(w.find('.shop__failed').text()).toContain('商品加载失败')
    expect(w.text()).not.toContain('暂无商品信息')
    await w.find('.shop__failed button').trigger('click')
    await flushPromises()
    // Comparing the whole call list proves that there were exactly two requests and that the retry
    // asks for page 1 again, not page 2.
    expect(vi.mocked(getGoodsList).mock.calls.map(([q]) => q)).toEqual([
      { pageNumber: 1, pageSize: 50, storeId: '7' },
      { pageNumber: 1, pageSize: 50, storeId: '7' },
    ])
    expect(names(w)).toEqual(['商品1401', '商品1501'])
    expect(w.find('.shop__failed').exists()).toBe(false)
  })

  it('a store without goods says 暂无商品信息', async () => {
    vi.mocked(getGoodsList).mockResolvedValueOnce({ records: [], total: 0, current: 1 })
    const w = await open()
    expect(w.find('.van-empty').text()).toContain('暂无商品信息')
    expect(w.find('.shop__failed').exists()).toBe(false)
  })
})
