/**
 * The request layer in the built app against the sandbox: an expired sign-in ends at the login
 * page with an empty store and without running the caller's handlers; a signed-out request
 * carries the tenant and no bearer token.
 */
import { describe, expect, it } from 'vitest'
import { errorsOf, openApp, routeOf, STORE_PREFIX, storeKeys, useHarness, waitForRoute, type AppPage } from './harness'

const LOGIN = '/pages/system/login/index'
const HOME = '/pages/index/index'
const EXPIRED = '您的令牌已过期,请重新登陆！'

const h = useHarness()

/**
 * The options travel as an argument because the callback runs in the browser and cannot see the
 * test's variables. The tests don't read the outcome here: they look at the log through
 * settledLog.
 */
const send = (page: AppPage, opts: { url: string; method: string; data?: unknown; header?: Record<string, string> }) =>
  page.evaluate((o) => window.__kelvanoRequest!(o), opts)
/**
 * A log that does not exist yet reads as an empty array, so an empty result means that nothing has
 * been recorded up to this moment. A test that expects an entry has to wait for it first.
 */
const settledLog = (page: AppPage) => page.evaluate(() => window.__kelvanoRequestLog ?? [])
/**
 * Takes in hidden pages too, in document order. A result of just the login page therefore shows
 * that nothing is left underneath it, which the current route alone would not tell.
 */
const openPages = (page: AppPage) =>
  page.evaluate(() => Array.from(document.querySelectorAll('[data-route]'), (el) => el.getAttribute('data-route')))

/**
 * Starts a page with a token for member 1 and adds the user and dict records by hand once the home
 * tab is open. The tests then begin from three stored keys: dict, token and user.
 */
async function signedInAtHome(): Promise<AppPage> {
  const page = await h.newPage({ token: await h.signedInToken(1) })
  await openApp(page)
  await waitForRoute(page, HOME)
  await page.evaluate((prefix) => {
    localStorage.setItem(prefix + 'user', JSON.stringify({ sysMember: { memberId: 1 } }))
    localStorage.setItem(prefix + 'dict', JSON.stringify([{ type: 'land_type', value: '1', label: '水田' }]))
  }, STORE_PREFIX)
  return page
}

