import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/api/mall/goods', () => ({ getGoodsList: vi.fn() }))
vi.mock('@/api/mall/wallet', () => ({ getUserWallet: vi.fn(async () => ({ memberWallet: 0 })) }))

import { navigateTo } from '@/shell/navigation'
import { getGoodsList } from '@/api/mall/goods'
import MinePage from './index.vue'

const SKU = { id: '1201', goodsId: '12', goodsName: '复合肥', small: '/a.png', price: 128, promotionPrice: null, buyCount: 3 }

beforeEach(() => {
  vi.mocked(getGoodsList).mockReset()
})

describe('the mine tab', () => {
  it('a failed recommendations load offers to load again, which fills the list', async () => {
    vi.mocked(getGoodsList).mockRejectedValueOnce(new Error('502')).mockResolvedValueOnce({ records: [SKU], total: 1, current: 1 } as never)
    const page = mount(MinePage)
    await flushPromises()
    expect(page.text()).toContain('推荐商品加载失败')
    expect(page.text()).not.toContain('暂无推荐商品')
    await page.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(getGoodsList).toHaveBeenCalledTimes(2)
    expect(page.findAll('.mine__card')).toHaveLength(1)
    expect(page.text()).not.toContain('推荐商品加载失败')
  })

  it('an empty answer says there is nothing to recommend', async () => {
    vi.mocked(getGoodsList).mockResolvedValueOnce({ records: [], total: 0, current: 1 } as never)
    const page = mount(MinePage)
    await flushPromises()
    expect(page.text()).toContain('暂无推荐商品')
    expect(page.find('.load-failed').exists()).toBe(false)
  })

  it('the 我的订单 cell, "查看全部订单", opens the order list on 全部', async () => {
    vi.mocked(getGoodsList).mockResolvedValueOnce({ records: [], total: 0, current: 1 } as never)
    const page = mount(MinePage)
    await page.find('.van-cell').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mall/order/myOrder?status=0' })
  })
})
