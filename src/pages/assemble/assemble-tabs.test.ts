/*
 * Checks the order of the group-buying tabs and the request each kind of tab produces, with
 * `category_id` left out for tab 0.
 */
import { expect, it } from 'vitest'
import { assembleQuery, assembleTabs } from './assemble-tabs'

it('puts 全部 first, then the categories by order, 全部 ahead of those of order 0', () => {
  const tabs = assembleTabs([
    { category_id: 3, name: 'c', cat_name: 'C', cat_order: 3 },
    { category_id: 1, name: 'a', cat_name: 'A', cat_order: 1 },
    { category_id: 2, name: 'b', cat_name: 'B', cat_order: 2 },
    { category_id: 9, name: 'z', cat_name: 'Z', cat_order: 0 },
  ])
  // Z comes last in the input but has order 0, so it moves up to just behind 全部.
  expect(tabs.map((t) => t.cat_name)).toEqual(['全部', 'Z', 'A', 'B', 'C'])
})

it.each([
  [0, { page_no: 2, page_size: 10 }],
  [7, { page_no: 2, page_size: 10, category_id: 7 }],
])('tab %s asks %j', (id, query) => {
  expect(assembleQuery(2, id)).toEqual(query)
})
