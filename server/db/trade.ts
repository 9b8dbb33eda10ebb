/*
 * Defines the tables for carts, checkout and orders, and turns stored orders into the records that
 * the order pages read. orderRecord is the centre: it loads an order and its lines, converts cents
 * to yuan, and gathers facts from reviews, ship records and remittances. Those facts go with the
 * order and payment status to allowedOperations, which decides the buttons. The schema text has to
 * be executed before any of the queries can work, and remittances, rebates and ship records are
 * read from tables that it does not create. Only the two checkout coupon functions write.
 */
import type { ShipTo as Receiver } from '../../src/api/types/common'
import type { Db } from './index'
import { all, count, one } from './query'

// Carts, kept checkout choices, coupons, trades and orders. Money is kept in cents.
/** Where an order goes, as orders and inquiry orders keep it: the app's receiver record and the town. */
export interface ShipTo extends Receiver {
  ship_town: string
}
/**
 * Spliced into the orders table below, with the comma after the last column supplied by the place
 * that uses it. No column has a default, so an insert must give all seven values. The names must
 * stay in step with ShipTo and shipToOf, which read them back.
 */
export const shipToColumns = `ship_name        TEXT NOT NULL,
  ship_mobile      TEXT NOT NULL,
  ship_province    TEXT NOT NULL,
  ship_city        TEXT NOT NULL,
  ship_county      TEXT NOT NULL,
  ship_town        TEXT NOT NULL,
  ship_addr        TEXT NOT NULL`

/** The receiver and the address as the order answers show them. */
export const shipToOf = (r: ShipTo) => ({
  ship_name: r.ship_name,
  ship_mobile: r.ship_mobile,
  ship_province: r.ship_province,
  ship_city: r.ship_city,
  ship_county: r.ship_county,
  ship_town: r.ship_town,
  ship_addr: r.ship_addr,
})

/**
 * IF NOT EXISTS makes the script repeatable, but it also means that a column changed here does not
 * reach a table that already exists. The keys carry rules of their own: a member has one cart line
 * per goods in each list, so the same goods may sit in both lists; one pending buy of each kind;
 * one set of checkout choices; and one chosen coupon per shop. An order holds each sku once, so a
 * quantity goes into num and not into a second row.
 */
