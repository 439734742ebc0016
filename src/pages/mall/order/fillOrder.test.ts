/*
 * Checks the fill order's pure rules directly, then mounts the page against mocked api, navigation
 * and ui modules and reads what it shows and sends. Before every test the mocks get default
 * answers; a test that needs another answer sets it before the show or tap that asks for it. The
 * page is opened with a query and its first show, and later shows reuse the same mounted page and
 * context, so state kept between shows can be observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists these calls above the imports, so the page and the test share the same mocks. Each
// factory lists the exports available; one that the page starts to use has to be added here.
vi.mock('@/api/mall/cart', () => ({ getCheckoutParams: vi.fn(), createTrade: vi.fn() }))
vi.mock('@/api/mall/address', () => ({ getAddressDefault: vi.fn(), getAddressList: vi.fn(), getAddressDetail: vi.fn(), editAddress: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true), redirectTo: vi.fn(async () => true) }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showActionSheet: vi.fn(async () => ({ tapIndex: 0 })) }))

import { getAddressDefault, getAddressList } from '@/api/mall/address'
import { createTrade, getCheckoutParams, type CheckoutView } from '@/api/mall/cart'
import type { AddressRecord } from '@/api/mall/types'
import { navigateTo, redirectTo } from '@/shell/navigation'
import { createPageContext, PAGE_CONTEXT, runPageHooks, type PageContext } from '@/shell/page'
import { showToast } from '@/shell/ui'
import FillOrder from './fillorder.vue'
import { afterTradeUrl, couponText, freightText, noticeText, reductionText, remarksOf } from './fillOrder'

const ADDRESS: AddressRecord = { id: '303', name: '李 & 王', mobile: '13912345678', consigneeAddressPath: '新疆维吾尔自治区,乌鲁木齐市,天山区', consigneeAddressIdPath: '650000,650100,650102', detail: '人民路 1 号', isDefault: true }
/**
 * Differs from ADDRESS in id, detail and default flag, so the street text tells whether the page
 * took the default address or the one carried by the checkout.
 */
const OTHER: AddressRecord = { ...ADDRESS, id: '302', detail: '北四路 88 号', isDefault: false }
/**
 * The goods id is the first two characters of the sku id: "1201" gives "12".
 */
const sku = (id: string, goodsName: string) => ({ goodsSku: { id, goodsId: id.slice(0, 2), goodsName, price: 128, thumbnail: '/f/a.png' }, num: 1, checked: true })

/**
 * Builds a fresh checkout on each call. The override is shallow: passing priceDetailDTO or
 * cartList replaces that whole field, so a test must give every price it relies on.
 */
function checkout(over: Partial<CheckoutView> = {}): CheckoutView {
  return {
    skuList: [sku('1201', '复合肥')],
    cartList: [
      { storeId: '5', storeName: '自营', checked: true, remark: '', promotionNotice: '满200减20，还差72.00元', skuList: [sku('1201', '复合肥')] },
      { storeId: '7', storeName: '绿洲', checked: true, skuList: [sku('1501', '棉花种籽')] },
    ],
    memberAddress: OTHER,
    priceDetailDTO: { goodsPrice: 256, freightPrice: 0, couponPrice: 0, discountPrice: 0, flowPrice: 256, billPrice: 256 },
    notSupportFreight: [],
    canUseCoupons: [],
    cartTypeEnum: 'CART',
    ...over,
  }
}

