import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/api/mall/order', () => ({ getOrderList: vi.fn(), confirmReceipt: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
// Read by each card as it renders: how many cards a render drew.
vi.mock('./orderList', async (original) => {
  const m = await original<typeof import('./orderList')>()
  return { ...m, amountLabel: vi.fn(m.amountLabel) }
})

import { confirmReceipt, getOrderList, type OrderRecord } from '@/api/mall/order'
import { navigateTo } from '@/shell/navigation'
import { createPageContext, PAGE_CONTEXT, runPageHooks, type PageContext } from '@/shell/page'
import { showModal, showToast } from '@/shell/ui'
import type { PageResult } from '@/utils/request'
import { noteCashierOpened } from '../cart/payment/cashierVisits'
import MyOrder from './myOrder.vue'
import { amountLabel } from './orderList'

const order = (sn: string, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  sn, storeId: '5', storeName: '自营', orderStatus: 'UNPAID', payStatus: 'UNPAID', flowPrice: 10, groupName: '商品' + sn, groupNum: 1, orderItems: [{ image: '/a.png' }], ...fields,
})
const page = (from: number, count: number, fields: Partial<OrderRecord> = {}): PageResult<OrderRecord> => ({
  records: Array.from({ length: count }, (_, i) => order('O' + (from + i), fields)), total: 99, current: 1,
})
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let wrapper: VueWrapper | undefined
let ctx: PageContext

