/*
 * Registers the routes that take a buyer from basket to trade. Choices such as address, payment
 * type and per-shop remarks are checked one by one and stored in the member's checkout params. The
 * checkout query prices a basket and stores its way and cart key there as well, and trade creation
 * works from those params, so a query has to come before it. Helper routes tell what the basket's
 * shops allow, and the coupon route applies or removes one shop's coupon.
 */
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { addressOf } from '../db/addresses'
import type { MemberRecord } from '../db/members'
import { dropCheckoutCoupon, unusedCouponOf } from '../db/trade'
import { input, refuse, success, toId, type Fields } from '../http'
import { text } from '../fields'
import { isSalesman } from '../trade/cart'
import { dropRebates } from '../trade/extras'
import {
  PAYMENT_TYPES, SALES_MODELS, basketOf, checkShipDate, checkoutAnswer, createTrade, holidaysOf, paramsOf, paramsRecord,
  keepShopChoice, paymentTypesOf, queryWayOf, saveParams, sellersOf, shopSettings, takeCheckoutCoupon,
} from '../trade/checkout'

export default async function checkout(app: FastifyInstance) {
  const db = app.db

  app.get('/trade/checkout-params', async (req) => paramsRecord(db, requireMember(req).member_id))

  app.post<{ Params: { id: string } }>('/trade/checkout-params/address-id/:id', async (req, reply) => {
    const m = requireMember(req)
    const id = toId(req.params.id, '收货地址')
    // The lookup includes the member, so an address of somebody else counts as missing.
    if (!addressOf(db, m.member_id, id)) refuse(400, '收货地址不存在，请重新选择')
    saveParams(db, m.member_id, { address_id: id })
    return success(reply)
  })

  app.post('/trade/checkout-params/payment-type', async (req, reply) => {
    const m = requireMember(req)
    const type = text(input(req), 'payment_type')
    if (!(PAYMENT_TYPES as readonly string[]).includes(type)) refuse(400, '支付方式不正确')
    const p = paramsOf(db, m.member_id)
    // Stages and consignment exclude each other. Either may be chosen first, so the sales-model
    // route makes the same check from its side.
    if (type === 'STAGES' && Object.values(p.sales_model).includes('COMMISSINO_SALES')) refuse(400, '委托代销不支持分阶段付款')
    saveParams(db, m.member_id, { payment_type: type })
    return success(reply)
  })

  /** A choice the checkout keeps per shop: `check` gives the value kept for the shop the request names. */
  function shopChoice(path: string, key: 'remark' | 'receive_time' | 'sales_model', check: (m: MemberRecord, f: Fields, sellerId: number) => string) {
    app.post(path, async (req, reply) => {
      const m = requireMember(req)
      const f = input(req)
      const sellerId = toId(f.seller_id, '店铺')
      // The check runs before anything is stored, so a refused value leaves the shop's earlier
      // choice in place.
      keepShopChoice(db, m.member_id, key, sellerId, check(m, f, sellerId))
      return success(reply)
    })
  }

  shopChoice('/trade/checkout-params/remark', 'remark', (_m, f) => text(f, 'remark', 200, { label: '订单备注', multiline: true }))

  // Each shop has its own delivery settings, so the same date may pass for one shop and fail for
  // another. Ten characters are enough for 2025-12-31.
  shopChoice('/trade/checkout-params/receive-time', 'receive_time', (_m, f, sellerId) => checkShipDate(shopSettings(db, sellerId), text(f, 'receive_time', 10)))

  shopChoice('/trade/checkout-params/sales-model', 'sales_model', (m, f, sellerId) => {
    const model = text(f, 'sales_model')
    if (!(SALES_MODELS as readonly string[]).includes(model)) refuse(400, '采购模式不正确')
    // Only consignment has conditions: who is buying, whether the shop offers it, and the payment
    // type already kept.
    if (model === 'COMMISSINO_SALES') {
      if (isSalesman(m)) refuse(400, '业务员不能选择委托代销')
      if (!shopSettings(db, sellerId).sale_by_proxy) refuse(400, '该店铺不支持委托代销')
      if (paramsOf(db, m.member_id).payment_type === 'STAGES') refuse(400, '委托代销不支持分阶段付款')
    }
    return model
  })

  // the basket of this answer is the one createTrade will order
  app.get('/trade/carts/queryCheckOut', async (req) => {
    const m = requireMember(req)
    const f = input(req)
    const way = queryWayOf(f.way)
    // A buy-now basket has no cart key, so whatever the request sends is ignored.
    const key = way === 'BUY_NOW' ? '' : String(f.cartTypeKey ?? '').trim()
    const answer = checkoutAnswer(db, m, way, key, app.clock.now())
    // Stored only once the answer exists: a query that fails leaves the previous way and key
    // untouched.
    saveParams(db, m.member_id, { last_way: way, last_cart_key: key })
    // Rebates were checked against the lines of an earlier answer, so each new one starts without
    // them.
    dropRebates(db, m.member_id)
    return answer
  })

  /** The basket the way names, with the cart key of the last checkout answer. */
  function basketFor(m: MemberRecord, f: Fields) {
    const way = queryWayOf(f.way)
    const p = paramsOf(db, m.member_id)
    // the page names its cart key when it can; before its first checkout answer the kept one may be older
    const given = f.cartTypeKey === undefined ? undefined : String(f.cartTypeKey).trim()
    // Only an absent key falls back to the kept one. An empty string counts as given, since it is
    // the key of a group purchase. If the last answer was BUY_NOW, the fallback is the empty key.
    const key = way === 'BUY_NOW' ? '' : (given ?? (p.last_way === 'CHECK_OUT' ? p.last_cart_key : ''))
    return basketOf(db, m, way, key).lines
  }

  app.post('/trade/checkout-params/getShipPeriodList', async (req) => {
    const lines = basketFor(requireMember(req), input(req))
    return sellersOf(lines).map((id) => {
      const s = shopSettings(db, id)
      return { seller_id: id, max_deliver_day: s.max_deliver_day, holiday_list: holidaysOf(s) }
    })
  })

  app.post('/trade/checkout-params/getPaymentTypeList', async (req) => {
    const m = requireMember(req)
    return paymentTypesOf(db, m, sellersOf(basketFor(m, input(req))))
  })

  app.post('/trade/checkout-params/getShopSalesModel', async (req) => {
    const lines = basketFor(requireMember(req), input(req))
    return sellersOf(lines).map((id) => ({ seller_id: id, sale_by_proxy: shopSettings(db, id).sale_by_proxy }))
  })

  app.post<{ Params: { seller_id: string; coupon_id: string } }>('/trade/promotion/:seller_id/seller/:coupon_id/coupon', async (req, reply) => {
    const m = requireMember(req)
    const f = input(req)
    const sellerId = toId(req.params.seller_id, '店铺')
    // Any run of zeros, such as 0 or 00, means no coupon.
    const couponId = /^0+$/.test(req.params.coupon_id) ? 0 : toId(req.params.coupon_id, '优惠券')
    // Removal returns before the way is read, so it works without a valid way or basket.
    if (couponId === 0) {
      dropCheckoutCoupon(db, m.member_id, sellerId)
      return success(reply)
    }
    const way = queryWayOf(f.way)
    const key = way === 'BUY_NOW' ? '' : String(f.cartTypeKey ?? '').trim()
    // Only this shop's lines are passed on, so other shops' goods cannot help reach the coupon's
    // threshold.
    const lines = basketOf(db, m, way, key).lines.filter((l) => l.sku?.seller_id === sellerId)
    const coupon = unusedCouponOf(db, couponId, m.member_id, sellerId)
    if (!coupon || !lines.length) refuse(400, '该优惠券不可用')
    // end_time is in seconds, hence the division. A coupon ending in the current second already
    // counts as expired.
    if (coupon.end_time <= Math.floor(Date.now() / 1000)) refuse(400, '该优惠券已过期')
    takeCheckoutCoupon(db, m, sellerId, couponId, lines)
    return success(reply)
  })

  app.post('/trade/create', { config: { idempotent: true } }, async (req) => {
    const m = requireMember(req)
    const way = text(input(req), 'way')
    // Trades use CART where the checkout query uses CHECK_OUT, so queryWayOf is not used here.
    if (way !== 'CART' && way !== 'BUY_NOW') refuse(400, '结算方式不正确')
    return createTrade(db, m, way, app.clock.now())
  })
}
