/**
 * What the benchmark's figures share: the built app's folder, local servers, one Chromium,
 * gzip sizes and the line format. A figure is a module in bench/figures/ whose default export
 * is `(ctx: BenchContext) => Promise<string[]>`; the lines it returns are printed under its title.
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
export const distDir = resolve(projectDir, 'dist')
export const outDir = resolve(projectDir, 'bench/out')

export type Figure = (ctx: BenchContext) => Promise<string[]>

/** 4× slower CPU and slow 4G: 150 ms latency, 1.6 Mbit/s each way. */
export const SLOW_PHONE = { cpuRate: 4, latencyMs: 150, bytesPerSecond: 200_000 }

export class BenchContext {
  private servers = new Map<string, Promise<RunningSandbox>>()
  private browserP?: Promise<Browser>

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
    this.browserP ??= chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
    return this.browserP
  }

  /**
   * A fresh context (empty cache) with a phone-sized page, the privacy prompt accepted and every
   * outside request answered locally; `slow` applies SLOW_PHONE before anything loads.
   */
  async phonePage(
    opts: { slow?: boolean; geolocation?: { latitude: number; longitude: number }; storage?: Record<string, string> } = {},
  ): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
    const context = await (await this.browser()).newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      ...(opts.geolocation ? { geolocation: opts.geolocation, permissions: ['geolocation'] } : {}),
    })
    await context.route(
      (u) => !isLoopback(u),
      (route) =>
        route.request().resourceType() === 'image'
          ? route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE })
          : route.abort(),
    )
    await context.addInitScript(
      ({ entries }) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      },
      { entries: { [PRIVACY_KEY]: PRIVACY_VERSION, ...opts.storage } },
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    if (opts.slow) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate })
      await cdp.send('Network.enable')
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
    for (const s of this.servers.values()) await (await s).close()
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

/**
 * Waits in the page for the first element matching `selector` that is laid out and enabled, and
 * resolves with its time since navigation start (ms, the page's own clock). Install before goto.
 */
export async function readyTime(context: BrowserContext, page: Page, selector: string, timeoutMs = 60_000): Promise<() => Promise<number>> {
  let done!: (t: number) => void
  const ready = new Promise<number>((r) => (done = r))
  await context.exposeBinding('__benchReady', (_src, t: number) => done(t))
  // A string, not a function: the TypeScript runner would wrap named functions in its own
  // code (__name) that does not exist in the page.
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(selector)}
    let seen = false
    const check = () => {
      if (seen) return
      const el = document.querySelector(sel)
      if (el && !el.disabled && el.getClientRects().length > 0) {
        seen = true
        window.__benchReady(performance.now())
      }
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
  })()`)
  return () => {
    let timer: NodeJS.Timeout | undefined
    const timeout = new Promise<number>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${selector} never became usable`)), timeoutMs)
    })
    return Promise.race([ready, timeout]).finally(() => clearTimeout(timer))
  }
}

/** Records the built JS and CSS files a page asks for, in phases: `next()` closes a phase and starts the next. */
export function fileRecorder(page: Page, origin: string) {
  let current = new Set<string>()
  page.on('request', (req) => {
    if (!req.url().startsWith(origin + '/')) return
    const file = fileOfUrl(distDir, req.url())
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
 * A test-mode sandbox of its own (pages behind the sign-in need a member) and a phone page signed
 * in as member 1; close both with `done()`.
 */
export async function signedInPhone(
  ctx: BenchContext,
  opts: { geolocation?: { latitude: number; longitude: number } } = {},
): Promise<{ sandbox: RunningSandbox; context: BrowserContext; page: Page; done: () => Promise<void> }> {
  const sandbox = await startSandbox({ testMode: true, distDir, port: 0 })
  const res = await fetch(sandbox.url + '/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: 1 }) })
  const { access_token } = (await res.json()) as { access_token: string }
  const { context, page } = await ctx.phonePage({
    geolocation: opts.geolocation,
    storage: { [STORE_PREFIX + 'token']: JSON.stringify({ access_token, token_type: 'bearer' }) },
  })
  return {
    sandbox,
    context,
    page,
    async done() {
      await context.close()
      await sandbox.close()
    },
  }
}
