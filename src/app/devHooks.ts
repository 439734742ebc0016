/**
 * Development builds only: window.__kelvanoRequest(options) sends one request through the app's
 * request layer from a browser test and returns its number; how it settled is appended to
 * window.__kelvanoRequestLog (a request that never settles never appears there).
 */
import { devTriggers } from '@/config'
import { request, type RequestOptions } from '@/utils/request'

export interface RequestLogEntry {
  id: number
  settled: 'resolved' | 'rejected'
  value: unknown
}

declare global {
  interface Window {
    __kelvanoRequest?: (opts: RequestOptions) => number
    __kelvanoRequestLog?: RequestLogEntry[]
  }
}

if (devTriggers && typeof window !== 'undefined') {
  let next = 0
  const log: RequestLogEntry[] = []
  window.__kelvanoRequestLog = log
  window.__kelvanoRequest = (opts) => {
    const id = ++next
    request(opts).then(
      (value) => log.push({ id, settled: 'resolved', value }),
      (err: unknown) => log.push({ id, settled: 'rejected', value: err instanceof Error ? err.message : err }),
    )
    return id
  }
}
