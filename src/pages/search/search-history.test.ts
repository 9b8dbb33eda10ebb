/*
 * Checks the stored search history against the real storage layer, with localStorage emptied
 * before each test.
 */
import { beforeEach, expect, it } from 'vitest'
import { addHistory, clearHistory, HISTORY_CAP, readHistory } from './search-history'

beforeEach(() => localStorage.clear())

it('keeps each text once, newest first, and at most the cap', () => {
  // The stored list goes a, then b a, then a b, then c a b; the final '' is ignored.
  for (const t of ['a', 'b', 'a', ' c ', '']) addHistory(t)
  expect(readHistory()).toEqual(['c', 'a', 'b'])
  for (let i = 0; i < 20; i++) addHistory(`w${i}`)
  expect(readHistory()).toHaveLength(HISTORY_CAP)
  expect(readHistory()[0]).toBe('w19')
  clearHistory()
  expect(readHistory()).toEqual([])
})

it('reads a damaged entry as no history', () => {
  localStorage.setItem('searchHistory', '{"x":1}')
  expect(readHistory()).toEqual([])
})
