// Start-up: the login page behind the splash, the relaunch 1500 ms later, the privacy prompt,
// and push notifications turned into a deep link to their task.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { errorsOf, holdClock, openApp, routeOf, useHarness, waitForRoute, type AppPage } from './harness'

const HOME = '/pages/index/index'
const LOGIN = '/pages/system/login/index'
const TASK = '/pages/plant/backlog/details/index'
/**
 * Matches the username field of whichever login pages are in the DOM, so a count above one would
 * mean two login pages are stacked.
 */
const USERNAME = 'input[placeholder="请输入用户名"]'

const h = useHarness()

/**
 * Tests whether the element exists, not whether it shows: a splash that has merely turned
 * transparent still counts as open.
 */
const splashOpen = (page: Page) => page.evaluate(() => !!document.getElementById('splash'))

/** Loads the app with a held clock: nothing timed happens until the test runs the clock. */
async function loadHeld(page: AppPage): Promise<void> {
  // The clock has to be held before the navigation, or timers the app sets while loading would run
  // in real time.
  await holdClock(page)
  await page.goto(h.url + '/')
  // Asks for presence in the DOM, not visibility, because at this point the login page is still
  // behind the splash.
  await page.locator(USERNAME).waitFor({ state: 'attached' })
}

async function push(page: Page, type: 'receive' | 'click', payload: Record<string, unknown>): Promise<void> {
  // evaluate passes a single argument to the page, so type and payload travel as one tuple. The
  // cast goes through unknown because Window declares no such hook.
  await page.evaluate(([t, p]) => (window as unknown as { __kelvanoPush(t: string, p: unknown): void }).__kelvanoPush(t, p), [type, payload] as const)
}

/** The browser's back, which the shell turns into the back key. */
async function back(page: Page): Promise<void> {
  // Returns without waiting for the route to change, so callers follow it with waitForRoute.
  await page.evaluate(() => history.back())
}

