/*
 * Checks the pure functions that turn a stored record into the shown article and read its id from
 * the query, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { articleIdOf, toArticle } from './article'

describe('an article', () => {
  it('counts this read: views 41 show as 42', () => {
    expect(toArticle({ infoId: 1, views: 41 }).views).toBe(42)
    expect(toArticle({ infoId: 1, views: null }).views).toBe(1)
  })

  it.each([
    ['/a.webm,/b.webm', ['/a.webm', '/b.webm']],
    ['', []],
    [null, []],
  ])('video %j gives the player list %j (one player, for the first)', (video, list) => {
    expect(toArticle({ infoId: 1, video }).video).toEqual(list)
  })

  // A lone "%" is an incomplete escape: decodeURIComponent throws on it, and the id becomes null.
  it.each([
    [{ data: '102' }, '102'],
    [{ data: '%E6%96%B0' }, '新'],
    [{ data: '%' }, null],
    [{ data: '' }, null],
    [{}, null],
  ])('the id of the query %j is %j', (query, id) => {
    expect(articleIdOf(query as Record<string, string>)).toBe(id)
  })
})
