/**
 * What the benchmark's figures share: local servers, one Chromium, phone pages, the moment an
 * element is usable, gzip sizes and the line format. A figure is a module in bench/figures/ whose
 * default export is `(ctx: BenchContext) => Promise<string[]>`; its lines are printed under its title.
 */
import { readFileSync } from 'node:fs'
import { extname, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { BLANK_TILE, CHROMIUM_ARGS, findChromium, isLoopback, PRIVACY_KEY, PRIVACY_VERSION, STORE_PREFIX } from '../e2e/harness'
import { resolveStaticFile } from '../sandbox/app'
import { startSandbox, type RunningSandbox } from '../sandbox/server'

export const projectDir = fileURLToPath(new URL('..', import.meta.url))
export const outDir = resolve(projectDir, 'bench/out')
/** The app's production build (see build.ts), and the floor pages of the start-up figure. */
export const appDir = resolve(outDir, 'app')
export const floorDir = resolve(outDir, 'floor')
export const leanFloorDir = resolve(outDir, 'floor-lean')
/** The bare two-page app of the page-opening figure. */
export const bareDir = resolve(outDir, 'bare')

export type Figure = (ctx: BenchContext) => Promise<string[]>

/** 4× slower CPU and slow 4G: 150 ms latency, 1.6 Mbit/s each way. */
export const SLOW_PHONE = { cpuRate: 4, latencyMs: 150, bytesPerSecond: 200_000 }

/** How the server sends the text files: gzipped (as a web server does) or as they were built. */
export type Serving = 'gzip' | 'as built'

// No request leaves the machine: outside host names do not resolve (pages that need outside
// pictures get them answered by `blankOutside`, see phonePage).
const BENCH_ARGS = [...CHROMIUM_ARGS, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost']

export interface PhonePageOptions {
  /** SLOW_PHONE, applied before anything loads. */
  slow?: boolean
  serving?: Serving
  /** The privacy prompt answered before the app starts (default true); false is a fresh install. */
  privacyAccepted?: boolean
  /** More entries of the page's localStorage, written before the app starts. */
  storage?: Record<string, string>
  geolocation?: { latitude: number; longitude: number }
  /**
   * Outside pictures answered with a blank tile, other outside requests aborted. This routes every
   * request through the driver, which costs time: never in a timed run.
   */
  blankOutside?: boolean
  /**
   * The connection asks to save data (`navigator.connection.saveData`): the app fetches no other
   * pages' code ahead, so that a figure counts only what the page itself loads.
   */
  saveData?: boolean
}

export class BenchContext {
  private servers = new Map<string, Promise<RunningSandbox>>()
  private browserP?: Promise<Browser>
  private apiP?: Promise<RunningSandbox>

  /**
   * The app's API server, in test mode (pages behind the sign-in need a member): the production
   * build is made with its address as the base URL, and it serves that build too.
   */
  api(): Promise<RunningSandbox> {
    this.apiP ??= startSandbox({ testMode: true, distDir: appDir, port: 0 })
    return this.apiP
  }

  /** A local server for a built folder (the sandbox, without test mode). */
  serve(dir: string): Promise<RunningSandbox> {
    let s = this.servers.get(dir)
    if (!s) {
      s = startSandbox({ distDir: dir, port: 0 })
      this.servers.set(dir, s)
    }
    return s
  }

  browser(): Promise<Browser> {
    this.browserP ??= chromium.launch({ executablePath: findChromium(), headless: true, args: BENCH_ARGS })
    return this.browserP
  }

  /** A fresh context (empty cache, own storage) with one phone-sized page. */
  async phonePage(opts: PhonePageOptions = {}): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
    const context = await (await this.browser()).newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
    })
    if (opts.blankOutside) {
      await context.route(
        (u) => !isLoopback(u),
        (route) =>
          route.request().resourceType() === 'image'
            ? route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE })
            : route.abort(),
      )
    }
    const entries = { ...(opts.privacyAccepted === false ? {} : { [PRIVACY_KEY]: PRIVACY_VERSION }), ...opts.storage }
    if (Object.keys(entries).length) {
      await context.addInitScript((e) => {
        for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v)
      }, entries)
    }
    if (opts.saveData) {
      await context.addInitScript(`Object.defineProperty(navigator, 'connection', { value: { saveData: true, effectiveType: '4g' } })`)
    }
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    if (opts.slow || opts.serving === 'as built') await cdp.send('Network.enable')
    // The browser then asks for no content encoding, so the server sends files as built.
    if (opts.serving === 'as built') await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } })
    if (opts.slow) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate })
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW_PHONE.latencyMs,
        downloadThroughput: SLOW_PHONE.bytesPerSecond,
        uploadThroughput: SLOW_PHONE.bytesPerSecond,
      })
    }
    return { context, page, cdp }
  }

  async close(): Promise<void> {
    if (this.browserP) await (await this.browserP).close().catch(() => {})
    for (const s of [...this.servers.values(), ...(this.apiP ? [this.apiP] : [])]) await (await s).close()
  }
}

