/** The article as the details page shows it: its id from the query, and the read it counts. */
import type { NewsRecord } from '@/api/information/cmsInfo'
import { toFeedRow, type NewsRow } from '@/components/news/newsRow'

/** The article id of the details page's query, decoded once; null when it is missing or malformed. */
export function articleIdOf(query: Record<string, string>): string | null {
  const raw = query.data
  if (!raw) return null
  try {
    return decodeURIComponent(raw) || null
  } catch {
    return null
  }
}

/** The article as the details page shows it: this read counted, covers and videos as lists. */
export interface Article extends NewsRow {
  views: number
}

export function toArticle(record: NewsRecord): Article {
  return { ...toFeedRow(record), views: (Number(record.views) || 0) + 1 }
}