describe('launch', () => {
  it.each([
    ['a token stored: the home tab, no query', true, HOME],
    ['no token: the login page again', false, LOGIN],
  ])('loads the login page behind the splash, then 1500 ms later relaunches %s', async (_name, signedIn, target) => {
    // Without a token in the options the app starts signed out, which is the second row of the
    // table.
    const page = await h.newPage(signedIn ? { token: await h.signedInToken(1) } : {})
    const promptFiles: string[] = []
    const loginFiles: string[] = []
    // Registered before loadHeld so that requests made during the very first load are counted too.
    page.on('request', (r) => {
      if (r.url().includes('/PrivacyPrompt-')) promptFiles.push(r.url())
      // [^/]* keeps the match inside the file name, and the ending leaves out stylesheets and
      // source maps.
      if (/\/login-[^/]*\.js$/.test(r.url())) loginFiles.push(r.url())
    })
    await loadHeld(page)
    // The prompt was answered before: none of its code is fetched; the login page's came with the
    // page (a preload), fetched once.
    expect(promptFiles).toEqual([])
    expect(await page.locator('link[rel="modulepreload"][href*="/login-"]').count()).toBe(1)
    expect(loginFiles).toHaveLength(1)
    expect(await routeOf(page)).toBe(LOGIN)
    expect(await splashOpen(page)).toBe(true)
    // Tell the first login page's elements from those of a page opened later.
    await page.evaluate(() => document.querySelectorAll('#app *').forEach((e) => e.setAttribute('data-first-load', '')))

    // Stops 100 ms short of the relaunch: at 1400 ms the route and the splash must be unchanged.
    // The next step brings the total to 1500.
    await page.clock.runFor(1400)
    expect(await routeOf(page)).toBe(LOGIN)
    expect(await splashOpen(page)).toBe(true)

    await page.clock.runFor(100)
    // For the signed-out row the target equals the route already shown, so this wait proves
    // nothing there; the data-first-load marks below tell the two login pages apart.
    await waitForRoute(page, target)
    await page.waitForFunction(() => !document.getElementById('splash'))
    if (signedIn) {
      // The relaunch closed the login page.
      await expect.poll(() => page.locator(USERNAME).count()).toBe(0)
    } else {
      // A field without the mark was created after the marking, so it belongs to the relaunched
      // page; the marked one must then be gone.
      await page.locator(`${USERNAME}:not([data-first-load])`).waitFor({ state: 'visible' })
      expect(await page.locator(`${USERNAME}[data-first-load]`).count()).toBe(0)
    }
    expect(errorsOf(page)).toEqual([])
  })

  it('does not check the stored token at start: an unknown one still opens the home tab', async () => {
    const page = await h.newPage({ token: 'not-issued-by-the-server' })
    await openApp(page)
    await waitForRoute(page, HOME)
    // HTTP failures are tolerated because requests carrying a token the server never issued may be
    // refused; other errors still fail the test.
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('opens nothing for an unknown route in the address bar and says so on the console once', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const lines: string[] = []
    // Attached before the app opens, since the message is written during start-up.
    page.on('console', (m) => lines.push(m.text()))
    await openApp(page, '#/pages/nope/index')
    await waitForRoute(page, HOME)
    expect(await page.getByText('建设中').count()).toBe(0)
    // Filtering by the path ignores unrelated console output, while a repeated message would give
    // two entries and fail.
    expect(lines.filter((l) => l.includes('/pages/nope/index'))).toHaveLength(1)
    expect(errorsOf(page)).toEqual([])
  })
})

describe('the privacy prompt', () => {
  const TITLE = '服务协议和隐私政策'
  const SECOND = '确认提示'

  /** A reload starts the app straight away: the prompt was accepted before. */
  async function expectStartWithoutPrompt(page: Page): Promise<void> {
    await page.reload()
    // The clock is not held in this group, so the launch delay passes in real time. The options
    // are the third parameter, hence the undefined in the argument's place.
    await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 15_000 })
    await page.locator(USERNAME).waitFor({ state: 'visible' })
    // isVisible answers at once without waiting, so it is asked after the login field shows, when
    // a prompt would already have had its chance to appear.
    expect(await page.getByText(TITLE).isVisible()).toBe(false)
  }

  /** The prompt comes first, over the splash; the app starts only once it is accepted. */
  async function openToPrompt(page: Page): Promise<void> {
    await page.goto(h.url + '/')
    await page.getByText(TITLE).waitFor({ state: 'visible' })
  }

  it('comes before the splash, and the app starts only once it is accepted', async () => {
    const page = await h.newPage({ acceptPrivacy: false })
    const promptFiles: string[] = []
    page.on('request', (r) => {
      // Keeps just the file name: ".../PrivacyPrompt-ab12.js" becomes "PrivacyPrompt-ab12.js".
      if (/\/PrivacyPrompt-[^/]*\.(js|css)$/.test(r.url())) promptFiles.push(r.url().replace(/.*\//, ''))
    })
    await openToPrompt(page)
    // Its code came with the page (a preload), fetched once: the app's loader used what the preload brought.
    expect(await page.locator('link[rel="modulepreload"][href*="PrivacyPrompt-"]').count()).toBe(1)
    // Cuts from the first hyphen to the last dot, so "PrivacyPrompt-ab12.js" becomes
    // "PrivacyPrompt.js" whatever the build's hash. Sorted because the two requests may go out in
    // either order; a second fetch would add an entry and fail.
    expect(promptFiles.map((f) => f.replace(/-.*\./, '.')).sort()).toEqual(['PrivacyPrompt.css', 'PrivacyPrompt.js'])
    const accept = page.getByRole('button', { name: '同意并接受' })
    const box = (await accept.boundingBox())!
    // Asks the browser what lies topmost at the button's centre. The hit may be an element inside
    // the button, so closest climbs to it; if the splash covered the prompt, the text would
    // differ.
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(), [
      box.x + box.width / 2,
      box.y + box.height / 2,
    ])
    expect(onTop).toBe('同意并接受')
    // Real time, longer than the 1500 ms launch delay: a splash still there afterwards shows that
    // the launch is waiting for the answer.
    await page.waitForTimeout(2000)
    expect(await page.evaluate(() => !!document.getElementById('splash'))).toBe(true)
    await accept.click()
    await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 15_000 })
    await page.locator(USERNAME).waitFor({ state: 'visible' })
    expect(errorsOf(page)).toEqual([])
  })

  it('opens the privacy page from its link, with the logo and seven sections; back returns to the prompt', async () => {
    const page = await h.newPage({ acceptPrivacy: false })
    await openToPrompt(page)
    await page.getByText('《隐私政策》').click()
    await page.waitForURL(/\/static\/privacy\/index\.html$/)
    expect(await page.title()).toBe('隐私政策')
    expect(await page.locator('h2').count()).toBe(7)
    // decode settles once the picture has loaded and rejects if it is broken, so naturalWidth is
    // not read too early.
    await page.locator('img.logo').evaluate((img: HTMLImageElement) => img.decode())
    expect(await page.locator('img.logo').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // The link left the app for a separate document, so this is a real page navigation back, not
    // the in-app back.
    await page.goBack()
    await page.getByText(TITLE).waitFor({ state: 'visible' })
    expect(errorsOf(page)).toEqual([])
  })

  it('closes on "同意并接受" and stays closed after a reload and after the app store is cleared', async () => {
    const page = await h.newPage({ acceptPrivacy: false })
    await openToPrompt(page)
    await page.getByRole('button', { name: '同意并接受' }).click()
    await page.getByText(TITLE).waitFor({ state: 'hidden' })

    await expectStartWithoutPrompt(page)

    // Every sign-out clears the app's store; the acceptance is not part of it.
    await page.evaluate(() => {
      // Object.keys gives a fixed list up front, so removing entries inside the loop skips none.
      // An acceptance stored under this prefix would be lost here and the prompt would return.
      for (const k of Object.keys(localStorage)) if (k.startsWith('kelvano:')) localStorage.removeItem(k)
    })
    await expectStartWithoutPrompt(page)
    expect(errorsOf(page)).toEqual([])
  })

  it('asks again on "暂不同意", and "同意并继续" accepts', async () => {
    const page = await h.newPage({ acceptPrivacy: false })
    await openToPrompt(page)
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByText(SECOND).waitFor({ state: 'visible' })
    await page.getByText(TITLE).waitFor({ state: 'hidden' })
    await page.getByRole('button', { name: '同意并继续' }).click()
    await page.getByText(SECOND).waitFor({ state: 'hidden' })
    // A Playwright click waits until the field itself receives the pointer, so it would time out
    // if a prompt or the splash still lay over it.
    await page.locator(USERNAME).click()

    await expectStartWithoutPrompt(page)
    expect(errorsOf(page)).toEqual([])
  })

  it('shows the closed screen on "退出应用", and asks again at the next start', async () => {
    const page = await h.newPage({ acceptPrivacy: false })
    await openToPrompt(page)
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await page.getByText('应用已退出').waitFor({ state: 'visible' })
    // The closed screen is on top of everything, the prompt included.
    const onTop = await page.evaluate(() => document.elementFromPoint(187, 406)?.textContent ?? '')
    expect(onTop).toBe('应用已退出')

    // Leaving through the exit button must not count as acceptance, so the first prompt has to
    // return.
    await page.reload()
    await page.getByText(TITLE).waitFor({ state: 'visible' })
    expect(errorsOf(page)).toEqual([])
  })
})

