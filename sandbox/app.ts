/** The sandbox's HTTP app: the built app's files and the API on one origin. */
import { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { existsSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { HttpError, newToken, type SandboxContext, type SandboxSettings } from './core'
import { routeModules } from './routes'
import { createState, resetState } from './state'

export interface NextCallRule {
  /** Only a call whose path starts with this; any call when absent. */
  path?: string
  delayMs?: number
  /** Answer with this status and body instead of the real handler. */
  status?: number
  body?: unknown
}

export function createApp(settings: SandboxSettings, distDir?: string, log: (line: string) => void = () => {}) {
  const ctx: SandboxContext = { state: createState(), settings, testHooks: new Map() }
  resetState(ctx.state)
  const app = new Hono()
  const nextRules: NextCallRule[] = []

  // Method and path only: queries can carry passwords and codes.
  app.use('*', async (c, next) => {
    await next()
    log(`${c.req.method} ${c.req.path} ${c.res.status}`)
  })

  if (settings.testMode) {
    const t = new Hono()
    t.post('/reset', (c) => {
      resetState(ctx.state)
      nextRules.length = 0
      return c.json({ ok: true })
    })
    t.post('/token', async (c) => {
      const { memberId } = await c.req.json<{ memberId: number }>()
      return c.json({ access_token: newToken(ctx.state, memberId).accessToken })
    })
    t.post('/expire', async (c) => {
      const { token } = await c.req.json<{ token?: string }>()
      for (const g of ctx.state.tokens.values()) if (!token || g.accessToken === token) g.expired = true
      return c.json({ ok: true })
    })
    t.post('/next', async (c) => {
      nextRules.push(await c.req.json<NextCallRule>())
      return c.json({ ok: true })
    })
    t.all('/hook/:name', (c) => {
      const hook = ctx.testHooks.get(c.req.param('name'))
      return hook ? hook(c) : c.json({ error: 'no such hook' }, 404)
    })
    app.route('/__test', t)
  }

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
    // Files of the file store are fetched by <img> and the upload carries only the bearer header.
    if (!c.req.path.startsWith('/admin/sys-file/') && c.req.header('TENANT-ID') !== settings.tenantId) {
      c.res = c.json({ code: 1, msg: '租户不存在', data: null }, 400)
      return
    }
    await next()
  })
  api.onError((err, c) => {
    if (err instanceof HttpError) return err.response
    console.error('sandbox handler failed:', (err as Error).message)
    return c.json({ code: 1, msg: '服务器内部错误', data: null }, 500)
  })
  for (const m of routeModules) m.register(api, ctx)
  api.notFound((c) => c.json({ code: 1, msg: '接口不存在', data: null }, 404))

  if (distDir && existsSync(distDir)) {
    const root = resolve(distDir)
    const rel = relative(process.cwd(), root) || '.'
    app.use('*', async (c, next) => {
      if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
      const file = resolve(join(root, decodeURIComponent(c.req.path)))
      if (!file.startsWith(root + '/') && file !== root) return next()
      if (c.req.path === '/' || (existsSync(file) && statSync(file).isFile())) {
        return serveStatic({ root: rel })(c, next)
      }
      return next()
    })
  }
  app.route('/', api)
  return { app, ctx }
}