export const tradeSchemaSql = `
-- list PERSONAL: the owner's own purchase list; ENTERPRISE: the owner's share of the company's enterprise cart.
CREATE TABLE IF NOT EXISTS cart_items (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id     INTEGER NOT NULL REFERENCES members(member_id),
  company_id   INTEGER REFERENCES companies(company_id),
  list         TEXT NOT NULL CHECK (list IN ('PERSONAL', 'ENTERPRISE')),
  sku_id       INTEGER NOT NULL,
  num          INTEGER NOT NULL CHECK (num > 0),
  checked      INTEGER NOT NULL DEFAULT 1 CHECK (checked IN (0, 1)),
  promotion_id INTEGER,
  -- a seckill the line was added with, priced by it until the slot ends (epoch ms)
  seckill_id    INTEGER,
  seckill_until INTEGER,
  added_at     INTEGER NOT NULL,
  UNIQUE (owner_id, list, sku_id)
);
CREATE INDEX IF NOT EXISTS cart_items_company ON cart_items(company_id, list);

-- The one goods a buy-now or a group purchase checks out.
CREATE TABLE IF NOT EXISTS pending_buys (
  member_id    INTEGER NOT NULL REFERENCES members(member_id),
  kind         TEXT NOT NULL CHECK (kind IN ('BUY_NOW', 'ASSEMBLE')),
  sku_id       INTEGER NOT NULL,
  num          INTEGER NOT NULL CHECK (num > 0),
  promotion_id INTEGER,
  seckill_id    INTEGER,
  seckill_until INTEGER,
  added_at     INTEGER NOT NULL,
  PRIMARY KEY (member_id, kind)
);

-- The checkout choices per buyer; the maps are JSON keyed by seller id. last_way and last_cart_key
-- name the basket of the last checkout answer, which the trade is made from.
CREATE TABLE IF NOT EXISTS checkout_params (
  member_id     INTEGER PRIMARY KEY REFERENCES members(member_id),
  address_id    INTEGER,
  payment_type  TEXT NOT NULL DEFAULT '',
  remark        TEXT NOT NULL DEFAULT '{}',
  receive_time  TEXT NOT NULL DEFAULT '{}',
  sales_model   TEXT NOT NULL DEFAULT '{}',
  receipt       TEXT NOT NULL DEFAULT '{}',
  last_way      TEXT NOT NULL DEFAULT '',
  last_cart_key TEXT NOT NULL DEFAULT ''
);

-- A shop's trade terms: ship period, consignment, payment types, freight.
CREATE TABLE IF NOT EXISTS shop_trade_settings (
  seller_id          INTEGER PRIMARY KEY,
  max_deliver_day    INTEGER NOT NULL,
  -- weekdays (0 Sunday) on which the shop does not ship
  rest_weekdays      TEXT NOT NULL DEFAULT '[]',
  sale_by_proxy      INTEGER NOT NULL DEFAULT 1,
  payment_types      TEXT NOT NULL,
  freight_cents      INTEGER NOT NULL DEFAULT 0,
  free_freight_cents INTEGER NOT NULL DEFAULT 0
);

-- Full-reduction promotions a cart line may join.
CREATE TABLE IF NOT EXISTS cart_promotions (
  promotion_id    INTEGER PRIMARY KEY,
  seller_id       INTEGER NOT NULL,
  promotion_type  TEXT NOT NULL,
  promotion_name  TEXT NOT NULL,
  title           TEXT NOT NULL,
  threshold_cents INTEGER NOT NULL,
  minus_cents     INTEGER NOT NULL
);

-- What a promotion gives with the goods once its lines reach the threshold: a gift, or a coupon
-- (kind COUPON) handed over with the order.
CREATE TABLE IF NOT EXISTS promotion_gifts (
  gift_id      INTEGER PRIMARY KEY,
  promotion_id INTEGER NOT NULL REFERENCES cart_promotions(promotion_id),
  kind         TEXT NOT NULL CHECK (kind IN ('GIFT', 'COUPON')),
  gift_name    TEXT NOT NULL DEFAULT '',
  gift_img     TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL,
  use_term     TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS member_coupons (
  member_coupon_id INTEGER PRIMARY KEY,
  member_id        INTEGER NOT NULL REFERENCES members(member_id),
  seller_id        INTEGER NOT NULL,
  amount_cents     INTEGER NOT NULL,
  threshold_cents  INTEGER NOT NULL,
  use_term         TEXT NOT NULL,
  -- Unix seconds
  end_time         INTEGER NOT NULL,
  used_order_sn    TEXT
);

-- The coupon a buyer uses per shop at the current checkout.
CREATE TABLE IF NOT EXISTS checkout_coupons (
  member_id        INTEGER NOT NULL REFERENCES members(member_id),
  seller_id        INTEGER NOT NULL,
  member_coupon_id INTEGER NOT NULL REFERENCES member_coupons(member_coupon_id),
  PRIMARY KEY (member_id, seller_id)
);

CREATE TABLE IF NOT EXISTS trades (
  trade_sn     TEXT PRIMARY KEY,
  member_id    INTEGER NOT NULL REFERENCES members(member_id),
  way          TEXT NOT NULL,
  payment_type TEXT NOT NULL,
  created_at   INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  sn               TEXT PRIMARY KEY,
  trade_sn         TEXT NOT NULL REFERENCES trades(trade_sn),
  member_id        INTEGER NOT NULL REFERENCES members(member_id),
  company_id       INTEGER,
  seller_id        INTEGER NOT NULL,
  seller_name      TEXT NOT NULL,
  shop_member_id   INTEGER NOT NULL,
  order_type       TEXT NOT NULL DEFAULT '',
  order_status     TEXT NOT NULL,
  pay_status       TEXT NOT NULL DEFAULT 'PAY_NO',
  payment_type     TEXT NOT NULL,
  sales_model      TEXT NOT NULL,
  ${shipToColumns},
  remark           TEXT NOT NULL DEFAULT '',
  receive_time     TEXT NOT NULL DEFAULT '',
  receipt          TEXT,
  goods_cents      INTEGER NOT NULL,
  freight_cents    INTEGER NOT NULL,
  coupon_cents     INTEGER NOT NULL,
  cash_back_cents  INTEGER NOT NULL,
  total_cents      INTEGER NOT NULL,
  member_coupon_id INTEGER,
  -- Unix seconds
  create_time      INTEGER NOT NULL,
  -- a consignment order: placed for the customer company proxy_company_id
  proxy_order_sn     TEXT NOT NULL DEFAULT '',
  proxy_company_id   INTEGER,
  proxy_company_name TEXT NOT NULL DEFAULT '',
  -- '1' at once, '2' in batches
  ship_type          TEXT NOT NULL DEFAULT '',
  logi_id            INTEGER,
  ship_no            TEXT NOT NULL DEFAULT '',
  -- Unix seconds
  ship_time          INTEGER,
  payment_time       INTEGER,
  cancel_reason      TEXT NOT NULL DEFAULT '',
  -- 'WAIT_CHASE' once reviewed: a second review may follow
  comment_status     TEXT NOT NULL DEFAULT '',
  ping_tuan_status   TEXT NOT NULL DEFAULT '',
  waiting_group_nums INTEGER NOT NULL DEFAULT 0,
  -- JSON {gift_list, gift_coupon} of the gifts that came with the order
  gifts              TEXT,
  -- key of the stand-in page on which a consignment order's receipt is signed
  receipt_ticket     TEXT UNIQUE
);
CREATE INDEX IF NOT EXISTS orders_member ON orders(member_id);

CREATE TABLE IF NOT EXISTS order_items (
  sn          TEXT NOT NULL REFERENCES orders(sn),
  sku_id      INTEGER NOT NULL,
  goods_id    INTEGER NOT NULL,
  name        TEXT NOT NULL,
  goods_image TEXT NOT NULL,
  spec_list   TEXT NOT NULL DEFAULT '[]',
  price_cents INTEGER NOT NULL,
  num         INTEGER NOT NULL,
  PRIMARY KEY (sn, sku_id)
);
`

