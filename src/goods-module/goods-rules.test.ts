/*
 * Runs the goods page's pure rules over small hand-made records, with no page or server. Two
 * builders make seckill and group-buy promotions, and the promotion cases reuse them to vary the
 * SKU, the order of the list and the start distance. Rules that take a previous value get one that
 * differs from the expected answer, except where keeping it is the point.
 */
import { describe, expect, it } from 'vitest'
import type { Promotion } from '@/api/types/promotion'
import {
  activityIdFor, addToCartCheck, badgeText, gradeText, hidePriceFor, isSalesman, mapOpenGroup, netPriceRow,
  pairGroups, parseScene, priceRow, promotionBarFor, promotionTypeFor, starsFor,
} from './goods-rules'

const seckill = (sku_id: number, distance_start_time: number, activity_id = 7): Promotion => ({
  promotion_type: 'SECKILL', activity_id, sku_id, seckill_goods_vo: { seckill_price: 1, original_price: 2, distance_start_time },
})
const groupbuy = (sku_id: number): Promotion => ({ promotion_type: 'GROUPBUY', activity_id: 8, sku_id, groupbuy_goods_vo: { price: 1, original_price: 2 } })

describe('goods page rules', () => {
  // Decoding comes before the split, so a%26b turns into a&b and gives b; %E0%A4 is a cut-off
  // UTF-8 sequence, on which decodeURIComponent throws, and the rule answers an empty source.
  it.each([
    [undefined, ''],
    ['abc', ''],
    ['a%26b', 'b'],
    ['a&b&c', 'b'],
    ['%E0%A4', ''],
  ])('scene %s gives the source %s', (scene, from) => expect(parseScene(scene)).toBe(from))

  it('pairs five open groups 2, 2, 1 and finds the master wherever it is listed', () => {
    expect(pairGroups([1, 2, 3, 4, 5]).map((p) => p.length)).toEqual([2, 2, 1])
    // The master is second in the list, so taking the first participant would give f0 and n0.
    const g = mapOpenGroup({
      left_time: 9, offered_num: 1, required_num: 3, order_id: 5,
      participants: [{ is_master: 0, face: 'f0', name: 'n0' }, { is_master: 1, face: 'f1', name: 'n1' }],
    })
    expect([g.face, g.name, g.order_id]).toEqual(['f1', 'n1', 5])
  })

  it('the last promotion naming the SKU or every SKU sets the type; none keeps the old one', () => {
    // goods_id -1 matches SKU 99 without a sku_id; put first, it loses to the later seckill that
    // names SKU 1.
    const all: Promotion = { promotion_type: 'MINUS', activity_id: 1, goods_id: -1 }
    expect(promotionTypeFor([seckill(1, 0), all], 99, '')).toBe('MINUS')
    expect(promotionTypeFor([all, seckill(1, 0)], 1, '')).toBe('SECKILL')
    expect(promotionTypeFor([seckill(1, 0)], 2, 'OLD')).toBe('OLD')
  })

  it('a seckill or group-buy SKU hides the price row; an empty list keeps it as it was', () => {
    expect(hidePriceFor([seckill(1, 0)], 1, false)).toBe(true)
    expect(hidePriceFor([groupbuy(1)], 2, true)).toBe(false)
    expect(hidePriceFor([], 2, true)).toBe(true)
  })

  it('the activity comes from the first promotion carrying one, whichever SKU it names', () => {
    const bare: Promotion = { promotion_type: 'X', activity_id: 3 }
    // bare has none of the activity fields and is passed over, although its activity_id is 3; the
    // seckill for SKU 9 comes next and wins.
    expect(activityIdFor([bare, seckill(9, 0, 42), groupbuy(1)], 'OLD')).toEqual({ activity_id: 42, promotion_type: 'SECKILL' })
    expect(activityIdFor([bare], 'OLD')).toEqual({ activity_id: '', promotion_type: 'OLD' })
    expect(activityIdFor([], 'OLD')).toEqual({ activity_id: '', promotion_type: 'OLD' })
  })

  // price decides whether the SKU row is used, but distributor_price is the amount shown: price 10
  // gives 8, and price 0 falls back to the range even with a distributor_price of 8.
  it.each([
    [{ sku_id: 1, price: 10, distributor_price: 8, min_quantity: 5 }, 1, 2, { kind: 'sku', price: 8, min_quantity: 5 }],
    [{ sku_id: 1, price: 0, distributor_price: 8 }, 1, 2, { kind: 'range', min: 1, max: 2 }],
    [{}, 3, 3, { kind: 'single', price: 3 }],
  ])('price row of %j with range %d-%d', (sku, min, max, row) => expect(priceRow(sku, min, max)).toEqual(row))

  // A non-zero maximum shows the row even when the price is hidden; a minimum alone counts only
  // while it is not.
  it.each([
    [0, 5, true, true],
    [3, 0, true, false],
    [3, 0, false, true],
    [0, 0, false, false],
  ])('net price min %d max %d hidden %s shows %s', (min, max, hide, shown) => expect(netPriceRow(min, max, hide) !== null).toBe(shown))

  it('checks the SKU and the minimum before a cart call', () => {
    expect(addToCartCheck({}, 1)).toBe('no-sku')
    expect(addToCartCheck({ sku_id: 1, min_quantity: 5 }, 2)).toEqual({ min: 5 })
    expect(addToCartCheck({ sku_id: 1, min_quantity: 5 }, 5)).toBeNull()
  })

  it.each([
    [{ account_type: 1, role_type: 1 }, true],
    [{ account_type: 1, role_type: 0 }, false],
    [{ account_type: 1, role_type: 2 }, false],
    [{ account_type: 0, role_type: 1 }, false],
    [null, false],
  ])('salesman %j: %s', (u, yes) => expect(isSalesman(u)).toBe(yes))

  it.each([[0, ''], [5, '5'], [99, '99'], [100, '99+']])('badge of %d', (n, t) => expect(badgeText(n)).toBe(t))
})

describe('goods blocks rules', () => {
  it.each([['bad', '差评'], ['neutral', '中评'], ['good', '好评'], ['xyz', '好评']])('grade %s reads %s', (g, t) => expect(gradeText(g)).toBe(t))

  it('stars: bad 1, good 5, neutral 2 or 3 by the random source', () => {
    expect([starsFor('bad'), starsFor('good'), starsFor('xyz')]).toEqual([1, 5, 5])
    // The two ends of the random range: floor(2 * 0) + 2 is 2, and floor(2 * 0.99) + 2 is 3.
    expect(starsFor('neutral', () => 0)).toBe(2)
    expect(starsFor('neutral', () => 0.99)).toBe(3)
  })

  // The previous value passed in is the opposite of the expected one, so a result that merely kept
  // it would fail.
  it.each([
    [[seckill(1, -5)], false],
    [[seckill(1, 0)], true],
    [[seckill(1, 30)], true],
    [[groupbuy(1)], true],
    [[seckill(2, 0)], false],
  ])('promotion bar for SKU 1 with %j', (list, show) => expect(promotionBarFor(list, 1, !show).show).toBe(show))

  it('an empty promotion list leaves the bar as it was', () => {
    expect(promotionBarFor([], 1, true)).toEqual({ unchanged: true, show: true })
  })
})
