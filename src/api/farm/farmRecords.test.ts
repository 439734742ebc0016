/*
 * Follows the log, patrol and appeal calls down to a stubbed global fetch, so method, query and
 * body are checked in their final form. Each call is reduced to method, path and body text in a
 * shared list, and every endpoint gets the same empty page as its answer. The table covers calls
 * without a body; a separate test parses the JSON of the two posts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { _GetOrvCollectAppeal, _GetOrvCollectAppealPage, _GetOrvCollectAppealVo } from './orvCollectAppeal'
import { _AddOrvLandLog, _DelOrvLandLog, _GetOrvLandLogPage, _GetOrvLandLogPageLand, _GetOrvLandLogVo } from './orvLandLog'
import { _GetOrvLandPatrolRecordPage, _GetOrvLandPatrolRecordVo } from './orvLandPatrolRecord'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

// The real request layer and HTTP client: what goes out is what fetch is handed.
const sent: Array<{ method: string; path: string; body?: string }> = []
beforeEach(() => {
  // Cleared together with a freshly installed fetch stub, so neither requests nor mock state carry
  // over between tests.
  sent.length = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // String() turns a missing method into the text "undefined", which no expected method
      // equals, so leaving it out fails the test.
      sent.push({ method: String(init.method), path: url.replace(/^https?:\/\/[^/]+/, ''), body: init.body as string | undefined })
      // Builds a new Response per call because a Response body can be read only once.
      return new Response(JSON.stringify({ code: 0, msg: 'success', data: { records: [], total: 0, current: 1 } }), { status: 200 })
    }),
  )
})

/**
 * The zero total must still be sent: the expected queries end in total=0.
 */
const FIRST = { current: 1, size: 10, total: 0 }

describe('farm record endpoints', () => {
  it.each([
    ['the log list page', () => _GetOrvLandLogPage(FIRST), 'GET', '/platform/orv-land-log/app/page/self?current=1&size=10&total=0'],
    ['the panel: no paging, the field as the key land.id', () => _GetOrvLandLogPageLand(undefined, { land: { id: 7 } }), 'GET', '/platform/orv-land-log/app/page/self/land?land.id=7'],
    ['the patrol list page', () => _GetOrvLandPatrolRecordPage({ current: 2, size: 10, total: 13 }), 'GET', '/platform/orv-land-patrol/app/page/self?current=2&size=10&total=13'],
    ['the patrol search: neither argument, no query', () => _GetOrvLandPatrolRecordPage(), 'GET', '/platform/orv-land-patrol/app/page/self'],
    ['a filter field wins over a page field', () => _GetOrvLandPatrolRecordPage({ current: 2, size: 10 }, { current: 5 }), 'GET', '/platform/orv-land-patrol/app/page/self?current=5&size=10'],
    // Written "get": the request layer builds no query, the HTTP client still sends the page as one.
    ['the appeal history, written "get"', () => _GetOrvCollectAppealPage(FIRST), 'GET', '/platform/orv-collect-appeal/app/page?current=1&size=10&total=0'],
    ['an appeal, written "get"', () => _GetOrvCollectAppealVo(12), 'GET', '/platform/orv-collect-appeal/app/12/vo'],
    ['a log with its photos', () => _GetOrvLandLogVo('5'), 'GET', '/platform/orv-land-log/app/5/vo'],
    ['a patrol record, its id as one path segment', () => _GetOrvLandPatrolRecordVo('1/../../orv-land/app/5'), 'GET', '/platform/orv-land-patrol/app/1%2F..%2F..%2Forv-land%2Fapp%2F5/vo'],
    ['deleting a log', () => _DelOrvLandLog(3), 'DELETE', '/platform/orv-land-log/app/3'],
  ] as const)('%s', async (_name, call, method, path) => {
    await call()
    // One comparison covers the number of requests, the method, the path and the absence of a
    // body. The method is not levelled here, so functions that write 'get' must still reach fetch
    // as GET.
    expect(sent).toEqual([{ method, path, body: undefined }])
  })

  it('posts a new log and a new appeal as JSON bodies', async () => {
    // Null ids must survive as null, and the "&" in the remark must stay as typed, since a JSON
    // body needs no URL encoding.
    const log = { id: null, memberId: 1, farmId: null, landId: 2, type: '2', remark: 'a&b', img: '' }
    await _AddOrvLandLog(log)
    await _GetOrvCollectAppeal({ appealTitle: 't', appealDate: '2025-05-06', appealRemark: '   ' })
    // Parsing the body back makes the check independent of key order in the text. The appeal's
    // remark of three spaces has to arrive untrimmed.
    expect(sent.map((s) => [s.method, s.path, JSON.parse(s.body!)])).toEqual([
      ['POST', '/platform/orv-land-log/app', log],
      ['POST', '/platform/orv-collect-appeal/app', { appealTitle: 't', appealDate: '2025-05-06', appealRemark: '   ' }],
    ])
  })
})
