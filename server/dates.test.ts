/*
 * Pins the date helpers to exact strings and epoch values: strict day checks, local moments to
 * text and back, whole-day ranges, and China time. Local expectations are built with the Date
 * constructor, so they hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { cstDayTime, cstStartOfDay, dayRange, dayTime, isDay, localDayStart, stamp, startOfDay, ymd } from './dates'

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
    expect(startOfDay(at)).toBe(new Date(2026, 0, 5).getTime())
  })

  it.each<[string, [number, number] | null]>([
    ['2026-1-5', [new Date(2026, 0, 5).getTime(), new Date(2026, 0, 6).getTime() - 1]],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026/01/05', null],
  ])('dayRange(%j) spans the whole local day', (text, range) => expect(dayRange(text)).toEqual(range))

  it('writes China time whatever the machine zone', () => {
    // 16:05:09 UTC plus eight hours is 00:05:09 on the next day, so the written date must roll
    // over; that China day began at 16:00 UTC.
    expect(cstDayTime(Date.UTC(2026, 11, 30, 16, 5, 9))).toBe('2026-12-31 00:05:09')
    expect(cstStartOfDay(Date.UTC(2026, 11, 30, 16, 5, 9))).toBe(Date.UTC(2026, 11, 30, 16))
  })
})