describe('fill order rules', () => {
  it('a remark per store in order; the notice names the undeliverable goods one after another', () => {
    expect(remarksOf(checkout().cartList)).toEqual([{ remark: '', storeId: '5' }, { remark: '', storeId: '7' }])
    // What the member typed, emptied too, stays over the server's remark; the server's fills the rest.
    const fromServer = checkout().cartList!.map((g, i) => ({ ...g, remark: ['服务器甲', '服务器乙'][i] }))
    // An emptied box is an empty string, not a missing entry, so it wins over the server's text
    // for store 7, while store 5 has no entry and falls back.
    expect(remarksOf(fromServer, new Map([['7', '']]))).toEqual([{ remark: '服务器甲', storeId: '5' }, { remark: '', storeId: '7' }])
    expect(remarksOf(fromServer, new Map([['5', '放门卫']]))).toEqual([{ remark: '放门卫', storeId: '5' }, { remark: '服务器乙', storeId: '7' }])
    expect(noticeText([{ goodsSku: { goodsName: '棉花种籽' } }, { goodsSku: { goodsName: '番茄种子' } }])).toBe('以下商品超出配送范围：棉花种籽番茄种子')
  })

  // Zero counts as a number or as text, so "0.00" goes to the order list. A missing bill is not
  // zero and still leads to the cashier, where the amount can be paid.
  it.each([
    [0, '/pages/mall/order/myOrder?status=0'],
    ['0.00', '/pages/mall/order/myOrder?status=0'],
    [12.5, '/pages/mall/cart/payment/payOrder?trade_sn=T1'],
    [undefined, '/pages/mall/cart/payment/payOrder?trade_sn=T1'],
    [null, '/pages/mall/cart/payment/payOrder?trade_sn=T1'],
  ])('a bill of %j leads to %s', (bill, url) => {
    expect(afterTradeUrl(bill, 'T1')).toBe(url)
  })

  it('the price rows', () => {
    expect(freightText({ freightPrice: 0 })).toBe('包邮')
    expect(freightText({ freightPrice: 8 })).toBe('￥8.00')
    expect(couponText({ couponPrice: 0 }, [])).toBe('0 张可用')
    expect(couponText({ couponPrice: 0 }, undefined)).toBe('0 张可用')
    // A positive reduction is shown in place of the count, even though one coupon is usable.
    expect(couponText({ couponPrice: 5 }, [{}])).toBe('-￥5.00')
    expect([reductionText(0), reductionText(undefined), reductionText(3.5)]).toEqual(['0.00', '0.00', '-￥3.50'])
  })
})

let wrapper: VueWrapper | undefined
/**
 * Set when a page is opened and reused by later shows, so the page must be opened first.
 */
let ctx: PageContext

beforeEach(() => {
  // Resetting, rather than clearing, also drops one-time answers that an earlier test queued but
  // did not use up. These hooks run for the rule tests above as well.
  vi.mocked(getCheckoutParams).mockReset().mockResolvedValue(checkout())
  vi.mocked(createTrade).mockReset().mockResolvedValue({ sn: 'T1' })
  vi.mocked(getAddressDefault).mockReset().mockResolvedValue(ADDRESS)
  vi.mocked(getAddressList).mockReset().mockResolvedValue({ records: [], total: 0, current: 1 })
  // Clearing forgets the calls but keeps the implementations given by the factories, so navigation
  // still resolves to true.
  for (const f of [navigateTo, redirectTo, showToast]) vi.mocked(f).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  // Forgetting the page keeps a following test that mounts nothing from unmounting it a second
  // time.
  wrapper = undefined
})

/**
 * Mounts first, runs the show hooks next, then lets the mocked answers settle, so the caller gets
 * a page that has finished its first load or failed at it. The page is attached to the document
 * body and has to be unmounted after the test.
 */
