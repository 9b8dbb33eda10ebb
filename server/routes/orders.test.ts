// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buyerApi, eachTestMall } from '../test-mall'
import { allowedOperations } from '../db/trade'
import { seedSn } from '../db/orders'
import { call, tokenOf } from '../testing'
import { buildApp } from '../app'
import { createClock } from '../clock'

let app: FastifyInstance
let buyer: string
// The list names the members to sign in, and the first one's token arrives as t0. The tests count
// on a fresh mall each time: order 10 is completed in one test and still takes a ship list in a
// later one.
eachTestMall([2002], (a, t0) => {
  app = a
  buyer = t0
})

/**
 * Takes functions and not values, because `app` and `buyer` are still unset when this line runs
 * and change with each new mall.
 */
const { post, get, json } = buyerApi(() => app, () => buyer)
/**
 * The nth seeded order of member 2002; a higher number means a later order.
 */
const sn = (n: number) => seedSn(2002, n)

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
/**
 * Uploads as the buyer and returns the stored address. The ship list and review tests need
 * pictures of the member's own, so the token here must be the one they post with.
 */
async function upload(): Promise<string> {
  const boundary = 'XyZ'
  // A multipart body written by hand: the part opens with two hyphens and the boundary, a blank
  // line ends its headers, and the closing boundary has two more hyphens. Joining buffers keeps
  // the picture's bytes intact, where joining strings would change those above 0x7f.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // The boundary in the header must equal the one in the body, or the server finds no parts.
  const res = await app.inject({ method: 'POST', url: '/base/uploaders', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: buyer } })
  return res.json().url
}

/**
 * Keeps the names of the true flags in key order. The expected arrays below must follow the order
 * in which allowedOperations sets its keys, since toEqual compares positions.
 */
const shown = (flags: Record<string, boolean>) => Object.keys(flags).filter((k) => flags[k])

describe('allowed operations', () => {
  // Each row gives order status, payment status, extra facts and the operations expected. For
  // orders to be received, the ship record is offered on consignment orders until a list is filed;
  // verifying is likewise offered for consignment, and a comment already made takes that operation
  // away.
  it.each([
    ['TO_BE_SIGNED', 'PAY_NO', {}, ['allow_cancel', 'allow_sign']],
    ['TO_BE_PAYED', 'PAY_NO', {}, ['allow_cancel', 'allow_pay']],
    // money came in: the cancel is a refund application
    ['TO_BE_PAYED', 'PAY_PARTIAL', {}, ['allow_cancel', 'allow_pay']],
    ['TO_BE_DELIVERED', 'PAY_SETTLE', {}, ['allow_cancel', 'allow_ship']],
    ['TO_BE_RECEIVED', 'PAY_SETTLE', {}, ['allow_rog', 'allow_check_express']],
    ['TO_BE_RECEIVED', 'PAY_SETTLE', { consignment: true }, ['allow_rog', 'allow_ship_record', 'allow_check_express']],
    ['TO_BE_RECEIVED', 'PAY_SETTLE', { consignment: true, shipListed: true }, ['allow_rog', 'allow_check_express']],
    ['TO_BE_VERIFIED', 'PAY_SETTLE', { consignment: true }, ['allow_verify']],
    ['TO_BE_VERIFIED', 'PAY_SETTLE', {}, []],
    ['TO_BE_CONFIRMED', 'PAY_NO', {}, ['allow_cancel']],
    ['COMPLETE', 'PAY_SETTLE', {}, ['allow_comment', 'allow_check_express']],
    ['COMPLETE', 'PAY_SETTLE', { commented: true }, ['allow_check_express']],
    ['CANCELLED', 'PAY_NO', {}, []],
    ['CLOSED', 'PAY_NO', {}, []],
    ['REFUSED', 'PAY_NO', {}, []],
  ])('%s / %s %o', (status, pay, facts, expected) => {
    expect(shown(allowedOperations(status, pay, facts))).toEqual(expected)
  })
})

