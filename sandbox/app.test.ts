// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { request as httpRequest } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { createApp, resolveStaticFile } from './app'
import { startSandbox } from './server'
import { memberOf, ok, requireClient, TOKEN_LIFETIME_S, type RouteModule, type SandboxSettings } from './core'
import { testSettings } from './testSettings'

/**
 * The body of every API answer checked here. Code 0 goes with success and code 1 with each refusal
 * tested below; `data` stays unknown, so a test has to compare or cast it.
 */
interface Envelope {
  code: number
  msg: string
  data: unknown
}

const settings = testSettings

// A protected and an anonymous route, as the real modules have them.
const probe: RouteModule = {
  // The first route needs a member token and the second the client credential. The third lies
  // under `/admin/sys-file/`, one of the app's public prefixes, so it can show that the tenant
  // check lets the file store through.
  register(api, ctx) {
    api.get('/probe/me', (c) => ok(c, { memberId: memberOf(c, ctx) }))
    api.post('/probe/anon', (c) => {
      requireClient(c, ctx)
      return ok(c, 'anon')
    })
    api.get('/admin/sys-file/probe.png', (c) => c.body('png'))
  },
}

/**
 * Builds a fresh app for each call, so tokens, next-call rules and log lines never carry over
 * between tests. Passing `[probe]` replaces the default modules: the three probe routes are the
 * only endpoints, and any other API path is a 404.
 */
function sandbox(opts: Partial<SandboxSettings> = {}, distDir?: string) {
  const lines: string[] = []
  const { app, ctx } = createApp({ ...settings, ...opts }, distDir, (l) => lines.push(l), [probe])
  // The default tenant comes before the spread of `init.headers`, so a test can override it. It
  // has to equal `settings.tenantId`, or the tenant check would answer 400 before a probe route is
  // reached.
  const call = (path: string, init: RequestInit & { headers?: Record<string, string> } = {}) =>
    app.request(path, { ...init, headers: { 'TENANT-ID': '1', ...init.headers } })
  // Returns the parsed body without looking at the status, so a refused control call only shows as
  // a missing field. The JSON content type is required: control posts with another type, or none,
  // get 415. No tenant header is needed, because the control routes are mounted ahead of the
  // tenant check.
  const control = async (path: string, body: unknown = {}): Promise<any> =>
    (await app.request('/__test/' + path, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })).json()
  return { app, ctx, call, control, lines }
}

