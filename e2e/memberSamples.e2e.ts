/**
 * The member center's demonstration screens: sample orders and after-sale, group buys, the
 * sample wallet with its timer-paged records and coupons, favourites and followed shops. They
 * call no server, show their own pictures, and their countdowns tick.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { errorsOf, holdClock, host, openApp, routeOf, scrollAreaTo, useHarness, waitForRoute, type AppPage } from './harness'

const ORDERS = '/pages/my/myOrder/myOrder'
const ORDER_DETAIL = '/pages/my/myOrder/orderDetail/orderDetail'
const INVOICE = '/pages/my/myOrder/invoiceDetail/invoiceDetail'
const EVALUATE = '/pages/my/myOrder/addEvaluate/addEvaluate'
const LOGISTICS = '/pages/my/myOrder/orderDetail/logistics/logistics'
const REFUND = '/pages/my/myOrder/orderDetail/refund/refund'
const REFUNDS = '/pages/my/refundList/refundList'
const REFUND_DETAIL = '/pages/my/refundList/refundDetail/refundDetail'
const GROUPS = '/pages/my/myGroup/index'
const GROUP = '/pages/my/myGroup/myGroupDetail/index'
const WALLET = '/pages/my/wallet/wallet'
const RECORDS = '/pages/my/wallet/records/records'
/**
 * Not the recharge of the deposit wallet, whose route is `/pages/my/wallet/recharge`; this sample
 * screen has a second `recharge` at the end, and mixing them up would open the page that leads to
 * the cashier.
 */
const RECHARGE = '/pages/my/wallet/recharge/recharge'
const BANK_CARDS = '/pages/my/wallet/bankCard/bankCard'
const COUPONS = '/pages/my/wallet/myCoupon/myCoupon'
const FAVOURITES = '/pages/my/favorite/index'
const SHOPS = '/pages/my/shopAttention/shopAttention'

/**
 * No reset between tests is asked for, unlike in memberPages: these screens send nothing to the
 * server, so one token fetched before the first test serves them all.
 */
const h = useHarness()
let token: string
beforeAll(async () => {
  token = await h.signedInToken(1)
})

/**
 * Reads what is on the page at once without waiting, so wait for the page first or poll. A
 * selector that matches nothing gives an empty array, which some checks use to say that nothing is
 * shown.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents().then((l) => l.map((t) => t.trim()))

interface Opened {
  page: AppPage
  /** Every fetch or XHR the app sent. */
  calls: string[]
}

/**
 * Opens the app at `route` (restored after a reload, as the address bar names it). With `held`,
 * the clock stands still until the test runs it; the launch relaunch is run here.
 */
async function open(route: string, held = false): Promise<Opened> {
  const page = await h.newPage({ token })
  const calls: string[] = []
  // Attached before the app loads, so requests made during launch count too. Scripts, styles and
  // pictures are of other types and stay out, which is why an empty array can stand for no server
  // call.
  page.on('request', (r) => {
    if (['fetch', 'xhr'].includes(r.resourceType())) calls.push(r.url())
  })
  if (held) {
    // The clock has to be held before the page loads, or timers set during launch would run on
    // real time. `runFor(1600)` then plays the launch by hand; afterwards timers move only when a
    // test runs the clock, so countdown texts can be compared to the second.
    await holdClock(page)
    await page.goto(h.url + '/#' + route)
    await page.clock.runFor(1600)
  } else await openApp(page, '#' + route)
  await waitForRoute(page, route)
  return { page, calls }
}

async function tapTo(page: Page, target: ReturnType<Page['locator']>, route: string): Promise<void> {
  await target.click()
  await waitForRoute(page, route)
  // The route can change before the new page is rendered, so its host is awaited too; immediate
  // reads that follow could otherwise find nothing.
  await page.locator(host(route)).waitFor()
}

async function back(page: Page, route: string): Promise<void> {
  await page.evaluate(() => history.back())
  await waitForRoute(page, route)
}

