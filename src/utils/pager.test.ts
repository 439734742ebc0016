/*
 * Runs the pager against a fake server that holds each reply until the test releases it, so a case
 * can fix the order in which pages arrive, fail or overlap. A reload, next or turnTo queues its
 * request at once; the test then answers or refuses it, lets the promise callbacks run and reads
 * the pager's state. Row ids equal their position on the server, so a list of ids shows which
 * pages are in and whether rows were repeated or mixed. Each test builds its own server and pager.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPager, type PageEnd, type PageReply } from './pager'
import type { PageQuery } from './request'

interface Row {
  id: number
}

/** A server of `total` rows that answers each page request only when told to. */
function fakeServer(total: number, opts: { bare?: boolean } = {}) {
  const asked: PageQuery[] = []
  const pending: Array<{ page: PageQuery; answer: () => void; refuse: () => void }> = []
  const fetchPage = (page: PageQuery) =>
    new Promise<PageReply<Row>>((resolve, reject) => {
      // Stored as a copy, so a later change to the page object cannot alter what the test reads as
      // asked.
      asked.push({ ...page })
      const from = (page.current - 1) * page.size
      // Cuts the last page to what is left: of 23 rows, page 3 starts at 20 and gives ids 21 to
      // 23. Page 4 would give 23 - 30, which the lower bound of 0 turns into an empty page.
      const records = Array.from({ length: Math.max(0, Math.min(page.size, total - from)) }, (_, i) => ({ id: from + i + 1 }))
      pending.push({
        page,
        // A bare reply reports no total, so the pager's total stays 0 and the 'total' rule would
        // end after page 1; use it with another rule.
        answer: () => resolve(opts.bare ? records : { records, total }),
        refuse: () => reject(new Error('down')),
      })
    })
  // Yields a few microtask turns so the pager's code after its await, and its finally block, have
  // run before the state is read.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  // Answers the waiting requests oldest first; one sent only while settling stays pending.
  const answerAll = async () => {
    while (pending.length) pending.shift()!.answer()
    await settle()
  }
  return { asked, pending, fetchPage, answerAll, settle }
}

