/*
 * Takes a member's basket from the checkout page to one order per shop. The member's choices live
 * in one checkout_params row, read and merged by paramsOf and saveParams, so each request starts
 * from what earlier ones kept. basketOf finds the lines, priceBasket works out each shop's cents,
 * and checkoutAnswer turns them into yuan for the app. createTrade trusts none of those shown
 * figures: it loads and prices the basket again, then writes within one transaction. It needs
 * last_way and last_cart_key kept beforehand, and blanks them when it succeeds.
 */
import type { Db } from '../db'
import { all, one } from '../db/query'
import type { MemberRecord } from '../db/members'
import { refuse } from '../http'
import { firstStatus, keepCheckoutCoupon, yuan } from '../db/trade'
import { addressOf } from '../db/addresses'
import { addReceiptHistory } from '../db/extras'
import { skuInfos, takeStock } from './catalog'
import { pricedBySeckill } from './seckill'
import { giftsOf, orderGifts } from './gifts'
import { applyRebates, checkTradeReceipts, recordRebates, tradeRebates } from './extras'
import { blocksOf, cashBack, cartKeyOf, checkBasketStock, checkBuyable, checkMinimum, isSalesman, linesOf, promotionsOf, scopeOf, valid, type Line } from './cart'
import { DAY_MS, startOfDay, ymd } from '../dates'
import { serialOf } from '../serials'

export type QueryWay = 'CHECK_OUT' | 'BUY_NOW'
/**
 * The order here is the order of the answer, because paymentTypesOf filters this list instead of
 * the shops' own lists.
 */
export const PAYMENT_TYPES = ['ONLINE', 'PAYMENT', 'STAGES', 'COD'] as const
/**
 * createTrade compares the second value letter by letter, so its spelling has to stay the same in
 * both places and in kept choices.
 */
export const SALES_MODELS = ['DIRECT_SALES', 'COMMISSINO_SALES'] as const

export function queryWayOf(value: unknown): QueryWay {
  // Null and undefined become an empty text and are refused below; spaces around a good value are
  // dropped.
  const s = String(value ?? '').trim()
  if (s === 'CHECK_OUT' || s === 'BUY_NOW') return s
  refuse(400, '结算方式不正确')
}

/**
 * The four maps are keyed by seller id as text. last_way and last_cart_key name the basket of the
 * last checkout; an empty last_way matches neither way of buying, so no trade can be made from it.
 */
export interface Params {
  address_id: number | null
  payment_type: string
  remark: Record<string, string>
  receive_time: Record<string, string>
  sales_model: Record<string, string>
  receipt: Record<string, unknown>
  last_way: string
  last_cart_key: string
}

export function paramsOf(db: Db, memberId: number): Params {
  const row = one<Record<string, unknown>>(db, 'SELECT * FROM checkout_params WHERE member_id = ?', memberId)
  // A missing row or a null column reads as an empty map, so a member's first checkout needs no
  // row. Text that is not JSON throws.
  const map = (v: unknown) => (typeof v === 'string' ? (JSON.parse(v) as Record<string, string>) : {})
  return {
    address_id: (row?.address_id as number | null) ?? null,
    payment_type: (row?.payment_type as string) ?? '',
    remark: map(row?.remark),
    receive_time: map(row?.receive_time),
    sales_model: map(row?.sales_model),
    receipt: map(row?.receipt),
    last_way: (row?.last_way as string) ?? '',
    last_cart_key: (row?.last_cart_key as string) ?? '',
  }
}

export function saveParams(db: Db, memberId: number, p: Partial<Params>): void {
  // The merge is shallow: a map given in p replaces the whole kept map, while a key left out keeps
  // its value. To change one shop's entry, go through keepShopChoice.
  const cur = { ...paramsOf(db, memberId), ...p }
  db.prepare(
    `INSERT INTO checkout_params (member_id, address_id, payment_type, remark, receive_time, sales_model, receipt, last_way, last_cart_key)
     VALUES (@member_id, @address_id, @payment_type, @remark, @receive_time, @sales_model, @receipt, @last_way, @last_cart_key)
     ON CONFLICT (member_id) DO UPDATE SET address_id = excluded.address_id, payment_type = excluded.payment_type, remark = excluded.remark,
       receive_time = excluded.receive_time, sales_model = excluded.sales_model, receipt = excluded.receipt,
       last_way = excluded.last_way, last_cart_key = excluded.last_cart_key`,
  ).run({
    member_id: memberId,
    address_id: cur.address_id,
    payment_type: cur.payment_type,
    remark: JSON.stringify(cur.remark),
    receive_time: JSON.stringify(cur.receive_time),
    sales_model: JSON.stringify(cur.sales_model),
    receipt: JSON.stringify(cur.receipt),
    last_way: cur.last_way,
    last_cart_key: cur.last_cart_key,
  })
}