/** Every picture of the shown page has loaded (our own files, shipped with the app). */
async function expectPicturesShown(page: Page, route: string): Promise<void> {
  // A picture still loading is not `complete`, and one that failed is `complete` with a
  // `naturalWidth` of 0. The poll gives the first kind time and, if it runs out, reports the
  // addresses of those left.
  await expect
    .poll(() =>
      page.$$eval(`${host(route)} img`, (imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || !(i as HTMLImageElement).naturalWidth).map((i) => (i as HTMLImageElement).src)),
    )
    .toEqual([])
  // Without this, a page with no pictures at all would pass, since its list of failures is empty
  // as well.
  expect(await page.locator(`${host(route)} img`).count()).toBeGreaterThan(0)
}

/** Scrolls the page's own area away from its end and back, so reach-bottom fires once; each scroll waits for its own event. */
async function reachBottom(page: Page, route: string): Promise<void> {
  const area = page.locator(`${host(route)} .page-host__scroll`)
  // At `scrollTop` 0 the way up is skipped: nothing would move, so no scroll event would come to
  // be waited for.
  if (await area.evaluate((el) => el.scrollTop > 0)) await scrollAreaTo(area, 'top')
  await scrollAreaTo(area, 'bottom')
}

/** The countdown texts shown on the page. */
const countdowns = (page: Page, route: string) => texts(page, `${host(route)} .van-count-down`)

