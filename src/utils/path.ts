/**
 * Builds an API path whose interpolated values are percent-encoded as path segments:
 *   apiPath`/admin/area/${code}/children`
 * Every API function builds its path this way, so a typed value ("../x", "a/b", "张三")
 * can never change which endpoint is asked; numeric ids come out unchanged.
 */
export function apiPath(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0]
  values.forEach((v, i) => {
    out += pathSegment(v) + strings[i + 1]
  })
  return out
}

/**
 * One value as a path segment. "." and ".." cannot be sent as values at all: the URL parser
 * resolves them (encoded or not) and the request would reach another endpoint, so they are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value)
  if (text === '.' || text === '..') throw new TypeError(`"${text}" cannot be a path value`)
  return encodeURIComponent(text)
}

/**
 * Several ids as one value of a path or of a query text: each id encoded like a path segment,
 * joined by a raw "," (the server splits on it). One id goes alone, without a ",".
 */
export function idList(ids: string | number | ReadonlyArray<string | number>): string {
  return (Array.isArray(ids) ? ids : [ids as string | number]).map(pathSegment).join(',')
}
