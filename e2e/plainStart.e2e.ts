/**
 * The roads that need the platform's outside services, on a sandbox started as `npm start` starts
 * it, without test mode: the codes come from the SMS outbox (registration, SMS sign-in, the phone
 * change, the password reset), and payments chosen by hand on the stand-in's sheet are told to the
 * sandbox through the channel's notice (an order and a recharge).
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { agreementTick, cell, DEMO_MEMBER, errorsOf, expectToast, openApp, passwordSignIn, stored, topPage, useHarness, waitForRoute, type AppPage } from './harness'

const h = useHarness({ testMode: false })

const HOME = '/pages/index/index'
const LOGIN = '/pages/system/login/index'
const SMS = '/pages/system/verificationLogin/index'
const MINE = '/pages/my/index'
const CASHIER = '/pages/mall/cart/payment/payOrder'
const RESULT = '/pages/mall/cart/payment/success'
const BALANCE = '/pages/my/wallet/operation'

const visible = (page: Page, selector: string) => page.locator(selector + ':visible').first()
const field = (page: Page, placeholder: string) => visible(page, `input[placeholder="${placeholder}"]`)
const button = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true }).locator('visible=true').first()
const on = (page: Page, route: string, selector: string) => topPage(page, route).locator(selector)

async function openLogin(): Promise<AppPage> {
  const page = await h.newPage()
  await openApp(page)
  await waitForRoute(page, LOGIN)
  return page
}

async function signedInAs(page: Page, memberId: number): Promise<void> {
  await waitForRoute(page, HOME)
  await expect.poll(() => stored(page, 'user')).toMatchObject({ sysMember: { memberId } })
}

/** A mall call as the page's signed-in member. */
async function asMember(page: Page, path: string) {
  const { access_token } = await stored(page, 'token')
  const res = await fetch(h.url + path, { headers: { 'TENANT-ID': '1', Authorization: 'Bearer ' + access_token } })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/** Pays at the cashier by `method`, choosing 确认支付 on the stand-in's sheet, which names the amount where the channel's order carries it. */
async function payByHand(page: Page, method: '支付宝' | '微信', sheetText: string): Promise<void> {
  await on(page, CASHIER, '.cashier__method').nth(1).waitFor()
  await topPage(page, CASHIER).getByText(method, { exact: true }).click()
  const sheet = page.locator('.payment-stand-in .van-action-sheet')
  await sheet.waitFor()
  expect(await sheet.innerText()).toContain(sheetText)
  await sheet.getByText('确认支付').click()
}

describe('npm start without test mode', () => {
  it('a new member registers with the code from the outbox, signs in by SMS code and changes the phone', async () => {
    const page = await openLogin()
    await visible(page, 'span:text("新用户注册")').click()
    await waitForRoute(page, '/pages/system/register/register')
    await field(page, '请输入手机号').fill('13712345678')
    await visible(page, '.sign-in__code').click()
    await expectToast(page, '验证码已发送')
    await field(page, '请输入验证码').fill(await h.smsCode('13712345678', 'register'))
    for (const input of await page.locator('input[placeholder="请输入8位密码"]:visible').all()) await input.fill('Sprout#2026')
    await button(page, '注册').click()
    await expectToast(page, '注册成功！')
    await waitForRoute(page, LOGIN)

    await visible(page, '.login__sms').click()
    await waitForRoute(page, SMS)
    await agreementTick(page).click()
    await field(page, '请输入手机号').fill('13712345678')
    await visible(page, 'span:text("获取验证码")').click()
    await expectToast(page, '验证码已发送')
    await field(page, '请输入验证码').fill(await h.smsCode('13712345678', 'login'))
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
    await waitForRoute(page, `${NEW_PHONE_PAGE}?phone=13712345678&code=${code}`)
    await on(page, NEW_PHONE_PAGE, 'input').fill('13612345678')
    await on(page, NEW_PHONE_PAGE, '.title-bar__button').click()
    await waitForRoute(page, '/pages/my/userInfo/succeedPage/succeedPage')
    expect((await stored(page, 'user')).sysMember.phone).toBe('13612345678')
    expect(errorsOf(page)).toEqual([])
  })

  it('a member who forgot the password sets a new one with the code from the outbox', async () => {
    const page = await openLogin()
    await visible(page, 'span:text("忘记密码？")').click()
    await waitForRoute(page, '/pages/system/forgetPwd/forgetPwd')
    await field(page, '请输入手机号').fill('13900139000')
    await button(page, '验证手机号').click()
    await waitForRoute(page, '/pages/system/forgetPwd/amendpwd/amendpwd?phone=13900139000')
    await field(page, '请输入您的验证码').fill(await h.smsCode('13900139000', 'password'))
    await field(page, '请输入您的新密码').fill('Harvest&2026+')
    await field(page, '请再次确认密码').fill('Harvest&2026+')
    await button(page, '确认提交').click()
    await expectToast(page, '修改成功')
    await waitForRoute(page, LOGIN)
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
    expect(await asMember(paying, `/pay/payment/cashier/tradeDetail?sn=O202505010001&orderType=ORDER&clientType=APP`)).toMatchObject({ code: 32000 })
    expect(errorsOf(paying)).toEqual([])

    // A recharge from the balance page.
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await waitForRoute(page, MINE)
    await on(page, MINE, '.mine__asset').filter({ hasText: '余额' }).click()
    await waitForRoute(page, BALANCE)
    await topPage(page, BALANCE).getByRole('button', { name: '充值' }).click()
    const RECHARGE = '/pages/my/wallet/recharge'
    await waitForRoute(page, RECHARGE)
    await topPage(page, RECHARGE).locator('input').fill('12.5')
    await topPage(page, RECHARGE).getByRole('button', { name: '充值' }).click()
    await page.waitForFunction((r) => location.hash.startsWith('#' + r + '?orderType=RECHARGE&recharge_sn='), CASHIER)
    await payByHand(page, '支付宝', '¥12.50')
    await waitForRoute(page, RESULT + '?paymentMethod=ALIPAY&payPrice=12.5&orderType=RECHARGE')
    await topPage(page, RESULT).getByText('查看余额').click()
    await waitForRoute(page, BALANCE)
    await expect.poll(() => topPage(page, BALANCE).locator('.deposit__balance').innerText()).toBe('￥1301.00')
    expect(errorsOf(page)).toEqual([])
  })

  it('has no control endpoints, and the page’s favicon is there', async () => {
    expect((await fetch(h.url + '/__test/reset', { method: 'POST' })).status).toBe(404)
    const page = await h.newPage()
    await openApp(page)
    const icon = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href)
    const res = await fetch(icon)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect(errorsOf(page)).toEqual([])
  })
})
