/**
 * The roads that need the platform's outside services, on a sandbox started as `npm start` starts
 * it, without test mode: the codes come from the SMS outbox (registration, SMS sign-in, the phone
 * change, the password reset), and payments chosen by hand on the stand-in's sheet are told to the
 * sandbox through the channel's notice (an order and a recharge).
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { agreementTick, cell, DEMO_MEMBER, errorsOf, openApp, passwordSignIn, stored, topPage, useHarness, waitForRoute, type AppPage } from './harness'
import { button, field, rechargeFromBalance, registerBySms, resetPassword, smsPageWithCode } from './roads'

/**
 * The last test shows that the reset endpoint answers 404 in this mode, so the tests cannot
 * restore the sandbox between them. They stay apart by using different members: the newly
 * registered one is 3, the password reset signs in 2, and the payments belong to 1. A new test
 * that changes one of these members can upset the others.
 */
const h = useHarness({ testMode: false })

const HOME = '/pages/index/index'
const LOGIN = '/pages/system/login/index'
const MINE = '/pages/my/index'
const CASHIER = '/pages/mall/cart/payment/payOrder'
const RESULT = '/pages/mall/cart/payment/success'
const BALANCE = '/pages/my/wallet/operation'

/**
 * Wrapped so that it can be handed to the roads as a plain function. They ask with the purposes
 * "login", "register" and "password"; the phone change below asks with "phone".
 */
const smsCode = (phone: string, purpose: string) => h.smsCode(phone, purpose)
const on = (page: Page, route: string, selector: string) => topPage(page, route).locator(selector)

/**
 * No token and no hash are given, so reaching the login page is the app's own doing.
 */
async function openLogin(): Promise<AppPage> {
  const page = await h.newPage()
  await openApp(page)
  await waitForRoute(page, LOGIN)
  return page
}

async function signedInAs(page: Page, memberId: number): Promise<void> {
  await waitForRoute(page, HOME)
  // The home route alone would not tell which account signed in, so the stored member id is
  // compared too. It is polled because the user may be stored after the route has changed.
  await expect.poll(() => stored(page, 'user')).toMatchObject({ sysMember: { memberId } })
}

