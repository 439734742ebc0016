/**
 * A page of tabs over sample rows paged by a timer: each tab keeps its own pages; the first tab
 * loads on opening, another on its first tap; reaching the bottom loads the current tab's next
 * page; leaving the page cancels what still waits.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad, onReachBottom, onUnload } from '@/shell/page'
import { createTimedPages, emptyPages, type TimedPageState, type TimedPagesOptions } from './timedPages'

export interface TimedTabsOptions<T> extends Omit<TimedPagesOptions<T>, 'rows'> {
  /** The rows of one page, read when its timer fires, by the tab shown then. */
  rows: (currentTab: number) => T[]
}

export function useTimedTabs<T>(tabCount: number, opts: TimedTabsOptions<T>) {
  const currentTab = ref(0)
  const lists = reactive(Array.from({ length: tabCount }, () => emptyPages<T>())) as TimedPageState<T>[]
  const current = computed(() => lists[currentTab.value])
  const pages = createTimedPages<T>({ ...opts, rows: () => opts.rows(currentTab.value) })

  onLoad(() => pages.load(lists[0]))
  onReachBottom(() => pages.loadMore(current.value))
  onUnload(() => pages.cancel())

  /** A tap on a tab, also on the current one: it loads the tab's first page while it has none. */
  function onTab(index: number) {
    currentTab.value = index
    pages.loadFirst(lists[index])
  }
  return { currentTab, lists, current, onTab }
}
