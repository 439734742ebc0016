/**
 * The home tab's news feed. Pages come through the shared pager, one at a time; a failed page
 * is asked for again at the next reach-bottom. A page of fewer than 10 rows marks the end
 * (`hasNoMore`), and the next reach-bottom only shows the no-more divider (`pullUpOn` false):
 * nothing is loaded after that.
 */
import { computed, ref } from 'vue'
import { _GetCmsInfoPage } from '@/api/information/cmsInfo'
import { showToast } from '@/shell/ui'
import { createPager } from '@/utils/pager'
import { toFeedRow, type NewsRow } from '../news/newsRow'

export const NEWS_FAILED = '新闻加载失败，请刷新重试！'

export function createNewsFeed(fetchPage: typeof _GetCmsInfoPage = _GetCmsInfoPage) {
  /** The last page asked for failed. */
  const failed = ref(false)
  const pager = createPager<NewsRow>({
    end: 'short',
    // The feed sends its total as 0 always; the rows come in their feed form.
    fetchPage: async (page) => {
      const reply = await fetchPage({ ...page, total: 0 })
      failed.value = false
      return { records: (reply?.records ?? []).map(toFeedRow) }
    },
    onFail: () => {
      failed.value = true
      showToast({ title: NEWS_FAILED, icon: 'none' })
    },
  })
  const pullUpOn = ref(true)

  return {
    state: pager.state,
    empty: pager.empty,
    hasNoMore: computed(() => pager.state.finished),
    pullUpOn,
    /** Nothing shown because the first page failed: the feed's failure state. */
    failedEmpty: computed(() => failed.value && !pager.state.loading && pager.state.list.length === 0),
    /** The first page. */
    load: () => pager.reload(),
    /** The failed page again (a feed too short to scroll has no reach-bottom to ask for it). */
    retry: () => void pager.next(),
    reachBottom(): void {
      if (!pullUpOn.value) return
      if (pager.state.finished) pullUpOn.value = false
      else void pager.next()
    },
  }
}