/** The kept choices as the app reads them; a kept address that is gone reads as none. */
/** Keeps one shop's choice in a per-shop map of the checkout, beside the other shops' choices. */
export function keepShopChoice<K extends 'remark' | 'receive_time' | 'sales_model' | 'receipt'>(
  db: Db, memberId: number, key: K, sellerId: number, value: Params[K][string],
): void {
  // Reading first is what saves the other shops' entries: with {"3":"a"} kept, the value "b" for
  // seller 5 gives {"3":"a","5":"b"}.
  const p = paramsOf(db, memberId)
  saveParams(db, memberId, { [key]: { ...p[key], [String(sellerId)]: value } })
}

/** Keeps the invoice chosen for a shop and adds it to the member's invoice history, together. */
export function keepReceipt(db: Db, memberId: number, sellerId: number, record: unknown, now: number): void {
  db.transaction(() => {
    keepShopChoice(db, memberId, 'receipt', sellerId, record)
    addReceiptHistory(db, memberId, sellerId, record, now)
  })()
}

export function paramsRecord(db: Db, memberId: number) {
  const p = paramsOf(db, memberId)
  // The kept id itself stays in the row when its address is not found. createTrade repeats this
  // lookup and refuses the trade in that case.
  const address = p.address_id ? addressOf(db, memberId, p.address_id) : undefined
  return {
    address_id: address ? address.addr_id : '',
    payment_type: p.payment_type,
    remark: p.remark,
    receive_time: p.receive_time,
    sales_model: p.sales_model,
    receipt: p.receipt,
  }
}

/**
 * Amounts are in cents. rest_weekdays holds getDay numbers, 0 for Sunday to 6 for Saturday. A
 * free_freight_cents of 0 means freight is not waived, however large the purchase.
 */
export interface ShopSettings {
  seller_id: number
  max_deliver_day: number
  rest_weekdays: number[]
  sale_by_proxy: number
  payment_types: string[]
  freight_cents: number
  free_freight_cents: number
}

export function shopSettings(db: Db, sellerId: number): ShopSettings {
  const row = one<Record<string, unknown>>(db, 'SELECT * FROM shop_trade_settings WHERE seller_id = ?', sellerId)
  // A shop without a settings row sells by online payment alone, charges no freight and ships on
  // every weekday within 15 days.
  if (!row) return { seller_id: sellerId, max_deliver_day: 15, rest_weekdays: [], sale_by_proxy: 1, payment_types: ['ONLINE'], freight_cents: 0, free_freight_cents: 0 }
  // The two list columns are stored as JSON text, so their parsed values must come after the
  // spread to replace it.
  return {
    ...(row as unknown as ShopSettings),
    rest_weekdays: JSON.parse(row.rest_weekdays as string) as number[],
    payment_types: JSON.parse(row.payment_types as string) as string[],
  }
}

/** The days within the ship period on which the shop does not ship, as "yyyy-mm-dd". */
export function holidaysOf(s: ShopSettings, now = Date.now()): string[] {
  const out: string[] = []
  // Counting runs from tomorrow up to and including the last day of the period.
  for (let i = 1; i <= s.max_deliver_day; i++) {
    // The two extra hours keep the moment on the intended date when a clock change makes a day 23
    // or 25 hours long: 24 hours after midnight may be 23:00 of the same date, which the margin
    // moves to 01:00 of the next.
    const d = new Date(startOfDay(now) + i * DAY_MS + 2 * 3600_000)
    if (s.rest_weekdays.includes(d.getDay())) out.push(ymd(d))
  }
  return out
}

