/**
 * The request layer in the built app against the sandbox: an expired sign-in ends at the login
 * page with an empty store and without running the caller's handlers; a signed-out request
 * carries the tenant and no bearer token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { errorsOf, openApp, routeOf, startHarness, waitForRoute, STORE_PREFIX, type AppPage, type Harness } from './harness'

const LOGIN = '/pages/system/login/index'
const HOME = '/pages/index/index'
const EXPIRED = '您的令牌已过期,请重新登陆！'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const send = (page: AppPage, opts: { url: string; method: string; data?: unknown; header?: Record<string, string> }) =>
  page.evaluate((o) => window.__kelvanoRequest!(o), opts)
const settledLog = (page: AppPage) => page.evaluate(() => window.__kelvanoRequestLog ?? [])
const appKeys = (page: AppPage) =>
  page.evaluate((prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)), STORE_PREFIX)
const openPages = (page: AppPage) =>
  page.evaluate(() => Array.from(document.querySelectorAll('[data-route]'), (el) => el.getAttribute('data-route')))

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
    expect((await appKeys(page)).sort()).toEqual([STORE_PREFIX + 'dict', STORE_PREFIX + 'token', STORE_PREFIX + 'user'])

    await dialog.locator('.van-dialog__confirm').click()
    await waitForRoute(page, LOGIN)
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1)
    expect(await openPages(page)).toEqual([LOGIN])
    expect(await appKeys(page)).toEqual([])
    await page.waitForTimeout(300)
    expect(await settledLog(page)).toEqual([])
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
    await page.waitForTimeout(500)
    await expect(dialog.isVisible()).resolves.toBe(true)
    await dialog.locator('.van-dialog__confirm').click()
    await waitForRoute(page, LOGIN)
    expect(await appKeys(page)).toEqual([])
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('two requests that meet 424 bring two modals, one after the other', async () => {
    const page = await signedInAtHome()
    await h.api('expire')
    await send(page, { url: '/__probe/protected', method: 'GET' })
    await send(page, { url: '/__probe/protected', method: 'POST', data: { x: 1 } })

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
    expect(await appKeys(page)).toEqual([])
    expect(await settledLog(page)).toEqual([])
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })
})

describe('a signed-out request', () => {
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
    expect(entry.value.headers.authorization).toBeUndefined()
    expect(await routeOf(page)).toBe(LOGIN)
    expect(errorsOf(page)).toEqual([])
  })
})