describe('the member of a request is its bearer token', () => {
  it('answers with the member of a valid token', async () => {
    const s = sandbox()
    const { access_token } = await s.control('token', { memberId: 7 })
    const res = await s.call('/probe/me', { headers: { Authorization: 'Bearer ' + access_token } })
    expect(res.status).toBe(200)
    expect((await res.json()) as Envelope).toEqual({ code: 0, msg: 'success', data: { memberId: 7 } })
  })

  it.each([
    ['no Authorization header', () => ({})],
    ['an unknown token', () => ({ Authorization: 'Bearer not-a-token' })],
    ['a Basic credential in place of a token', () => ({ Authorization: settings.authorization })],
  ])('answers 424 for %s', async (_name, headers) => {
    const res = await sandbox().call('/probe/me', { headers: headers() })
    expect(res.status).toBe(424)
    expect(((await res.json()) as Envelope).code).toBe(1)
  })

  it('answers 424 once the token has expired, and only for that token', async () => {
    const s = sandbox()
    const a = (await s.control('token', { memberId: 1 })).access_token
    const b = (await s.control('token', { memberId: 2 })).access_token
    // Expiring sets the matching token's `expiresAt` to 0 and leaves it in the map, so the 424
    // comes from the next request that uses it.
    await s.control('expire', { token: a })
    const status = async (t: string) => (await s.call('/probe/me', { headers: { Authorization: 'Bearer ' + t } })).status
    expect([await status(a), await status(b)]).toEqual([424, 200])
    // Without a token in the body the endpoint expires every token, which is why b, still good a
    // moment ago, now fails too.
    await s.control('expire')
    expect(await status(b)).toBe(424)
  })

  describe('a token’s life', () => {
    afterEach(() => vi.useRealTimers())

    it('ends after expires_in: the token is refused from then on and forgotten', async () => {
      // Only `Date` is faked: token age is read from the clock, while real timers keep running for
      // the awaited requests.
      vi.useFakeTimers({ toFake: ['Date'] })
      const s = sandbox()
      const t = (await s.control('token', { memberId: 1 })).access_token
      const status = async () => (await s.call('/probe/me', { headers: { Authorization: 'Bearer ' + t } })).status
      // Checks both sides of the limit. One millisecond before `TOKEN_LIFETIME_S` seconds have
      // passed the token still works; at exactly that moment it is refused, so the end itself
      // counts as expired.
      vi.advanceTimersByTime(TOKEN_LIFETIME_S * 1000 - 1)
      expect(await status()).toBe(200)
      vi.advanceTimersByTime(1)
      expect(await status()).toBe(424)
      // The refused request also removes the entry, which is keyed by the access token.
      expect(s.ctx.state.tokens.has(t)).toBe(false)
    })

    it('forgets expired tokens that nobody asks about again once new ones are given out', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      const s = sandbox()
      for (const id of [1, 2, 3]) await s.control('token', { memberId: id })
      // Nobody uses the three tokens after they expire, so only the issuing of the fourth can
      // clear them out. The map must then hold that one key.
      vi.advanceTimersByTime(TOKEN_LIFETIME_S * 1000)
      const fresh = (await s.control('token', { memberId: 1 })).access_token
      expect([...s.ctx.state.tokens.keys()]).toEqual([fresh])
    })
  })

  it('forgets every token on reset', async () => {
    const s = sandbox()
    const t = (await s.control('token', { memberId: 1 })).access_token
    await s.control('reset')
    expect((await s.call('/probe/me', { headers: { Authorization: 'Bearer ' + t } })).status).toBe(424)
  })
})

describe('the client credential of the anonymous routes', () => {
  it.each([
    ['the configured credential', settings.authorization, 200],
    ['another credential', 'Basic b3RoZXI6b3RoZXI=', 401],
    ['none', undefined, 401],
  ])('%s → %i', async (_name, auth, status) => {
    const res = await sandbox().call('/probe/anon', { method: 'POST', headers: auth ? { Authorization: auth } : {} })
    expect(res.status).toBe(status)
  })
})

describe('the TENANT-ID check', () => {
  it.each([
    ['missing', undefined],
    ['another tenant', '2'],
  ])('refuses a request with the tenant %s', async (_name, tenant) => {
    // Uses `app.request` directly, since `call` would add tenant 1. No token is sent either: a 400
    // instead of 424 shows that the tenant is checked before the route looks for a member.
    const { app } = sandbox()
    const res = await app.request('/probe/me', { headers: tenant ? { 'TENANT-ID': tenant } : {} })
    expect(res.status).toBe(400)
    expect((await res.json()) as Envelope).toMatchObject({ code: 1 })
  })

  it('lets the file store through without it (images are fetched by <img>)', async () => {
    const res = await sandbox().app.request('/admin/sys-file/probe.png')
    expect(res.status).toBe(200)
  })

  it('answers an unknown API path with a 404 envelope', async () => {
    // The app looks for a matching endpoint before it checks the tenant, so an unknown path is a
    // 404 whatever tenant is sent.
    const res = await sandbox().call('/nope/nothing')
    expect(res.status).toBe(404)
    expect((await res.json()) as Envelope).toMatchObject({ code: 1 })
  })
})

