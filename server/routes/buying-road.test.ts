// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { call, tokenOf } from '../testing'

let app: FastifyInstance
// Tests here change stock, balances and orders and then expect the seeded figures again, such as
// 21 units of SKU 101, so each needs a mall of its own.
eachTestMall([], (a) => (app = a))

type F = Record<string, string | number>
const post = (token: string, url: string, fields: F = {}) => call(app, 'POST', `/buyer${url}`, fields, token)
const get = (token: string, url: string, fields: F = {}) => call(app, 'GET', `/buyer${url}`, fields, token)
/**
 * For routes that take a JSON body, where `post` sends plain fields. Extra headers are spread
 * last, which is how the idempotency key gets in.
 */
const json = (token: string, url: string, payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/buyer${url}`, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json', authorization: token, ...headers } })
/**
 * Reads the table directly, so the stock checks do not depend on what a route reports.
 */
const stockOf = (sku: number) => (app.db.prepare('SELECT enable_quantity AS n FROM goods_skus WHERE sku_id = ?').get(sku) as { n: number }).n
const ordersOf = (member: number) => (app.db.prepare('SELECT count(*) AS n FROM orders WHERE member_id = ?').get(member) as { n: number }).n

/**
 * Takes a cart to the point where /trade/create can be called: open the checkout, choose the
 * member's first address, then pay online. The member must have an address in the seed data. The
 * checkout answer is returned for tests that need its lines.
 */
async function readyToTrade(token: string, cartTypeKey: string | number = 1) {
  const answer = (await get(token, '/trade/carts/queryCheckOut', { way: 'CHECK_OUT', cartTypeKey })).json()
  const addr = (await get(token, '/members/addresses')).json()[0].addr_id
  await post(token, `/trade/checkout-params/address-id/${addr}`)
  await post(token, '/trade/checkout-params/payment-type', { payment_type: 'ONLINE' })
  return answer
}

describe('stock across a basket', () => {
  // SKU 101 is seeded with 21 in stock
  it.each([
    ['one SKU on the personal and the company cart', 2002, [[2002, 'addPersonCart'], [2002, 'addEnterpriseCart']]],
    ['two owners in the company cart, settled by the administrator', 2001, [[2002, 'addEnterpriseCart'], [2004, 'addEnterpriseCart']]],
  ] as const)('refuses %s beyond the stock, and takes none', async (_case, buyer, adds) => {
    // Each add of 21 fits the stock by itself and is accepted. Only together do they ask for 42,
    // so the refusal has to come from adding up the basket at the trade.
    for (const [owner, path] of adds) expect((await post(tokenOf(app, owner), `/trade/carts/${path}`, { sku_id: 101, num: 21 })).statusCode).toBe(200)
    const token = tokenOf(app, buyer)
    await readyToTrade(token)
    const before = ordersOf(buyer)
    const res = await post(token, '/trade/create', { client: 'APP', way: 'CART' })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe('库存不足，最多可购买21件')
    // Stock and order count are both compared, since a refusal halfway through could leave units
    // taken or an order behind.
    expect(stockOf(101)).toBe(21)
    expect(ordersOf(buyer)).toBe(before)
  })

  it('sells the last units once and then refuses, never below zero', async () => {
    const a = tokenOf(app, 2002)
    await post(a, '/trade/carts/addPersonCart', { sku_id: 101, num: 21 })
    await readyToTrade(a)
    // another buyer's line, added while the stock was there
    const b = tokenOf(app, 1001)
    // Must come before the first buyer's trade, which takes the stock to 0. The second buyer then
    // holds a line that was valid when added, and the trade itself has to refuse it.
    await post(b, '/trade/carts/addPersonCart', { sku_id: 101, num: 1 })
    expect((await post(a, '/trade/create', { client: 'APP', way: 'CART' })).statusCode).toBe(200)
    expect(stockOf(101)).toBe(0)
    await readyToTrade(b)
    expect((await post(b, '/trade/create', { client: 'APP', way: 'CART' })).json().message).toBe('商品库存不足')
    expect(stockOf(101)).toBe(0)
  })
})

describe('the minimum quantity of a cart line', () => {
  // goods 34 (SKU 3401) is sold from 5
  it('refuses fewer on add and on change, and at the trade; buy-now keeps its quantity', async () => {
    const t = tokenOf(app, 2002)
    expect((await post(t, '/trade/carts/addPersonCart', { sku_id: 3401, num: 1 })).json().message).toBe('起购数量[5]')
    expect((await post(t, '/trade/carts/addPersonCart', { sku_id: 3401, num: 5 })).statusCode).toBe(200)
    // The minimum holds for a change as well: 4 is refused although the line already stands at 5.
    expect((await post(t, '/trade/carts/sku/3401', { cartTypeKey: 4, uid: 2002, num: 4 })).json().message).toBe('起购数量[5]')
    // a line below the minimum that is already there (seeded before the rule) is refused at the trade
    app.db.prepare('UPDATE cart_items SET num = 4 WHERE sku_id = 3401').run()
    // The checkout runs after the line was lowered to 4, so this shows the trade checking the
    // minimum itself and not relying on the cart.
    await readyToTrade(t)
    expect((await post(t, '/trade/create', { client: 'APP', way: 'CART' })).json().message).toBe('起购数量[5]')
    // Buy-now accepts a single unit of the same SKU.
    expect((await post(t, '/trade/carts/buy', { sku_id: 3401, num: 1 })).statusCode).toBe(200)
  })

  // 9999 is the most a single add may ask for, so 10000 is the first value over it; 0 and -3 fall
  // under the lower bound. Each bound has its own message.
  it.each([
    ['99999999', '单次最多购买9999件'],
    ['10000', '单次最多购买9999件'],
    ['0', '购买数量至少为1件'],
    ['-3', '购买数量至少为1件'],
  ])('says what is wrong with a quantity of %s', async (num, message) => {
    expect((await post(tokenOf(app, 2002), '/trade/carts/addPersonCart', { sku_id: 101, num })).json().message).toBe(message)
  })
})

describe('cancelling an order', () => {
  it('gives back the coupon, the rebate and the stock it took', async () => {
    const admin = tokenOf(app, 2001)
    await post(admin, '/trade/carts/addPersonCart', { sku_id: 101, num: 2 })
    const answer = await readyToTrade(admin)
    const sku = answer.cart_list[0].sku_list[0]
    expect((await post(admin, '/trade/promotion/1/seller/6/coupon', { way: 'CHECK_OUT', cartTypeKey: 1 })).body).toBe('success')
    // The product line and code are copied from the checkout answer, so the rebate refers to the
    // line as the checkout gave it. The 400 is yuan for the whole line, not per unit.
    const rebate = { num: 2, product_line_id: sku.product_line_id, rebate: 400, saas_code: sku.saas_code, sku_id: 101 }
    expect((await json(admin, '/trade/checkout-params/setRebate', [rebate])).body).toBe('success')
    const balance = () => (app.db.prepare("SELECT amount_cents AS n FROM rebate_balances WHERE sfid = 'RB0001'").get() as { n: number }).n
    const trade = (await post(admin, '/trade/create', { client: 'APP', way: 'CART' })).json()
    const sn = trade.order_list[0].sn
    // The balance falls from 50000 to 10000 cents, which is the rebate of 400 yuan, and 2 of the
    // 21 units are gone.
    expect([balance(), stockOf(101)]).toEqual([10000, 19])

    expect((await post(admin, `/trade/orders/${sn}/cancel`, { reason: '不想要了' })).body).toBe('success')
    expect([balance(), stockOf(101)]).toEqual([50000, 21])
    // A null order number means that the coupon is no longer tied to the cancelled order.
    expect(app.db.prepare('SELECT used_order_sn FROM member_coupons WHERE member_coupon_id = 6').get()).toEqual({ used_order_sn: null })
    // a second cancel gives nothing back twice
    expect((await post(admin, `/trade/orders/${sn}/cancel`, { reason: '不想要了' })).statusCode).toBe(400)
    // The status alone would not show a double return; the figures must stand where the first
    // cancel left them.
    expect([balance(), stockOf(101)]).toEqual([50000, 21])
  })
})

describe('what is left to pay', () => {
  // D2002006 (on account, signed): one voucher matched, one sent back
  it('counts only vouchers not sent back, and lets a signed order that owes be paid', async () => {
    const t = tokenOf(app, 2002)
    const detail = (await get(t, '/trade/orders/D2002006')).json()
    const cashier = (await json(t, '/trade/orders/consolidatePaymentsCheck', ['D2002006'])).statusCode
    expect(cashier).toBe(200)
    expect(detail.order_operate_allowable_vo.allow_pay).toBe(true)
    const total = detail.order_amount
    // The matched voucher covers half the total, rounded down to a cent. A total of 100.01 is
    // 10001 cents, so 5000 count as paid and 50.01 is left. The voucher sent back lowers nothing.
    expect(detail.record_dto.left_pay_amount).toBeCloseTo(total - Math.floor((total * 100) / 2) / 100, 2)
    const order = app.db.prepare("SELECT * FROM orders WHERE sn = 'D2002006'").get() as never
    const { leftCents } = await import('../trade/cashier')
    // The cashier and the order detail must agree on what is owed, or a member would be shown one
    // amount and charged another. leftCents works in cents, hence the division.
    expect(leftCents(app.db, order) / 100).toBeCloseTo(detail.record_dto.left_pay_amount, 2)
  })

  it('offers no payment to a signed order that is paid up', async () => {
    // D2002009: on account and settled
    const detail = (await get(tokenOf(app, 2002), '/trade/orders/D2002009')).json()
    // Together with the test above this shows that the signed state does not decide on payment;
    // what is still owed does.
    expect(detail.order_operate_allowable_vo.allow_pay).toBe(false)
  })
})

describe('one entry per goods', () => {
  it('refuses a review that names one SKU twice', async () => {
    const t = tokenOf(app, 2002)
    const sn = 'D2002013'
    const items = app.db.prepare('SELECT sku_id FROM order_items WHERE sn = ?').all(sn) as { sku_id: number }[]
    // The same entry goes in twice, and it is valid by itself, so the repeat is the only reason to
    // refuse.
    const entry = { sku_id: items[0]!.sku_id, grade: 'good', content: '好', images: [] }
    const res = await json(t, '/members/comments', { order_sn: sn, description_score: 5, service_score: 5, delivery_score: 5, comments: [entry, entry] })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe('同一商品只能评价一次')
    // No row at all may be stored: the review is refused as a whole, not trimmed to its first
    // entry.
    expect(app.db.prepare('SELECT count(*) AS n FROM order_comments WHERE sn = ?').get(sn)).toEqual({ n: 0 })
  })
})

describe('uploads belong to whoever made them', () => {
  it('refuses a voucher picture another member uploaded', async () => {
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0e7e3cd0000000049454e44ae426082', 'hex')
    const boundary = 'xBOUNDARYx'
    // The multipart body is put together by hand. The boundary must equal the one in the
    // content-type header, the blank line ends the part's headers, and the picture is joined as a
    // Buffer because passing it through a string could change its bytes.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    // Uploaded with the token of member 2001, who thereby becomes the owner tested below.
    const up = await app.inject({
      method: 'POST', url: '/base/uploaders', payload: body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: tokenOf(app, 2001) },
    })
    const url = up.json().url as string
    const { ownUpload } = await import('../trade/cashier')
    const owner = (memberId: number) => ({ db: app.db, uploadsDir: app.uploadsDir, memberId })
    // The same address is tried for both members, so the owner is the only difference between the
    // accepted call and the one that throws.
    expect(ownUpload(owner(2001), url, /\.png$/, '汇款截图')).toBe(url)
    expect(() => ownUpload(owner(2002), url, /\.png$/, '汇款截图')).toThrow('汇款截图不正确，请重新上传')
  })
})

describe('a write whose answer was lost, sent again with its key', () => {
  it('makes one trade and answers the first answer again', async () => {
    const t = tokenOf(app, 2002)
    await post(t, '/trade/carts/addPersonCart', { sku_id: 101, num: 1 })
    await readyToTrade(t)
    const before = ordersOf(2002)
    // Both sends carry the same key, member and payload, as a client would repeat a request whose
    // answer never arrived.
    const send = () =>
      app.inject({
        method: 'POST', url: '/buyer/trade/create', payload: 'client=APP&way=CART',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: t, 'idempotency-key': 'tradeKey0001' },
      })
    const first = await send()
    const again = await send()
    expect(again.statusCode).toBe(200)
    expect(again.json()).toEqual(first.json())
    // This header tells a replayed answer from a fresh one, which the equal bodies cannot do.
    expect(again.headers['idempotent-replay']).toBe('true')
    // Exactly one more order than before: the first send created it and the second added none.
    expect(ordersOf(2002)).toBe(before + 1)
  })

  it('keeps one review', async () => {
    const t = tokenOf(app, 2002)
    const sku = (app.db.prepare("SELECT sku_id FROM order_items WHERE sn = 'D2002013'").get() as { sku_id: number }).sku_id
    const body = { order_sn: 'D2002013', description_score: 5, service_score: 5, delivery_score: 5, comments: [{ sku_id: sku, grade: 'good', content: '', images: [] }] }
    const first = await json(t, '/members/comments', body, { 'idempotency-key': 'reviewKey0001' })
    // The same review under the same key is answered with success again, although the order
    // already has its review.
    const again = await json(t, '/members/comments', body, { 'idempotency-key': 'reviewKey0001' })
    expect([first.body, again.body]).toEqual(['success', 'success'])
    // One row shows that the second success was a repeated answer and not a second write.
    expect(app.db.prepare("SELECT count(*) AS n FROM order_comments WHERE sn = 'D2002013'").get()).toEqual({ n: 1 })
  })
})
