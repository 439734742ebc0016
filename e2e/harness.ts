/**
 * Browser-test harness: the sandbox (test mode, built app from dist/) and Chromium, one of each
 * per test file. With testMode: false the sandbox starts as `npm start` starts it: no /__test
 * endpoints (api, signedInToken and signInAs then fail), SMS codes read from its outbox.
 *
 *   const h = useHarness()                      // started before the file's first test, closed after its last
 *
 *   it('…', async () => {
 *     const page = await h.newPage({ token: await h.signedInToken(1) })
 *     await openApp(page)                       // goto + wait until the splash is gone
 *     await waitForRoute(page, '/pages/index/index')
 *     expect(errorsOf(page)).toEqual([])
 *   })
 *
 * useHarness(opts?)         the file's harness, for use inside hooks and tests; opts.resetEach resets
 *                           the sandbox's data before every test; opts.testMode (default true).
 *                           startHarness(opts?) starts one by hand.
 * startHarness()            → { url, sandbox, browser, newPage, api, testApi, signedInToken, signInAs, smsCode, close }
 *   url                     the sandbox's origin ("http://127.0.0.1:PORT"), app at url + "/"
 *   newPage(opts?)          a fresh context (own storage) with one phone-sized page:
 *                           375×812, scale 2, touch, zh-CN, Asia/Shanghai, an Android user agent,
 *                           geolocation granted at opts.geolocation (default Urumqi; null = refused),
 *                           opts.acceptPrivacy (default true) = privacy prompt already accepted,
 *                           opts.token (access token text or a whole record) = stored sign-in.
 *                           Both are written once per tab, before the app's first script runs;
 *                           a reload keeps whatever the app made of them since.
 *                           Requests to any non-loopback host are answered here: images with a
 *                           blank 256×256 PNG, everything else aborted.
 *   api(path, body?)        POST url/__test/<path> with a JSON body; resolves with the JSON answer
 *                           (reset, token, expire, next, hook/<name>). testApi is the same.
 *   signedInToken(id)       an access token of the seeded member `id`
 *   signInAs(page, id)      stores a token of member `id` in the page's app store (open page or not)
 *   smsCode(phone, purpose) the last code sent (waits until the app's request has made one), checked
 *                           to be 6 digits; without test mode, the newest message of the
 *                           outbox for the phone and purpose that it has not answered before
 *   close()                 closes Chromium and the sandbox
 *
 * Page functions: openApp(page, hash?), openTab(page, label, route), waitForRoute(page, route),
 * waitForPage(page, route) (the route with any query), routeOf(page),
 * errorsOf(page, {allowHttpFailures?}) (= page.consoleErrors()),
 * holdClock(page) before openApp/goto: the page's timers then run only on page.clock.runFor(ms),
 * so "1500 ms later" is tested without waiting or racing (leave it out where Vant animates).
 * Where a page is: host(route) is the CSS selector of a route's page host (a query is cut off),
 * topPage(page, route) the locator of the one on top when the route is open twice.
 * What the app sends, recorded from the call on: requestsMatching(page, /url/) (the requests),
 * requestsTo(page, path) ("METHOD /path?query" of paths containing `path`, or matching a RegExp),
 * apiCalls(page) (the same for every "/platform/" call), bodiesTo(page, method, path) (JSON bodies).
 * cell(page, route, title) the first van-cell with that title on the page on top.
 * The app's store: stored(page, key) (a key's value, parsed; null when absent), storeKeys(page).
 * expectToast(page, text) waits until a toast with the text shows; scrollAreaTo(area, 'top' | 'bottom')
 * scrolls a scroll area and waits for its scroll event.
 * Signing in on the login page: agreementTick(page), then passwordSignIn(page, username, password)
 * (types both and taps 登 录); DEMO_MEMBER is member 1's user name and password.
 * Every test ends with expect(errorsOf(page)).toEqual([]) unless it expects errors.
 * Chromium writes "Failed to load resource: … status of N" for every non-2xx answer; a test that
 * provokes one passes { allowHttpFailures: true }.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { encodePng } from '../build/png'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { startSandbox, type RunningSandbox } from '../sandbox/server'

export interface NewPageOptions {
  /** Where the device is; null leaves the permission ungranted. */
  geolocation?: { latitude: number; longitude: number } | null
  /** Privacy prompt accepted before the app starts (default true). */
  acceptPrivacy?: boolean
  /** Sign-in stored before the app starts: an access token, or a whole token record. */
  token?: string | Record<string, unknown>
}

