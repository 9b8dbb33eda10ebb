// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buyerApi, eachTestMall } from '../test-mall'
import { tokenOf } from '../testing'

/**
 * Both are assigned in the callback below, so code that runs while the file loads must not read
 * them.
 */
let app: FastifyInstance
let buyer: string
eachTestMall([2002], (a, t0) => {
  app = a
  buyer = t0
})

/**
 * Getters are passed instead of values because app and buyer are still unset when this line runs.
 */
const { post, get } = buyerApi(() => app, () => buyer)
/**
 * The default token is read at call time. Passing another member's token fetches an address the
 * buyer does not own.
 */
const firstAddress = async (token = buyer) => (await get('/members/addresses', {}, token)).json()[0].addr_id as number
/**
 * Builds the date from local parts without zero padding, such as 2025-3-7, a form the receive-time
 * route has to accept.
 */
const tomorrow = () => {
  const d = new Date(Date.now() + 86_400_000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/**
 * Shop 2 is added first, and several tests expect the answer in that order, [2, 1]. The checkout
 * query is part of the setup: it stores the way and key that creating a trade relies on.
 */
async function cartOfTwoShops() {
  await post('/trade/carts/addPersonCart', { sku_id: 1001, num: 2 }) // shop 2
  await post('/trade/carts/addPersonCart', { sku_id: 101, num: 1 }) // shop 1
  return (await get('/trade/carts/queryCheckOut', { way: 'CHECK_OUT', cartTypeKey: 1 })).json()
}

describe('checkout', () => {
  it('answers the ticked lines per shop with totals, freight and the coupons that apply', async () => {
    const answer = await cartOfTwoShops()
    expect(answer.cart_list.map((b: { seller_id: number }) => b.seller_id)).toEqual([2, 1])
    const t = answer.total_price
    // Ties the total to its parts instead of fixed amounts, so the test survives price changes in
    // the seed data. Two decimals absorb floating-point error.
    expect(t.total_price).toBeCloseTo(t.original_price - t.coupon_price - t.cash_back + t.freight_price, 2)
    const enabled = answer.coupon_list.filter((c: { enable: number }) => c.enable === 1).map((c: { member_coupon_id: number }) => c.member_coupon_id)
    // shop 2's 满1000减50 applies to 3310.16; its expired coupon and shop 1's 满20000 do not
    expect(enabled).toContain(13)
    expect(enabled).not.toContain(14)
    expect(enabled).not.toContain(12)
  })

  it('uses a coupon only where it applies, and drops it with 0', async () => {
    await cartOfTwoShops()
    // The path names the shop first and the coupon second: coupon 13 of shop 2.
    expect((await post('/trade/promotion/2/seller/13/coupon', { way: 'CHECK_OUT', cartTypeKey: 1 })).body).toBe('success')
    let answer = (await get('/trade/carts/queryCheckOut', { way: 'CHECK_OUT', cartTypeKey: 1 })).json()
    expect(answer.total_price.coupon_price).toBe(50)
    expect(answer.coupon_list.find((c: { member_coupon_id: number }) => c.member_coupon_id === 13).selected).toBe(1)
    // Three refusals: shop 1's coupon below its threshold, shop 2's expired coupon, and a coupon
    // number that shop 2 cannot use for this buyer.
    for (const bad of ['/trade/promotion/1/seller/12/coupon', '/trade/promotion/2/seller/14/coupon', '/trade/promotion/2/seller/1/coupon']) {
      expect((await post(bad, { way: 'CHECK_OUT', cartTypeKey: 1 })).statusCode).toBe(400)
    }
    // Coupon 0 takes the shop's coupon off again; the next answer shows that the discount of 50 is
    // gone.
    await post('/trade/promotion/2/seller/0/coupon', { way: 'CHECK_OUT', cartTypeKey: 1 })
    answer = (await get('/trade/carts/queryCheckOut', { way: 'CHECK_OUT', cartTypeKey: 1 })).json()
    expect(answer.total_price.coupon_price).toBe(0)
  })

  it('keeps the choices per buyer and checks them', async () => {
    await cartOfTwoShops()
    const address = await firstAddress()
    expect((await post(`/trade/checkout-params/address-id/${address}`)).body).toBe('success')
    // Member 2003's address is refused, and the params read at the end still hold the buyer's own.
    expect((await post(`/trade/checkout-params/address-id/${await firstAddress(tokenOf(app, 2003))}`)).statusCode).toBe(400)
    await post('/trade/checkout-params/remark', { seller_id: 2, remark: '工作日送货' })
    await post('/trade/checkout-params/receive-time', { seller_id: 2, receive_time: tomorrow() })
    // The earlier receive time is valid, so this refusal is down to the past date alone.
    expect((await post('/trade/checkout-params/receive-time', { seller_id: 2, receive_time: '2020-1-1' })).json().message).toBe('选择今天之后10天内日期')
    // shop 2 allows no consignment
    expect((await post('/trade/checkout-params/sales-model', { seller_id: 2, sales_model: 'COMMISSINO_SALES' })).statusCode).toBe(400)
    // Consignment has to be kept before STAGES is tried, because the conflict is checked against
    // the choices already stored.
    await post('/trade/checkout-params/sales-model', { seller_id: 1, sales_model: 'COMMISSINO_SALES' })
    expect((await post('/trade/checkout-params/payment-type', { payment_type: 'STAGES' })).json().message).toBe('委托代销不支持分阶段付款')
    const params = (await get('/trade/checkout-params')).json()
    expect(params).toMatchObject({ address_id: address, remark: { 2: '工作日送货' }, sales_model: { 1: 'COMMISSINO_SALES' } })
    // Another member sees empty choices, which shows that nothing above was stored globally.
    expect((await get('/trade/checkout-params', {}, tokenOf(app, 2004))).json()).toMatchObject({ address_id: '', remark: {} })
  })

  it('creates one order per shop from the last checkout answer, once, and empties those lines from the cart', async () => {
    await cartOfTwoShops()
    // Address and payment type are both required before a trade can be created; the refusal cases
    // below cover each one missing.
    await post(`/trade/checkout-params/address-id/${await firstAddress()}`)
    await post('/trade/checkout-params/payment-type', { payment_type: 'ONLINE' })
    const res = await post('/trade/create', { client: 'APP', way: 'CART' })
    expect(res.statusCode).toBe(200)
    const trade = res.json()
    expect(trade).toMatchObject({ payment_type: 'ONLINE', sales_model: { 1: 'DIRECT_SALES', 2: 'DIRECT_SALES' } })
    expect(trade.order_list.map((o: { seller_id: number }) => o.seller_id)).toEqual([2, 1])
    // Counted after the first trade, so the seed orders and the two new ones are included. An
    // equal count after the second attempt proves that it added nothing.
    const seeded = (app.db.prepare('SELECT count(*) AS n FROM orders WHERE member_id = 2002').get() as { n: number }).n
    const again = await post('/trade/create', { client: 'APP', way: 'CART' })
    expect(again.statusCode).toBe(400)
    expect((app.db.prepare('SELECT count(*) AS n FROM orders WHERE member_id = 2002').get() as { n: number }).n).toBe(seeded)
    // Both shops' orders share one trade number.
    expect((app.db.prepare('SELECT count(*) AS n FROM orders WHERE trade_sn = ?').get(trade.trade_sn) as { n: number }).n).toBe(2)
    // The cart held only the two ordered lines, so it must now be empty.
    expect((app.db.prepare('SELECT count(*) AS n FROM cart_items WHERE owner_id = 2002').get() as { n: number }).n).toBe(0)
    const order = app.db.prepare("SELECT order_status, total_cents FROM orders WHERE sn = ?").get(trade.order_list[0].sn) as { order_status: string }
    expect(order.order_status).toBe('TO_BE_PAYED')
  })

  // Each row gives a name, a step run once the basket exists, and the expected message. The first
  // row sets neither choice yet gets the address message, so the address is checked before the
  // payment type.
  it.each([
    ['no address', async () => undefined, '请选择收货地址'],
    ['no payment type', async () => post(`/trade/checkout-params/address-id/${await firstAddress()}`), '请选择支付方式'],
  ])('refuses a trade with %s', async (_n, prepare, message) => {
    await cartOfTwoShops()
    await prepare()
    const res = await post('/trade/create', { client: 'APP', way: 'CART' })
    expect([res.statusCode, res.json().message]).toEqual([400, message])
  })

  it('buys one goods now without touching the cart, and a personal account pays only now or on delivery', async () => {
    const personal = tokenOf(app, 1001)
    // This cart line is the control: it must be missing from the buy-now answer and still be there
    // after the trade.
    await post('/trade/carts/addPersonCart', { sku_id: 101, num: 1 }, personal)
    await post('/trade/carts/buy', { sku_id: 1001, num: 1 }, personal)
    const answer = (await get('/trade/carts/queryCheckOut', { way: 'BUY_NOW' }, personal)).json()
    expect(answer.cart_list.flatMap((b: { sku_list: { sku_id: number }[] }) => b.sku_list.map((s) => s.sku_id))).toEqual([1001])
    // The two-shop basket of member 2002 is offered four payment types further down; a personal
    // account gets two.
    expect((await post('/trade/checkout-params/getPaymentTypeList', { way: 'BUY_NOW' }, personal)).json()).toEqual(['ONLINE', 'COD'])
    await post(`/trade/checkout-params/address-id/${await firstAddress(personal)}`, {}, personal)
    await post('/trade/checkout-params/payment-type', { payment_type: 'COD' }, personal)
    const trade = (await post('/trade/create', { client: 'APP', way: 'BUY_NOW' }, personal)).json()
    expect(trade.payment_type).toBe('COD')
    expect((app.db.prepare('SELECT count(*) AS n FROM cart_items WHERE owner_id = 1001').get() as { n: number }).n).toBe(1)
    // the way of the trade must be the way of the checkout answer
    expect((await post('/trade/create', { client: 'APP', way: 'CART' }, personal)).statusCode).toBe(400)
  })

  it('tells ship periods with rest days, sales models and payment types of the basket\'s shops', async () => {
    await cartOfTwoShops()
    const periods = (await post('/trade/checkout-params/getShipPeriodList', { way: 'CHECK_OUT' })).json()
    // Reduced to pairs of shop and longest delivery days: shop 2 allows 10, shop 1 allows 7.
    expect(periods.map((p: { seller_id: number; max_deliver_day: number }) => [p.seller_id, p.max_deliver_day])).toEqual([[2, 10], [1, 7]])
    // Index 1 is shop 1, following the order in which the goods were added.
    expect(periods[1].holiday_list.length).toBeGreaterThan(0)
    expect((await post('/trade/checkout-params/getShopSalesModel', { way: 'CHECK_OUT' })).json()).toEqual([{ seller_id: 2, sale_by_proxy: 0 }, { seller_id: 1, sale_by_proxy: 1 }])
    expect((await post('/trade/checkout-params/getPaymentTypeList', { way: 'CHECK_OUT' })).json()).toEqual(['ONLINE', 'PAYMENT', 'STAGES', 'COD'])
  })

  it('gives the gifts of a promotion once its lines reach the threshold, and the order keeps them', async () => {
    // shop 4's 满300减30 comes with a mouse pad and a coupon; 2 x 269.00 of goods 29 reach it, 1 does not
    await post('/trade/carts/addPersonCart', { sku_id: 2901, num: 1, activity_id: 4 })
    let block = (await get('/trade/carts/queryCheckOut', { way: 'CHECK_OUT', cartTypeKey: 1 })).json().cart_list[0]
    // One piece makes 269.00, below 300. The field is then absent, not an empty list.
    expect(block).not.toHaveProperty('gift_list')
    // The second piece is added without naming the activity. The goods now come to 538.00 and pass
    // the threshold.
    await post('/trade/carts/addPersonCart', { sku_id: 2901, num: 1 })
    block = (await get('/trade/carts/queryCheckOut', { way: 'CHECK_OUT', cartTypeKey: 1 })).json().cart_list[0]
    expect(block).toMatchObject({
      gift_list: [{ gift_name: '定制鼠标垫', gift_price: 39, gift_img: expect.stringMatching(/^\/images\//) }],
      gift_coupon_list: [{ amount: 50, use_term: expect.any(String) }],
    })
    await post(`/trade/checkout-params/address-id/${await firstAddress()}`)
    await post('/trade/checkout-params/payment-type', { payment_type: 'ONLINE' })
    const trade = (await post('/trade/create', { client: 'APP', way: 'CART' })).json()
    // Read back through the order route, so the gifts must have been stored with the order and not
    // just shown at checkout.
    const detail = (await get(`/trade/orders/${trade.order_list[0].sn}`)).json()
    expect(detail).toMatchObject({ gift_list: [{ gift_name: '定制鼠标垫' }], gift_coupon: { coupon_price: 50 } })
  })

  it('checks out a group purchase as a cart checkout without a key, and marks its order', async () => {
    await post('/trade/carts/assemble', { sku_id: 202, num: 1 })
    // The empty key selects the group-purchase basket, while the other cart checkouts here send 1.
    const answer = (await get('/trade/carts/queryCheckOut', { way: 'CHECK_OUT', cartTypeKey: '' })).json()
    expect(answer.cart_list).toMatchObject([{ cart_type: 'PINTUAN', sku_list: [{ sku_id: 202, num: 1 }] }])
    await post(`/trade/checkout-params/address-id/${await firstAddress()}`)
    await post('/trade/checkout-params/payment-type', { payment_type: 'ONLINE' })
    // The trade is created as CART; the group-purchase mark has to come from the basket kept by
    // the last answer.
    const trade = (await post('/trade/create', { client: 'APP', way: 'CART' })).json()
    expect(app.db.prepare('SELECT order_type FROM orders WHERE sn = ?').get(trade.order_list[0].sn)).toEqual({ order_type: 'PINTUAN' })
  })
})