const ids = (rows: Row[]) => rows.map((r) => r.id)
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('the shared pager', () => {
  it('pages a platform list to its total: three pages of 23, then nothing', async () => {
    const server = fakeServer(23)
    const pager = createPager<Row>({ fetchPage: server.fetchPage })
    // Not awaited: the promise settles only after the server answers, so waiting here would hang
    // the test.
    void pager.reload()
    await server.answerAll()
    // Two more pages exist, so the last two of these four calls must ask for nothing: `finished`
    // is set once 23 rows are in.
    for (let i = 0; i < 4; i++) {
      void pager.next()
      await server.answerAll()
    }
    // The total sent is the one known when asking: 0 after a reload, 23 once page 1 has reported
    // it.
    expect(server.asked.map((p) => [p.current, p.size, p.total])).toEqual([
      [1, 10, 0],
      [2, 10, 23],
      [3, 10, 23],
    ])
    expect(ids(pager.state.list)).toEqual(range(23))
    expect(pager.state.finished).toBe(true)
  })

  it('asks for nothing while a page is out, so no row shows twice', async () => {
    const server = fakeServer(23)
    const pager = createPager<Row>({ fetchPage: server.fetchPage })
    void pager.reload()
    await server.answerAll()
    void pager.next()
    // `loading` is set synchronously by the first call, so this one returns without a request.
    void pager.next()
    expect(pager.state.loading).toBe(true)
    await server.answerAll()
    expect(server.asked).toHaveLength(2)
    expect(ids(pager.state.list)).toEqual(range(20))
    expect(pager.state.loading).toBe(false)
  })

  it('asks for a failed page again on the next reach-bottom, keeping the rows shown', async () => {
    const server = fakeServer(35)
    const onFail = vi.fn()
    const pager = createPager<Row>({ fetchPage: server.fetchPage, onFail })
    void pager.reload()
    await server.answerAll()
    void pager.next()
    server.pending.shift()!.refuse()
    await server.settle()
    expect(onFail).toHaveBeenCalledOnce()
    expect(ids(pager.state.list)).toEqual(range(10))
    expect(pager.state.loading).toBe(false)
    // The failed page left `current` at 1, so this asks for 1 + 1 again.
    void pager.next()
    await server.answerAll()
    expect(server.asked.map((p) => p.current)).toEqual([1, 2, 2])
    expect(ids(pager.state.list)).toEqual(range(20))
  })

  it('a reload wins over a page still out: its reply is dropped and rows never mix', async () => {
    const server = fakeServer(30)
    const onFail = vi.fn()
    const pager = createPager<Row>({ fetchPage: server.fetchPage, onFail })
    void pager.reload()
    await server.answerAll()
    void pager.next() // page 2 of the old query, still out
    // Taken off the queue so that answerAll skips it and it can arrive after the newer page 1.
    const stale = server.pending.shift()!
    void pager.reload() // goes out at once
    expect(server.asked.map((p) => p.current)).toEqual([1, 2, 1])
    await server.answerAll()
    stale.answer()
    await server.settle()
    expect(ids(pager.state.list)).toEqual(range(10))
    expect(pager.state.page.current).toBe(1)
    // a stale failure says nothing either
    void pager.next()
    const stale2 = server.pending.shift()!
    void pager.reload()
    // This failure lands while the reload is still out; it is no longer the latest, so it must
    // leave `onFail` and `loading` to the newer request.
    stale2.refuse()
    await server.answerAll()
    expect(onFail).not.toHaveBeenCalled()
    expect(pager.state.loading).toBe(false)
  })

  it('tells of each latest page once its rows are in, never of a dropped or failed one', async () => {
    const server = fakeServer(30)
    const arrived: Array<[number, number]> = []
    // Notes the list length inside the callback: 10 rather than 0 shows that the rows were added
    // before `onPage` ran.
    const pager = createPager<Row>({ fetchPage: server.fetchPage, onPage: (p) => arrived.push([p.current, pager.state.list.length]) })
    void pager.reload()
    await server.answerAll()
    void pager.next()
    server.pending.shift()!.refuse()
    await server.settle()
    void pager.next()
    const stale = server.pending.shift()!
    void pager.reload()
    await server.answerAll()
    stale.answer()
    await server.settle()
    // One entry for each of the two reloads; the refused page 2 and the stale page 2 add none.
    expect(arrived).toEqual([
      [1, 10],
      [1, 10],
    ])
  })

  // With 20 rows page 2 is still full, so 'short' and 'empty' both need a third, empty page to see
  // the end; 7 rows end at once because 7 is less than 10.
  it.each<[string, PageEnd, number, boolean, number[]]>([
    // rule, total rows on the server, bare list replies, pages asked
    ['short: ends at the first page of fewer than 10', 'short', 20, false, [1, 2, 3]],
    ['short: a page of 7 ends it', 'short', 7, false, [1]],
    ['empty: ends at the first empty page', 'empty', 20, true, [1, 2, 3]],
    ['total: an empty page ends it even when the total says more', 'total', 0, false, [1]],
  ])('%s', async (_name, end, total, bare, pages) => {
    const server = fakeServer(total, { bare })
    const pager = createPager<Row>({ fetchPage: server.fetchPage, end })
    void pager.reload()
    await server.answerAll()
    // More calls than any row has pages, so a rule that fails to end the list shows up as extra
    // requests.
    for (let i = 0; i < 5; i++) {
      void pager.next()
      await server.answerAll()
    }
    expect(server.asked.map((p) => p.current)).toEqual(pages)
    expect(pager.state.finished).toBe(true)
  })

  it('shows the empty state only once a page has come back with nothing', async () => {
    const server = fakeServer(0)
    const pager = createPager<Row>({ fetchPage: server.fetchPage })
    void pager.reload()
    // `loaded` is still false while page 1 is out, so a loading list does not pass for an empty
    // one.
    expect(pager.empty.value).toBe(false)
    await server.answerAll()
    expect(pager.empty.value).toBe(true)
  })

  it('stops at the page cap a list sets itself', async () => {
    const server = fakeServer(100)
    // By total alone 100 rows would run to page 10; the cap ends the list at page 3.
    const pager = createPager<Row>({ fetchPage: server.fetchPage, maxPages: 3 })
    void pager.reload()
    await server.answerAll()
    for (let i = 0; i < 5; i++) {
      void pager.next()
      await server.answerAll()
    }
    expect(server.asked.map((p) => p.current)).toEqual([1, 2, 3])
  })

  it('a cancelled page changes nothing when it comes', async () => {
    const server = fakeServer(30)
    const pager = createPager<Row>({ fetchPage: server.fetchPage })
    void pager.reload()
    // Makes the request no longer the latest and clears `loading` itself, because the dropped
    // request's finally block will not.
    pager.cancel()
    await server.answerAll()
    expect(pager.state.list).toEqual([])
    expect(pager.state.loading).toBe(false)
  })

  it('turns a one-page-at-a-time list: a page replaces the rows when it arrives; a failed one leaves rows and number', async () => {
    const server = fakeServer(23)
    const pager = createPager<Row>({ fetchPage: server.fetchPage })
    void pager.reload()
    await server.answerAll()
    void pager.turnTo(3)
    await server.settle()
    // Until page 3 arrives, page 1 stays.
    expect([pager.state.page.current, ids(pager.state.list)]).toEqual([1, range(10)])
    await server.answerAll()
    expect([pager.state.page.current, ids(pager.state.list), pager.state.page.total]).toEqual([3, [21, 22, 23], 23])

    void pager.turnTo(2)
    server.pending.shift()!.refuse()
    await server.settle()
    expect([pager.state.page.current, ids(pager.state.list), pager.state.loading]).toEqual([3, [21, 22, 23], false])
  })

  it('lets the latest turn win: an older page that comes late changes nothing', async () => {
    const server = fakeServer(40)
    const pager = createPager<Row>({ fetchPage: server.fetchPage })
    void pager.turnTo(2)
    void pager.turnTo(3)
    // Both requests are out because turnTo, unlike next, does not wait for `loading`; splice(0)
    // empties the queue and hands them over in the order asked.
    const [older, newer] = server.pending.splice(0)
    newer.answer()
    await server.settle()
    older.answer()
    await server.settle()
    expect([pager.state.page.current, ids(pager.state.list)[0]]).toEqual([3, 21])
  })

  describe('the failure state', () => {
    it('shows a failed first page as failed and empty, and a retry that arrives clears it', async () => {
      const server = fakeServer(12)
      const pager = createPager<Row>({ fetchPage: server.fetchPage })
      void pager.reload()
      expect([pager.state.failed, pager.failedEmpty.value]).toEqual([false, false])
      server.pending.shift()!.refuse()
      await server.settle()
      // A failed first page never sets `loaded`, so `empty` stays false and only the failure state
      // shows.
      expect([pager.state.failed, pager.failedEmpty.value, pager.empty.value]).toEqual([true, true, false])
      // `current` is still 0, so next() asks for page 1 and serves as the retry.
      void pager.next()
      // Asking again: loading, not the failure state; the flag stays until the page arrives.
      expect([pager.state.failed, pager.failedEmpty.value]).toEqual([true, false])
      await server.answerAll()
      expect(server.asked.map((p) => p.current)).toEqual([1, 1])
      expect([pager.state.failed, pager.failedEmpty.value, ids(pager.state.list)]).toEqual([false, false, range(10)])
    })

    it('keeps a failed later page apart from the empty failure state', async () => {
      const server = fakeServer(12)
      const pager = createPager<Row>({ fetchPage: server.fetchPage })
      void pager.reload()
      await server.answerAll()
      void pager.next()
      server.pending.shift()!.refuse()
      await server.settle()
      // The ten rows of page 1 are still shown, which keeps `failedEmpty` false although the flag
      // is set.
      expect([pager.state.failed, pager.failedEmpty.value]).toEqual([true, false])
    })

    it('is never touched by an older reply that was dropped', async () => {
      const server = fakeServer(12)
      const pager = createPager<Row>({ fetchPage: server.fetchPage })
      void pager.reload()
      void pager.reload()
      const [older, newer] = server.pending.splice(0)
      newer.refuse()
      await server.settle()
      older.answer()
      await server.settle()
      expect([pager.state.failed, pager.failedEmpty.value, pager.state.list]).toEqual([true, true, []])

      // and an older failure does not mark the latest page, which arrived
      void pager.reload()
      void pager.reload()
      const [older2, newer2] = server.pending.splice(0)
      newer2.answer()
      await server.settle()
      older2.refuse()
      await server.settle()
      expect([pager.state.failed, ids(pager.state.list)]).toEqual([false, range(10)])
    })

    // Unlike next(), these two reset the flag before their request goes out.
    it.each<[string, (pager: ReturnType<typeof createPager<Row>>) => unknown]>([
      ['a reload', (pager) => pager.reload()],
      ['a turn', (pager) => pager.turnTo(1)],
    ])('is cleared by %s as it asks', async (_name, ask) => {
      const server = fakeServer(12)
      const pager = createPager<Row>({ fetchPage: server.fetchPage })
      void pager.reload()
      server.pending.shift()!.refuse()
      await server.settle()
      expect(pager.state.failed).toBe(true)
      void ask(pager)
      // Read with the new request still unanswered, so the flag was cleared by the asking and not
      // by a reply.
      expect(pager.state.failed).toBe(false)
    })
  })
})
