// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createApp } from '../app'
import type { SandboxSettings } from '../core'
import { testSettings } from '../testSettings'
import { fileRoutes, MAX_UPLOAD_BYTES, storedFile } from './files'

/**
 * Drives the upload endpoint, the served files and the test-mode probes through an app built from
 * the file routes alone. The helper sandbox() builds an app for each call and hands back a
 * member's token and an upload function bound to that app. The temporary folder, in contrast, is
 * shared by the whole run, so the tests compare its file count before and after a request and
 * never expect it to be empty. It is removed once the last test is done.
 */
const uploadDir = mkdtempSync(join(tmpdir(), 'kelvano-files-test-'))
afterAll(() => rmSync(uploadDir, { recursive: true, force: true }))

const settings: SandboxSettings = { ...testSettings, uploadDir }

/**
 * The eight signature bytes of a PNG and three bytes of filler, 11 in all. The store looks at
 * leading bytes only, so no decodable picture is needed. The length counts too: the daily
 * allowance below is worked out from it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

/**
 * The token belongs to member 3 and is asked for in test mode only; otherwise it is the empty
 * text. The settings in `more` are spread last, so they win over the shared ones.
 */
async function sandbox(testMode = true, more: Partial<SandboxSettings> = {}) {
  const { app } = createApp({ ...settings, testMode, ...more }, undefined, () => {}, [fileRoutes])
  const token = testMode
    ? ((await (await app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: 3 }) })).json()) as { access_token: string }).access_token
    : ''
  // With null as auth no Authorization header is sent at all. No content type is set either: the
  // request derives it from the FormData, with the boundary the server needs to parse the parts.
  const upload = (auth: string | null, file: Blob = new Blob([PNG], { type: 'image/png' }), name = 'photo.png') => {
    const form = new FormData()
    form.append('user', 'test')
    form.append('file', file, name)
    return app.request('/admin/sys-file/upload', { method: 'POST', body: form, headers: auth === null ? {} : { Authorization: auth } })
  }
  return { app, token, upload }
}

/**
 * Gives undefined for a refused upload, whose data is null, so the match on the path then fails
 * instead of the helper throwing.
 */
const urlOf = async (res: Response) => ((await res.json()) as { data: { url: string } | null }).data?.url