/** A ship date the shop accepts: after today, within its period, not a rest day. Answers it as "yyyy-mm-dd". */
export function checkShipDate(s: ShopSettings, text: string, now = Date.now()): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, whose month
  // differs from the one typed, so it is refused.
  if (!m || !d || d.getMonth() !== Number(m[2]) - 1) refuse(400, '期望发货时间格式不正确')
  const t = d.getTime()
  // t is local midnight, so today is already past. With 15 days and now at 14:00 on 10 March, 25
  // March is 14 days and 10 hours ahead and passes; 26 March is over 15 days and is refused.
  if (t <= now || t - now > s.max_deliver_day * DAY_MS) refuse(400, `选择今天之后${s.max_deliver_day}天内日期`)
  if (s.rest_weekdays.includes(d.getDay())) refuse(400, '此日期不可选')
  return ymd(d)
}

/** The goods a checkout settles: the pending buy-now or group-purchase goods, or the ticked lines of a cart list. */
export function basketOf(db: Db, m: MemberRecord, way: QueryWay, key: string, now = Date.now()): { lines: Line[]; assemble: boolean } {
  // An empty key on the CHECK_OUT way stands for the group purchase, which is kept in pending_buys
  // and not in a cart list.
  if (way === 'BUY_NOW' || key === '') {
    const kind = way === 'BUY_NOW' ? 'BUY_NOW' : 'ASSEMBLE'
    const row = db.prepare('SELECT * FROM pending_buys WHERE member_id = ? AND kind = ?').get(m.member_id, kind) as
      | { sku_id: number; num: number; promotion_id: number | null; seckill_id: number | null; seckill_until: number | null; added_at: number }
      | undefined
    if (!row) return { lines: [], assemble: kind === 'ASSEMBLE' }
    const sku = skuInfos(db, [row.sku_id]).get(row.sku_id)
    // Later spreads win, so the seckill result overrides the stored row. The line is returned even
    // when it is not valid: checkoutAnswer filters it out, and createTrade hands it to
    // checkBuyable.
    const line: Line = { id: 0, owner_id: m.member_id, company_id: null, list: 'PERSONAL', checked: 1, ...row, ...pricedBySeckill(db, row, sku, now) }
    return { lines: [line], assemble: kind === 'ASSEMBLE' }
  }
  return { lines: linesOf(db, scopeOf(m, cartKeyOf(key)), now).filter((l) => l.checked && valid(l)), assemble: false }
}

interface Coupon {
  member_coupon_id: number
  seller_id: number
  amount_cents: number
  threshold_cents: number
  use_term: string
  end_time: number
  used_order_sn: string | null
}

/**
 * All amounts are cents. coupon_id is set only when the coupon really takes something off, since
 * createTrade marks that coupon as used.
 */
export interface ShopTotals {
  seller_id: number
  goods: number
  cash_back: number
  coupon: number
  coupon_id: number | null
  freight: number
  total: number
}

