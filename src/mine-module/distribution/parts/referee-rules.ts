// The two levels of the members one referred: the answer is level one; the first of each entry's item is level two.
import type { Referee, RefereeEntry } from '@/api/types/distribution'

export const START_TABS = ['一级（0）', '二级（0）'] as const

export function refereeLevels(answer: RefereeEntry[]): { first: Referee[]; second: Referee[]; tabs: [string, string] } {
  const second = answer.flatMap((e) => (e.item?.length ? [e.item[0]!] : []))
  return { first: answer, second, tabs: [`一级(${answer.length})`, `二级(${second.length})`] }
}
