/*
 * Checks the requests of the field endpoints by recording what reaches a mocked HTTP call. The
 * table varies the two optional arguments of the page call, and the last test covers adding a
 * field and reading one by id. The record is shared by all tests and emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { _AddOrvLand, _GetOrvLandPage, _GetOrvLandVo } from './orvLand'

const sent = vi.hoisted(() => [] as Array<{ url: string; method?: string; data?: unknown }>)
vi.mock('@/shell/http', () => ({
  httpRequest: vi.fn(async (req: (typeof sent)[number]) => {
    sent.push(req)
    return { statusCode: 200, data: { code: 0, msg: 'success', data: { records: [], total: 0, current: 1 } }, header: {} }
  }),
}))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

beforeEach(() => {
  sent.length = 0
})

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')

describe('field endpoints', () => {
  // An absent argument and an empty value differ: { name: '' } still sends "?name=", while two
  // undefined arguments leave no question mark at all.
  it.each([
    ['the tab’s first page', [{ current: 1, size: 10, total: 0 }, undefined], '/platform/orv-land/app/page?current=1&size=10&total=0'],
    ['a later page with a filter', [{ current: 2, size: 10, total: 23 }, { name: 'a' }], '/platform/orv-land/app/page?current=2&size=10&total=23&name=a'],
    ['the filter wins over a page field', [{ current: 2, size: 10 }, { current: 5 }], '/platform/orv-land/app/page?current=5&size=10'],
    ['a search with an empty input', [undefined, { name: '' }], '/platform/orv-land/app/page?name='],
    ['a search with & % + in the name', [undefined, { name: 'A&B 100%+' }], '/platform/orv-land/app/page?name=A%26B%20100%25%2B'],
    ['neither page nor query', [undefined, undefined], '/platform/orv-land/app/page'],
  ] as const)('%s', async (_name, args, url) => {
    // "as const" makes the rows readonly tuples of differing shapes, hence the cast before they
    // can be spread as parameters.
    await _GetOrvLandPage(...(args as unknown as Parameters<typeof _GetOrvLandPage>))
    expect(sent).toHaveLength(1)
    expect(pathOf(sent[0].url)).toBe(url)
    expect(sent[0].method).toBe('GET')
  })

  it('posts the field as a JSON body and asks the vo by id', async () => {
    await _AddOrvLand({ name: 'x', memberId: 1 })
    await _GetOrvLandVo(12)
    // The add call writes 'post' in lower case, so methods are levelled; the order follows the two
    // awaited calls.
    expect(sent.map((s) => [s.method?.toUpperCase(), pathOf(s.url)])).toEqual([
      ['POST', '/platform/orv-land/app'],
      ['GET', '/platform/orv-land/app/12/vo'],
    ])
    // Index 0 is the post, since it was awaited first.
    expect(sent[0].data).toEqual({ name: 'x', memberId: 1 })
  })
})