/** What the basket costs per shop, with the coupon each shop uses when it still applies. */
export function priceBasket(db: Db, m: MemberRecord, lines: Line[], nowSec = Math.floor(Date.now() / 1000)) {
  // The seller is read without a check, so callers must pass lines whose sku was found. The shops
  // keep the order in which their first lines appear.
  const sellers = [...new Set(lines.map((l) => l.sku!.seller_id))]
  const promotions = promotionsOf(db, sellers)
  const coupons = all<Coupon>(db, 'SELECT * FROM member_coupons WHERE member_id = ? AND used_order_sn IS NULL ORDER BY member_coupon_id', m.member_id)
  const chosen = new Map(
    all<{ seller_id: number; member_coupon_id: number }>(db, 'SELECT seller_id, member_coupon_id FROM checkout_coupons WHERE member_id = ?', m.member_id).map(
      (r) => [r.seller_id, r.member_coupon_id],
    ),
  )
  // Goods are measured before cash back. Reaching the threshold exactly is enough, but a coupon
  // ending this very second no longer counts.
  const usable = (c: Coupon, goods: number) => c.end_time > nowSec && goods > 0 && goods >= c.threshold_cents
  const shops: ShopTotals[] = sellers.map((seller_id) => {
    const mine = lines.filter((l) => l.sku!.seller_id === seller_id)
    const goods = mine.reduce((s, l) => s + l.sku!.price_cents * l.num, 0)
    const back = cashBack(mine, promotions)
    // The choice is looked up among the unused coupons, so one spent since it was chosen gives no
    // discount.
    const coupon = coupons.find((c) => c.member_coupon_id === chosen.get(seller_id) && c.seller_id === seller_id)
    // The coupon is capped at what cash back leaves: goods 10000, cash back 3000 and a coupon of
    // 8000 give 7000 off, and the buyer pays just the freight.
    const couponCents = coupon && usable(coupon, goods) ? Math.min(coupon.amount_cents, Math.max(0, goods - back)) : 0
    const settings = shopSettings(db, seller_id)
    // Discounts do not count against free freight: with a limit of 9900, goods of 9900 ship free
    // even if a coupon lowers the total.
    const freight = settings.free_freight_cents > 0 && goods >= settings.free_freight_cents ? 0 : settings.freight_cents
    return {
      seller_id,
      goods,
      cash_back: back,
      coupon: couponCents,
      coupon_id: couponCents > 0 ? coupon!.member_coupon_id : null,
      freight,
      total: Math.max(0, goods - back - couponCents) + freight,
    }
  })
  const couponList = coupons
    .filter((c) => sellers.includes(c.seller_id))
    .map((c) => {
      // The seller filter above guarantees that this lookup and the next one find something.
      const shop = shops.find((s) => s.seller_id === c.seller_id)!
      const sellerName = lines.find((l) => l.sku!.seller_id === c.seller_id)!.sku!.seller_name
      return {
        member_coupon_id: c.member_coupon_id,
        seller_id: c.seller_id,
        seller_name: sellerName,
        amount: yuan(c.amount_cents),
        coupon_threshold_price: yuan(c.threshold_cents),
        use_term: c.use_term,
        end_time: c.end_time,
        enable: usable(c, shop.goods) ? 1 : 0,
        selected: shop.coupon_id === c.member_coupon_id ? 1 : 0,
      }
    })
  // The cast holds for the amount keys summed below; coupon_id can be null and must not be passed.
  const sum = (k: keyof ShopTotals) => shops.reduce((s, x) => s + (x[k] as number), 0)
  return {
    shops,
    couponList,
    promotions,
    totals: { goods: sum('goods'), coupon: sum('coupon'), cash_back: sum('cash_back'), freight: sum('freight'), total: sum('total') },
  }
}

/** The checkout answer; the basket it shows is the one the trade will be made from. */
/** Takes a coupon for a shop's goods of the checkout; one whose threshold the goods do not reach is not kept. */
export function takeCheckoutCoupon(db: Db, m: MemberRecord, sellerId: number, couponId: number, lines: Line[]): void {
  db.transaction(() => {
    keepCheckoutCoupon(db, m.member_id, sellerId, couponId)
    // The choice has to be stored first because priceBasket reads it from the table; the refusal
    // then rolls it back. Only the first shop is looked at, so the lines must all be of sellerId.
    // No lines at all means a refusal.
    const used = priceBasket(db, m, lines).shops[0]
    if (used?.coupon_id !== couponId) refuse(400, '未达到优惠券的使用门槛')
  })()
}

export function checkoutAnswer(db: Db, m: MemberRecord, way: QueryWay, key: string, now = Date.now()) {
  const { lines, assemble } = basketOf(db, m, way, key, now)
  // Invalid lines must go before pricing, which reads each line's sku unchecked.
  const live = lines.filter(valid)
  const priced = priceBasket(db, m, live, Math.floor(now / 1000))
  const blocks = blocksOf(db, m, live, priced.promotions).map((b) => {
    const shop = priced.shops.find((s) => s.seller_id === b.seller_id)
    return {
      ...b,
      cart_type: assemble ? 'PINTUAN' : '',
      ...giftsOf(db, live.filter((l) => l.sku!.seller_id === b.seller_id)),
      price: { freight_price: yuan(shop?.freight ?? 0), goods_price: yuan(shop?.goods ?? 0) },
    }
  })
  return {
    cart_list: blocks,
    total_price: {
      original_price: yuan(priced.totals.goods),
      coupon_price: yuan(priced.totals.coupon),
      cash_back: yuan(priced.totals.cash_back),
      exchange_point: 0,
      freight_price: yuan(priced.totals.freight),
      total_price: yuan(priced.totals.total),
    },
    coupon_list: priced.couponList,
  }
}

