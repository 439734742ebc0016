// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import * as v from 'valibot'
import { createApp } from './app'
import { testSettings } from './testSettings'
import { id, numberAsSent, numeric, oneOf, readBody, ring, text } from './validate'

describe('body schemas', () => {
  const Body = v.object({ name: text(10, 1), size: numeric, kind: oneOf(['0', '1']), ref: v.nullish(id), geoInfo: ring })
  const app = new Hono()
  app.post('/t', async (c) => c.json({ code: 0, data: await readBody(c, Body) }))
  // An error that carries a response answers with it. Anything else becomes the plain text "boom",
  // which post cannot parse as JSON, so an unexpected error fails the test.
  app.onError((err, c) => ((err as { response?: Response }).response ?? c.text('boom', 500)))
  type Answer = { code: number; msg?: string; data?: unknown }
  const post = async (body: unknown) =>
    (await (await app.request('/t', { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } })).json()) as Answer
  // Mixes numbers and numeric text on purpose, leaves out the nullish ref, and has exactly the
  // three points a ring needs, so slice(1) below makes it too short.
  const good = { name: '地块', size: '1.24', kind: 1, geoInfo: [{ lat: 1, lng: 2 }, { lat: '1.5', lng: 2 }, { lat: 1, lng: 3 }] }

  it('passes a good body with numeric text turned into numbers', async () => {
    const res = await post(good)
    expect(res).toMatchObject({ code: 0, data: { size: 1.24, kind: '1', geoInfo: [{ lat: 1 }, { lat: 1.5 }, { lat: 1 }] } })
  })

  // Each case spoils one field of the good body, so the field named in the message can only come
  // from that change.
  it.each([
    ['an object as a name', { ...good, name: { a: 1 } }, 'name'],
    ['a name too long', { ...good, name: 'x'.repeat(11) }, 'name'],
    ['a size that is not a number', { ...good, size: '1e9x' }, 'size'],
    ['a kind outside its set', { ...good, kind: 7 }, 'kind'],
    ['a boundary of bare numbers', { ...good, geoInfo: [1, 2, 3] }, 'geoInfo'],
    ['a boundary with a null point', { ...good, geoInfo: [null, { lat: 1, lng: 2 }, { lat: 1, lng: 3 }] }, 'geoInfo'],
    ['a latitude out of range', { ...good, geoInfo: [{ lat: 91, lng: 2 }, ...good.geoInfo.slice(1)] }, 'geoInfo'],
    ['two points', { ...good, geoInfo: good.geoInfo.slice(1) }, 'geoInfo'],
    ['an id of zero', { ...good, ref: 0 }, 'ref'],
  ])('refuses %s with a message naming the field', async (_name, body, field) => {
    const res = await post(body)
    // The refusal shows in the envelope's code, because readBody answers a failed check with HTTP
    // status 200.
    expect(res.code).toBe(1)
    expect(res.msg).toContain(field)
  })
})

describe('numbers as a number input leaves them', () => {
  // The third column is what numberAsSent keeps: text stays text, so "1." keeps its point, but it
  // is trimmed first, so " 2 " becomes "2".
  it.each([
    ['1.24', 1.24, '1.24'],
    [' 2 ', 2, '2'],
    ['1.', 1, '1.'],
    ['.5', 0.5, '.5'],
    [3, 3, 3],
  ])('%j is the number %d, kept as %j', (input, asNumber, asSent) => {
    expect(v.parse(numeric, input)).toBe(asNumber)
    expect(v.parse(numberAsSent(0, 10), input)).toBe(asSent)
  })

  // Number() alone would accept several of these: "" gives 0, "1e3" gives 1000 and "0x10" gives
  // 16. The text pattern is what refuses them; the 400 nines already exceed the 32-character cap.
  it.each(['', '-', '.', '1e3', '1,5', '1-2', '0x10', 'Infinity', '9'.repeat(400), null, [1], true])('%j is no number', (input) => {
    expect(v.safeParse(numeric, input).success).toBe(false)
    expect(v.safeParse(numberAsSent(0, 1e9), input).success).toBe(false)
  })

  it('keeps a number within its range', () => {
    expect(v.safeParse(numberAsSent(0, 10), '-1').success).toBe(false)
    expect(v.safeParse(numberAsSent(0, 10), 10.5).success).toBe(false)
    // The bounds themselves are allowed.
    expect(v.safeParse(numberAsSent(0, 10), '0').success).toBe(true)
  })
})

describe('body limits', () => {
  const { app } = createApp(testSettings)

  it('refuses a body over 1 MB with 413 while reading it', async () => {
    // The username alone is 10 characters over the limit of 1048576 bytes.
    const big = JSON.stringify({ username: 'x'.repeat(1024 * 1024 + 10) })
    const res = await app.request('/auth/oauth/token', { method: 'POST', body: big, headers: { 'content-type': 'application/json', 'TENANT-ID': '1' } })
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 1 })
  })

  it('refuses a streamed body without a length once it passes the limit', async () => {
    const chunk = new Uint8Array(256 * 1024)
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      pull(ctrl) {
        // The stream could give 8 MB in 32 chunks of 256 KB, but the fifth already passes the 1 MB
        // limit. Ending with less than 8 MB sent shows that reading stopped early instead of
        // draining the body.
        if (sent >= 8 * 1024 * 1024) return ctrl.close()
        sent += chunk.length
        ctrl.enqueue(chunk)
      },
    })
    // Node's fetch requires duplex "half" for a request whose body is a stream.
    const res = await app.request('/platform/orv-land/app', { method: 'POST', body, headers: { 'content-type': 'application/json', 'TENANT-ID': '1' }, duplex: 'half' } as RequestInit)
    expect(res.status).toBe(413)
    expect(sent).toBeLessThan(8 * 1024 * 1024)
  })
})
