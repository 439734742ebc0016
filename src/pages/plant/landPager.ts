/**
 * The planting tab's field list, paged 10 at a time. The next page is asked for only while fewer
 * fields are loaded than the last reported total, and only one page request is out at a time,
 * so a reach-bottom during a fetch asks for nothing and no card shows twice.
 */
import { reactive } from 'vue'
import type { LandRecord } from '@/api/farm/orvLand'
import type { PageQuery, PageResult } from '@/utils/request'

export type FetchPage = (page: PageQuery) => Promise<PageResult<LandRecord>>

export function createLandPager(fetchPage: FetchPage, onFail: () => void) {
  const state = reactive({
    landList: [] as LandRecord[],
    page: { current: 1, size: 10, total: 0 } as PageQuery,
    loading: false,
  })

  async function getPageData(): Promise<void> {
    state.loading = true
    try {
      const res = await fetchPage({ ...state.page })
      state.landList.push(...(res?.records ?? []))
      state.page.total = Number(res?.total) || 0
      state.page.current = Number(res?.current) || state.page.current
    } catch {
      // The asked-for page number stays, so the next reach-bottom asks for the one after it.
      onFail()
    } finally {
      state.loading = false
    }
  }

  return {
    state,
    /** The first page, once when the tab loads. */
    load(): Promise<void> {
      state.page = { current: 1, size: 10, total: 0 }
      return getPageData()
    },
    /** Reach-bottom: the next page while fewer than total are loaded and none is being fetched. */
    scrolltolower(): Promise<void> | undefined {
      if (state.loading || state.landList.length >= state.page.total) return
      state.page.current += 1
      return getPageData()
    },
  }
}
