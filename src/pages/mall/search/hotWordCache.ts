/**
 * The hot search words, kept in the running app's memory for 150 s after they were fetched, so a
 * search page opened within that time asks the server for none.
 */
export interface HotWordRecord {
  /** Seconds since the epoch (with a fraction) until which the record is valid. */
  time?: number
  keywords?: string[]
}

export const HOT_WORDS_VALID_S = 150

let record: HotWordRecord = {}

/** The stored record; a record without `time` when none is stored. */
export function getHotWords(): HotWordRecord {
  return { ...record }
}

export function setHotWords(next: HotWordRecord): void {
  record = { ...next }
}

export const nowSeconds = (): number => Date.now() / 1000

/** The cached words while they are valid, else the server's (stored for the next 150 s). A failed fetch stores nothing. */
export async function hotWords(fetchWords: () => Promise<unknown>, now: () => number = nowSeconds): Promise<string[]> {
  const cached = getHotWords()
  if (cached.time !== undefined && cached.time > now()) return [...(cached.keywords ?? [])]
  const reply = await fetchWords()
  const keywords = Array.isArray(reply) ? reply.filter((w): w is string => typeof w === 'string') : []
  setHotWords({ time: now() + HOT_WORDS_VALID_S, keywords })
  return keywords
}
