import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/mall/collection', () => ({ getGoodsCollection: vi.fn() }))

import { getGoodsCollection } from '@/api/mall/collection'
import { goodsUrl, shopUrl } from '@/utils/mallRoutes'
import { collectedGoodsRef, tabOfQuery, useCollections } from './collections'

const goods = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ skuId: String(from + i), goodsId: 'g', goodsName: 'n' }))
/** 23 collected goods and 2 stores, answered a page at a time. */
function serve(goodsTotal = 23, storesTotal = 2) {
  vi.mocked(getGoodsCollection).mockImplementation(async (q, type) => {
    const total = type === 'GOODS' ? goodsTotal : storesTotal
    const start = ((q.pageNumber ?? 1) - 1) * 10
    // With 23 goods, page 3 starts at 20 and gets min(10, 3) = 3 rows; past the end the count is
    // held at 0.
    return { records: goods(Math.max(0, Math.min(10, total - start)), start), total, current: q.pageNumber ?? 1 }
  })
}
const asked = () => vi.mocked(getGoodsCollection).mock.calls.map(([q, type]) => `${type} ${q.pageNumber}/${q.pageSize}`)

beforeEach(() => {
  vi.resetAllMocks()
})

describe('collections', () => {
  it.each([
    ['1', 1],
    ['0', 0],
    [undefined, 0],
    ['2', 0],
  ])('query id %j opens tab %i; both tabs load their first page at once', async (id, tab) => {
    serve()
    const c = useCollections()
    c.load(id)
    expect(c.tab.value).toBe(tab)
    // Checked before any reply is awaited, so load must send both requests without one waiting for
    // the other.
    expect(asked()).toEqual(['GOODS 1/10', 'STORE 1/10'])
    await flushPromises()
    expect(c.labels.value).toEqual(['商品(23)', '店铺(2)'])
    expect(tabOfQuery(id)).toBe(tab)
  })

  it('reach-bottom pages the tab shown, only that one; a removal shows its tab from page 1 again', async () => {
    serve()
    const c = useCollections()
    c.load('0')
    await flushPromises()
    c.next()
    await flushPromises()
    c.next()
    await flushPromises()
    // Two further pages were asked for: 10 + 10 + 3 = 23 rows, while the stores tab stays at its
    // 2.
    expect(c.goods.state.list).toHaveLength(23)
    expect(c.stores.state.list).toHaveLength(2)
    // Forgets the calls so far, so that the check after the reload sees only what the reload sent.
    vi.mocked(getGoodsCollection).mockClear()
    serve(22)
    await c.goods.reload()
    expect(asked()).toEqual(['GOODS 1/10'])
    // Reloading drops the 23 gathered rows and starts over with the first ten of 22.
    expect(c.goods.state.list).toHaveLength(10)
    expect(c.labels.value).toEqual(['商品(22)', '店铺(2)'])
  })

  it('no collected goods: "商品(0)" and an empty tab, the stores tab keeps its rows', async () => {
    serve(0, 2)
    const c = useCollections()
    c.load('0')
    await flushPromises()
    expect(c.labels.value[0]).toBe('商品(0)')
    expect(c.goods.empty.value).toBe(true)
    expect(c.stores.state.list).toHaveLength(2)
  })

  it('a failed first page marks its tab only; asking again clears it', async () => {
    serve()
    vi.mocked(getGoodsCollection).mockRejectedValueOnce(new Error('x'))
    const c = useCollections()
    c.load('0')
    await flushPromises()
    expect([c.goods.state.failed, c.stores.state.failed]).toEqual([true, false])
    await c.reload(0)
    expect([c.goods.state.failed, c.stores.state.failed]).toEqual([false, false])
    expect(c.goods.state.list).toHaveLength(10)
  })

  it('a goods opens by SKU and goods id, a store by its id', () => {
    expect(goodsUrl(collectedGoodsRef({ skuId: '1201', goodsId: '12' }))).toBe('/pages/mall/product/goods?id=1201&goodsId=12')
    expect(shopUrl('7')).toBe('/pages/mall/product/shopPage?id=7')
  })
})
