/**
 * What a member waits for when a tap opens a page, first visit (the page's code not loaded yet)
 * and second (back, and the same tap again), on a slow phone, side by side with the bare app
 * (bench/bare: a row whose tap opens a page of ten cards from one request), both built in this run
 * and served gzip by the sandbox. Every run starts a fresh context (an empty cache) at the page
 * the tap is made on, signed in; the tap comes once that page is usable and the network has been
 * quiet for a while, as a member reads before tapping (what the app fetches meanwhile is printed
 * as prefetched). A visit ends in the first frame in which the opened page's own content is
 * usable (see `usable`). Rounds alternate their order, the bare app runs at each end of a round.
 *
 * Beside the times: the worst interaction of each run (Event Timing: the tap to the next paint,
 * the taps that open, go back and open again), and the long tasks while the order list is
 * scrolled to 200 orders.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { STORE_PREFIX } from '../../e2e/harness'
import { appDir, bareDir, fileRecorder, gzipSizes, kb, median, SLOW_PHONE, spread, type BenchContext } from '../lib'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
/** For a trial: only the transitions whose name holds this text (the scroll runs when it holds "scroll"). */
const ONLY = process.env.BENCH_ONLY
/** For a trial: print each second visit's requests and long tasks, in ms from the tap. */
const TRACE = process.env.BENCH_TRACE === '1'
const FIRST_TARGET = 1.5
const FIELD_FIRST_TARGET = 2
const SECOND_TARGET = 1.2
const TAP_TARGET_MS = 100
const LONG_TASK_MS = 50
const ORDERS = 200
/** How long the network is quiet before the tap. */
const QUIET_MS = 1000
const POSITION = { latitude: 43.82, longitude: 87.61 }

export const title =
  `Opening a page on a slow phone (CPU ${SLOW_PHONE.cpuRate}×, ${SLOW_PHONE.latencyMs} ms, ${(SLOW_PHONE.bytesPerSecond * 8) / 1e6} Mbit/s), ` +
  `production build served gzip against the bare app, first and second visit, median of ${RUNS} alternating rounds [lowest–highest]`

const host = (route: string) => `.page-host[data-route="${route}"]`
const tabBar = (page: Page, label: string) => page.locator('.shell__tabbar').getByText(label, { exact: true })
const titleBack = (page: Page, route: string) => page.locator(host(route)).last().locator('.van-nav-bar__left')

interface Transition {
  name: string
  /** The page the member taps on (hash route with its query), and what shows it is usable. */
  from: string
  ready: string[]
  tap: (page: Page) => Locator
  /** The page opened, and what of its own content shows it usable (all of them). */
  to: string
  usable: string[]
  /** Back to `from`, for the second visit. */
  back: (page: Page) => Promise<void>
  /** Before each run (a fresh sandbox), and before the second visit, with the member's token. */
  prepare?: (api: MemberApi) => Promise<void>
  target: number
}

type MemberApi = (method: string, path: string, form?: Record<string, string>) => Promise<void>

const PLANTING = '/pages/plant/index'
const FIELD = '/pages/plant/land/index'
const STOREFRONT = '/pages/mall/home/index'
const GOODS = '/pages/mall/product/goods'
const SEARCH = '/pages/mall/search/searchPage'
const HOME = '/pages/index/index'
const MINE = '/pages/my/index'
const ORDER_LIST = '/pages/mall/order/myOrder'
const NEWS = '/pages/news/details/index'
const FILL_ORDER = '/pages/mall/order/fillorder'
const CASHIER = '/pages/mall/cart/payment/payOrder'

const GOODS_SHOWN = ['.goods-info__name']
const goodsBack = async (page: Page) => void (await page.locator(host(GOODS)).last().getByRole('button', { name: '返回' }).click())
const buyNow = (api: MemberApi) => api('POST', '/mall/buyer/trade/carts', { skuId: '1202', num: '1', cartType: 'BUY_NOW' })

