/**
 * Query or form text whose keys must go in a fixed order (the request layer's own encoding is
 * for GET data only): each key and value percent-encoded, pairs joined by "&".
 */
import { percentEncode } from '@/utils/request'

export function orderedFields(fields: Array<[string, unknown]>): string {
  return fields.map(([k, v]) => percentEncode(k) + '=' + percentEncode(v === undefined || v === null ? '' : String(v))).join('&')
}