/** A mall call as the page's signed-in member. */
async function asMember(page: Page, path: string) {
  const { access_token } = await stored(page, 'token')
  // This request leaves from the test process, not from the page, so the tenant and the bearer
  // token have to be set by hand.
  const res = await fetch(h.url + path, { headers: { 'TENANT-ID': '1', Authorization: 'Bearer ' + access_token } })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/** Pays at the cashier by `method`, choosing 确认支付 on the stand-in's sheet, which names the amount where the channel's order carries it. */
async function payByHand(page: Page, method: '支付宝' | '微信', sheetText: string): Promise<void> {
  // Waits for the second payment method, so that the list is filled before one is picked by its
  // text.
  await on(page, CASHIER, '.cashier__method').nth(1).waitFor()
  await topPage(page, CASHIER).getByText(method, { exact: true }).click()
  const sheet = page.locator('.payment-stand-in .van-action-sheet')
  await sheet.waitFor()
  // Checked before confirming, because the click below ends the sheet's part. The WeChat Pay call
  // looks for the start of a payment number, the Alipay call for the amount.
  expect(await sheet.innerText()).toContain(sheetText)
  await sheet.getByText('确认支付').click()
}

describe('npm start without test mode', () => {
  it('a new member registers with the code from the outbox, signs in by SMS code and changes the phone', async () => {
    const page = await openLogin()
    await registerBySms(page, smsCode, '13712345678', 'Sprout#2026')
    // The locator is built while the login page is still showing, but it is looked up only when
    // fill runs. By then the awaited argument has moved to the SMS page and fetched the code, so
    // the input found is the one there.
    await field(page, '请输入验证码').fill(await smsPageWithCode(page, smsCode, '13712345678'))
    await button(page, '登录').click()
    await signedInAs(page, 3)

    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await waitForRoute(page, MINE)
    await on(page, MINE, '.mine__bar-icon[aria-label="设置"]').click()
    await cell(page, '/pages/my/set/set', '账户与安全').click()
    const SECURITY = '/pages/my/set/accountAndSecurity/accountAndSecurity'
    await waitForRoute(page, SECURITY)
    await cell(page, SECURITY, '手机号').click()
    await page.getByRole('button', { name: '更换手机号' }).click()
    const CODE_PAGE = '/pages/my/userInfo/codePage/codePage'
    await waitForRoute(page, CODE_PAGE + '?phone=13712345678')
    const code = await h.smsCode('13712345678', 'phone')
    await on(page, CODE_PAGE, 'input').fill(code)
    await on(page, CODE_PAGE, '.title-bar__button').click()
    const NEW_PHONE_PAGE = '/pages/my/userInfo/newPhone/index'
    // The code travels on in the route, so this also checks that the page passed on exactly what
    // was typed.
    await waitForRoute(page, `${NEW_PHONE_PAGE}?phone=13712345678&code=${code}`)
    await on(page, NEW_PHONE_PAGE, 'input').fill('13612345678')
    await on(page, NEW_PHONE_PAGE, '.title-bar__button').click()
    await waitForRoute(page, '/pages/my/userInfo/succeedPage/succeedPage')
    // Read once without polling: the stored user must already hold the new number when the success
    // page shows.
    expect((await stored(page, 'user')).sysMember.phone).toBe('13612345678')
    expect(errorsOf(page)).toEqual([])
  })

  it('a member who forgot the password sets a new one with the code from the outbox', async () => {
    const page = await openLogin()
    // The "&" and "+" would be cut off or turned into a space if sent unescaped in a form body.
    // Signing in with the same password afterwards shows that it arrived whole.
    await resetPassword(page, smsCode, '13900139000', 'Harvest&2026+')
    // resetPassword leaves the agreement unticked, unlike smsPageWithCode, which ticks it on its
    // own page.
    await agreementTick(page).click()
    await passwordSignIn(page, '13900139000', 'Harvest&2026+')
    await signedInAs(page, 2)
    expect(errorsOf(page)).toEqual([])
  })

  it('the demo member pays an order by WeChat Pay and a recharge by Alipay by hand; both are paid', async () => {
    const page = await openLogin()
    await agreementTick(page).click()
    await passwordSignIn(page, DEMO_MEMBER.username, DEMO_MEMBER.password)
    await signedInAs(page, 1)

    // An unpaid order, at the cashier as the order list opens it.
    const paying = await h.newPage({ token: (await stored(page, 'token')).access_token })
    await openApp(paying, `#${CASHIER}?order_sn=O202505010001`)
    await payByHand(paying, '微信', '支付单号 P')
    await waitForRoute(paying, RESULT + '?paymentMethod=WECHAT&payPrice=12.5&orderType=ORDER')
    // Asks the server about the order itself instead of relying on the result page's route.
    expect(await asMember(paying, `/pay/payment/cashier/tradeDetail?sn=O202505010001&orderType=ORDER&clientType=APP`)).toMatchObject({ code: 32000 })
    expect(errorsOf(paying)).toEqual([])

    // A recharge from the balance page.
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await waitForRoute(page, MINE)
    await on(page, MINE, '.mine__asset').filter({ hasText: '余额' }).click()
    await waitForRoute(page, BALANCE)
    await rechargeFromBalance(page, '12.5')
    await payByHand(page, '支付宝', '¥12.50')
    await waitForRoute(page, RESULT + '?paymentMethod=ALIPAY&payPrice=12.5&orderType=RECHARGE')
    await topPage(page, RESULT).getByText('查看余额').click()
    await waitForRoute(page, BALANCE)
    // 1288.50 plus the recharge of 12.50 gives 1301.00; the order paid by WeChat Pay must leave
    // the balance alone. The yen sign here is the full-width one, while the sheet above uses the
    // narrow one.
    await expect.poll(() => topPage(page, BALANCE).locator('.deposit__balance').innerText()).toBe('￥1301.00')
    expect(errorsOf(page)).toEqual([])
  })

  it('has no control endpoints, and the page’s favicon is there', async () => {
    expect((await fetch(h.url + '/__test/reset', { method: 'POST' })).status).toBe(404)
    const page = await h.newPage()
    await openApp(page)
    // The href property gives the resolved absolute address, which a fetch outside the page needs;
    // the attribute could be relative.
    const icon = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href)
    const res = await fetch(icon)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect(errorsOf(page)).toEqual([])
  })
})
