/*
 * Checks that a value put into a route by routeUrl comes back from queryValue unchanged after
 * parseUrl has split the route, and that badly encoded input is returned as written.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/shell/navigation'
import { queryValue, routeUrl } from './routeQuery'

describe('route values', () => {
  it.each([
    ['plain ids', { id: 1201, goodsId: 12 }, '/p?id=1201&goodsId=12'],
    ['text that would break the query', { title: '满100减10&包邮 #1 = 50%' }, '/p?title=%E6%BB%A1100%E5%87%8F10%26%E5%8C%85%E9%82%AE%20%231%20%3D%2050%25'],
    ['missing values go empty', { id: undefined, title: null }, '/p?id=&title='],
    ['no values: the bare route', {}, '/p'],
  ])('%s', (_name, query, url) => {
    expect(routeUrl('/p', query)).toBe(url)
  })

  it('a route that has a query already gets the values after "&"', () => {
    expect(routeUrl('/p?status=1', { id: 3 })).toBe('/p?status=1&id=3')
  })

  it('what the sender encodes, the receiver gets back whole', () => {
    // "%41" travels as "%2541", and a single decode restores it; a second decode would turn it
    // into "A".
    const sent = { id: 'a,b', title: 'x&y=z %41 #', empty: '' }
    const { query } = parseUrl(routeUrl('/p', sent))
    expect(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, queryValue(v)]))).toEqual(sent)
  })

  // "%E6%BB" holds two bytes of a three-byte character, so decodeURIComponent throws and the raw
  // text is returned.
  it.each([
    ['a lone "%"', '%', '%'],
    ['a cut-off sequence', '%E6%BB', '%E6%BB'],
    ['"100%" as typed by hand', '100%', '100%'],
    ['absent', undefined, ''],
  ])('decoding is lenient: %s', (_name, raw, value) => {
    expect(queryValue(raw)).toBe(value)
  })
})
