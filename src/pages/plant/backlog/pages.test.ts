/*
 * Mounts the to-do list, the task details and the work advice pages with the API, navigation and
 * dialogs mocked, and checks what they do when replies come late, out of order or not at all.
 * Replies built with later() stay pending until the test settles them, which fixes the order of
 * events. open() mounts a page and stores its context in the shared ctx, so it must run before a
 * test fires page hooks such as hide, show or backPress. beforeEach sets successful defaults for
 * the details, flow, ignore and dialog mocks; a one-time reply overrides the default for a single
 * call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { _GetTaskPage, _GetTaskVo, _loseTComment } from '@/api/farm/orvTask'
import { _GetOrvPlantStageSuggestList } from '@/api/farm/orvTaskFlow'
import { navigateBack, navigateTo, redirectTo, switchTab } from '@/shell/navigation'
import { createPageContext, PAGE_CONTEXT, runPageHooks, type PageContext } from '@/shell/page'
import { showModal, showToast } from '@/shell/ui'
import ListPage from './index.vue'
import DetailsPage from './details/index.vue'
import AdvicePage from '../land/schemeDetails/index.vue'

vi.mock('@/api/farm/orvTask', () => ({ _GetTaskPage: vi.fn(), _GetTaskVo: vi.fn(), _loseTComment: vi.fn() }))
vi.mock('@/api/farm/orvTaskFlow', () => ({ _GetOrvPlantStageSuggestList: vi.fn() }))
// Each fake resolves to true, so page code that awaits a navigation goes on. beforeEach only
// clears these mocks, which keeps the implementations.
vi.mock('@/shell/navigation', () => ({
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  redirectTo: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
}))
vi.mock('@/shell/ui', () => ({ showModal: vi.fn(), showToast: vi.fn(), previewImage: vi.fn() }))

/**
 * Passing null for the remark really gives null, since a default parameter replaces only
 * undefined; the list test uses that to get the "no advice" text.
 */
const task = (id: number, remark: string | null = '备注') => ({ id, title: `任务${id}`, land: { name: '东湾一号地' }, planItem: { id: id * 10, remark, startDate: '2025-05-01', endDate: '2025-05-06' } })
const FLOW = Array.from({ length: 5 }, (_, i) => ({ taskId: 501, updateTime: 't', remark: `r${i}`, img: null, recommends: [] }))

/**
 * The context of the page opened last. runPageHooks needs this very object, as the mounted page
 * registers its hooks on it.
 */
let ctx: PageContext
async function open(page: object, route: string, query: Record<string, string> = {}) {
  ctx = createPageContext(route, query)
  // Wrappers are mostly left mounted and attached to the document, which is why beforeEach empties
  // the body.
  const wrapper = mount(page, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  await flushPromises()
  return wrapper
}
/** A reply the test gives when it wants. */
function later<T>() {
  // The "!" is sound because a Promise runs its executor at once, so both functions are assigned
  // before later() returns.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  document.body.innerHTML = ''
  // Reset rather than cleared, so one-time replies that a test queued but did not use cannot leak
  // into the next. This mock gets no default: each list test sets its own replies.
  vi.mocked(_GetTaskPage).mockReset()
  vi.mocked(_GetTaskVo).mockReset().mockResolvedValue({ id: 501, farm: { name: '农场' }, land: { name: '地块' }, planItem: { id: 3121, name: '查苗', policy: null } })
  // Cloned for each test, so a page that changes the entries it received cannot alter FLOW for
  // later tests.
  vi.mocked(_GetOrvPlantStageSuggestList).mockReset().mockResolvedValue(structuredClone(FLOW))
  vi.mocked(_loseTComment).mockReset().mockResolvedValue(true)
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  for (const fn of [navigateTo, navigateBack, redirectTo, switchTab, showToast]) vi.mocked(fn).mockClear()
})

