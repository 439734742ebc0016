/*
 * Prints which resources the app requests after a tap opens a page, on a first and a second visit.
 * The app is built against the sandbox's address, so the sandbox must be up before the build. Each
 * case then gets a reset sandbox, a new token and its own phone context, while its two visits
 * share one page and whatever that has already loaded.
 */
import { BenchContext } from './lib'
import { buildApp } from './build'
import { STORE_PREFIX } from '../e2e/harness'
const ctx = new BenchContext()
const sandbox = await ctx.api()
await buildApp(sandbox.url)
const post = (path: string, body: unknown) => fetch(sandbox.url + '/__test/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/**
 * Each row holds the start route, what to tap, the route opened, the selector that shows it
 * usable, and its back button.
 */
const cases: Array<[string, string, string, string, string]> = [
  ['/pages/my/index', 'text=查看全部订单', '/pages/mall/order/myOrder', '.order-card', '.van-nav-bar__left'],
  ['/pages/plant/index', '.land-card', '/pages/plant/land/index', '[data-chart-drawn="true"]', '.van-nav-bar__left'],
  ['/pages/mall/search/searchPage?category=11%2C112', '.goods-card', '/pages/mall/product/goods', '.goods-info__name', '[aria-label="返回"]'],
]
for (const [from, tap, to, usable, back] of cases) {
  await post('reset', {})
  const { access_token } = (await (await post('token', { memberId: 1 })).json()) as any
  const { context, page } = await ctx.phonePage({ slow: true, saveData: false, storage: { [STORE_PREFIX + 'token']: JSON.stringify({ access_token, token_type: 'bearer' }) } })
  await page.goto(sandbox.url + '/#' + from)
  // The query is cut off for the host selector: /pages/mall/search/searchPage?category=11%2C112 is
  // looked up as /pages/mall/search/searchPage.
  const fromHost = `.page-host[data-route="${from.split('?')[0]}"]`
  await page.locator(`${fromHost} ${tap.startsWith('text=') ? '' : tap}`).first().waitFor({ timeout: 60000 }).catch(() => {})
  // Loads started by the opening page get time to end, so they don't mix with the tap's.
  await page.waitForTimeout(9000)
  const tapper = tap.startsWith('text=') ? page.locator(fromHost).getByText(tap.slice(5)) : page.locator(`${fromHost} ${tap}`).first()
  for (const visit of ['first', 'second']) {
    // The listener removes itself after one tap, so it is armed anew for each visit, before the
    // click.
    await page.evaluate(() => { (window as any).__t = 0; document.addEventListener('pointerdown', (e) => ((window as any).__t = e.timeStamp), { capture: true, once: true }) })
    await tapper.click()
    await page.locator(`.page-host[data-route="${to}"] ${usable}`).first().waitFor()
    await page.waitForTimeout(800)
    const info = await page.evaluate(() => {
      const t = (window as any).__t
      // Times count from the tap: with a tap at 12000, a request from 12050 to 12300 prints as
      // 50-300.
      return performance.getEntriesByType('resource').filter((e) => e.startTime > t).map((e: any) => `${(e.startTime - t).toFixed(0)}-${(e.responseEnd - t).toFixed(0)} ${e.name.replace(location.origin, '').slice(0, 70)}`)
    })
    console.log(to, visit, '\n  ' + info.join('\n  '))
    await page.locator(`.page-host[data-route="${to}"] ${back}`).first().click()
    await page.waitForTimeout(1500)
  }
  await context.close()
}
await ctx.close()
