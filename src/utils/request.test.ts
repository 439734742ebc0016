/*
 * Runs the request layer against a mocked HTTP client and checks both ends: the address, body and
 * headers that go out, and how each reply settles the caller's promise. Storage and the auth
 * helpers are the real ones, so a token stored with setToken reaches the headers and a sign-out
 * shows up in storageKeys. A test queues replies with answer(), calls request, then reads the
 * calls the mocks recorded. For status 424 the promise may never settle, so those tests attach
 * handlers and wait with flush instead of awaiting the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync, storageKeys, clearStorageSync } from '@/shell/storage'

// Vitest hoists these mocks above the imports, so the request module loads with the fakes already
// in place. A factory replaces the whole module: an export it doesn't list is missing for every
// importer.
vi.mock('@/shell/http', () => ({ httpRequest: vi.fn() }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(async () => true) }))

import { httpRequest } from '@/shell/http'
import { hideLoading, showModal, showToast } from '@/shell/ui'
import { reLaunch } from '@/shell/navigation'
import { apiPath, buildHeaders, encodeQuery, request, requestEnvelope } from './request'
import { setToken } from './auth'

const http = vi.mocked(httpRequest)
/**
 * A zero timer fires only after the queued promise callbacks have run, so one flush carries a
 * mocked reply through classification, modal and sign-out.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Queues one reply for one call, in call order. A request without a queued reply gets undefined
 * from the bare mock and fails when its status is read.
 */
