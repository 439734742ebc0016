/** File paths stored as one comma-separated text. */

/** "a,b" → ["a", "b"]; absent or empty gives none, and empty pieces are dropped. */
export function splitPaths(text: string | null | undefined): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}