export type AppPage = Page & {
  /** Console errors and uncaught page errors so far (aborted outside requests excluded). */
  consoleErrors(): string[]
}

export interface Harness {
  url: string
  sandbox: RunningSandbox
  browser: Browser
  newPage(opts?: NewPageOptions): Promise<AppPage>
  api<T = any>(path: string, body?: unknown): Promise<T>
  testApi<T = any>(path: string, body?: unknown): Promise<T>
  signedInToken(memberId: number): Promise<string>
  signInAs(page: Page, memberId: number): Promise<string>
  /** The last SMS code sent to `phone` for `purpose`, waiting until the page's request has made one. */
  smsCode(phone: string, purpose: string): Promise<string>
  close(): Promise<void>
}

/** The app's keys in localStorage (the app store's namespace and the shell's own key). */
export const STORE_PREFIX = 'kelvano:'
export const PRIVACY_KEY = 'kelvano-shell:privacy-accepted'
export const PRIVACY_VERSION = '0.0.9'
/** A point near Urumqi. */
export const DEFAULT_POSITION = { latitude: 43.82, longitude: 87.61 }

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36'

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH to its executable.')
}

export function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]', '::1'].includes(url.hostname)
}

// ---- a blank PNG for tiles and images of outside hosts ----
export const BLANK_TILE = encodePng(256, 256, () => [0xee, 0xee, 0xee, 255])

const IMAGE_URL = /\.(png|jpe?g|gif|webp|bmp|svg)(\?|$)|\/tile|\/\d+\/\d+\/\d+/i

function tokenRecord(token: string | Record<string, unknown>): Record<string, unknown> {
  return typeof token === 'string'
    ? { access_token: token, token_type: 'bearer', refresh_token: '', expires_in: 43199, scope: 'server' }
    : token
}

// ---- page functions ----
const errorLists = new WeakMap<Page, string[]>()

/** Console and page errors of the page; with allowHttpFailures, Chromium's lines for non-2xx answers are left out. */
export function errorsOf(page: Page, opts: { allowHttpFailures?: boolean } = {}): string[] {
  const all = errorLists.get(page) ?? []
  return opts.allowHttpFailures ? all.filter((l) => !l.startsWith('Failed to load resource: the server responded')) : [...all]
}

/** The shell's current route with its query, from location.hash ("#" + route + query). */
export async function routeOf(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#/, ''))
}

/** Waits until the shell shows `route` (exactly, query included). */
export async function waitForRoute(page: Page, route: string, timeout = 10_000): Promise<void> {
  try {
    await page.waitForFunction((r) => location.hash === '#' + r, route, { timeout })
  } catch {
    throw new Error(`route ${route} did not open; the page shows "${await routeOf(page)}"`)
  }
}

/** Stops the page's clock before it loads: timers fire only on page.clock.runFor(ms). */
export async function holdClock(page: Page): Promise<void> {
  const t0 = new Date('2025-05-01T08:00:00+08:00').getTime()
  await page.clock.install({ time: t0 })
  await page.clock.pauseAt(t0 + 1000)
}

/** Opens the app (at `hash`, e.g. "#/pages/plant/index", when given) and waits until the splash is gone. */
export async function openApp(page: Page, hash = '', timeout = 15_000): Promise<void> {
  const origin = (page as Page & { __origin?: string }).__origin
  if (!origin) throw new Error('openApp: the page was not made by harness.newPage()')
  await page.goto(origin + '/' + hash)
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout })
}

/** Waits until the shell shows `route` with any query. */
export async function waitForPage(page: Page, route: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((r) => location.hash.split('?')[0] === '#' + r, route, { timeout })
}

/** The CSS selector of the page host of `route` (a query in it is cut off). */
export const host = (route: string) => `.page-host[data-route="${route.split('?')[0]}"]`

/** The page of `route` on top of the stack (the same route may be open below it too). */
export const topPage = (page: Page, route: string): Locator => page.locator(host(route)).last()

/** Every request from now on whose URL matches, as it went out. */
export function requestsMatching(page: Page, url: RegExp): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (url.test(r.url())) seen.push(r)
  })
  return seen
}

