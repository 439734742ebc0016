/**
 * The one pager of the app's paged lists.
 *
 * - One page request at a time: a reach-bottom while a page is out asks for nothing, so no row
 *   shows twice.
 * - The page number moves on only when a page has arrived: after a failed page the next
 *   reach-bottom asks for the same page again, so nothing goes missing.
 * - `reload()` starts over at page 1 at once, even while an older page is out; a reply that is no
 *   longer the latest is dropped, so the rows of two queries never mix. A page reads its filters
 *   when `fetchPage` runs, so a new search word or tab is a reload.
 * - Where a list ends is the list's own rule (`end`): the platform's lists while fewer rows are
 *   loaded than the last reported total, others until a page brings fewer than `size` rows, or
 *   until a page comes back empty.
 * - A list shown one page at a time (a previous/next pager) turns with `turnTo(n)`: page n
 *   replaces the rows when it arrives; until then, and after a failed page, the rows and the page
 *   number stay as they are.
 * - `state.failed` tells that the latest page asked for failed, so a list can offer to ask again
 *   (`failedEmpty` when nothing is shown): a list too short to scroll has no reach-bottom to do it.
 */
import { computed, reactive, type UnwrapRef } from 'vue'
import { createLatest } from './latest'
import type { PageQuery } from './request'

/** A page as the server answers it; a bare list is a page without a total. */
export type PageReply<T> = { records?: T[] | null; total?: number | string | null } | T[] | null | undefined

export type PageEnd = 'total' | 'short' | 'empty'

export interface PagerOptions<T> {
  fetchPage: (page: PageQuery) => Promise<PageReply<T>>
  /** Rows per page; 10 unless the list says otherwise. */
  size?: number
  /** 'total' (the default): while fewer than the reported total; 'short': until a page brings fewer than `size`; 'empty': until a page is empty. */
  end?: PageEnd
  /** A page failed (the request layer has already shown its toast); the rows shown stay. */
  onFail?: (err: unknown) => void
  /** The latest page has arrived and its rows are in (never for a page whose reply was dropped). */
  onPage?: (page: PageQuery) => void
  /** Highest page ever asked for (a list the page caps itself). */
  maxPages?: number
}

export interface PagerState<T> {
  list: T[]
  /** `current`: the last page that arrived (0 before the first); `total`: as last reported. */
  page: PageQuery
  loading: boolean
  /** The list has ended by its rule: reach-bottom asks for nothing more. */
  finished: boolean
  /** The first page has arrived since the last (re)load. */
  loaded: boolean
  /** The latest page asked for failed; it goes when that page arrives, and on a reload or turn. */
  failed: boolean
}

function recordsOf<T>(reply: PageReply<T>): T[] {
  if (Array.isArray(reply)) return reply
  return Array.isArray(reply?.records) ? reply.records : []
}

export function createPager<T>(opts: PagerOptions<T>) {
  const size = opts.size ?? 10
  const end = opts.end ?? 'total'
  const state = reactive<PagerState<T>>({
    list: [],
    page: { current: 0, size, total: 0 },
    loading: false,
    finished: false,
    loaded: false,
    failed: false,
  })
  const latest = createLatest()

  /** Asks for page `current`; its rows are appended, or replace the rows shown. */
  async function fetchPage(current: number, replace: boolean): Promise<void> {
    const isLatest = latest.begin()
    const asked: PageQuery = { current, size, total: state.page.total }
    state.loading = true
    try {
      const reply = await opts.fetchPage(asked)
      if (!isLatest()) return
      const records = recordsOf(reply)
      const reported = Array.isArray(reply) ? NaN : Number(reply?.total)
      if (replace) state.list = records as UnwrapRef<T[]>
      else (state.list as T[]).push(...records)
      state.page.current = asked.current
      if (Number.isFinite(reported)) state.page.total = reported
      state.loaded = true
      state.failed = false
      state.finished =
        (opts.maxPages !== undefined && asked.current >= opts.maxPages) ||
        (end === 'total' && (records.length === 0 || state.list.length >= state.page.total)) ||
        (end === 'short' && records.length < size) ||
        (end === 'empty' && records.length === 0)
      opts.onPage?.(asked)
    } catch (err) {
      if (isLatest()) {
        state.failed = true
        opts.onFail?.(err)
      }
    } finally {
      if (isLatest()) state.loading = false
    }
  }

  return {
    state,
    /** Loaded and nothing came back: the list's empty state. */
    empty: computed(() => state.loaded && state.list.length === 0),
    /** Nothing shown because the page asked for failed: the list's failure state, with a way to ask again. */
    failedEmpty: computed(() => state.failed && !state.loading && state.list.length === 0),
    /** Page 1 of the current query, dropping the rows shown and any page still out. */
    reload(): Promise<void> {
      state.list = [] as UnwrapRef<T[]>
      state.page = { current: 0, size, total: 0 }
      state.finished = false
      state.loaded = false
      state.failed = false
      return fetchPage(1, false)
    },
    /** Reach-bottom: the next page, unless one is out or the list has ended. */
    next(): Promise<void> | undefined {
      if (state.loading || state.finished) return undefined
      return fetchPage(state.page.current + 1, false)
    },
    /** Shows page `n` in place of the rows shown, once it arrives; a later turn or reload wins. */
    turnTo(n: number): Promise<void> {
      state.failed = false
      return fetchPage(Math.max(1, Math.floor(n) || 1), true)
    },
    /** Forgets any page still out (the page is leaving); its reply will change nothing. */
    cancel(): void {
      latest.drop()
      state.loading = false
    },
  }
}

export type Pager<T> = ReturnType<typeof createPager<T>>
