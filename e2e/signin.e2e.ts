// Sign-in roads on the sandbox: the agreement tick, password and SMS sign-in, refusals,
// registration and the forgotten-password reset.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { agreementTick, DEMO_MEMBER, errorsOf, expectToast, openApp, passwordSignIn, requestsTo, stored, useHarness, waitForRoute, type AppPage } from './harness'
import { button, field, registerBySms, resetPassword, smsPageWithCode as smsPageWithCodeOf, visible } from './roads'

const HOME = '/pages/index/index'
const LOGIN = '/pages/system/login/index'
const SMS = '/pages/system/verificationLogin/index'

/**
 * Tests in this suite lock an account, register a number and change a password. The member ids
 * they expect and the newcomer's number they reuse hold only if each test starts from the same
 * sandbox state.
 */
const h = useHarness({ resetEach: true })


/**
 * The page gets no token, which is why the app's start ends on the login route and not on the home
 * tab.
 */
async function openLogin(): Promise<AppPage> {
  const page = await h.newPage()
  await openApp(page)
  await waitForRoute(page, LOGIN)
  return page
}

/**
 * The road helpers take the code lookup as an argument, so this wrapper hands them the sandbox of
 * this suite's harness.
 */
const smsCode = (phone: string, purpose: string) => h.smsCode(phone, purpose)
const smsPageWithCode = (page: Page, phone: string) => smsPageWithCodeOf(page, smsCode, phone)

/** Home tab open, and the three sign-in records stored for the member. */
async function expectSignedIn(page: Page, memberId: number): Promise<void> {
  await waitForRoute(page, HOME)
  // The user record is polled because it may be written after the home tab has opened. The token
  // and dict below are read once, so they must be stored by the time the user is.
  await expect.poll(() => stored(page, 'user')).toMatchObject({ sysMember: { memberId } })
  expect(await stored(page, 'token')).toMatchObject({ access_token: expect.any(String), token_type: 'bearer' })
  const dict = (await stored(page, 'dict')) as Array<{ type: string }>
  // Comparing sets makes the order and number of the dict rows irrelevant, while a missing type or
  // an additional one still fails.
  expect(new Set(dict.map((d) => d.type))).toEqual(new Set(['irrigation_type', 'land_types', 'farming_record_type']))
  expect(await page.evaluate(() => (window as unknown as { __kelvanoPushAlias(): string }).__kelvanoPushAlias())).toBe(String(memberId))
}

/**
 * `link` is the `page` value the agreement is opened with, `mm` from the password page and `yzm`
 * from the SMS page. `back` is the whole route expected after the answer, including its `state`: 0
 * for a refusal, 1 for acceptance.
 */
async function agree(page: Page, link: string, answer: '同意' | '不同意退出', back: string): Promise<void> {
  await visible(page, 'span:text("《Kelvano隐私协议》")').click()
  await waitForRoute(page, '/pages/system/login/agreement/index?page=' + link)
  // Waiting for this heading makes sure the agreement's text is on screen before an answer is
  // tapped.
  await page.getByText('六、账号注销').waitFor()
  await button(page, answer).click()
  await waitForRoute(page, back)
}

