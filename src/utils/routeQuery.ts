/**
 * Values that travel in a route's query. The sender percent-encodes every value it puts into a
 * route, so a text holding "&", "=", "#" or "%" arrives whole; the receiving page decodes each
 * value once, leniently: a value that is not valid percent-encoding (a lone "%") is taken as written.
 */

export type RouteValue = string | number | boolean | null | undefined

/** route + "?" + key=value pairs in order, each value encoded; null and absent values go empty. */
export function routeUrl(route: string, query: Record<string, RouteValue>): string {
  const pairs = Object.entries(query).map(([k, v]) => k + '=' + encodeURIComponent(v === null || v === undefined ? '' : String(v)))
  if (!pairs.length) return route
  return route + (route.includes('?') ? '&' : '?') + pairs.join('&')
}

/** One query value as the page receives it, decoded once; malformed encoding is kept as written. */
export function queryValue(raw: string | null | undefined): string {
  if (raw === null || raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
