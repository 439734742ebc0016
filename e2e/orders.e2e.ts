/**
 * The mall orders against the sandbox: the storefront's 我的订单 opens 全部, which pages to its end;
 * 取消订单 sends nothing; an unpaid order is paid through the cashier and the list, on the way
 * back, shows its tab afresh. The mine tab's 我的订单 opens 全部; on 待收货 a confirmed order moves to 已完成;
 * a shipped order's detail shows its newest trace.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { errorsOf, openApp, routeOf, topPage, useHarness, waitForRoute } from './harness'

const h = useHarness()

const LIST = '/pages/mall/order/myOrder'
const DETAIL = '/pages/mall/order/orderDetail'
const CASHIER = '/pages/mall/cart/payment/payOrder'
const cards = (p: Page) => topPage(p, LIST).locator('.order-card')
const activeTab = (p: Page) => topPage(p, LIST).locator('.van-tab--active').textContent()
const scrollToEnd = (p: Page) => topPage(p, LIST).locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
const script = (p: Page, outcome: 'success') => p.evaluate((o) => window.__kelvanoPaymentStandIn!().then((s) => s.script(o)), outcome)

/** The order requests the page sends, as method and path. */
function orderRequests(p: Page): string[] {
  const seen: string[] = []
  p.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/mall/buyer/orders') || path.startsWith('/order/order')) seen.push(`${r.method()} ${path}${path === '/mall/buyer/orders' ? new URL(r.url()).search : ''}`)
  })
  return seen
}

describe('mall orders', () => {
  it('storefront → 全部 to its end; 取消订单 sends nothing; an unpaid order paid at the cashier, and back', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const requests = orderRequests(page)
    await openApp(page)
    await waitForRoute(page, '/pages/index/index')
    await page.locator('.shell__tabbar').getByText('交易').click()
    await page.locator('[data-floor="flexThree"] .van-image').nth(1).click()
    await waitForRoute(page, LIST + '?status=0')
    expect(await activeTab(page)).toBe('全部')
    await cards(page).nth(9).waitFor()

    // To the end: one request per page, then the short page ends the list.
    await scrollToEnd(page)
    await topPage(page, LIST).locator('.my-order__end').waitFor()
    expect(await cards(page).count()).toBe(16)
    await scrollToEnd(page)
    await page.waitForTimeout(300)
    expect(requests).toEqual(['GET /mall/buyer/orders?current=1&size=10&tag=ALL', 'GET /mall/buyer/orders?current=2&size=10&tag=ALL'])

    // 待付款: three unpaid orders; 取消订单 only says so.
    await topPage(page, LIST).locator('.van-tab', { hasText: '待付款' }).click()
    await expect.poll(() => cards(page).count()).toBe(3)
    const unpaid = cards(page).filter({ hasText: '多元素复合肥' })
    expect((await unpaid.locator('.order-card__amount').textContent())?.replace(/\s+/g, '')).toBe('应付金额:￥128.00')
    await unpaid.getByText('取消订单').click()
    await page.locator('.van-toast', { hasText: '功能尚未完善' }).waitFor()
    await page.waitForTimeout(300)
    expect(requests.filter((r) => !r.startsWith('GET /mall/buyer/orders?'))).toEqual([])

    // 立即付款 → the cashier for that order → paid → the result; back, the cashier finds the order
    // paid and goes back itself, to the same list, which shows the tab afresh without it.
    await page.locator('.van-toast', { hasText: '功能尚未完善' }).waitFor({ state: 'hidden' })
    await unpaid.getByText('立即付款').click()
    await waitForRoute(page, `${CASHIER}?order_sn=O202505090001`)
    const cashier = topPage(page, CASHIER)
    await cashier.locator('.cashier__method').first().waitFor()
    expect(await cashier.locator('.cashier__price').textContent()).toBe('¥128.00')
    await script(page, 'success')
    await cashier.getByText('支付宝').click()
    await waitForRoute(page, '/pages/mall/cart/payment/success?paymentMethod=ALIPAY&payPrice=128&orderType=ORDER')
    await page.goBack()
    await waitForRoute(page, `${CASHIER}?order_sn=O202505090001`)
    await waitForRoute(page, LIST + '?status=0')
    expect(await activeTab(page)).toBe('待付款')
    await expect.poll(() => cards(page).count()).toBe(2)
    expect(await cards(page).filter({ hasText: '多元素复合肥' }).count()).toBe(0)
    // The sandbox has it paid: it waits to be shipped now.
    await topPage(page, LIST).locator('.van-tab', { hasText: '待发货' }).click()
    await expect.poll(() => cards(page).filter({ hasText: '多元素复合肥' }).count()).toBe(1)
    expect(errorsOf(page)).toEqual([])
  })

  it('mine tab → 全部 → 待收货: a confirmed order moves to 已完成; a shipped order’s detail shows its newest trace', async () => {
    await h.api('reset')
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const requests = orderRequests(page)
    await openApp(page)
    await waitForRoute(page, '/pages/index/index')
    await page.locator('.shell__tabbar').getByText('我的').click()
    await page.locator('.van-cell', { hasText: '我的订单' }).click()
    await waitForRoute(page, LIST + '?status=0')
    expect(await activeTab(page)).toBe('全部')
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await topPage(page, LIST).locator('.van-tab', { hasText: '待收货' }).click()
    await expect.poll(() => activeTab(page)).toBe('待收货')
    await expect.poll(() => cards(page).count()).toBe(5)

    // A double tap asks once; confirming reloads the tab without the order.
    const delivered = cards(page).filter({ hasText: '216.00' })
    await delivered.getByText('确认收货').dblclick()
    await page.locator('.van-dialog', { hasText: '是否确认收货?' }).getByText('确定').click()
    await page.locator('.van-toast', { hasText: '已确认收货' }).waitFor()
    await expect.poll(() => cards(page).count()).toBe(4)
    expect(requests.filter((r) => r.startsWith('POST'))).toEqual(['POST /order/order/O202505080001/receiving'])
    expect(requests.at(-1)).toBe('GET /mall/buyer/orders?current=1&size=10&tag=WAIT_ROG')
    await topPage(page, LIST).locator('.van-tab', { hasText: '已完成' }).click()
    await expect.poll(() => cards(page).count()).toBe(5)

    // Back on 待收货, a shipped order's detail: its newest trace, the masked mobile, 确认收货.
    await topPage(page, LIST).locator('.van-tab', { hasText: '待收货' }).click()
    await expect.poll(() => cards(page).count()).toBe(4)
    await cards(page).filter({ hasText: '苦参碱' }).locator('.order-card__goods').click()
    await waitForRoute(page, `${DETAIL}?sn=O202505070001`)
    const detail = topPage(page, DETAIL)
    await detail.locator('.order-detail__station').waitFor()
    expect(await detail.locator('.order-detail__station').textContent()).toBe('【昌吉转运中心】快件已发往 乌鲁木齐')
    expect(await detail.locator('.order-detail__status-title').textContent()).toBe('已发货')
    expect(await detail.locator('.order-detail__mobile').textContent()).toBe('138****8000')
    expect(await detail.locator('.order-detail__bar .van-button').allTextContents()).toEqual(['确认收货'])
    expect(requests).toContain('POST /mall/buyer/orders/getTraces/O202505070001')
    expect(await routeOf(page)).toBe(`${DETAIL}?sn=O202505070001`)
    expect(errorsOf(page)).toEqual([])
  })
})
