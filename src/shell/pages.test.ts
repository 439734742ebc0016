import { describe, expect, it } from 'vitest'
import { loadPageComponent, setPageFiles, setPageSupport } from './pages'
import { LOGIN_ROUTE } from './routes'
import PlaceholderPage from './components/PlaceholderPage.vue'

const EntryPage = { name: 'EntryPage', render: () => null }
setPageFiles(
  async () => ({ default: EntryPage }),
  () => import('@/app/pageFiles'),
)

/** A route no page file will ever have: the placeholder stands in, so no page is compiled. */
const NO_FILE_YET = '/pages/no-such-page/index'

/** A support load the test finishes by hand. */
function heldSupport() {
  const calls: Array<{ resolve: () => void; reject: (e: Error) => void }> = []
  // Installing a loader replaces the module-level one, so a test never inherits an already
  // finished load. `calls[n]` is the n-th time the loader really ran.
  setPageSupport(() => new Promise<void>((resolve, reject) => calls.push({ resolve, reject })))
  return calls
}

const settled = async (p: Promise<unknown>) => {
  let done = false
  // Handling both outcomes makes a rejection count as settled too.
  void p.then(() => (done = true), () => (done = true))
  await new Promise((r) => setTimeout(r, 0))
  return done
}

describe('page support (the template filters)', () => {
  it('every page but the entry page waits for it; loaded once for all', async () => {
    const calls = heldSupport()
    // It would never come while the support is held.
    expect(await loadPageComponent(LOGIN_ROUTE)).toStrictEqual(EntryPage)
    expect(calls).toHaveLength(0)
    const first = loadPageComponent(NO_FILE_YET)
    const second = loadPageComponent(NO_FILE_YET)
    expect(await settled(first)).toBe(false)
    calls[0].resolve()
    expect(await first).toBe(PlaceholderPage)
    expect(await second).toBe(PlaceholderPage)
    expect(calls).toHaveLength(1)
  })

  it('a failed load fails the page that asked, and the next page asks again', async () => {
    const calls = heldSupport()
    const page = loadPageComponent(NO_FILE_YET)
    await settled(page)
    calls[0].reject(new Error('offline'))
    await expect(page).rejects.toThrow('offline')
    const next = loadPageComponent(NO_FILE_YET)
    await settled(next)
    calls[1].resolve()
    expect(await next).toBe(PlaceholderPage)
  })
})
