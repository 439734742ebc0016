/*
 * Tests the order detail first as rules, which turn a server reply into the page's view, logistics
 * row and texts, then as a mounted page with API, navigation and dialogs mocked. reply() builds a
 * consistent server answer from a few order fields, and a page test queues one answer for each
 * load it expects. open() mounts the page, which loads the order by itself; the tests run the show
 * and hide hooks by hand to imitate leaving and returning. The request counts then tell whether
 * the page loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/api/mall/order', () => ({ getOrderDetail: vi.fn(), getExpress: vi.fn(), confirmReceipt: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))

import { confirmReceipt, getExpress, getOrderDetail, type OrderDetailReply } from '@/api/mall/order'
import { navigateTo } from '@/shell/navigation'
import { createPageContext, PAGE_CONTEXT, runPageHooks, type PageContext } from '@/shell/page'
import { showToast } from '@/shell/ui'
import OrderDetail from './orderDetail.vue'
import { detailView, logisticsLine, mobileText, statusEntry } from './orderDetail'

/**
 * Fields of order override the unpaid defaults, while more replaces whole top-level entries.
 * Payment is allowed when orderStatus is left out or UNPAID, whatever payStatus says, and a method
 * is named only for a PAID order. The prices add up: 20 + 5 - 2 = 23.
 */
const reply = (order: Record<string, unknown>, more: Partial<OrderDetailReply> = {}): OrderDetailReply => ({
  order: {
    sn: 'O1', storeId: '5', storeName: '自营 & 店', orderStatus: 'UNPAID', payStatus: 'UNPAID', consigneeName: '王', consigneeMobile: '13800138000',
    consigneeAddressPath: '新疆,乌鲁木齐市', consigneeDetail: '人民路', goodsPrice: 20, freightPrice: 5, couponPrice: 0, discountPrice: 2, createTime: '2025-05-01 10:00:00',
    needReceipt: false, verificationCode: null, ...order,
  },
  orderItems: [{ skuId: '1201', goodsId: '12', image: '/a.png', goodsName: '复合肥', goodsPrice: 10, num: 2, complainStatus: 'NO_APPLY' }],
  priceDetailDTO: { flowPrice: 23 },
  allowOperationVO: { pay: order.orderStatus === undefined || order.orderStatus === 'UNPAID' },
  paymentMethodValue: order.payStatus === 'PAID' ? '支付宝' : '',
  receipt: null,
  ...more,
})

describe('order detail rules', () => {
  it('puts the reply’s order with its prices and operations into order, the method, invoice and lines into orderDetail, the lines into orderGoodsList', () => {
    const r = reply({ payStatus: 'PAID' }, { receipt: { receiptTitle: '合作社' } })
    const view = detailView(r)
    // Only payStatus was set, so allowOperationVO.pay is still true here although the order is
    // paid.
    expect(view.order).toMatchObject({ sn: 'O1', storeName: '自营 & 店', priceDetailDTO: { flowPrice: 23 }, allowOperationVO: { pay: true } })
    expect(view.orderDetail).toEqual({ paymentMethodValue: '支付宝', receipt: { receiptTitle: '合作社' }, orderItems: r.orderItems })
    // The goods list must be the reply's own array, not a copy of it.
    expect(view.orderGoodsList).toBe(r.orderItems)
    // A null reply still gives a complete view with empty parts, so its lists can be read without
    // a null check.
    expect(detailView(null)).toEqual({ order: {}, orderDetail: { paymentMethodValue: '', receipt: null, orderItems: [] }, orderGoodsList: [] })
  })

  // The second column holds the arguments, spread into the call. Traces are ordered oldest first,
  // so the newest is the last one, t2. A voucher counts only without traces, and an empty voucher
  // is treated like none.
  it.each<[string, Parameters<typeof logisticsLine>, ReturnType<typeof logisticsLine>]>([
    ['the newest trace', [[{ AcceptStation: '揽收', AcceptTime: 't1' }, { AcceptStation: '派送中', AcceptTime: 't2' }], 'V1'], { station: '派送中', time: 't2' }],
    ['no trace, a voucher', [[], '8301 2649'], { text: '券码： 8301 2649' }],
    ['neither', [[], null], { text: '暂无物流信息' }],
    ['no trace list at all', [undefined, ''], { text: '暂无物流信息' }],
  ])('logistics row: %s', (_, args, line) => {
    expect(logisticsLine(...args)).toEqual(line)
  })

  it('masks an eleven-digit mobile, says when there is none; a status without an entry has no texts', () => {
    // The first three and last four digits stay, and the four between them become stars.
    expect(mobileText('13800138000')).toBe('138****8000')
    expect(mobileText('')).toBe('未填写手机号')
    expect(mobileText(null)).toBe('未填写手机号')
    expect(statusEntry('DELIVERED')?.title).toBe('已发货')
    // toString exists on every ordinary object by inheritance, so a plain lookup would return a
    // function; only the table's own entries may count.
    expect(statusEntry('toString')).toBeUndefined()
  })
})

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.mocked(getOrderDetail).mockReset()
  // Traces are available by default, so a page without them has not asked, which the tests check
  // separately.
  vi.mocked(getExpress).mockReset().mockResolvedValue({ traces: [{ AcceptStation: '【乌鲁木齐】派送中', AcceptTime: '2025-05-09 08:40:00' }] })
  vi.mocked(confirmReceipt).mockReset().mockResolvedValue(null)
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
})
afterEach(() => wrapper?.unmount())