describe('signing in', () => {
  it('by password after accepting the agreement: the home tab with token, user and dict stored', async () => {
    const page = await openLogin()
    expect(await agreementTick(page).getAttribute('aria-checked')).toBe('false')
    // Refusing comes first, while the tick is still clear, so `state=0` is shown to leave it
    // clear. The same road with `state=1` then sets it.
    await agree(page, 'mm', '不同意退出', LOGIN + '?state=0')
    expect(await agreementTick(page).getAttribute('aria-checked')).toBe('false')
    await agree(page, 'mm', '同意', LOGIN + '?state=1')
    expect(await agreementTick(page).getAttribute('aria-checked')).toBe('true')
    await passwordSignIn(page, DEMO_MEMBER.username, DEMO_MEMBER.password)
    await expectSignedIn(page, 1)
    expect(errorsOf(page)).toEqual([])
  })

  it('by SMS code, with the tick carried back from the agreement to the SMS page', async () => {
    const page = await openLogin()
    await visible(page, '.login__sms').click()
    await waitForRoute(page, SMS)
    await agree(page, 'yzm', '同意', SMS + '?state=1')
    expect(await agreementTick(page).getAttribute('aria-checked')).toBe('true')
    await field(page, '请输入手机号').fill('13900139000')
    await visible(page, 'span:text("获取验证码")').click()
    await expectToast(page, '验证码已发送')
    // After a successful send the control turns into a countdown that starts at 60 seconds.
    await visible(page, 'span:text("60s")').waitFor()
    // The code is looked up only after the toast has confirmed the send, because there is no code
    // to read before that.
    await field(page, '请输入验证码').fill(await h.smsCode('13900139000', 'login'))
    await button(page, '登录').click()
    await expectSignedIn(page, 2)
    expect(errorsOf(page)).toEqual([])
  })

  it('a wrong password shows the refusal and stores nothing', async () => {
    const page = await openLogin()
    await agreementTick(page).click()
    await passwordSignIn(page, DEMO_MEMBER.username, 'Kelvano2025')
    await expectToast(page, '用户名不存在或密码错误')
    expect(await field(page, '请输入用户名').inputValue()).toBe(DEMO_MEMBER.username)
    // The check covers every key under the app's prefix, not just the three sign-in records, so a
    // partial write would fail it too.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kelvano:')))).toEqual([])
    // A refused sign-in is answered with an HTTP error status, which the browser reports as a
    // failure. Such failures are expected here, other errors are not.
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('after five wrong passwords the right one is refused with the lock’s own message, not as a wrong password', async () => {
    const page = await openLogin()
    await agreementTick(page).click()
    for (let i = 0; i < 5; i++) {
      // The wait is set up before the tap so that a fast reply cannot be missed. Awaiting it in
      // each round makes the five attempts (`Kelvano2020` to `Kelvano2024`) reach the server one
      // after another, each refused before the next is sent.
      const answered = page.waitForResponse((r) => r.url().includes('/auth/oauth/token'))
      await passwordSignIn(page, DEMO_MEMBER.username, 'Kelvano202' + i)
      expect((await answered).status()).toBe(426)
    }
    // This is the sixth attempt and the first with the right password. It must meet the lock,
    // whose message differs from the wrong-password one.
    await passwordSignIn(page, DEMO_MEMBER.username, DEMO_MEMBER.password)
    await expectToast(page, '密码错误次数过多，请15分钟后再试')
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kelvano:')))).toEqual([])
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('a wrong SMS code shows the refusal and stores nothing', async () => {
    const page = await openLogin()
    const code = await smsPageWithCode(page, DEMO_MEMBER.username)
    // The real code could happen to be `0000`, and then `1111` is typed instead. Whatever was
    // sent, the value entered is a four-digit code that differs from it.
    await field(page, '请输入验证码').fill(code === '0000' ? '1111' : '0000')
    await button(page, '登录').click()
    await expectToast(page, '验证码错误,请重新输入')
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kelvano:')))).toEqual([])
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })
})

describe('a double tap on 登录', () => {
  /** Both taps land before the page has drawn anything in between. */
  const doubleTap = (page: Page, text: string) =>
    page.evaluate((t) => {
      // Pages lower in the stack may hold a submit button of the same class, so the laid-out one
      // with the exact text is picked. The text matters: the password page's button reads `登 录`
      // with a space, the SMS page's `登录` without.
      const target = Array.from(document.querySelectorAll<HTMLElement>('.sign-in__submit')).find((b) => b.offsetParent && b.textContent?.trim() === t)!
      target.click()
      target.click()
    }, text)

  // The returned array keeps filling as requests go out, so this must be called before the taps.
  // It keeps the methods, which lets one comparison with `['POST']` check both the number of
  // requests and their kind.
  function grantsOf(page: Page, path: string): string[] {
    const sent: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === path) sent.push(r.method())
    })
    return sent
  }

  it.each([
    [
      'the password page',
      '/auth/oauth/token',
      '登 录',
      async (page: Page) => {
        await agreementTick(page).click()
        await field(page, '请输入用户名').fill(DEMO_MEMBER.username)
        await field(page, '请输入密码').fill(DEMO_MEMBER.password)
      },
    ],
    [
      'the SMS page',
      '/auth/mobile/token/sms',
      '登录',
      async (page: Page) => {
        await field(page, '请输入验证码').fill(await smsPageWithCode(page, DEMO_MEMBER.username))
      },
    ],
  ])('on %s sends one grant and signs in', async (_name, path, text, fill) => {
    const page = await openLogin()
    const grants = grantsOf(page, path)
    await fill(page)
    // The delay is armed after the form is filled, so that no earlier step uses it up. It holds
    // the reply for 600 ms, which leaves the first grant pending when the second tap arrives.
    await h.api('next', { path, delayMs: 600 })
    await doubleTap(page, text)
    await expectSignedIn(page, 1)
    // A second request can only be ruled out by giving it time to appear, hence the fixed pause
    // before counting.
    await page.waitForTimeout(300)
    expect(grants).toEqual(['POST'])
    // A second grant with a code already used could be refused on top of a successful sign-in.
    // That refusal would show up as this toast.
    expect(await page.locator('.van-toast:visible', { hasText: '验证码错误' }).count()).toBe(0)
    expect(errorsOf(page)).toEqual([])
  })
})

describe('a double tap on the other sign-in controls', () => {
  const REGISTER = '/pages/system/register/register'
  const FORGOT = '/pages/system/forgetPwd/forgetPwd'
  const RESET = '/pages/system/forgetPwd/amendpwd/amendpwd'
  const NEWCOMER = '13712345678'

  /** Both taps on the visible control land before the page has done anything in between. */
  const doubleTap = (page: Page, selector: string, text: string) =>
    page.evaluate(
      ([sel, t]) => {
        // The same class appears on several pages, and hidden ones may still be in the document,
        // so both visibility and exact text decide. If nothing matches, the error names the
        // selector and text instead of failing on an undefined target.
        const target = Array.from(document.querySelectorAll<HTMLElement>(sel)).find((b) => b.offsetParent && b.textContent?.trim() === t)
        if (!target) throw new Error(`no visible ${sel} reading ${t}`)
        target.click()
        target.click()
      },
      [selector, text],
    )

  async function openFrom(page: Page, link: string, route: string): Promise<void> {
    await visible(page, `span:text("${link}")`).click()
    await waitForRoute(page, route)
  }

  async function registrationWithCode(page: Page): Promise<void> {
    await openFrom(page, '新用户注册', REGISTER)
    await field(page, '请输入手机号').fill(NEWCOMER)
    await visible(page, '.sign-in__code').click()
    await field(page, '请输入验证码').fill(await h.smsCode(NEWCOMER, 'register'))
    // Both password inputs share one placeholder, so they are told apart by document order: the
    // password first, its confirmation second. `all()` does not wait for elements, which is fine
    // here because the fills above have already waited for the form.
    const [pass, confirm] = await page.locator('input[placeholder="请输入8位密码"]:visible').all()
    await pass.fill('Sprout#2026')
    await confirm.fill('Sprout#2026')
  }

  // control, the path its request goes to, the road to it from the login page, and the selector and text tapped
  it.each([
    [
      'registration’s 获取验证码',
      '/sms/send/member/register/',
      async (page: Page) => {
        await openFrom(page, '新用户注册', REGISTER)
        await field(page, '请输入手机号').fill(NEWCOMER)
      },
      '.sign-in__code',
      '获取验证码',
    ],
    ['registration’s 注册', '/platform/sys-member/app/register', registrationWithCode, '.account-form__submit', '注册'],
    [
      'forgot-password’s 验证手机号',
      '/sms/send/member/update/password/',
      async (page: Page) => {
        await openFrom(page, '忘记密码？', FORGOT)
        await field(page, '请输入手机号').fill(DEMO_MEMBER.username)
      },
      '.account-form__submit',
      '验证手机号',
    ],
    [
      'reset’s 确认提交',
      '/platform/sys-member/app/password/reset',
      async (page: Page) => {
        await openFrom(page, '忘记密码？', FORGOT)
        await field(page, '请输入手机号').fill(DEMO_MEMBER.username)
        // This tap is only the way to the reset page: it has the code sent and moves on with the
        // phone number in the query. The control under test is the submit on the page that
        // follows.
        await button(page, '验证手机号').click()
        await waitForRoute(page, RESET + '?phone=' + DEMO_MEMBER.username)
        await field(page, '请输入您的验证码').fill(await h.smsCode(DEMO_MEMBER.username, 'password'))
        await field(page, '请输入您的新密码').fill('Harvest&2026+')
        await field(page, '请再次确认密码').fill('Harvest&2026+')
      },
      '.account-form__submit',
      '确认提交',
    ],
    [
      'the SMS page’s 获取验证码',
      '/sms/send/login_code/',
      async (page: Page) => {
        await visible(page, '.login__sms').click()
        await waitForRoute(page, SMS)
        await field(page, '请输入手机号').fill(DEMO_MEMBER.username)
      },
      '.sign-in__code',
      '获取验证码',
    ],
  ])('%s under a slow reply sends one request', async (_name, path, road, selector, text) => {
    const page = await openLogin()
    await road(page)
    // Recording starts after the road has been walked and before the taps, so only what the double
    // tap sends is counted.
    const sent = requestsTo(page, path)
    await h.api('next', { path, delayMs: 600 })
    // `path` is matched as a prefix because the SMS paths end in a slash with more after it. The
    // wait is registered before the taps so that the reply cannot slip past.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(path))
    await doubleTap(page, selector, text)
    await answered
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(1)
    // No page opened twice either.
    const routes = await page.locator('.page-host').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
    // The list equals its own de-duplicated copy only if no route occurs twice, so a second copy
    // of a page pushed by the second tap would fail here.
    expect(routes).toEqual([...new Set(routes)])
    expect(errorsOf(page)).toEqual([])
  })
})

describe('the agreement tick', () => {
  it('stays as it was when the agreement is left by the back button, and the SMS page\'s icon opens the password page with it clear', async () => {
    const page = await openLogin()
    await agreementTick(page).click()
    expect(await agreementTick(page).getAttribute('aria-checked')).toBe('true')
    await visible(page, 'span:text("《Kelvano隐私协议》")').click()
    await waitForRoute(page, '/pages/system/login/agreement/index?page=mm')
    await page.goBack()
    // Leaving by the back button returns to the plain login route with no `state` in it, unlike
    // either answer on the agreement. With no answer given, the tick set by hand must stay.
    await waitForRoute(page, LOGIN)
    expect(await agreementTick(page).getAttribute('aria-checked')).toBe('true')

    await visible(page, '.login__sms').click()
    await waitForRoute(page, SMS)
    await agree(page, 'yzm', '同意', SMS + '?state=1')
    await visible(page, '.sms-login__password').click()
    // Both the first login page and the SMS page were ticked by now. The password page opened from
    // the icon carries no `state`, so neither tick may come along with it.
    await waitForRoute(page, LOGIN)
    expect(await agreementTick(page).getAttribute('aria-checked')).toBe('false')
    expect(errorsOf(page)).toEqual([])
  })
})

describe('a failed member load after the grant', () => {
  it('leaves the token stored and "user" absent on the home tab; the next start opens the home tab', async () => {
    // The failing reply is armed before the page opens, so it is already waiting when the sign-in
    // asks for the member.
    await h.api('next', { path: '/admin/member/info', status: 500, body: { code: 1, msg: '服务器内部错误', data: null } })
    const page = await openLogin()
    await agreementTick(page).click()
    await passwordSignIn(page, DEMO_MEMBER.username, DEMO_MEMBER.password)
    await waitForRoute(page, HOME)
    await expectToast(page, '服务器内部错误')
    // The dict is loaded even though the member load failed. Waiting for it also gives the check
    // below, that `user` is absent, a point in time after the sign-in's other work.
    await expect.poll(() => stored(page, 'dict')).toEqual(expect.arrayContaining([expect.objectContaining({ type: 'land_types' })]))
    expect(await stored(page, 'token')).toMatchObject({ access_token: expect.any(String) })
    expect(await stored(page, 'user')).toBeNull()

    await page.reload()
    await page.waitForFunction(() => !document.getElementById('splash'))
    await waitForRoute(page, HOME)
    // The stored token alone is enough for the start to choose the home tab. A missing user record
    // does not send the member back to the login page.
    expect(await stored(page, 'user')).toBeNull()
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })
})

describe('registration and reset', () => {
  it('registers a new member, who then signs in', async () => {
    const page = await openLogin()
    await registerBySms(page, smsCode, '13712345678', 'Sprout#2026')
    expect(await agreementTick(page).getAttribute('aria-checked')).toBe('false')
    await agreementTick(page).click()
    await passwordSignIn(page, '13712345678', 'Sprout#2026')
    // The sandbox's members seen above have ids 1 and 2, so the newcomer becomes 3. This holds
    // only while no other registration has gone before.
    await expectSignedIn(page, 3)
    expect(errorsOf(page)).toEqual([])
  })

  it('resets a forgotten password: the new one signs in, the old one is refused', async () => {
    const page = await openLogin()
    await resetPassword(page, smsCode, DEMO_MEMBER.username, 'Harvest&2026+')
    await agreementTick(page).click()
    // The old password is tried first, while nothing is stored yet. The null token then shows that
    // it did not sign in, and the success further down can only come from the new password. One
    // tick serves both attempts, as the page stays open.
    await passwordSignIn(page, DEMO_MEMBER.username, DEMO_MEMBER.password)
    await expectToast(page, '用户名不存在或密码错误')
    expect(await stored(page, 'token')).toBeNull()
    await passwordSignIn(page, DEMO_MEMBER.username, 'Harvest&2026+')
    await expectSignedIn(page, 1)
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })
})