/** Yuan as the app reads amounts. */
export const yuan = (cents: number) => Math.round(cents) / 100

/**
 * Covers just the statuses an order can start in; the later ones, such as TO_BE_DELIVERED or
 * COMPLETE, are handled as plain strings.
 */
export type OrderStatus = 'TO_BE_PAYED' | 'TO_BE_SIGNED' | 'TO_BE_CONFIRMED'

/**
 * Keyed by any string, so the compiler does not notice a missing status; orderRecord falls back to
 * showing the raw status code.
 */
export const ORDER_STATUS_TEXT: Record<string, string> = {
  TO_BE_SIGNED: '待签约',
  TO_BE_PAYED: '待付款',
  TO_BE_DELIVERED: '待发货',
  TO_BE_RECEIVED: '待收货',
  TO_BE_VERIFIED: '待核销',
  TO_BE_CONFIRMED: '等待卖家确认订单',
  COMPLETE: '已完成',
  CANCELLED: '已取消',
  CLOSED: '已关闭',
  REFUSED: '已拒单',
}

/** Where a new order starts: consignment waits for the seller, paying on account signs first, cash pays. */
export function firstStatus(paymentType: string, salesModel: string): OrderStatus {
  // Tested before the payment type, so a consignment order waits for the seller even when it is
  // paid ONLINE. The match is on this exact string; any other sales model falls through to the
  // payment type.
  if (salesModel === 'COMMISSINO_SALES') return 'TO_BE_CONFIRMED'
  // Everything other than ONLINE starts at signing, which includes COD as well as PAYMENT and
  // STAGES.
  return paymentType === 'ONLINE' ? 'TO_BE_PAYED' : 'TO_BE_SIGNED'
}