describe('upload', () => {
  it('stores the bytes under a generated name and serves them back at the returned path, without a tenant header', async () => {
    const s = await sandbox()
    const res = await s.upload('Bearer ' + s.token)
    expect(res.status).toBe(200)
    const body = (await res.json()) as { code: number; data: { url: string } }
    expect(body.code).toBe(0)
    // 16 random bytes written as hex make the 32 digits.
    expect(body.data.url).toMatch(/^\/admin\/sys-file\/mrvt-orvu\/[0-9a-f]{32}\.png$/)
    // Sent without any header, since a picture's address has to work without token or tenant.
    const back = await s.app.request(body.data.url)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG)
  })

  it('two uploads of the same name get two files', async () => {
    const s = await sandbox()
    // Both uploads run at once under the same file name; only the random stored names keep them
    // apart.
    const urls = await Promise.all([1, 2].map(async () => ((await (await s.upload('Bearer ' + s.token)).json()) as { data: { url: string } }).data.url))
    expect(new Set(urls).size).toBe(2)
  })

  it('keeps no name of the sender: a path in the file name stays out of the store', async () => {
    const s = await sandbox()
    const before = readdirSync(uploadDir).length
    const res = await s.upload('Bearer ' + s.token, new Blob([PNG], { type: 'image/png' }), '../../evil.png')
    const url = ((await res.json()) as { data: { url: string } }).data.url
    expect(url).toMatch(/^\/admin\/sys-file\/mrvt-orvu\/[0-9a-f]{32}\.png$/)
    // Exactly one more file in the folder shows that the upload landed there and not two levels
    // up, where the sent name points.
    expect(readdirSync(uploadDir)).toHaveLength(before + 1)
  })

  // Only the first three bytes are checked for a JPEG; the rest is filler.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])
  // latin1 writes one byte per character.
  const GIF = Buffer.from('GIF89a\x01\x00', 'latin1')
  // The four bytes after RIFF are not checked, but they must be there: WEBP is looked for at
  // offset 8.
  const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')])

  // In each row the name, the type or both disagree with the bytes, and the last column is the
  // extension the bytes must win.
  it.each([
    ['a PNG named .jpg', PNG, 'photo.jpg', 'image/jpeg', 'png'],
    ['a JPEG named .png', JPEG, 'photo.png', 'image/png', 'jpg'],
    ['a GIF without an extension', GIF, 'photo', '', 'gif'],
    ['a WebP named .html', WEBP, 'photo.html', 'text/html', 'webp'],
  ])('stores %s under the extension its bytes say', async (_name, bytes, name, type, ext) => {
    const s = await sandbox()
    const url = await urlOf(await s.upload('Bearer ' + s.token, new Blob([bytes], { type }), name))
    expect(url).toMatch(new RegExp(`^/admin/sys-file/mrvt-orvu/[0-9a-f]{32}\\.${ext}$`))
    expect(Buffer.from(await (await s.app.request(url!)).arrayBuffer())).toEqual(bytes)
  })

  // The RIFF row passes the test at offset 0 and fails at offset 8, where WAVE stands instead of
  // WEBP. The empty file has no byte to compare, so no signature matches. WebM is served from the
  // fixed files but not taken as an upload.
  it.each([
    ['a page named .png', Buffer.from('<html><script>alert(1)</script>'), 'x.png', 'image/png'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'x.svg', 'image/svg+xml'],
    ['a WebM', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0, 0]), 'x.webm', 'video/webm'],
    ['a RIFF that is no WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WAVE')]), 'x.webp', 'image/webp'],
    ['an empty file', Buffer.alloc(0), 'x.png', 'image/png'],
  ])('refuses %s, and stores nothing', async (_name, bytes, name, type) => {
    const s = await sandbox()
    const before = readdirSync(uploadDir).length
    const res = await s.upload('Bearer ' + s.token, new Blob([bytes], { type }), name)
    expect(res.status).toBe(415)
    expect(await res.json()).toMatchObject({ code: 1, data: null })
    // The kind is checked before the file is written, so a refusal leaves the folder as it was.
    expect(readdirSync(uploadDir)).toHaveLength(before)
  })

  it('takes a day’s allowance of bytes per member; a reset gives it back', async () => {
    // Room for 22 bytes: two uploads of 11 reach the limit exactly and pass, a third would make 33
    // and gets 429.
    const s = await sandbox(true, { uploadBytesPerDay: PNG.length * 2 })
    const other = ((await (await s.app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"memberId":4}' })).json()) as { access_token: string }).access_token
    expect((await s.upload('Bearer ' + s.token)).status).toBe(200)
    expect((await s.upload('Bearer ' + s.token)).status).toBe(200)
    const over = await s.upload('Bearer ' + s.token)
    expect(over.status).toBe(429)
    expect(await over.json()).toMatchObject({ code: 1, data: null })
    // The sum is kept per member, so member 4 can still upload after member 3 has run out.
    expect((await s.upload('Bearer ' + other)).status).toBe(200)
    await s.app.request('/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    // A new token is fetched after the reset, so the check does not depend on the old one
    // outliving it.
    const again = ((await (await s.app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"memberId":3}' })).json()) as { access_token: string }).access_token
    expect((await s.upload('Bearer ' + again)).status).toBe(200)
  })

  // The last row is a credential the app does hold, but it names no member, so it must not open
  // the upload.
  it.each([
    ['no token', null],
    ['an unknown token', 'Bearer nope'],
    ['the client credential', settings.authorization],
  ])('%s: 424 with an envelope without data.url', async (_name, auth) => {
    const res = await (await sandbox()).upload(auth)
    expect(res.status).toBe(424)
    expect(await res.json()).toMatchObject({ code: 1, data: null })
  })

  it('refuses an upload over its limit with 413 while reading it, before the whole body has come', async () => {
    const s = await sandbox()
    // The multipart body is written by hand so that it can be streamed: this opens the file part,
    // with the boundary b that the content type below names.
    const head = new TextEncoder().encode('--b\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n')
    const chunk = new Uint8Array(1024 * 1024)
    // 40 MiB, four times the limit, offered in chunks of 1 MiB.
    const total = 4 * MAX_UPLOAD_BYTES
    let sent = 0
    const body = new ReadableStream<Uint8Array>({
      start(ctrl) {
        ctrl.enqueue(head)
      },
      // Runs as the reader asks for more, so `sent` tells how far the server had read when it
      // answered.
      pull(ctrl) {
        if (sent >= total) return ctrl.close()
        sent += chunk.length
        ctrl.enqueue(chunk)
      },
    })
    const before = readdirSync(uploadDir).length
    // Node takes a stream as request body only with duplex 'half'; the cast is there because the
    // DOM type does not know that field.
    const res = await s.app.request('/admin/sys-file/upload', {
      method: 'POST',
      body,
      duplex: 'half',
      headers: { Authorization: 'Bearer ' + s.token, 'content-type': 'multipart/form-data; boundary=b' },
    } as RequestInit)
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 1, data: null })
    // This bound, 20 MiB, proves the early stop. The upload handler's own size check also answers
    // 413, but only after the whole form has been parsed.
    expect(sent).toBeLessThan(total / 2)
    expect(readdirSync(uploadDir)).toHaveLength(before)
  })

  // In both rows `file` is no File: missing in the first, a plain string in the second. The
  // message has to name the field.
  it.each([
    ['without a file', ['user', 'test']],
    ['whose file is a text field', ['file', 'not a file']],
  ])('refuses a form %s', async (_name, [key, value]) => {
    const s = await sandbox()
    const form = new FormData()
    form.append(key, value)
    const res = await s.app.request('/admin/sys-file/upload', { method: 'POST', body: form, headers: { Authorization: 'Bearer ' + s.token } })
    expect(res.status).toBe(400)
    expect(((await res.json()) as { msg: string }).msg).toContain('file')
  })
})

describe('served files', () => {
  it.each([
    'af8c1df7acbe443296044a9907df2b0b.png',
    'dba4e33a360341f496ee0ecbae811ad5.png',
    '96cd7babbdf94f05b59a7f1ef7132f84.png',
    '36426f12729141b6b2291ffbaae5bbe7.png',
    '80afb29f3f5b4a00afb49748003c7b10.png',
  ])('the fixed picture %s is a PNG', async (name) => {
    // Works without test mode and without a token.
    const res = await (await sandbox(false)).app.request('/admin/sys-file/mrvt-orvu/2022/4/' + name)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Only the signature is compared, as the last three bytes of PNG are made up.
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 8)).toEqual(PNG.subarray(0, 8))
  })

  it('the seeded news video is a WebM', async () => {
    const res = await (await sandbox(false)).app.request('/admin/sys-file/mrvt-orvu/2022/4/c0ffee06a1b2c3d4e5f60718293a4b5c.webm')
    expect(res.headers.get('content-type')).toBe('video/webm')
    // the EBML header every WebM file starts with
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))
  })

  // The encoded slashes stay within one path segment, so these names reach the handler and fail
  // the name pattern there. The last name fits the pattern and fails because no such file exists.
  it.each([
    '/admin/sys-file/mrvt-orvu/..%2F..%2Fpackage.json',
    '/admin/sys-file/mrvt-orvu/2022/4/make-images.ts',
    '/admin/sys-file/mrvt-orvu/2022/4/..%2Fmake-images.ts',
    '/admin/sys-file/mrvt-orvu/00000000000000000000000000000000.png',
  ])('%s: 404', async (path) => {
    expect((await (await sandbox(false)).app.request(path)).status).toBe(404)
  })

  it('storedFile accepts only our own names inside the folder', () => {
    const name = 'a'.repeat(32) + '.png'
    // The file must exist, or storedFile would answer null for the good name as well.
    writeFileSync(join(uploadDir, name), PNG)
    expect(storedFile(uploadDir, name)).toBe(join(uploadDir, name))
    expect(readFileSync(storedFile(uploadDir, name)!)).toEqual(PNG)
    // Each of these fails the name pattern, including the capital A, since only lower-case hex is
    // accepted.
    for (const bad of ['../' + name, '/etc/passwd', name + '/..', '.' + name, 'A'.repeat(32) + '.png', 'a'.repeat(32) + '.html']) {
      expect(storedFile(uploadDir, bad)).toBeNull()
    }
  })
})

describe('probes (test mode only)', () => {
  it('echo shows what arrived; protected answers 424 without a valid token', async () => {
    const s = await sandbox()
    const echo = await s.app.request('/__probe/echo?a=%20b&a=2', { headers: { 'TENANT-ID': '1', isToken: 'false' } })
    // The query comes back undecoded, with %20 and the repeated key intact, while header names
    // arrive in lower case.
    expect(await echo.json()).toMatchObject({ code: 0, data: { method: 'GET', query: 'a=%20b&a=2', headers: { istoken: 'false', 'tenant-id': '1' } } })
    expect((await s.app.request('/__probe/protected', { headers: { 'TENANT-ID': '1' } })).status).toBe(424)
    const ok = await s.app.request('/__probe/protected', { headers: { 'TENANT-ID': '1', Authorization: 'Bearer ' + s.token } })
    expect(await ok.json()).toMatchObject({ code: 0, data: { memberId: 3 } })
  })

  it('do not exist without test mode', async () => {
    const s = await sandbox(false)
    // The probe routes are registered in test mode only, so here the path matches nothing.
    expect((await s.app.request('/__probe/echo', { headers: { 'TENANT-ID': '1' } })).status).toBe(404)
  })
})
