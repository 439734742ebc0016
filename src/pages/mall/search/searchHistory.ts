/**
 * The member's search words under "OldKeys": the JSON text of a list, newest first, without
 * repeats, at most 10. A stored value that is not such a list (an older build's, or edited by
 * hand) counts as no history.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/shell/storage'

export const HISTORY_KEY = 'OldKeys'
export const HISTORY_MAX = 10

function wordsOf(value: unknown): string[] | null {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return null
    }
  }
  return Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string') : null
}

/** The stored words; none when nothing (or nothing readable) is stored. */
export function readHistory(): string[] {
  return wordsOf(getStorageSync(HISTORY_KEY)) ?? []
}

/** The word first, its older copy gone, the oldest dropped past the limit. */
export function withWord(words: readonly string[], word: string): string[] {
  return [word, ...words.filter((w) => w !== word)].slice(0, HISTORY_MAX)
}

/** Saves a non-empty word and gives the list now stored (an empty word changes nothing). */
export function saveToHistory(word: string): string[] {
  const words = readHistory()
  if (!word) return words
  const next = withWord(words, word)
  setStorageSync(HISTORY_KEY, JSON.stringify(next))
  return next
}

export function clearHistory(): void {
  removeStorageSync(HISTORY_KEY)
}