describe('order list', () => {
  it('pages the member own orders newest first, filtered by status, words and whole days', async () => {
    const all = (await get('/trade/orders', { page_no: 1, page_size: 10 })).json()
    // Member 2002 has 17 seeded orders, so pages of ten hold 10 and then 7.
    expect(all.data_total).toBe(17)
    expect(all.data).toHaveLength(10)
    expect(all.data[0].sn).toBe(sn(17))
    const third = (await get('/trade/orders', { page_no: 2, page_size: 10 })).json()
    expect(third.data).toHaveLength(7)

    const payable = (await get('/trade/orders', { order_status: 'TO_BE_PAYED', page_no: 1, page_size: 10 })).json()
    // Four orders wait for payment, and the filter keeps the newest-first order of the full list.
    expect(payable.data.map((o: { sn: string }) => o.sn)).toEqual([sn(5), sn(4), sn(3), sn(2)])
    expect(payable.data[0].order_operate_allowable_vo.allow_pay).toBe(true)

    // a one-day range from local midnight to 23:59:59 of the day order 2 was placed
    const placed = new Date((app.db.prepare('SELECT create_time FROM orders WHERE sn = ?').get(sn(2)) as { create_time: number }).create_time * 1000)
    // Built from the local year, month and day, then turned into Unix seconds, the unit of
    // create_time. Adding 86399 reaches the last second of the day, as a full 86400 would already
    // be the next midnight.
    const start = Math.floor(new Date(placed.getFullYear(), placed.getMonth(), placed.getDate()).getTime() / 1000)
    const day = (await get('/trade/orders', { start_time: start, end_time: start + 86399, page_no: 1, page_size: 10 })).json()
    // Order 2 must be the member's single order of that day, so seeding another on it breaks this
    // check.
    expect(day.data.map((o: { sn: string }) => o.sn)).toEqual([sn(2)])

    const words = (await get('/trade/orders', { key_words: sn(9), page_no: 1, page_size: 10 })).json()
    expect(words.data.map((o: { sn: string }) => o.sn)).toEqual([sn(9)])
    const vouchers = (await get('/trade/orders', { remittance_status: '2', page_no: 1, page_size: 10 })).json()
    // Order 6 is the one with a voucher in status 2; the records test below reads both of its
    // vouchers.
    expect(vouchers.data.map((o: { sn: string }) => o.sn)).toEqual([sn(6)])

    // An unknown status is refused with a message, not answered with an empty list.
    expect((await get('/trade/orders', { order_status: 'NOPE', page_no: 1 })).json().message).toBe('筛选条件不正确，请重新选择')
    // another member's orders are not in the list and not readable
    expect((await get(`/trade/orders/${seedSn(2001, 1)}`)).statusCode).toBe(400)
  })
})

describe('seeded orders', () => {
  it('lie before the mall\'s clock, the ones to sign with their ship and payment dates ahead, and credit figures that add up', async () => {
    // A separate app with its own in-memory database and a clock set far from the real time. Seed
    // dates taken from the system clock instead of the app's would fall outside the limits below.
    const fresh = await buildApp({ db: ':memory:', clock: createClock(Date.parse('2031-06-15T12:00:00Z')) })
    try {
      const token = tokenOf(fresh, 2002)
      // The clock counts milliseconds and the stored times are seconds.
      const now = fresh.clock.now() / 1000
      // Read straight from the table to cover the seeded orders of all members, which no single
      // member's list would show.
      const times = (fresh.db.prepare("SELECT create_time FROM orders WHERE sn LIKE 'D%' ORDER BY sn").all() as { create_time: number }[]).map((r) => r.create_time)
      expect(Math.max(...times)).toBeLessThan(now)
      // The oldest may lie at most 30 days back, that is 2,592,000 seconds.
      expect(Math.min(...times)).toBeGreaterThan(now - 30 * 86_400)
      const info = (await call(fresh, 'POST', '/buyer/trade/orders/getOrderPaymentInfo', { order_sn: sn(1) }, token)).json()
      expect(info.payment_type).toBe('PAYMENT')
      // The planned ship date has no time of day, so its last second is compared; a plan for the
      // current day still counts as ahead. The payment time is already in seconds.
      expect(new Date(`${info.plan_ship_time}T23:59:59`).getTime() / 1000).toBeGreaterThan(now)
      expect(info.pay_time).toBeGreaterThan(now)
      expect(info.other_used_credit_amount).toBeGreaterThan(0)
      // The limit, less what other orders use, less this order, is what remains: 1000 - 300 - 200
      // = 500. Comparing to two decimals absorbs floating-point error.
      expect(info.credit_amount - info.other_used_credit_amount - info.amount).toBeCloseTo(info.used_left_credit_amount, 2)
      // the administrator's order paid partly with a rebate counts it in its discount
      const rebated = (await call(fresh, 'GET', `/buyer/trade/orders/${seedSn(2001, 3)}`, {}, tokenOf(fresh, 2001))).json()
      // The 50 is the rebate used on this seeded order, which has no part of its own in the sum,
      // so it is written out here.
      expect(rebated.discount_price).toBeCloseTo(rebated.coupon_price + rebated.cash_back + 50, 2)
      // With goods of 1000, shipping of 20 and a discount of 70 the order price would be 950.
      expect(rebated.order_price).toBeCloseTo(rebated.goods_original_total_price + rebated.shipping_price - rebated.discount_price, 2)
    } finally {
      // Runs even when an expectation fails, so the second app does not keep its database open.
      await fresh.close()
    }
  })
})