function answer(statusCode: number, data: unknown) {
  http.mockResolvedValueOnce({ statusCode, data, header: { 'content-type': 'application/json' } })
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, which is why showModal gets its default
  // again below: a lasting one set by a test would otherwise leak into the next.
  vi.clearAllMocks()
  clearStorageSync()
  // The expiry code chains on showModal's result, so the mock has to return a promise. By default
  // the modal counts as closed at once.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})

describe('query encoding of an exact "GET"', () => {
  // Lists recurse with the same key and records append "." and the field name, so { ids: [3, 5],
  // land: { id: 7 } } gives ids=3, ids=5, land.id=7. Characters such as ! and * are escaped too,
  // which encodeURIComponent would not do.
  it.each([
    ['paging with a filter', { current: 1, size: 10, total: 0, name: 'a b' }, 'current=1&size=10&total=0&name=a%20b'],
    ['a list and a nested record', { ids: [3, 5], land: { id: 7 } }, 'ids=3&ids=5&land.id=7'],
    ['null dropped, empty text kept', { a: null, b: '', c: undefined }, 'b='],
    ['true/false and a comma', { on: true, off: false, path: 'a,b' }, 'on=true&off=false&path=a%2Cb'],
    ['non-ASCII text', { name: '张三' }, 'name=%E5%BC%A0%E4%B8%89'],
    ["the characters !*'() and reserved ones", { q: "!*'()&=+#%/?" }, 'q=%21%2A%27%28%29%26%3D%2B%23%25%2F%3F'],
    ['unreserved characters stay', { 'k-._~': 'AZaz09-._~' }, 'k-._~=AZaz09-._~'],
    ['a list of records', { items: [{ id: 1 }, { id: 2, name: 'x' }] }, 'items.id=1&items.id=2&items.name=x'],
    ['deep nesting and a list inside', { crop: { kind: { name: 'rice', tags: ['a', 'b'] } } }, 'crop.kind.name=rice&crop.kind.tags=a&crop.kind.tags=b'],
    ['an empty list and an empty record give nothing', { ids: [], land: {}, x: 1 }, 'x=1'],
    ['a bare number', 42, ''],
    ['a bare text', 'abc', ''],
  ])('%s', (_name, data, query) => {
    expect(encodeQuery(data)).toBe(query)
  })

  // Empty data is not encoded: it goes to the HTTP client unchanged, which adds nothing to a GET.
  it.each([
    ['paging', '/platform/orv-land/app/page', { current: 1, size: 10, total: 0 }, '/platform/orv-land/app/page?current=1&size=10&total=0', undefined],
    ['a bare id: "?" and nothing after it', '/x', 7, '/x?', undefined],
    ['an empty record: no "?"', '/x', {}, '/x', {}],
    ['no data: no "?"', '/x', undefined, '/x', undefined],
    ['the text "null": no "?"', '/x', 'null', '/x', 'null'],
    ['a path with its own query gets "&"', '/x?type=1', { a: 2 }, '/x?type=1&a=2', undefined],
  ])('%s', async (_name, url, data, sentUrl, sentData) => {
    answer(200, { code: 0, data: null })
    await request({ url, method: 'GET', data })
    // The "?" depends on whether the data counts as null, not on whether pairs come out. 7 is not
    // null but encodes to nothing, giving "/x?"; {} and the text "null" count as null and leave
    // the path alone.
    expect(http.mock.calls[0][0].url).toBe(sentUrl)
    expect(http.mock.calls[0][0].data).toEqual(sentData)
  })

  it('lower-case "get" builds no query and hands the record to the HTTP client', async () => {
    answer(200, { code: 0, data: null })
    const page = { current: 2, size: 10, total: 31 }
    await request({ url: '/admin/question/page', method: 'get', data: page })
    // The method comparison is exact, so "get" takes the same branch as a POST: path unchanged,
    // record passed on as data.
    expect(http.mock.calls[0][0]).toMatchObject({ url: '/admin/question/page', method: 'get', data: page })
  })

  it.each([
    ['post', { a: 1 }],
    ['PUT', 'raw text'],
  ])('%s sends its data unchanged as the body', async (method, data) => {
    answer(200, { code: 0, data: null })
    await request({ url: '/y', method, data, header: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(http.mock.calls[0][0]).toMatchObject({ url: '/y', method, data })
    expect(http.mock.calls[0][0].header!['content-type']).toBe('application/x-www-form-urlencoded')
  })
})

describe('headers', () => {
  it('signed out: the tenant and no bearer token', () => {
    expect(buildHeaders()).toEqual({ 'TENANT-ID': '1' })
  })

  it('signed in: the tenant and the stored bearer token', () => {
    setToken({ access_token: 'tok-1' })
    expect(buildHeaders()).toEqual({ 'TENANT-ID': '1', Authorization: 'Bearer tok-1' })
  })

  it("the signed-out road's own headers win and every caller key goes out", () => {
    setToken({ access_token: 'tok-1' })
    // Only null and undefined header values are dropped; false is kept and becomes the text
    // "false". A non-empty Authorization from the caller also means the stored token isn't used.
    const header = { Authorization: 'Basic abc', isToken: false, 'content-type': 'application/x-www-form-urlencoded' }
    expect(buildHeaders(header)).toEqual({
      'TENANT-ID': '1',
      Authorization: 'Basic abc',
      isToken: 'false',
      'content-type': 'application/x-www-form-urlencoded',
    })
  })

  it('a caller key in another case replaces the default instead of doubling it', () => {
    setToken({ access_token: 'tok-1' })
    // Header names are matched without regard to case, and the default key is deleted before the
    // caller's is set. Otherwise "TENANT-ID" and "tenant-id" would both go out as one header with
    // two values.
    expect(buildHeaders({ authorization: 'Basic abc', 'tenant-id': '2' })).toEqual({ authorization: 'Basic abc', 'tenant-id': '2' })
  })
})

describe('reply classification', () => {
  type Case = [name: string, status: number, body: unknown, settled: 'resolved' | 'rejected', value: unknown]
  const whole = (status: number, data: unknown) => ({ statusCode: status, data, header: { 'content-type': 'application/json' } })
  // Status is judged before code: 201 fails even with code 0, while 0 is falsy and becomes 200.
  // Code is compared strictly with the number 1, so null and "1" succeed. A failure text comes
  // from a non-empty msg, then the table for the status, then the default, which is how 426 with
  // an empty msg gets its table text.
  const cases: Case[] = [
    ['200 with code 0 and no data', 200, { code: 0, msg: 'ok' }, 'resolved', undefined],
    ['200 with code 0 and data', 200, { code: 0, data: { id: 3 } }, 'resolved', { id: 3 }],
    ['200 with code null is success', 200, { code: null, data: 5 }, 'resolved', 5],
    ['status 0 counts as 200', 0, { code: 0, data: 'x' }, 'resolved', 'x'],
    ['201 is a failure even so', 201, { code: 0, data: 1 }, 'rejected', '系统未知错误,请反馈给管理员'],
    ['204 without a body', 204, '', 'rejected', '系统未知错误,请反馈给管理员'],
    ['code 1 without msg', 200, { code: 1 }, 'rejected', '系统未知错误,请反馈给管理员'],
    ['code 1 with msg', 200, { code: 1, msg: '地块不存在' }, 'rejected', '地块不存在'],
    ['code "1" as text is success', 200, { code: '1', data: 2 }, 'resolved', 2],
    ['401 with msg shows the msg', 401, { code: 1, msg: '请先登录' }, 'rejected', '请先登录'],
    ['401 without msg', 401, { code: 1 }, 'rejected', '当前操作没有权限'],
    ['426 without msg', 426, { code: 1, msg: '' }, 'rejected', '用户名不存在或密码错误'],
    ['500 with a text body', 500, 'Internal Server Error', 'rejected', '系统未知错误,请反馈给管理员'],
    ['no code: the whole response', 200, { access_token: 'a', token_type: 'bearer' }, 'resolved', whole(200, { access_token: 'a', token_type: 'bearer' })],
    ['a text body: the whole response', 200, 'plain', 'resolved', whole(200, 'plain')],
  ]

  it.each(cases)('%s', async (_name, status, body, settled, value) => {
    answer(status, body)
    // Both handlers sit in one then, so a rejection becomes an ordinary value and one comparison
    // covers either outcome.
    const outcome = await request({ url: '/p', method: 'GET' }).then(
      (v) => ({ settled: 'resolved', value: v }),
      (e: Error) => ({ settled: 'rejected', value: e.message }),
    )
    expect(outcome).toEqual({ settled, value })
    if (settled === 'rejected') {
      // The toast and the Error are built from the same message, so the expected rejection text is
      // also the expected title.
      expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: value, icon: 'none' })
    } else {
      expect(showToast).not.toHaveBeenCalled()
    }
  })

  it('no answer at all: the network toast for 2000 ms and the client error', async () => {
    const failure = { errMsg: 'request:fail timeout' }
    http.mockRejectedValueOnce(failure)
    // toBe demands the very same object: the client's error is rethrown unwrapped, so callers can
    // still read its errMsg.
    await expect(request({ url: '/p', method: 'GET' })).rejects.toBe(failure)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '网络开小差，请稍后重试！', icon: 'none', duration: 2000 })
  })

  it('the envelope is there for callers that need its code', async () => {
    // Only code 1 is a failure, so 32000 resolves. Plain request would return just the null data
    // here and the code would be lost.
    answer(200, { code: 32000, msg: 'empty', data: null })
    await expect(requestEnvelope({ url: '/c', method: 'GET' })).resolves.toEqual({ code: 32000, msg: 'empty', data: null })
  })
})

