// The global search's history, kept on the device under `homeSearchKeyList`: the JSON text of
// a list of words in the order each was first searched, each word once, without a limit.
// Empty text, or no value, is no history.
import { getStorageSync, setStorageSync } from '../platform/storage'

export const SEARCH_HISTORY_KEY = 'homeSearchKeyList'

/** The words of a stored value; anything that is not a list of words reads as no history. */
export function parseSearchHistory(stored: unknown): string[] {
  let value = stored
  if (typeof value === 'string') {
    if (!value) return []
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  return Array.isArray(value) ? value.filter((w): w is string => typeof w === 'string') : []
}

export function readSearchHistory(): string[] {
  return parseSearchHistory(getStorageSync(SEARCH_HISTORY_KEY))
}

/**
 * The history after searching `word`: appended when it is not in it yet (compared exactly,
 * spaces included), unchanged otherwise. An empty word is never searched, so never kept.
 */
export function withSearchWord(history: readonly string[], word: string): string[] {
  if (!word || history.includes(word)) return [...history]
  return [...history, word]
}

/** Stores the history after `word` was searched and returns it. */
export function rememberSearchWord(word: string): string[] {
  const next = withSearchWord(readSearchHistory(), word)
  setStorageSync(SEARCH_HISTORY_KEY, JSON.stringify(next))
  return next
}

/** 删除: the stored history becomes empty text. */
export function clearSearchHistory(): void {
  setStorageSync(SEARCH_HISTORY_KEY, '')
}
