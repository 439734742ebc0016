/** The sandbox's HTTP app: the built app's files and the API on one origin. */
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { getMimeType } from 'hono/utils/mime'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { HttpError, newToken, type RouteModule, type SandboxContext, type SandboxSettings } from './core'
import { routeModules } from './routes'
import { MAX_UPLOAD_BYTES } from './routes/files'
import { CHANNEL_NOTICE_PATH } from './routes/mallCashier'
import { OUTBOX_PATH } from './routes/sms'
import { localOnly } from './localOnly'
import { MAP_STAND_IN_PREFIX } from './routes/tiles'
import { MAX_BODY_BYTES, tooLarge } from './validate'
import { createState, resetState } from './state'

export interface NextCallRule {
  /** Only a call whose path starts with this; any call when absent. */
  path?: string
  delayMs?: number
  /** Answer with this status and body instead of the real handler. */
  status?: number
  body?: unknown
}

const UPLOAD_PATH = '/admin/sys-file/upload'

/** The outside services the sandbox plays for the developer at this machine, beside the platform's API. */
const LOCAL_SERVICE_PATHS = [OUTBOX_PATH, CHANNEL_NOTICE_PATH]

/**
 * Paths asked by <img> or the map without the tenant header: the file store's files (the upload
 * carries only the bearer header) and the map's stand-ins; and the local services, which are not
 * the platform's.
 */
const PUBLIC_PATHS = ['/admin/sys-file/', MAP_STAND_IN_PREFIX, ...LOCAL_SERVICE_PATHS]

/** Folder App/KLVN of the static-file host. */
const STATIC_HOST_PREFIX = '/App/KLVN/'
const STATIC_HOST_ROOT = fileURLToPath(new URL('./fixtures/static/', import.meta.url))

/**
 * The file of the built app that a request path names, or null when there is none or the
 * path would leave the folder. `urlPath` is the request's path as the router decoded it.
 */
export function resolveStaticFile(root: string, urlPath: string): string | null {
  if (urlPath.includes('\0') || urlPath.includes('\\')) return null
  const base = resolve(root)
  const rel = urlPath === '/' || urlPath === '' ? 'index.html' : urlPath.replace(/^\/+/, '')
  const file = resolve(base, rel)
  if (!file.startsWith(base + sep)) return null
  try {
    return statSync(file).isFile() ? file : null
  } catch {
    return null
  }
}

async function jsonBody<T>(c: Context): Promise<T> {
  try {
    return ((await c.req.json()) ?? {}) as T
  } catch {
    throw new HttpError(c.json({ error: 'JSON body expected' }, 400))
  }
}

/**
 * What every file of the app carries: its type is the one sent, it tells no other site where the
 * member was, and no other site may show it in a frame. Nothing else is restricted.
 */
const PAGE_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
  'Content-Security-Policy': "frame-ancestors 'none'",
}

/** Text files go out gzipped, as from a real web server; compressed once per file version. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'])
const gzipCache = new Map<string, { mtimeMs: number; body: ArrayBuffer }>()

function gzipped(file: string): ArrayBuffer {
  const mtimeMs = statSync(file).mtimeMs
  const hit = gzipCache.get(file)
  if (hit && hit.mtimeMs === mtimeMs) return hit.body
  const z = gzipSync(readFileSync(file))
  const body = z.buffer.slice(z.byteOffset, z.byteOffset + z.length) as ArrayBuffer
  gzipCache.set(file, { mtimeMs, body })
  return body
}

const envelope404 = (c: Context) => c.json({ code: 1, msg: '接口不存在', data: null }, 404)

/** A thrown HttpError carries its answer; anything else is the sandbox's own fault, logged by its message. */
function answerError(err: Error, c: Context): Response {
  if (err instanceof HttpError) return err.response
  console.error('sandbox handler failed:', err.message)
  return c.json({ code: 1, msg: '服务器内部错误', data: null }, 500)
}

/**
 * `modules` defaults to every route module of the sandbox; tests pass their own.
 * `log` gets one line per request: method, path and status; never a query, body or header. The
 * services the sandbox plays write their own lines there too (each SMS code it sends).
 */
