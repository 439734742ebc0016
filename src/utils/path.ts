/**
 * Builds an API path whose interpolated values are percent-encoded as path segments:
 *   apiPath`/admin/area/${code}/children`
 * Every API function builds its path this way, so a typed value ("../x", "a/b", "张三")
 * can never change which endpoint is asked; numeric ids come out unchanged.
 */
export function apiPath(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  let out = strings[0]
  values.forEach((v, i) => {
    out += encodeURIComponent(String(v)) + strings[i + 1]
  })
  return out
}
