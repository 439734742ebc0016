/*
 * Drives the pair of lists with fake page sources and reads their pagers and combined flags. Each
 * source records the queries it gets and fails on chosen call numbers, so a test can tell which
 * list asked, for which page and how often. The lists start together but page and fail apart,
 * while flags such as empty and loading look at both. Starting, reaching the end and retrying
 * return no promise, so the tests flush promises before they read what an answer changed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PageQuery } from '@/utils/request'
import { createLogLists, type LogListSources } from './logLists'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

/** A server of `total` rows of one kind; every 3rd one has no field. `fail` lists the calls (1-based) that fail. */
function source(kind: string, total: number, fail: number[] = []) {
  const asked: PageQuery[] = []
  const fetch = vi.fn(async (page?: Partial<PageQuery> | null) => {
    // Stores a copy, so a later change to the pager's own page object cannot rewrite what was
    // asked. Pushing before the check below makes the length the 1-based number of the current
    // call.
    asked.push({ ...(page as PageQuery) })
    if (fail.includes(asked.length)) throw new Error('服务繁忙')
    const from = ((page?.current ?? 1) - 1) * 10
    // With a total of 12, page 2 starts from 10 and yields two rows, numbered 11 and 12. The lower
    // bound of 0 keeps a page past the end from asking for a negative length.
    const records = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
      id: `${kind}${from + i + 1}`,
      land: (from + i + 1) % 3 === 0 ? null : { id: 1, name: '东湾一号地' },
    }))
    return { records, total, current: page?.current ?? 1 }
  })
  return { asked, fetch }
}

/** `said`: the console lines of the lists (a failed log page is one). */
function lists(logTotal: number, patrolTotal: number, logFails: number[] = [], patrolFails: number[] = []) {
  const logs = source('log', logTotal, logFails)
  const patrols = source('patrol', patrolTotal, patrolFails)
  const said = vi.spyOn(console, 'log').mockImplementation(() => {})
  // The cast is needed because the fake rows carry only an id and a field, less than the real
  // record types.
  const l = createLogLists({ logs: logs.fetch, patrols: patrols.fetch } as unknown as LogListSources)
  return { l, logs, patrols, said }
}

const FAILED_LOG_PAGE = ['农事记录获取失败', '服务繁忙']

