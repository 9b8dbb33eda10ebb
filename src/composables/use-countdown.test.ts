/*
 * Runs the countdown inside a small mounted component under fake timers, reading the count from
 * the rendered text. The fake clock also drives `Date.now()`, on which the countdown bases its
 * deadline, so timers and clock can be moved together or apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCountdown } from './use-countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The composable ties its timer to the current scope, so it is called in `setup`; unmounting the
 * wrapper then disposes of it.
 */
function host(start: number, onEnd: () => void) {
  let api!: ReturnType<typeof useCountdown>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useCountdown()
        api.start(start, onEnd)
        return () => h('span', `${api.times.value.hours}:${api.times.value.minutes}:${api.times.value.seconds}`)
      },
    }),
  )
  return { wrapper, api }
}

describe('the count-down', () => {
  it('shows the start value at the first tick and ends at the tick after 00:00:01', async () => {
    const onEnd = vi.fn()
    const { wrapper } = host(2, onEnd)
    const seen: string[] = []
    // Starting from 2 sets the deadline 3 seconds ahead, so the ticks find 2, 1 and 0 left; the
    // third ends the count.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(wrapper.text())
    }
    expect(seen.slice(0, 2)).toEqual(['00:00:02', '00:00:01'])
    expect(onEnd).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('follows the clock when its ticks come late, as a hidden page\'s do', async () => {
    const { wrapper } = host(600, vi.fn())
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('00:10:00')
    // the timer is held up for two minutes, then ticks once
    vi.setSystemTime(Date.now() + 120_000)
    // The deadline lies 601 seconds after the start. This tick comes at 122 seconds, leaving 479,
    // which is 00:07:59; counting ticks alone would show 00:09:59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('00:07:59')
  })

  it('ends at the first tick from 0', async () => {
    const onEnd = vi.fn()
    host(0, onEnd)
    await vi.advanceTimersByTimeAsync(999)
    expect(onEnd).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('keeps one timer when started again, and none once its component is gone', async () => {
    const onEnd = vi.fn()
    const { wrapper, api } = host(100, onEnd)
    api.start(1, onEnd)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // The second count would have ended within this time, so silence shows that unmounting
    // cancelled it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
