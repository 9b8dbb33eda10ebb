import { describe, expect, it } from 'vitest'
import { dayTime, isDay, localDayStart, stamp, ymd } from './dates'

describe('dates', () => {
  it.each([
    ['2026-12-30', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-1-05', false],
    ['2026-01-05 10:00', false],
    ['', false],
  ])('isDay(%j) is %s', (text, ok) => expect(isDay(text)).toBe(ok))

  it('writes a moment in local time, and reads a day back to its first ms', () => {
    const at = new Date(2026, 0, 5, 9, 7, 3)
    expect([ymd(at), dayTime(at), stamp(at)]).toEqual(['2026-01-05', '2026-01-05 09:07:03', '20260105090703'])
    expect(localDayStart('2026-01-05')).toBe(new Date(2026, 0, 5).getTime())
  })
})
