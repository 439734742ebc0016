// The member center on the sandbox: the mine tab, the profile edits, the phone change under an
// SMS code, the password change, the sign-out from the settings and the message centre.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { encodePng } from '../build/png'
import { agreementTick, cell, DEMO_MEMBER, errorsOf, expectToast, openApp, passwordSignIn, requestsTo, routeOf, scrollAreaTo, stored, storeKeys, topPage, useHarness, waitForPage, waitForRoute, type AppPage } from './harness'

const HOME = '/pages/index/index'
const LOGIN = '/pages/system/login/index'
const MINE = '/pages/my/index'
const PROFILE = '/pages/my/userInfo/userInfo'
const SETTINGS = '/pages/my/set/set'
const SECURITY = '/pages/my/set/accountAndSecurity/accountAndSecurity'
const NEW_PHONE = '13712345678'
const NEW_PASSWORD = 'Harvest#2026'

/**
 * The first test leaves the demo member with another phone and password, and later ones sign in
 * with the original pair, so the sandbox has to be set back for each.
 */
const h = useHarness({ resetEach: true })

/** A locator inside the page of a route, the one on top when it is open twice. */
const on = (page: Page, route: string, selector: string) => topPage(page, route).locator(selector)
const titleButton = (page: Page, route: string) => on(page, route, '.title-bar__button')

/**
 * Waits for the dialog with this text, so a different dialog that happens to be open is not
 * confirmed by mistake.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}

/**
 * Works for member 1 alone, because of the last check, and takes that member's old or new
 * credentials. The home route can show before the member's details are stored; waiting for them
 * lets callers read the stored user straight away.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await waitForRoute(page, LOGIN)
  await agreementTick(page).click()
  await passwordSignIn(page, username, password)
  await waitForRoute(page, HOME)
  await expect.poll(() => stored(page, 'user')).toMatchObject({ sysMember: { memberId: 1 } })
}

async function openMine(page: Page): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await waitForRoute(page, MINE)
}

/**
 * Signs in through the form rather than with a ready token, so the stored record is the one the
 * app itself wrote. It ends with the mine tab open over the home tab, where the tests using it
 * begin.
 */
async function signedInApp(): Promise<AppPage> {
  const page = await h.newPage()
  await openApp(page)
  await signIn(page, DEMO_MEMBER.username, DEMO_MEMBER.password)
  await openMine(page)
  return page
}

