/*
 * Uses fake timers because getSystemInfo fills the shared systemState from a zero-delay timer, not
 * at the call.
 */
import { it, expect, vi } from 'vitest'
import { getSystemInfo, statusBarHeight, systemState } from './device'

it('keeps the status-bar height it reports: empty until then, a number for the bars after', async () => {
  vi.useFakeTimers()
  expect(systemState.statusBarHeight).toBe('')
  expect(statusBarHeight()).toBe(0)
  const info = getSystemInfo()
  // Still empty after the call: the write waits for the timer run below.
  expect(systemState.statusBarHeight).toBe('')
  await vi.runAllTimersAsync()
  expect((await info).statusBarHeight).toBe(systemState.statusBarHeight)
  expect(typeof systemState.statusBarHeight).toBe('number')
  vi.useRealTimers()
})
