/**
 * The server gives pictures and files as paths relative to its base URL ("/admin/sys-file/…");
 * this is the one place that turns such a path into an address. A full http(s) address stays as
 * it is; anything else that names a scheme (javascript:, data:) gives nothing.
 */
import { appConfig } from '@/config'

export function serverUrl(path: string | null | undefined): string {
  const p = typeof path === 'string' ? path.trim() : ''
  if (!p) return ''
  if (/^https?:\/\//i.test(p)) return p
  if (/^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//')) return ''
  return appConfig.server.baseUrl + (p.startsWith('/') ? '' : '/') + p
}
