/*
 * Profiles the CPU while the order list is scrolled through copied orders, then prints the long
 * tasks and the 30 functions with the most self time. The orders are copied before the page opens,
 * and the long-task observer is installed before navigation. Profiling starts only once the list
 * has settled, so start-up work stays out of both results.
 */
import { BenchContext } from './lib'
import { buildApp } from './build'
import { STORE_PREFIX } from '../e2e/harness'
const ctx = new BenchContext()
const sandbox = await ctx.api()
// With NOBUILD set to any non-empty value, the app build already on disk is used.
if (!process.env.NOBUILD) await buildApp(sandbox.url)
const post = (path: string, body: unknown) => fetch(sandbox.url + '/__test/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
await post('reset', {})
await fetch(`${sandbox.url}/__test/hook/mallOrderCopies?memberId=1&count=200`, { method: 'POST' })
const { access_token } = (await (await post('token', { memberId: 1 })).json()) as any
const { context, page, cdp } = await ctx.phonePage({ slow: true, storage: { [STORE_PREFIX + 'token']: JSON.stringify({ access_token, token_type: 'bearer' }) } })
await page.addInitScript(`window.__lt=[];new PerformanceObserver((l)=>{for(const e of l.getEntries())window.__lt.push([Math.round(e.startTime),Math.round(e.duration)])}).observe({type:'longtask',buffered:true})`)
await page.goto(sandbox.url + '/#/pages/mall/order/myOrder?status=0')
const host = page.locator('.page-host[data-route="/pages/mall/order/myOrder"]').last()
await host.locator('.order-card').first().waitFor({ timeout: 60000 })
await page.waitForTimeout(8000)
// Drops the long tasks of the page load, so the printed list covers the scrolling alone.
await page.evaluate(() => ((window as any).__lt = []))
await cdp.send('Profiler.enable')
// The interval is in microseconds, so a sample is taken about every 0.2 ms.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await cdp.send('Profiler.start')
const scroller = host.locator('.page-host__scroll')
for (let i = 0; i < 19; i++) {
  const n = await host.locator('.order-card').count()
  // Stops 400 px short of the end and lets two frames pass before going to the end, so the scroll
  // arrives in two steps.
  await scroller.evaluate((el) => new Promise<void>((d) => { el.scrollTo(0, el.scrollHeight - el.clientHeight - 400); requestAnimationFrame(() => requestAnimationFrame(() => (el.scrollTo(0, el.scrollHeight), d()))) }))
  // A round that brings no new card within 10 seconds is let pass, and the loop goes on.
  await page.waitForFunction((n) => document.querySelectorAll('.page-host[data-route="/pages/mall/order/myOrder"] .order-card').length > n, n, { timeout: 10000 }).catch(() => {})
}
const { profile } = (await cdp.send('Profiler.stop')) as any
console.log('cards', await host.locator('.order-card').count(), 'long tasks', JSON.stringify(await page.evaluate(() => (window as any).__lt)))
const self = new Map<string, number>()
const dt = profile.timeDeltas as number[]
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
// Each sample names the node on top of the stack, so its delta counts as self time, not its
// callers'. Deltas of 200 and 300 under one key add up to 500, printed as 0.5ms.
profile.samples.forEach((id: number, i: number) => {
  const n: any = byId.get(id)
  const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
  self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0))
})
console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v / 1000).toFixed(1)}ms ${k}`).join('\n'))
await context.close(); await ctx.close()