/** The payment types every shop of the basket offers, in the usual order. */
export function paymentTypesOf(db: Db, m: MemberRecord, sellerIds: number[]): string[] {
  const sets = sellerIds.map((id) => shopSettings(db, id).payment_types)
  // Shops offering COD and ONLINE, and ONLINE, COD and PAYMENT, share ONLINE and COD. With no
  // sellers every type passes this step.
  let types = PAYMENT_TYPES.filter((t) => sets.every((s) => s.includes(t)))
  // paying on account, in stages or on delivery needs a company
  if (Number(m.account_type) !== 1) types = types.filter((t) => t === 'ONLINE' || t === 'COD')
  // Shops with no type in common still get ONLINE, so the list is never empty.
  return types.length ? types : ['ONLINE']
}

export function sellersOf(lines: Line[]): number[] {
  return [...new Set(lines.filter(valid).map((l) => l.sku!.seller_id))]
}

export interface TradeOutcome {
  trade_sn: string
  payment_type: string
  order_list: { sn: string; shop_member_id: number; seller_id: number }[]
  sales_model: Record<string, string>
}


/** Makes one order per shop from the basket of the last checkout answer, re-checking every rule. */
export function createTrade(db: Db, m: MemberRecord, way: 'CART' | 'BUY_NOW', now = Date.now()): TradeOutcome {
  const p = paramsOf(db, m.member_id)
  const queryWay: QueryWay = way === 'CART' ? 'CHECK_OUT' : 'BUY_NOW'
  // A finished trade blanks last_way, so sending the same request again stops here.
  if (p.last_way !== queryWay) refuse(400, '结算信息已失效，请返回重新结算')
  const { lines, assemble } = basketOf(db, m, queryWay, p.last_cart_key, now)
  if (!lines.length) refuse(400, '没有可结算的商品，请返回重新选择')
  for (const l of lines) {
    const sku = checkBuyable(l.sku, l.num)
    // The minimum quantity binds cart lines, not buy-now or group purchases.
    if (queryWay === 'CHECK_OUT' && p.last_cart_key !== '') checkMinimum(sku, l.num)
  }
  checkBasketStock(lines)
  const address = p.address_id ? addressOf(db, m.member_id, p.address_id) : undefined
  if (!address) refuse(400, '请选择收货地址')
  const sellers = sellersOf(lines)
  const types = paymentTypesOf(db, m, sellers)
  if (!p.payment_type) refuse(400, '请选择支付方式')
  if (!types.includes(p.payment_type)) refuse(400, '该支付方式不可用，请重新选择支付方式')
  const models: Record<string, string> = {}
  for (const id of sellers) {
    const model = p.sales_model[String(id)] || 'DIRECT_SALES'
    if (model === 'COMMISSINO_SALES') {
      if (isSalesman(m)) refuse(400, '业务员不能选择委托代销')
      if (!shopSettings(db, id).sale_by_proxy) refuse(400, '该店铺不支持委托代销')
      if (p.payment_type === 'STAGES') refuse(400, '委托代销不支持分阶段付款')
    }
    models[String(id)] = model
    const date = p.receive_time[String(id)]
    // The date was kept at an earlier moment and may have passed since, so it is tested again
    // against the current time.
    if (date) checkShipDate(shopSettings(db, id), date, now)
  }
  const priced = priceBasket(db, m, lines, Math.floor(now / 1000))
  if (p.payment_type === 'COD' && priced.totals.goods === 0) refuse(400, '该订单不支持货到付款')
  checkTradeReceipts(db, m, p.receipt, priced.shops)
  const rebates = tradeRebates(db, m, lines)
  // The rebates go into priced.shops, from which the orders are written. priced.totals was summed
  // earlier, so do not use it for amounts after this step.
  applyRebates(priced.shops, rebates)

  const tradeSn = serialOf('T', now)
  const out: TradeOutcome = { trade_sn: tradeSn, payment_type: p.payment_type, order_list: [], sales_model: models }
  // One refusal inside, such as takeStock finding too little, undoes the orders of all shops.
  db.transaction(() => {
    db.prepare('INSERT INTO trades (trade_sn, member_id, way, payment_type, created_at) VALUES (?, ?, ?, ?, ?)').run(tradeSn, m.member_id, way, p.payment_type, now)
    sellers.forEach((sellerId, i) => {
      const shop = priced.shops.find((s) => s.seller_id === sellerId)!
      const mine = lines.filter((l) => l.sku!.seller_id === sellerId)
      const first = mine[0]?.sku
      // the sellers are those of the lines
      if (!first) throw new Error(`no lines of seller ${sellerId}`)
      // The order number is the trade number without its first letter plus the shop's position:
      // T123 gives 1231 and 1232.
      const sn = `${tradeSn.slice(1)}${i + 1}`
      const model = models[String(sellerId)] ?? 'DIRECT_SALES'
      db.prepare(
        `INSERT INTO orders (sn, trade_sn, member_id, company_id, seller_id, seller_name, shop_member_id, order_type, order_status, payment_type, sales_model,
           ship_name, ship_mobile, ship_province, ship_city, ship_county, ship_town, ship_addr, remark, receive_time, receipt,
           goods_cents, freight_cents, coupon_cents, cash_back_cents, total_cents, member_coupon_id, create_time, gifts)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        sn, tradeSn, m.member_id, m.company_id, sellerId, first.seller_name, first.shop_member_id, assemble ? 'PINTUAN' : '',
        firstStatus(p.payment_type, model), p.payment_type, model,
        address.name, address.mobile, address.province, address.city, address.county, address.town, address.addr,
        p.remark[String(sellerId)] ?? '', p.receive_time[String(sellerId)] ?? '',
        p.receipt[String(sellerId)] ? JSON.stringify(p.receipt[String(sellerId)]) : null,
        shop.goods, shop.freight, shop.coupon, shop.cash_back, shop.total, shop.coupon_id, Math.floor(now / 1000), orderGifts(giftsOf(db, mine)),
      )
      // Two lines of the same SKU, say 2 and 3 pieces, end up as one item of 5, while stock is
      // taken for each line in turn.
      for (const l of mine) {
        db.prepare(
          `INSERT INTO order_items (sn, sku_id, goods_id, name, goods_image, spec_list, price_cents, num) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (sn, sku_id) DO UPDATE SET num = num + excluded.num`,
        ).run(sn, l.sku_id, l.sku!.goods_id, l.sku!.name, l.sku!.goods_image, JSON.stringify(l.sku!.spec_list), l.sku!.price_cents, l.num)
        takeStock(db, l.sku_id, l.num)
      }
      if (shop.coupon_id) db.prepare('UPDATE member_coupons SET used_order_sn = ? WHERE member_coupon_id = ?').run(sn, shop.coupon_id)
      out.order_list.push({ sn, shop_member_id: first.shop_member_id, seller_id: sellerId })
    })
    // the bought goods leave the cart; the same basket cannot make a second trade
    if (queryWay === 'BUY_NOW' || p.last_cart_key === '') {
      db.prepare('DELETE FROM pending_buys WHERE member_id = ? AND kind = ?').run(m.member_id, queryWay === 'BUY_NOW' ? 'BUY_NOW' : 'ASSEMBLE')
    } else {
      const ids = lines.map((l) => l.id)
      db.prepare(`DELETE FROM cart_items WHERE id IN (${ids.map(() => '?').join(',')})`).run(...ids)
    }
    // This clears the member's coupon choices for every shop, including those outside this basket.
    db.prepare('DELETE FROM checkout_coupons WHERE member_id = ?').run(m.member_id)
    // Needs order_list complete, so it follows the loop over the shops.
    recordRebates(db, m, out.order_list, rebates)
    const remark = { ...p.remark }
    const receive = { ...p.receive_time }
    for (const id of sellers) {
      delete remark[String(id)]
      delete receive[String(id)]
    }
    // Remarks and ship dates of the shops just bought from are dropped and other shops' stay.
    // Address, payment type, sales models and receipts are left out here and so remain for the
    // next checkout.
    saveParams(db, m.member_id, { remark, receive_time: receive, last_way: '', last_cart_key: '' })
  })()
  return out
}
