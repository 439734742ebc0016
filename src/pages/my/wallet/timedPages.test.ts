/*
 * Drives the timer-based paging with fake timers, so that a case decides when a waiting load
 * fires. The record cases use the row-count rule, the coupon cases the page-number rule, and both
 * read the ready-made samples. The state belongs to the case and is passed into every call; the
 * pages object itself holds only the waiting timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { sampleCoupons, transactionsOfTab, type SampleTransaction } from './sampleData'
import { COUPONS_DELAY_MS, RECORDS_DELAY_MS, couponsAreLast, createTimedPages, emptyPages, recordsAreLast, type TimedPageState } from './timedPages'

// Must be in place before a load starts; a timer set on the real clock would not move with
// advanceTimersByTime.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Loads the first page, then reaches the bottom `reaches` times; the rows shown after each load and whether the list ended. */
function run<T>(pages: ReturnType<typeof createTimedPages<T>>, state: TimedPageState<T>, delay: number, reaches: number) {
  const seen: number[] = []
  pages.loadFirst(state)
  vi.advanceTimersByTime(delay)
  seen.push(state.data.length)
  for (let i = 0; i < reaches; i++) {
    // Once the list has ended this does nothing, so the same count is noted again, as in 30, 30,
    // 30.
    pages.loadMore(state)
    vi.advanceTimersByTime(delay)
    seen.push(state.data.length)
  }
  return { seen, ended: !state.pullUpOn }
}

describe('transaction records paged by a timer', () => {
  // 全部 gets ten rows a time and ends with page 3, as 3 > 2. 收入 gets 6 and 支出 4, both under ten, so
  // they end with page 1.
  it.each([
    ['全部', 0, [10, 20, 30, 30, 30]],
    ['收入', 1, [6, 6, 6, 6, 6]],
    ['支出', 2, [4, 4, 4, 4, 4]],
  ])('%s shows %s rows per reach and then the end', (_name, tab, rows) => {
    const state = reactive(emptyPages<SampleTransaction>())
    const pages = createTimedPages<SampleTransaction>({ delayMs: RECORDS_DELAY_MS, rows: () => transactionsOfTab(tab), isLast: recordsAreLast })
    expect(run(pages, state, RECORDS_DELAY_MS, 4)).toEqual({ seen: rows, ended: true })
    expect(state.data.every((t) => tab === 0 || t.type === tab)).toBe(true)
  })

  it('fills a page only when its timer fires, after the handler that asked for it', () => {
    const state = reactive(emptyPages<SampleTransaction>())
    const pages = createTimedPages<SampleTransaction>({ delayMs: 0, rows: () => transactionsOfTab(0), isLast: recordsAreLast })
    pages.load(state)
    // The indicator is set within the call, but the rows wait for the timer even at 0 ms.
    expect(state).toMatchObject({ loading: true, data: [] })
    vi.advanceTimersByTime(0)
    expect(state).toMatchObject({ loading: false, pageIndex: 2, pullUpOn: true })
  })

  it('loads a tab\'s first page only while it has none', () => {
    const state = reactive(emptyPages<SampleTransaction>())
    const pages = createTimedPages<SampleTransaction>({ delayMs: 0, rows: () => transactionsOfTab(0), isLast: recordsAreLast })
    pages.loadFirst(state)
    vi.advanceTimersByTime(0)
    // By now pageIndex is 2, so this call loads nothing; otherwise 20 rows would stand below.
    pages.loadFirst(state)
    vi.advanceTimersByTime(0)
    expect(state.data).toHaveLength(10)
  })
})

describe('coupons paged by a 400 ms timer', () => {
  // The samples are spread into a new array because the list is readonly and a page's rows must be
  // a mutable array.
  const make = () => ({
    state: reactive(emptyPages<(typeof sampleCoupons)[number]>()),
    pages: createTimedPages({ delayMs: COUPONS_DELAY_MS, rows: () => [...sampleCoupons], isLast: couponsAreLast }),
  })

  it('shows 10, 20 and 30 coupons, then the end, with the indicator while a page waits', () => {
    const { state, pages } = make()
    pages.loadFirst(state)
    // One millisecond short of the delay nothing has arrived; the next one brings the page.
    vi.advanceTimersByTime(399)
    expect(state).toMatchObject({ loading: true, data: [] })
    vi.advanceTimersByTime(1)
    expect(state.data).toHaveLength(10)
    // The loadFirst inside run finds page 1 already there and does nothing, so the counts start at
    // 10 again; the three reaches give 20, 30 and 30.
    expect(run(pages, state, COUPONS_DELAY_MS, 3).seen).toEqual([10, 20, 30, 30])
    expect(state.pullUpOn).toBe(false)
  })

  it('adds a page for every load asked for while another waits', () => {
    const { state, pages } = make()
    pages.load(state)
    vi.advanceTimersByTime(200)
    pages.load(state)
    // The loads were asked for at 0 and 200 ms and fire at 400 and 600, so this step brings both.
    // The first fills page 1 and the second appends page 2.
    vi.advanceTimersByTime(400)
    expect(state).toMatchObject({ pageIndex: 3, loading: false })
    expect(state.data).toHaveLength(20)
  })

  it('leaves the rows as they are once cancelled', () => {
    const { state, pages } = make()
    pages.load(state)
    pages.cancel()
    vi.advanceTimersByTime(1000)
    expect(state).toMatchObject({ data: [], pageIndex: 1 })
  })
})
