/*
 * Runs the price negotiation between a buyer and a seller, from the first ask to a purchase order.
 * Functions that read or change a member's inquiries go through settle first, which fills in
 * missing rounds and order terms and then writes the seller's quotes that have fallen due, so no
 * timer is needed. The newest round of an item is its current ask, while earlier quotes stay
 * usable. An inquiry starts in status '1' and leaves it once, to '2' through orderFromInquiry or
 * '3' through cancelInquiry. Buyer lookups also match the member id, so another member's inquiry
 * reads as not found.
 */
import type { ShipTo as Receiver } from '../../src/api/types/common'
import type { Db } from './index'
import type { MemberRecord } from './members'
import { addressOf, addressesOf } from './addresses'
import { firstStatus, shipToColumns, shipToOf, yuan, type ShipTo } from './trade'
import { dayBounds, keyText } from '../fields'
import { refuse } from '../http'
import { checkBuyable } from '../trade/cart'
import { skuInfos, takeStock } from '../trade/catalog'
import { checkShipDate, holidaysOf, paramsOf, shopSettings } from '../trade/checkout'
import { dayTime } from '../dates'
import { serialOf } from '../serials'
import { Conditions, all, likeOf, one, pageOf } from './query'

// Inquiries after the checkout saved them: every ask of a goods item with the seller's quote, what the
// purchase order of an inquiry is made with, cancelling, and the order made from the quotes. The
// inquiries and their items are the checkout's tables (extras); money in cents, times epoch ms.
export const inquirySchemaSql = `
-- Each ask for one goods item of an inquiry and the seller's quote to it; the newest is the item's current one.
CREATE TABLE IF NOT EXISTS inquiry_rounds (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  inquiry_id     INTEGER NOT NULL REFERENCES inquiries(id),
  sku_id         INTEGER NOT NULL,
  -- null: no expected price given
  inquiry_cents  INTEGER,
  inquiry_remark TEXT NOT NULL DEFAULT '',
  inquiry_time   INTEGER NOT NULL,
  -- null until the seller quotes
  shop_cents     INTEGER,
  quote_member   TEXT NOT NULL DEFAULT '',
  quote_remark   TEXT NOT NULL DEFAULT '',
  quote_time     INTEGER,
  -- 1: the seller answers it only through the demo step, not by itself
  manual         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS inquiry_rounds_item ON inquiry_rounds (inquiry_id, sku_id, id);

-- What the purchase order of an inquiry is made with (taken from the buyer's checkout when the inquiry
-- is first read), and what became of the inquiry.
CREATE TABLE IF NOT EXISTS inquiry_orders (
  inquiry_id    INTEGER PRIMARY KEY REFERENCES inquiries(id),
  ${shipToColumns},
  payment_type  TEXT NOT NULL,
  sales_model   TEXT NOT NULL,
  receipt       TEXT,
  remark        TEXT NOT NULL DEFAULT '',
  receive_time  TEXT NOT NULL DEFAULT '',
  cancel_reason TEXT NOT NULL DEFAULT '',
  order_sn      TEXT NOT NULL DEFAULT ''
);
`

/** The seller answers an ask by itself this long after it was made, on the mall's clock. */
export const QUOTE_AFTER_MS = 60_000
/**
 * Written into each round when it is quoted, so a change here affects new quotes only.
 */
export const QUOTE_MEMBER = '店铺客服'

/**
 * Only '1' is open to changes; nothing here moves an inquiry back from '2' or '3'.
 */
export const INQUIRY_STATUS_TEXT: Record<string, string> = { '1': '询价中', '2': '已确认', '3': '已取消' }
/**
 * settle stores 'ONLINE' when the checkout's payment type is not in this list.
 */
export const PAYMENT_TYPES = ['ONLINE', 'PAYMENT', 'STAGES', 'COD']
/**
 * Compared by exact text in settle and orderFromInquiry, so altering a value here makes rows
 * already stored with it fail the check.
 */
export const SALES_MODELS = ['DIRECT_SALES', 'COMMISSINO_SALES']

interface InquiryRow {
  id: number
  inquiry_order_sn: string
  member_id: number
  seller_id: number
  seller_name: string
  status: string
  shipping_cents: number
  created_at: number
}
/**
 * The columns of inquiry_orders that are read together with the inquiry itself.
 */
type OrderTerms = ShipTo & {
  payment_type: string
  sales_model: string
  receipt: string | null
  remark: string
  receive_time: string
  cancel_reason: string
  order_sn: string
}
/**
 * The result of an inner join on the inquiry id. An inquiry without its terms row would not be
 * found at all, which is why settle has to run before the join.
 */
type Inquiry = InquiryRow & OrderTerms