/** What besides its status decides an order's buttons. */
export interface OrderFacts {
  /** placed under consignment for a customer company */
  consignment?: boolean
  /** the buyer has written the first review */
  commented?: boolean
  /** the buyer has uploaded its ship lists */
  shipListed?: boolean
  /** a signed order on account or in stages that still has an amount left to pay */
  owes?: boolean
}

/**
 * The buttons an order allows, decided from its status; once a remittance has been recorded
 * against it (pay_status other than PAY_NO) it is cancelled only with a refund, until it ships. A consignment order is
 * drawn down and has its ship lists uploaded by the buyer, and its receipt is signed, not tapped.
 */
export function allowedOperations(status: string, payStatus = 'PAY_NO', facts: OrderFacts = {}) {
  // Turns a missing fact into false, so that the flags built from it below are real booleans and
  // not undefined.
  const consignment = !!facts.consignment
  // The two halves of allow_cancel cover different cases. With PAY_NO an order can be cancelled
  // only while it waits for signing, payment or confirmation. With any other pay status
  // refundOnCancel decides, and that also accepts TO_BE_DELIVERED. So a TO_BE_DELIVERED order with
  // PAY_NO cannot be cancelled, while the same order with PAY_PARTIAL can. allow_pay has two
  // sources as well: the status itself, or a debt that remains after signing.
  return {
    allow_cancel: (['TO_BE_SIGNED', 'TO_BE_PAYED', 'TO_BE_CONFIRMED'].includes(status) && payStatus === 'PAY_NO') || refundOnCancel(status, payStatus),
    allow_pay: status === 'TO_BE_PAYED' || !!facts.owes,
    allow_sign: status === 'TO_BE_SIGNED',
    allow_ship: status === 'TO_BE_DELIVERED',
    allow_rog: status === 'TO_BE_RECEIVED',
    allow_comment: status === 'COMPLETE' && !facts.commented,
    allow_verify: consignment && status === 'TO_BE_VERIFIED',
    allow_ship_record: consignment && status === 'TO_BE_RECEIVED' && !facts.shipListed,
    allow_check_express: status === 'TO_BE_RECEIVED' || status === 'COMPLETE',
  }
}

/** A paid order not yet shipped is cancelled through a refund application. */
export const refundOnCancel = (status: string, payStatus: string) =>
  payStatus !== 'PAY_NO' && ['TO_BE_SIGNED', 'TO_BE_PAYED', 'TO_BE_CONFIRMED', 'TO_BE_DELIVERED'].includes(status)

/** After-sale is open for goods that have arrived. */
export const allowApplyService = (status: string) => status === 'TO_BE_RECEIVED' || status === 'COMPLETE'

/** One row of the orders table. */
export interface OrderRow extends ShipTo {
  sn: string
  trade_sn: string
  member_id: number
  company_id: number | null
  seller_id: number
  seller_name: string
  shop_member_id: number
  order_type: string
  order_status: string
  pay_status: string
  payment_type: string
  sales_model: string
  remark: string
  receive_time: string
  /**
   * JSON text, or null for an order without a receipt; orderRecord parses it and passes null on as
   * it is.
   */
  receipt: string | null
  /**
   * The amounts from here to total_cents are whole cents and must go through yuan before they are
   * shown.
   */
  goods_cents: number
  freight_cents: number
  coupon_cents: number
  cash_back_cents: number
  total_cents: number
  member_coupon_id: number | null
  /** Unix seconds */
  create_time: number
  /**
   * Empty for an ordinary order. orderRecord takes any non-empty value as the sign of consignment,
   * which changes the buttons offered.
   */
  proxy_order_sn: string
  proxy_company_id: number | null
  proxy_company_name: string
  ship_type: string
  logi_id: number | null
  ship_no: string
  /** Unix seconds */
  ship_time: number | null
  payment_time: number | null
  cancel_reason: string
  /**
   * Empty until the first review; orderRecord treats any other value as reviewed and withdraws the
   * review button.
   */
  comment_status: string
  ping_tuan_status: string
  waiting_group_nums: number
  /** JSON {gift_list, gift_coupon} */
  gifts: string | null
  /**
   * Null for an order without one; the UNIQUE rule on the column still holds, since SQLite lets
   * many rows be null there.
   */
  receipt_ticket: string | null
}