describe('status 424', () => {
  it('never settles; after the modal the whole store is gone and the login page relaunched', async () => {
    setToken({ access_token: 'old' })
    setStorageSync('user', { sysMember: { memberId: 1 } })
    setStorageSync('dict', [])
    let closeModal!: () => void
    // closeModal is assigned only when showModal is called, so the test has to flush before using
    // it. Until then the modal stays open and the sign-out waits.
    vi.mocked(showModal).mockImplementationOnce(() => new Promise((r) => (closeModal = () => r({ confirm: true, cancel: false }))))
    answer(424, { code: 1, msg: '令牌已过期' })

    // Awaiting this request would hang the test, so two spies stand for the caller's handlers and
    // must both stay untouched.
    const handlers = { ok: vi.fn(), fail: vi.fn() }
    request({ url: '/p', method: 'GET' }).then(handlers.ok, handlers.fail)
    await flush()
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ title: '提示', content: '您的令牌已过期,请重新登陆！', showCancel: false })
    expect(storageKeys()).toHaveLength(3) // nothing goes before the member closes the modal

    closeModal()
    await flush()
    expect(storageKeys()).toEqual([])
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/system/login/index' })
    expect(handlers.ok).not.toHaveBeenCalled()
    expect(handlers.fail).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  // The modals themselves open one after another (see the shell's modal tests).
  it('two replies of 424: a modal each, each followed by a sign-out when it is closed', async () => {
    const closers: Array<() => void> = []
    // Lasting rather than once, because both replies open a modal; each pushes its own closer, so
    // they can be closed separately.
    vi.mocked(showModal).mockImplementation(() => new Promise((r) => closers.push(() => r({ confirm: true, cancel: false }))))
    // Neither request has a token. The value read before sending equals the one read on reply, so
    // both 424s count as belonging to the current sign-in.
    answer(424, {})
    answer(424, {})
    void request({ url: '/a', method: 'GET' })
    void request({ url: '/b', method: 'POST', data: {} })
    await flush()
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(reLaunch).not.toHaveBeenCalled()

    setToken({ access_token: 'again' })
    closers[0]()
    await flush()
    expect(reLaunch).toHaveBeenCalledTimes(1)

    // Puts a key back after the first sign-out, so the empty store at the end can only come from
    // the second one.
    setStorageSync('user', {})
    closers[1]()
    await flush()
    expect(reLaunch).toHaveBeenCalledTimes(2)
    expect(storageKeys()).toEqual([])
  })
})

