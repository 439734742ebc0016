/**
 * The search page's list: the server's first page, narrowed in place by each "搜索". A search
 * made while a first page is on its way is kept, and applies to that page when it arrives (in the
 * order the searches were made); until then the list stays as shown. If the page fails, the kept
 * searches apply to the shown list. A newer first page (the input emptied again) replaces an older
 * one, and with it the searches kept for it.
 */
import { ref, type Ref } from 'vue'
import type { PatrolRecord } from '@/api/farm/orvLandPatrolRecord'
import { createLatest } from '@/utils/latest'
import { filterByFieldName } from '../patrol'

export interface PatrolSearchList {
  shown: Ref<PatrolRecord[]>
  loadFirstPage(): Promise<void>
  search(text: string): void
}

export function createPatrolSearchList(load: () => Promise<{ records?: PatrolRecord[] } | null | undefined>): PatrolSearchList {
  const shown = ref<PatrolRecord[]>([])
  const latest = createLatest()
  /** The searches made while the latest first page is out; null while none is. */
  let kept: string[] | null = null

  const narrowed = (records: PatrolRecord[], texts: readonly string[]) => texts.reduce(filterByFieldName, records)

  async function loadFirstPage(): Promise<void> {
    const isLatest = latest.begin()
    const mine: string[] = []
    kept = mine
    let records: PatrolRecord[] | null = null
    try {
      const page = await load()
      records = Array.isArray(page?.records) ? page.records : []
    } catch {
      // the request layer has said why; the shown list stays, narrowed by the kept searches
    }
    if (!isLatest()) return
    kept = null
    shown.value = narrowed(records ?? shown.value, mine)
  }

  function search(text: string): void {
    if (kept) kept.push(text)
    else shown.value = filterByFieldName(shown.value, text)
  }

  return { shown, loadFirstPage, search }
}