/** What the member waits for: the first element matching `selector` (and, when given, whose text is `text`). */
export interface Target {
  selector: string
  text?: string
}

export const describeTarget = (t: Target) => (t.text === undefined ? t.selector : `${t.selector} "${t.text}"`)

/**
 * Resolves with the time (ms since navigation start, the page's own clock) at which the target
 * became usable: the first animation frame in which it is laid out with a non-empty box, visible
 * (checkVisibility, with visibility and opacity) and enabled, taken once that frame's layout and
 * paint are done. Install before goto.
 */
export async function usableTime(context: BrowserContext, page: Page, target: Target, timeoutMs = 60_000): Promise<() => Promise<number>> {
  let done!: (t: number) => void
  const usable = new Promise<number>((r) => (done = r))
  await context.exposeBinding('__benchUsable', (_src, t: number) => done(t))
  // A string, not a function: the TypeScript runner would wrap named functions in its own
  // code (__name) that does not exist in the page.
  await page.addInitScript(`(() => {
    const target = ${JSON.stringify(target)}
    const find = () => {
      for (const el of document.querySelectorAll(target.selector)) {
        if (target.text === undefined || el.textContent.trim() === target.text) return el
      }
      return null
    }
    const isUsable = (el) => {
      if (el.matches(':disabled')) return false
      const box = el.getBoundingClientRect()
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    }
    // A message posted in a frame's callback is handled after that frame's rendering.
    const afterFrame = new MessageChannel()
    afterFrame.port1.onmessage = () => window.__benchUsable(performance.now())
    const frame = () => {
      const el = find()
      if (el && isUsable(el)) afterFrame.port2.postMessage(null)
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })()`)
  return () => {
    let timer: NodeJS.Timeout | undefined
    const timeout = new Promise<number>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${describeTarget(target)} never became usable`)), timeoutMs)
    })
    return Promise.race([usable, timeout]).finally(() => clearTimeout(timer))
  }
}

export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file)).length
}

/** Gzip sizes of the JS and the CSS among some built files. */
export function gzipSizes(files: Iterable<string>): { js: number; css: number } {
  let js = 0
  let css = 0
  for (const f of files) {
    const ext = extname(f)
    if (ext === '.js' || ext === '.mjs') js += gzipSize(f)
    else if (ext === '.css') css += gzipSize(f)
  }
  return { js, css }
}

/** The file under `root` that a URL of the local server names, or null. */
export function fileOfUrl(root: string, url: string): string | null {
  return resolveStaticFile(root, decodeURI(new URL(url).pathname))
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB'

/** "label: value (target …, ok|OVER)". */
export function againstTarget(label: string, value: number, target: number, show: (n: number) => string): string {
  return `${label}: ${show(value)} (target ≤ ${show(target)}: ${value <= target ? 'ok' : 'OVER'})`
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Lowest and highest. */
export function spread(values: number[]): [number, number] {
  return [Math.min(...values), Math.max(...values)]
}

/** Records the built JS and CSS files a page asks for, in phases: `next()` closes a phase and starts the next. */
export function fileRecorder(page: Page, origin: string) {
  let current = new Set<string>()
  page.on('request', (req) => {
    if (!req.url().startsWith(origin + '/')) return
    const file = fileOfUrl(appDir, req.url())
    if (file && /\.(m?js|css)$/.test(file)) current.add(file)
  })
  return {
    next(): Set<string> {
      const done = current
      current = new Set()
      return done
    },
  }
}

/** Chart.js code: the defaults every chart controller carries, the radar's scale, or the colour names of its colour helper. */
export const holdsChartCode = (file: string) => /datasetElementType|radialLinear|rebeccapurple/.test(readFileSync(file, 'utf8'))

/**
 * A phone page signed in as member 1 of the API server (its data as seeded), outside pictures
 * answered with a blank tile, on a connection that asks to save data (so that what it loads is
 * what its pages load); close it with `done()`.
 */
export async function signedInPhone(
  ctx: BenchContext,
  opts: { geolocation?: { latitude: number; longitude: number } } = {},
): Promise<{ sandbox: RunningSandbox; context: BrowserContext; page: Page; done: () => Promise<void> }> {
  const sandbox = await ctx.api()
  const post = (path: string, body: unknown) =>
    fetch(sandbox.url + '/__test/' + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  await post('reset', {})
  const { access_token } = (await (await post('token', { memberId: 1 })).json()) as { access_token: string }
  const { context, page } = await ctx.phonePage({
    blankOutside: true,
    saveData: true,
    geolocation: opts.geolocation,
    storage: { [STORE_PREFIX + 'token']: JSON.stringify({ access_token, token_type: 'bearer' }) },
  })
  return { sandbox, context, page, done: () => context.close() }
}

/** The chunk that the app's index.html starts, from the build's manifest. */
export function entryChunk(): string {
  const manifest = JSON.parse(readFileSync(resolve(appDir, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean }>
  const entry = manifest['index.html']
  if (!entry?.isEntry) throw new Error('the build manifest names no entry for index.html')
  return resolve(appDir, entry.file)
}
