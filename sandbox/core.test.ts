// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono, type Context } from 'hono'
import { bodyOf, fail, HttpError, ok, pageOf, table, type SandboxState } from './core'

/**
 * Runs one handler behind a real POST route, so a thrown HttpError ends as the response it
 * carries. Any other error becomes plain text, which res.json() cannot parse, so a crash fails the
 * test instead of passing for an answer.
 */
async function answer(handler: (c: Context) => Response | Promise<Response>, init: RequestInit = {}) {
  const app = new Hono()
  app.onError((err, c) => (err instanceof HttpError ? err.response : c.text('crash', 500)))
  app.post('/x', handler)
  const res = await app.request('/x', { method: 'POST', ...init })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('envelope answers', () => {
  it.each([
    ['ok with data', (c: Context) => ok(c, { a: 1 }), 200, { code: 0, msg: 'success', data: { a: 1 } }],
    ['ok without data', (c: Context) => ok(c), 200, { code: 0, msg: 'success', data: null }],
    ['a refusal is HTTP 200 with code 1', (c: Context) => fail(c, '验证码错误'), 200, { code: 1, msg: '验证码错误', data: null }],
    ['a refusal with its own status', (c: Context) => fail(c, '密码错误', 426), 426, { code: 1, msg: '密码错误', data: null }],
  ])('%s', async (_name, handler, status, body) => {
    expect(await answer(handler)).toEqual({ status, body })
  })
})

describe('bodyOf', () => {
  // Sends back what bodyOf made of the request, so the cases compare the parsed object itself; a
  // refusal that bodyOf throws goes through onError in answer.
  const echo = async (c: Context) => c.json(await bodyOf(c))
  it.each([
    ['JSON', { 'content-type': 'application/json' }, '{"a":1,"b":"x"}', { a: 1, b: 'x' }],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }, 'username=a%20b&grant_type=password', { username: 'a b', grant_type: 'password' }],
    ['an empty body', { 'content-type': 'application/json' }, '', {}],
  ])('reads %s', async (_name, headers, body, expected) => {
    expect(await answer(echo, { headers, body })).toEqual({ status: 200, body: expected })
  })

  // Only the first text fails in JSON.parse. The other four are valid JSON and are stopped by the
  // check after it, since none is a plain object.
  it.each([
    ['broken JSON', '{oops'],
    ['a list', '[]'],
    ['null', 'null'],
    ['a text', '"x"'],
    ['a number', '1'],
  ])('refuses %s with 400 and code 1', async (_name, body) => {
    const r = await answer(echo, { headers: { 'content-type': 'application/json' }, body })
    expect(r.status).toBe(400)
    expect(r.body.code).toBe(1)
  })
})

describe('pageOf', () => {
  const records = Array.from({ length: 23 }, (_, i) => i + 1)
  // The fourth column is the first and last record expected, both included. Page 3 of 10 slices
  // from 20 to 30 and finds 21 to 23; page 4 starts at 30 and is empty, yet still reports itself
  // as page 4.
  it.each([
    ['the first page', 1, 10, [1, 10], 1],
    ['the last, short page', 3, 10, [21, 23], 3],
    ['past the end: empty', 4, 10, null, 4],
    ['text values as the query brings them', '2', '5', [6, 10], 2],
    ['missing or broken values: page 1 of 10', undefined, 'x', [1, 10], 1],
  ])('%s', (_name, current, size, range, cur) => {
    const page = pageOf(records, current, size)
    expect(page.total).toBe(23)
    expect(page.current).toBe(cur)
    // Records count from 1 and slice from 0, so only the start is moved: [21, 23] becomes
    // slice(20, 23).
    expect(page.records).toEqual(range ? records.slice(range[0] - 1, range[1]) : [])
  })
})

describe('table', () => {
  it('creates a collection once and hands back the same one', () => {
    const state: SandboxState = { tokens: new Map(), tables: {} }
    const a = table(state, 'lands', () => [1])
    a.push(2)
    // The second init gives an empty list; if it ran, the pushed 2 would be lost.
    expect(table(state, 'lands', () => [])).toEqual([1, 2])
  })
})
