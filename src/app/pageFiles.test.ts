import { describe, expect, it, vi } from 'vitest'
import { pageFile } from './pageFiles'

vi.mock('./prefetchPages', () => ({ prefetchLikelyPages: () => {} }))

describe('page files', () => {
  it('a page opened again gets its code without waiting a task for it', async () => {
    const load = pageFile('/pages/homePage/ccia/index')!
    const first = await load()
    expect(first.default).toBeTruthy()
    let again: unknown
    void pageFile('/pages/homePage/ccia/index')!().then((m) => (again = m))
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(again).toBe(first)
  })

  it('has no loader for a route without a file', () => {
    expect(pageFile('/pages/no-such-page/index')).toBeUndefined()
  })
})