/** Requests from now on whose path contains `path` (or matches it), as "METHOD /path?query", in order. */
export function requestsTo(page: Page, path: string | RegExp): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (typeof path === 'string' ? u.pathname.includes(path) : path.test(u.pathname)) seen.push(`${r.method()} ${u.pathname}${u.search}`)
  })
  return seen
}

/** Every API call from now on ("/platform/…"), as method, path and query, in order. */
export const apiCalls = (page: Page) => requestsTo(page, /^\/platform\//)

/** The JSON bodies of the app's `method` requests to exactly `path`, from now on. */
export function bodiesTo(page: Page, method: string, path: string): unknown[] {
  const bodies: unknown[] = []
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path) bodies.push(r.postDataJSON())
  })
  return bodies
}

/** A key of the app's store, parsed; null when it is not stored. */
export async function stored(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, STORE_PREFIX + key)
}

/** The keys of the app's store in localStorage, prefix included. */
export const storeKeys = (page: Page) => page.evaluate((prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)), STORE_PREFIX)

/** The first van-cell titled `title` on the page of `route` on top. */
export const cell = (page: Page, route: string, title: string) => topPage(page, route).locator('.van-cell').filter({ hasText: title }).first()

/** The seeded member 1's sign-in. */
export const DEMO_MEMBER = { username: '13800138000', password: 'Kelvano2026' }

/** The agreement tick of the login, SMS sign-in and registration pages. */
export const agreementTick = (page: Page) => page.locator('.van-checkbox:visible').first()

/** On the login page: types the user name and password and taps 登 录 (ticking the agreement is the caller's). */
export async function passwordSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('input[placeholder="请输入用户名"]:visible').first().fill(username)
  await page.locator('input[placeholder="请输入密码"]:visible').first().fill(password)
  await page.getByRole('button', { name: '登 录', exact: true }).locator('visible=true').first().click()
}

/**
 * Scrolls a scroll area to its top or its end and waits for that scroll's own event (or a second):
 * two scrolls within one frame would merge into none, and a list would never see its end again.
 */
export const scrollAreaTo = (area: Locator, end: 'top' | 'bottom') =>
  area.evaluate(
    (el, end) =>
      new Promise<void>((done) => {
        el.addEventListener('scroll', () => done(), { once: true })
        setTimeout(done, 1000)
        el.scrollTo(0, end === 'top' ? 0 : el.scrollHeight)
      }),
    end,
  )

/** Waits until a toast with `text` shows. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor({ state: 'visible' })
}

/** Opens the app signed in, on the home tab, then switches to the tab labelled `label` (route `route`). */
export async function openTab(page: Page, label: string, route: string): Promise<void> {
  await openApp(page)
  await waitForRoute(page, '/pages/index/index')
  await page.locator('.shell__tabbar').getByText(label, { exact: true }).click()
  await waitForRoute(page, route)
}

export interface HarnessOptions {
  log?: boolean
  /** The sandbox's control endpoints (default true); false starts it as `npm start` does. */
  testMode?: boolean
}

