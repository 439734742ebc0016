/**
 * The guard of the sandbox's own endpoints that only the developer at this machine may use: the
 * SMS outbox, the payment channel's notice and, in test mode, the control endpoints. A request
 * passes only when
 * - it came over a loopback connection (an in-process request, as in a unit test, has none and is
 *   this process's own),
 * - its Host names this machine: a page of another site whose name is made to point here (DNS
 *   rebinding) sends its own name as the Host,
 * - it carries no Origin, or the sandbox's own: another site's page in the developer's browser may
 *   send requests here but must not read or change anything,
 * - a POST says its body is JSON, which a page of another origin cannot send without the browser
 *   asking first.
 */
import type { Context, MiddlewareHandler } from 'hono'
import { fail, isLoopbackHost } from './core'

/** The remote address of the request's connection; null for a request made in this process. */
function remoteAddressOf(c: Context): string | null {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  if (!env?.incoming) return null
  return env.incoming.socket?.remoteAddress ?? ''
}

/** Whether a connection's remote address is loopback (an IPv4 one may come mapped into IPv6). */
export function isLoopbackAddress(address: string): boolean {
  const a = address.toLowerCase().replace(/^::ffff:(?=\d+\.)/, '')
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a)
}

const isJson = (type: string | undefined) => (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json'

/** Why a request may not use a local endpoint, or null when it may. */
export function localRefusal(c: Context): { msg: string; status: 403 | 415 } | null {
  const remote = remoteAddressOf(c)
  if (remote !== null && !isLoopbackAddress(remote)) return { msg: '仅限本机访问', status: 403 }
  const url = new URL(c.req.url)
  if (!isLoopbackHost(url.hostname)) return { msg: '仅限本机访问', status: 403 }
  const origin = c.req.header('Origin')
  if (origin !== undefined && origin !== url.origin) return { msg: '仅限本机页面访问', status: 403 }
  if (c.req.method === 'POST' && !isJson(c.req.header('Content-Type'))) return { msg: '请求体应为 JSON', status: 415 }
  return null
}

export const localOnly: MiddlewareHandler = async (c, next) => {
  const refused = localRefusal(c)
  if (refused) return fail(c, refused.msg, refused.status)
  c.header('X-Content-Type-Options', 'nosniff')
  await next()
}
