/*
 * Checks `answerOr` on three settled promises, both for what it returns and for whether
 * `console.error` was called: a 0 comes back as 0, `RequestError` and `TypeError` both give
 * `FAILED`, and just the `TypeError` is logged.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { FAILED, answerOr } from './failures'
import { RequestError } from './request'

afterEach(() => vi.restoreAllMocks())

it.each([
  ['an answer, even a falsy one', () => Promise.resolve(0), 0, false],
  ['a failed request, already told', () => Promise.reject(new RequestError('refused', 400)), FAILED, false],
  ['a fault of the app, logged', () => Promise.reject(new TypeError('x is undefined')), FAILED, true],
])('gives %s', async (_case, work, expected, logged) => {
  const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  expect(await answerOr(work(), 'here')).toBe(expected)
  expect(log.mock.calls.length > 0).toBe(logged)
})