/** Any order by its number; callers check whose it is. */
export const orderBySn = (db: Db, sn: string) => one<OrderRow>(db, 'SELECT * FROM orders WHERE sn = ?', sn)

/** What has been remitted against an order so far; a voucher sent back pays nothing. */
export function remittedCents(db: Db, sn: string): number {
  // Adds up the amounts on the link rows, which belong to this order number, and not a total of
  // the remittance itself. SUM over no rows is null, so COALESCE turns an order without
  // remittances into 0.
  const r = db
    .prepare("SELECT COALESCE(SUM(ro.amount_cents), 0) AS n FROM remittance_orders ro JOIN remittances r ON r.id = ro.remittance_id WHERE ro.sn = ? AND r.status <> 'RETURNED'")
    .get(sn) as { n: number }
  return r.n
}

/**
 * TO_BE_SIGNED is left out on purpose of the rule below: an order on account has to be signed
 * before it can be paid.
 */
const SIGNED_STATUSES = ['TO_BE_DELIVERED', 'TO_BE_RECEIVED', 'TO_BE_VERIFIED', 'COMPLETE']
const OWING_PAY_STATUSES = ['PAY_NO', 'PAY_PARTIAL', 'PAY_DEPOSIT']

/** An order on account or in stages may be paid after signing, as long as money is left to pay. */
export function owesAfterSigning(db: Db, o: { sn: string; order_status: string; pay_status: string; payment_type: string; total_cents: number }): boolean {
  // The checks on payment type and status come first because they need no query; the remittances
  // are summed only for an order that could still owe.
  if (o.payment_type !== 'PAYMENT' && o.payment_type !== 'STAGES') return false
  if (!SIGNED_STATUSES.includes(o.order_status) || !OWING_PAY_STATUSES.includes(o.pay_status)) return false
  // With a total of 100000 cents and 30000 remitted, 70000 is left and the order owes. Once the
  // full 100000 is in, the difference is 0 and it does not, even if pay_status still reads
  // PAY_PARTIAL.
  return o.total_cents - remittedCents(db, o.sn) > 0
}

/**
 * Uses count for the single number it returns, which here is a sum of cents and not a number of
 * rows; an order without rebates gives 0.
 */
const rebateCents = (db: Db, sn: string) =>
  count(db, 'SELECT COALESCE(SUM(rebate_cents), 0) AS n FROM order_rebates WHERE sn = ?', sn)

