/**
 * The news article in the forms the feed and the details page show it: cover and video paths
 * split into lists, the feed's layout chosen by them, the pinned tag and the view count.
 */
import type { NewsRecord } from '@/api/information/cmsInfo'
import { routeUrl } from '@/utils/routeQuery'

export const NEWS_DETAILS_ROUTE = '/pages/news/details/index'

/** A feed row: the record with its cover and video paths as lists. */
export interface NewsRow extends Omit<NewsRecord, 'cover' | 'video'> {
  cover: string[]
  video: string[]
  isVideo: boolean
}

export type NewsLayout = 'video' | 'single' | 'triple' | 'text'

/** "a,b" → ["a", "b"]; absent or empty gives none, and empty pieces are dropped. */
export function splitPaths(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

export function toFeedRow(record: NewsRecord): NewsRow {
  const video = splitPaths(record.video)
  return { ...record, cover: splitPaths(record.cover), video, isVideo: video.length > 0 }
}

/** The first layout that fits: a video, exactly one picture, exactly three, else the text alone. */
export function layoutOf(row: Pick<NewsRow, 'isVideo' | 'cover'>): NewsLayout {
  if (row.isVideo) return 'video'
  if (row.cover.length === 1) return 'single'
  if (row.cover.length === 3) return 'triple'
  return 'text'
}

export function isPinned(isTop: unknown): boolean {
  return isTop === 1 || isTop === '1'
}

export function newsDetailsUrl(row: Pick<NewsRecord, 'infoId'>): string {
  return routeUrl(NEWS_DETAILS_ROUTE, { data: row.infoId })
}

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