describe('push notifications', () => {
  async function signedInAtHome(): Promise<AppPage> {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await loadHeld(page)
    await page.clock.runFor(1500)
    await waitForRoute(page, HOME)
    return page
  }

  it.each(['receive', 'click'] as const)(
    'a "%s" with id 42 while signed in: 1000 ms later the home tab with taskId=42, the task on top',
    async (type) => {
      const page = await signedInAtHome()
      await push(page, type, { id: 42 })
      // 999 ms and then 1 ms pin the delay from both sides: still the home tab just before 1000,
      // the task after it.
      await page.clock.runFor(999)
      expect(await routeOf(page)).toBe(HOME)
      await page.clock.runFor(1)
      await waitForRoute(page, `${TASK}?taskId=42`)
      // Under the task: the home tab that the relaunch opened with the task's id.
      await back(page)
      await waitForRoute(page, `${HOME}?taskId=42`)
      expect(errorsOf(page)).toEqual([])
    },
  )

  it('while signed out: the login page with ?taskId=42 and nothing else', async () => {
    const page = await h.newPage()
    await loadHeld(page)
    await page.clock.runFor(1500)
    await waitForRoute(page, LOGIN)
    await push(page, 'receive', { id: 42 })
    await page.clock.runFor(1000)
    await waitForRoute(page, `${LOGIN}?taskId=42`)
    // Leaves time for a late follow-up: if the task were opened on top of the login page, the
    // route would change here.
    await page.clock.runFor(3000)
    expect(await routeOf(page)).toBe(`${LOGIN}?taskId=42`)
    await page.locator(USERNAME).waitFor({ state: 'visible' })
    expect(errorsOf(page)).toEqual([])
  })

  it('a payload without an id opens the login page even when signed in', async () => {
    const page = await signedInAtHome()
    // Without an id there is no task to open, and the signed-in state must not lead to the home
    // tab instead.
    await push(page, 'receive', {})
    await page.clock.runFor(1000)
    await waitForRoute(page, LOGIN)
    expect(errorsOf(page)).toEqual([])
  })

  it('two pushes 300 ms apart: two relaunches 300 ms apart, the second decides', async () => {
    const page = await signedInAtHome()
    await push(page, 'receive', { id: 1 })
    await page.clock.runFor(300)
    await push(page, 'receive', { id: 2 })
    // Counting from the first push, 300 + 700 = 1000, so the first relaunch is due while the
    // second, due at 1300, is still pending. The next 300 ms reach it.
    await page.clock.runFor(700)
    await waitForRoute(page, `${TASK}?taskId=1`)
    await page.clock.runFor(300)
    await waitForRoute(page, `${TASK}?taskId=2`)
    await page.clock.runFor(2000)
    expect(await routeOf(page)).toBe(`${TASK}?taskId=2`)
    // The second relaunch closed everything the first one opened.
    await back(page)
    await waitForRoute(page, `${HOME}?taskId=2`)
    expect(errorsOf(page)).toEqual([])
  })

  it('two pushes whose relaunches meet (the first still opening its pages): only the second task is on the stack', async () => {
    const page = await signedInAtHome()
    await push(page, 'receive', { id: 1 })
    // Puts the second push at 300, so the timers are due at 1000 and 1300. The single run of 1000
    // below goes from 300 to 1300 and passes both, with no wait for a route in between.
    await page.clock.runFor(300)
    await push(page, 'receive', { id: 2 })
    // Both timers fire in one go, as when the first relaunch is slower than 300 ms.
    await page.clock.runFor(1000)
    await waitForRoute(page, `${TASK}?taskId=2`)
    // The first home tab was closed before its task opened: that task must not come back.
    await back(page)
    await waitForRoute(page, `${HOME}?taskId=2`)
    expect(errorsOf(page)).toEqual([])
  })

  it('a tap that starts the app: the task stays on top, not closed by the launch relaunch', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await loadHeld(page)
    await page.clock.runFor(100)
    // Pushed 100 ms after start, so its relaunch is due at 1100, ahead of the launch relaunch at
    // 1500.
    await push(page, 'click', { id: 7 })
    await page.clock.runFor(1000)
    await waitForRoute(page, `${TASK}?taskId=7`)
    // The push's own relaunch has to remove the splash, as the clock stands at 1100 and the launch
    // relaunch is not yet due.
    expect(await splashOpen(page)).toBe(false)
    // Past the launch relaunch (1500 ms after start).
    await page.clock.runFor(2000)
    expect(await routeOf(page)).toBe(`${TASK}?taskId=7`)
    expect(errorsOf(page)).toEqual([])
  })
})