/** An order as the order pages read it, or undefined when it is not the member's. */
export function orderRecord(db: Db, memberId: number, sn: string) {
  // The member is part of the condition, so another member's order looks the same as one that does
  // not exist. orderBySn has no such condition.
  const o = one<OrderRow>(db, 'SELECT * FROM orders WHERE sn = ? AND member_id = ?', sn, memberId)
  if (!o) return undefined
  // Sorting by rowid keeps the lines in the order in which they were inserted.
  const items = all<{
    sku_id: number
    goods_id: number
    name: string
    goods_image: string
    spec_list: string
    price_cents: number
    num: number
  }>(
    db,
    'SELECT * FROM order_items WHERE sn = ? ORDER BY rowid',
    sn,
  )
  // The subtotal is multiplied in cents and converted once at the end: 1999 cents times 3 is 5997,
  // shown as 59.97. After-sale is judged by the status of the order, so all of its lines carry the
  // same flag.
  const sku_list = items.map((i) => ({
    sku_id: i.sku_id,
    goods_id: i.goods_id,
    name: i.name,
    num: i.num,
    purchase_price: yuan(i.price_cents),
    subtotal: yuan(i.price_cents * i.num),
    goods_image: i.goods_image,
    spec_list: JSON.parse(i.spec_list) as unknown[],
    promotion_tags: [],
    goods_operate_allowable_vo: { allow_apply_service: allowApplyService(o.order_status) },
  }))
  // Some values appear under two names: order_amount and order_price are both the total, and
  // sku_list and order_sku_list are the same array object, so a change to one in memory shows in
  // the other. The discount is summed in cents first: a coupon of 10000, cash back of 20000 and a
  // rebate of 500 give 305 yuan.
  return {
    sn: o.sn,
    trade_sn: o.trade_sn,
    seller_id: o.seller_id,
    seller_name: o.seller_name,
    shop_member_id: o.shop_member_id,
    order_type: o.order_type,
    order_status: o.order_status,
    order_status_text: ORDER_STATUS_TEXT[o.order_status] ?? o.order_status,
    pay_status: o.pay_status,
    payment_type: o.payment_type,
    sales_model: o.sales_model,
    order_amount: yuan(o.total_cents),
    order_price: yuan(o.total_cents),
    goods_original_total_price: yuan(o.goods_cents),
    // a rebate the order was paid with is a discount too
    discount_price: yuan(o.coupon_cents + o.cash_back_cents + rebateCents(db, o.sn)),
    coupon_price: yuan(o.coupon_cents),
    cash_back: yuan(o.cash_back_cents),
    shipping_price: yuan(o.freight_cents),
    create_time: o.create_time,
    receive_time: o.receive_time,
    remark: o.remark,
    ...shipToOf(o),
    receipt_history: o.receipt ? (JSON.parse(o.receipt) as unknown) : null,
    sku_list,
    order_sku_list: sku_list,
    proxy_order_sn: o.proxy_order_sn,
    comment_status: o.comment_status,
    ping_tuan_status: o.ping_tuan_status,
    waiting_group_nums: o.waiting_group_nums,
    order_operate_allowable_vo: allowedOperations(o.order_status, o.pay_status, {
      consignment: !!o.proxy_order_sn,
      commented: !!o.comment_status,
      shipListed: !!db.prepare('SELECT 1 FROM ship_records WHERE sn = ?').get(o.sn),
      owes: owesAfterSigning(db, o),
    }),
  }
}

/** The member's orders of one trade, by number. */
export const ordersOfTrade = (db: Db, tradeSn: string, memberId: number) =>
  all<OrderRow>(db, 'SELECT * FROM orders WHERE trade_sn = ? AND member_id = ? ORDER BY sn', tradeSn, memberId)

/**
 * Removes only the choice for this shop's checkout; the coupon itself stays in member_coupons.
 * Calling it when nothing was chosen changes nothing.
 */
export function dropCheckoutCoupon(db: Db, memberId: number, sellerId: number): void {
  db.prepare('DELETE FROM checkout_coupons WHERE member_id = ? AND seller_id = ?').run(memberId, sellerId)
}
/**
 * The table allows one row per member and shop, so a second choice for the same shop overwrites
 * the first instead of failing on the key. The coupon id is stored as given; unusedCouponOf is the
 * query that ties a coupon to its member and shop, and it returns end_time without testing it.
 */
export function keepCheckoutCoupon(db: Db, memberId: number, sellerId: number, memberCouponId: number): void {
  db.prepare(
    'INSERT INTO checkout_coupons (member_id, seller_id, member_coupon_id) VALUES (?, ?, ?) ON CONFLICT (member_id, seller_id) DO UPDATE SET member_coupon_id = excluded.member_coupon_id',
  ).run(memberId, sellerId, memberCouponId)
}
/** A coupon of the member for that shop that has not been used. */
export const unusedCouponOf = (db: Db, couponId: number, memberId: number, sellerId: number) =>
  one<{ member_coupon_id: number; end_time: number }>(
    db,
    'SELECT member_coupon_id, end_time FROM member_coupons WHERE member_coupon_id = ? AND member_id = ? AND seller_id = ? AND used_order_sn IS NULL',
    couponId, memberId, sellerId,
  )
