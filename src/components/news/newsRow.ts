/**
 * A news article as a feed row: cover and video paths split into lists, the row's layout chosen
 * by them, and the pinned tag.
 */
import type { NewsRecord } from '@/api/information/cmsInfo'
import { splitPaths } from '@/utils/pathList'
import { NEWS_DETAILS_ROUTE } from '@/shell/routes'
import { routeUrl } from '@/utils/routeQuery'

/** A feed row: the record with its cover and video paths as lists. */
export interface NewsRow extends Omit<NewsRecord, 'cover' | 'video'> {
  cover: string[]
  video: string[]
  isVideo: boolean
}

export type NewsLayout = 'video' | 'single' | 'triple' | 'text'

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
