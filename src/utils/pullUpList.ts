/**
 * A list that pages on as the member reaches the bottom and shows the no-more divider one reach
 * after its end: the news feed and the activity list. Pages come through the shared pager, one at
 * a time; a failed page shows the list's own toast and is asked for again at the next
 * reach-bottom. Once the divider shows (`pullUpOn` false) nothing more is loaded.
 */
import { ref } from 'vue'
import { showToast } from '@/shell/ui'
import { createPager, type PagerOptions } from './pager'

export interface PullUpListOptions<T> extends Pick<PagerOptions<T>, 'fetchPage' | 'end' | 'maxPages'> {
  /** The toast after the request layer's own when a page fails. */
  failText: string
  /** How long that toast shows (ms); the toast's default when absent. */
  failMs?: number
}

export function createPullUpList<T>(opts: PullUpListOptions<T>) {
  const pager = createPager<T>({
    end: opts.end,
    maxPages: opts.maxPages,
    fetchPage: opts.fetchPage,
    onFail: () => {
      showToast({ title: opts.failText, icon: 'none', ...(opts.failMs ? { duration: opts.failMs } : {}) })
    },
  })
  const pullUpOn = ref(true)

  return {
    state: pager.state,
    empty: pager.empty,
    pullUpOn,
    /** Nothing shown because the first page failed: the list's failure state. */
    failedEmpty: pager.failedEmpty,
    /** The first page. */
    load: () => pager.reload(),
    /** The failed page again (a list too short to scroll has no reach-bottom to ask for it). */
    retry: () => void pager.next(),
    reachBottom(): void {
      if (!pullUpOn.value) return
      if (pager.state.finished) pullUpOn.value = false
      else void pager.next()
    },
  }
}

export type PullUpList<T = unknown> = ReturnType<typeof createPullUpList<T>>