const TRANSITIONS: Transition[] = [
  {
    name: 'planting card → field detail',
    from: PLANTING,
    ready: ['.land-card'],
    tap: (p) => p.locator(`${host(PLANTING)} .land-card`).first(),
    to: FIELD,
    // The field on the map, and the soil radar drawn.
    usable: ['.leaflet-container path.leaflet-interactive', '[data-chart-drawn="true"]'],
    back: async (p) => void (await titleBack(p, FIELD).click()),
    target: FIELD_FIRST_TARGET,
  },
  {
    name: 'storefront goods → goods detail',
    from: STOREFRONT,
    ready: ['.goods-floor__card'],
    tap: (p) => p.locator(`${host(STOREFRONT)} .goods-floor__card`).first(),
    to: GOODS,
    usable: GOODS_SHOWN,
    back: goodsBack,
    target: FIRST_TARGET,
  },
  {
    name: 'search result → goods detail',
    from: SEARCH + '?category=11%2C112',
    ready: ['.goods-card'],
    tap: (p) => p.locator(`${host(SEARCH)} .goods-card`).first(),
    to: GOODS,
    usable: GOODS_SHOWN,
    back: goodsBack,
    target: FIRST_TARGET,
  },
  {
    name: 'tab → 交易 (storefront)',
    from: HOME,
    ready: ['.news-item'],
    tap: (p) => tabBar(p, '交易'),
    to: STOREFRONT,
    usable: ['.goods-floor__card'],
    back: async (p) => void (await tabBar(p, '首页').click()),
    target: FIRST_TARGET,
  },
  {
    name: 'tab → 首页',
    from: MINE,
    ready: ['.van-cell'],
    tap: (p) => tabBar(p, '首页'),
    to: HOME,
    usable: ['.news-item'],
    back: async (p) => void (await tabBar(p, '我的').click()),
    target: FIRST_TARGET,
  },
  {
    name: 'mine → my orders',
    from: MINE,
    ready: ['.van-cell'],
    tap: (p) => p.locator(host(MINE)).getByText('查看全部订单'),
    to: ORDER_LIST,
    usable: ['.order-card'],
    back: async (p) => void (await titleBack(p, ORDER_LIST).click()),
    target: FIRST_TARGET,
  },
  {
    name: 'home → news article',
    from: HOME,
    ready: ['.news-item'],
    tap: (p) => p.locator(`${host(HOME)} .news-item`).first(),
    to: NEWS,
    usable: ['.news-details__meta'],
    back: async (p) => void (await titleBack(p, NEWS).click()),
    target: FIRST_TARGET,
  },
  {
    name: '提交订单 → cashier',
    from: FILL_ORDER + '?way=BUY_NOW',
    ready: ['.fill-order__submit', '.fill-order__total'],
    tap: (p) => p.locator(`${host(FILL_ORDER)} .fill-order__submit`),
    to: CASHIER,
    usable: ['.cashier__method'],
    // The fill order shows its checkout again when it is back on top: a new buy-now line first.
    back: async (p) => void (await titleBack(p, CASHIER).click()),
    prepare: buyNow,
    target: FIRST_TARGET,
  },
]

/** The in-page half: the tap's time, the frame a page is usable in, interactions and long tasks. */
const PAGE_SCRIPT = `(() => {
  const b = (window.__bench = { tapAt: 0, events: [], longTasks: [], longTaskStarts: [], done: null })
  document.addEventListener('pointerdown', (e) => { b.tapAt = e.timeStamp }, true)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) b.events.push({ name: e.name, duration: e.duration })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push(e.duration), b.longTaskStarts.push(e.startTime)
  }).observe({ type: 'longtask', buffered: true })
  const isUsable = (el) => {
    if (el.matches(':disabled')) return false
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  }
  b.trace = () => {
    const at = (n) => '+' + (n - b.tapAt).toFixed(0)
    const lines = []
    for (const e of performance.getEntriesByType('resource'))
      if (e.startTime >= b.tapAt) lines.push([e.startTime, at(e.startTime) + '–' + at(e.responseEnd) + ' ' + e.name.replace(location.origin, '')])
    b.longTaskStarts.forEach((start, i) => start >= b.tapAt && lines.push([start, at(start) + ' long task ' + b.longTasks[i].toFixed(0) + ' ms']))
    return lines.sort((x, y) => x[0] - y[0]).map((l) => l[1])
  }
  b.arm = (hostSelector, selectors) => {
    b.done = new Promise((done) => {
      // A message posted in a frame's callback is handled after that frame's rendering.
      const afterFrame = new MessageChannel()
      afterFrame.port1.onmessage = () => done(performance.now())
      const frame = () => {
        const hosts = document.querySelectorAll(hostSelector)
        const h = hosts[hosts.length - 1]
        const ok = h && isUsable(h) && selectors.every((s) => [...h.querySelectorAll(s)].some(isUsable))
        if (ok) afterFrame.port2.postMessage(null)
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
  }
})()`

