// The seckill time line as the home tab and the seckill page read it.
export interface TimeSlot {
  time_text: string
  /** seconds until the slot starts; 0 while it runs */
  distance_time: number
}

export interface TimeLinePlan {
  slots: TimeSlot[]
  first: TimeSlot
  onlyOne: boolean
  /** where the count starts, in seconds */
  start: number
  label: '距结束' | '距下轮开始' | '距开始'
  /** what the end-of-count dialog says */
  endText: string
}

export const END_OF_DAY = '本轮限时抢购已结束！'
export const NEXT_ROUND = '下一轮限时抢购已经开始啦！请确认查看'

/** Slots ordered by their hour; null for an empty line. */
export function sortSlots(slots: TimeSlot[] | null | undefined): TimeSlot[] {
  return Array.isArray(slots) ? [...slots].sort((a, b) => Number(a.time_text) - Number(b.time_text)) : []
}

/**
 * The count for slot `index` of the line: a slot not yet running counts to its start; a running one
 * counts to the next slot's start, or to midnight when it is the only one.
 */
export function planTimeLine(input: TimeSlot[] | null | undefined, secondsToMidnight: number, index = 0): TimeLinePlan | null {
  const slots = sortSlots(input)
  const first = slots[index]
  if (!first) return null
  const onlyOne = slots.length === 1
  const runningNow = Number(first.distance_time) === 0
  const next = slots[index + 1]
  let start: number
  if (!runningNow) start = Number(first.distance_time)
  else if (next) start = Number(next.distance_time)
  else start = secondsToMidnight
  const label = runningNow ? (onlyOne ? '距结束' : '距下轮开始') : '距开始'
  // keyed on where the count runs to: to midnight the day's seckill is over, to a start a round begins
  const endText = runningNow && !next ? END_OF_DAY : NEXT_ROUND
  return { slots, first, onlyOne, start, label, endText }
}
