/*
 * Exercises the cashier rules as plain functions, then mounts the real cashier and result pages
 * over mocked server, payment, navigation and toast modules. A test first queues the replies it
 * needs, opens a page with a route query, taps rows or runs page hooks, and then reads the DOM and
 * the calls the mocks received. The page last opened and its context are shared between the
 * helpers, the tests and the cleanup, so hooks reach the newest page. Order matters: a one-time
 * reply has to be queued before the step that asks for it, and promises have to settle before
 * anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists these calls above the imports, so the pages imported below already receive the
// mocked modules.
vi.mock('@/api/mall/payment', () => ({ getCashierData: vi.fn(), initiatePay: vi.fn(), initiatePayWx: vi.fn() }))
vi.mock('@/api/mall/goods', () => ({ getGoodsList: vi.fn() }))
vi.mock('@/shell/payment', () => ({ requestPayment: vi.fn(), hasPaymentService: vi.fn(() => true) }))
// The two entries returned by getCurrentPages stand for a cashier with another page beneath it,
// the case in which going back is possible.
vi.mock('@/shell/navigation', () => ({
  navigateTo: vi.fn(async () => true), redirectTo: vi.fn(async () => true), switchTab: vi.fn(async () => true), navigateBack: vi.fn(async () => true), getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))

import { getCashierData, initiatePay, initiatePayWx, type CashierData } from '@/api/mall/payment'
import { getGoodsList } from '@/api/mall/goods'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, switchTab } from '@/shell/navigation'
import { createPageContext, PAGE_CONTEXT, runPageHooks, type PageContext } from '@/shell/page'
import { hasPaymentService, requestPayment } from '@/shell/payment'
import { showToast } from '@/shell/ui'
import PayOrder from './payOrder.vue'
import Success from './success.vue'
import { cashierTarget, lookAtTarget, methodLabel, paymentTypeFilter, payMethods, payTimeLeft, resultUrl } from './payment'

describe('cashier rules', () => {
  // The serial that is present decides the type, in the order recharge, trade, order; the route's
  // own orderType is not read. An empty recharge number counts as absent, so the second query that
  // carries one falls through to its order. The encoded O%201 must come out as "O 1".
  it.each([
    ['a recharge and a trade: the recharge', { recharge_sn: 'Y1', trade_sn: 'T1', orderType: 'RECHARGE' }, { sn: 'Y1', orderType: 'RECHARGE' }],
    ['a trade', { trade_sn: 'T1' }, { sn: 'T1', orderType: 'TRADE' }],
    ['an empty recharge number and an order', { recharge_sn: '', order_sn: 'O1' }, { sn: 'O1', orderType: 'ORDER' }],
    ['a number as the sender encoded it', { order_sn: 'O%201' }, { sn: 'O 1', orderType: 'ORDER' }],
  ])('%s', (_name, query, target) => {
    expect(cashierTarget(query)).toEqual(target)
  })

  // The recharge case removes WALLET and keeps the rest in order. A missing support list gives an
  // empty list instead of throwing, and UNIONPAY, which has no name here, gets an empty label.
  it('a recharge offers no wallet; other payables every method, in the server’s order', () => {
    expect(payMethods(['ALIPAY', 'WECHAT', 'WALLET'], true)).toEqual(['ALIPAY', 'WECHAT'])
    expect(payMethods(['WALLET', 'ALIPAY', 'WECHAT'], false)).toEqual(['WALLET', 'ALIPAY', 'WECHAT'])
    expect(payMethods(undefined, false)).toEqual([])
    expect(['ALIPAY', 'WECHAT', 'WALLET', 'UNIONPAY'].map((c) => methodLabel(c, 1288.5))).toEqual(['支付宝', '微信', '余额支付(当前余额：¥1288.50)', ''])
  })

  // The clock is passed in as 1,000,000,000, so 1,000,300,000 leaves 300,000 ms, as a number or as
  // text. A past time is clamped to 0, while undefined, unreadable text and 0 all count as no time
  // given and yield 15 minutes, 900,000 ms.
  it.each([
    ['five minutes ahead', 1_000_300_000, 300_000],
    ['as numeric text', '1000300000', 300_000],
    ['past', 999_000_000, 0],
    ['none', undefined, 900_000],
    ['not a time', 'soon', 900_000],
    ['zero', 0, 900_000],
  ])('the countdown starts at the time left until autoCancel: %s', (_name, autoCancel, left) => {
    expect(payTimeLeft(autoCancel, 1_000_000_000)).toBe(left)
  })

  // An unknown method code passes through the name filter unchanged, unlike a cashier row's label,
  // which is empty for such a code.
  it('the result’s route, its method names and where 查看 leads', () => {
    expect(resultUrl('ALIPAY', 12.5, 'ORDER')).toBe('/pages/mall/cart/payment/success?paymentMethod=ALIPAY&payPrice=12.5&orderType=ORDER')
    expect(['ALIPAY', 'WECHAT', 'WALLET', 'OTHER'].map(paymentTypeFilter)).toEqual(['支付宝', '微信', '余额支付', 'OTHER'])
    expect(lookAtTarget('RECHARGE')).toEqual({ label: '查看余额', url: '/pages/my/wallet/operation' })
    expect([lookAtTarget('TRADE'), lookAtTarget('ORDER')].map((t) => t.label)).toEqual(['查看订单', '查看订单'])
  })
})

/**
 * Both are set by the open helper: the wrapper so that cleanup can unmount it even when a test
 * fails, the context so that a test can run hide, show or unload on the open page.
 */