describe('order actions', () => {
  it('cancels with a reason only while allowed, and refuses an empty reason', async () => {
    // The refused try must leave the order unchanged, which the successful cancel on the next line
    // shows.
    expect((await post(`/trade/orders/${sn(2)}/cancel`, { reason: '' })).json().message).toBe('请选择取消原因')
    expect((await post(`/trade/orders/${sn(2)}/cancel`, { reason: '价格太高' })).body).toBe('success')
    const d = (await get(`/trade/orders/${sn(2)}`)).json()
    expect([d.order_status, d.cancel_reason, d.order_operate_allowable_vo.allow_cancel]).toEqual(['CANCELLED', '价格太高', false])
    // Cancelling again meets a cancelled order, which agrees with allow_cancel being false in the
    // detail.
    expect((await post(`/trade/orders/${sn(2)}/cancel`, { reason: '价格太高' })).json().message).toBe('该订单当前不可取消')
  })

  it('confirms receipt of a plain order; a consignment order signs through the stand-in page', async () => {
    expect((await post(`/trade/orders/${sn(9)}/confirm-receipt`)).body).toBe('success')
    const done = (await get(`/trade/orders/${sn(9)}`)).json()
    expect(done.order_status).toBe('COMPLETE')
    expect(done.order_operate_allowable_vo.allow_comment).toBe(true)

    // Order 10 is a consignment order, so the plain route refuses it and it stays open for the
    // signing steps that follow.
    expect((await post(`/trade/orders/${sn(10)}/confirm-receipt`)).statusCode).toBe(400)
    // The answer is a bare URL as text, and its ticket is what ties the signing page to this
    // order.
    const url = (await post('/contract/getConfirmReceiptSignUrl', { order_no: sn(10) })).body
    const ticket = new URL(url).searchParams.get('ticket')!
    expect((await app.inject({ method: 'GET', url: `/__demo/receipt-sign?ticket=${ticket}` })).statusCode).toBe(200)
    // Opening the page with GET is checked on its own; the POST with the same ticket is the
    // signing step, after which the order must be complete.
    await app.inject({ method: 'POST', url: '/__demo/receipt-sign', payload: { ticket } })
    expect((await get(`/trade/orders/${sn(10)}`)).json().order_status).toBe('COMPLETE')
  })

  it('checks merged payment: one shop, one sales model', async () => {
    // Order 2 is paired with three others: 3 matches it, 5 belongs to another shop, and 4 differs
    // in sales model. Each message tells which rule refused the pair.
    expect((await json('/trade/orders/consolidatePaymentsCheck', [sn(2), sn(3)])).body).toBe('success')
    expect((await json('/trade/orders/consolidatePaymentsCheck', [sn(2), sn(5)])).json().message).toBe('暂不支持不同店铺的订单合并付款')
    expect((await json('/trade/orders/consolidatePaymentsCheck', [sn(2), sn(4)])).json().message).toBe('暂不支持不同采购模式订单合并付款')
  })

  it('saves a ship list of own uploads once, and it comes back in the detail', async () => {
    const img = await upload()
    // One row may carry several pictures, their addresses joined by a comma.
    const rows = [{ ship_time: '2026-02-01', img: `${img},${await upload()}`, order_sn: sn(10) }]
    // The refused tries come before the good one. Once a list is saved any further one is refused,
    // and their failures would no longer show which field was wrong.
    expect((await json('/trade/wtdx/saveShipRecord', [{ ...rows[0], img: '/etc/passwd' }])).statusCode).toBe(400)
    expect((await json('/trade/wtdx/saveShipRecord', [{ ...rows[0], ship_time: '' }])).json().message).toBe('请选择第1项时间')
    expect((await json('/trade/wtdx/saveShipRecord', rows)).body).toBe('success')
    const d = (await get(`/trade/orders/${sn(10)}`)).json()
    // A bare day was sent, and it comes back with a time of day added, so the pattern leaves that
    // part open.
    expect(d.ship_record_list[0].ship_time).toMatch(/^2026-02-01 \d\d:\d\d:\d\d$/)
    // Both pictures come back on the contract of the receipt confirmation, still joined by a
    // comma.
    expect(d.shqrd_contract_sign_do.offline_file_url.split(',')).toHaveLength(2)
    expect(d.order_operate_allowable_vo.allow_ship_record).toBe(false)
    // The same rows that were accepted above now fail, which shows the refusal is about the list
    // already existing.
    expect((await json('/trade/wtdx/saveShipRecord', rows)).statusCode).toBe(400)
  })

  it('takes one review per order with grades, text and own pictures', async () => {
    const order = (await get(`/trade/orders/${sn(13)}`)).json()
    // One comment for each line of the order. The cast on images is needed, because an empty
    // literal gives the compiler no element type for the addresses set later.
    const comments = order.order_sku_list.map((l: { sku_id: number }) => ({ sku_id: l.sku_id, grade: 'good', content: '', images: [] as string[] }))
    const body = { order_sn: sn(13), description_score: 5, service_score: 4, delivery_score: 5, comments }
    // `body` holds this same array, so changing a comment here changes what is posted next. A bad
    // grade without any text is refused.
    comments[0].grade = 'bad'
    expect((await json('/members/comments', body)).statusCode).toBe(400)
    comments[0].content = '包装破损'
    comments[0].images = [await upload()]
    expect((await json('/members/comments', body)).body).toBe('success')
    const after = (await get(`/trade/orders/${sn(13)}`)).json()
    // After the review the order takes no further first comment, and its comment status moves on
    // to WAIT_CHASE.
    expect([after.comment_status, after.order_operate_allowable_vo.allow_comment]).toEqual(['WAIT_CHASE', false])
    expect((await json('/members/comments', body)).statusCode).toBe(400)
  })
})