describe('the member’s own account', () => {
  it('avatar, gender and nickname; the phone under a code; a new password, then signed in with both again', async () => {
    const page = await signedInApp()
    await expect.poll(() => on(page, MINE, '.mine__nickname').innerText()).toBe('老王')
    await on(page, MINE, '.mine__edit').click()
    await waitForRoute(page, PROFILE)

    // The avatar: the picked picture is stored, sent and kept.
    const chooser = page.waitForEvent('filechooser')
    await cell(page, PROFILE, '头像').click()
    // The wait for the chooser began before the tap, as the event would otherwise be missed. The
    // picture is 8 by 8 pixels in one colour; its width is what the check of naturalWidth below
    // recognises.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: encodePng(8, 8, () => [30, 176, 120, 255]) })
    await expect.poll(async () => (await stored(page, 'user')).sysMember.avatar).toMatch(/^\/admin\/sys-file\/mrvt-orvu\/[0-9a-f]{32}\.png$/)
    const avatar = (await stored(page, 'user')).sysMember.avatar
    expect(await on(page, PROFILE, '.profile__avatar').getAttribute('src')).toMatch(new RegExp(avatar + '$'))
    // Gives false while the picture is loading and 0 when it is broken, so 8 shows that the
    // uploaded file came back.
    expect(await on(page, PROFILE, '.profile__avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8)

    // The gender, from the action sheet.
    await cell(page, PROFILE, '性别').click()
    await page.locator('.van-action-sheet__item:visible', { hasText: '女' }).click()
    await expect.poll(async () => (await stored(page, 'user')).sysMember.gender).toBe(1)
    await expect.poll(() => cell(page, PROFILE, '性别').innerText()).toContain('女')

    // The nickname: stored, sent, and the mine tab is created anew with it.
    await cell(page, PROFILE, 'Tavren昵称').click()
    await waitForRoute(page, '/pages/my/userInfo/nickname/nickname')
    await on(page, '/pages/my/userInfo/nickname/nickname', 'input').fill('王老汉 & 棉田')
    await on(page, '/pages/my/userInfo/nickname/nickname', '.nickname__submit').click()
    await waitForRoute(page, MINE)
    await expect.poll(() => on(page, MINE, '.mine__nickname').innerText()).toBe('王老汉 & 棉田')
    expect(await page.locator('.page-host').count()).toBe(1)

    // The phone: the code goes to the current number; a wrong code is refused.
    await on(page, MINE, '.mine__bar-icon[aria-label="设置"]').click()
    await waitForRoute(page, SETTINGS)
    await cell(page, SETTINGS, '账户与安全').click()
    await waitForRoute(page, SECURITY)
    expect(await cell(page, SECURITY, 'Tevrolin昵称').innerText()).toContain('王老汉 & 棉田')
    await cell(page, SECURITY, '手机号').click()
    await waitForRoute(page, '/pages/my/userInfo/amendPhone/amendPhone?phone=' + DEMO_MEMBER.username)
    await page.getByRole('button', { name: '更换手机号' }).click()
    const code = await h.smsCode(DEMO_MEMBER.username, 'phone')
    const CODE_PAGE = '/pages/my/userInfo/codePage/codePage'
    const NEW_PHONE_PAGE = '/pages/my/userInfo/newPhone/index'
    await waitForRoute(page, CODE_PAGE + '?phone=' + DEMO_MEMBER.username)
    // A wrong code whatever was sent: 0000 unless that is the real one, in which case 1111.
    await on(page, CODE_PAGE, 'input').fill(code === '0000' ? '1111' : '0000')
    await titleButton(page, CODE_PAGE).click()
    // The code page lets the wrong code through; it is checked together with the new number, so
    // the refusal shows only after the second submit.
    await on(page, NEW_PHONE_PAGE, 'input').fill(NEW_PHONE)
    await titleButton(page, NEW_PHONE_PAGE).click()
    await expectToast(page, '修改失败,请稍后重试！')
    expect((await stored(page, 'user')).sysMember.phone).toBe(DEMO_MEMBER.username)

    await page.locator('.page-host').last().locator('.van-nav-bar__left').click()
    await on(page, CODE_PAGE, 'input').fill(code)
    await titleButton(page, CODE_PAGE).click()
    await waitForRoute(page, `${NEW_PHONE_PAGE}?phone=${DEMO_MEMBER.username}&code=${code}`)
    await on(page, NEW_PHONE_PAGE, 'input').fill(NEW_PHONE)
    await titleButton(page, NEW_PHONE_PAGE).click()
    await waitForRoute(page, '/pages/my/userInfo/succeedPage/succeedPage')
    // Of these fields only the phone may differ: a record replaced by the new number alone would
    // lose the nickname, gender and avatar set earlier in the test.
    expect((await stored(page, 'user')).sysMember).toMatchObject({ phone: NEW_PHONE, nickname: '王老汉 & 棉田', gender: 1, avatar })
    await page.getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, SECURITY)

    // The password: changed, then the sign-in ends with an empty store.
    await cell(page, SECURITY, '修改密码').click()
    const PASSWORD_PAGE = '/pages/my/set/accountAndSecurity/madPassword'
    await waitForRoute(page, PASSWORD_PAGE)
    await on(page, PASSWORD_PAGE, 'input[placeholder="请输入旧密码"]').fill(DEMO_MEMBER.password)
    // The new password and its repetition share one placeholder, so they are told apart by their
    // order in the page. The all call does not wait for elements; the fill of the old password
    // before it has already made sure the form is there.
    const [fresh, again] = await on(page, PASSWORD_PAGE, 'input[placeholder="请输入8位密码"]').all()
    await fresh.fill(NEW_PASSWORD)
    await again.fill(NEW_PASSWORD)
    await on(page, PASSWORD_PAGE, '.account-form__submit').click()
    await confirmDialog(page, '您的密码已修改，请重新登录！')
    await waitForRoute(page, LOGIN)
    expect(await storeKeys(page)).toEqual([])

    await signIn(page, NEW_PHONE, NEW_PASSWORD)
    // The store was empty after the password change, so this record comes from the new sign-in and
    // shows that the sandbox kept the edits, not just the browser.
    expect((await stored(page, 'user')).sysMember).toMatchObject({ phone: NEW_PHONE, nickname: '王老汉 & 棉田', gender: 1, avatar })
    // The wrong code makes a request that is refused, so failed replies are allowed in this test
    // and not in the others.
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })
})

describe('the phone changed twice', () => {
  const AMEND = '/pages/my/userInfo/amendPhone/amendPhone'
  const CODE_PAGE = '/pages/my/userInfo/codePage/codePage'
  const NEW_PHONE_PAGE = '/pages/my/userInfo/newPhone/index'
  const SUCCESS = '/pages/my/userInfo/succeedPage/succeedPage'
  // Matches each open copy of a route, where topPage would give one, so a page opened twice is
  // counted as 2.
  const hosts = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

  /** Two taps on the top page's control before the app has done anything in between. */
  const doubleTap = (page: Page, route: string, selector: string) =>
    topPage(page, route)
      .locator(selector)
      .evaluate((el: HTMLElement) => {
        // Both clicks run in one browser task: promises and timers started by the first get their
        // turn after the second. Two clicks sent from the test would leave time between them.
        el.click()
        el.click()
      })

  it('a double tap opens one new-number page and closes only the change; the second change asks its code for the new number', async () => {
    const page = await signedInApp()
    await on(page, MINE, '.mine__bar-icon[aria-label="设置"]').click()
    await waitForRoute(page, SETTINGS)
    await cell(page, SETTINGS, '账户与安全').click()
    await waitForRoute(page, SECURITY)
    await cell(page, SECURITY, '手机号').click()
    await waitForPage(page, AMEND)
    await topPage(page, AMEND).getByRole('button', { name: '更换手机号' }).click()
    await waitForPage(page, CODE_PAGE)
    await on(page, CODE_PAGE, 'input').fill(await h.smsCode(DEMO_MEMBER.username, 'phone'))
    await doubleTap(page, CODE_PAGE, '.title-bar__button')
    await waitForPage(page, NEW_PHONE_PAGE)
    // A second copy could open a moment after the first, so the count waits; counting at once
    // could give 1 too early.
    await page.waitForTimeout(300)
    expect(await hosts(page, NEW_PHONE_PAGE).count()).toBe(1)

    await on(page, NEW_PHONE_PAGE, 'input').fill(NEW_PHONE)
    await titleButton(page, NEW_PHONE_PAGE).click()
    await waitForRoute(page, SUCCESS)
    // A page that goes back a fixed number of steps on each tap would overshoot here. Four pages
    // close (amend, code, new number, success) and the four below them stay, as the list of hosts
    // checks.
    await doubleTap(page, SUCCESS, '.phone-step__button')
    await waitForRoute(page, SECURITY)
    await page.waitForTimeout(300)
    expect(await routeOf(page)).toBe(SECURITY)
    expect(await page.locator('.page-host').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([HOME, MINE, SETTINGS, SECURITY])

    // Shown again, the page reads the stored record: the new number, and the next change asks for its code.
    await expect.poll(() => cell(page, SECURITY, '手机号').innerText()).toContain(NEW_PHONE)
    await cell(page, SECURITY, '手机号').click()
    await waitForPage(page, AMEND)
    expect(await topPage(page, AMEND).locator('.phone-step__line').innerText()).toBe('账号：' + NEW_PHONE)
    // Recording starts after the first change has asked for its code and before the second does,
    // so the list below holds one entry, for the new number.
    const codes = requestsTo(page, '/sms/send/member/update/phone/')
    await topPage(page, AMEND).getByRole('button', { name: '更换手机号' }).click()
    await waitForRoute(page, CODE_PAGE + '?phone=' + NEW_PHONE)
    expect(await h.smsCode(NEW_PHONE, 'phone')).toMatch(/^\d+$/)
    expect(codes).toEqual(['GET /sms/send/member/update/phone/' + NEW_PHONE])
    expect(errorsOf(page)).toEqual([])
  })
})

describe('the mine tab and the settings', () => {
  it('shows the member, the balance and the recommendations, which grow locally; back on the settings lands on the tab; sign-out empties the store', async () => {
    const page = await signedInApp()
    await expect.poll(() => on(page, MINE, '.mine__asset-value').first().innerText()).toBe('1288.5')
    expect(await on(page, MINE, '.mine__figure').allInnerTexts()).toEqual(['25', '22', '3', '44'])
    const cards = on(page, MINE, '.mine__card')
    await expect.poll(() => cards.count()).toBe(10)
    const goodsRequests: string[] = []
    // Attached once the first ten cards are there, so it records what the scrolling causes and not
    // the opening of the tab.
    page.on('request', (r) => {
      if (r.url().includes('/mall/buyer/goods/goods/sku/list')) goodsRequests.push(r.url())
    })
    // Reaching the bottom counts once the area has left it: each scroll waits for its own event.
    const scrollArea = on(page, MINE, '.page-host__scroll')
    const scrollTo = (end: 'top' | 'bottom') => scrollAreaTo(scrollArea, end)
    // The rounds take the list from 10 to 20, 30 and 40; the repeated 40 says that it stops
    // growing there.
    for (const count of [20, 30, 40, 40]) {
      await scrollTo('bottom')
      await expect.poll(() => cards.count()).toBe(count)
      await scrollTo('top')
    }
    expect(goodsRequests).toEqual([])

    await cards.first().click()
    await waitForRoute(page, '/pages/mall/product/goods?id=1201&goodsId=12')
    await page.goBack()
    await waitForRoute(page, MINE)

    await on(page, MINE, '.mine__bar-icon[aria-label="设置"]').click()
    await waitForRoute(page, SETTINGS)
    await expect.poll(() => on(page, SETTINGS, '.settings__nickname').innerText()).toBe('老王')
    await on(page, SETTINGS, '.van-nav-bar__left').click()
    await waitForRoute(page, MINE)

    await on(page, MINE, '.mine__bar-icon[aria-label="设置"]').click()
    await waitForRoute(page, SETTINGS)
    await cell(page, SETTINGS, '退出登录').click()
    await confirmDialog(page, '确认退出？')
    await waitForRoute(page, LOGIN)
    // Signing out has two results to check: no key stays in the store, and the login page is the
    // only one left open, with none of the member's pages below it.
    expect(await storeKeys(page)).toEqual([])
    expect(await page.locator('.page-host').count()).toBe(1)
    expect(errorsOf(page)).toEqual([])
  })
})

describe('the message centre', () => {
  const MESSAGES = '/pages/my/message/index'
  const NOTICE_SETTING = '/pages/my/message/notice/index'
  const NOTICES = '/pages/my/message/systemNotice/index'
  const NOTICE_TEXT = '/pages/my/message/systemNotice/details/details'

  it('opens from the mine tab with its push switch off at every opening; the notice text goes back by either of its icons', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page, '#' + MINE)
    await waitForRoute(page, MINE)
    await on(page, MINE, '.mine__bar-icon[aria-label="消息"]').click()
    await waitForRoute(page, MESSAGES)
    // A locator is looked up at each use, so this one, made before the page is opened, serves both
    // openings.
    const pushSwitch = on(page, NOTICE_SETTING, '.van-switch')
    // Two openings, each expecting the switch off. The first round turns it on before going back,
    // so the second false shows that the choice is not kept between openings.
    for (const before of ['false', 'false']) {
      await on(page, MESSAGES, '.messages__go').click()
      await waitForRoute(page, NOTICE_SETTING)
      expect(await pushSwitch.getAttribute('aria-checked')).toBe(before)
      await pushSwitch.click()
      await expect.poll(() => pushSwitch.getAttribute('aria-checked')).toBe('true')
      await on(page, NOTICE_SETTING, '.van-nav-bar__left').click()
      await waitForRoute(page, MESSAGES)
    }

    expect(errorsOf(page)).toEqual([])

    // No control leads to the system notices: a decoration link opens them by their route.
    const notices = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(notices, '#' + NOTICES)
    await waitForRoute(notices, NOTICES)
    // Each control gets its own opening of the text, since using either one closes it and returns
    // to the list.
    for (const control of ['返回', '关闭']) {
      await on(notices, NOTICES, '.notices__card').click()
      await waitForRoute(notices, NOTICE_TEXT)
      // Two non-breaking spaces stand on either side of the time; ordinary spaces in the expected
      // text would not match.
      expect(await on(notices, NOTICE_TEXT, '.notice__meta').innerText()).toBe('中午\u00a0\u00a012:33\u00a0\u00a0系统消息')
      await on(notices, NOTICE_TEXT, `.notice__control[aria-label="${control}"]`).click()
      await waitForRoute(notices, NOTICES)
    }
    expect(errorsOf(notices)).toEqual([])
  })
})