async function open(query: Record<string, string> = { way: 'CART' }): Promise<VueWrapper> {
  ctx = createPageContext('/pages/mall/order/fillorder', query)
  wrapper = mount(FillOrder, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  runPageHooks(ctx, 'show')
  await flushPromises()
  return wrapper
}
/**
 * Hides and shows the same instance without mounting it again, as when the member returns from
 * another page.
 */
async function showAgain(): Promise<void> {
  runPageHooks(ctx, 'hide')
  runPageHooks(ctx, 'show')
  await flushPromises()
}
/**
 * Awaiting this waits only for the rendering after the tap; the trade's reply and the navigation
 * need a flush of promises as well.
 */
const submit = (w: VueWrapper) => w.find('.fill-order__submit').trigger('click')

describe('fill order page', () => {
  it('shows the checkout of the way with the default address; 提交订单 makes the trade with the remarks and opens the cashier', async () => {
    const w = await open()
    expect(getCheckoutParams).toHaveBeenCalledWith('CART')
    // The address is the default one, although the checkout carries OTHER. The region path appears
    // with its commas gone.
    expect(w.find('.fill-order__address').text()).toContain('默认新疆维吾尔自治区乌鲁木齐市天山区人民路 1 号李 & 王13912345678')
    expect(w.findAll('.fill-order__store').map((s) => s.find('.fill-order__store-name').text())).toEqual(['自营', '绿洲'])
    expect(w.find('.fill-order__prices').text()).toBe('商品合计￥256.00运费包邮优惠券0 张可用优惠金额0.00活动优惠0.00')
    expect(w.find('.fill-order__bar').text()).toContain('¥256.00')

    // Index 1 is the box of the second store, id 7, so the typed text must arrive under that store
    // and leave store 5 empty.
    await w.findAll('.fill-order__store textarea, .fill-order__store input')[1].setValue('放门卫')
    await submit(w)
    await flushPromises()
    expect(createTrade).toHaveBeenCalledWith({ client: 'APP', way: 'CART', remark: [{ remark: '', storeId: '5' }, { remark: '放门卫', storeId: '7' }] })
    expect(showToast).toHaveBeenCalledWith({ title: '创建订单成功!', icon: 'none', duration: 2000 })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mall/cart/payment/payOrder?trade_sn=T1' })
  })

  it('a double tap on 提交订单 sends one trade', async () => {
    // Holds the trade's reply back until the test gives it, so the second tap falls while the
    // first request is still open. It is assigned only once createTrade has been called.
    let answer!: (t: { sn: string }) => void
    vi.mocked(createTrade).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const w = await open()
    await submit(w)
    await submit(w)
    expect(createTrade).toHaveBeenCalledTimes(1)
    answer({ sn: 'T1' })
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a bill of 0 opens the order list although there is an amount; no trade in the reply, nothing follows', async () => {
    // The two amounts differ on purpose: flowPrice is 10 and billPrice 0, so the order list opens
    // only if the bill decides.
    vi.mocked(getCheckoutParams).mockResolvedValue(checkout({ priceDetailDTO: { goodsPrice: 10, flowPrice: 10, billPrice: 0 } }))
    const w = await open()
    await submit(w)
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mall/order/myOrder?status=0' })

    vi.mocked(navigateTo).mockClear()
    // The first trade already left a toast and a navigation; without clearing both, the checks for
    // silence below would fail.
    vi.mocked(showToast).mockClear()
    vi.mocked(createTrade).mockResolvedValueOnce(null as never)
    await submit(w)
    await flushPromises()
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a failed submit keeps the typed remarks, and the next tap sends them', async () => {
    vi.mocked(createTrade).mockRejectedValueOnce(new Error('服务繁忙'))
    const w = await open()
    await w.findAll('.fill-order__store textarea, .fill-order__store input')[0].setValue('放门卫')
    await submit(w)
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect((w.findAll('.fill-order__store textarea, .fill-order__store input')[0].element as HTMLInputElement).value).toBe('放门卫')
    // The rejection was queued once, so this tap gets the default trade. It also proves that a
    // failure lifts the block on repeated taps.
    await submit(w)
    await flushPromises()
    expect(vi.mocked(createTrade).mock.calls.map(([body]) => body.remark[0])).toEqual([
      { remark: '放门卫', storeId: '5' },
      { remark: '放门卫', storeId: '5' },
    ])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mall/cart/payment/payOrder?trade_sn=T1' })
  })

  it('typed remarks outlive every show until the order is submitted; the server’s fill only untouched boxes', async () => {
    const withRemarks = (a: string, b: string) => checkout({ cartList: checkout().cartList!.map((g, i) => ({ ...g, remark: [a, b][i] })) })
    vi.mocked(getCheckoutParams).mockResolvedValue(withRemarks('', ''))
    const w = await open()
    const boxes = () => w.findAll('.fill-order__store textarea, .fill-order__store input').map((b) => (b.element as HTMLInputElement).value)
    await w.findAll('.fill-order__store textarea, .fill-order__store input')[0].setValue('放门卫')
    // The server's remarks change between two shows: store 5 was typed into and keeps its text,
    // store 7 was not and takes the new one.
    vi.mocked(getCheckoutParams).mockResolvedValue(withRemarks('服务器甲', '服务器乙'))
    await showAgain()
    expect(boxes()).toEqual(['放门卫', '服务器乙'])
    // Emptied by the member, it stays empty.
    await w.findAll('.fill-order__store textarea, .fill-order__store input')[0].setValue('')
    await showAgain()
    expect(boxes()).toEqual(['', '服务器乙'])
    await submit(w)
    await flushPromises()
    expect(vi.mocked(createTrade).mock.lastCall![0].remark).toEqual([{ remark: '', storeId: '5' }, { remark: '服务器乙', storeId: '7' }])
    // The submit succeeded, so the typed remarks are forgotten and this show fills both boxes from
    // the server, including the one the member had emptied.
    await showAgain()
    expect(boxes()).toEqual(['服务器甲', '服务器乙'])
  })

  it('a first load that fails says so and loads again on 重新加载; a later failed show keeps the checkout', async () => {
    vi.mocked(getCheckoutParams).mockRejectedValueOnce(new Error('服务繁忙'))
    const w = await open()
    expect(w.find('.fill-order__failed').text()).toContain('订单信息加载失败')
    expect(w.find('.fill-order__store').exists()).toBe(false)
    await w.find('.fill-order__failed button').trigger('click')
    await flushPromises()
    expect(w.find('.fill-order__failed').exists()).toBe(false)
    expect(w.findAll('.fill-order__store')).toHaveLength(2)

    // Same failure as at the start, but a checkout is already on display, so it stays instead of
    // giving way to the failure message.
    vi.mocked(getCheckoutParams).mockRejectedValueOnce(new Error('服务繁忙'))
    await showAgain()
    expect(w.find('.fill-order__failed').exists()).toBe(false)
    expect(w.findAll('.fill-order__store')).toHaveLength(2)
  })

  it('without an address: "请选择地址", and nothing is sent', async () => {
    // The checkout still carries OTHER here; without addr in the query the page does not fall back
    // to it.
    vi.mocked(getAddressDefault).mockResolvedValue(null)
    const w = await open()
    expect(w.find('.fill-order__no-address').text()).toBe('请选择地址')
    await submit(w)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '请选择地址', icon: 'none', duration: 2000 })
    expect(createTrade).not.toHaveBeenCalled()
  })

  it('with addr, the checkout’s own address; the popup’s choice, arriving later, is shown and an empty one empties the card', async () => {
    const w = await open({ way: 'BUY_NOW', addr: '1' })
    expect(getAddressDefault).not.toHaveBeenCalled()
    expect(w.find('.fill-order__detail').text()).toBe('北四路 88 号')
    w.findComponent({ name: 'PopupAddress' }).vm.$emit('deliveryData', ADDRESS)
    await flushPromises()
    expect(w.find('.fill-order__detail').text()).toBe('人民路 1 号')
    // An empty string from the popup means no address is left, so the card must drop the one it
    // shows.
    w.findComponent({ name: 'PopupAddress' }).vm.$emit('deliveryData', '')
    await flushPromises()
    expect(w.find('.fill-order__no-address').exists()).toBe(true)
  })

  it('the undeliverable notice names the goods once, at this show and the next', async () => {
    // A lasting answer, not a one-time one, so both shows receive the same goods. A notice added
    // to on each show, rather than rebuilt, would name them twice.
    vi.mocked(getCheckoutParams).mockResolvedValue(checkout({ notSupportFreight: [{ goodsSku: { goodsName: '棉花种籽' } }] }))
    const w = await open()
    expect(w.find('.fill-order__notice').text()).toBe('以下商品超出配送范围：棉花种籽')
    await showAgain()
    expect(w.find('.fill-order__notice').text()).toBe('以下商品超出配送范围：棉花种籽')
  })

  it('a virtual checkout shows neither delivery nor freight', async () => {
    vi.mocked(getCheckoutParams).mockResolvedValue(checkout({ cartTypeEnum: 'VIRTUAL' }))
    const w = await open()
    // The undeliverable notice contains this word too, so the check depends on notSupportFreight
    // being empty in the default checkout.
    expect(w.text()).not.toContain('配送')
    expect(w.text()).not.toContain('运费')
  })

  it('a show that finds the checkout empty (the trade is made) gives way to the order list', async () => {
    await open()
    expect(redirectTo).not.toHaveBeenCalled()
    // Only skuList is emptied while cartList keeps its two stores, so it is skuList that decides.
    // The list replaces this page rather than opening on top of it.
    vi.mocked(getCheckoutParams).mockResolvedValue(checkout({ skuList: [] }))
    await showAgain()
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/mall/order/myOrder?status=0' })
  })
})
