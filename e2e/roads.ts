/**
 * Roads through the app that several browser tests walk, each from the page it starts on to the
 * page it ends on. `smsCode` reads the code the sandbox sent (the harness's smsCode).
 */
import type { Page } from 'playwright-core'
import { agreementTick, expectToast, topPage, waitForRoute } from './harness'

export type SmsCodeOf = (phone: string, purpose: string) => Promise<string>

const LOGIN = '/pages/system/login/index'
const SMS_LOGIN = '/pages/system/verificationLogin/index'
const CASHIER = '/pages/mall/cart/payment/payOrder'

/** The first visible element of a selector; an input by its placeholder; a button by its exact text. */
export const visible = (page: Page, selector: string) => page.locator(selector + ':visible').first()
export const field = (page: Page, placeholder: string) => visible(page, `input[placeholder="${placeholder}"]`)
export const button = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true }).locator('visible=true').first()

/** From the login page to the SMS page, tick given and a code asked for the phone: the code. */
export async function smsPageWithCode(page: Page, smsCode: SmsCodeOf, phone: string): Promise<string> {
  await visible(page, '.login__sms').click()
  await waitForRoute(page, SMS_LOGIN)
  await agreementTick(page).click()
  await field(page, '请输入手机号').fill(phone)
  await visible(page, 'span:text("获取验证码")').click()
  await expectToast(page, '验证码已发送')
  return smsCode(phone, 'login')
}

/** From the login page: registers the phone with its code and the password, back on the login page. */
export async function registerBySms(page: Page, smsCode: SmsCodeOf, phone: string, password: string): Promise<void> {
  await visible(page, 'span:text("新用户注册")').click()
  await waitForRoute(page, '/pages/system/register/register')
  await field(page, '请输入手机号').fill(phone)
  await visible(page, '.sign-in__code').click()
  await expectToast(page, '验证码已发送')
  await field(page, '请输入验证码').fill(await smsCode(phone, 'register'))
  for (const input of await page.locator('input[placeholder="请输入8位密码"]:visible').all()) await input.fill(password)
  await button(page, '注册').click()
  await expectToast(page, '注册成功！')
  await waitForRoute(page, LOGIN)
}

/** From the login page: sets a new password with the code sent to the phone, back on the login page. */
export async function resetPassword(page: Page, smsCode: SmsCodeOf, phone: string, password: string): Promise<void> {
  await visible(page, 'span:text("忘记密码？")').click()
  await waitForRoute(page, '/pages/system/forgetPwd/forgetPwd')
  await field(page, '请输入手机号').fill(phone)
  await button(page, '验证手机号').click()
  await waitForRoute(page, '/pages/system/forgetPwd/amendpwd/amendpwd?phone=' + phone)
  await field(page, '请输入您的验证码').fill(await smsCode(phone, 'password'))
  await field(page, '请输入您的新密码').fill(password)
  await field(page, '请再次确认密码').fill(password)
  await button(page, '确认提交').click()
  await expectToast(page, '修改成功')
  await waitForRoute(page, LOGIN)
}

/** From the deposit balance page: a recharge of `yuan`, up to the cashier opened for it. */
export async function rechargeFromBalance(page: Page, yuan: string): Promise<void> {
  await topPage(page, '/pages/my/wallet/operation').getByRole('button', { name: '充值' }).click()
  const RECHARGE = '/pages/my/wallet/recharge'
  await waitForRoute(page, RECHARGE)
  await topPage(page, RECHARGE).locator('input').fill(yuan)
  await topPage(page, RECHARGE).getByRole('button', { name: '充值' }).click()
  await page.waitForFunction((r) => location.hash.startsWith('#' + r + '?orderType=RECHARGE&recharge_sn='), CASHIER)
}