let ctx: PageContext
/**
 * Mounting is enough to load the order; hooks are left to the tests that need them.
 */
async function open(sn = 'O1'): Promise<VueWrapper> {
  ctx = createPageContext('/pages/mall/order/orderDetail', { sn })
  wrapper = mount(OrderDetail, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  await flushPromises()
  return wrapper
}
const buttons = (w: VueWrapper) => w.findAll('.order-detail__bar .van-button').map((b) => b.text())
/**
 * Removes all whitespace, so the comparison does not depend on how the template spaces its
 * elements.
 */
const flat = (w: VueWrapper, selector: string) => w.find(selector).text().replace(/\s+/g, '')

describe('order detail page', () => {
  it('an unpaid order: no traces asked, no invoice row, the payable amount and 立即付款 to the cashier', async () => {
    vi.mocked(getOrderDetail).mockResolvedValueOnce(reply({}))
    const w = await open()
    expect(getOrderDetail).toHaveBeenCalledWith('O1')
    expect(getExpress).not.toHaveBeenCalled()
    expect(w.find('.order-detail__status-title').text()).toBe('待付款')
    // No traces were asked for and verificationCode is null, so the row falls through to its last
    // text.
    expect(w.find('.order-detail__no-trace').text()).toBe('暂无物流信息')
    expect(flat(w, '.order-detail__person')).toBe('王138****8000')
    expect(w.find('.order-detail__address').text()).toBe('地址：新疆乌鲁木齐市 人民路')
    expect(w.find('.order-detail__invoice').exists()).toBe(false)
    // The amount comes from priceDetailDTO, since the order record in the reply has no flowPrice.
    expect(flat(w, '.order-detail__amount')).toBe('应付金额：￥23.00')
    expect(w.find('.order-detail__facts').text()).toContain('未付款')
    expect(buttons(w)).toEqual(['立即付款'])
    await w.find('.order-detail__bar .van-button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mall/cart/payment/payOrder?order_sn=O1' })
  })

  it('back from the cashier the order is asked for again; back from another page it is not', async () => {
    // The second reply is a paid order without a pay operation, so a reload shows in the status
    // and in the empty button bar.
    vi.mocked(getOrderDetail)
      .mockResolvedValueOnce(reply({}))
      .mockResolvedValueOnce(reply({ orderStatus: 'UNDELIVERED', payStatus: 'PAID' }, { allowOperationVO: { pay: false } }))
    const w = await open()
    // The first show belongs to opening the page and must not load a second time.
    runPageHooks(ctx, 'show')
    await w.find('.order-store__store').trigger('click')
    runPageHooks(ctx, 'hide')
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(getOrderDetail).toHaveBeenCalledTimes(1)

    // Going to the cashier is what makes the next show reload, because the order may have been
    // paid there.
    await w.find('.order-detail__bar .van-button').trigger('click')
    await flushPromises()
    runPageHooks(ctx, 'hide')
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(getOrderDetail).toHaveBeenCalledTimes(2)
    expect(w.find('.order-detail__status-title').text()).toBe('待发货')
    expect(buttons(w)).toEqual([])
    // The reload happens once: another hide and show without a new visit to the cashier leaves the
    // count at two.
    runPageHooks(ctx, 'hide')
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(getOrderDetail).toHaveBeenCalledTimes(2)
  })

  it('a shipped order shows its newest trace and 确认收货 by its status alone; confirming loads the order again', async () => {
    // rog is false in the first reply and the button is expected all the same: DELIVERED alone
    // brings it up. The second reply is what the page loads after confirming.
    vi.mocked(getOrderDetail)
      .mockResolvedValueOnce(reply({ orderStatus: 'DELIVERED', payStatus: 'PAID', needReceipt: true }, { allowOperationVO: { pay: false, rog: false } }))
      .mockResolvedValueOnce(reply({ orderStatus: 'COMPLETE', payStatus: 'PAID' }, { allowOperationVO: { pay: false } }))
    const w = await open()
    expect(getExpress).toHaveBeenCalledWith('O1')
    expect(w.find('.order-detail__station').text()).toBe('【乌鲁木齐】派送中')
    expect(w.find('.order-detail__time').text()).toBe('2025-05-09 08:40:00')
    expect(w.find('.order-detail__invoice').text()).toContain('查看发票')
    expect(flat(w, '.order-detail__amount')).toBe('已付金额：￥23.00')
    expect(buttons(w)).toEqual(['确认收货'])

    await w.find('.order-detail__bar .van-button').trigger('click')
    await flushPromises()
    expect(confirmReceipt).toHaveBeenCalledWith('O1')
    expect(getOrderDetail).toHaveBeenCalledTimes(2)
    expect(w.find('.order-detail__status-title').text()).toBe('已完成')
    expect(w.find('.order-detail__invoice').text()).toContain('无需发票')
    expect(buttons(w)).toEqual(['评价商品'])

    // Pages the app does not have say so.
    await w.find('.order-detail__bar .van-button').trigger('click')
    await w.find('.order-detail__complain').trigger('click')
    // Only the last two toasts are compared, so messages shown while confirming do not matter.
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t.title).slice(-2)).toEqual(['商品评价页面暂未开放', '投诉页面暂未开放'])
  })

  it('a voucher order shows its code; the store and the goods lead to their pages', async () => {
    // For TAKE no traces are requested, so the logistics row shows the voucher code.
    vi.mocked(getOrderDetail).mockResolvedValueOnce(reply({ orderStatus: 'TAKE', payStatus: 'PAID', verificationCode: '8301 2649', consigneeMobile: '' }))
    const w = await open()
    expect(getExpress).not.toHaveBeenCalled()
    expect(w.find('.order-detail__no-trace').text()).toBe('券码： 8301 2649')
    expect(w.find('.order-detail__mobile').text()).toBe('未填写手机号')
    expect(buttons(w)).toEqual([])
    await w.find('.order-store__store').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/mall/product/shopPage?id=5' })
    await w.find('.order-detail__goods-name').trigger('click')
    // The sku id becomes id and the goods id goodsId; swapped, they would point at another item.
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/mall/product/goods?id=1201&goodsId=12' })
  })

  it('a failed load offers to try again', async () => {
    // The button has to send a new request: the first reply fails and only the second carries the
    // order.
    vi.mocked(getOrderDetail).mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce(reply({}))
    const w = await open()
    expect(w.find('.van-empty').text()).toContain('订单加载失败')
    await w.find('.van-empty .van-button').trigger('click')
    await flushPromises()
    expect(w.find('.order-detail__status-title').text()).toBe('待付款')
  })
})
