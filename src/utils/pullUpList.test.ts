/*
 * Checks that a late reply to an earlier load cannot undo the failure state of the latest one, and
 * that a retry can.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPullUpList } from './pullUpList'
import type { PageReply } from './pager'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('a pull-up list', () => {
  it('keeps its failure state when an older page, no longer the latest, comes after the failed one', async () => {
    const pending: Array<{ resolve: (r: PageReply<number>) => void; reject: (e: unknown) => void }> = []
    const list = createPullUpList<number>({
      failText: '加载失败',
      fetchPage: () => new Promise<PageReply<number>>((resolve, reject) => pending.push({ resolve, reject })),
    })
    void list.load()
    // Goes out although the first load is unanswered, since a reload does not wait; the first is
    // now outdated.
    void list.load()
    const [older, newer] = pending
    newer.reject(new Error('down'))
    await settle()
    expect(list.failedEmpty.value).toBe(true)
    older.resolve({ records: [1, 2], total: 2 })
    await settle()
    expect(list.state.list).toEqual([])
    expect(list.failedEmpty.value).toBe(true)
    // The failed page asked again arrives: the failure state goes.
    list.retry()
    // The third request is the retry: the failed load left `current` at 0, so page 1 was asked for
    // again.
    pending[2].resolve({ records: [1, 2], total: 2 })
    await settle()
    expect(list.failedEmpty.value).toBe(false)
    expect(list.state.list).toEqual([1, 2])
  })
})