describe('test mode', () => {
  it.each(['reset', 'token', 'expire', 'next', 'hook/sms'])('has no /__test/%s without it', async (path) => {
    const s = sandbox({ testMode: false })
    // The body and content type would be accepted for `token` in test mode, so the 404 can only
    // come from the mode being off.
    const res = await s.call('/__test/' + path, { method: 'POST', body: '{"memberId":1}', headers: { 'content-type': 'application/json' } })
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('access_token')
  })

  // The last host begins with a loopback address but is a different name; comparing only the start
  // of the host would let it in.
  it.each(['http://kelvano.example:8080', 'http://192.168.1.20:8080', 'http://0.0.0.0', 'http://127.0.0.1.example.com'])(
    'answers its control endpoints only for a loopback Host, not for %s',
    async (origin) => {
      const s = sandbox()
      const res = await s.app.request(origin + '/__test/token', { method: 'POST', body: '{"memberId":1}', headers: { 'content-type': 'application/json' } })
      expect(res.status).toBe(403)
      expect(await res.text()).not.toContain('access_token')
      expect((await s.app.request(origin + '/__probe/echo', { headers: { 'TENANT-ID': '1' } })).status).toBe(403)
    },
  )

  it.each(['http://127.0.0.1:8080', 'http://localhost', 'http://[::1]:8080'])('answers its control endpoints for %s', async (origin) => {
    const res = await sandbox().app.request(origin + '/__test/token', { method: 'POST', body: '{"memberId":1}', headers: { 'content-type': 'application/json' } })
    expect(((await res.json()) as { access_token?: string }).access_token).toBeTruthy()
  })

  it.each(['0.0.0.0', '::', '192.168.1.20'])('does not start on the host %s', async (host) => {
    await expect(startSandbox({ testMode: true, host })).rejects.toThrow(/loopback/)
  })

  it('reads the Host header of a real request', async () => {
    // `app.request` never opens a connection, so this test starts a real server to see the header
    // as it arrives over HTTP.
    const running = await startSandbox({ testMode: true })
    try {
      const status = (host: string) =>
        new Promise<number>((done, failed) => {
          // The connection goes to `running.url` in both cases; only the Host header differs, and
          // node:http sends it as given.
          const req = httpRequest(running.url + '/__test/reset', { method: 'POST', headers: { Host: host, 'content-type': 'application/json' } }, (res) => {
            // The body is not needed but must be drained, or the response never ends and its
            // socket stays busy when the server closes.
            res.resume()
            done(res.statusCode ?? 0)
          })
          req.on('error', failed)
          req.end()
        })
      expect(await status('kelvano.example')).toBe(403)
      expect(await status(`127.0.0.1:${running.port}`)).toBe(200)
    } finally {
      // Closing in `finally` keeps a failed expectation from leaving the server listening.
      await running.close()
    }
  })

  // The first three cases send a JSON body from a foreign origin and get 403; the last three send
  // no Origin but a type other than JSON and get 415. Scheme, host and port must all agree: port
  // 9999 against 8080 is already another origin.
  it.each([
    ['a page of another loopback origin', { Origin: 'http://127.0.0.1:9999', 'content-type': 'application/json' }, 403],
    ['a page of another scheme', { Origin: 'https://127.0.0.1:8080', 'content-type': 'application/json' }, 403],
    ['a page with no origin of its own', { Origin: 'null', 'content-type': 'application/json' }, 403],
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a text post', { 'content-type': 'text/plain' }, 415],
    ['a post without a content type', {}, 415],
  ])('refuses a control request of %s, and nothing is done', async (_name, headers, status) => {
    const s = sandbox()
    const token = (await s.control('token', { memberId: 1 })).access_token
    // One body serves both endpoints: `expire` would read the token from it, and `next` would take
    // the status 500 as a rule for any path.
    const asked = (path: string) => s.app.request('http://127.0.0.1:8080' + path, { method: 'POST', body: JSON.stringify({ token, status: 500 }), headers: headers as Record<string, string> })
    expect((await asked('/__test/expire')).status).toBe(status)
    expect((await asked('/__test/next')).status).toBe(status)
    expect((await asked('/__probe/echo')).status).toBe(status)
    // A single 200 rules out both side effects. Had `expire` run, this call would get 424; had the
    // rule been stored, it would get 500.
    expect((await s.call('/probe/me', { headers: { Authorization: 'Bearer ' + token } })).status).toBe(200)
  })

  it('answers a page of its own origin', async () => {
    const res = await sandbox().app.request('http://127.0.0.1:8080/__test/token', {
      method: 'POST',
      body: '{"memberId":1}',
      headers: { Origin: 'http://127.0.0.1:8080', 'content-type': 'application/json; charset=utf-8' },
    })
    expect(res.status).toBe(200)
  })

  it('refuses a token request without a member id', async () => {
    // A missing id becomes NaN through `Number(undefined)`, which is not an integer, so no token
    // is created.
    const res = await sandbox().app.request('/__test/token', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
    expect(res.status).toBe(400)
  })
})

describe('the next-call rule', () => {
  afterEach(() => vi.useRealTimers())

  it('fails only the next matching call, then the real handler answers again', async () => {
    const s = sandbox()
    const token = (await s.control('token', { memberId: 3 })).access_token
    const headers = { Authorization: 'Bearer ' + token }
    await s.control('next', { path: '/probe/me', status: 500, body: { code: 1, msg: '服务繁忙', data: null } })
    // `/probe/anon` does not start with the rule's path, so this call passes and leaves the rule
    // waiting for the next one.
    const other = await s.call('/probe/anon', { method: 'POST', headers: { Authorization: settings.authorization } })
    // The rule is removed from the list as it is matched, so it answers this call with 500 and the
    // second call reaches the handler.
    const first = await s.call('/probe/me', { headers })
    const second = await s.call('/probe/me', { headers })
    expect(other.status).toBe(200)
    expect([first.status, await first.json()]).toEqual([500, { code: 1, msg: '服务繁忙', data: null }])
    expect([second.status, ((await second.json()) as Envelope).data]).toEqual([200, { memberId: 3 }])
  })

  it('holds a delayed call back until its delay has passed, then answers it normally', async () => {
    const s = sandbox()
    const token = (await s.control('token', { memberId: 4 })).access_token
    // The path is a prefix, so `/probe` also matches `/probe/me`. With no status in the rule, the
    // call is only delayed and then goes on to the real handler.
    await s.control('next', { path: '/probe', delayMs: 2000 })
    // Faked only after the control calls are done. The fake clock starts at the current time, so
    // the token is still valid after two seconds.
    vi.useFakeTimers()
    let settled = false
    const pending = Promise.resolve(s.call('/probe/me', { headers: { Authorization: 'Bearer ' + token } })).then((r) => {
      settled = true
      return r
    })
    // The async form also lets promise callbacks run, so the request can reach its `setTimeout`
    // and later settle. At 1999 ms it must still be waiting; one more millisecond completes the
    // 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const res = await pending
    expect(((await res.json()) as Envelope).data).toEqual({ memberId: 4 })
  })

  it('is dropped by a reset', async () => {
    const s = sandbox()
    // A rule without a path matches any API call, so the request below would get 503 if the reset
    // left it in place. The reset call does not use it up, because control routes are answered
    // before the rules are consulted.
    await s.control('next', { status: 503 })
    await s.control('reset')
    expect((await s.call('/probe/anon', { method: 'POST', headers: { Authorization: settings.authorization } })).status).toBe(200)
  })
})

describe('the request log', () => {
  it('writes method, path and status, never the query', async () => {
    const s = sandbox()
    // The unknown token makes the status 424, so the exact match below also shows that refused
    // requests are logged, with one line each.
    await s.call('/probe/me?password=s3cret&code=1234', { headers: { Authorization: 'Bearer abc' } })
    expect(s.lines).toEqual(['GET /probe/me 424'])
  })

  it('never writes a bearer token or the client credential', async () => {
    const s = sandbox()
    const token = (await s.control('token', { memberId: 1 })).access_token
    await s.call('/probe/me', { headers: { Authorization: 'Bearer ' + token } })
    await s.call('/probe/anon', { method: 'POST', headers: { Authorization: settings.authorization } })
    const all = s.lines.join('\n')
    expect(all).not.toContain(token)
    // Cuts off the six characters of `Basic ` so that the credential is also found if it were
    // logged without its scheme.
    expect(all).not.toContain(settings.authorization.slice(6))
  })
})

describe('the built app on the same origin', () => {
  let dist: string
  beforeEach(() => {
    // The served folder is a child of the temporary one, so `secret.txt` sits exactly one level
    // above the root, within reach of a single `..`.
    const top = mkdtempSync(join(tmpdir(), 'kelvano-dist-'))
    dist = join(top, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
    writeFileSync(join(top, 'secret.txt'), 'outside')
  })
  // Removes the parent of `dist`, which takes `secret.txt` along with it.
  afterEach(() => rmSync(join(dist, '..'), { recursive: true, force: true }))

  it.each([
    ['/', 'text/html', '<div id="app">'],
    ['/index.html', 'text/html', '<div id="app">'],
    ['/assets/index-abc.js', 'javascript', 'console.log(1)'],
  ])('serves %s without a tenant header', async (path, type, text) => {
    // Files are served ahead of the API and its tenant check, so a browser can load the page
    // without the header.
    const res = await sandbox({}, dist).app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toContain(text)
  })

  it.each([
    ['GET', '/'],
    ['HEAD', '/index.html'],
    ['GET', '/assets/index-abc.js'],
  ])('sends %s %s with no sniffing, the referrer kept to this origin and no framing by other sites', async (method, path) => {
    // HEAD must carry the same headers as GET; the app sets them before it branches on the method.
    const res = await sandbox({}, dist).app.request(path, { method })
    expect(res.status).toBe(200)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('same-origin')
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
  })

  it('sends text files gzipped to a browser that accepts it, plain to others', async () => {
    const { app } = sandbox({}, dist)
    const zipped = await app.request('/assets/index-abc.js', { headers: { 'Accept-Encoding': 'gzip, deflate, br' } })
    expect(zipped.headers.get('content-encoding')).toBe('gzip')
    // `app.request` hands over the bytes undecoded, so the test has to unzip them itself.
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString()).toBe('console.log(1)')
    const plain = await app.request('/assets/index-abc.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe('console.log(1)')
  })

  // Unknown paths do not fall back to `index.html`. They pass on to the API, which finds no
  // endpoint and answers 404 even though no tenant is sent. The last path is looked up in the
  // static-file host's folder instead of `dist`.
  it.each([
    ['GET', '/missing.js'],
    ['GET', '/assets/index-missing.js'],
    ['HEAD', '/assets/index-missing.js'],
    ['GET', '/App/KLVN/icon/missing.png'],
  ])('answers an unknown static path with 404: %s %s', async (method, path) => {
    const res = await sandbox({}, dist).app.request(path, { method })
    expect(res.status).toBe(404)
  })

  it('does not answer API paths from the folder', async () => {
    // No file is named `probe/me`, so the request moves on to the API, and 424 is the member route
    // asking for a token.
    const res = await sandbox({}, dist).call('/probe/me')
    expect(res.status).toBe(424)
  })

  // Called directly, since a URL parser would resolve the `..` segments first. For
  // `/../secret.txt` the leading slash is dropped and the rest resolves to the file beside `dist`,
  // which fails the prefix test. A folder such as `/assets` is refused because it is not a regular
  // file.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '../secret.txt',
    '/..\\secret.txt',
    '/assets',
    '/missing.js',
    '/index.html\0.js',
  ])('finds no file for %j', (path) => {
    expect(resolveStaticFile(dist, path)).toBeNull()
  })

  it('refuses an encoded way out of the folder', async () => {
    // URL parsing treats `%2e%2e` as `..`, while `%2f` stays encoded in the path, so the two
    // requests take different ways to the resolver. The content is checked, not the status: what
    // matters is that the outside file's text never appears.
    const res = await sandbox({}, dist).app.request('/%2e%2e/secret.txt')
    expect(await res.text()).not.toContain('outside')
    const res2 = await sandbox({}, dist).app.request('/assets/..%2f..%2fsecret.txt')
    expect(await res2.text()).not.toContain('outside')
  })
})
