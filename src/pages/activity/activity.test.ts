/*
 * Checks the activity list and the details page through their factories, with fake requests, a
 * fixed clock and a mocked toast, so neither a component nor a server is involved. The pure
 * helpers are tested first with tables of inputs and results. The list tests then feed pages of
 * chosen sizes and watch which pages are asked for. The details tests pass a record through its
 * own route address, and several hold an answer back to check what the page shows while a request
 * is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ActivityRecord } from '@/api/information/orvActivityInfo'
import { showToast } from '@/shell/ui'
import type { PageQuery, PageResult } from '@/utils/request'
import { ACTIVITY_FAILED, createActivityList, detailsButton, detailsUrl, firstPicture, hasEnded, placesLeft, rowIcons } from './activity'
import { REGISTERED_TOAST, createActivityDetails } from './details/details'

// Vitest lifts this call above the imports, so the activity modules get the same mock that the
// tests inspect.
vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))

// The mock is shared by the whole file; without clearing, the check that no toast appeared would
// count calls of earlier tests.
beforeEach(() => vi.mocked(showToast).mockClear())

describe('the details button', () => {
  // Columns: ended, may still apply, then the expected text, sheet and badge. An ended activity
  // wins over both values of apply.
  it.each([
    [false, true, '立即报名', true, true],
    [false, false, '已报名', false, false],
    [true, true, '活动已结束', false, false],
    [true, false, '活动已结束', false, false],
  ])('finish %s, apply %s: "%s"', (finish, apply, text, opensSheet, badge) => {
    expect(detailsButton(finish, apply)).toEqual({ text, opensSheet, badge })
  })
})

describe('what a card and the details show', () => {
  // Months count from 0, so this is 1 May 2025, 10:00 local time.
  const now = new Date(2025, 4, 1, 10, 0, 0)
  // The end moment itself already counts as ended, while a missing or unreadable end leaves the
  // activity open.
  it.each([
    ['an end in the past', '2025-04-30 23:59:59', true],
    ['an end exactly now', '2025-05-01 10:00:00', true],
    ['an end a second later', '2025-05-01 10:00:01', false],
    ['an end without seconds, later', '2025-05-01 10:01', false],
    ['an end that cannot be read', '不详', false],
    ['no end', null, false],
  ])('%s: ended %s', (_, endTime, ended) => {
    expect(hasEnded(endTime, now)).toBe(ended)
  })

  // The bar is the number of places left held between 0 and 100, not a share of the total: 50 - 12
  // gives 38 for both. An overbooked '20' - '25' shows -5 with an empty bar, and nulls count as 0.
  it.each([
    [50, 12, 38, 38],
    [300, 0, 300, 100],
    ['20', '25', -5, 0],
    [null, null, 0, 0],
  ])('%s places, %s registered: %s left, the bar at %s', (activityNumber, activityRegisterNumber, figure, percent) => {
    expect(placesLeft({ activityNumber, activityRegisterNumber })).toEqual({ figure, percent })
  })

  it('type 1 rows carry the date and place icons, any other type the overdue icon on both', () => {
    expect(rowIcons(1)).toEqual({ time: expect.stringMatching(/icon_dateRound\.png$/), place: expect.stringMatching(/icon_addrRound\.png$/) })
    // The text '2' and null are included because they too must fall to the overdue icon.
    for (const type of [2, '2', null]) expect(Object.values(rowIcons(type))).toEqual([expect.stringMatching(/icon_beOverdue\.png$/), expect.stringMatching(/icon_beOverdue\.png$/)])
  })

  it('shows the first picture only, and none for an activity without pictures', () => {
    expect(firstPicture('/a/1.png,/a/2.png')).toMatch(/\/a\/1\.png$/)
    // A list of blanks and commas holds no picture either.
    expect([firstPicture(null), firstPicture(''), firstPicture(' , ')]).toEqual(['', '', ''])
  })
})

describe('the activity list', () => {
  const records = (n: number, from: number): ActivityRecord[] => Array.from({ length: n }, (_, i) => ({ activityId: from + i }))

  /** Pages answering in the given sizes; `false` fails that page once. */
  function listOf(sizes: Array<number | false>) {
    const asked: PageQuery[] = []
    // The id of the next record. It moves only on success, so ids run on without a gap after a
    // failed page.
    let next = 1
    const fetchPage = vi.fn(async (page: PageQuery): Promise<PageResult<ActivityRecord>> => {
      // Copied, so that a query object reused by the list could not alter what was noted earlier.
      asked.push({ ...page })
      // Each request uses up one size; a request beyond the last size fails like `false`.
      const size = sizes.shift()
      if (size === false || size === undefined) throw new Error('down')
      next += size
      // For sizes 10 and 4, next is 15 on the second page, so its ids start at 15 - 4 = 11. The
      // total stays 99, so it is not what ends the list in these cases.
      return { records: records(size, next - size), total: 99, current: page.current }
    })
    return { list: createActivityList(fetchPage), asked }
  }

  // Waits after each pull so that one page has arrived before the next is asked for.
  async function reachBottom(list: ReturnType<typeof createActivityList>, times: number) {
    for (let i = 0; i < times; i++) {
      list.reachBottom()
      await flushPromises()
    }
  }

  // Columns: page sizes, expected cards, expected requests. A short or empty page ends the list,
  // and so does the third full one: the fourth 10 is never asked for.
  it.each([
    ['10, then 4', [10, 4], 14, 2],
    ['three full pages', [10, 10, 10, 10], 30, 3],
    ['an empty first page', [0], 0, 1],
  ])('%s: %s cards, then the divider and no further page', async (_, sizes, cards, pages) => {
    // Copied because listOf removes sizes from the array it is given.
    const { list, asked } = listOf([...sizes])
    await list.load()
    // load has already asked for page 1. Pulling stays on after the last page and goes off only at
    // the next pull.
    await reachBottom(list, pages - 1)
    expect(list.pullUpOn.value).toBe(true)
    await reachBottom(list, 3)
    expect(list.pullUpOn.value).toBe(false)
    expect(list.state.list).toHaveLength(cards)
    expect(asked.map((p) => [p.current, p.size, p.total])).toEqual(Array.from({ length: pages }, (_, i) => [i + 1, 10, 0]))
  })

  it('asks for a failed page again with its 2-second toast, keeping the cards', async () => {
    // The requests run 1, 2 (fails), 2, 3. Of the four later pulls two fetch pages, and the rest
    // only find the end.
    const { list, asked } = listOf([10, false, 10, 10])
    await list.load()
    await reachBottom(list, 1)
    expect(showToast).toHaveBeenCalledWith({ title: ACTIVITY_FAILED, icon: 'none', duration: 2000 })
    expect(list.state.list).toHaveLength(10)
    await reachBottom(list, 4)
    expect(asked.map((p) => p.current)).toEqual([1, 2, 2, 3])
    expect(list.state.list.map((r) => r.activityId)).toEqual(records(30, 1).map((r) => r.activityId))
    expect(list.pullUpOn.value).toBe(false)
  })
})

