/*
 * Checks the count planTimeLine works out: slots given out of order, running or still to come, a
 * line that is empty or missing, and a slot picked by index. Every case passes the same seconds to
 * midnight.
 */
import { describe, expect, it } from 'vitest'
import { END_OF_DAY, NEXT_ROUND, planTimeLine } from './seckill'

/**
 * Differs from every distance in the cases, so a start of 5000 can only be the midnight fallback.
 */
const MIDNIGHT = 5000

describe('the seckill time line', () => {
  it.each([
    ['orders by the hour as a number', [['20', 300], ['8', 0], ['12', 100]], { first: '8', start: 100, label: '距下轮开始', endText: NEXT_ROUND }],
    ['one running slot counts to midnight', [['22', 0]], { first: '22', start: MIDNIGHT, label: '距结束', endText: END_OF_DAY }],
    ['a first slot not yet running counts to its start', [['14', 600], ['16', 7800]], { first: '14', start: 600, label: '距开始', endText: NEXT_ROUND }],
    ['a single slot not yet running counts to its start', [['20', 90]], { first: '20', start: 90, label: '距开始', endText: NEXT_ROUND }],
  ] as const)('%s', (_name, slots, expected) => {
    // In the first row the hours sort to 8, 12, 20, where text order would put "12" first. Slot 8
    // runs, so the count takes the 100 of slot 12.
    const plan = planTimeLine(slots.map(([time_text, distance_time]) => ({ time_text, distance_time })), MIDNIGHT)!
    expect({ first: plan.first.time_text, start: plan.start, label: plan.label, endText: plan.endText }).toEqual(expected)
    expect(plan.onlyOne).toBe(slots.length === 1)
  })

  it('plans nothing for an empty or missing line', () => {
    expect(planTimeLine([], MIDNIGHT)).toBeNull()
    expect(planTimeLine(undefined, MIDNIGHT)).toBeNull()
  })

  it('plans a chosen slot of the seckill page the same way', () => {
    const line = [{ time_text: '8', distance_time: 0 }, { time_text: '10', distance_time: 60 }, { time_text: '12', distance_time: 7260 }]
    expect(planTimeLine(line, MIDNIGHT, 1)).toMatchObject({ start: 60, label: '距开始' })
    expect(planTimeLine(line, MIDNIGHT, 2)).toMatchObject({ start: 7260, label: '距开始' })
  })
})
