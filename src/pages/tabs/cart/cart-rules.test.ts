/*
 * Exercises the cart rules as plain functions, without mounting a page: the key and tabs per role,
 * the counting, the split of an answer into three lists and the texts. A small line builder feeds
 * the counting and splitting tests, and the expected lists are read by position, where the index
 * equals the tab.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartSeller } from '@/api/types/trade'
import { allChecked, blockFoot, cartTypeFun, countList, listsFrom, promotionOptions, startTab, tabsFor, type Tab } from './cart-rules'

describe('cart keys by role and tab', () => {
  // Each row is role, tab and expected key. The role is compared as text, so '1' behaves like 1,
  // while 2 and null fall to the branch for everyone else.
  it.each([
    [1, 2, 4], [1, 1, 5], [1, 0, 1], ['1', 2, 4],
    [0, 0, 1], [0, 1, 6], [0, 2, 4], [2, 0, 1], [2, 1, 6], [2, 2, 4], [null, 0, 1],
  ] as [unknown, Tab, number][])('role %s on tab %s sends key %s', (role, tab, key) => {
    expect(cartTypeFun(role, tab)).toBe(key)
  })

  it('offers salesmen two tabs starting on their own purchase, everyone else three starting on all', () => {
    expect(tabsFor(1).map((t) => t.label)).toEqual(['我要采购', '企业购物车'])
    expect(startTab(1)).toBe(2)
    expect(tabsFor(0).map((t) => t.label)).toEqual(['全部', '企业员工要采购', '我要采购'])
    expect(startTab(2)).toBe(0)
  })
})

/**
 * The id is built from quantity and tick, so sku(3, 1) gets 31 and sku(2, 0) gets 20. Lines are
 * valid and without promotions unless a test says otherwise.
 */
const sku = (num: number, checked: number, invalid = 0, single_list: CartSeller['sku_list'][number]['single_list'] = []) => ({
  sku_id: num * 10 + checked, goods_id: 1, name: 'x', goods_image: '', purchase_price: 1, num, checked, invalid, single_list,
})

describe('counting', () => {
  it.each([
    ['lines of 3 and 2 give 5', [sku(3, 1), sku(2, 0)], 5, 3],
    ['an invalid line of 4 adds nothing', [sku(3, 1), sku(4, 0, 1)], 3, 3],
    ['a ticked invalid line adds nothing to the ticked count', [sku(2, 1), sku(4, 1, 1)], 2, 2],
  ])('%s', (_name, lines, count, checkedCount) => {
    expect(countList([{ seller_id: 1, seller_name: 's', sku_list: lines }])).toEqual({ count, checkedCount })
  })

  it('names the joined promotion, or "不参加活动" when none is joined, and ticks that option', () => {
    const p = (id: number, is_check: number) => ({ promotion_id: id, promotion_type: 'FULL_DISCOUNT', promotion_name: `满减${id}`, title: `满${id}减`, seller_id: 1, is_check })
    const joined = sku(1, 1, 0, [p(1, 0), p(2, 1)])
    const none = sku(2, 1, 0, [p(1, 0)])
    // The returned counts are not needed here: countList writes promotion_title onto the line
    // objects it is given, and the next check reads it from there.
    countList([{ seller_id: 1, seller_name: 's', sku_list: [joined, none] }])
    expect([(joined as { promotion_title?: string }).promotion_title, (none as { promotion_title?: string }).promotion_title]).toEqual(['满2减', '不参加活动'])
    expect(promotionOptions(none).map((o) => [o.text, o.checked])).toEqual([['满减1', false], ['不参加活动', true]])
  })

  it('fills each list from its group, empties a list the answer leaves out, and ignores unknown groups', () => {
    const group = (cart_type: string, lines: ReturnType<typeof sku>[]): CartGroup => ({
      cart_type, total_price: { total_price: 9, cash_back: 0 }, cart_list: [{ seller_id: 1, seller_name: 's', sku_list: lines }],
    })
    // ENTERPRISEALL fills index 1 and PERSONAL index 2; OTHER maps to null and is skipped, so its
    // 9 pieces show up nowhere and index 0 stays empty.
    const lists = listsFrom([group('ENTERPRISEALL', [sku(2, 1)]), group('PERSONAL', [sku(1, 0)]), group('OTHER', [sku(9, 1)])])
    expect(lists.map((l) => [l.blocks.length, l.count, l.checkedCount])).toEqual([[0, 0, 0], [1, 2, 2], [1, 1, 0]])
    expect(allChecked(lists[1])).toBe(true)
    expect(allChecked(lists[2])).toBe(false)
    // An empty list has 0 ticked of 0, which would count as equal; the separate test for zero
    // keeps "all checked" false.
    expect(allChecked(lists[0])).toBe(false)
  })

  it('writes the block foot from its owner', () => {
    expect(blockFoot('我的采购')).toBe('我要采购')
    expect(blockFoot('王拓')).toBe('王拓要采购')
  })
})
