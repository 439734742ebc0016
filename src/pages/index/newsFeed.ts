/**
 * The home tab's news feed. A page of fewer than 10 rows marks the end (`hasNoMore`), and the next
 * reach-bottom only shows the no-more divider (`pullUpOn` false): nothing is loaded after that.
 * A failed page is asked for again at the next reach-bottom.
 */
import { computed } from 'vue'
import { _GetCmsInfoPage } from '@/api/information/cmsInfo'
import { createPullUpList } from '@/utils/pullUpList'
import { toFeedRow, type NewsRow } from '@/components/news/newsRow'

export const NEWS_FAILED = '新闻加载失败，请刷新重试！'

export function createNewsFeed(fetchPage: typeof _GetCmsInfoPage = _GetCmsInfoPage) {
  const list = createPullUpList<NewsRow>({
    end: 'short',
    // The feed sends its total as 0 always; the rows come in their feed form.
    fetchPage: async (page) => {
      const reply = await fetchPage({ ...page, total: 0 })
      return { records: (reply?.records ?? []).map(toFeedRow) }
    },
    failText: NEWS_FAILED,
  })
  return { ...list, hasNoMore: computed(() => list.state.finished) }
}
