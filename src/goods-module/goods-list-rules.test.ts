/*
 * Checks the goods list's pure rules: which query keys reach the list's parameters, how a sort
 * choice moves the state, and how two range fields join. The query and range cases are table rows.
 * The sort test instead runs one sequence in which chooseSort changes params in place, so each
 * step builds on the ones before.
 */
import { describe, expect, it } from 'vitest'
import { chooseSort, dropdownSorts, joinRange, paramsFromQuery, sortsBuynum, sortsShop, type ListParams, type SortState } from './goods-list-rules'

describe('the goods list query', () => {
  it.each([
    [{ cat_id: '' }, { page_no: 1, page_size: 10 }],
    [{ cat_id: '57' }, { page_no: 1, page_size: 10, category: '57' }],
    [{ keyword: 'a&b', seller_id: '3' }, { page_no: 1, page_size: 10, keyword: 'a&b', seller_id: '3' }],
    [{ shop_cat_id: '51', seller_id: '5', other: 'x' }, { page_no: 1, page_size: 10, shop_cat_id: '51', seller_id: '5' }],
  ])('%j gives %j', (query, params) => {
    expect(paramsFromQuery(query)).toEqual(params)
  })
})

describe('sorting', () => {
  it('follows a sequence of choices', () => {
    // Starts on page 3 with no sort key, so the first choice shows both the key being set and the
    // page going back to 1.
    const params: ListParams = { page_no: 3, page_size: 10, keyword: 'ssd' }
    let state: SortState = { tabIndex: 1, defSort: '综合', active: '综合' }
    const steps: [1 | 2 | 3, (typeof dropdownSorts)[number], string | undefined, boolean, string][] = [
      [2, sortsBuynum, 'buynum_desc', true, '综合'],
      [1, dropdownSorts[0]!, undefined, true, '综合'],
      [1, dropdownSorts[1]!, 'price_asc', true, '价格最低'],
      [1, dropdownSorts[1]!, 'price_asc', false, '价格最低'],
      [3, sortsShop, 'shop_desc', true, '价格最低'],
      [1, dropdownSorts[0]!, undefined, true, '综合'],
    ]
    // Repeating price_asc in the fourth step finds the same key in force, so nothing reloads;
    // shop_desc in the fifth reloads but keeps 价格最低 as defSort.
    for (const [column, entry, sort, reload, first] of steps) {
      const r = chooseSort(state, params, column, entry)
      state = r.state
      expect([params.sort, r.reload, state.defSort, state.tabIndex], `${column} ${entry.title}`).toEqual([sort, reload, first, column])
      if (reload) expect(params.page_no).toBe(1)
    }
  })

  it('marks no dropdown entry after 销量', () => {
    const r = chooseSort({ tabIndex: 1, defSort: '价格最低', active: '价格最低' }, { page_no: 1, page_size: 10 }, 2, sortsBuynum)
    expect(dropdownSorts.some((s) => s.title === r.state.active)).toBe(false)
  })
})

describe('price ranges', () => {
  it.each([
    [['', '100'], '_100'],
    [['10'], '10'],
    [['10', '100'], '10_100'],
    [[' 10 ', ''], '10'],
    [[], ''],
  ])('%j joins to "%s"', (range, text) => {
    // Missing or blank ends count as empty, but an empty low end keeps the underscore: _100.
    expect(joinRange(range)).toBe(text)
  })
})