beforeEach(() => {
  vi.mocked(getOrderList).mockReset()
  vi.mocked(confirmReceipt).mockReset().mockResolvedValue(null)
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
afterEach(() => wrapper?.unmount())

/** Replies, and the cards that a first page puts on screen after its first frame. */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done)))
  await flushPromises()
}
async function open(status: string): Promise<VueWrapper> {
  ctx = createPageContext('/pages/mall/order/myOrder', { status })
  wrapper = mount(MyOrder, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  await settle()
  return wrapper
}
const sns = (w: VueWrapper) => w.findAll('.order-card__goods').map((g) => g.text().match(/商品(O\d+)/)?.[1])
const asked = () => vi.mocked(getOrderList).mock.calls.map(([q]) => q)
const reachBottom = async () => {
  runPageHooks(ctx, 'reachBottom')
  await settle()
}

describe('order list page', () => {
  it('opens on the tab of its status and pages it one request at a time until a short page', async () => {
    const second = deferred<PageResult<OrderRecord>>()
    vi.mocked(getOrderList).mockResolvedValueOnce(page(1, 10)).mockReturnValueOnce(second.promise).mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce(page(21, 3))
    const w = await open('2')
    expect(w.find('.van-tab--active').text()).toBe('待发货')
    expect(asked()).toEqual([{ current: 1, size: 10, tag: 'WAIT_SHIP' }])

    // A second reach of the end while page 2 is out asks for nothing: no order shows twice.
    await reachBottom()
    await reachBottom()
    expect(asked().map((q) => q.current)).toEqual([1, 2])
    second.resolve(page(11, 10))
    await flushPromises()
    expect(sns(w)).toHaveLength(20)

    // A failed page is asked for again; a short page ends the list.
    await reachBottom()
    expect(w.find('.my-order__end').exists()).toBe(false)
    await reachBottom()
    expect(asked().map((q) => q.current)).toEqual([1, 2, 3, 3])
    expect(sns(w)).toHaveLength(23)
    expect(new Set(sns(w)).size).toBe(23)
    expect(w.find('.my-order__end').text()).toBe('没有更多了')
    await reachBottom()
    expect(getOrderList).toHaveBeenCalledTimes(4)
  })

  it('a first page goes on screen a screenful first and whole after that frame; a later page at once', async () => {
    vi.mocked(getOrderList).mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce(page(11, 10))
    ctx = createPageContext('/pages/mall/order/myOrder', { status: '0' })
    const w = (wrapper = mount(MyOrder, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } }))
    await flushPromises()
    expect(sns(w)).toEqual(['O1', 'O2', 'O3', 'O4', 'O5'])
    await settle()
    expect(sns(w)).toEqual(page(1, 10).records.map((o) => o.sn))

    runPageHooks(ctx, 'reachBottom')
    await flushPromises()
    expect(sns(w)).toHaveLength(20)
  })

  it('a new page of orders draws only its own cards, not again the cards already shown', async () => {
    vi.mocked(getOrderList).mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce(page(11, 10))
    await open('0')
    vi.mocked(amountLabel).mockClear()
    await reachBottom()
    expect(vi.mocked(amountLabel).mock.calls.map(([o]) => o.sn)).toEqual(page(11, 10).records.map((o) => o.sn))
  })

  it('a tab change starts the new tab from page 1, and the old tab’s late reply is dropped', async () => {
    const late = deferred<PageResult<OrderRecord>>()
    vi.mocked(getOrderList).mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(50, 2, { orderStatus: 'CANCELLED' }))
    const w = await open('0')
    expect(asked()).toEqual([{ current: 1, size: 10, tag: 'ALL' }])
    await w.findAll('.van-tab')[5].trigger('click')
    await flushPromises()
    expect(asked()[1]).toEqual({ current: 1, size: 10, tag: 'CANCELLED' })
    late.resolve(page(1, 10))
    await flushPromises()
    expect(sns(w)).toEqual(['O50', 'O51'])
  })

  it('confirming receipt asks first, then empties the tab and loads it again from page 1', async () => {
    vi.mocked(getOrderList)
      .mockResolvedValueOnce(page(1, 10, { allowOperationVO: { rog: true } }))
      .mockResolvedValueOnce(page(11, 2))
      .mockResolvedValueOnce(page(1, 9))
    const w = await open('3')
    await reachBottom()
    expect(sns(w)).toHaveLength(12)

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('.order-card__button--rog').trigger('click')
    await flushPromises()
    expect(confirmReceipt).not.toHaveBeenCalled()

    await w.find('.order-card__button--rog').trigger('click')
    await w.find('.order-card__button--rog').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(showModal).toHaveBeenLastCalledWith({ content: '是否确认收货?' })
    expect(confirmReceipt).toHaveBeenCalledTimes(1)
    expect(confirmReceipt).toHaveBeenCalledWith('O1')
    expect(showToast).toHaveBeenCalledWith({ title: '已确认收货', icon: 'none', duration: 2000 })
    expect(asked().at(-1)).toEqual({ current: 1, size: 10, tag: 'WAIT_ROG' })
    expect(sns(w)).toEqual(['O1', 'O2', 'O3', 'O4', 'O5', 'O6', 'O7', 'O8', 'O9'])
  })

  it('取消订单 only says it is not ready; 立即付款 opens the cashier with the order’s number, once per tap', async () => {
    vi.mocked(getOrderList).mockResolvedValueOnce({ records: [order('O7', { allowOperationVO: { cancel: true, pay: true } }), order('', { allowOperationVO: { pay: true } })], total: 2, current: 1 })
    const w = await open('1')
    await w.find('.order-card__button--cancel').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '功能尚未完善', icon: 'none', duration: 2000, mask: true })
    expect(confirmReceipt).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()

    const [pay, payWithoutSn] = w.findAll('.order-card__button--pay')
    await payWithoutSn.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    // The cashier takes a moment to open: a second tap meanwhile opens nothing more.
    const opened = deferred<boolean>()
    vi.mocked(navigateTo).mockReturnValueOnce(opened.promise)
    await pay.trigger('click')
    await pay.trigger('click')
    opened.resolve(true)
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mall/cart/payment/payOrder?order_sn=O7' })

    await w.find('.order-card__goods').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/mall/order/orderDetail?sn=O7' })
    await w.find('.order-store__store').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/mall/product/shopPage?id=5' })
  })

  it('shown again after a cashier opened above it, the tab starts again from page 1; after a detail alone it does not', async () => {
    vi.mocked(getOrderList)
      .mockResolvedValueOnce(page(1, 10, { allowOperationVO: { pay: true } }))
      .mockResolvedValueOnce(page(11, 2))
      .mockResolvedValueOnce(page(2, 9, { allowOperationVO: { pay: true } }))
    const w = await open('1')
    runPageHooks(ctx, 'show')
    await reachBottom()
    expect(sns(w)).toHaveLength(12)

    // Back from a detail that opened no cashier: nothing is asked again.
    runPageHooks(ctx, 'hide')
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(getOrderList).toHaveBeenCalledTimes(2)

    // A cashier opened above it (from here or from a detail): the paid order is gone.
    runPageHooks(ctx, 'hide')
    noteCashierOpened()
    runPageHooks(ctx, 'show')
    await settle()
    expect(asked().at(-1)).toEqual({ current: 1, size: 10, tag: 'WAIT_PAY' })
    expect(sns(w)).toEqual(['O2', 'O3', 'O4', 'O5', 'O6', 'O7', 'O8', 'O9', 'O10'])
    runPageHooks(ctx, 'hide')
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(getOrderList).toHaveBeenCalledTimes(3)
  })

  it('shows pictures alone for several goods, and the paid or payable amount', async () => {
    vi.mocked(getOrderList).mockResolvedValueOnce({
      records: [order('O1', { orderItems: [{ image: '/a.png' }, { image: '/b.png' }], payStatus: 'PAID', flowPrice: 12.5 }), order('O2')],
      total: 2,
      current: 1,
    })
    const w = await open('0')
    const [several, one] = w.findAll('.order-card')
    expect(several.findAll('.order-card__picture')).toHaveLength(2)
    expect(several.find('.order-card__name').exists()).toBe(false)
    expect(several.find('.order-card__amount').text()).toBe('已付金额:￥12.50')
    expect(one.find('.order-card__name').text()).toBe('商品O2')
    expect(one.find('.order-card__line-price').text()).toBe('￥10.00x1')
    expect(one.find('.order-card__amount').text()).toBe('应付金额:￥10.00')
  })
})