describe('status 424 beyond the plain road', () => {
  it('closes a loading overlay before the modal opens', async () => {
    setToken({ access_token: 'old' })
    const order: string[] = []
    // Both mocks write into one array, since separate call records wouldn't show which ran first.
    vi.mocked(hideLoading).mockImplementationOnce(() => void order.push('hideLoading'))
    vi.mocked(showModal).mockImplementationOnce(async () => {
      order.push('showModal')
      return { confirm: true, cancel: false }
    })
    answer(424, {})
    void request({ url: '/p', method: 'POST', data: {} })
    await flush()
    expect(order).toEqual(['hideLoading', 'showModal'])
  })

  it('ends the sign-in even when the modal cannot be shown, and says why in a toast', async () => {
    setToken({ access_token: 'old' })
    setStorageSync('user', {})
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The catch after showModal handles this rejection and returns normally, so the chain still
    // goes on to signOut. Putting the catch after signOut would skip it and leave the expired
    // token stored.
    vi.mocked(showModal).mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
    answer(424, {})
    const handlers = { ok: vi.fn(), fail: vi.fn() }
    request({ url: '/p', method: 'GET' }).then(handlers.ok, handlers.fail)
    await flush()
    expect(storageKeys()).toEqual([])
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/system/login/index' })
    expect(showToast).toHaveBeenCalledWith({ title: '您的令牌已过期,请重新登陆！', icon: 'none', duration: 2000 })
    expect(handlers.ok).not.toHaveBeenCalled()
    expect(handlers.fail).not.toHaveBeenCalled()
    log.mockRestore()
  })

  it.each([
    ['the member signed in again meanwhile', () => setToken({ access_token: 'newer' })],
    ['the sign-in has ended meanwhile', () => clearStorageSync()],
  ])('a late reply of an older sign-in (%s) shows nothing, clears nothing and never settles', async (_name, meanwhile) => {
    // The request remembers "old" as it is sent. The reply is held back until meanwhile() has
    // replaced or removed that token, so the comparison on arrival fails.
    setToken({ access_token: 'old' })
    let reply!: () => void
    http.mockImplementationOnce(
      () => new Promise((r) => (reply = () => r({ statusCode: 424, data: {}, header: {} }))),
    )
    const handlers = { ok: vi.fn(), fail: vi.fn() }
    request({ url: '/p', method: 'GET' }).then(handlers.ok, handlers.fail)
    await flush()
    meanwhile()
    // Taken after the change and before the reply, so the later comparison shows what the reply
    // itself did to the store.
    const keys = storageKeys()
    reply()
    await flush()
    expect(showModal).not.toHaveBeenCalled()
    expect(hideLoading).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(storageKeys()).toEqual(keys)
    expect(handlers.ok).not.toHaveBeenCalled()
    expect(handlers.fail).not.toHaveBeenCalled()
  })
})

describe('apiPath', () => {
  // A slash inside a value becomes %2F, so "../admin/x" stays one segment, "..%2Fadmin%2Fx", and
  // can't climb out of its path.
  it.each([
    [apiPath`/admin/area/${650000}/children`, '/admin/area/650000/children'],
    [apiPath`/sms/send/login_code/${'../admin/x'}`, '/sms/send/login_code/..%2Fadmin%2Fx'],
    [apiPath`/a/${'张 三'}`, '/a/%E5%BC%A0%20%E4%B8%89'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected)
  })

  // The URL parser would resolve these even when encoded: "/admin/area/../children" asks "/admin/children".
  it.each([
    ['.', '/admin/area/children'],
    ['..', '/admin/children'],
  ])('refuses %j, which would reach another endpoint', (value, reached) => {
    expect(() => apiPath`/admin/area/${value}/children`).toThrow(TypeError)
    // encodeURIComponent leaves dots as they are, so encoding can't protect these two values and
    // apiPath has to throw. The host is there only because URL needs an absolute address.
    expect(new URL(`http://h/admin/area/${encodeURIComponent(value)}/children`).pathname).toBe(reached)
  })

  it.each([['...'], ['.a'], ['a..b']])('keeps %j, which stays one segment', (value) => {
    const path = apiPath`/sms/send/login_code/${value}`
    // An unchanged pathname proves that the URL parser saw no dot segment; only "." and ".." as a
    // whole segment are special.
    expect(new URL('http://h' + path).pathname).toBe(path)
  })
})
