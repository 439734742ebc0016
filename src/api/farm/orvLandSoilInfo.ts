/** A field's soil information. */
import { apiPath, request } from '@/utils/request'

/**
 * The reply is typed unknown, so callers must narrow it before reading fields.
 */
export function _GetOrvLandSoilInfo(landId: string | number): Promise<unknown> {
  return request({ url: apiPath`/platform/orv-land-soil-info/app/land/${landId}`, method: 'GET' })
}
