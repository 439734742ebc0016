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
