/*
 * Checks which state block a paged list shows once its pager has answered or failed, and whom the
 * retry buttons ask. Replies are queued on a pager first, PagerStates is mounted on it, and only
 * then do reload() and next() run, so what is read is the component following the pager's changes.
 * blocks() turns the DOM into four flags, compared as a whole where a wrong extra block matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPager } from '@/utils/pager'
import PagerStates from './PagerStates.vue'

type Reply = { records: readonly number[]; total: number } | Error

/** A pager whose pages are answered by the test, in order. */
function pagerOf(...replies: Reply[]) {
  // Replies are taken in request order, one per call. A request beyond the queue throws 'no page',
  // so an unexpected extra fetch shows up as a failed page.
  const fetchPage = vi.fn(async () => {
    const r = replies.shift()
    if (!r || r instanceof Error) throw r ?? new Error('no page')
    return { records: [...r.records], total: r.total }
  })
  return createPager<number>({ fetchPage })
}

/**
 * The empty block is counted only without load-failed, so a failure drawn with the same van-empty
 * class is not taken for an empty list.
 */
const blocks = (w: ReturnType<typeof mount>) => ({
  failed: w.find('.load-failed').exists(),
  empty: w.find('.van-empty:not(.load-failed)').exists(),
  retry: w.find('.list-footer__retry').exists(),
  ended: w.find('.list-footer__end').exists(),
})

describe('paged list states', () => {
  it.each([
    ['a failed first page', [new Error('x')], 1, { failed: true, empty: false, retry: false, ended: false }],
    ['an empty list', [{ records: [], total: 0 }], 1, { failed: false, empty: true, retry: false, ended: false }],
    ['a list that ended', [{ records: [1, 2], total: 2 }], 1, { failed: false, empty: false, retry: false, ended: true }],
    ['a later page that failed', [{ records: [1, 2], total: 4 }, new Error('x')], 2, { failed: false, empty: false, retry: true, ended: false }],
  ] as const)('%s', async (_name, replies, pages, shown) => {
    const pager = pagerOf(...replies)
    const w = mount(PagerStates, { props: { pager, emptyText: '暂无' } })
    await pager.reload()
    if (pages > 1) await pager.next()
    await flushPromises()
    expect(blocks(w)).toEqual(shown)
  })

  it('asks the page for the first page again, and asks the pager itself for a later one', async () => {
    // Two of four records leave a second page to ask for: it fails once, and the third reply
    // answers the retry. The final 1, 2, 3, 4 shows that the first page was kept and none was
    // skipped or doubled.
    const pager = pagerOf({ records: [1, 2], total: 4 }, new Error('x'), { records: [3, 4], total: 4 })
    const w = mount(PagerStates, { props: { pager, emptyText: '暂无' } })
    await pager.reload()
    await pager.next()
    await flushPromises()
    await w.find('.list-footer__retry').trigger('click')
    await flushPromises()
    expect(pager.state.list).toEqual([1, 2, 3, 4])
    expect(blocks(w).ended).toBe(true)

    const failedFirst = pagerOf(new Error('x'))
    const v = mount(PagerStates, { props: { pager: failedFirst, emptyText: '暂无' } })
    await failedFirst.reload()
    await flushPromises()
    // Nobody listens to the event here, so the click is judged by the one reload emitted.
    await v.find('.load-failed button').trigger('click')
    expect(v.emitted('reload')).toHaveLength(1)
  })

  it('shows no retry line for a later page where the list asks again itself', async () => {
    const pager = pagerOf({ records: [1, 2], total: 4 }, new Error('x'))
    const w = mount(PagerStates, { props: { pager, emptyText: '暂无', laterRetry: false } })
    await pager.reload()
    await pager.next()
    await flushPromises()
    expect(blocks(w).retry).toBe(false)
  })
})