describe('an uncaught error', () => {
  // The harness's browser says "Android 13; Pixel 7".
  const line = (text: string) => `发生错误：手机品牌：Android；手机型号：Pixel 7；操作系统版本：Android 13；客户端平台：android；错误描述：${text}`

  it.each([
    ['a thrown error', 'throw new Error("boom-thrown")', 'boom-thrown'],
    ['a rejected promise nobody handles', 'Promise.reject(new Error("boom-rejected"))', 'boom-rejected'],
  ])('%s: one console line with the device and the error; nothing is shown', async (_name, code, text) => {
    const page = await h.newPage()
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    // An error the browser still reports as uncaught adds a second entry containing the same text,
    // so the comparison below also demands that the app has handled it.
    page.on('pageerror', (e) => lines.push('uncaught: ' + e.message))
    await openApp(page)
    await page.locator(USERNAME).waitFor({ state: 'visible' })
    // The code runs from a script element because an error thrown directly inside evaluate would
    // be passed back to the test instead of reaching the page's error handlers.
    await page.evaluate((c) => {
      const s = document.createElement('script')
      s.textContent = c
      document.body.appendChild(s)
    }, code)
    await expect.poll(() => lines.filter((l) => l.includes(text))).toEqual([line(text)])
    // The poll ends at the first match, so this pause gives a duplicate line, a dialog or a toast
    // time to appear before the final checks.
    await page.waitForTimeout(300)
    expect(lines.filter((l) => l.includes(text))).toEqual([line(text)])
    expect(await page.locator('.van-dialog:visible, .van-toast:visible').count()).toBe(0)
    expect(await routeOf(page)).toBe(LOGIN)
  })
})