describe('the log list’s two lists', () => {
  it('asks both first pages with the whole page query, then pages each on its own while it has more', async () => {
    const { l, logs, patrols } = lists(12, 25)
    l.start()
    await flushPromises()
    expect(logs.asked).toEqual([{ current: 1, size: 10, total: 0 }])
    expect(patrols.asked).toEqual([{ current: 1, size: 10, total: 0 }])
    // Four reaches are more than either list needs: the logs have one page left and the patrols
    // two. The surplus reaches must ask for nothing.
    for (let i = 0; i < 4; i++) {
      l.reachEnd()
      await flushPromises()
    }
    expect(logs.asked.map((p) => p.current)).toEqual([1, 2])
    // The total from the first answer travels back in the second query.
    expect(logs.asked[1]).toEqual({ current: 2, size: 10, total: 12 })
    expect(patrols.asked.map((p) => p.current)).toEqual([1, 2, 3])
    expect(l.logs.state.list).toHaveLength(12)
    expect(l.patrols.state.list).toHaveLength(25)
    // Records without a field get no card.
    expect(l.logCards.value).toHaveLength(8)
    // Of 25 patrol rows, the 8 whose number divides by three have no field, which leaves 17. The
    // 12 logs lose 4 in the same way.
    expect(l.patrolCards.value).toHaveLength(17)
    expect(l.logCards.value.every((r) => String(r.id).startsWith('log'))).toBe(true)
  })

  it('asks a failed log page again on the next reach, the patrol list untouched by it', async () => {
    const { l, logs, patrols, said } = lists(12, 3, [2])
    l.start()
    await flushPromises()
    l.reachEnd()
    await flushPromises()
    expect(l.logs.state.list).toHaveLength(10)
    expect(said.mock.calls).toEqual([FAILED_LOG_PAGE])
    l.reachEnd()
    await flushPromises()
    // The failed page 2 is asked again; moving on to page 3 would lose rows 11 and 12.
    expect(logs.asked.map((p) => p.current)).toEqual([1, 2, 2])
    expect(l.logs.state.list).toHaveLength(12)
    // All three patrol rows came with the first page, so neither reach gives that list a reason to
    // ask.
    expect(patrols.asked).toHaveLength(1)
  })

  it('one reach asks nothing of a list whose page is still out', async () => {
    const { l, logs } = lists(30, 0)
    l.start()
    // Not empty before the first pages have answered.
    expect(l.empty.value).toBe(false)
    await flushPromises()
    l.reachEnd()
    l.reachEnd()
    // Read before promises are flushed, while page 2 of the logs is still out.
    expect(l.loading.value).toBe(true)
    expect(l.empty.value).toBe(false)
    await flushPromises()
    expect(logs.asked.map((p) => p.current)).toEqual([1, 2])
  })

  it.each([
    // log total, patrol total, empty, footer
    [0, 0, true, false],
    [0, 1, false, false],
    [8, 0, false, true], // 8 logs, 6 with a field: more than five cards
    [7, 7, false, false], // 5 and 5 cards: no list holds more than five
    [0, 9, false, true], // patrol cards count on their own
  ])('%i logs and %i patrol records: empty %s, footer %s', async (logTotal, patrolTotal, empty, footer) => {
    const { l } = lists(logTotal, patrolTotal)
    l.start()
    await flushPromises()
    expect(l.empty.value).toBe(empty)
    expect(l.footer.value).toBe(footer)
  })

  it.each([
    // log fails, patrol fails, pages asked (logs, patrols)
    ['the log list', [1], [], [[1, 1], [1]]],
    ['the patrol list', [], [1], [[1], [1, 1]]],
    ['both lists', [1], [1], [[1, 1], [1, 1]]],
  ] as const)('a failed first page of %s shows the failure state, not the empty one, and a retry asks only the failed list again', async (_name, logFails, patrolFails, pages) => {
    // The table is declared as const, so its arrays are readonly and are copied to fit the
    // helper's mutable parameters.
    const { l, logs, patrols, said } = lists(0, 0, [...logFails], [...patrolFails])
    l.start()
    await flushPromises()
    expect([l.failedEmpty.value, l.empty.value]).toEqual([true, false])
    // One console line is expected for each failed log page and none for a failed patrol page,
    // since only the log pager is given a failure handler.
    expect(said.mock.calls).toEqual(logFails.map(() => FAILED_LOG_PAGE))
    l.retry()
    // Checked without waiting: the failure state has to go when the retry starts, not when its
    // answer arrives.
    expect(l.failedEmpty.value).toBe(false)
    await flushPromises()
    expect([logs.asked.map((p) => p.current), patrols.asked.map((p) => p.current)]).toEqual(pages)
    // Both answered with nothing: now the list is plainly empty.
    expect([l.failedEmpty.value, l.empty.value]).toEqual([false, true])
  })

  it('shows the cards of the list that answered, with no failure state, when the other failed', async () => {
    const { l, said } = lists(0, 4, [1])
    l.start()
    await flushPromises()
    // Four patrol rows less number 3, which has no field.
    expect(l.patrolCards.value).toHaveLength(3)
    expect(said.mock.calls).toEqual([FAILED_LOG_PAGE])
    expect([l.failedEmpty.value, l.empty.value]).toEqual([false, false])
  })

  it('under the cards of one list, offers the other list\'s failed page again until it comes', async () => {
    const { l, logs, said } = lists(2, 4, [1])
    l.start()
    await flushPromises()
    expect(l.failedMore.value).toBe(true)
    expect(said.mock.calls).toEqual([FAILED_LOG_PAGE])
    l.retry()
    expect(l.failedMore.value).toBe(false)
    await flushPromises()
    // The retry repeats page 1, because the failed call never delivered it.
    expect(logs.asked.map((p) => p.current)).toEqual([1, 1])
    expect([l.logCards.value.length, l.failedMore.value]).toEqual([2, false])
  })
})
