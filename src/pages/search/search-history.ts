import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { Keys } from '@/base/keys'

export const HISTORY_CAP = 10

/** The texts searched before, newest first. */
export function readHistory(): string[] {
  const list = getStorage<unknown>(Keys.searchHistory)
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '').slice(0, HISTORY_CAP) : []
}

/** Puts a text first, once, and keeps the newest HISTORY_CAP. */
export function addHistory(text: string): string[] {
  const word = text.trim()
  if (!word) return readHistory()
  const next = [word, ...readHistory().filter((t) => t !== word)].slice(0, HISTORY_CAP)
  setStorage(Keys.searchHistory, next)
  return next
}

export function clearHistory(): void {
  removeStorage(Keys.searchHistory)
}