/** One goods item with its current (newest) round and the seller's last quote of any round. */
interface ItemRow {
  /**
   * The rowid of the inquiry_items row. Clients send it back as the key for an item's history and
   * for a further ask, whereas round_id names one single ask.
   */
  record_id: number
  sku_id: number
  goods_id: number
  name: string
  goods_image: string
  num: number
  good_cents: number
  round_id: number
  inquiry_cents: number | null
  /**
   * The quote of the current round only, so it turns null again as soon as a further ask is made.
   */
  shop_cents: number | null
  /**
   * Outlives a new ask: with round 1 quoted at 900 and round 2 unanswered, shop_cents is null and
   * this is 900.
   */
  last_quote_cents: number | null
}

/**
 * Null becomes '' and not a zero price, so "nothing given" stays apart from 0.
 */
const price = (cents: number | null) => (cents === null ? '' : yuan(cents))

/** The first round of each item and the order terms of each of the member's inquiries, where missing. */
function settle(db: Db, memberId: number, now: number): void {
  // NOT EXISTS makes repeated calls harmless. The round takes the inquiry's creation time, so an
  // inquiry first read long after it was made can be quoted within this same call.
  db.prepare(
    `INSERT INTO inquiry_rounds (inquiry_id, sku_id, inquiry_cents, inquiry_remark, inquiry_time)
     SELECT i.inquiry_id, i.sku_id, i.inquiry_cents, i.inquiry_remark, q.created_at FROM inquiry_items i JOIN inquiries q ON q.id = i.inquiry_id
     WHERE q.member_id = ? AND NOT EXISTS (SELECT 1 FROM inquiry_rounds r WHERE r.inquiry_id = i.inquiry_id AND r.sku_id = i.sku_id)`,
  ).run(memberId)
  // Only inquiries with no terms yet; existing terms are never overwritten from a later state of
  // the checkout.
  const bare = all<{ id: number; seller_id: number }>(
    db,
    'SELECT id, seller_id FROM inquiries q WHERE member_id = ? AND NOT EXISTS (SELECT 1 FROM inquiry_orders o WHERE o.inquiry_id = q.id)',
    memberId,
  )
  if (bare.length) {
    const p = paramsOf(db, memberId)
    // The address chosen in the checkout, or the first of the member's list when none is chosen or
    // the chosen one is not found. With no address at all the columns are stored empty, and
    // orderFromInquiry refuses on the empty ship_name.
    const address = (p.address_id ? addressOf(db, memberId, p.address_id) : undefined) ?? addressesOf(db, memberId)[0]
    const add = db.prepare(
      `INSERT INTO inquiry_orders (inquiry_id, ship_name, ship_mobile, ship_province, ship_city, ship_county, ship_town, ship_addr, payment_type, sales_model, receipt, remark)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const q of bare) {
      // Sales model, receipt and remark are kept per seller under the id as text. An unknown sales
      // model is stored as 'DIRECT_SALES'.
      const seller = String(q.seller_id)
      add.run(
        q.id, address?.name ?? '', address?.mobile ?? '', address?.province ?? '', address?.city ?? '', address?.county ?? '', address?.town ?? '', address?.addr ?? '',
        PAYMENT_TYPES.includes(p.payment_type) ? p.payment_type : 'ONLINE',
        SALES_MODELS.includes(p.sales_model[seller] ?? '') ? p.sales_model[seller] : 'DIRECT_SALES',
        p.receipt[seller] ? JSON.stringify(p.receipt[seller]) : null,
        p.remark[seller] ?? '',
      )
    }
  }
  // Has to follow the inserts above: it quotes rounds that exist, so a first round must be in
  // place to be answered now.
  autoQuote(db, now, memberId)
}

/** The seller's quote to an ask: the expected price when it is within 10 % of the list price, else the nearest edge. */
export function quoteFor(goodCents: number, askCents: number | null): number {
  // Without an expected price the quote is 5 % off: 10000 gives 9500.
  if (askCents === null) return Math.round(goodCents * 0.95)
  // Clamps the ask between 90 % of the list price and the list price. For 10000, an ask of 8000
  // gives 9000, 9500 stays 9500, and 12000 gives 10000.
  return Math.min(goodCents, Math.max(Math.round(goodCents * 0.9), askCents))
}

/** Open asks old enough are quoted by the seller, as of their due time. */
function autoQuote(db: Db, now: number, memberId: number): void {
  // Takes rounds of the member's open inquiries that have no quote, are not manual and are at
  // least QUOTE_AFTER_MS old. Closed inquiries keep their unanswered asks.
  const due = all<{ id: number; inquiry_time: number; inquiry_cents: number | null; good_cents: number }>(
    db,
    `SELECT r.id, r.inquiry_time, r.inquiry_cents, i.good_cents FROM inquiry_rounds r
       JOIN inquiries q ON q.id = r.inquiry_id JOIN inquiry_items i ON i.inquiry_id = r.inquiry_id AND i.sku_id = r.sku_id
       WHERE q.member_id = ? AND q.status = '1' AND r.shop_cents IS NULL AND r.manual = 0 AND r.inquiry_time <= ?`,
    memberId, now - QUOTE_AFTER_MS,
  )
  // The quote is dated to its due time, not to the moment of reading. An ask made at 1,000,000 and
  // first read at 5,000,000 shows a quote time of 1,060,000.
  for (const r of due) quoteRound(db, r.id, quoteFor(r.good_cents, r.inquiry_cents), r.inquiry_time + QUOTE_AFTER_MS)
}

function quoteRound(db: Db, roundId: number, cents: number, at: number): void {
  // `shop_cents IS NULL` lets the first quote stand; a second call for the same round changes
  // nothing.
  db.prepare("UPDATE inquiry_rounds SET shop_cents = ?, quote_time = ?, quote_member = ?, quote_remark = '已按采购数量报价' WHERE id = ? AND shop_cents IS NULL").run(
    cents, at, QUOTE_MEMBER, roundId,
  )
}

/**
 * `where` picks between two fixed column names and the key itself is bound as a parameter, so no
 * caller text enters the SQL. An empty key is refused with 400, an unknown one with 404.
 */
function inquiryOf(db: Db, m: MemberRecord, where: 'sn' | 'id', key: unknown, now: number): Inquiry {
  settle(db, m.member_id, now)
  const text = keyText(key)
  if (!text) refuse(400, '请选择询价单')
  const row = db
    .prepare(`SELECT * FROM inquiries q JOIN inquiry_orders o ON o.inquiry_id = q.id WHERE q.${where === 'sn' ? 'inquiry_order_sn' : 'id'} = ? AND q.member_id = ?`)
    .get(text, m.member_id) as Inquiry | undefined
  if (!row) refuse(404, '询价单不存在')
  return row
}

function itemsOf(db: Db, inquiryId: number): ItemRow[] {
  // Joining on MAX(id) gives one row per item, carrying its newest round. An item without any
  // round would drop out of the result, which the first rounds made by settle prevent. The inner
  // query looks further back for the last round that has a quote.
  return all<ItemRow>(
    db,
    `SELECT i.rowid AS record_id, i.sku_id, i.goods_id, i.name, i.goods_image, i.num, i.good_cents,
         r.id AS round_id, r.inquiry_cents, r.shop_cents,
         (SELECT p.shop_cents FROM inquiry_rounds p WHERE p.inquiry_id = i.inquiry_id AND p.sku_id = i.sku_id AND p.shop_cents IS NOT NULL ORDER BY p.id DESC LIMIT 1) AS last_quote_cents
       FROM inquiry_items i JOIN inquiry_rounds r ON r.id = (SELECT MAX(id) FROM inquiry_rounds x WHERE x.inquiry_id = i.inquiry_id AND x.sku_id = i.sku_id)
       WHERE i.inquiry_id = ? ORDER BY i.rowid`,
    inquiryId,
  )
}

/**
 * Loads the SKUs of all items in one call and returns a lookup over them; a SKU that is not found
 * gives an empty spec list.
 */
const specsOf = (db: Db, items: ItemRow[]) => {
  const infos = skuInfos(db, items.map((i) => i.sku_id))
  return (skuId: number) => infos.get(skuId)?.spec_list ?? []
}

/**
 * A null price counts as 0, so the total covers only items that have one: 2 pieces at 900 and 3
 * without a price make 1800.
 */
const sum = (items: ItemRow[], cents: (i: ItemRow) => number | null) => items.reduce((s, i) => s + (cents(i) ?? 0) * i.num, 0)

/**
 * An empty status, key_words or payment_type puts no condition on the list.
 */
export interface InquiryFilter {
  status: string
  key_words: string
  start_time: string
  end_time: string
  payment_type: string
}

export function listInquiries(db: Db, m: MemberRecord, f: InquiryFilter, page: { page_size: number; offset: number }, now: number) {
  // Comes before the query because the inner join below would leave out inquiries that have no
  // terms yet, making both rows and total too small.
  settle(db, m.member_id, now)
  const where = new Conditions('q.member_id = ?', m.member_id)
  if (f.status) where.add('q.status = ?', f.status)
  if (f.payment_type) where.add('o.payment_type = ?', f.payment_type)
  if (f.key_words) {
    const like = likeOf(f.key_words)
    // The pattern is bound twice, once for the inquiry number and once for the item names. EXISTS
    // keeps an inquiry with several matching items from appearing more than once.
    where.add("(q.inquiry_order_sn LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM inquiry_items i WHERE i.inquiry_id = q.id AND i.name LIKE ? ESCAPE '\\'))", like, like)
  }
  // Both bounds are inclusive, and null on a side leaves that side open.
  const [from, to] = dayBounds(f.start_time, f.end_time)
  if (from !== null) where.add('q.created_at >= ?', from)
  if (to !== null) where.add('q.created_at <= ?', to)
  // The id breaks ties between equal creation times, so rows keep one order from page to page.
  const { rows, total } = pageOf<Inquiry>(
    db,
    { columns: '*', from: `FROM inquiries q JOIN inquiry_orders o ON o.inquiry_id = q.id WHERE ${where.sql}`, order: 'q.created_at DESC, q.id DESC', args: where.args },
    page.page_size,
    page.offset,
  )
  return {
    total,
    rows: rows.map((q) => {
      // Items and specs are loaded per inquiry, so the number of queries grows with the page size.
      const items = itemsOf(db, q.id)
      const spec = specsOf(db, items)
      return {
        id: q.id,
        inquiry_order_sn: q.inquiry_order_sn,
        seller_id: q.seller_id,
        seller_name: q.seller_name,
        status: q.status,
        order_type: '',
        ping_tuan_status: '',
        order_status_text: INQUIRY_STATUS_TEXT[q.status] ?? '',
        order_sn: q.order_sn,
        shipping_price: yuan(q.shipping_cents),
        create_time: Math.floor(q.created_at / 1000),
        sku_list: items.map((i) => ({
          sku_id: i.sku_id,
          goods_id: i.goods_id,
          name: i.name,
          num: i.num,
          purchase_price: yuan(i.good_cents),
          goods_image: i.goods_image,
          spec_list: spec(i.sku_id),
          inquiry_price: price(i.inquiry_cents),
          shop_price: price(i.shop_cents),
        })),
      }
    }),
  }
}

/**
 * The receipt is stored as JSON text, and null means that none was asked for.
 */
const receiptOf = (q: Inquiry) => (q.receipt ? (JSON.parse(q.receipt) as Record<string, unknown>) : null)

/**
 * Both amounts add up the current rounds only. After a further ask an item adds nothing to
 * quote_amount until it is answered, though cur_quote_price still shows its earlier quote.
 */
export function inquiryDetail(db: Db, m: MemberRecord, sn: unknown, now: number) {
  const q = inquiryOf(db, m, 'sn', sn, now)
  const items = itemsOf(db, q.id)
  const spec = specsOf(db, items)
  const open = q.status === '1'
  return {
    status: q.status,
    order_type: '',
    shipping_price: yuan(q.shipping_cents),
    inquiry_amount: yuan(sum(items, (i) => i.inquiry_cents)),
    quote_amount: yuan(sum(items, (i) => i.shop_cents)),
    order_sn: q.order_sn,
    inquiry_record_list: items.map((i) => ({
      id: i.round_id,
      inquiry_record_id: i.record_id,
      // a closed inquiry takes no more asks: its items read as answered
      quote_status: open && i.shop_cents === null ? 1 : 2,
      inquiry_price: price(i.inquiry_cents),
      shop_price: price(i.shop_cents),
      cur_quote_price: price(i.last_quote_cents),
      order_sku_vo: {
        goods_id: i.goods_id,
        sku_id: i.sku_id,
        name: i.name,
        num: i.num,
        subtotal: yuan(i.good_cents * i.num),
        goods_image: i.goods_image,
        spec_list: spec(i.sku_id),
      },
    })),
    order_detail: {
      sn: q.inquiry_order_sn,
      create_time: Math.floor(q.created_at / 1000),
      buyer_name: m.uname,
      payment_type: q.payment_type,
      sales_model: q.sales_model,
      ship_time: q.receive_time,
      remark: q.remark,
      shipping_price: yuan(q.shipping_cents),
      ...receiverOf(q),
      receipt_history: receiptOf(q),
    },
  }
}

/** The member's goods item by its history key, with its inquiry. */
function itemOf(db: Db, m: MemberRecord, recordId: number, now: number) {
  // Settling first means the caller sees quotes that have just fallen due, which decides whether
  // newAsk accepts a further ask.
  settle(db, m.member_id, now)
  const row = one<{ inquiry_id: number; sku_id: number; status: string }>(
    db,
    'SELECT i.inquiry_id, i.sku_id, q.status FROM inquiry_items i JOIN inquiries q ON q.id = i.inquiry_id WHERE i.rowid = ? AND q.member_id = ?',
    recordId, m.member_id,
  )
  if (!row) refuse(404, '询价商品不存在')
  return row
}

// an inquiry shows its address without the town
const receiverOf = (q: ShipTo): Receiver => {
  const { ship_town: _town, ...shown } = shipToOf(q)
  return shown
}

/**
 * A null time, as for an ask not yet quoted, becomes ''.
 */
const timeText = (ms: number | null) => (ms === null ? '' : `${dayTime(ms)}.0`)

/**
 * Lists all rounds of one item, oldest first; ids grow with each ask, so their order is the order
 * of asking. The entries share the inquiry_record_id that was asked for.
 */
export function historyOf(db: Db, m: MemberRecord, recordId: number, now: number) {
  const item = itemOf(db, m, recordId, now)
  const rounds = all<{
    inquiry_cents: number | null
    inquiry_remark: string
    inquiry_time: number
    shop_cents: number | null
    quote_member: string
    quote_remark: string
    quote_time: number | null
  }>(
    db,
    'SELECT * FROM inquiry_rounds WHERE inquiry_id = ? AND sku_id = ? ORDER BY id',
    item.inquiry_id, item.sku_id,
  )
  return rounds.map((r) => ({
    inquiry_record_id: recordId,
    inquiry_time: timeText(r.inquiry_time),
    inquiry_price: price(r.inquiry_cents),
    inquiry_remark: r.inquiry_remark,
    quote_time: timeText(r.quote_time),
    shop_price: price(r.shop_cents),
    quote_member: r.quote_member,
    quote_remark: r.quote_remark,
  }))
}

const openOnly = (status: string) => {
  // Any status other than '1' and '2' gets the cancelled message.
  if (status !== '1') refuse(400, status === '2' ? '该询价已生成采购订单' : '该询价已取消')
}

/** Changes the expected price of an item's newest ask while the seller has not answered it. */
export function editAsk(db: Db, m: MemberRecord, roundId: number, cents: number, remark: string, now: number): void {
  // May answer this very ask if it has fallen due, in which case the edit is refused below. The
  // buyer can therefore change an ask only before its quote is written.
  settle(db, m.member_id, now)
  // `newest` comes back as 1 or 0, telling whether this round has the highest id of its item.
  const r = one<{ id: number; shop_cents: number | null; status: string; newest: number }>(
    db,
    `SELECT r.id, r.shop_cents, q.status, r.id = (SELECT MAX(id) FROM inquiry_rounds x WHERE x.inquiry_id = r.inquiry_id AND x.sku_id = r.sku_id) AS newest
       FROM inquiry_rounds r JOIN inquiries q ON q.id = r.inquiry_id WHERE r.id = ? AND q.member_id = ?`,
    roundId, m.member_id,
  )
  if (!r) refuse(404, '询价记录不存在')
  openOnly(r.status)
  // An older round is refused even if it has no quote, since only the current ask may change.
  if (!r.newest || r.shop_cents !== null) refuse(400, '卖家已报价，请继续询价')
  // a changed ask waits its full time for the seller again
  db.prepare('UPDATE inquiry_rounds SET inquiry_cents = ?, inquiry_remark = ?, inquiry_time = ? WHERE id = ?').run(cents, remark, now, r.id)
}

/** A further ask for an item whose newest ask the seller has answered. */
export function newAsk(db: Db, m: MemberRecord, recordId: number, cents: number, remark: string, now: number): void {
  const item = itemOf(db, m, recordId, now)
  openOnly(item.status)
  db.transaction(() => {
    // Read inside the transaction that inserts, so the check and the new round belong to one unit.
    const last = db.prepare('SELECT shop_cents FROM inquiry_rounds WHERE inquiry_id = ? AND sku_id = ? ORDER BY id DESC LIMIT 1').get(item.inquiry_id, item.sku_id) as
      | { shop_cents: number | null }
      | undefined
    // Keeps at most one unanswered round per item; until a quote arrives the buyer changes the
    // current ask through editAsk.
    if (last && last.shop_cents === null) refuse(400, '卖家尚未报价，可修改当前询价')
    // `manual` is left at its default 0, so a further ask is answered automatically even when the
    // item's earlier round was manual.
    db.prepare('INSERT INTO inquiry_rounds (inquiry_id, sku_id, inquiry_cents, inquiry_remark, inquiry_time) VALUES (?, ?, ?, ?, ?)').run(
      item.inquiry_id, item.sku_id, cents, remark, now,
    )
  })()
}

export function cancelInquiry(db: Db, m: MemberRecord, id: unknown, reason: string, now: number): void {
  // Looks the inquiry up by its numeric id, unlike the detail and confirm calls, which take its
  // number.
  const q = inquiryOf(db, m, 'id', id, now)
  openOnly(q.status)
  // The status and the reason change together. The status condition in the UPDATE keeps an already
  // closed inquiry from being overwritten.
  db.transaction(() => {
    db.prepare("UPDATE inquiries SET status = '3' WHERE id = ? AND status = '1'").run(q.id)
    db.prepare('UPDATE inquiry_orders SET cancel_reason = ? WHERE inquiry_id = ?').run(reason, q.id)
  })()
}

/** Every open ask of an inquiry answered now, at `cents` or at the seller's own price (the seller's side of the demo). */
export function quoteNow(db: Db, sn: string, now: number, cents?: number): number {
  // Found by number alone, without a member, because this is the seller's side; the member id read
  // here is what settle needs.
  const q = one<{ id: number; member_id: number; status: string }>(db, 'SELECT id, member_id, status FROM inquiries WHERE inquiry_order_sn = ?', sn)
  if (!q) refuse(404, '询价单不存在')
  // Asks already due are quoted here at the seller's own price, so they neither take `cents` nor
  // count in the result.
  settle(db, q.member_id, now)
  if (q.status !== '1') refuse(400, '该询价不在询价中')
  // Does not look at `manual`, which makes this the way rounds with manual = 1 get their quote.
  const open = all<{ id: number; inquiry_cents: number | null; good_cents: number }>(
    db,
    `SELECT r.id, r.inquiry_cents, i.good_cents FROM inquiry_rounds r JOIN inquiry_items i ON i.inquiry_id = r.inquiry_id AND i.sku_id = r.sku_id
       WHERE r.inquiry_id = ? AND r.shop_cents IS NULL`,
    q.id,
  )
  // `cents` is a unit price given to each open item alike. `??` lets a price of 0 through instead
  // of falling back to quoteFor.
  for (const r of open) quoteRound(db, r.id, cents ?? quoteFor(r.good_cents, r.inquiry_cents), now)
  // The number of asks found open, 0 when all were answered before.
  return open.length
}

/** The order an open inquiry would make: its items at their quoted prices. */
export function confirmInfo(db: Db, m: MemberRecord, sn: unknown, now: number) {
  const q = inquiryOf(db, m, 'sn', sn, now)
  openOnly(q.status)
  const items = itemsOf(db, q.id)
  const spec = specsOf(db, items)
  // An item never quoted is shown at its list price, so the preview works before all quotes are
  // in; orderFromInquiry refuses such an item.
  const unit = (i: ItemRow) => i.last_quote_cents ?? i.good_cents
  // For example 2 pieces quoted at 900 and 3 unquoted at a list price of 1000 make 4800; with
  // shipping of 1000 the amount to pay is 5800.
  const goods = items.reduce((s, i) => s + unit(i) * i.num, 0)
  const shop = shopSettings(db, q.seller_id)
  return {
    order_for_inquiry_do: {
      ...receiverOf(q),
      seller_name: q.seller_name,
      payment_type: q.payment_type,
      sales_model: q.sales_model,
      receive_time: q.receive_time,
      remark: q.remark,
      goods_price: yuan(goods),
      shipping_price: yuan(q.shipping_cents),
      need_pay_money: yuan(goods + q.shipping_cents),
    },
    order_sku_list: items.map((i) => ({
      sku_id: i.sku_id,
      goods_id: i.goods_id,
      name: i.name,
      goods_image: i.goods_image,
      promotion_tags: [],
      spec_list: spec(i.sku_id),
      purchase_price: yuan(unit(i)),
      num: i.num,
    })),
    receipt_history: receiptOf(q),
    shop_ship_period_dto: { max_deliver_day: shop.max_deliver_day, holiday_list: holidaysOf(shop, now) },
  }
}

// the 9 keeps an inquiry's trade numbers apart from the checkout's
const tradeSnOf = (now: number) => serialOf('T', now, '9')

/** The purchase order of an open inquiry whose items the seller has all quoted; the inquiry is then confirmed. */
export function orderFromInquiry(
  db: Db,
  m: MemberRecord,
  sn: unknown,
  f: { receive_time: string; remark: string; sales_model: string },
  now: number,
): string {
  // The checks up to the transaction only read or settle, so a refusal there leaves the inquiry
  // open and no stock taken.
  const q = inquiryOf(db, m, 'sn', sn, now)
  openOnly(q.status)
  // Empty when settle found no address for the member at the time the terms were stored.
  if (!q.ship_name) refuse(400, '询价单缺少收货地址，请重新询价')
  const items = itemsOf(db, q.id)
  const [firstItem] = items
  if (!firstItem) refuse(400, '询价单没有商品')
  // A quote from any round is enough: an item with a newer, unanswered ask is ordered at its last
  // quoted price.
  if (items.some((i) => i.last_quote_cents === null)) refuse(400, '卖家尚未对全部商品报价，暂不能生成采购订单')
  // An empty choice falls back to the model stored with the inquiry, and the result is checked
  // either way.
  const model = f.sales_model || q.sales_model
  if (!SALES_MODELS.includes(model)) refuse(400, '采购模式不正确')
  const shop = shopSettings(db, q.seller_id)
  // An empty receive time is allowed and stored as ''; only a given one is checked against the
  // shop's settings.
  const receive = f.receive_time ? checkShipDate(shop, f.receive_time, now) : ''
  const infos = skuInfos(db, items.map((i) => i.sku_id))
  // Runs over all items before their infos are read with `!` below, so it has to stay ahead of
  // those reads.
  for (const i of items) checkBuyable(infos.get(i.sku_id), i.num)
  const first = infos.get(firstItem.sku_id)!
  // The null check above has already passed, so `?? 0` never takes effect here.
  const goods = items.reduce((s, i) => s + (i.last_quote_cents ?? 0) * i.num, 0)
  const tradeSn = tradeSnOf(now)
  // The trade number without its leading letter plus a 1, the trade's single order: T123 would
  // give 1231.
  const orderSn = `${tradeSn.slice(1)}1`
  db.transaction(() => {
    // checked again inside the write: two confirmations of one inquiry make one order
    const taken = db.prepare("UPDATE inquiries SET status = '2' WHERE id = ? AND status = '1'").run(q.id)
    // Zero changed rows means the inquiry was closed in the meantime. Refusing inside the
    // transaction rolls it back before a trade or order exists.
    if (taken.changes !== 1) refuse(400, '该询价已生成采购订单')
    db.prepare('INSERT INTO trades (trade_sn, member_id, way, payment_type, created_at) VALUES (?, ?, ?, ?, ?)').run(tradeSn, m.member_id, 'INQUIRY', q.payment_type, now)
    // trades.created_at takes milliseconds while orders.create_time takes seconds, hence the
    // division. Coupon and cash back are 0, so the total is goods plus shipping.
    db.prepare(
      `INSERT INTO orders (sn, trade_sn, member_id, company_id, seller_id, seller_name, shop_member_id, order_type, order_status, payment_type, sales_model,
         ship_name, ship_mobile, ship_province, ship_city, ship_county, ship_town, ship_addr, remark, receive_time, receipt,
         goods_cents, freight_cents, coupon_cents, cash_back_cents, total_cents, member_coupon_id, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, NULL, ?)`,
    ).run(
      orderSn, tradeSn, m.member_id, m.company_id, q.seller_id, q.seller_name, first.shop_member_id,
      firstStatus(q.payment_type, model), q.payment_type, model,
      q.ship_name, q.ship_mobile, q.ship_province, q.ship_city, q.ship_county, q.ship_town, q.ship_addr,
      f.remark, receive, q.receipt, goods, q.shipping_cents, goods + q.shipping_cents, Math.floor(now / 1000),
    )
    for (const i of items) {
      const info = infos.get(i.sku_id)!
      db.prepare('INSERT INTO order_items (sn, sku_id, goods_id, name, goods_image, spec_list, price_cents, num) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        orderSn, i.sku_id, i.goods_id, i.name, i.goods_image, JSON.stringify(info.spec_list), i.last_quote_cents, i.num,
      )
      // Part of the same transaction: if taking stock throws for one item, the order, the earlier
      // items' stock and the status change are all undone.
      takeStock(db, i.sku_id, i.num)
    }
    // Stores what the order was really made with, so the inquiry's detail shows the final remark,
    // receive time and sales model next to the order number.
    db.prepare('UPDATE inquiry_orders SET order_sn = ?, remark = ?, receive_time = ?, sales_model = ? WHERE inquiry_id = ?').run(orderSn, f.remark, receive, model, q.id)
  })()
  return orderSn
}

/**
 * Inquiries of 周启航 (2001) in every status: open with one item quoted and one not, open and not quoted,
 * confirmed into one of her seeded orders, and cancelled. Their asks wait for the demo step.
 */
export function seedInquiries(db: Db): void {
  const member = 2001
  // Takes a seller's first two SKUs by id; a plan then uses as many of them as it has asks.
  const skus = db.prepare('SELECT k.sku_id FROM goods_skus k JOIN goods g ON g.goods_id = k.goods_id WHERE g.seller_id = ? ORDER BY k.sku_id LIMIT 2')
  const address = addressesOf(db, member)[0]
  const T = Date.UTC(2026, 11, 20, 2, 0, 0)
  // the confirmed one made the seeded order D2001005 (shop 2, one line) at its price
  const made = one<{ sn: string; seller_id: number; create_time: number }>(db, "SELECT sn, seller_id, create_time FROM orders WHERE sn = 'D2001005'")
  const madeLines = all<{ sku_id: number; num: number; price_cents: number }>(
    db,
    "SELECT sku_id, num, price_cents FROM order_items WHERE sn = 'D2001005'",
  )
  // `asks` are shares of the list price, null for no expected price. `asks` and `quoted` run
  // parallel to the plan's SKUs by index.
  const plans: { seller: number; status: string; asks: (number | null)[]; quoted: boolean[]; at: number; order?: string }[] = [
    { seller: 1, status: '1', asks: [0.9, null], quoted: [true, false], at: T },
    { seller: 4, status: '1', asks: [0.85], quoted: [false], at: T + 86_400_000 },
    { seller: 3, status: '3', asks: [0.8], quoted: [false], at: T + 2 * 86_400_000 },
  ]
  // Left out when the order or its lines are missing. create_time is in seconds, so it is
  // multiplied by 1000 before one day is taken off, placing the inquiry a day before its order.
  if (made && madeLines.length) plans.push({ seller: made.seller_id, status: '2', asks: [0.95], quoted: [true], at: made.create_time * 1000 - 86_400_000, order: made.sn })
  plans.forEach((p, n) => {
    const ids = p.order ? madeLines.map((l) => l.sku_id) : (skus.all(p.seller) as { sku_id: number }[]).map((r) => r.sku_id).slice(0, p.asks.length)
    const infos = skuInfos(db, ids)
    // Skips the plan when a SKU is missing, so the `!` reads further down hold. A repeated SKU
    // would also make the map smaller than the list and skip it.
    if (!ids.length || infos.size < ids.length) return
    // The plan's index goes in twice and keeps the numbers apart; the inquiry number below reuses
    // the digits after XT.
    const tradeSn = `XT2026122${n}0000000${n}`
    const sn = `XJ${tradeSn.slice(2)}1`
    db.prepare('INSERT INTO inquiry_trades (trade_sn, member_id, way, cart_key, saved, created_at) VALUES (?, ?, ?, ?, 1, ?)').run(tradeSn, member, 'CHECK_OUT', '', p.at)
    const lines = ids.map((id, k) => {
      const sku = infos.get(id)!
      const ask = p.asks[k] ?? null
      // Counts are 2 for the first item and 3 for the second, unless the order's lines set them.
      // With a list price of 10000, a share of 0.9 gives an ask of 9000.
      return { sku, num: p.order ? madeLines[k]!.num : k + 2, ask: ask === null ? null : Math.round(sku.original_cents * ask), quote: p.order ? madeLines[k]!.price_cents : null }
    })
    const shipping = 1000
    // An item without an ask adds nothing: 2 pieces at 9000 plus 1000 shipping make 19000.
    const amount = lines.reduce((s, l) => s + (l.ask ?? 0) * l.num, 0) + shipping
    const id = Number(
      db
        .prepare(
          'INSERT INTO inquiries (inquiry_order_sn, trade_sn, member_id, company_id, seller_id, seller_name, status, inquiry_cents, shipping_cents, created_at) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)',
        )
        .run(sn, tradeSn, member, p.seller, lines[0]!.sku.seller_name, p.status, amount, shipping, p.at).lastInsertRowid,
    )
    lines.forEach((l, k) => {
      const remark = k === 0 ? '批量采购，望优惠' : ''
      db.prepare(
        'INSERT INTO inquiry_items (inquiry_id, sku_id, goods_id, name, goods_image, num, good_cents, inquiry_cents, inquiry_remark) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(id, l.sku.sku_id, l.sku.goods_id, l.sku.name, l.sku.goods_image, l.num, l.sku.original_cents, l.ask, remark)
      // Stored with manual = 1, so autoQuote passes it by however old it gets and it waits for
      // quoteNow.
      const round = Number(
        db
          .prepare('INSERT INTO inquiry_rounds (inquiry_id, sku_id, inquiry_cents, inquiry_remark, inquiry_time, manual) VALUES (?, ?, ?, ?, ?, 1)')
          .run(id, l.sku.sku_id, l.ask, remark, p.at).lastInsertRowid,
      )
      // Dated one hour after the ask. The confirmed inquiry takes the order line's own price, so
      // quote and order agree; the others go through quoteFor.
      if (p.quoted[k]) quoteRound(db, round, l.quote ?? quoteFor(l.sku.original_cents, l.ask), p.at + 3_600_000)
    })
    // Writing the terms here means settle finds these inquiries complete and does not fill them
    // from the member's checkout.
    db.prepare(
      `INSERT INTO inquiry_orders (inquiry_id, ship_name, ship_mobile, ship_province, ship_city, ship_county, ship_town, ship_addr, payment_type, sales_model, receipt, remark, cancel_reason, order_sn)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'ONLINE', 'DIRECT_SALES', ?, ?, ?, ?)`,
    ).run(
      id, address?.name ?? '周启航', address?.mobile ?? '13800000002', address?.province ?? '', address?.city ?? '', address?.county ?? '', address?.town ?? '', address?.addr ?? '',
      n === 0 ? JSON.stringify({ receipt_type: 'VATORDINARY', receipt_title: '星辰信息技术有限公司', receipt_content: '商品明细', tax_no: '91440305MA5G7K2P0L' }) : null,
      n === 0 ? '请尽快报价' : '',
      p.status === '3' ? '价格太高' : '',
      p.order ?? '',
    )
  })
}
