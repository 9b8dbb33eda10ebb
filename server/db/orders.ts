/*
 * Defines the tables around an order's later life, fills them with demo orders, and holds the
 * queries the order pages use. Seeding runs in a fixed order: carriers, then for each buyer trade,
 * order, lines and shipments, and last the rebate and vouchers, which read back stored orders by
 * number. On the reading side, orderSnPage turns an OrderFilter into SQL and gives order numbers
 * only; other helpers fetch an order's details by its sn. A receipt ticket set on an order finds
 * it until receiveOrder completes the order and clears the ticket. Order and shipment times are in
 * Unix seconds, while trades and remittances get ms.
 */
import type { Db } from './index'
import { Conditions, all, likeOf, one, pageOf } from './query'
import { skuInfos } from '../trade/catalog'
import { cstDayTime, ymd } from '../dates'
import { cycle } from '../lists'

// What follows an order after checkout: carriers and their traces, the delivery records of goods
// and invoices, the ship lists a consignment buyer uploads, and the buyers' reviews.
export const orderSchemaSql = `
CREATE TABLE IF NOT EXISTS carriers (
  logi_id INTEGER PRIMARY KEY,
  name    TEXT NOT NULL
);

-- one shipment of an order's goods (GOODS) or of its invoice (RECEIPT); times in Unix seconds
CREATE TABLE IF NOT EXISTS order_logistics (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  sn             TEXT NOT NULL REFERENCES orders(sn),
  kind           TEXT NOT NULL CHECK (kind IN ('GOODS', 'RECEIPT')),
  logi_id        INTEGER NOT NULL REFERENCES carriers(logi_id),
  express_number TEXT NOT NULL,
  deliver_time   INTEGER NOT NULL,
  logi_status    TEXT NOT NULL,
  receive_time   INTEGER
);
CREATE INDEX IF NOT EXISTS order_logistics_sn ON order_logistics(sn);

-- a carrier's trace of one waybill, newest first
CREATE TABLE IF NOT EXISTS logistics_traces (
  logi_id INTEGER NOT NULL,
  ship_no TEXT NOT NULL,
  seq     INTEGER NOT NULL,
  context TEXT NOT NULL,
  time    TEXT NOT NULL,
  PRIMARY KEY (logi_id, ship_no, seq)
);

-- ship_time as "yyyy-mm-dd hh:mm:ss"; img: the stored pictures joined by ","
CREATE TABLE IF NOT EXISTS ship_records (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  sn        TEXT NOT NULL REFERENCES orders(sn),
  ship_time TEXT NOT NULL,
  img       TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ship_records_sn ON ship_records(sn);

CREATE TABLE IF NOT EXISTS order_comments (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  sn                TEXT NOT NULL REFERENCES orders(sn),
  member_id         INTEGER NOT NULL REFERENCES members(member_id),
  sku_id            INTEGER NOT NULL,
  grade             TEXT NOT NULL CHECK (grade IN ('good', 'neutral', 'bad')),
  content           TEXT NOT NULL,
  -- JSON list of picture addresses
  images            TEXT NOT NULL DEFAULT '[]',
  description_score INTEGER NOT NULL,
  service_score     INTEGER NOT NULL,
  delivery_score    INTEGER NOT NULL,
  created_at        INTEGER NOT NULL,
  -- the platform's audit; the demo mall passes a first review at once
  audit_status      TEXT NOT NULL DEFAULT 'PASS_AUDIT'
);
CREATE INDEX IF NOT EXISTS order_comments_sn ON order_comments(sn);
`

const DAY_S = 86_400
/** A day as the mall writes one, in its local time. */
const dayOf = (sec: number) => ymd(sec * 1000)
/** The first order's time: 10:00 in China, 20 days before the mall's clock, so every order lies in the past. */
const firstOrderTime = (now: number) => Math.floor(now / 1000 / DAY_S) * DAY_S - 20 * DAY_S + 2 * 3600
// orders not shipped yet expect their goods ahead of the clock
const NOT_SHIPPED = ['TO_BE_SIGNED', 'TO_BE_PAYED', 'TO_BE_DELIVERED']

