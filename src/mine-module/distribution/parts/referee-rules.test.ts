/*
 * Checks how an answer is split into two levels and counted in the tab labels.
 */
import { expect, it } from 'vitest'
import { START_TABS, refereeLevels } from './referee-rules'

const r = (nickname: string) => ({ nickname, face: '', bind_time: 0 })

it.each([
  ['three entries, two with referees of their own', [{ ...r('a'), item: [r('a1'), r('a2')] }, r('b'), { ...r('c'), item: [r('c1'), r('c2')] }], ['一级(3)', '二级(2)'], ['a1', 'c1']],
  ['an empty item counts nothing', [{ ...r('a'), item: [] }], ['一级(1)', '二级(0)'], []],
  ['an empty answer', [], ['一级(0)', '二级(0)'], []],
])('%s', (_, answer, tabs, second) => {
  const levels = refereeLevels(answer)
  // Of a's two and c's two only a1 and c1 count, and b has no item, so level two is 2, not 4.
  expect(levels.tabs).toEqual(tabs)
  expect(levels.second.map((x) => x.nickname)).toEqual(second)
  // before the answer the tabs carry full-width brackets
  expect(START_TABS).toEqual(['一级（0）', '二级（0）'])
})
