// The mall's clock. Seckill slots are worked out from it, so tests can set the time of day.
export interface Clock {
  now(): number
  /** a fixed time in epoch ms, or null for the real time again */
  set(ms: number | null): void
  /** back to how the mall started: the real time, or MALL_NOW */
  reset(): void
}

/** A time from MALL_NOW-style text: epoch ms or an ISO date; null when unreadable. */
export function parseTime(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  if (typeof text !== 'string' || !text.trim()) return null
  const t = /^\d+$/.test(text.trim()) ? Number(text) : Date.parse(text)
  return Number.isFinite(t) ? t : null
}

// A fixed start keeps running from there, as a real clock does.
export function createClock(start: number | null = parseTime(process.env.MALL_NOW)): Clock {
  const startOffset = start === null ? 0 : start - Date.now()
  let offset = startOffset
  return {
    now: () => Date.now() + offset,
    set(ms) {
      offset = ms === null ? 0 : ms - Date.now()
    },
    reset() {
      offset = startOffset
    },
  }
}
