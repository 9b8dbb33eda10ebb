/*
 * Checks where formatSize changes unit: 1048575 bytes still read 1024.00KB, one more reads 1.00MB.
 */
import { it, expect } from 'vitest'
import { formatSize } from './format'

it.each([
  [0, '0B'],
  [1023, '1023B'],
  [1024, '1.00KB'],
  [1536, '1.50KB'],
  [1048575, '1024.00KB'],
  [1048576, '1.00MB'],
  [1073741824, '1.00GB'],
])('%d bytes read %s', (n, text) => {
  expect(formatSize(n)).toBe(text)
})
