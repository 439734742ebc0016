/**
 * The log list's two lists: the member's farming logs, then their patrol records, each paged on
 * its own by the shared pager. Reaching the end asks each list for its next page while it has more.
 */
import { computed } from 'vue'
import { _GetOrvLandLogPage, type LandLogRecord } from '@/api/farm/orvLandLog'
import { _GetOrvLandPatrolRecordPage, type PatrolRecord } from '@/api/farm/orvLandPatrolRecord'
import { createPager } from '@/utils/pager'
import { hasField } from './logCards'

/** Either list holding more than this many cards shows the footer. */
const FOOTER_AFTER = 5

export interface LogListSources {
  logs: typeof _GetOrvLandLogPage
  patrols: typeof _GetOrvLandPatrolRecordPage
}

export function createLogLists(sources: LogListSources = { logs: _GetOrvLandLogPage, patrols: _GetOrvLandPatrolRecordPage }) {
  const logs = createPager<LandLogRecord>({
    fetchPage: (page) => sources.logs(page),
    onFail: (err) => console.log('农事记录获取失败', (err as Error)?.message ?? err),
  })
  // A failed patrol page shows only the request layer's toast.
  const patrols = createPager<PatrolRecord>({ fetchPage: (page) => sources.patrols(page) })

  const logCards = computed(() => logs.state.list.filter(hasField))
  const patrolCards = computed(() => patrols.state.list.filter(hasField))
  /** Neither list is loading and neither shows a card. */
  const nothingShownOrComing = computed(() => !logs.state.loading && !patrols.state.loading && logCards.value.length === 0 && patrolCards.value.length === 0)
  const failed = computed(() => logs.state.failed || patrols.state.failed)

  return {
    logs,
    patrols,
    logCards,
    patrolCards,
    /** Both lists have answered and neither has a card. */
    empty: computed(() => nothingShownOrComing.value && !failed.value),
    /** No card shows and a list's page failed: the failure state, in place of the empty one. */
    failedEmpty: computed(() => nothingShownOrComing.value && failed.value),
    /** Cards show and a list's page failed: a line under them asks it again (a short list has no reach-bottom). */
    failedMore: computed(() => failed.value && !nothingShownOrComing.value && !logs.state.loading && !patrols.state.loading),
    /** Shown under the lists once either holds more than five cards, whether or not more pages remain. */
    footer: computed(() => logCards.value.length > FOOTER_AFTER || patrolCards.value.length > FOOTER_AFTER),
    /** A page of either list is on its way. */
    loading: computed(() => logs.state.loading || patrols.state.loading),
    start(): void {
      void logs.reload()
      void patrols.reload()
    },
    reachEnd(): void {
      void logs.next()
      void patrols.next()
    },
    /** Each list's failed page again (an empty list has no reach-bottom to ask for it). */
    retry(): void {
      if (logs.state.failed) void logs.next()
      if (patrols.state.failed) void patrols.next()
    },
    stop(): void {
      logs.cancel()
      patrols.cancel()
    },
  }
}
