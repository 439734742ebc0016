/** The app versions the mall server knows. */
import { apiPath, request } from '@/utils/request'

/**
 * The reply is untyped, so a caller has to narrow it.
 */
export function getAppVersion(type: string): Promise<unknown> {
  return request({ url: apiPath`/appVersion/${type}`, method: 'GET' })
}

export function getAppVersionList(type: string): Promise<unknown> {
  // Here appVersion stands twice in the path, unlike above.
  return request({ url: apiPath`/appVersion/appVersion/${type}`, method: 'GET' })
}