/**
 * A short form of an order: fields left out get defaults in seedOrders, namely ONLINE payment,
 * DIRECT_SALES, PAY_NO and an empty type.
 */
interface SeedOrder {
  status: string
  seller: number
  /** places in the shop's first SKUs */
  skus: number[]
  payment?: string
  model?: 'DIRECT_SALES' | 'COMMISSINO_SALES'
  pay?: string
  type?: string
  /**
   * Order columns set directly. They are spread last into the insert, so they win over the
   * defaults there; a key has to match a named parameter of that statement to have an effect.
   */
  extra?: Record<string, unknown>
  /** days after the first order */
  day: number
}

/** The orders of one demo member: every status, each way of paying, consignment, group purchase and gifts. */
function ordersOf(): SeedOrder[] {
  // An entry's place matters as much as its content: it gives the order number and decides
  // freight, coupon, quantities, invoice and gifts. seedRebate looks for the third entry,
  // seedRemittances for the sixth and eleventh, so new entries belong at the end.
  return [
    { status: 'TO_BE_SIGNED', seller: 1, skus: [0], payment: 'PAYMENT', day: 0 },
    { status: 'TO_BE_PAYED', seller: 1, skus: [1], day: 1 },
    { status: 'TO_BE_PAYED', seller: 1, skus: [2, 0], day: 2 },
    { status: 'TO_BE_PAYED', seller: 1, skus: [2], model: 'COMMISSINO_SALES', day: 3 },
    { status: 'TO_BE_PAYED', seller: 2, skus: [0], day: 4 },
    { status: 'TO_BE_DELIVERED', seller: 1, skus: [0], payment: 'PAYMENT', pay: 'PAY_PARTIAL', day: 5 },
    { status: 'TO_BE_DELIVERED', seller: 6, skus: [0], payment: 'STAGES', pay: 'PAY_DEPOSIT', day: 6 },
    { status: 'TO_BE_DELIVERED', seller: 2, skus: [0], type: 'PINTUAN', extra: { ping_tuan_status: '待成团', waiting_group_nums: 2 }, day: 7 },
    { status: 'TO_BE_RECEIVED', seller: 1, skus: [1, 2], pay: 'PAY_SETTLE', extra: { ship_type: '2' }, day: 8 },
    { status: 'TO_BE_RECEIVED', seller: 2, skus: [0], model: 'COMMISSINO_SALES', pay: 'PAY_SETTLE', extra: { ship_type: '1' }, day: 9 },
    { status: 'TO_BE_VERIFIED', seller: 1, skus: [0], model: 'COMMISSINO_SALES', payment: 'PAYMENT', pay: 'PAY_SETTLE', day: 10 },
    { status: 'TO_BE_CONFIRMED', seller: 3, skus: [0], model: 'COMMISSINO_SALES', payment: 'PAYMENT', day: 11 },
    { status: 'COMPLETE', seller: 1, skus: [1, 2], pay: 'PAY_SETTLE', extra: { ship_type: '1' }, day: 12 },
    { status: 'COMPLETE', seller: 4, skus: [0], pay: 'PAY_SETTLE', extra: { ship_type: '1', comment_status: 'WAIT_CHASE' }, day: 13 },
    { status: 'CANCELLED', seller: 1, skus: [2], extra: { cancel_reason: '不想要了/暂无需求' }, day: 14 },
    { status: 'CLOSED', seller: 5, skus: [0], day: 15 },
    { status: 'REFUSED', seller: 3, skus: [0], model: 'COMMISSINO_SALES', payment: 'PAYMENT', day: 16 },
  ]
}

/** The demo members whose orders are seeded, with who receives their goods. */
const buyers = [
  { member_id: 2002, company_id: 1, name: '陈采薇', mobile: '13800000003' },
  { member_id: 2001, company_id: 1, name: '周启航', mobile: '13800000002' },
  { member_id: 1001, company_id: null, name: '林小满', mobile: '13800000001' },
]

