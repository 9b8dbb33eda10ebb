// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { createClock } from '../clock'
import { call, tokenOf } from '../testing'

/**
 * Each test gets a fresh app and token, because the tests move the clock and leave cart lines and
 * orders behind.
 */
let app: FastifyInstance
let buyer: string
beforeEach(async () => {
  // The month argument counts from zero, so the clock starts at 09:00 on 10 June 2026 in local
  // time.
  app = await buildApp({ db: ':memory:', clock: createClock(new Date(2026, 5, 10, 9, 0).getTime()) })
  buyer = tokenOf(app, 2002)
})
// Vitest waits for the returned promise, so one app is closed before the next test builds its own.
afterEach(() => app.close())

/**
 * Both helpers read `app` and `buyer` when called, not when defined, so they follow the instance
 * of the running test.
 */
const get = (url: string, fields: Record<string, string | number> = {}) => call(app, 'GET', `/buyer${url}`, fields, buyer)
const post = (url: string, fields: Record<string, string | number> = {}) => call(app, 'POST', `/buyer${url}`, fields, buyer)

/** Puts the clock half an hour into the slot where goods 11 sells at its seckill price; answers its seckill. */
async function inGoods11Slot() {
  // Takes the slot with the lowest `time_text` in which goods 11 is sold; the tests need the seed
  // data to hold such a row.
  const row = app.db
    .prepare('SELECT r.time_text AS hour FROM seckill_goods s JOIN seckill_ranges r ON r.range_id = s.range_id WHERE s.goods_id = 11 ORDER BY r.time_text LIMIT 1')
    .get() as { hour: number }
  // The clock is set before the promotions are asked for, so the answer belongs to the running
  // slot: a `time_text` of 10 puts it at 10:30 on the same day.
  app.clock.set(new Date(2026, 5, 10, row.hour, 30).getTime())
  const promotions = (await get('/promotions/goods/11')).json() as { promotion_type: string; activity_id: number; sku_id: number; seckill_goods_vo: { seckill_price: number; distance_end_time: number } }[]
  return { hour: row.hour, seckill: promotions.find((p) => p.promotion_type === 'SECKILL')! }
}

/**
 * Flattens the lists of the CART group and finds the line by its sku; the result is undefined when
 * the cart has no such line.
 */
const cartLine = async (skuId: number) => {
  const groups = (await post('/trade/carts/cartAll')).json() as { cart_type: string; cart_list: { sku_list: { sku_id: number; purchase_price: number; promotion_tags: string[]; error_message: string }[] }[] }[]
  return groups.find((g) => g.cart_type === 'CART')!.cart_list.flatMap((b) => b.sku_list).find((s) => s.sku_id === skuId)!
}

describe('seckill', () => {
  it('speaks of one slot on the home strip and on the goods page', async () => {
    const { hour, seckill } = await inGoods11Slot()
    const line = (await get('/promotions/seckill/time-line')).json() as { time_text: string; distance_time: number }[]
    // Although the slot began half an hour ago, it still leads the strip, with a distance of 0 and
    // not a negative one.
    expect(line[0]).toEqual({ time_text: String(hour), distance_time: 0 })
    // the strip counts to the next slot's start, the goods page to the end of this one: the same moment
    expect(seckill.seckill_goods_vo.distance_end_time).toBe(line[1]?.distance_time)
  })

  it('prices a line added with a running seckill by it in the cart, the checkout and the order, and falls back once the slot ends', async () => {
    const { seckill } = await inGoods11Slot()
    const price = seckill.seckill_goods_vo.seckill_price
    expect((await post('/trade/carts/addPersonCart', { sku_id: seckill.sku_id, num: 2, activity_id: seckill.activity_id, promotion_type: 'SECKILL' })).body).toBe('success')
    expect(await cartLine(seckill.sku_id)).toMatchObject({ purchase_price: price, promotion_tags: ['限时抢购'], error_message: '' })
    const answer = (await get('/trade/carts/queryCheckOut', { way: 'CHECK_OUT', cartTypeKey: 1 })).json()
    // The line holds two pieces, so the total is twice the seckill price; the comparison is to two
    // decimals to allow for floating-point rounding.
    expect(answer.total_price.original_price).toBeCloseTo(price * 2, 2)
    const address = (await get('/members/addresses')).json()[0].addr_id
    // The address and the payment type are stored first, as `/trade/create` itself is sent
    // neither.
    await post(`/trade/checkout-params/address-id/${address}`)
    await post('/trade/checkout-params/payment-type', { payment_type: 'ONLINE' })
    const trade = (await post('/trade/create', { client: 'APP', way: 'CART' })).json()
    expect((await get(`/trade/orders/${trade.order_list[0].sn}`)).json().sku_list[0].purchase_price).toBe(price)

    // Added while the slot still runs, so that the cart holds a seckill line at the moment the
    // slot ends.
    await post('/trade/carts/addPersonCart', { sku_id: seckill.sku_id, num: 1, activity_id: seckill.activity_id, promotion_type: 'SECKILL' })
    // The distance is in seconds and the clock in milliseconds: with 1800 s left, the clock moves
    // on by 1,860,000 ms, one minute past the end.
    app.clock.set(app.clock.now() + (seckill.seckill_goods_vo.distance_end_time + 60) * 1000)
    const after = await cartLine(seckill.sku_id)
    expect(after.purchase_price).toBeGreaterThan(price)
    expect(after).toMatchObject({ promotion_tags: [], error_message: '活动已结束，商品已恢复原价。' })
  })

  it.each([
    ['a seckill of another goods', (s: { activity_id: number }) => ({ sku_id: 101, activity_id: s.activity_id, promotion_type: 'SECKILL' })],
    ['no promotion type', (s: { activity_id: number; sku_id: number }) => ({ sku_id: s.sku_id, activity_id: s.activity_id })],
  ])('adds goods at their own price with %s', async (_name, fields) => {
    const { seckill } = await inGoods11Slot()
    const f = fields(seckill)
    expect((await post('/trade/carts/addPersonCart', { num: 1, ...f })).body).toBe('success')
    const line = await cartLine(f.sku_id)
    expect(line.promotion_tags).not.toContain('限时抢购')
    // Only the second case keeps the sku of the seckill, so only there does comparing with the
    // seckill price mean something.
    if (f.sku_id === seckill.sku_id) expect(line.purchase_price).toBeGreaterThan(seckill.seckill_goods_vo.seckill_price)
  })
})