interface BenchWindow {
  __bench: { tapAt: number; events: Array<{ name: string; duration: number }>; longTasks: number[]; longTaskStarts: number[]; trace: () => string[]; done: Promise<number> | null; arm: (host: string, selectors: string[]) => void }
}

/** Resolves once no request has been out for `quietMs` (or after `capMs`). */
function networkQuiet(page: Page) {
  let out = 0
  let last = Date.now()
  const add = () => {
    out++
    last = Date.now()
  }
  const end = () => {
    out = Math.max(0, out - 1)
    last = Date.now()
  }
  page.on('request', add)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return async (quietMs = QUIET_MS, capMs = 20_000) => {
    const start = Date.now()
    while (Date.now() - start < capMs) {
      if (out === 0 && Date.now() - last >= quietMs) return
      await new Promise((r) => setTimeout(r, 100))
    }
  }
}

async function waitUsable(page: Page, route: string, selectors: string[], timeoutMs = 60_000): Promise<void> {
  await page.evaluate(({ h, s }) => (window as unknown as BenchWindow).__bench.arm(h, s), { h: host(route), s: selectors })
  await page.waitForFunction(() => (window as unknown as BenchWindow).__bench.done, undefined, { timeout: timeoutMs })
}

/** Taps and resolves with the ms from the tap to the frame the target was usable in. */
async function tapUntilUsable(page: Page, tap: Locator, route: string, selectors: string[]): Promise<number> {
  await page.evaluate(({ h, s }) => (window as unknown as BenchWindow).__bench.arm(h, s), { h: host(route), s: selectors })
  await tap.click()
  const handle = await page.waitForFunction(
    async () => {
      const b = (window as unknown as BenchWindow).__bench
      return (await b.done!) - b.tapAt
    },
    undefined,
    { timeout: 60_000 },
  )
  return (await handle.jsonValue()) as number
}

/** The requests and long tasks since the tap, in ms from it. */
const traceSinceTap = (page: Page) => page.evaluate(() => (window as unknown as BenchWindow).__bench.trace())

interface Run {
  first: number
  second: number
  /** From the page the tap is made on being usable to the network being quiet (the tap). */
  waited: number
  /** The worst interaction of the run, ms. */
  worstTap: number
  prefetched: Set<string>
}

