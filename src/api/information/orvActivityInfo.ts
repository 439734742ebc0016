/** The platform's activities (orv-activity-info): the list, whether the member has registered, and registering. */
import { apiPath, request, type PageQuery, type PageResult } from '@/utils/request'

/** One activity as the server sends it. */
export interface ActivityRecord {
  activityId: number | string
  title?: string
  /** Picture paths relative to the base URL, joined by ","; only the first is shown; may be null. */
  activityImg?: string | null
  /** The description: server HTML, shown only through the sanitising rich-text component. */
  activityDetail?: string | null
  /** 1: dated activity (date and place icons); any other value: the overdue icon on both rows. */
  type?: number | string | null
  startTime?: string | null
  endTime?: string | null
  /** The activity's area. */
  regionCode?: { name?: string | null } | null
  activityNumber?: number | string | null
  activityRegisterNumber?: number | string | null
  organizer?: string | null
  coOrganizer?: string | null
  contact?: string | null
  contactPhone?: string | null
  address?: string | null
  [field: string]: unknown
}

/** What a registration sends: the fields as the member left them. */
export interface ActivityRegistration {
  activityId: number | string
  name: string
  mobile: string
}

/** A page of activities; the filter's fields go after the page's, and win. */
export function _GetOrvActivityInfoPage(page: PageQuery, query?: Record<string, unknown> | null): Promise<PageResult<ActivityRecord>> {
  return request<PageResult<ActivityRecord>>({ url: '/platform/orv-activity-info/app/page', method: 'GET', data: { ...page, ...(query ?? {}) } })
}

/**
 * Whether the signed-in member has registered for the activity: the envelope's data is true when
 * they have. The id also goes as the call's data, which encodes to an empty query ("…?").
 */
export function _GetOrvActivityInforegistered(activityId: number | string): Promise<boolean | null> {
  return request<boolean | null>({ url: apiPath`/platform/orv-activity-info/app/${activityId}/has-registered`, method: 'GET', data: activityId })
}

export function _AddOrvActivityRegister(body: ActivityRegistration): Promise<unknown> {
  return request({ url: '/platform/orv-activity-info/app', method: 'POST', data: body })
}