describe('sample orders and after-sale', () => {
  it('open from one another with their samples; the list shows its simulated load at the bottom', async () => {
    const { page, calls } = await open(ORDERS)
    const list = host(ORDERS)
    await expectPicturesShown(page, ORDERS)
    const numbers = await texts(page, `${list} .order-card__left`)
    expect(numbers).toHaveLength(4)
    expect(await texts(page, `${list} .order-card__status`)).toEqual(['已完成', '已完成', '已完成', '已取消'])
    // The tabs do not filter these samples: the same four orders, in the same order, appear under
    // each one tried.
    for (const tab of ['待付款', '待评价', '全部']) {
      await page.locator(`${list} .van-tab`, { hasText: tab }).click()
      expect(await texts(page, `${list} .order-card__left`)).toEqual(numbers)
    }
    // Neither the indicator nor the end marker before the first reach of the bottom.
    expect(await page.locator(`${list} .list-footer > *`).count()).toBe(0)
    // Reaching the bottom first shows the indicator, then the end marker in its place. The
    // simulated load adds no cards, so the count stays at 4.
    await reachBottom(page, ORDERS)
    await page.locator(`${list} .list-footer .van-loading`).waitFor()
    await page.locator(`${list} .list-footer`, { hasText: '没有更多了' }).waitFor()
    expect(await page.locator(`${list} .list-footer .van-loading`).count()).toBe(0)
    expect(await page.locator(`${list} .order-card`).count()).toBe(4)

    // The invoice: "发送" closes the e-mail modal and sends nothing; "查看发票" previews the sample invoice.
    await tapTo(page, page.locator(`${list} .van-button`, { hasText: '查看发票' }).first(), INVOICE)
    await expectPicturesShown(page, INVOICE)
    await page.locator(host(INVOICE)).getByText('发送至邮箱').click()
    const dialog = page.locator('.van-dialog', { hasText: '请确认邮箱地址' })
    await dialog.locator('input[placeholder="用来接收电子发票邮件"]').fill('farmer@example.com')
    await dialog.getByText('发送', { exact: true }).click()
    await dialog.waitFor({ state: 'hidden' })
    await page.locator(`${host(INVOICE)} .van-button`, { hasText: '查看发票' }).click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    // The preview can be visible before its picture has loaded, hence the poll on the natural
    // width. The tap that closes it needs a browser context with touch turned on.
    await expect.poll(() => preview.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await preview.tap()
    await preview.waitFor({ state: 'hidden' })
    await back(page, ORDERS)

    await tapTo(page, page.locator(`${list} .van-button`, { hasText: '评价晒单' }).first(), EVALUATE)
    // Icons of half stars also carry the full class when lit, so they are left out to count each
    // lit star once. Five are lit at first, and tapping the third, index 2, leaves 3.
    const stars = `${host(EVALUATE)} .van-rate__icon--full:not(.van-rate__icon--half)`
    expect(await page.locator(stars).count()).toBe(5)
    await page.locator(`${host(EVALUATE)} .van-rate__item`).nth(2).click()
    await expect.poll(() => page.locator(stars).count()).toBe(3)
    await expectPicturesShown(page, EVALUATE)
    await back(page, ORDERS)

    // The detail: its pay-way popup, the parcel tracking and the return request.
    await tapTo(page, page.locator(`${list} .sample-goods`).first(), ORDER_DETAIL)
    const detail = host(ORDER_DETAIL)
    await expectPicturesShown(page, ORDER_DETAIL)
    await page.locator(detail).getByText('立即支付').click()
    // Confirming closes the popup and does no more: the empty `calls` at the end of the test shows
    // that no payment request went out.
    const popup = page.locator(`${detail} .van-popup`, { hasText: '选择支付方式' })
    await popup.waitFor()
    await popup.getByText('确定').click()
    await popup.waitFor({ state: 'hidden' })
    await tapTo(page, page.locator(`${detail} .order-detail__tracking`), LOGISTICS)
    expect(await page.locator(`${host(LOGISTICS)} .van-step`).count()).toBe(9)
    expect(await texts(page, `${host(LOGISTICS)} .logistics__title`)).toEqual(['已签收', '派送中', '运输中', '仓库处理中', '已下单', '温馨提示', '已下单'])
    // Compares the drawn colours, not class names: the first node is red, the others share one
    // colour (a set of size 1), and the last check makes sure that shared colour is not the red as
    // well.
    const nodeColours = await page.$$eval(`${host(LOGISTICS)} .logistics__node`, (ns) => ns.map((n) => getComputedStyle(n).backgroundColor))
    expect(nodeColours[0]).toBe('rgb(235, 9, 9)')
    expect(new Set(nodeColours.slice(1)).size).toBe(1)
    expect(nodeColours[1]).not.toBe(nodeColours[0])
    await back(page, ORDER_DETAIL)
    await tapTo(page, page.locator(detail).getByText('申请售后'), REFUND)
    expect(await page.locator(`${host(REFUND)} .van-field__label--required`).count()).toBe(4)
    expect(await page.locator(`${host(REFUND)} input`).first().inputValue()).toBe('退货退款')
    await expectPicturesShown(page, REFUND)
    await back(page, ORDER_DETAIL)

    // Left in another state, the detail opens again in state 1.
    await page.locator(`${detail} .order-detail__status`).click()
    await page.locator(`${detail} .status-header__title`, { hasText: '付款成功' }).waitFor()
    await back(page, ORDERS)
    await tapTo(page, page.locator(`${list} .sample-goods`).nth(2), ORDER_DETAIL)
    expect(await page.locator(`${detail} .status-header__title`).textContent()).toBe('等待您付款')

    expect(calls).toEqual([])
    expect(errorsOf(page)).toEqual([])
  })

  it('the order detail steps through its five states, its 1800 s countdown ticking and starting again', async () => {
    const { page } = await open(ORDER_DETAIL, true)
    const detail = host(ORDER_DETAIL)
    expect(await countdowns(page, ORDER_DETAIL)).toEqual(['00:30:00'])
    await page.clock.runFor(5000)
    expect(await countdowns(page, ORDER_DETAIL)).toEqual(['00:29:55'])
    // Listed in the order of the taps. The page opens on 等待您付款, so the list starts with the state
    // after it and ends there again, where the countdown is back at 00:30:00 although it had
    // already run down to 00:29:55.
    const states = [
      ['付款成功', '等待卖家发货'],
      ['待收货', '还剩X天XX小时自动确认'],
      ['订单已完成', ''],
      ['交易关闭', '超时未付款，订单自动取消'],
      ['等待您付款', '剩余时间 00:30:00'],
    ]
    for (const [title, reason] of states) {
      await page.locator(`${detail} .order-detail__status`).click()
      expect(await page.locator(`${detail} .status-header__title`).textContent()).toBe(title)
      // `textContent` keeps the line breaks and indentation of the markup, so runs of whitespace
      // are folded into one space before comparing. The completed order has an empty reason line.
      expect((await page.locator(`${detail} .status-header__line`).textContent())?.replace(/\s+/g, ' ').trim()).toBe(reason)
      expect(await page.locator('.van-toast').last().textContent()).toContain('状态切换成功')
      expect(await texts(page, `${detail} .order-detail__bar .van-button`)).toEqual(['申请售后', '立即支付'])
      // Runs after each state, so the last run falls on the new countdown: 00:30:00 less 2 s gives
      // the 00:29:58 checked after the loop.
      await page.clock.runFor(2000)
    }
    expect(await countdowns(page, ORDER_DETAIL)).toEqual(['00:29:58'])
    expect(errorsOf(page)).toEqual([])
  })

  it('the after-sale cards open the refund detail, by the card or by its button', async () => {
    const { page, calls } = await open(REFUNDS)
    expect(await page.locator(`${host(REFUNDS)} .order-card`).count()).toBe(4)
    expect(await page.locator(host(REFUNDS)).getByText('没有更多了').isVisible()).toBe(true)
    await expectPicturesShown(page, REFUNDS)
    // Entered by a button here and by the head of a card further down; both ways must end on the
    // same route, which carries no query.
    await tapTo(page, page.locator(`${host(REFUNDS)} .van-button`, { hasText: '查看详情' }).nth(1), REFUND_DETAIL)
    await expectPicturesShown(page, REFUND_DETAIL)
    expect(await page.locator(host(REFUND_DETAIL)).getByText('退款原路退回').isVisible()).toBe(true)
    await back(page, REFUNDS)
    await tapTo(page, page.locator(`${host(REFUNDS)} .order-card__head`).first(), REFUND_DETAIL)
    expect(calls).toEqual([])
    expect(errorsOf(page)).toEqual([])
  })
})

describe('sample group buys', () => {
  it('count down from 3800 s on "拼团中", again each time it is shown, and cards open the group in their state', async () => {
    const { page } = await open(GROUPS, true)
    const list = host(GROUPS)
    // The first tab shows no countdown. On 拼团中 they start at 3800 s, which is 1 h, 3 min and 20 s,
    // hence 01:03:20, and 3 s on the held clock bring them to 01:03:17.
    expect(await countdowns(page, GROUPS)).toEqual([])
    await page.locator(`${list} .van-tab`, { hasText: '拼团中' }).click()
    expect(await countdowns(page, GROUPS)).toEqual(Array(4).fill('01:03:20'))
    expect(await texts(page, `${list} .order-card__status`)).toEqual(Array(4).fill('待分享，差一人'))
    await page.clock.runFor(3000)
    expect(await countdowns(page, GROUPS)).toEqual(Array(4).fill('01:03:17'))
    // Leaving the tab and coming back does not carry on from 01:03:17; the countdowns begin again
    // at the full 3800 s.
    await page.locator(`${list} .van-tab`, { hasText: '拼团成功' }).click()
    await page.locator(`${list} .van-tab`, { hasText: '拼团中' }).click()
    expect(await countdowns(page, GROUPS)).toEqual(Array(4).fill('01:03:20'))
    // Also moves the held clock past the new cards' listeners: Vue drops an event no newer than its listener.
    await page.clock.runFor(1000)
    expect(await countdowns(page, GROUPS)).toEqual(Array(4).fill('01:03:19'))

    await tapTo(page, page.locator(`${list} .van-button`, { hasText: '邀请好友' }).first(), `${GROUP}?status=1`)
    // The detail runs its own countdown from the full time: the 01:03:19 reached on the card is
    // not handed over, and the route names only the status.
    expect(await countdowns(page, GROUP)).toEqual(['01:03:20'])
    await page.clock.runFor(1000)
    expect(await countdowns(page, GROUP)).toEqual(['01:03:19'])
    expect(errorsOf(page)).toEqual([])
  })

  it('the group detail shows the state its route names; its rules modal closes only by "我知道了"; a hot product opens nothing', async () => {
    const detail = host(GROUP)
    // Gathers what tells the states apart into one object, so a mismatch shows the whole state at
    // once. `second` is the name at the second seat, 暂无 where it is empty, while `rules` and
    // `countdowns` count elements, 0 meaning not shown.
    const groupState = async (page: Page) => ({
      result: await texts(page, `${detail} .group-detail__result`),
      second: await page.locator(`${detail} .group-detail__nick`).nth(1).textContent(),
      rules: await page.locator(`${detail} .group-detail__rules`).count(),
      button: (await page.locator(`${detail} .group-detail__button`).textContent())?.trim(),
      countdowns: (await countdowns(page, GROUP)).length,
    })
    const failed = { result: ['拼团失败'], second: '暂无', rules: 0, button: '查看更多拼团商品', countdowns: 0 }

    const { page, calls } = await open(GROUPS)
    const list = host(GROUPS)
    await tapTo(page, page.locator(`${list} .order-card`).first(), `${GROUP}?status=2`)
    expect(await groupState(page)).toEqual({ result: ['拼团成功'], second: '麦浪小农', rules: 0, button: '查看更多拼团商品', countdowns: 0 })
    expect(await page.locator(`${detail} .group-detail__result img`).count()).toBe(1)
    await expectPicturesShown(page, GROUP)
    await back(page, GROUPS)
    await page.locator(`${list} .van-tab`, { hasText: '拼团失败' }).click()
    expect(await texts(page, `${list} .order-card__left`)).toEqual(Array(4).fill('2020-08-01 14:32 已结束'))
    await tapTo(page, page.locator(`${list} .order-card`).nth(3), `${GROUP}?status=3`)
    expect(await groupState(page)).toEqual(failed)
    expect(await page.locator(`${detail} .group-detail__result img`).count()).toBe(0)
    expect(calls).toEqual([])
    expect(errorsOf(page)).toEqual([])

    // "0" is given, so it is used: the failed state.
    const zero = await open(`${GROUP}?status=0`)
    expect(await groupState(zero.page)).toEqual(failed)

    // Without a status (as a decoration link opens it): in progress.
    const plain = await open(GROUP)
    const p = plain.page
    expect(await groupState(p)).toEqual({ result: [], second: '暂无', rules: 1, button: '邀请好友拼团', countdowns: 1 })
    expect(await texts(p, `${detail} .group-detail__column:first-child .group-detail__joined`)).toEqual(
      ['已有2342人拼团', '已有666人拼团', '已有2399人拼团', '已有2342人拼团', '已有666人拼团'],
    )
    expect(await p.locator(`${detail} .group-detail__column:last-child .group-detail__tile`).count()).toBe(5)
    await p.locator(detail).getByText('拼团玩法介绍').click()
    const modal = p.locator('.van-dialog', { hasText: '拼团玩法' })
    await modal.waitFor()
    // Aims near the lower left corner, outside the dialog. The pause gives a closing animation
    // time to play out, so a modal still visible afterwards was not closed by the click.
    await p.mouse.click(20, 780)
    await p.waitForTimeout(400)
    expect(await modal.isVisible()).toBe(true)
    await modal.getByText('我知道了').click()
    await modal.waitFor({ state: 'hidden' })
    await p.locator(`${detail} .group-detail__tile`).first().click()
    // There is no event to await for something that must not happen, so the test pauses and then
    // checks both that the route is unchanged and that there is still a single page host.
    await p.waitForTimeout(300)
    expect(await routeOf(p)).toBe(GROUP)
    expect(await p.locator('.page-host').count()).toBe(1)
    expect(plain.calls).toEqual([])
    expect(errorsOf(p)).toEqual([])
  })
})

describe('the sample wallet', () => {
  it('masks its values, opens its screens, and pages its records by a timer', async () => {
    const { page, calls } = await open(WALLET)
    const wallet = host(WALLET)
    const values = () => texts(page, `${wallet} .wallet__value`)
    expect(await values()).toEqual(['￥100.00', '￥0.00', '6张', '2张', '0', '￥0.00', '0张'])
    await page.locator(`${wallet} .wallet__eye`).click()
    // All seven values are masked, the counts along with the money, and the second tap brings the
    // figures back.
    expect(await values()).toEqual(Array(7).fill('****'))
    await page.locator(`${wallet} .wallet__eye`).click()
    expect((await values())[0]).toBe('￥100.00')
    await expectPicturesShown(page, WALLET)

    await tapTo(page, page.locator(`${wallet} .van-button`, { hasText: '立即充值' }).nth(4), RECHARGE)
    expect(await page.locator(host(RECHARGE)).getByText('充5000送2000').isVisible()).toBe(true)
    await back(page, WALLET)
    await tapTo(page, page.locator(`${wallet} .wallet__asset`, { hasText: '银行卡' }), BANK_CARDS)
    expect(await page.locator(`${host(BANK_CARDS)} .bank-card__card`).count()).toBe(6)
    await expectPicturesShown(page, BANK_CARDS)
    await page.locator(host(BANK_CARDS)).getByText('+ 添加银行卡').click()
    await page.locator('.van-toast', { hasText: '功能开发中~' }).waitFor()
    await back(page, WALLET)

    await tapTo(page, page.locator('.title-bar__button', { hasText: '账单' }), RECORDS)
    const records = host(RECORDS)
    const rows = () => page.locator(`${records} .records__row`).count()
    const ended = () => page.locator(`${records} .list-footer`, { hasText: '没有更多了' }).count()
    // This test does not hold the clock, so the records arrive on a real timer and their count is
    // polled.
    await expect.poll(rows).toBe(10)
    await expectPicturesShown(page, RECORDS)
    for (const n of [20, 30]) {
      await reachBottom(page, RECORDS)
      await expect.poll(rows).toBe(n)
    }
    await expect.poll(ended).toBe(1)
    // One more reach of the bottom after the end marker, with a short wait for rows that might
    // still come, must leave the count at 30.
    await reachBottom(page, RECORDS)
    await page.waitForTimeout(200)
    expect(await rows()).toBe(30)

    // The 6 and 4 rows fit on one page, so the end marker is there together with the rows and is
    // read without a poll. `as const` keeps each entry a tuple, so `n` is typed as a number for
    // `Array(n)` and `toBe`.
    for (const [tab, n, amount] of [['收入', 6, '+2000.00'], ['支出', 4, '-2500.00']] as const) {
      await page.locator(`${records} .van-tab`, { hasText: tab }).click()
      await expect.poll(rows).toBe(n)
      expect(await texts(page, `${records} .records__amount`)).toEqual(Array(n).fill(amount))
      expect(await ended()).toBe(1)
    }
    await page.locator(`${records} .van-tab`, { hasText: '全部' }).click()
    // Read without a poll: the tab kept the 30 rows it had paged through before the other two were
    // opened.
    expect(await rows()).toBe(30)
    expect(calls).toEqual([])
    expect(errorsOf(page)).toEqual([])
  })

  it('pages each coupon tab 400 ms at a time, to 30 cards and the end', async () => {
    const { page } = await open(COUPONS, true)
    const coupons = host(COUPONS)
    const cards = () => page.locator(`${coupons} .coupons__card`).count()
    const loading = () => page.locator(`${coupons} .list-footer .van-loading`).count()
    // With the clock held, the load started on opening stays pending: no card, one indicator.
    // Running 400 ms completes it and brings the first 10.
    expect(await cards()).toBe(0)
    expect(await loading()).toBe(1)
    await page.clock.runFor(400)
    expect(await cards()).toBe(10)
    expect(await loading()).toBe(0)
    // A coupon under 未使用 has a use button and no stamp; under 已过期 it is the other way round. The
    // counts of both are compared for the full page of 10 cards.
    expect(await page.locator(`${coupons} .coupons__use`).count()).toBe(10)
    expect(await page.locator(`${coupons} .coupons__stamp`).count()).toBe(0)
    const values = await texts(page, `${coupons} .coupons__value`)
    expect(values.slice(0, 5)).toEqual(['9折', '5折', '￥100', '￥200', '￥10000'])
    expect(await page.locator(`${coupons} .coupons__value--small`).allTextContents()).toEqual(['￥10000'])

    await page.locator(`${coupons} .van-tab`, { hasText: '已过期' }).click()
    // The tabs load separately: this one starts empty although the first already has 10 cards, and
    // needs its own 400 ms.
    expect(await cards()).toBe(0)
    await page.clock.runFor(400)
    expect(await cards()).toBe(10)
    expect(await page.locator(`${coupons} .coupons__use`).count()).toBe(0)
    expect(await page.locator(`${coupons} .coupons__stamp`).count()).toBe(10)
    for (const n of [20, 30]) {
      await reachBottom(page, COUPONS)
      // The indicator is checked before the clock runs, while the page is still pending; each
      // further 400 ms adds 10 cards.
      expect(await loading()).toBe(1)
      await page.clock.runFor(400)
      expect(await cards()).toBe(n)
    }
    expect(await page.locator(`${coupons} .list-footer`, { hasText: '没有更多了' }).count()).toBe(1)
    await expectPicturesShown(page, COUPONS)
    // The cards' picture is a CSS background, which `expectPicturesShown` does not see, as it
    // looks at img elements only. The computed value wraps the address in url() and quotes, and
    // the replace strips them so that the next line can load it.
    const background = await page.locator(`${coupons} .coupons__card`).first().evaluate((el) => getComputedStyle(el).backgroundImage.replace(/^url\("?|"?\)$/g, ''))
    // Settles as true or false instead of rejecting, so a picture that cannot load fails the
    // assertion. The handlers are assigned before `src`, in the order of the object's keys.
    expect(await page.evaluate((src) => new Promise((done) => Object.assign(new Image(), { onload: () => done(true), onerror: () => done(false), src })), background)).toBe(true)
    // The first tab kept its own page.
    await page.locator(`${coupons} .van-tab`, { hasText: '未使用' }).click()
    expect(await cards()).toBe(10)
    expect(errorsOf(page)).toEqual([])
  })
})

describe('sample favourites and followed shops', () => {
  it('their manage and edit modes tick rows but change no list', async () => {
    const { page, calls } = await open(FAVOURITES)
    const fav = host(FAVOURITES)
    const boxes = `${fav} .favourites__box`
    const ticked = () => page.locator(`${boxes} .van-checkbox__icon--checked`).count()
    expect(await page.locator(`${fav} .favourites__row`).count()).toBe(2)
    // The rows fill the window below their top edge.
    expect(await page.locator(`${fav} .favourites__list`).evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(812)
    expect(await page.locator(boxes).count()).toBe(0)
    await page.locator('.title-bar__button', { hasText: '管理' }).click()
    // A second tap on 管理 does not switch the mode off again: the boxes are still there afterwards.
    await page.locator('.title-bar__button', { hasText: '管理' }).click()
    expect(await page.locator(boxes).count()).toBe(2)
    const all = page.locator(`${fav} .favourites__all`)
    await all.click()
    expect(await ticked()).toBe(2)
    expect(await all.textContent()).toBe('取消')
    await page.locator(boxes).first().click()
    expect(await ticked()).toBe(1)
    // The control turned to 取消 at its first tap, and this tap leaves the manage mode, taking the
    // boxes and the bar with it. Both rows remain.
    await all.click()
    expect(await page.locator(boxes).count()).toBe(0)
    expect(await page.locator(`${fav} .favourites__bar`).count()).toBe(0)
    expect(await page.locator(`${fav} .favourites__row`).count()).toBe(2)
    expect(calls).toEqual([])

    const shops = await open(SHOPS)
    const p = shops.page
    // Set up before the box is tapped, or the messages would be missed. The second argument of
    // each `dellist` log is the list itself, fetched from the page as a promise as soon as the
    // message arrives; hence the poll on their number before `Promise.all`.
    const logged: Array<Promise<unknown>> = []
    p.on('console', (m) => {
      if (m.type() === 'log' && m.text().startsWith('dellist')) logged.push(m.args()[1].jsonValue())
    })
    const list = host(SHOPS)
    // Found by its place in the head and not by its text, because that text switches between 编辑
    // and 取消 and the same locator has to serve for both.
    const edit = p.locator(`${list} .shops__head .van-nav-bar__right`)
    expect(await p.locator(`${list} .shops__row`).count()).toBe(2)
    await expectPicturesShown(p, SHOPS)
    expect(await p.locator(list).getByText('删除').count()).toBe(0)
    await edit.click()
    expect((await edit.textContent())?.trim()).toBe('取消')
    const box = p.locator(`${list} .shops__box`).first()
    await box.click()
    await box.click()
    await expect.poll(() => logged.length).toBe(2)
    expect(await Promise.all(logged)).toEqual([[{ id: 1 }], [{ id: 1 }, { id: 1 }]])
    await p.locator(`${list} .shops__delete .van-button`).click()
    await p.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    // The toast reports a deletion, yet both rows are still there: the sample list itself is not
    // changed.
    expect(await p.locator(`${list} .shops__row`).count()).toBe(2)
    await edit.click()
    expect((await edit.textContent())?.trim()).toBe('编辑')
    expect(await p.locator(`${list} .shops__delete`).count()).toBe(0)
    expect(shops.calls).toEqual([])
    expect(errorsOf(p)).toEqual([])
    expect(errorsOf(page)).toEqual([])
  })
})