async function signedInSlowPhone(ctx: BenchContext): Promise<{ context: BrowserContext; page: Page; api: MemberApi; url: string }> {
  const sandbox = await ctx.api()
  const post = (path: string, body: unknown) =>
    fetch(sandbox.url + '/__test/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  await post('reset', {})
  const { access_token } = (await (await post('token', { memberId: 1 })).json()) as { access_token: string }
  const api: MemberApi = async (method, path, form) => {
    const res = await fetch(sandbox.url + path, {
      method,
      headers: { 'TENANT-ID': '1', Authorization: 'Bearer ' + access_token, ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
      body: form ? new URLSearchParams(form).toString() : undefined,
    })
    const body = (await res.json()) as { code: number; msg?: string }
    if (body.code !== 0) throw new Error(`${method} ${path}: ${body.msg ?? body.code}`)
  }
  const { context, page } = await ctx.phonePage({
    slow: true,
    geolocation: POSITION,
    storage: { [STORE_PREFIX + 'token']: JSON.stringify({ access_token, token_type: 'bearer' }) },
  })
  await page.addInitScript(PAGE_SCRIPT)
  return { context, page, api, url: sandbox.url }
}

async function runTransition(ctx: BenchContext, t: Transition): Promise<Run> {
  const { context, page, api, url } = await signedInSlowPhone(ctx)
  try {
    await t.prepare?.(api)
    const quiet = networkQuiet(page)
    const files = fileRecorder(page, url)
    const fromRoute = t.from.split('?')[0]
    await page.goto(`${url}/#${t.from}`, { waitUntil: 'commit' })
    await waitUsable(page, fromRoute, t.ready)
    files.next()
    const readyAt = Date.now()
    await quiet()
    const waited = Date.now() - readyAt
    const prefetched = files.next()
    await page.evaluate(() => ((window as unknown as BenchWindow).__bench.events = []))
    const first = await tapUntilUsable(page, t.tap(page), t.to, t.usable)
    await t.prepare?.(api)
    await t.back(page)
    await waitUsable(page, fromRoute, t.ready)
    await quiet(500)
    const second = await tapUntilUsable(page, t.tap(page), t.to, t.usable)
    if (TRACE) console.log(`  trace, ${t.name}, second visit ${second.toFixed(0)} ms:\n` + (await traceSinceTap(page)).map((l) => '    ' + l).join('\n'))
    // Event Timing reports an interaction after its next paint.
    await page.waitForTimeout(300)
    const events = await page.evaluate(() => (window as unknown as BenchWindow).__bench.events)
    return { first, second, waited, worstTap: Math.max(0, ...events.map((e) => e.duration)), prefetched }
  } finally {
    await context.close()
  }
}

async function runBare(ctx: BenchContext): Promise<{ first: number; second: number }> {
  const server = await ctx.serve(bareDir)
  const { context, page } = await ctx.phonePage({ slow: true })
  try {
    await page.addInitScript(PAGE_SCRIPT)
    const quiet = networkQuiet(page)
    await page.goto(server.url + '/', { waitUntil: 'commit' })
    await page.locator('#bare-open').waitFor({ timeout: 60_000 })
    await quiet()
    const openAt = async () => {
      await page.evaluate(() => (window as unknown as BenchWindow).__bench.arm('#app', ['.bare-card']))
      await page.locator('#bare-open').click()
      const handle = await page.waitForFunction(async () => {
        const b = (window as unknown as BenchWindow).__bench
        return (await b.done!) - b.tapAt
      })
      return (await handle.jsonValue()) as number
    }
    const first = await openAt()
    await page.locator('.van-nav-bar__left').click()
    await page.locator('#bare-open').waitFor()
    await quiet(500)
    const second = await openAt()
    return { first, second }
  } finally {
    await context.close()
  }
}

/** Long tasks while the order list (全部) is scrolled until it shows ORDERS orders. */
async function orderListScroll(ctx: BenchContext): Promise<{ longTasks: number[]; shown: number }> {
  const sandbox = await ctx.api()
  const { context, page, url } = await signedInSlowPhone(ctx)
  try {
    const res = await fetch(`${sandbox.url}/__test/hook/mallOrderCopies?memberId=1&count=${ORDERS}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
    if (!res.ok) throw new Error('the sandbox could not copy orders')
    const quiet = networkQuiet(page)
    await page.goto(`${url}/#${ORDER_LIST}?status=0`, { waitUntil: 'commit' })
    await waitUsable(page, ORDER_LIST, ['.order-card'])
    await quiet()
    await page.evaluate(() => {
      const b = (window as unknown as BenchWindow).__bench
      b.longTasks = []
      b.longTaskStarts = []
    })
    // Counted by the page every 100 ms, not every frame: the figure's own work stays out of the long tasks.
    const count = () => page.evaluate((h) => document.querySelectorAll(`${h} .order-card`).length, host(ORDER_LIST))
    const scroller = page.locator(host(ORDER_LIST)).last().locator('.page-host__scroll')
    let shown = await count()
    for (let guard = 0; shown < ORDERS && guard < ORDERS; guard++) {
      // As a finger does: through the cards that came, then to the end.
      await scroller.evaluate(
        (el) =>
          new Promise<void>((done) => {
            el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
            requestAnimationFrame(() => requestAnimationFrame(() => (el.scrollTo(0, el.scrollHeight), done())))
          }),
      )
      const before = shown
      await page
        .waitForFunction(({ h, n }) => document.querySelectorAll(`${h} .order-card`).length > n, { h: host(ORDER_LIST), n: before }, { timeout: 10_000, polling: 100 })
        .catch(() => {})
      shown = await count()
      if (shown === before) break
    }
    await page.waitForTimeout(500)
    return { longTasks: await page.evaluate(() => (window as unknown as BenchWindow).__bench.longTasks), shown }
  } finally {
    await context.close()
  }
}

const ms = (values: number[]) => {
  const [lo, hi] = spread(values)
  return `${median(values).toFixed(0).padStart(5)} ms [${lo.toFixed(0)}–${hi.toFixed(0)}]`
}
const ratio = (n: number) => n.toFixed(2) + '×'

export default async function pageOpeningTime(ctx: BenchContext): Promise<string[]> {
  await ctx.serve(appDir)
  const transitions = ONLY ? TRANSITIONS.filter((t) => t.name.includes(ONLY)) : TRANSITIONS
  const runs = new Map<Transition, Run[]>(transitions.map((t) => [t, []]))
  const bare: Array<{ first: number; second: number }> = []
  // Untimed: the server's gzip cache and the browser's warm-up stay out of the figures.
  await runBare(ctx)
  for (let i = 0; i < RUNS; i++) {
    bare.push(await runBare(ctx))
    for (const t of i % 2 ? [...transitions].reverse() : transitions) runs.get(t)!.push(await runTransition(ctx, t))
    bare.push(await runBare(ctx))
  }
  const bareFirst = median(bare.map((b) => b.first))
  const bareSecond = median(bare.map((b) => b.second))

  const lines: string[] = []
  if (RUNS < 7 || ONLY) lines.push(`(${RUNS} rounds${ONLY ? ` of "${ONLY}" only` : ''}: a trial, not a figure)`)
  lines.push(`bare app: first ${ms(bare.map((b) => b.first))}, second ${ms(bare.map((b) => b.second))} (${bare.length} runs)`)
  lines.push('tap → page usable: first visit (ratio to the bare first) | second visit (ratio to the bare second) | worst tap | prefetched before the tap')
  const allPrefetched = new Set<string>()
  for (const t of transitions) {
    const r = runs.get(t)!
    const first = median(r.map((x) => x.first))
    const second = median(r.map((x) => x.second))
    const worst = r.map((x) => x.worstTap)
    // The files are the same from run to run; the largest set is printed.
    const prefetched = r.map((x) => x.prefetched).sort((a, b) => b.size - a.size)[0]
    for (const f of prefetched) allPrefetched.add(f)
    const fr = first / bareFirst
    const sr = second / bareSecond
    const tap = median(worst)
    lines.push(`${t.name}:`)
    lines.push(
      `  first ${ms(r.map((x) => x.first))} ${ratio(fr)} (target ≤ ${ratio(t.target)}: ${fr <= t.target ? 'ok' : 'OVER'})` +
        ` | second ${ms(r.map((x) => x.second))} ${ratio(sr)} (target ≤ ${ratio(SECOND_TARGET)}: ${sr <= SECOND_TARGET ? 'ok' : 'OVER'})`,
    )
    lines.push(
      `  worst tap ${tap.toFixed(0)} ms [${spread(worst).map((n) => n.toFixed(0)).join('–')}] (target ≤ ${TAP_TARGET_MS} ms: ${tap <= TAP_TARGET_MS ? 'ok' : 'OVER'})` +
        ` | prefetched ${kb(gzipSizes(prefetched).js + gzipSizes(prefetched).css)} (${prefetched.size} files)` +
        ` | tap ${(median(r.map((x) => x.waited)) / 1000).toFixed(1)} s after the page it is made on was usable`,
    )
  }
  const all = gzipSizes(allPrefetched)
  lines.push(`prefetched on the way, all pages: JS ${kb(all.js)}, CSS ${kb(all.css)} (${allPrefetched.size} files, gzip)`)

  if (ONLY && !ONLY.includes('scroll')) return lines
  let scrolls: Array<{ longTasks: number[]; shown: number }>
  try {
    scrolls = [await orderListScroll(ctx), await orderListScroll(ctx), await orderListScroll(ctx)]
  } catch (err) {
    // The times above stand; the figure still counts as not measured.
    for (const line of lines) console.log('  ' + line)
    throw err
  }
  const over = scrolls.map((s) => s.longTasks.filter((d) => d > LONG_TASK_MS).length)
  const longest = scrolls.map((s) => Math.max(0, ...s.longTasks))
  lines.push(
    `order list scrolled to ${ORDERS} orders (${scrolls.map((s) => s.shown).join(', ')} shown): long tasks over ${LONG_TASK_MS} ms ${over.join(', ')}, longest ${longest
      .map((n) => n.toFixed(0) + ' ms')
      .join(', ')} (target none: ${over.every((n) => n === 0) ? 'ok' : 'OVER'})`,
  )
  return lines
}