describe('an expired token (424)', () => {
  it('shows the modal, then clears every stored key and leaves only the login page; no handler runs', async () => {
    const page = await signedInAtHome()
    await h.api('expire')
    await send(page, { url: '/__probe/protected', method: 'GET', data: { a: 1 } })

    const dialog = page.locator('.van-dialog').filter({ hasText: EXPIRED })
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.locator('.van-dialog__header').innerText()).resolves.toBe('提示')
    await expect(dialog.locator('.van-dialog__cancel').count()).resolves.toBe(0)
    // Nothing is cleared before the member closes the modal.
    expect((await storeKeys(page)).sort()).toEqual([STORE_PREFIX + 'dict', STORE_PREFIX + 'token', STORE_PREFIX + 'user'])

    await dialog.locator('.van-dialog__confirm').click()
    await waitForRoute(page, LOGIN)
    // The route can already name the login page while older pages are still being removed, so the
    // count has to fall to one before the list is read.
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1)
    expect(await openPages(page)).toEqual([LOGIN])
    expect(await storeKeys(page)).toEqual([])
    // A handler that does not run gives nothing to wait for. The pause leaves a wrongly run one
    // time to reach the log before the log is checked.
    await page.waitForTimeout(300)
    expect(await settledLog(page)).toEqual([])
    // The 424 reply is itself a failed HTTP response, so HTTP failures are allowed here while
    // other errors still fail the test.
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it("the browser's back does not dismiss the modal: the sign-in still ends when it is closed", async () => {
    const page = await signedInAtHome()
    // A page above the tab, so that the browser's back is the app's back and not leaving it.
    await page.locator('.shell__tabbar').getByText('种植').click()
    await page.locator('[data-route="/pages/plant/index"]').getByText('搜地块').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/plant/searchLand/index'))
    await h.api('expire')
    await send(page, { url: '/__probe/protected', method: 'GET' })
    const dialog = page.locator('.van-dialog').filter({ hasText: EXPIRED })
    await dialog.waitFor({ state: 'visible' })
    await page.goBack()
    // isVisible answers at once without waiting. The half second gives a modal that did react to
    // back the time to close, so that the next check would catch it.
    await page.waitForTimeout(500)
    await expect(dialog.isVisible()).resolves.toBe(true)
    await dialog.locator('.van-dialog__confirm').click()
    await waitForRoute(page, LOGIN)
    expect(await storeKeys(page)).toEqual([])
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('two requests that meet 424 bring two modals, one after the other', async () => {
    const page = await signedInAtHome()
    await h.api('expire')
    await send(page, { url: '/__probe/protected', method: 'GET' })
    // Sent before the first modal is touched, so both requests carry the same expired sign-in. A
    // different method and body make it a separate request, not a repeat of the first.
    await send(page, { url: '/__probe/protected', method: 'POST', data: { x: 1 } })

    // Both modals have the same text, so this one locator matches either. Only the order of taps
    // and pauses below tells which of them is showing.
    const dialog = page.locator('.van-dialog').filter({ hasText: EXPIRED })
    await dialog.waitFor({ state: 'visible' })
    await dialog.locator('.van-dialog__confirm').click()
    await waitForRoute(page, LOGIN)
    // The first one's closing animation is over by now: what shows is the second reply's modal.
    await page.waitForTimeout(800)
    await expect(dialog.isVisible()).resolves.toBe(true)
    await dialog.locator('.van-dialog__confirm').click()
    await dialog.waitFor({ state: 'hidden' })
    // No third one.
    await page.waitForTimeout(800)
    await expect(dialog.isVisible()).resolves.toBe(false)
    expect(await openPages(page)).toEqual([LOGIN])
    expect(await storeKeys(page)).toEqual([])
    expect(await settledLog(page)).toEqual([])
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })
})

describe('an expired token on harder roads', () => {
  const MARK_LAND = '/pages/plant/land/enclosure/markLand/index'
  /** A drawn field with the water figure and region already given; the name is typed. */
  const farm = encodeURIComponent(
    JSON.stringify({
      id: null, memberId: null, farmId: null, name: '', regionCode: '650102',
      geoInfo: [{ lat: 43.9, lng: 87.5 }, { lat: 43.9, lng: 87.51 }, { lat: 43.91, lng: 87.5 }],
      acreage: '1.24', realAcreage: '1.24', lrrigationType: '0', basicFarmlandFlag: '0', remark: null,
      landTypes: 'cultivatedLand', waterRegimen: '320',
    }),
  )

  it('under the new-field form\'s loading overlay: the modal can be tapped and the sign-in ends', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    // The farm JSON is percent-encoded as a whole, so its quotes, commas and braces stay one query
    // value. The wait below must use the same encoded string, because the route is compared with
    // its query.
    await openApp(page, '#' + MARK_LAND + '?farm=' + farm)
    await waitForRoute(page, MARK_LAND + '?farm=' + farm)
    // The data-route attribute holds the path without the query, so the form is found by MARK_LAND
    // alone although the page was opened with a farm value.
    const form = page.locator(`[data-route="${MARK_LAND}"]`)
    await form.getByPlaceholder('请输入地块名称').fill('北坡地')
    await h.api('expire')
    // Must be set before the tap on the submit button. Holding the reply for 500 ms keeps the
    // loading toast up long enough to be seen, so the 424 arrives while the overlay is showing.
    await h.api('next', { path: '/platform/orv-land/app', delayMs: 500 })
    await form.getByRole('button', { name: '完成' }).click()
    await page.locator('.van-toast', { hasText: '正在提交' }).waitFor()

    const dialog = page.locator('.van-dialog').filter({ hasText: EXPIRED })
    await dialog.waitFor({ state: 'visible' })
    // Counts visible toasts only, since a closed one may stay in the document. The check is polled
    // because the overlay may need a moment to fade after the modal appears.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    // Playwright clicks only when the button itself would receive the pointer, so an overlay still
    // lying on top would make this step time out.
    await dialog.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, LOGIN)
    expect(await openPages(page)).toEqual([LOGIN])
    expect(await storeKeys(page)).toEqual([])
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('when the modal\'s code cannot be loaded: the member is told and still lands on the login page with an empty store', async () => {
    const page = await signedInAtHome()
    // Matches a script such as /assets/dialog-abc.js. The block has to stand before the modal is
    // first needed, because a module that has loaded once is not fetched again by the same page.
    await page.route(/\/assets\/dialog-[^/]*\.js$/, (route) => route.abort())
    await h.api('expire')
    await send(page, { url: '/__probe/protected', method: 'GET' })
    await page.locator('.van-toast', { hasText: EXPIRED }).waitFor()
    await waitForRoute(page, LOGIN)
    expect(await openPages(page)).toEqual([LOGIN])
    expect(await storeKeys(page)).toEqual([])
    expect(await settledLog(page)).toEqual([])
  })

  it('a late 424 of an older sign-in leaves the newer one alone and never settles', async () => {
    const page = await signedInAtHome()
    await h.api('expire')
    await h.api('next', { path: '/__probe/protected', delayMs: 800 })
    await send(page, { url: '/__probe/protected', method: 'GET' })
    // Signed in again while the old request is out.
    const newer = await h.signInAs(page, 1)
    // The old reply is held for 800 ms, so 1300 ms outlasts it and leaves a margin in which a
    // wrongly opened modal or a route change would show.
    await page.waitForTimeout(1300)
    await expect(page.locator('.van-dialog:visible').count()).resolves.toBe(0)
    expect(await routeOf(page)).toBe(HOME)
    expect((await storeKeys(page)).sort()).toEqual([STORE_PREFIX + 'dict', STORE_PREFIX + 'token', STORE_PREFIX + 'user'])
    // The key names are the same for both sign-ins, so the list above cannot tell whose token is
    // stored. Comparing the value with the newer token does.
    expect(await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).access_token, STORE_PREFIX + 'token')).toBe(newer)
    expect(await settledLog(page)).toEqual([])
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })
})