export function createApp(
  settings: SandboxSettings,
  distDir?: string,
  log: (line: string) => void = () => {},
  modules: RouteModule[] = routeModules,
) {
  const ctx: SandboxContext = { state: createState(), settings, log, testHooks: new Map() }
  const reseed = () => {
    resetState(ctx.state)
    // Modules outside the shared list (tests) seed here too.
    for (const m of modules) if (!routeModules.includes(m)) m.seed?.(ctx.state)
  }
  reseed()
  const app = new Hono()
  const nextRules: NextCallRule[] = []

  app.onError(answerError)
  app.notFound(envelope404)

  // Method and path only: queries can carry passwords and codes.
  app.use('*', async (c, next) => {
    await next()
    log(`${c.req.method} ${c.req.path} ${c.res.status}`)
  })

  // Bodies are refused while they are read, before a large one is buffered whole.
  const apiBodyLimit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge })
  const uploadBodyLimit = bodyLimit({ maxSize: MAX_UPLOAD_BYTES + 64 * 1024, onError: tooLarge })
  app.use('*', (c, next) => (c.req.path === UPLOAD_PATH ? uploadBodyLimit : apiBodyLimit)(c, next))

  if (settings.localServices) {
    app.use('*', (c, next) => (LOCAL_SERVICE_PATHS.includes(c.req.path) ? localOnly(c, next) : next()))
  }

  if (settings.testMode) {
    // The control endpoints hand out tokens and reset the data: the same guard as the local services.
    app.use('/__test/*', localOnly)
    app.use('/__probe/*', localOnly)
    const t = new Hono()
    t.post('/reset', (c) => {
      reseed()
      nextRules.length = 0
      return c.json({ ok: true })
    })
    t.post('/token', async (c) => {
      const { memberId } = await jsonBody<{ memberId?: unknown }>(c)
      const id = Number(memberId)
      if (!Number.isInteger(id) || id <= 0) return c.json({ error: 'memberId expected' }, 400)
      return c.json({ access_token: newToken(ctx.state, id).accessToken })
    })
    t.post('/expire', async (c) => {
      const { token } = await jsonBody<{ token?: string }>(c)
      for (const g of ctx.state.tokens.values()) if (!token || g.accessToken === token) g.expiresAt = 0
      return c.json({ ok: true })
    })
    t.post('/next', async (c) => {
      nextRules.push(await jsonBody<NextCallRule>(c))
      return c.json({ ok: true })
    })
    t.all('/hook/:name', (c) => {
      const hook = ctx.testHooks.get(c.req.param('name'))
      return hook ? hook(c) : c.json({ error: 'no such hook' }, 404)
    })
    app.route('/__test', t)
  } else {
    // Without test mode the control endpoints do not exist, not even as API paths.
    app.all('/__test/*', envelope404)
  }

  if (distDir) {
    const root = resolve(distDir)
    if (!existsSync(resolve(root, 'index.html'))) {
      console.warn(`sandbox: ${distDir} holds no built app (run npm run build); serving the API only`)
    }
    app.on(['GET', 'HEAD'], '*', async (c, next) => {
      // The app's fixed icons come from the static-file host; the sandbox stands in for it too.
      const fromStaticHost = c.req.path.startsWith(STATIC_HOST_PREFIX)
      const file = resolveStaticFile(fromStaticHost ? STATIC_HOST_ROOT : root, c.req.path)
      if (!file) return next()
      for (const [name, value] of Object.entries(PAGE_HEADERS)) c.header(name, value)
      c.header('Content-Type', getMimeType(file) ?? 'application/octet-stream')
      // index.html names hashed assets: always fetch it fresh; the assets never change.
      c.header('Cache-Control', /[\\/]assets[\\/]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache')
      if (c.req.method === 'HEAD') return c.body(null, 200)
      if (COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(c.req.header('Accept-Encoding') ?? '')) {
        c.header('Content-Encoding', 'gzip')
        c.header('Vary', 'Accept-Encoding')
        return c.body(gzipped(file), 200)
      }
      return c.body(readFileSync(file), 200)
    })
  }

  // The endpoints alone, to tell a request for one of them from a request for nothing.
  const endpoints = new Hono()
  for (const m of modules) m.register(endpoints, ctx)
  const isEndpoint = (c: Context) => endpoints.router.match(c.req.method === 'HEAD' ? 'GET' : c.req.method, c.req.path)[0].length > 0

  const api = new Hono()
  api.use('*', async (c, next) => {
    const i = nextRules.findIndex((r) => !r.path || c.req.path.startsWith(r.path))
    if (i >= 0) {
      const [rule] = nextRules.splice(i, 1)
      if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs))
      if (rule.status !== undefined) {
        c.res = rule.body === undefined ? c.body(null, rule.status as 200) : c.json(rule.body, rule.status as 200)
        return
      }
    }
    // A path that is neither a file of the app nor an endpoint is not found, with or without a tenant.
    if (!isEndpoint(c)) {
      c.res = envelope404(c)
      return
    }
    if (!PUBLIC_PATHS.some((p) => c.req.path.startsWith(p)) && c.req.header('TENANT-ID') !== settings.tenantId) {
      c.res = c.json({ code: 1, msg: '租户不存在', data: null }, 400)
      return
    }
    await next()
  })
  api.onError(answerError)
  api.route('/', endpoints)
  app.route('/', api)
  return { app, ctx }
}
