/**
 * The purchase road against the sandbox: goods → cart (a quantity, a store unticked) → fill order
 * with the default address → one trade for a double tap → cashier → WeChat Pay cancelled (the
 * cashier stays) → Alipay succeeds (the sandbox is told by the stand-in's notify) → result; back at
 * the cashier it asks the server again, finds the trade paid and goes back, where the fill order
 * gives way to the order list. A paid serial at the cashier shows its message and leaves for the
 * order list, unless the cashier was left before the answer; a recharge is paid without a wallet row.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { bodiesTo, errorsOf, expectToast, host, openApp, requestsTo, routeOf, topPage, useHarness, waitForRoute } from './harness'

const h = useHarness()

const CART = '/pages/mall/cart/cartList'
const FILL_ORDER = '/pages/mall/order/fillorder'
const CASHIER = '/pages/mall/cart/payment/payOrder'
const ORDER_LIST = '/pages/mall/order/myOrder?status=0'
const text = async (p: Page, route: string, selector: string) => ((await topPage(p, route).locator(selector).textContent()) ?? '').replace(/\s+/g, '')

type Outcome = 'success' | 'cancel' | 'fail' | 'unavailable'
const script = (p: Page, outcome: Outcome) => p.evaluate((o) => window.__kelvanoPaymentStandIn!().then((s) => s.script(o)), outcome)
const paymentCalls = (p: Page) => p.evaluate(() => window.__kelvanoPaymentStandIn!().then((s) => s.calls().map((c) => ({ provider: c.provider, outcome: c.outcome }))))
const tradesOf = (memberId: number) => fetch(`${h.url}/__test/hook/mallTrades?memberId=${memberId}`).then((r) => r.json() as Promise<{ trades: any[] }>).then((b) => b.trades)

/** The form bodies of the app's POSTs to exactly `path`, from now on. */
function bodiesOfForm(p: Page, path: string): string[] {
  const bodies: string[] = []
  p.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) bodies.push(r.postData() ?? '')
  })
  return bodies
}