describe('a signed-out request', () => {
  // The first row covers the strict encoding: a space becomes %20, the marks !*'() are escaped
  // although encodeURIComponent leaves them alone, an array repeats its key, a nested object gives
  // land.id, and a null field is dropped. The second row expects a zero to be sent, as total=0.
  it.each([
    ['an exact "GET" encodes strictly', 'GET', { name: "张 三!*'()", ids: [3, 5], land: { id: 7 }, skip: null }, 'name=%E5%BC%A0%20%E4%B8%89%21%2A%27%28%29&ids=3&ids=5&land.id=7'],
    ['a lower-case "get" still sends the page fields', 'get', { current: 1, size: 10, total: 0 }, 'current=1&size=10&total=0'],
  ])('%s; it carries the tenant and no bearer token', async (_name, method, data, query) => {
    const page = await h.newPage()
    await openApp(page)
    await waitForRoute(page, LOGIN)
    await send(page, { url: '/__probe/echo', method, data })
    await page.waitForFunction(() => (window.__kelvanoRequestLog ?? []).length === 1)
    const [entry] = (await settledLog(page)) as Array<{ settled: string; value: { method: string; query: string; headers: Record<string, string> } }>
    expect(entry.settled).toBe('resolved')
    expect(entry.value.method).toBe('GET')
    expect(entry.value.query).toBe(query)
    expect(entry.value.headers['tenant-id']).toBe('1')
    // Undefined means that the header was not sent at all; an empty bearer value would fail here.
    expect(entry.value.headers.authorization).toBeUndefined()
    expect(await routeOf(page)).toBe(LOGIN)
    expect(errorsOf(page)).toEqual([])
  })
})
