/*
 * Registers routes that refine or branch off a member's checkout. Rebates and new inquiries
 * rebuild the basket from the way and cart key kept with the last checkout answer, so that answer
 * has to come first. An inquiry takes two calls: one stores the way and key under a new serial,
 * the next rebuilds the basket from that record, prices it and saves one entry per shop. The
 * draw-down routes that name an order pass one ownership and status check before they read its
 * open lines.
 */
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { addressOf } from '../db/addresses'
import { addInquiryTrade, addVerifyOrder, customerCompaniesOf, inquiryTradeOf, openLinesOf, saveInquiries } from '../db/extras'
import type { MemberRecord } from '../db/members'
import { orderBySn, type OrderRow } from '../db/trade'
import { input, refuse, success, toId, type Fields } from '../http'
import { centsOf, text } from '../fields'
import { valid } from '../trade/cart'
import { basketOf, keepReceipt, paramsOf, priceBasket, saveParams, type QueryWay } from '../trade/checkout'
import { checkRebates, customerOf, keepRebates, receiptOf } from '../trade/extras'
import { serialOf } from '../serials'


/**
 * Anything but an array gives an empty list, and null or primitive elements are dropped: [{a: 1},
 * null, 3] becomes [{a: 1}]. Callers that need at least one row check the length themselves.
 */
const listOf = (body: unknown): Record<string, unknown>[] =>
  Array.isArray(body) ? (body as unknown[]).filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []

