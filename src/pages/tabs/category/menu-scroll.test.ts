/*
 * Checks the centring sum: 5 * 88 + 44 - 300 gives 184, while entry 0 would give -256 and stops at
 * 0.
 */
import { expect, it } from 'vitest'
import { centredScrollTop } from './menu-scroll'

it.each([
  [5, 88, 600, 184],
  [0, 88, 600, 0],
  [3, 50, 100, 125],
])('entry %s of height %s in a menu of %s scrolls to %s', (i, h, menu, top) => {
  expect(centredScrollTop(i, h, menu)).toBe(top)
})
