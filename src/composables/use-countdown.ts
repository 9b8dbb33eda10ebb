import { onScopeDispose, ref } from 'vue'
import { Foundation, type CountDown } from '@/utils'

export interface Countdown {
  /** the count as shown, two-digit texts (with `day` when asked for) */
  times: ReturnType<typeof ref<CountDown>>
  /** seconds left; false until started */
  left: ReturnType<typeof ref<number | false>>
  running: ReturnType<typeof ref<boolean>>
  start: (seconds: number, onEnd?: () => void) => void
  stop: () => void
}

/**
 * A one-second countdown. Each tick first looks at the seconds left (by the clock): at 0 or less it stops and calls
 * `onEnd`; otherwise it shows them and counts one down. Starting again replaces a running count, and
 * the timer is always cleared with the component (or scope) that made it.
 */
export function useCountdown(opts: { withDays?: boolean } = {}) {
  const times = ref<CountDown>(Foundation.countTimeDown(0, opts.withDays))
  const left = ref<number | false>(false)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function start(seconds: number, onEnd?: () => void) {
    stop()
    left.value = Math.floor(Number(seconds) || 0)
    // read from the clock, not counted per tick: a hidden or busy page's timers fire late, and a count
    // that only stepped would fall behind the slot the mall speaks of
    const deadline = Date.now() + (left.value + 1) * 1000
    running.value = true
    timer = setInterval(() => {
      const n = Math.min(left.value === false ? 0 : left.value, Math.round((deadline - Date.now()) / 1000))
      if (n <= 0) {
        stop()
        onEnd?.()
        return
      }
      times.value = Foundation.countTimeDown(n, opts.withDays)
      left.value = n - 1
    }, 1000)
  }

  onScopeDispose(stop)
  return { times, left, running, start, stop }
}
