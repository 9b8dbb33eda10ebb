/*
 * Checks the checkout rules as plain functions, mostly through tables of input and expected
 * result, with no page mounted and no mocks. The cases cover merging seller blocks, the route
 * after a trade, payment tags, consignment, ship dates and coupons. Time is passed in as a fixed
 * value, so the date cases don't depend on the day they run.
 */
import { describe, expect, it } from 'vitest'
import type { CartSeller, TradeResult } from '@/api/types/trade'
import { checkoutWay, consignmentDisabled, dateColumns, mergeShop, preselect, shipDateProblem, splitCoupons, tagsFrom, tradeRoute } from './checkout-rules'

/**
 * Each SKU is given as a pair of id and quantity. sku_list is written after the extra fields, so
 * extra can't replace it.
 */
const block = (seller_id: number, skus: [number, number][], extra: Partial<CartSeller> = {}): CartSeller => ({
  seller_id, seller_name: `s${seller_id}`, ...extra,
  sku_list: skus.map(([sku_id, num]) => ({ sku_id, num, goods_id: 1, name: 'g', goods_image: '', purchase_price: 1 })),
})

describe('mergeShop', () => {
  // Expected values read as seller id, then pairs of SKU id and quantity: quantities 2 and 3 of
  // SKU 7 become one line of 5. In the last case seller 2 stays ahead of seller 1 because it
  // appears first.
  it.each([
    ['two blocks of one seller sharing a SKU', [block(1, [[7, 2]]), block(1, [[7, 3]])], [[1, [[7, 5]]]]],
    ['three blocks of one seller', [block(1, [[7, 1]]), block(1, [[8, 1]]), block(1, [[9, 1]])], [[1, [[7, 1], [8, 1], [9, 1]]]]],
    ['sellers keep the order of first appearance', [block(2, [[1, 1]]), block(1, [[2, 1]]), block(2, [[3, 1]])], [[2, [[1, 1], [3, 1]]], [1, [[2, 1]]]]],
  ])('%s', (_name, blocks, expected) => {
    // The result is ignored on purpose: the assertion reads the array passed in, which must itself
    // have changed.
    mergeShop(blocks)
    expect(blocks.map((b) => [b.seller_id, b.sku_list.map((s) => [s.sku_id, s.num])])).toEqual(expected)
  })

  it('keeps the first block\'s own fields', () => {
    const blocks = [block(1, [[7, 1]], { seller_uscc: 'A', gift_list: [] }), block(1, [[8, 1]], { seller_uscc: 'B' })]
    mergeShop(blocks)
    expect(blocks[0]).toMatchObject({ seller_uscc: 'A', gift_list: [] })
  })
})

it.each([['CART', 'CHECK_OUT'], ['BUY_NOW', 'BUY_NOW']] as const)('a %s checkout sends %s to the checkout calls', (way, sent) => {
  expect(checkoutWay(way)).toBe(sent)
})

describe('where a trade leads', () => {
  const order = { sn: 'S1', shop_member_id: 9, seller_id: 3 }
  // The cashier needs ONLINE, a first order and DIRECT_SALES for that order's seller; each later
  // row breaks one of these.
  it.each([
    ['ONLINE, direct', { payment_type: 'ONLINE', order_list: [order], sales_model: { 3: 'DIRECT_SALES' } }, '/pages/cashier/cashier?order_sn=S1&shop_member_id=9&seller_id=3'],
    ['ONLINE, consignment', { payment_type: 'ONLINE', order_list: [order], sales_model: { 3: 'COMMISSINO_SALES' } }, '/pages/checkout/commit-success'],
    ['PAYMENT whatever the model', { payment_type: 'PAYMENT', order_list: [order], sales_model: { 3: 'DIRECT_SALES' } }, '/pages/checkout/commit-success'],
    ['ONLINE without orders', { payment_type: 'ONLINE', order_list: [], sales_model: {} }, '/pages/checkout/commit-success'],
  ])('%s', (_name, result, url) => {
    expect(tradeRoute(result as TradeResult).url).toBe(url)
  })
})

describe('payment tags', () => {
  const tags = tagsFrom(['ONLINE', 'PAYMENT'])
  // Tag 0 is ONLINE and tag 1 is PAYMENT, so a kept "STAGES" finds no match and falls back to 0.
  it.each([
    ['the kept type', 'PAYMENT', 1],
    ['a kept code without a tag', 'STAGES', 0],
    ['an empty kept type', '', 0],
  ])('highlights %s', (_n, kept, index) => expect(preselect(tags, kept)).toBe(index))
  it('changes nothing without tags', () => expect(preselect([], 'ONLINE')).toBe(-1))
  it('labels known codes and shows others as they come', () => {
    expect(tagsFrom(['ONLINE', 'STAGES', 'COD', 'BARTER']).map((t) => t.label)).toEqual(['现结交易', '分阶段付款', '货到付款', 'BARTER'])
  })
})

// Either a proxy of 0 or role 1 is enough to disable it. Both are compared as text, so 0 equals
// "0", while undefined disables nothing.
it.each([
  [0, 0, true], ['0', 2, true], [1, 0, false], [undefined, 2, false], [1, 1, true], [1, '1', true], [undefined, 2, false],
])('consignment with sale_by_proxy %s for role %s is disabled: %s', (proxy, role, disabled) => {
  expect(consignmentDisabled(proxy, role)).toBe(disabled)
})

describe('ship date', () => {
  // Months count from 0, so this is 10 June 2026 at 9:30 local time.
  const now = new Date(2026, 5, 10, 9, 30).getTime()
  const period = { seller_id: 1, max_deliver_day: 7, holiday_list: ['2026-06-14'] }
  // Days are compared from their midnight: 17 June is 6 days and 14.5 hours away and passes, 18
  // June is 7 days and 14.5 hours away and fails. 14 June is within the limit, so only the holiday
  // list refuses it.
  it.each([
    ['today', '2026-06-10', '选择今天之后7天内日期'],
    ['tomorrow', '2026-6-11', null],
    ['the day more than 7 days on', '2026-06-18', '选择今天之后7天内日期'],
    ['the last day within 7 days', '2026-06-17', null],
    ['a listed holiday', '2026-06-14', '此日期不可选'],
  ])('%s', (_n, date, problem) => expect(shipDateProblem(date, period, now)).toBe(problem))
  it('has only the after-today rule for a shop without a ship period', () => {
    expect(shipDateProblem('2027-01-01', undefined, now)).toBeNull()
    expect(shipDateProblem('2026-06-10', undefined, now)).not.toBeNull()
  })
  // Only the start of the text has to be a date, so a time after it is ignored; month and day are
  // padded to two digits.
  it.each([
    ['2026-6-1', ['2026', '06', '01']],
    ['2026-12-31 08:00', ['2026', '12', '31']],
    ['', []],
    ['明天', []],
  ])('opens the picker on %j', (text, columns) => expect(dateColumns(text)).toEqual(columns))
})

it('counts coupons enabled as number or text as available', () => {
  // Only 1 and "1" count as enabled; 0 and the empty text go to the other list.
  const c = (enable: number | string) => ({ member_coupon_id: 1, seller_id: 1, seller_name: '', amount: 1, coupon_threshold_price: 0, use_term: '', end_time: 0, enable, selected: 0 })
  const { available, unavailable } = splitCoupons([c(1), c('1'), c(0), c('')])
  expect([available.length, unavailable.length]).toEqual([2, 2])
})
