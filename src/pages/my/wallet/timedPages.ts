/**
 * Paging through built-in samples on a timer, to show how a list loads: each load waits its
 * delay, then page 1 replaces the tab's rows and later pages are appended; the list's own rule
 * says when no more pages come. A load is not held back by another one still waiting (each adds
 * its page when its timer fires). Every waiting load is cancelled when the page unloads.
 */
export interface TimedPageState<T> {
  /** The load-more indicator shows. */
  loading: boolean
  /** More pages may come; false shows the end-of-list marker. */
  pullUpOn: boolean
  /** The number of the next page, from 1. */
  pageIndex: number
  data: T[]
}

export function emptyPages<T>(): TimedPageState<T> {
  return { loading: false, pullUpOn: true, pageIndex: 1, data: [] }
}

export interface TimedPagesOptions<T> {
  delayMs: number
  /** The rows of one page, read when its timer fires. */
  rows: () => T[]
  /** True when the page just loaded (its number and rows) is the last. */
  isLast: (pageIndex: number, rows: T[]) => boolean
}

export interface TimedPages<T> {
  load(state: TimedPageState<T>): void
  /** A tab's first page, when it has none yet. */
  loadFirst(state: TimedPageState<T>): void
  /** The next page, while more may come. */
  loadMore(state: TimedPageState<T>): void
  cancel(): void
}

export function createTimedPages<T>(opts: TimedPagesOptions<T>): TimedPages<T> {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const load = (state: TimedPageState<T>) => {
    state.loading = true
    const timer = setTimeout(() => {
      timers.delete(timer)
      const rows = opts.rows()
      state.data = state.pageIndex === 1 ? rows : [...state.data, ...rows]
      if (opts.isLast(state.pageIndex, rows)) state.pullUpOn = false
      state.pageIndex += 1
      state.loading = false
    }, opts.delayMs)
    timers.add(timer)
  }
  return {
    load,
    loadFirst(state) {
      if (state.pageIndex === 1) load(state)
    },
    loadMore(state) {
      if (state.pullUpOn) load(state)
    },
    cancel() {
      timers.forEach(clearTimeout)
      timers.clear()
    },
  }
}

/** Transaction records: at once (0 ms), ending after page 3 or after a page of fewer than 10. */
export const RECORDS_DELAY_MS = 0
export const recordsAreLast = (pageIndex: number, rows: unknown[]): boolean => pageIndex > 2 || rows.length < 10
/** Coupons: 400 ms, ending after page 3 whatever a page holds. */
export const COUPONS_DELAY_MS = 400
export const couponsAreLast = (pageIndex: number): boolean => pageIndex > 2