describe('to-do list', () => {
  const choose = async (w: Awaited<ReturnType<typeof open>>, title: string) => {
    // Matches the tab's whole text; a title that is not there fails at the trigger instead of
    // tapping another tab.
    await w.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
    await flushPromises()
  }

  it('shows a stale tab’s reply nowhere, and after a failed tab change keeps its cards opening as their own tab’s', async () => {
    // One reply per request in the order sent: the first load, then "已忽略", then "已完成". The test
    // settles the third before the second, so the second arrives stale.
    const replies = [later<unknown>(), later<unknown>(), later<unknown>()]
    vi.mocked(_GetTaskPage).mockImplementationOnce(() => replies[0].promise as never).mockImplementationOnce(() => replies[1].promise as never).mockImplementationOnce(() => replies[2].promise as never)
    const w = await open(ListPage, '/pages/plant/backlog/index')
    replies[0].resolve({ records: [task(1, null)], total: 1 })
    await flushPromises()
    expect(w.find('.backlog__advice').text()).toBe('暂无建议...')
    expect(w.find('.backlog__top img').attributes('src')).toMatch(/\/App\/KLVN\/icon\/icon_landName\.png$/)

    await choose(w, '已忽略')
    await choose(w, '已完成')
    replies[2].resolve({ records: [task(9)], total: 1 })
    await flushPromises()
    replies[1].resolve({ records: [task(8)], total: 1 })
    await flushPromises()
    // Task 8 belongs to the tab already left. Seeing only task 9 shows that the late reply did not
    // overwrite the newer one.
    expect(w.findAll('.backlog__title').map((t) => t.text())).toEqual(['（任务9）'])

    // The highlight moves to "待处理" but its request fails, so the completed cards stay. The link
    // below must still carry type=1, from the tab that loaded the cards and not from the
    // highlighted one.
    vi.mocked(_GetTaskPage).mockRejectedValueOnce(new Error('down'))
    await choose(w, '待处理')
    expect(w.findAll('.backlog__title').map((t) => t.text())).toEqual(['（任务9）'])
    await w.find('.backlog__bottom .van-button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/plant/backlog/details/index?taskId=9&type=1' })
  })

  // Four replies cover the whole run: a failed first load, its retry, a failed change of tab and
  // its retry. Any extra request would find no queued reply, and the call counts would expose it.
  it('a tap on the highlighted tab asks again only when its latest request failed, the first load included', async () => {
    const replies = [later<unknown>(), later<unknown>(), later<unknown>(), later<unknown>()]
    for (const r of replies) vi.mocked(_GetTaskPage).mockImplementationOnce(() => r.promise as never)
    const w = await open(ListPage, '/pages/plant/backlog/index')
    const tap = () => choose(w, '待处理')
    // While the first load is out a tap sends nothing.
    await tap()
    expect(_GetTaskPage).toHaveBeenCalledTimes(1)
    replies[0].reject(new Error('down'))
    await flushPromises()
    await tap()
    // The second argument of the request is the tab's type: 0 for "待处理" here, and 8 for "已忽略"
    // further down.
    expect(vi.mocked(_GetTaskPage).mock.calls.map((c) => c[1])).toEqual([0, 0])
    replies[1].resolve({ records: [task(1)], total: 1 })
    await flushPromises()
    // Shown: a tap sends nothing.
    await tap()
    expect(_GetTaskPage).toHaveBeenCalledTimes(2)

    // A failed new tab: its cards stay, its tap asks again for its own type.
    await choose(w, '已忽略')
    replies[2].reject(new Error('down'))
    await flushPromises()
    await choose(w, '已忽略')
    // Two requests for type 0 and two for type 8: the retry asks for the tab that failed, although
    // the cards still shown belong to type 0.
    expect(vi.mocked(_GetTaskPage).mock.calls.map((c) => c[1])).toEqual([0, 0, 8, 8])
    expect(w.findAll('.backlog__title').map((t) => t.text())).toEqual(['（任务1）'])
    replies[3].resolve({ records: [task(8)], total: 1 })
    await flushPromises()
    expect(w.findAll('.backlog__title').map((t) => t.text())).toEqual(['（任务8）'])
  })

  it('says "暂无数据" for an empty tab, and the back key switches to the planting tab', async () => {
    vi.mocked(_GetTaskPage).mockResolvedValue({ records: [], total: 0, current: 1 })
    const w = await open(ListPage, '/pages/plant/backlog/index')
    expect(w.text()).toContain('暂无数据')
    // The single true is the return value of the page's one backPress hook; the page does its own
    // move to the planting tab.
    expect(runPageHooks(ctx, 'backPress')).toEqual([true])
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/plant/index' })
  })
})

