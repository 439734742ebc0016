// The shell in the browser: tab bar, the browser's back turned into the back key, the address
// bar in step with the stack, and a reload that restores the page the address bar names.
import { describe, expect, it } from 'vitest'
import { errorsOf, openApp, routeOf, useHarness, waitForRoute } from './harness'

const HOME = '/pages/index/index'
const PLANT = '/pages/plant/index'
const TASK = '/pages/plant/backlog/details/index'

/**
 * No reset is asked for here: the tests in this suite sign in, open pages and read the screen, and
 * none of them submits a form.
 */
const h = useHarness()

/**
 * An element inside a `display: none` subtree has a null `offsetParent`, so pages kept in the
 * document but hidden are left out of the result.
 */
const visibleHosts = (page: import('playwright-core').Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page-host')].filter((e) => e.offsetParent !== null).map((e) => e.dataset.route))

describe('shell', () => {
  it('switches tabs from the tab bar; a tab shown before keeps its page', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page)
    await waitForRoute(page, HOME)
    // The mark lives only on this DOM element. A home page built anew on return would lack it, and
    // the `[data-kept]` locator further down would find nothing.
    await page.evaluate((r) => document.querySelector(`.page-host[data-route="${r}"]`)!.setAttribute('data-kept', ''), HOME)
    await page.locator('.van-tabbar-item', { hasText: '种植' }).click()
    await waitForRoute(page, PLANT)
    expect(await visibleHosts(page)).toEqual([PLANT])
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await waitForRoute(page, HOME)
    expect(await page.locator(`.page-host[data-route="${HOME}"][data-kept]`).isVisible()).toBe(true)
    expect(await page.locator('.van-tabbar-item--active').textContent()).toContain('首页')
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('turns the browser back into the back key: one page back, then out of the app on the tab page', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    // The home tab restored with a task id opens the task on top of itself.
    await openApp(page, `#${HOME}?taskId=5`)
    await waitForRoute(page, `${TASK}?taskId=5`)
    // A step between hash entries loads no new document, so a rejection here is swallowed. The
    // `waitForRoute` that follows is the real check.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined)
    // The home route still carries `taskId=5` when it is uncovered, and it must not open the task
    // a second time. The single page host asserted below shows that.
    await waitForRoute(page, `${HOME}?taskId=5`)
    expect(await visibleHosts(page)).toEqual([HOME])
    expect(await page.locator('.page-host').count()).toBe(1)
    // The home tab's back key leaves the app.
    await page.evaluate(() => history.back())
    // `about:blank` is where the browser page stood before the app was opened, so reaching it
    // means no entry of the app was left in between.
    await page.waitForURL('about:blank')
  })

  it('restores the page named in the address bar as the only page after a reload', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page, '#/pages/my/wallet/wallet?tab=1')
    await waitForRoute(page, '/pages/my/wallet/wallet?tab=1')
    await page.reload()
    // The hash survives a reload, so the address alone does not prove that the app has started
    // again. The splash element going away does.
    await page.waitForFunction(() => !document.getElementById('splash'))
    await waitForRoute(page, '/pages/my/wallet/wallet?tab=1')
    expect(await page.locator('.page-host').count()).toBe(1)
    const bar = page.locator('.page-host .van-nav-bar')
    expect(await bar.locator('.van-nav-bar__title').textContent()).toBe('我的钱包')
    expect(await bar.locator('.title-bar__button').textContent()).toBe('账单')
    // With one page on the stack there is nothing to go back to, so the bar must show no arrow.
    expect(await bar.locator('.van-nav-bar__arrow').count()).toBe(0)
    expect(await page.title()).toBe('我的钱包')
    expect(await routeOf(page)).toBe('/pages/my/wallet/wallet?tab=1')
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })

  it('a toast without a mask takes no taps: what lies under it gets them', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    const SEARCH = '/pages/plant/landPatrol/search/index'
    await openApp(page, '#' + SEARCH)
    await waitForRoute(page, SEARCH)
    // "搜索" with an empty input: the toast "请输入搜索内容！", without a mask.
    await page.locator('.van-nav-bar').getByText('搜索', { exact: true }).click()
    const toast = page.locator('.van-toast', { hasText: '请输入搜索内容！' })
    await toast.waitFor()
    // `elementFromPoint` passes over elements that take no pointer events. The result is true if
    // the toast would catch a tap at its centre, false if something beneath would, and null if
    // nothing is there, so expecting false rules out both other cases.
    const under = await toast.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return hit ? el.contains(hit) : null
    })
    expect(under).toBe(false)
    expect(errorsOf(page, { allowHttpFailures: true })).toEqual([])
  })
})