/** Order numbers: "D", the member, the order's place in its list. */
export const seedSn = (memberId: number, n: number) => `D${memberId}${String(n).padStart(3, '0')}`

/**
 * Needs members, shops' goods and SKUs in the db beforehand. A fixed now gives the same times on
 * each run, which is why it can be passed in.
 */
export function seedOrders(db: Db, now = Date.now()): void {
  const T0 = firstOrderTime(now)
  const nowSec = Math.floor(now / 1000)
  db.prepare('INSERT INTO carriers (logi_id, name) VALUES (?, ?), (?, ?), (?, ?)').run(1, '顺丰速运', 2, '中通快递', 3, '京东物流')
  const firstSkus = new Map<number, number[]>()
  for (const seller of [1, 2, 3, 4, 5, 6]) {
    const rows = all<{ sku_id: number }>(
      db,
      'SELECT k.sku_id FROM goods_skus k JOIN goods g ON g.goods_id = k.goods_id WHERE g.seller_id = ? ORDER BY k.sku_id LIMIT 3',
      seller,
    )
    firstSkus.set(seller, rows.map((r) => r.sku_id))
  }
  // The delivery address is written into the statement and shared by all seeded orders; only the
  // receiver's name and mobile vary by buyer.
  const order = db.prepare(
    `INSERT INTO orders (sn, trade_sn, member_id, company_id, seller_id, seller_name, shop_member_id, order_type, order_status, pay_status,
       payment_type, sales_model, ship_name, ship_mobile, ship_province, ship_city, ship_county, ship_town, ship_addr, remark, receive_time, receipt,
       goods_cents, freight_cents, coupon_cents, cash_back_cents, total_cents, create_time,
       proxy_order_sn, proxy_company_id, proxy_company_name, ship_type, logi_id, ship_no, ship_time, payment_time, cancel_reason,
       comment_status, ping_tuan_status, waiting_group_nums, gifts)
     VALUES (@sn, @trade_sn, @member_id, @company_id, @seller_id, @seller_name, @shop_member_id, @order_type, @order_status, @pay_status,
       @payment_type, @sales_model, @ship_name, @ship_mobile, '浙江省', '杭州市', '西湖区', '', '文三路90号东部软件园3号楼', @remark, @receive_time, @receipt,
       @goods_cents, @freight_cents, @coupon_cents, @cash_back_cents, @total_cents, @create_time,
       @proxy_order_sn, @proxy_company_id, @proxy_company_name, @ship_type, @logi_id, @ship_no, @ship_time, @payment_time, @cancel_reason,
       @comment_status, @ping_tuan_status, @waiting_group_nums, @gifts)`,
  )
  const item = db.prepare(
    'INSERT INTO order_items (sn, sku_id, goods_id, name, goods_image, spec_list, price_cents, num) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const trade = db.prepare('INSERT INTO trades (trade_sn, member_id, way, payment_type, created_at) VALUES (?, ?, ?, ?, ?)')
  const logistics = db.prepare(
    'INSERT INTO order_logistics (sn, kind, logi_id, express_number, deliver_time, logi_status, receive_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const trace = db.prepare('INSERT INTO logistics_traces (logi_id, ship_no, seq, context, time) VALUES (?, ?, ?, ?, ?)')

  for (const b of buyers) {
    ordersOf().forEach((s, i) => {
      const sn = seedSn(b.member_id, i + 1)
      // The non-null mark holds because the loop above fills sellers 1 to 6 and ordersOf names no
      // other seller. A new seller there must be added to that loop too.
      const own = firstSkus.get(s.seller)!
      // Should two places lead to the same SKU, the Set keeps one, so an order has at most one
      // line per SKU.
      const skuIds = [...new Set(s.skus.map((k) => cycle(own, k)))]
      const skus = skuInfos(db, skuIds)
      // Quantities vary with the line and the order: the third order (i = 2) takes 3 of its first
      // SKU and 4 of its second.
      const lines = skuIds.map((id, n) => ({ sku: skus.get(id)!, num: n + 1 + (i % 3) }))
      const [first] = lines
      if (!first) throw new Error(`seed order ${sn} has no lines`)
      const goods = lines.reduce((sum, l) => sum + l.sku.price_cents * l.num, 0)
      // Amounts are in cents: freight is 10.00 except on every fourth order, starting with the
      // first, and the coupon takes 100.00 off the third and thirteenth.
      const freight = i % 4 === 0 ? 0 : 1000
      const coupon = i === 2 || i === 12 ? 10000 : 0
      // Ten more minutes per place on top of the days: the fourth entry, day 3 and i = 3, is
      // created at 10:30 in China. The last falls on day 16, and the latest receipt seeded below
      // on day 17, both before the clock.
      const created = T0 + s.day * DAY_S + i * 600
      const model = s.model ?? 'DIRECT_SALES'
      // Only a buyer with a company gets a proxy order. Member 1001 has none, so the same list
      // gives that member COMMISSINO_SALES orders with empty proxy fields.
      const consignment = model === 'COMMISSINO_SALES' && b.company_id !== null
      const shipped = ['TO_BE_RECEIVED', 'COMPLETE', 'TO_BE_VERIFIED'].includes(s.status)
      // Entry nine of member 2001 gets SF20010009. Orders not shipped keep an empty waybill, and
      // the early return below leaves them without shipment rows.
      const waybill = shipped ? `SF${String(b.member_id)}${String(i + 1).padStart(4, '0')}` : ''
      const gifts =
        i === 12
          ? JSON.stringify({
              gift_list: [{ gift_img: first.sku.goods_image, gift_name: '定制鼠标垫', gift_price: 39 }],
              gift_coupon: { coupon_price: 50 },
            })
          : null
      // The trade goes in ahead of the order that carries its trade_sn. Its created_at is in ms,
      // hence the factor on created, which is in seconds.
      trade.run(`T${sn}`, b.member_id, 'CART', s.payment ?? 'ONLINE', created * 1000)
      // payment_time is set only for settled ONLINE orders, half an hour after creation; a settled
      // order on PAYMENT keeps null. Unshipped orders expect goods five days after the clock,
      // others three days after creation or, at even places, have no date.
      order.run({
        sn,
        trade_sn: `T${sn}`,
        member_id: b.member_id,
        company_id: b.company_id,
        seller_id: s.seller,
        seller_name: first.sku.seller_name,
        shop_member_id: 9000 + s.seller,
        order_type: s.type ?? '',
        order_status: s.status,
        pay_status: s.pay ?? 'PAY_NO',
        payment_type: s.payment ?? 'ONLINE',
        sales_model: model,
        ship_name: b.name,
        ship_mobile: b.mobile,
        remark: i === 1 ? '请工作日送货，送前电话联系' : '',
        receive_time: NOT_SHIPPED.includes(s.status) ? dayOf(nowSec + 5 * DAY_S) : i % 2 ? dayOf(created + 3 * DAY_S) : '',
        receipt: i % 3 === 0 ? JSON.stringify({ receipt_type: 'VATORDINARY', receipt_title: b.company_id ? '星辰信息技术有限公司' : '个人', receipt_content: '商品明细', tax_no: b.company_id ? '91440305MA5G7K2P0L' : '' }) : null,
        goods_cents: goods,
        freight_cents: freight,
        coupon_cents: coupon,
        cash_back_cents: 0,
        total_cents: goods + freight - coupon,
        create_time: created,
        proxy_order_sn: consignment ? `P${sn}` : '',
        proxy_company_id: consignment ? 2 : null,
        proxy_company_name: consignment ? '云帆数码科技有限公司' : '',
        ship_type: '',
        logi_id: shipped ? 1 : null,
        ship_no: waybill,
        ship_time: shipped ? created + DAY_S : null,
        payment_time: s.pay === 'PAY_SETTLE' && (s.payment ?? 'ONLINE') === 'ONLINE' ? created + 1800 : null,
        cancel_reason: '',
        comment_status: '',
        ping_tuan_status: '',
        waiting_group_nums: 0,
        gifts,
        ...s.extra,
      })
      // Name, picture, specs and price are copied into the line, so the order keeps what was
      // bought even if the goods change later.
      for (const l of lines) {
        item.run(sn, l.sku.sku_id, l.sku.goods_id, l.sku.name, l.sku.goods_image, JSON.stringify(l.sku.spec_list), l.sku.price_cents, l.num)
      }
      // Leaves this order's callback only; the loop goes on with the next order.
      if (!shipped) return
      const done = s.status === 'COMPLETE'
      logistics.run(sn, 'GOODS', 1, waybill, created + DAY_S, done ? 'RECEIVED' : 'DELIVERED', done ? created + 3 * DAY_S : null)
      const at = (h: number) => cstDayTime((created + DAY_S + h * 3600) * 1000)
      const steps = ['【杭州市】快件已由西湖区文三路营业点签收，感谢使用', '【杭州市】快件正在派送中，派送员：刘师傅 13900001111', '【深圳市】快件已从深圳转运中心发出，下一站杭州转运中心', '【深圳市】顺丰速运已收取快件']
      // The first step is the signature, so a parcel still on its way drops it and starts with the
      // courier's round.
      const shown = done ? steps : steps.slice(1)
      // seq counts up from the newest step while the time goes back twelve hours a step: a
      // received parcel shows 40, 28, 16 and 4 hours after shipping, one under way 40, 28 and 16.
      shown.forEach((context, n) => trace.run(1, waybill, n + 1, context, at(40 - n * 12)))
      // ship_type 2 means shipped in parts, so the order gets a second GOODS parcel with another
      // carrier, a day after the first. D2001009 becomes ZT2001009.
      if (s.extra?.ship_type === '2') logistics.run(sn, 'GOODS', 2, `ZT${sn.slice(1)}`, created + 2 * DAY_S, 'DELIVERED', null)
      // A completed order's invoice travels as its own shipment. The RECEIPT kind keeps it apart
      // from the goods, which receiveOrder relies on.
      if (done) logistics.run(sn, 'RECEIPT', 3, `JD${sn.slice(1)}`, created + 2 * DAY_S, 'RECEIVED', created + 4 * DAY_S)
    })
  }
  // Both read stored orders and their totals, so they can run only after the loop. The rebate
  // changes one order's total_cents.
  seedRebate(db)
  seedRemittances(db, T0)
}

/** The administrator's payable order of two goods paid partly with 50.00 of the shop's rebate. */
function seedRebate(db: Db): void {
  const sn = seedSn(2001, 3)
  // rowid follows the order of insertion, so this is the line the seed wrote first.
  const first = db.prepare('SELECT sku_id FROM order_items WHERE sn = ? ORDER BY rowid LIMIT 1').get(sn) as { sku_id: number }
  const sku = skuInfos(db, [first.sku_id]).get(first.sku_id)!
  // The rebate row and the lower total belong together: the 5000 cents recorded here are the same
  // 5000 taken off the order in the next statement.
  db.prepare('INSERT INTO order_rebates (sn, sku_id, saas_code, rebate_cents) VALUES (?, ?, ?, ?)').run(sn, sku.sku_id, sku.saas_code, 5000)
  db.prepare('UPDATE orders SET total_cents = total_cents - 5000 WHERE sn = ?').run(sn)
}

/** Vouchers of member 2002 in each status: waiting, matched and sent back. */
function seedRemittances(db: Db, T0: number): void {
  // The whole account is read because the voucher stores its own copy of the name, bank, branch
  // and number beside the account's id.
  const payer = db.prepare('SELECT * FROM payer_accounts WHERE member_id = 2002 ORDER BY id LIMIT 1').get() as
    | { id: number; account_name: string; bank_name: string; account_open_branch: string; bank_account: string }
    | undefined
  const collection = one<{ id: number }>(db, 'SELECT id FROM collection_accounts WHERE shop_member_id = 9001 ORDER BY id LIMIT 1')
  // Without an account on either side there is nothing to pay from or to, and the vouchers are
  // left out without an error.
  if (!payer || !collection) return
  const remit = db.prepare(
    `INSERT INTO remittances (member_id, seller_id, collection_account_id, payer_account_id, account_name, bank_name, account_open_branch, bank_account,
       pay_type, pay_type_text, amount_cents, pay_time, remark, capture, client_type, status, created_at)
     VALUES (2002, 1, ?, ?, ?, ?, ?, ?, 'BANK_TRANSFER', '银行转账', ?, ?, '', ?, 'REACT', ?, ?)`,
  )
  const part = db.prepare('INSERT INTO remittance_orders (remittance_id, sn, amount_cents) VALUES (?, ?, ?)')
  const total = (sn: string) => (db.prepare('SELECT total_cents FROM orders WHERE sn = ?').get(sn) as { total_cents: number }).total_cents
  // paid on the given day after the first order, and sent in an hour later
  const add = (sn: string, cents: number, status: string, day: number, n: number) => {
    // T0 is 10:00 in China, so paid is that hour on the given day; pay_time is written as 10:30
    // and created_at falls at 11:00, in ms.
    const paid = T0 + day * DAY_S
    // The new row's id, turned into a plain number, ties the voucher to its order; both rows carry
    // the same amount since each voucher here pays for one order.
    const id = Number(
      remit.run(collection.id, payer.id, payer.account_name, payer.bank_name, payer.account_open_branch, payer.bank_account, cents, `${dayOf(paid)} 10:30:00`,
        `/images/banner/${n}.svg`, status, (paid + 3600) * 1000).lastInsertRowid,
    )
    part.run(id, sn, cents)
  }
  // the order on account that is partly paid: one voucher matched, one sent back
  const partial = seedSn(2002, 6)
  // Rounding down keeps whole cents: half of 12345 is 6172. Order six is placed on day 5, so the
  // two vouchers follow one and two days later.
  add(partial, Math.floor(total(partial) / 2), 'VERIFIED', 6, 1)
  add(partial, Math.floor(total(partial) / 4), 'RETURNED', 7, 2)
  // the consignment order waiting for the seller's finance
  const waiting = seedSn(2002, 11)
  add(waiting, total(waiting), 'WAIT_VERIFY', 11, 3)
}

// ---- what the order pages read and write ----

const CODE_COLUMNS = ['order_status', 'payment_type', 'pay_status', 'sales_model'] as const
/**
 * These names are put into the SQL text by orderWhere, so the fixed list is also the limit on
 * which columns can be filtered by code.
 */
export type OrderCodeColumn = (typeof CODE_COLUMNS)[number]
export const SHIP_FILTERS = ['SHIP_NO', 'SHIP_PARTIAL', 'SHIP_ALL'] as const
export type ShipFilter = (typeof SHIP_FILTERS)[number]

/** The order list's filters, checked by the route. */
export interface OrderFilter {
  memberId: number
  /** each column equal to its code */
  codes: Partial<Record<OrderCodeColumn, string>>
  /** complete and not yet reviewed */
  waitComment: boolean
  ship?: ShipFilter
  /** has a voucher in this status */
  remittanceStatus?: string
  /** bounds on create_time, Unix seconds */
  start: number | null
  /**
   * Both bounds are inclusive, and null leaves that side open.
   */
  end: number | null
  /** found in the order number or a line's name ('' for any) */
  words: string
}

/**
 * Any ship_type other than 2 counts as shipped whole, including the empty one of a seeded
 * TO_BE_VERIFIED order. The Record type makes a new filter without SQL fail to compile.
 */
const SHIP_SQL: Record<ShipFilter, string> = {
  SHIP_NO: 'o.ship_time IS NULL',
  SHIP_ALL: "o.ship_time IS NOT NULL AND o.ship_type <> '2'",
  SHIP_PARTIAL: "o.ship_time IS NOT NULL AND o.ship_type = '2'",
}

/**
 * Starts from the member's id, so the other filters can only narrow that member's orders. Values
 * are handed over beside their ? marks and in the same order.
 */
function orderWhere(f: OrderFilter): Conditions {
  const where = new Conditions('o.member_id = ?', f.memberId)
  // bind keeps where as this when add is called on its own.
  const add = where.add.bind(where)
  if (f.waitComment) add("o.order_status = 'COMPLETE' AND o.comment_status = ''")
  for (const column of CODE_COLUMNS) {
    const code = f.codes[column]
    // Only undefined means no filter; an empty code would be compared like any other value.
    if (code !== undefined) add(`o.${column} = ?`, code)
  }
  if (f.ship) add(SHIP_SQL[f.ship])
  if (f.remittanceStatus !== undefined) {
    // EXISTS instead of a join: an order with two vouchers in the same status is still one row, in
    // the page and in the count.
    add('EXISTS (SELECT 1 FROM remittance_orders ro JOIN remittances r ON r.id = ro.remittance_id WHERE ro.sn = o.sn AND r.status = ?)', f.remittanceStatus)
  }
  if (f.start !== null) add('o.create_time >= ?', f.start)
  if (f.end !== null) add('o.create_time <= ?', f.end)
  if (f.words !== '') {
    // The pattern is passed twice, once per ? mark. The doubled backslash in the source reaches
    // SQL as a single one, the escape character LIKE is told to use.
    const like = likeOf(f.words)
    add("(o.sn LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM order_items i WHERE i.sn = o.sn AND i.name LIKE ? ESCAPE '\\'))", like, like)
  }
  return where
}

/** A page of the member's order numbers under the filters, newest first. */
export function orderSnPage(db: Db, f: OrderFilter, limit: number, offset: number): { sns: string[]; total: number } {
  // One FROM text and one argument list serve the page and the total, so the two can't drift
  // apart. sn settles orders created in the same second.
  const where = orderWhere(f)
  const { rows, total } = pageOf<{ sn: string }>(
    db, { columns: 'o.sn', from: `FROM orders o WHERE ${where.sql}`, order: 'o.create_time DESC, o.sn DESC', args: where.args }, limit, offset,
  )
  return { sns: rows.map((r) => r.sn), total }
}

export interface LogiRow {
  kind: string
  logi_id: number
  name: string
  express_number: string
  deliver_time: number
  logi_status: string
  /**
   * Null until the parcel arrives; receiveOrder fills it for goods only.
   */
  receive_time: number | null
}
/**
 * Goods and invoice shipments come in one list, in the order they were recorded; the caller tells
 * them apart by kind.
 */
export const logisticsOf = (db: Db, sn: string) =>
  all<LogiRow>(
    db,
    `SELECT l.kind, l.logi_id, c.name, l.express_number, l.deliver_time, l.logi_status, l.receive_time FROM order_logistics l
     JOIN carriers c ON c.logi_id = l.logi_id WHERE l.sn = ? ORDER BY l.id`,
    sn,
  )

export interface ShipRecordRow { ship_time: string; img: string; order_sn: string }
export const shipRecordsOf = (db: Db, sn: string) => all<ShipRecordRow>(db, 'SELECT ship_time, img, sn AS order_sn FROM ship_records WHERE sn = ? ORDER BY id', sn)
/**
 * Adds to the order's records without replacing earlier ones. The transaction keeps a list from
 * being stored in part when one insert fails.
 */
export function addShipRecords(db: Db, sn: string, records: { ship_time: string; img: string }[]): void {
  const ins = db.prepare('INSERT INTO ship_records (sn, ship_time, img) VALUES (?, ?, ?)')
  db.transaction(() => {
    for (const r of records) ins.run(sn, r.ship_time, r.img)
  })()
}

export const companyNameOf = (db: Db, companyId: number) =>
  one<{ company_name: string }>(db, 'SELECT company_name FROM companies WHERE company_id = ?', companyId)?.company_name

/** The goods have arrived: the order completes and its open goods deliveries are received. */
export function receiveOrder(db: Db, sn: string, now: number): void {
  // Both updates hold or neither does. Clearing the ticket ends its use, invoices keep their
  // state, and the receive_time test leaves the time of parcels already received untouched. now is
  // in ms, the column in seconds.
  db.transaction(() => {
    db.prepare("UPDATE orders SET order_status = 'COMPLETE', receipt_ticket = NULL WHERE sn = ?").run(sn)
    db.prepare("UPDATE order_logistics SET logi_status = 'RECEIVED', receive_time = ? WHERE sn = ? AND kind = 'GOODS' AND receive_time IS NULL").run(Math.floor(now / 1000), sn)
  })()
}

export function setReceiptTicket(db: Db, sn: string, ticket: string): void {
  // An order holds one ticket: a new one overwrites the last, which then no longer finds the
  // order.
  db.prepare('UPDATE orders SET receipt_ticket = ? WHERE sn = ?').run(ticket, sn)
}
/** The consignment order awaiting receipt whose signing page this ticket opens. */
export const orderByReceiptTicket = (db: Db, ticket: string) =>
  one<{ sn: string; seller_name: string }>(db, "SELECT sn, seller_name FROM orders WHERE receipt_ticket = ? AND order_status = 'TO_BE_RECEIVED'", ticket)

/** Whether one of the member's orders went out with this carrier and waybill. */
export const ownsShipment = (db: Db, memberId: number, logiId: number, shipNo: string) =>
  !!one(
    db,
    `SELECT 1 FROM orders o WHERE o.member_id = ? AND ((o.logi_id = ? AND o.ship_no = ?)
       OR EXISTS (SELECT 1 FROM order_logistics l WHERE l.sn = o.sn AND l.logi_id = ? AND l.express_number = ?))`,
    memberId, logiId, shipNo, logiId, shipNo,
  )
/**
 * An unknown carrier gives an empty name instead of undefined, so callers can show it directly.
 */
export const carrierNameOf = (db: Db, logiId: number) => one<{ name: string }>(db, 'SELECT name FROM carriers WHERE logi_id = ?', logiId)?.name ?? ''
/**
 * Sorting by seq gives the newest step first. Traces are keyed by carrier and waybill and carry no
 * member; ownsShipment is what tells whose parcel it is.
 */
export const tracesOf = (db: Db, logiId: number, shipNo: string) =>
  all<{ context: string; time: string }>(db, 'SELECT context, time FROM logistics_traces WHERE logi_id = ? AND ship_no = ? ORDER BY seq', logiId, shipNo)

/**
 * pluck makes each row its bare first column, which is why the result is a list of numbers and not
 * of objects.
 */
export const orderSkuIds = (db: Db, sn: string) => db.prepare('SELECT sku_id FROM order_items WHERE sn = ?').pluck().all(sn) as number[]

export interface NewComment { sku: number; grade: string; content: string; images: string[] }
/** The order's reviews, one per SKU; the order then waits for a follow-up review. */
export function addOrderComments(db: Db, sn: string, memberId: number, rows: NewComment[], scores: number[], now: number): void {
  // scores is spread into the last three marks before created_at, so it must hold exactly three
  // numbers: description, service, delivery. They are repeated on each SKU's row, and now is
  // stored as given, without the conversion receiveOrder makes.
  const ins = db.prepare(
    `INSERT INTO order_comments (sn, member_id, sku_id, grade, content, images, description_score, service_score, delivery_score, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The reviews and the new comment_status go in together; the status takes the order out of the
  // waitComment filter, which asks for an empty one.
  db.transaction(() => {
    for (const r of rows) ins.run(sn, memberId, r.sku, r.grade, r.content, JSON.stringify(r.images), ...scores, now)
    db.prepare("UPDATE orders SET comment_status = 'WAIT_CHASE' WHERE sn = ?").run(sn)
  })()
}