/** Rebates, invoice requests, consignment draw-downs and inquiries beside the checkout. */
export default async function checkoutExtras(app: FastifyInstance) {
  const db = app.db

  /** The basket of the member's last checkout answer. */
  function lastBasket(m: MemberRecord) {
    const p = paramsOf(db, m.member_id)
    // The way and key are stored when a checkout answer is given; with any other value there is no
    // basket to rebuild.
    if (p.last_way !== 'CHECK_OUT' && p.last_way !== 'BUY_NOW') refuse(400, '结算信息已失效，请返回重新结算')
    const { lines } = basketOf(db, m, p.last_way as QueryWay, p.last_cart_key)
    // The lines are read afresh, not taken from the earlier answer, so goods that are no longer
    // valid fall out here.
    const live = lines.filter(valid)
    if (!live.length) refuse(400, '没有可结算的商品，请返回重新选择')
    return { way: p.last_way as QueryWay, key: p.last_cart_key, lines: live }
  }

  app.post('/trade/checkout-params/setRebate', async (req, reply) => {
    const m = requireMember(req)
    // listOf would turn a non-array into an empty list, which could not be told apart from a list
    // sent empty.
    if (!Array.isArray(req.body)) refuse(400, '返款信息不正确')
    const rows = checkRebates(db, m, listOf(req.body) as never[], lastBasket(m).lines)
    // These rows last until the next checkout answer, which drops the member's rebates.
    keepRebates(db, m.member_id, rows)
    return success(reply)
  })

  app.post('/trade/checkout-params/receipt', async (req, reply) => {
    const m = requireMember(req)
    // The shop comes from the record that receiptOf returns, so the receipt is kept under the same
    // shop the record names.
    const record = receiptOf(db, m, input(req))
    keepReceipt(db, m.member_id, Number(record.seller_id), record, Date.now())
    return success(reply)
  })

  app.delete('/trade/checkout-params/receipt', async (req, reply) => {
    const m = requireMember(req)
    const sellerId = String(toId(input(req).seller_id, '店铺'))
    const p = paramsOf(db, m.member_id)
    // saveParams gets the whole map, so the other shops' receipts are copied along. Removing a
    // shop without a receipt still succeeds.
    const receipt = { ...p.receipt }
    delete receipt[sellerId]
    saveParams(db, m.member_id, { receipt })
    return success(reply)
  })

  // ---- inquiries ----

  app.post('/trade/createInquiryTrade', { config: { idempotent: true } }, async (req) => {
    const m = requireMember(req)
    const way = String(input(req).way ?? '')
    if (way !== 'CART' && way !== 'BUY_NOW') refuse(400, '结算方式不正确')
    const basket = lastBasket(m)
    // The client says CART where the kept params say CHECK_OUT. CART after a BUY_NOW answer is
    // refused, as the basket would not be the one on the page.
    if (basket.way !== (way === 'CART' ? 'CHECK_OUT' : 'BUY_NOW')) refuse(400, '结算信息已失效，请返回重新结算')
    const trade_sn = serialOf('XT', Date.now())
    // Only the way and key are stored, not the lines; the save route reads the basket again from
    // them.
    addInquiryTrade(db, trade_sn, m.member_id, basket.way, basket.key, Date.now())
    return { trade_sn }
  })

  app.post('/trade/inquiry/save', { config: { idempotent: true } }, async (req, reply) => {
    const m = requireMember(req)
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Fields
    const tradeSn = String(body.trade_sn ?? '')
    const trade = inquiryTradeOf(db, tradeSn, m.member_id)
    if (!trade) refuse(400, '询价单不存在，请重新提交')
    // The saved flag makes an inquiry one-shot: a second submission needs a new serial.
    if (trade.saved) refuse(400, '该询价已提交，请勿重复提交')
    // Uses the way and key of the inquiry record, so a later checkout of another kind does not
    // switch this inquiry to its basket.
    const lines = basketOf(db, m, trade.way as QueryWay, trade.cart_key).lines.filter(valid)
    if (!lines.length) refuse(400, '没有可询价的商品，请返回重新选择')
    const priced = priceBasket(db, m, lines)
    const list = listOf(body.inquiry_list)
    if (!list.length) refuse(400, '没有可询价的商品，请返回重新选择')
    const now = Date.now()
    const planned = list.map((shop) => {
      const sellerId = toId(shop.seller_id, '店铺')
      // Goods are looked up among this shop's lines only, so a request cannot list one shop's
      // goods under another.
      const mine = lines.filter((l) => l.sku!.seller_id === sellerId)
      const [firstLine] = mine
      if (!firstLine) refuse(400, '询价店铺不在本次结算中，请刷新后重试')
      const goods = listOf(shop.inquiry_good_list).map((g) => {
        const skuId = toId(g.sku_id, '商品')
        // One SKU may sit on several lines. Their quantities are summed below, so lines of 2 and 3
        // give 5; a quantity in the request is not read.
        const held = mine.filter((l) => l.sku_id === skuId)
        const [heldLine] = held
        if (!heldLine) refuse(400, '询价商品不在本次结算中，请刷新后重试')
        const price = g.inquiry_price === '' || g.inquiry_price === undefined || g.inquiry_price === null ? null : centsOf(g.inquiry_price)
        // A null price is fine when the field was left empty and means no expected price. Null for
        // a filled field means centsOf rejected it. A price of 0 is kept as 0.
        if (price === null && g.inquiry_price !== '' && g.inquiry_price !== undefined && g.inquiry_price !== null) refuse(400, '期望单价应为不小于0、最多两位小数的金额')
        const remark = text(g as Fields, 'inquiry_remark', 200, { label: '询价备注', multiline: true })
        const sku = heldLine.sku!
        return { sku, num: held.reduce((s, l) => s + l.num, 0), price, remark }
      })
      if (!goods.length) refuse(400, '没有可询价的商品，请返回重新选择')
      const shipping = priced.shops.find((s) => s.seller_id === sellerId)?.freight ?? 0
      // the amount is the server's own: expected prices times quantities, plus the shop's freight
      const amount = goods.reduce((s, g) => s + (g.price ? g.price * g.num : 0), 0) + shipping
      return { sellerId, sellerName: firstLine.sku!.seller_name, goods, shipping, amount }
    })
    // Each entry carries the shop's whole freight and full line quantities, so a repeated shop
    // would count them twice.
    if (new Set(planned.map((p) => p.sellerId)).size !== planned.length) refuse(400, '同一店铺只能提交一份询价')
    saveInquiries(db, tradeSn, m.member_id, m.company_id, planned, now)
    return success(reply)
  })

  // ---- consignment draw-down ----

  function consignmentOrder(m: MemberRecord, sn: string): OrderRow {
    const o = orderBySn(db, sn)
    // Besides the buyer, members with role_type 2 may act on orders of their own company. The null
    // check matters: without it, a member with no company would match orders that have none.
    const mine = o && (o.member_id === m.member_id || (Number(m.role_type) === 2 && m.company_id !== null && o.company_id === m.company_id))
    // Someone else's order gets the same answer as a missing one, so the reply does not reveal
    // that it exists.
    if (!o || !mine) refuse(400, '订单不存在')
    if (o.sales_model !== 'COMMISSINO_SALES') refuse(400, '该订单不是委托代销订单')
    if (o.order_status !== 'TO_BE_VERIFIED') refuse(400, '该订单当前不能核销')
    return o
  }

  app.post('/trade/wtdx/getVerifyItemsList', async (req) => {
    const m = requireMember(req)
    const o = consignmentOrder(m, String(input(req).order_sn ?? '').trim())
    // Lines already drawn down in full are left out, and num is what remains, not what was
    // ordered. Prices leave as yuan: 26900 cents becomes 269.
    return openLinesOf(db, o.sn)
      .filter((l) => l.left_num > 0)
      .map((l) => ({
        seller_id: l.seller_id,
        seller_name: l.seller_name,
        sku_id: l.sku_id,
        goods_id: l.goods_id,
        name: l.name,
        goods_image: l.goods_image,
        promotion_tags: [],
        spec_list: JSON.parse(l.spec_list) as unknown[],
        purchase_price: l.price_cents / 100,
        num: l.left_num,
      }))
  })

  app.post('/trade/wtdx/getCompanyList', async (req) => {
    const m = requireMember(req)
    const f = input(req)
    const key = String(f.key_words ?? '').trim().toLowerCase()
    // Missing, zero or non-numeric sizes become 10, the rest is held within 1 to 999: 5000 gives
    // 999 and -3 gives 1.
    const size = Math.min(Math.max(Number(f.page_size) || 10, 1), 999)
    const page = Math.max(Number(f.page_no) || 1, 1)
    const rows = m.company_id ? customerCompaniesOf(db, m.company_id) : []
    const found = rows.filter((r) => !key || r.company_name.toLowerCase().includes(key) || r.uscc.toLowerCase().includes(key))
    // data_total counts the matches before paging. Page 2 with size 10 returns the matches at
    // indexes 10 to 19.
    return { data: found.slice((page - 1) * size, page * size), page_no: page, page_size: size, data_total: found.length }
  })

  app.post('/trade/wtdx/createVerifyOrder', { config: { idempotent: true } }, async (req, reply) => {
    const m = requireMember(req)
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Fields
    const o = consignmentOrder(m, String(body.order_sn ?? '').trim())
    const company = customerOf(db, m, toId(body.company_id, '企业'))
    if (!company) refuse(400, '请选择企业名称')
    const plan = String(body.plan_ship_time ?? '').trim()
    const d = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(plan)
    // Date rolls impossible days over, so the month is compared: 2025-2-30 turns into 2 March,
    // month index 2 instead of 1, and is refused.
    if (!d || new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3])).getMonth() !== Number(d[2]) - 1) refuse(400, '请选择预计发货时间')
    const lines = openLinesOf(db, o.sn)
    const seen = new Set<number>()
    const wanted = listOf(body.verify_items_list).map((r) => {
      const line = lines.find((l) => l.sku_id === Number(r.sku_id))
      if (!line) refuse(400, '核销商品不在该订单中')
      // The remaining quantity is checked row by row. With 5 left, two rows of 3 for the same SKU
      // would both pass, so repeats are refused.
      if (seen.has(line.sku_id)) refuse(400, `${line.name}重复出现在核销清单中`)
      seen.add(line.sku_id)
      const num = Number(r.num)
      // Zero is allowed on a single row; the check after the loop requires at least one row above
      // zero.
      if (!Number.isInteger(num) || num < 0) refuse(400, '核销数量不正确')
      if (num > line.left_num) refuse(400, `${line.name}的核销数量不能大于剩余待核销数量${line.left_num}`)
      return { line, num }
    })
    if (!wanted.some((w) => w.num > 0)) refuse(400, '核销的商品数量不能都为 0')
    // The address is optional and stays null when left out, but a given one must belong to the
    // member.
    let addressId: number | null = null
    if (body.address_id !== undefined && body.address_id !== null && body.address_id !== '') {
      addressId = toId(body.address_id, '收货地址')
      if (!addressOf(db, m.member_id, addressId)) refuse(400, '收货地址不存在，请重新选择')
    }
    const remark = text(body, 'remark', 200, { label: '订单备注', multiline: true })
    let receipt: string | null = null
    const dto = body.receipt_history_dto
    if (dto && typeof dto === 'object') {
      const r = dto as Fields
      // the draw-down is invoiced to the customer company under its own name
      if (!['VATORDINARY', 'ELECTRO', 'VATOSPECIAL'].includes(String(r.receipt_type))) refuse(400, '发票信息不正确')
      if (String(r.tax_no ?? '').toUpperCase() !== company.uscc) refuse(400, '发票抬头应为所选企业')
      // A special invoice needs the company's stored qualification to have passed its audit; no
      // qualification counts as not passed.
      if (r.receipt_type === 'VATOSPECIAL' && (!company.zpzz || (JSON.parse(company.zpzz) as { status?: string }).status !== 'AUDIT_PASS')) {
        refuse(400, '会员还未申请增票资质或者申请审核未通过')
      }
      receipt = JSON.stringify(r)
    }
    // Prices come from the order's lines, never from the request: 3 pieces at 26900 and 0 of
    // another line total 80700 cents.
    const total = wanted.reduce((s, w) => s + w.num * w.line.price_cents, 0)
    const sn = serialOf('HX', Date.now())
    addVerifyOrder(
      db,
      { verify_sn: sn, order_sn: o.sn, member_id: m.member_id, company_id: company.company_id, address_id: addressId, remark, plan_ship_time: plan, total_cents: total, receipt, created_at: Date.now() },
      wanted.map((w) => ({ sku_id: w.line.sku_id, num: w.num, price_cents: w.line.price_cents })),
    )
    return success(reply)
  })
}