let wrapper: VueWrapper | undefined
let ctx: PageContext

/**
 * An autoCancel of 0 counts as no time given, so the countdown starts at the full 15 minutes. The
 * order of support fixes the row indexes the tests tap: 0 Alipay, 1 WeChat, 2 wallet.
 */
const DATA: CashierData = { price: 12.5, support: ['ALIPAY', 'WECHAT', 'WALLET'], walletValue: 1288.5, autoCancel: 0 }

// A reset also drops one-time replies that an earlier test queued but did not use, so the default
// reply is set again right after it. The navigation and toast mocks are only cleared: their calls
// go, but the implementations given above stay.
beforeEach(() => {
  vi.mocked(getCashierData).mockReset().mockResolvedValue({ code: 0, msg: 'success', data: DATA })
  vi.mocked(initiatePay).mockReset().mockResolvedValue('app_id=sandbox&biz_content=x&sign=s')
  vi.mocked(initiatePayWx).mockReset().mockResolvedValue({ prepayid: 'P1' })
  vi.mocked(requestPayment).mockReset().mockResolvedValue()
  vi.mocked(hasPaymentService).mockReset().mockReturnValue(true)
  vi.mocked(getCurrentPages).mockReset().mockReturnValue([{ id: 1, route: '', query: {} }, { id: 2, route: '', query: {} }])
  vi.mocked(getGoodsList).mockReset().mockResolvedValue({ records: [], total: 0, current: 1 })
  for (const f of [navigateTo, redirectTo, switchTab, navigateBack, showToast]) vi.mocked(f).mockClear()
})
// Unmounting comes before the next test mounts its page into the same document body. Real timers
// are restored here for the tests that fake them, even if one of those fails halfway.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Stands in for the shell: it provides the page context the page injects, then runs the show hooks
 * by hand once the page is mounted. The flush lets the first server reply reach the DOM before the
 * caller looks at it.
 */