describe('ignoring a task', () => {
  const ignore = async (w: Awaited<ReturnType<typeof open>>) => {
    await w.find('.task-flow__final .van-button').trigger('click')
    await flushPromises()
  }

  // Taps are repeated in both waiting phases: while the dialog is open and while the request is
  // out. The guard therefore has to be set before the dialog opens and released only after the
  // reply, or a second dialog or a second ignore would appear.
  it('task details: confirms, waits for the reply, then says "已忽略~" and goes to a fresh list; one tap, one ignore; a failure stays', async () => {
    const reply = later<unknown>()
    vi.mocked(_loseTComment).mockReturnValueOnce(reply.promise as never)
    const modal = later<{ confirm: boolean; cancel: boolean }>()
    vi.mocked(showModal).mockReturnValueOnce(modal.promise)
    const w = await open(DetailsPage, '/pages/plant/backlog/details/index', { taskId: '501' })
    expect(w.find('.task-flow__state').text()).toBe('进行中')
    expect(w.find('.task-flow__decision').text()).toBe('暂无决策...')
    expect(w.find('.task-flow__item-name img').attributes('src')).toMatch(/\/App\/KLVN\/icon\/icon_landName\.png$/)
    await ignore(w)
    await ignore(w)
    modal.resolve({ confirm: true, cancel: false })
    await flushPromises()
    expect(showModal).toHaveBeenCalledExactlyOnceWith({ content: '确认忽略？' })
    // The id sent is the number 501, while the route supplied the text "501"; this assertion tells
    // the two apart.
    expect(_loseTComment).toHaveBeenCalledExactlyOnceWith(501)
    // Nothing is said, and the page stays, until the server has answered.
    expect([showToast, redirectTo].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
    await ignore(w)
    expect(showModal).toHaveBeenCalledTimes(1)
    // The one-time pending reply is now used up, so the next ignore gets the defaults of
    // beforeEach: confirmed at once and accepted by the server.
    reply.reject(new Error('down'))
    await flushPromises()
    expect([showToast, redirectTo].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])

    // After the failure "忽略" works again.
    await ignore(w)
    expect(_loseTComment).toHaveBeenCalledTimes(2)
    // Exactly once over both attempts, which also proves that the failed one said nothing.
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '已忽略~', icon: 'none' })
    expect(redirectTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/plant/backlog/index' })
  })

  // Both pages must hold to the same rule. Moving after the member has left would navigate away
  // from whatever page is open by then.
  it.each([
    ['task details', DetailsPage, '/pages/plant/backlog/details/index', { taskId: '501' }],
    ['work advice', AdvicePage, '/pages/plant/land/schemeDetails/index', { id: '3121' }],
  ])('%s left before the reply: the late success neither toasts nor moves', async (_what, page, route, query) => {
    const reply = later<unknown>()
    vi.mocked(_loseTComment).mockReturnValueOnce(reply.promise as never)
    const w = await open(page, route, query)
    await ignore(w)
    // Unmounting before the reply is settled is what makes the success late; in the reverse order
    // this would be the ordinary success.
    w.unmount()
    reply.resolve(true)
    await flushPromises()
    expect([showToast, redirectTo, navigateBack].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0])
  })

  // Here the page is hidden but still mounted, so the outcome is postponed and not dropped as it
  // is after leaving. The last two columns give the expected move and its argument; undefined
  // means that only the number of calls is checked.
  it.each([
    ['task details', DetailsPage, '/pages/plant/backlog/details/index', { taskId: '501' }, redirectTo, { url: '/pages/plant/backlog/index' }],
    ['work advice', AdvicePage, '/pages/plant/land/schemeDetails/index', { id: '3121' }, navigateBack, undefined],
  ])('%s covered by another page when the ignore is taken: nothing moves until it shows again, then it says "已忽略~" and moves', async (_what, page, route, query, move, to) => {
    const reply = later<unknown>()
    vi.mocked(_loseTComment).mockReturnValueOnce(reply.promise as never)
    const w = await open(page, route, query)
    await ignore(w)
    // A goods page of the flow opened over the task while the ignore was out.
    runPageHooks(ctx, 'hide')
    reply.resolve(true)
    await flushPromises()
    expect([showToast, redirectTo, navigateBack].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0])
    // The reply came long before; showing the page again is what releases the toast and the move.
    runPageHooks(ctx, 'show')
    await flushPromises()
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '已忽略~', icon: 'none' })
    if (to) expect(move).toHaveBeenCalledExactlyOnceWith(to)
    else expect(move).toHaveBeenCalledOnce()
  })

  // type "1" is what the list puts into the link of a completed task.
  it('task details opened as completed: "已完成" and no buttons', async () => {
    const w = await open(DetailsPage, '/pages/plant/backlog/details/index', { taskId: '501', type: '1' })
    expect(w.find('.task-flow__state').text()).toBe('已完成')
    expect(w.find('.task-flow__final .van-button').exists()).toBe(false)
  })

  // Only the first ignore is rejected; the second falls back to the default success. Both go
  // through the dialog, which confirms by default.
  it('work advice: waits for the reply; a failure stays on the page and may be tried again, a success goes back one page', async () => {
    vi.mocked(_loseTComment).mockRejectedValueOnce(new Error('down'))
    // Route values are text: an absent policy arrives as the word "null" and must still show the
    // "no decision" line, and the record travels as encoded JSON.
    const w = await open(AdvicePage, '/pages/plant/land/schemeDetails/index', { id: '3121', type: '0', policy: 'null', data: encodeURIComponent('{"name":"苗期"}') })
    expect(w.find('.task-flow__decision').text()).toBe('暂无决策...')
    await ignore(w)
    expect([showToast, navigateBack].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
    await ignore(w)
    expect(_loseTComment).toHaveBeenCalledTimes(2)
    expect(showToast).toHaveBeenCalledWith({ title: '已忽略~', icon: 'none' })
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a cancelled confirmation sends nothing', async () => {
    // Replaces the confirming default, so any call to the ignore API below would mean that the
    // answer of the dialog was not looked at.
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    const w = await open(AdvicePage, '/pages/plant/land/schemeDetails/index', { id: '3121' })
    await ignore(w)
    expect(_loseTComment).not.toHaveBeenCalled()
  })
})
