/*
 * Covers prefetching from the decision whether to run, through the order of pages and files, to
 * the loading itself. The order is checked against the app's real plan, so a change to that plan
 * can change the lists expected here. The loading tests drive fetchAhead by hand: idle moments and
 * the end of each load happen only when a test asks for them, which makes every step between them
 * visible.
 */
import { describe, expect, it, vi } from 'vitest'
import { fetchAhead, mayPrefetch, prefetchOrder, type ConnectionHints } from './prefetch'
import { PREFETCH_PLAN } from '@/app/prefetchPlan'
import { filesInTurn, whenSplashGone } from '@/app/prefetchPages'

describe('page prefetch', () => {
  it.each<[string, ConnectionHints | undefined, boolean]>([
    ['no connection info', undefined, true],
    ['4g', { effectiveType: '4g' }, true],
    ['3g', { effectiveType: '3g', saveData: false }, true],
    ['save data on 4g', { effectiveType: '4g', saveData: true }, false],
    ['2g', { effectiveType: '2g' }, false],
    ['slow 2g', { effectiveType: 'slow-2g' }, false],
  ])('%s: runs %s', (_name, connection, runs) => {
    expect(mayPrefetch(connection)).toBe(runs)
  })

  it('asks for the tabs first, then the pages of the tab shown, then the others, each once', () => {
    // With the mall tab shown, its goods and cart pages move ahead of the other tabs' pages, while
    // the tabs themselves keep their order. The second check skips the four tabs with slice(4).
    expect(prefetchOrder(PREFETCH_PLAN, '/pages/mall/home/index')).toEqual([
      '/pages/index/index',
      '/pages/plant/index',
      '/pages/mall/home/index',
      '/pages/my/index',
      '/pages/mall/product/goods',
      '/pages/mall/cart/cartList',
      '/pages/news/details/index',
      '/pages/plant/land/index',
      '/pages/mall/order/myOrder',
    ])
    // Off the tabs: the tabs' order.
    expect(prefetchOrder(PREFETCH_PLAN, '/pages/mall/product/goods').slice(4)).toEqual([
      '/pages/news/details/index',
      '/pages/plant/land/index',
      '/pages/mall/product/goods',
      '/pages/mall/cart/cartList',
      '/pages/mall/order/myOrder',
    ])
  })

  it('fetches the routes\' files in their turn, each once, and none the app has asked for already', () => {
    const manifest = { '/a': ['a.js', 'kit.js', 'a.css'], '/b': ['b.js', 'kit.js'], '/c': ['c.js'] }
    // "/b" gives b.js and kit.js; "/a" then adds only a.js, as kit.js is listed already and a.css
    // counts as asked for. "/gone" has no entry and adds nothing.
    expect(filesInTurn(['/b', '/a', '/gone'], manifest, (f) => f === 'a.css')).toEqual(['b.js', 'kit.js', 'a.js'])
  })

  it('starts only once the splash has given way to the first page', async () => {
    const splash = document.createElement('div')
    splash.id = 'splash'
    document.body.append(splash)
    const then = vi.fn()
    whenSplashGone(then)
    // A change to the body that leaves the splash in place must not start anything.
    document.body.append(document.createElement('div'))
    await new Promise((r) => setTimeout(r, 0))
    expect(then).not.toHaveBeenCalled()
    splash.remove()
    await new Promise((r) => setTimeout(r, 0))
    expect(then).toHaveBeenCalledOnce()
    // With no splash left the task runs within the call, hence no wait before the count.
    whenSplashGone(then)
    expect(then).toHaveBeenCalledTimes(2)
  })

  /** A prefetch whose idle moments come when `idle()` is called, loads resolving when `finish(route)` is. */
  function harness(connection?: ConnectionHints) {
    const idles: Array<() => void> = []
    const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>()
    const load = vi.fn(
      (route: string) =>
        new Promise<void>((resolve, reject) => {
          pending.set(route, { resolve, reject })
        }),
    )
    // Starts at once and is not awaited: both lanes take an item and then wait for their idle
    // moment.
    const done = fetchAhead({ items: ['a', 'b', 'c', 'd'], load, connection, whenIdle: (t) => idles.push(t), atOnce: 2 })
    // A timer turn lets the lanes' pending promise steps finish before a test looks at what has
    // started.
    const flush = () => new Promise((r) => setTimeout(r, 0))
    return {
      load,
      done,
      started: () => load.mock.calls.map((c) => c[0]),
      idle: async () => {
        // Empties the list before running it, so a task queued meanwhile waits for the next idle
        // call.
        for (const t of idles.splice(0)) t()
        await flush()
      },
      finish: async (route: string, fails = false) => {
        const p = pending.get(route)!
        if (fails) p.reject(new Error('lost'))
        else p.resolve()
        await flush()
      },
    }
  }

  it('loads nothing before the page is idle, then a few at a time; a failed one is left and the next goes', async () => {
    const h = harness({ effectiveType: '4g' })
    await new Promise((r) => setTimeout(r, 0))
    expect(h.started()).toEqual([])
    await h.idle()
    expect(h.started()).toEqual(['a', 'b'])
    // The failure frees a lane, which takes "c" but may not load it until the next idle moment.
    await h.finish('a', true)
    // The next waits for an idle moment again.
    expect(h.started()).toEqual(['a', 'b'])
    await h.idle()
    expect(h.started()).toEqual(['a', 'b', 'c'])
    await h.finish('b')
    await h.idle()
    await h.finish('c')
    await h.finish('d')
    await h.idle()
    await h.done
    expect(h.started()).toEqual(['a', 'b', 'c', 'd'])
  })

  it.each<[string, ConnectionHints]>([
    ['asks to save data', { saveData: true }],
    ['is 2g', { effectiveType: '2g' }],
  ])('on a connection that %s loads nothing, idle or not', async (_name, connection) => {
    const h = harness(connection)
    await h.idle()
    // Resolves although no load was ever finished, since fetchAhead returns before it makes any
    // lane.
    await h.done
    expect(h.load).not.toHaveBeenCalled()
  })
})