async function open(component: typeof PayOrder, route: string, query: Record<string, string>): Promise<VueWrapper> {
  ctx = createPageContext(route, query)
  wrapper = mount(component, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  runPageHooks(ctx, 'show')
  await flushPromises()
  return wrapper
}
const openCashier = (query: Record<string, string>) => open(PayOrder, '/pages/mall/cart/payment/payOrder', query)
const rows = (w: VueWrapper) => w.findAll('.cashier__method').map((r) => r.text())

describe('cashier page', () => {
  // The same reply, wallet included, serves both cashiers, so the missing wallet row of the second
  // comes from the recharge alone. The first page is unmounted before the second opens.
  it('asks for the payable thing of the route and lists its methods; a recharge has no wallet row', async () => {
    let w = await openCashier({ trade_sn: 'T1' })
    expect(getCashierData).toHaveBeenCalledWith({ sn: 'T1', orderType: 'TRADE', clientType: 'APP' })
    expect(w.find('.cashier__price').text()).toBe('¥12.50')
    expect(rows(w)).toEqual(['支付宝', '微信', '余额支付(当前余额：¥1288.50)'])
    w.unmount()

    w = await openCashier({ orderType: 'RECHARGE', recharge_sn: 'Y1' })
    expect(vi.mocked(getCashierData).mock.lastCall![0]).toEqual({ sn: 'Y1', orderType: 'RECHARGE', clientType: 'APP' })
    expect(rows(w)).toEqual(['支付宝', '微信'])
  })

  // These are two different kinds of nothing to pay: a price of 0 is a real answer and is shown,
  // while null data with code 0 is no answer. The latter must not be taken for a closed serial,
  // hence the check that no redirect follows.
  it('a price of 0 shows the amount and no methods; no reply leaves the page loading', async () => {
    vi.mocked(getCashierData).mockResolvedValueOnce({ code: 0, msg: '', data: { ...DATA, price: 0 } })
    let w = await openCashier({ order_sn: 'O1' })
    expect(w.find('.cashier__price').text()).toBe('¥0.00')
    expect(w.find('.cashier__heading').exists()).toBe(false)
    w.unmount()
    vi.mocked(getCashierData).mockResolvedValueOnce({ code: 0, msg: '', data: null })
    w = await openCashier({ order_sn: 'O1' })
    expect(rows(w)).toEqual([])
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // Stepping 499 ms and then 1 ms pins the delay to exactly 500 ms: the message has that long to
  // be read before the page is replaced.
  it('a paid serial: the server’s message, then after 500 ms the order list takes the cashier’s place', async () => {
    vi.useFakeTimers()
    vi.mocked(getCashierData).mockResolvedValueOnce({ code: 32000, msg: '该订单已支付，请勿重复支付', data: null })
    await openCashier({ trade_sn: 'T1' })
    expect(showToast).toHaveBeenCalledWith({ title: '该订单已支付，请勿重复支付', icon: 'none' })
    await vi.advanceTimersByTimeAsync(499)
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/mall/order/myOrder?status=0' })

    // Without a message nothing is said; a cashier left before the 500 ms stays left.
    vi.mocked(redirectTo).mockClear()
    // The first half's calls have to be cleared, or its toast and redirect would make the negative
    // checks below fail.
    vi.mocked(showToast).mockClear()
    vi.mocked(getCashierData).mockResolvedValueOnce({ code: 32000, msg: '', data: null })
    wrapper!.unmount()
    await openCashier({ trade_sn: 'T2' })
    expect(showToast).not.toHaveBeenCalled()
    // Unload runs while the 500 ms are still pending; 600 ms later the redirect must not have
    // happened, or it would replace whatever page the member had gone to.
    runPageHooks(ctx, 'unload')
    await vi.advanceTimersByTimeAsync(600)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // The cancel and the success share one cashier. After the cancel the page asks the server again,
  // and the flush lets that default reply arrive; without it the Alipay tap would be ignored.
  it('pays through the method’s app with its order unchanged; a cancel stays, a success opens the result', async () => {
    const w = await openCashier({ order_sn: 'O1' })
    vi.mocked(requestPayment).mockRejectedValueOnce({ reason: 'cancel', errMsg: 'requestPayment:fail cancel' })
    await w.findAll('.cashier__method')[1].trigger('click')
    await flushPromises()
    expect(initiatePayWx).toHaveBeenCalledWith('WECHAT', 'APP', { sn: 'O1', orderType: 'ORDER', clientType: 'APP' })
    // The order reaches the payment app just as the server gave it, an object for WeChat and a
    // text for Alipay; a signed text that was rebuilt or trimmed would no longer match its
    // signature.
    expect(requestPayment).toHaveBeenLastCalledWith({ provider: 'wxpay', orderInfo: { prepayid: 'P1' } })
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()

    await w.findAll('.cashier__method')[0].trigger('click')
    await flushPromises()
    expect(initiatePay).toHaveBeenCalledWith('ALIPAY', 'APP', { sn: 'O1', orderType: 'ORDER', clientType: 'APP' })
    expect(requestPayment).toHaveBeenLastCalledWith({ provider: 'alipay', orderInfo: 'app_id=sandbox&biz_content=x&sign=s' })
    expect(showToast).toHaveBeenCalledWith({ title: '支付成功!', icon: 'none' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mall/cart/payment/success?paymentMethod=ALIPAY&payPrice=12.5&orderType=ORDER' })
  })

  // The payment promise stays open until report is called. The second Alipay tap comes before the
  // flush, while the order is still being asked for; the WeChat tap comes after it, with the
  // payment app in front. Both must be ignored.
  it('one payment at a time: taps while the order is asked for or the app is in front start nothing', async () => {
    let report!: () => void
    vi.mocked(requestPayment).mockImplementationOnce(() => new Promise<void>((resolve) => (report = resolve)))
    const w = await openCashier({ trade_sn: 'T1' })
    const [alipay, wechat] = w.findAll('.cashier__method')
    await alipay.trigger('click')
    await alipay.trigger('click')
    await flushPromises()
    await wechat.trigger('click')
    await flushPromises()
    expect(initiatePay).toHaveBeenCalledTimes(1)
    expect(initiatePayWx).not.toHaveBeenCalled()
    expect(requestPayment).toHaveBeenCalledTimes(1)
    report()
    await flushPromises()
    // A success makes the cashier wait for its next show before it asks the server again, so the
    // hook has to run and its reply settle before WeChat can be tapped with effect.
    runPageHooks(ctx, 'show')
    await flushPromises()
    await wechat.trigger('click')
    await flushPromises()
    expect(initiatePayWx).toHaveBeenCalledTimes(1)
  })

  // The rejected order must end the attempt before the payment app is reached, and must also
  // release the page, since the wallet tap that follows is still answered.
  it('a failed payment order starts no payment app; the wallet row says it is not available', async () => {
    vi.mocked(initiatePay).mockRejectedValueOnce(new Error('该订单已支付，请勿重复支付'))
    const w = await openCashier({ trade_sn: 'T1' })
    await w.findAll('.cashier__method')[0].trigger('click')
    await flushPromises()
    expect(requestPayment).not.toHaveBeenCalled()
    await w.findAll('.cashier__method')[2].trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '暂不支持余额支付', icon: 'none' })
    expect(requestPayment).not.toHaveBeenCalled()
  })
})

describe('cashier after the payment app has reported', () => {
  // The reply for a serial that is paid or cancelled: no data, the code 32000 and the message to
  // show.
  const CLOSED = { code: 32000, msg: '该订单已支付，请勿重复支付', data: null }
  // A promise settled from outside, which lets a test act while a reply is still under way. The
  // executor runs at once, so resolve is assigned before it is returned.
  const deferred = <T,>() => {
    let resolve!: (v: T) => void
    const promise = new Promise<T>((r) => (resolve = r))
    return { promise, resolve }
  }
  const tapAlipay = async (w: VueWrapper) => {
    await w.findAll('.cashier__method')[0].trigger('click')
    await flushPromises()
  }

  // The payable thing may have changed while the app was in front, so the old price must not be
  // paid. Opening is ask 1 and the cancel is ask 2, held open here: a tap meanwhile leaves
  // initiatePay at one call. Once the reply brings a price of 10, the next tap makes the second
  // call.
  it('a cancel asks the server again at once; until it answers, a tap asks for no payment order', async () => {
    const w = await openCashier({ trade_sn: 'T1' })
    const again = deferred<Awaited<ReturnType<typeof getCashierData>>>()
    vi.mocked(getCashierData).mockReturnValueOnce(again.promise)
    vi.mocked(requestPayment).mockRejectedValueOnce({ reason: 'cancel', errMsg: 'requestPayment:fail cancel' })
    await tapAlipay(w)
    expect(getCashierData).toHaveBeenCalledTimes(2)
    await tapAlipay(w)
    expect(initiatePay).toHaveBeenCalledTimes(1)
    again.resolve({ code: 0, msg: '', data: { ...DATA, price: 10 } })
    await flushPromises()
    expect(w.find('.cashier__price').text()).toBe('¥10.00')
    await tapAlipay(w)
    expect(initiatePay).toHaveBeenCalledTimes(2)
  })

  // Opening is ask 1 and the failed payment triggers ask 2, which is rejected. The next tap is
  // spent on ask 3, which succeeds, and only the tap after it requests a second payment order. A
  // failed ask thus neither blocks the page for good nor lets it pay on an outdated answer.
  it('when that ask fails, the next tap asks again rather than pay', async () => {
    const w = await openCashier({ trade_sn: 'T1' })
    vi.mocked(getCashierData).mockRejectedValueOnce(new Error('网络开小差'))
    vi.mocked(requestPayment).mockRejectedValueOnce({ reason: 'fail', errMsg: 'requestPayment:fail' })
    await tapAlipay(w)
    expect(getCashierData).toHaveBeenCalledTimes(2)
    await tapAlipay(w)
    expect(getCashierData).toHaveBeenCalledTimes(3)
    expect(initiatePay).toHaveBeenCalledTimes(1)
    await tapAlipay(w)
    expect(initiatePay).toHaveBeenCalledTimes(2)
  })

  // Hide and show mimic the result page covering the cashier and closing again. With two pages on
  // the stack and a payment made here, leaving means one step back, where the page beneath may
  // already be an order list.
  it('after a success the next show asks again; a paid serial then goes back one page, not to another order list', async () => {
    vi.useFakeTimers()
    const w = await openCashier({ trade_sn: 'T1' })
    await tapAlipay(w)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    runPageHooks(ctx, 'hide')
    // Under the result page a tap could not happen; nothing is asked until the cashier shows again.
    expect(getCashierData).toHaveBeenCalledTimes(1)
    // Queued only now, so the first ask gets the open serial and the one caused by the next show
    // gets the closed one.
    vi.mocked(getCashierData).mockResolvedValueOnce(CLOSED)
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(getCashierData).toHaveBeenCalledTimes(2)
    // On its way out, a tap asks for nothing: neither a payment order nor the cashier again.
    await tapAlipay(w)
    expect(initiatePay).toHaveBeenCalledTimes(1)
    expect(getCashierData).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenLastCalledWith({ title: '该订单已支付，请勿重复支付', icon: 'none' })
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // With a single page on the stack there is nothing to go back to, so the redirect is used
  // although the payment was made here.
  it('a paid serial on a cashier opened alone, paid here: the order list takes its place', async () => {
    vi.useFakeTimers()
    vi.mocked(getCurrentPages).mockReturnValue([{ id: 1, route: '', query: {} }])
    const w = await openCashier({ trade_sn: 'T1' })
    await tapAlipay(w)
    vi.mocked(getCashierData).mockResolvedValueOnce(CLOSED)
    runPageHooks(ctx, 'hide')
    runPageHooks(ctx, 'show')
    // The asynchronous advance also lets promises settle, so the closed reply arrives and the 500
    // ms timer it starts runs out within this one step.
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/mall/order/myOrder?status=0' })
  })

  // Here the hook runs before the answer arrives, unlike the earlier case where the page is left
  // during the delay. A late answer must not toast over, or navigate away from, the page now in
  // front. The 1000 ms waited is twice the delay, so a pending exit would have shown.
  it.each([
    ['left', 'unload'],
    ['covered', 'hide'],
  ] as const)('a paid serial answered to a cashier that was %s replaces no page and says nothing', async (_name, hook) => {
    vi.useFakeTimers()
    const answer = deferred<Awaited<ReturnType<typeof getCashierData>>>()
    vi.mocked(getCashierData).mockReturnValueOnce(answer.promise)
    await openCashier({ order_sn: 'O1' })
    runPageHooks(ctx, hook)
    answer.resolve(CLOSED)
    await vi.advanceTimersByTimeAsync(1000)
    expect(showToast).not.toHaveBeenCalled()
    expect(redirectTo).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  // Three starts are covered: no answer yet gives 15 minutes, a time 5 × 60,000 ms ahead gives 5
  // minutes, and one 60,000 ms past is clamped to zero instead of turning negative.
  it('counts down from the answer’s autoCancel: 15:00 until it is in, 00:00:00 once it is past', async () => {
    // The clock stands still, so the figures do not depend on how fast the page renders.
    vi.useFakeTimers({ now: Date.parse('2025-05-01T02:00:00Z'), toFake: ['Date'] })
    const countdown = (w: VueWrapper) => w.find('.cashier__countdown').text()
    const answer = deferred<Awaited<ReturnType<typeof getCashierData>>>()
    vi.mocked(getCashierData).mockReturnValueOnce(answer.promise)
    let w = await openCashier({ order_sn: 'O1' })
    expect(countdown(w)).toBe('00:15:00')
    answer.resolve({ code: 0, msg: '', data: { ...DATA, autoCancel: Date.now() + 5 * 60_000 } })
    await flushPromises()
    expect(countdown(w)).toBe('00:05:00')
    w.unmount()
    vi.mocked(getCashierData).mockResolvedValueOnce({ code: 0, msg: '', data: { ...DATA, autoCancel: Date.now() - 60_000 } })
    w = await openCashier({ order_sn: 'O1' })
    expect(countdown(w)).toBe('00:00:00')
  })

  it('without a payment service the app rows say so, a tap says so too and asks the server for nothing', async () => {
    vi.mocked(hasPaymentService).mockReturnValue(false)
    const w = await openCashier({ trade_sn: 'T1' })
    // A row without a label yields false here, so the last entry proves that the wallet row
    // carries no such note.
    expect(w.findAll('.cashier__method').map((r) => r.find('.van-cell__label').exists() && r.find('.van-cell__label').text())).toEqual([
      '当前版本暂不支持支付',
      '当前版本暂不支持支付',
      false,
    ])
    await tapAlipay(w)
    await w.findAll('.cashier__method')[1].trigger('click')
    await flushPromises()
    // Comparing the whole call list proves one toast per tap, with none shown merely by opening
    // the page.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '当前版本暂不支持支付', icon: 'none' }], [{ title: '当前版本暂不支持支付', icon: 'none' }]])
    expect(initiatePay).not.toHaveBeenCalled()
    expect(initiatePayWx).not.toHaveBeenCalled()
    expect(requestPayment).not.toHaveBeenCalled()
  })
})

describe('payment result page', () => {
  const openResult = (query: Record<string, string>) => open(Success, '/pages/mall/cart/payment/success', query)

  // The price arrives as route text and is shown with two decimals, 12.5 as 12.50; a missing one
  // shows as 0.00. The last row also checks that an unknown method shows its raw code. The
  // currency sign is the full-width one, not the cashier's.
  it.each([
    ['an order of 12.5 by Alipay', { paymentMethod: 'ALIPAY', payPrice: '12.5', orderType: 'ORDER' }, '￥12.50', '查看订单', '支付方式：支付宝', '/pages/mall/order/myOrder?status=0'],
    ['a recharge by WeChat', { paymentMethod: 'WECHAT', payPrice: '50', orderType: 'RECHARGE' }, '￥50.00', '查看余额', '支付方式：微信', '/pages/my/wallet/operation'],
    ['no price and a method of its own', { paymentMethod: 'OTHER', orderType: 'TRADE' }, '￥0.00', '查看订单', '支付方式：OTHER', '/pages/mall/order/myOrder?status=0'],
  ])('%s', async (_name, query, amount, look, method, target) => {
    const w = await openResult(query)
    expect(w.find('.pay-result__amount').text()).toBe(amount)
    expect(w.find('.pay-result__method').text()).toBe(method)
    // The buttons are taken by position: the first leads to the order list or the wallet through
    // navigateTo, the second to a tab page, which is opened with switchTab.
    const [lookAt, home] = w.findAll('.pay-result__button')
    expect(lookAt.text()).toBe(look)
    await lookAt.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: target })
    await home.trigger('click')
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/my/index' })
  })

  // The one-time reply has to be queued before the page opens. The two ids differ, so the last
  // check would notice if they were swapped in the goods route.
  it('recommends the mall’s recommended goods, a tap opening the goods', async () => {
    vi.mocked(getGoodsList).mockResolvedValueOnce({ records: [{ id: '1201', goodsId: '12', goodsName: '复合肥', price: 128, thumbnail: '/f/a.png' }], total: 1, current: 1 })
    const w = await openResult({ paymentMethod: 'ALIPAY', payPrice: '1', orderType: 'TRADE' })
    expect(getGoodsList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10 }, { recommend: true })
    expect(w.find('.recommended__title').text()).toBe('--为你推荐--')
    expect(w.find('.recommended__card').text()).toBe('复合肥￥128.00')
    expect(w.find('.recommended__card img').attributes('src')).toBe('/f/a.png')
    await w.find('.recommended__card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mall/product/goods?id=1201&goodsId=12' })
  })
})
