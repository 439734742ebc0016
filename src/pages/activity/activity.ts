/**
 * What the activity list and details show of an activity: its first picture, the icons of its
 * card rows, whether it has ended, the places left and the details button by its two flags.
 */
import { _GetOrvActivityInfoPage, type ActivityRecord } from '@/api/information/orvActivityInfo'
import { staticUrl } from '@/config/staticFiles'
import { createPullUpList } from '@/utils/pullUpList'
import { routeUrl } from '@/utils/routeQuery'
import { serverUrl } from '@/utils/serverUrl'
import { splitPaths } from '@/utils/pathList'

export const ACTIVITY_DETAILS_ROUTE = '/pages/activity/details/index'
export const ACTIVITY_FAILED = '活动信息加载失败，请刷新重试！'
/** The list ends after its third page at the latest. */
export const ACTIVITY_MAX_PAGES = 3

const ICONS = 'App/KLVN/icon/'
export const ACTIVITY_ICONS = {
  places: staticUrl(ICONS + 'icon_activityAdd.png'),
  enter: staticUrl(ICONS + 'icon_activityRight.png'),
  date: staticUrl(ICONS + 'icon_dateRound.png'),
  place: staticUrl(ICONS + 'icon_addrRound.png'),
  overdue: staticUrl(ICONS + 'icon_beOverdue.png'),
}
/** The card's picture of an activity without pictures. */
export const ACTIVITY_PLACEHOLDER = staticUrl('App/KLVN/testPic/test_activty.png')

/**
 * The list, 10 a page: it ends after a page of fewer than 10 or after its third page, and the
 * reach-bottom after that only shows the no-more divider. A failed page is asked for again.
 */
export function createActivityList(fetchPage: typeof _GetOrvActivityInfoPage = _GetOrvActivityInfoPage) {
  return createPullUpList<ActivityRecord>({
    end: 'short',
    maxPages: ACTIVITY_MAX_PAGES,
    // The list's page object never learns a total: it goes as 0.
    fetchPage: (page) => fetchPage({ ...page, total: 0 }),
    failText: ACTIVITY_FAILED,
    failMs: 2000,
  })
}

/** The address of the first of the activity's pictures; empty when it has none. */
export function firstPicture(activityImg: string | null | undefined): string {
  return serverUrl(splitPaths(activityImg)[0])
}

/** Type 1 carries the date and place icons; any other type the overdue icon on both rows. */
export function rowIcons(type: ActivityRecord['type']): { time: string; place: string } {
  return String(type) === '1' ? { time: ACTIVITY_ICONS.date, place: ACTIVITY_ICONS.place } : { time: ACTIVITY_ICONS.overdue, place: ACTIVITY_ICONS.overdue }
}

/** The details page gets the whole record as JSON text, percent-encoded. */
export function detailsUrl(record: ActivityRecord): string {
  return routeUrl(ACTIVITY_DETAILS_ROUTE, { data: JSON.stringify(record) })
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** "2025-05-01 10:00:00" as a moment of the device's own time zone; null when it is no such text. */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  const m = LOCAL_DATE_TIME.exec(String(text ?? '').trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  return Number.isNaN(date.getTime()) ? null : date
}

/** Ended when now is at or after its end; an end that cannot be read has not passed. */
export function hasEnded(endTime: string | null | undefined, now: Date = new Date()): boolean {
  const end = parseLocalDateTime(endTime)
  return end !== null && now.getTime() >= end.getTime()
}

/**
 * The places left (places less registrations) and the bar's percent, which is that same figure
 * held within 0 to 100 (full at 100 or more).
 */
export function placesLeft(record: Pick<ActivityRecord, 'activityNumber' | 'activityRegisterNumber'>): { figure: number; percent: number } {
  const figure = (Number(record.activityNumber) || 0) - (Number(record.activityRegisterNumber) || 0)
  return { figure, percent: Math.min(100, Math.max(0, figure)) }
}

export type DetailsButton = { text: '立即报名'; opensSheet: true } | { text: '已报名' | '活动已结束'; opensSheet: false }

/**
 * The details button by the two flags, and the in-progress badge before the title: an ended
 * activity always shows "活动已结束"; else "立即报名" while registration is offered, "已报名" once not.
 */
export function detailsButton(finish: boolean, apply: boolean): DetailsButton & { badge: boolean } {
  if (finish) return { text: '活动已结束', opensSheet: false, badge: false }
  return apply ? { text: '立即报名', opensSheet: true, badge: true } : { text: '已报名', opensSheet: false, badge: false }
}

/** The has-registered answer (true when this member has registered) as `apply`: offered unless registered. */
export function applyFrom(hasRegistered: unknown): boolean {
  return hasRegistered !== true
}
