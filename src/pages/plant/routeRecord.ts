/**
 * Records that travel in one query parameter: JSON text, percent-encoded by the opening page
 * (encodeURIComponent) and decoded here exactly once. Query values reach a page as written in
 * the URL, so a name holding "%", "&" or "+" comes back whole.
 */

export function encodeRecord(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}

/** The parsed record, or null when the value is missing, malformed or not JSON. */
export function decodeRecord<T = unknown>(raw: string | undefined | null): T | null {
  if (raw === undefined || raw === null || raw === '') return null
  try {
    return JSON.parse(decodeURIComponent(raw)) as T
  } catch {
    return null
  }
}

/** A plain value (an id, a number, a name) as the opening page percent-encoded it; a malformed one stays as written. */
export function decodeValue(raw: string | undefined | null): string {
  if (raw === undefined || raw === null) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