/** A call of the mall API as the member, as the app would make it. */
async function asMember(token: string, method: string, path: string, form?: Record<string, string>) {
  const res = await fetch(h.url + path, {
    method,
    headers: { 'TENANT-ID': '1', Authorization: 'Bearer ' + token, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: form ? new URLSearchParams(form).toString() : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

describe('checkout and payment', () => {
  it('goods → cart → fill order → one trade → cashier: WeChat cancelled stays, Alipay pays; back at the cashier the paid trade is not offered again', async () => {
    await h.api('reset')
    const token = await h.signedInToken(1)
    const page = await h.newPage({ token })
    const tradeRequests: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/create/trade')) tradeRequests.push(r.method())
    })
    // A line of another store, in the cart already.
    expect((await asMember(token, 'POST', '/mall/buyer/trade/carts', { skuId: '1701', num: '1', cartType: 'CART' })).code).toBe(0)

    // Into the cart from the goods page.
    const goods = '/pages/mall/product/goods?id=1201&goodsId=12'
    await openApp(page, '#' + goods)
    await waitForRoute(page, goods)
    const g = topPage(page, '/pages/mall/product/goods')
    await g.locator('.goods-page__bar').getByText('加入购物车').click()
    await page.locator('.spec-picker').getByText('加入购物车').click()
    await expectToast(page, '已加入购物车')
    await page.keyboard.press('Escape')
    await g.locator('.goods-page__bar .van-action-bar-icon', { hasText: '购物车' }).click()
    await waitForRoute(page, CART)

    // Two stores; a second piece reaches the store's full reduction.
    const cart = topPage(page, CART)
    await cart.locator('.cart-store').nth(1).waitFor()
    expect(await cart.locator('.cart-store__name').allTextContents()).toEqual(['天山农资专营店', 'Kelvano自营旗舰店'])
    expect(await text(page, CART, '.cart-bar__total')).toBe('总计:¥160.00')
    await cart.locator('.cart-store').nth(1).locator('.van-stepper__plus').click()
    await expect.poll(() => text(page, CART, '.cart-bar__total')).toBe('总计:¥268.00')
    expect(await text(page, CART, '.cart-bar__discount')).toBe('优惠减:￥20.00优惠明细')
    expect(await cart.locator('.cart-line__promotion').allTextContents()).toEqual(['满减满200减20，还差168.00元', '满减满200减20，已减20.00元'])
    // The other store unticked: its line no longer counts, and 全选 shows unticked.
    await cart.locator('.cart-store').first().locator('.cart-store__head .van-checkbox').click()
    await expect.poll(() => text(page, CART, '.cart-bar__total')).toBe('总计:¥236.00')
    expect(await cart.locator('.cart-bar .van-checkbox__icon--checked').count()).toBe(0)

    // Fill order: the default address, the ticked store alone.
    await cart.getByText('去结算').click()
    await waitForRoute(page, FILL_ORDER + '?way=CART')
    const fill = topPage(page, FILL_ORDER)
    await fill.locator('.fill-order__detail').getByText('人民路').waitFor()
    expect(await text(page, FILL_ORDER, '.fill-order__address')).toContain('李&王13912345678')
    expect(await fill.locator('.fill-order__store-name').allTextContents()).toEqual(['Kelvano自营旗舰店'])
    expect(await text(page, FILL_ORDER, '.fill-order__total')).toBe('¥236.00')

    // A double tap makes one trade.
    const before = (await tradesOf(1)).length
    await fill.locator('.fill-order__submit').dblclick()
    await page.waitForFunction((r) => location.hash.startsWith('#' + r + '?trade_sn='), CASHIER)
    const trades = await tradesOf(1)
    expect(trades).toHaveLength(before + 1)
    expect(tradeRequests).toEqual(['POST'])
    const made = trades.at(-1)
    expect(await routeOf(page)).toBe(`${CASHIER}?trade_sn=${made.sn}`)
    expect(made.orders.map((o: any) => [o.storeName, o.flowPrice, o.consigneeName])).toEqual([['Kelvano自营旗舰店', 236, '李 & 王']])

    // The cashier: WeChat Pay cancelled leaves it as it was.
    const cashier = topPage(page, CASHIER)
    await cashier.locator('.cashier__method').nth(2).waitFor()
    expect(await text(page, CASHIER, '.cashier__price')).toBe('¥236.00')
    expect(await cashier.locator('.cashier__method').allTextContents()).toEqual(['支付宝', '微信', '余额支付(当前余额：¥1288.50)'])
    await script(page, 'cancel')
    await cashier.getByText('微信').click()
    await expect.poll(() => paymentCalls(page)).toEqual([{ provider: 'wxpay', outcome: 'cancel' }])
    await page.waitForTimeout(300)
    expect(await routeOf(page)).toBe(`${CASHIER}?trade_sn=${made.sn}`)
    expect(await page.locator('.van-toast', { hasText: '支付成功!' }).count()).toBe(0)
    expect((await tradesOf(1)).at(-1).orders[0].payStatus).toBe('UNPAID')

    // Alipay succeeds: the result, and the sandbox paid by the channel's notice.
    await script(page, 'success')
    await cashier.getByText('支付宝').click()
    await expectToast(page, '支付成功!')
    await waitForRoute(page, '/pages/mall/cart/payment/success?paymentMethod=ALIPAY&payPrice=236&orderType=TRADE')
    const result = topPage(page, '/pages/mall/cart/payment/success')
    expect(await text(page, '/pages/mall/cart/payment/success', '.pay-result__amount')).toBe('￥236.00')
    expect(await result.locator('.pay-result__method').textContent()).toBe('支付方式：支付宝')
    expect(await result.locator('.pay-result__button').first().textContent()).toBe('查看订单')
    expect((await tradesOf(1)).at(-1).orders[0]).toMatchObject({ payStatus: 'PAID', orderStatus: 'UNDELIVERED', paymentMethod: 'ALIPAY' })

    // Back at the cashier it asks the server again, which has the trade paid: it says so, a tap
    // asks for no payment order, and it goes back one page, where the fill order, its checkout
    // empty, gives way to the one order list.
    const paymentOrders = requestsTo(page, '/pay/payment/')
    await page.goBack()
    await waitForRoute(page, `${CASHIER}?trade_sn=${made.sn}`)
    await expectToast(page, '该订单已支付，请勿重复支付')
    // (A tap in the same breath as the message: the cashier may already be gone under load.)
    await cashier.locator('.cashier__method').evaluateAll((rows) => (rows[0] as HTMLElement | undefined)?.click())
    await waitForRoute(page, ORDER_LIST)
    expect(paymentOrders).toEqual([`GET /pay/payment/cashier/tradeDetail?sn=${made.sn}&orderType=TRADE&clientType=APP`])
    expect(await paymentCalls(page)).toHaveLength(2)
    expect(await page.locator(host(ORDER_LIST)).count()).toBe(1)
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('typed remarks are still there after a look at a goods line, and go with the trade', async () => {
    await h.api('reset')
    const token = await h.signedInToken(1)
    expect((await asMember(token, 'POST', '/mall/buyer/trade/carts', { skuId: '1201', num: '1', cartType: 'CART' })).code).toBe(0)
    const page = await h.newPage({ token })
    await openApp(page, `#${FILL_ORDER}?way=CART`)
    const fill = topPage(page, FILL_ORDER)
    const remark = fill.locator('.fill-order__store input')
    await remark.waitFor()
    await remark.fill('放门卫，电话联系')
    await fill.locator('.fill-order__goods').first().click()
    await waitForRoute(page, '/pages/mall/product/goods?id=1201&goodsId=12')
    await page.goBack()
    await waitForRoute(page, `${FILL_ORDER}?way=CART`)
    await fill.locator('.fill-order__goods').first().waitFor()
    await page.waitForTimeout(300)
    expect(await remark.inputValue()).toBe('放门卫，电话联系')
    const trades = bodiesTo(page, 'POST', '/mall/buyer/trade/carts/create/trade')
    await fill.locator('.fill-order__submit').click()
    await page.waitForFunction((r) => location.hash.startsWith('#' + r + '?trade_sn='), CASHIER)
    expect(trades).toEqual([{ client: 'APP', way: 'CART', remark: [{ remark: '放门卫，电话联系', storeId: '5' }] }])
    expect(errorsOf(page)).toEqual([])
  })

  it('three quick “+” on a line at 2, the first write slow: one write at a time, and the cart ends at 5', async () => {
    await h.api('reset')
    const token = await h.signedInToken(2)
    const page = await h.newPage({ token })
    await openApp(page, '#' + CART)
    const line = topPage(page, CART).locator('.cart-line').filter({ hasText: '生物有机肥' })
    const box = line.locator('.van-stepper__input')
    await box.waitFor()
    expect(await box.inputValue()).toBe('2')
    const writes = bodiesOfForm(page, '/mall/buyer/trade/carts/sku/num/1301')
    await h.api('next', { path: '/mall/buyer/trade/carts/sku/num/1301', delayMs: 1500 })
    for (let i = 0; i < 3; i++) await line.locator('.van-stepper__plus').click()
    expect(await box.inputValue()).toBe('5')
    await expect.poll(() => writes, { timeout: 5000 }).toEqual(['num=3', 'num=5'])
    const server = async () => (await asMember(token, 'GET', '/mall/buyer/trade/carts/all')).data.cartList.flatMap((g: any) => g.skuList).find((l: any) => l.goodsSku.id === '1301').num
    await expect.poll(server).toBe(5)
    // The load after the last write shows what the server holds.
    await page.waitForTimeout(500)
    expect(await box.inputValue()).toBe('5')
    expect(writes).toEqual(['num=3', 'num=5'])
    expect(errorsOf(page)).toEqual([])
  })

  it('a cashier left before its answer: the late “paid” answer replaces no page', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page, '#/pages/mall/order/myOrder?status=1')
    const list = topPage(page, '/pages/mall/order/myOrder')
    await list.locator('.order-card').first().waitFor()
    await h.api('next', { path: '/pay/payment/cashier/tradeDetail', delayMs: 1200, status: 200, body: { code: 32000, msg: '该订单已支付，请勿重复支付', data: null } })
    const asked = requestsTo(page, '/pay/payment/cashier/tradeDetail')
    await list.locator('.order-card__button--pay').first().click()
    await page.waitForFunction((r) => location.hash.startsWith('#' + r + '?order_sn='), CASHIER)
    await expect.poll(() => asked.length).toBe(1)
    await page.goBack()
    await waitForRoute(page, '/pages/mall/order/myOrder?status=1')
    // The answer comes 1.2 s after the ask; the cashier would have left 0.5 s after it.
    await page.waitForTimeout(2200)
    expect(await routeOf(page)).toBe('/pages/mall/order/myOrder?status=1')
    expect(await page.locator('.van-toast', { hasText: '该订单已支付' }).count()).toBe(0)
    expect(errorsOf(page)).toEqual([])
  })

  it('a paid serial says so and leaves for the order list; a recharge is paid without a wallet row', async () => {
    await h.api('reset')
    const paid = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(paid, `#${CASHIER}?order_sn=O202505010002`)
    await expectToast(paid, '该订单已支付，请勿重复支付')
    await waitForRoute(paid, ORDER_LIST)
    expect(errorsOf(paid)).toEqual([])

    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page, `#${CASHIER}?orderType=RECHARGE&recharge_sn=Y202505010001`)
    const cashier = topPage(page, CASHIER)
    await cashier.locator('.cashier__method').nth(1).waitFor()
    expect(await cashier.locator('.cashier__method').allTextContents()).toEqual(['支付宝', '微信'])
    await script(page, 'success')
    await cashier.getByText('微信').click()
    await waitForRoute(page, '/pages/mall/cart/payment/success?paymentMethod=WECHAT&payPrice=50&orderType=RECHARGE')
    expect(await topPage(page, '/pages/mall/cart/payment/success').locator('.pay-result__button').first().textContent()).toBe('查看余额')
    const wallet = await asMember(await h.signedInToken(1), 'GET', '/mall/buyer/wallet/wallet')
    expect(wallet.data.memberWallet).toBe(1338.5)
    expect(errorsOf(page)).toEqual([])
  })
})
