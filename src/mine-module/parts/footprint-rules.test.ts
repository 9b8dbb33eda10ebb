/*
 * Checks which tools the footprint bar offers, where edit mode counts only when there are entries,
 * and the keys that name an entry.
 */
import { expect, it } from 'vitest'
import { allKeys, footprintTools } from './footprint-rules'

it.each([
  [false, false, []],
  [false, true, []],
  [true, false, ['清空', '编辑']],
  [true, true, ['完成']],
])('with entries %s and edit mode %s the bar offers %j', (has, edit, tools) => {
  expect(footprintTools(has, edit)).toEqual(tools)
})

// Goods 1 appears under days 200 and 100; the day in the key keeps the two apart.
it('names each entry by goods and day, so the same goods on two days are two entries', () => {
  const goods = (goods_id: number) => ({ goods_id, goods_name: '', goods_img: '', goods_price: 0 })
  expect(allKeys([{ time: 200, history: [goods(1), goods(2)] }, { time: 100, history: [goods(1)] }])).toEqual(['1@200', '2@200', '1@100'])
})
