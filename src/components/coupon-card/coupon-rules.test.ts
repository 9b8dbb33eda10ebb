/*
 * Tables for the coupon rules: scope wording, stamp and sold-out state, including missing values
 * and numbers sent as text.
 */
import { describe, expect, it } from 'vitest'
import { claimScopeText, scopeParts, soldOut, stampOf } from './coupon-rules'

describe('coupon scope line', () => {
  it.each([
    ['ALL', '仅限全平台使用', '仅限全平台使用'],
    ['CATEGORY', '仅限品类使用', '仅限品类使用'],
    ['SOME_GOODS', '仅限部分商品使用', '仅限部分商品使用'],
    ['SOMETHING_NEW', '仅限使用', '仅限使用'],
    ['', '仅限澜启店铺使用', '仅限 澜启 店铺使用'],
    [undefined, '仅限澜启店铺使用', '仅限 澜启 店铺使用'],
  ])('%j reads %s in the wallet and %s in the centre', (use_scope, wallet, centre) => {
    const p = scopeParts({ use_scope, seller_name: '澜启' })
    // The wallet line is joined without spaces, the centre's has one on each side of the shop
    // name. An unknown scope drops its word and keeps the rest.
    expect(p.before + (p.shop ?? '') + p.after).toBe(wallet)
    expect(claimScopeText({ use_scope, seller_name: '澜启' })).toBe(centre)
  })
})

it.each([
  [1, 'used'],
  [2, 'expired'],
  ['2', 'expired'],
  [0, null],
  [undefined, null],
])('used_status %j stamps %s', (used_status, stamp) => {
  expect(stampOf({ used_status: used_status as number })).toBe(stamp)
})

it.each([
  [100, 100, true],
  [100, 99, false],
  [undefined, 0, false],
])('issued %j, claimed %j: sold out %s', (create_num, received_num, out) => {
  // A missing issue count is never sold out, even with nothing claimed.
  expect(soldOut({ create_num, received_num })).toBe(out)
})