describe('the details page', () => {
  // The title and detail hold %, &, + and #, which would break or change the record if the address
  // did not encode them.
  const record: ActivityRecord = {
    activityId: 7,
    title: '增产20% & 节水+1 #2',
    activityDetail: '<p>100%</p>',
    endTime: '2025-05-08 18:00:00',
  }
  // Takes the still encoded value out of the real address, so writing and reading the route are
  // tested together.
  const query = () => ({ data: detailsUrl(record).split('?data=')[1] })
  const user = { sysMember: { name: '王建国', phone: '13800138000' } }

  // The returned register and hasRegistered are the defaults; a test that overrides one must
  // inspect its own.
  function details(over: Partial<Parameters<typeof createActivityDetails>[0]> = {}) {
    const register = vi.fn(async () => true)
    const hasRegistered = vi.fn(async () => false as unknown)
    const page = createActivityDetails({ register, hasRegistered, storedUser: () => user, now: () => new Date(2025, 4, 1), ...over })
    return { page, register, hasRegistered }
  }

  it('reads the record from the route once, asks whether this member has registered and fills the form from the stored member', async () => {
    const { page, hasRegistered } = details()
    page.load(query())
    expect(page.state.activityDate).toEqual(record)
    expect(hasRegistered).toHaveBeenCalledWith(7)
    expect([page.state.name, page.state.mobile]).toEqual(['王建国', '13800138000'])
    // The offer stands before the answer arrives, and the answer false leaves it standing.
    expect(page.button.value.text).toBe('立即报名')
    await flushPromises()
    expect(page.button.value.text).toBe('立即报名')
  })

  // Only a true answer withdraws the offer; an empty or failed one keeps registration possible.
  it.each([
    ['has registered (true)', async () => true, '已报名'],
    ['has not (false)', async () => false, '立即报名'],
    ['answers nothing', async () => null, '立即报名'],
    ['fails', async () => Promise.reject(new Error('down')), '立即报名'],
  ])('a member who %s sees "%s"', async (_, hasRegistered, text) => {
    const { page } = details({ hasRegistered })
    page.load(query())
    await flushPromises()
    expect(page.button.value.text).toBe(text)
  })

  it('an ended activity shows "活动已结束" and opens no sheet', async () => {
    // Exactly the record's endTime, the earliest moment that counts as ended.
    const { page } = details({ now: () => new Date(2025, 4, 8, 18, 0, 0) })
    page.load(query())
    page.on_apply()
    expect([page.button.value.text, page.state.popupShow]).toEqual(['活动已结束', false])
  })

  it('without a readable record or a stored member the page stays empty', () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { page, hasRegistered } = details({ storedUser: () => '' })
    // The lone % at the end is no valid escape, so decoding fails; the page must warn once and ask
    // nothing about registration.
    page.load({ data: '%7B%' })
    expect([page.state.activityDate, page.state.name, page.state.mobile]).toEqual([null, '', ''])
    expect(hasRegistered).not.toHaveBeenCalled()
    expect(warned).toHaveBeenCalledExactlyOnceWith('activity details: the route record cannot be read')
  })

  it('registers once however often "提交" is tapped, closes the sheet at once and then shows "已报名"', async () => {
    // Keeps the registration open until answer() is called, so the second round of taps falls
    // within the first request.
    let answer!: () => void
    const register = vi.fn(() => new Promise((r) => (answer = () => r(true))))
    const { page } = details({ register })
    page.load(query())
    page.state.name = ''
    page.on_apply()
    expect(page.state.popupShow).toBe(true)
    void page.on_submit()
    expect(page.state.popupShow).toBe(false)
    page.on_apply()
    void page.on_submit()
    expect(page.state.popupShow).toBe(false)
    expect(register).toHaveBeenCalledTimes(1)
    // The cleared name is sent as empty and not refilled from the stored member.
    expect(register).toHaveBeenCalledWith({ activityId: 7, name: '', mobile: '13800138000' })
    answer()
    await flushPromises()
    expect(page.button.value.text).toBe('已报名')
    expect(showToast).toHaveBeenCalledWith({ title: REGISTERED_TOAST, icon: 'none' })
  })

  it('a failed registration keeps the offer and what was typed', async () => {
    const { page } = details({ register: vi.fn(async () => Promise.reject(new Error('down'))) })
    page.load(query())
    page.state.mobile = '139'
    page.on_apply()
    // Awaiting also shows that on_submit handles the rejection itself, since an escaping error
    // would fail the test.
    await page.on_submit()
    expect([page.button.value.text, page.state.popupShow, page.state.mobile]).toEqual(['立即报名', false, '139'])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a has-registered answer that comes after this member has registered here does not offer registration again', async () => {
    let answer!: (registered: boolean) => void
    const hasRegistered = vi.fn(() => new Promise<unknown>((r) => (answer = r)))
    const { page } = details({ hasRegistered })
    page.load(query())
    page.on_apply()
    await page.on_submit()
    expect(page.button.value.text).toBe('已报名')
    // The late false was asked before the registration, so it must not undo "已报名".
    answer(false)
    await flushPromises()
    expect(page.button.value.text).toBe('已报名')
  })
})