export async function startHarness(opts: HarnessOptions = {}): Promise<Harness> {
  const executablePath = findChromium()
  const log = opts.log ?? process.env.KELVANO_E2E_LOG === '1'
  const testMode = opts.testMode ?? true
  const sandbox = await startSandbox({
    testMode,
    distDir: 'dist',
    port: 0,
    log: log ? (l) => console.log('[sandbox]', l) : undefined,
  })
  let browser: Browser
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
  } catch (err) {
    await sandbox.close()
    throw err
  }
  const url = sandbox.url
  const contexts = new Set<BrowserContext>()

  const api = async <T>(path: string, body: unknown = {}): Promise<T> => {
    const res = await fetch(`${url}/__test/${path.replace(/^\/+/, '')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    const text = await res.text()
    if (!res.ok) throw new Error(`/__test/${path} answered ${res.status}: ${text}`)
    return (text ? JSON.parse(text) : null) as T
  }

  const signedInToken = async (memberId: number) => (await api<{ access_token: string }>('token', { memberId })).access_token

  /** The live code: the test hook's, or without test mode the outbox's newest message not answered before. */
  const answeredMessages = new Set<string>()
  const sentCode = async (phone: string, purpose: string): Promise<string | null> => {
    if (testMode) return (await api<{ code: string | null }>('hook/sms', { phone, purpose })).code
    const { messages } = (await (await fetch(`${url}/__outbox`)).json()) as { messages: Array<{ sentAt: string; phone: string; purpose: string; code: string }> }
    const newest = messages.find((m) => m.phone === phone && m.purpose === purpose)
    const key = newest && JSON.stringify(newest)
    if (!newest || answeredMessages.has(key!)) return null
    answeredMessages.add(key!)
    return newest.code
  }

  const newPage = async (o: NewPageOptions = {}): Promise<AppPage> => {
    const position = o.geolocation === undefined ? DEFAULT_POSITION : o.geolocation
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      userAgent: USER_AGENT,
      ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
    })
    contexts.add(context)
    context.on('close', () => contexts.delete(context))
    await context.route(
      (u) => !isLoopback(u),
      (route) => {
        const req = route.request()
        if (req.resourceType() === 'image' || IMAGE_URL.test(req.url())) {
          return route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE })
        }
        return route.abort()
      },
    )
    const seed: Record<string, string> = {}
    if (o.acceptPrivacy ?? true) seed[PRIVACY_KEY] = PRIVACY_VERSION
    if (o.token !== undefined) seed[STORE_PREFIX + 'token'] = JSON.stringify(tokenRecord(o.token))
    await context.addInitScript(
      ({ origin, entries }) => {
        // Once per tab: a reload must see what the app did to the store since.
        if (location.origin !== origin || sessionStorage.getItem('__kelvanoSeeded')) return
        sessionStorage.setItem('__kelvanoSeeded', '1')
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      },
      { origin: url, entries: seed },
    )
    const page = (await context.newPage()) as AppPage & { __origin?: string }
    page.__origin = url
    const errors: string[] = []
    errorLists.set(page, errors)
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return
      const at = msg.location().url
      // Requests this harness aborted on purpose are not the app's errors.
      if (msg.text().startsWith('Failed to load resource') && at && !isLoopback(new URL(at))) return
      errors.push(msg.text())
    })
    page.on('pageerror', (err) => errors.push('uncaught: ' + err.message))
    page.consoleErrors = () => errorsOf(page)
    return page
  }

  return {
    url,
    sandbox,
    browser,
    newPage,
    api,
    testApi: api,
    signedInToken,
    async smsCode(phone, purpose) {
      const deadline = Date.now() + 10_000
      for (;;) {
        const code = await sentCode(phone, purpose)
        if (code) {
          expect(code).toMatch(/^\d{6}$/)
          return code
        }
        if (Date.now() > deadline) throw new Error(`no SMS code was sent to ${phone} for ${purpose}`)
        await new Promise((r) => setTimeout(r, 100))
      }
    },
    async signInAs(page, memberId) {
      const token = await signedInToken(memberId)
      const value = JSON.stringify(tokenRecord(token))
      await page.context().addInitScript(
        ({ origin, key, v }) => {
          if (location.origin === origin && !sessionStorage.getItem('__kelvanoSignedIn')) {
            sessionStorage.setItem('__kelvanoSignedIn', '1')
            localStorage.setItem(key, v)
          }
        },
        { origin: url, key: STORE_PREFIX + 'token', v: value },
      )
      if (page.url().startsWith(url)) {
        await page.evaluate(({ key, v }) => {
          localStorage.setItem(key, v)
          sessionStorage.setItem('__kelvanoSignedIn', '1')
        }, { key: STORE_PREFIX + 'token', v: value })
      }
      return token
    },
    async close() {
      await Promise.allSettled([...contexts].map((c) => c.close()))
      await browser.close().catch(() => {})
      await sandbox.close()
    },
  }
}

/**
 * The harness of a test file: started before its first test and closed after its last; with
 * resetEach, the sandbox's data is reset before every test. What it returns is usable inside
 * hooks and tests (it stands for the harness started there).
 */
export function useHarness(opts: HarnessOptions & { resetEach?: boolean } = {}): Harness {
  let started: Harness | undefined
  beforeAll(async () => {
    started = await startHarness({ log: opts.log, testMode: opts.testMode })
  })
  afterAll(() => started?.close())
  if (opts.resetEach) {
    beforeEach(async () => {
      await started!.api('reset')
    })
  }
  return new Proxy({} as Harness, {
    get(_, key) {
      if (!started) throw new Error(`harness.${String(key)}: the harness starts before the file's first test; use it inside a hook or test`)
      return Reflect.get(started, key)
    },
  })
}