describe('order records', () => {
  it('gives the detail its traces, delivery and payment records', async () => {
    // Order 13 is seeded with a delivered parcel, one receipt record and a gift coupon, so one
    // detail call can check them all.
    const d = (await get(`/trade/orders/${sn(13)}`)).json()
    expect(d.goods_logi_history[0]).toMatchObject({ logi_name: '顺丰速运', logi_status: 'RECEIVED' })
    expect(d.receipt_logi_history).toHaveLength(1)
    expect(d.gift_coupon).toEqual({ coupon_price: 50 })
    // The carrier and parcel number are taken from the order itself, so the lookup concerns a
    // parcel this buyer owns.
    const express = (await get('/trade/express', { logi_id: d.logi_id, ship_no: d.ship_no })).json()
    expect(express.name).toBe('顺丰速运')
    expect(express.data).toHaveLength(4)
    // A parcel number that does not come from the buyer's order is refused instead of answered
    // with empty traces.
    expect((await get('/trade/express', { logi_id: 1, ship_no: 'SF20010001' })).statusCode).toBe(400)

    const paid = (await get(`/trade/orders/${sn(6)}`)).json().record_dto
    // Order 6 has two vouchers and their order matters: the next call takes the first one and
    // expects status 1.
    expect(paid.remittance_detail_dto.map((v: { status: string }) => v.status)).toEqual(['1', '2'])
    const voucher = (await post('/trade/remittance/getRemittanceRecord', { remittance_id: paid.remittance_detail_dto[0].remittance_id })).json()
    expect(voucher.status).toBe('1')
    // The voucher names the orders it pays for, so it must lead back to the order it was found
    // through.
    expect(voucher.related_order_list[0].order_sn).toBe(sn(6))
    expect(voucher.sk_account_name).toBeTruthy()
    const other = tokenOf(app, 2001)
    // The id is valid, as the buyer has just read it; the refusal comes from asking as another
    // member.
    expect((await post('/trade/remittance/getRemittanceRecord', { remittance_id: voucher.id }, other)).statusCode).toBe(400)
  })
})
