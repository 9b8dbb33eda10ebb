/*
 * Defines the side tables around the trades, fills them with linked sample data and offers small
 * functions that read and write them. The seeding has to run after goods, shops and members are
 * there, because it derives rows from them. At run time an inquiry trade is opened first and later
 * turned into one inquiry per shop, and draw-downs are stored as rows of their own, from which the
 * open amount of a consignment order is computed. Writes that touch several rows run in a
 * transaction, so they are kept whole or not at all.
 */
import type { ZpzzForm } from '../../src/api/types/member'
import type { Db } from './index'
import { all, one } from './query'
import { regionPath } from './addresses'

// Beside the trade tables: credit codes and product lines of the shops, rebate balances of the company
// backend, VAT qualifications, invoice addresses and requests, consignment customers and draw-downs,
// inquiries. Money in cents.
export const extrasSchemaSql = `
CREATE TABLE IF NOT EXISTS shop_credit_codes (
  seller_id INTEGER PRIMARY KEY,
  uscc      TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS product_lines (
  product_line_id INTEGER PRIMARY KEY,
  seller_id       INTEGER NOT NULL,
  saas_code       TEXT NOT NULL UNIQUE,
  line_name       TEXT NOT NULL
);

-- Goods without a row belong to no product line and have no rebate.
CREATE TABLE IF NOT EXISTS goods_product_lines (
  goods_id        INTEGER PRIMARY KEY,
  product_line_id INTEGER NOT NULL REFERENCES product_lines(product_line_id)
);

-- The company backend's ledger: what a seller owes a buyer company per product line.
CREATE TABLE IF NOT EXISTS rebate_balances (
  sfid         TEXT PRIMARY KEY,
  buyer_uscc   TEXT NOT NULL,
  seller_uscc  TEXT NOT NULL,
  line_code    TEXT NOT NULL,
  branch_name  TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  UNIQUE (buyer_uscc, seller_uscc, line_code)
);

-- Amounts handed over with setRebate, used by the next trade.
CREATE TABLE IF NOT EXISTS checkout_rebates (
  member_id       INTEGER NOT NULL REFERENCES members(member_id),
  sku_id          INTEGER NOT NULL,
  saas_code       TEXT NOT NULL,
  product_line_id INTEGER NOT NULL,
  num             INTEGER NOT NULL,
  rebate_cents    INTEGER NOT NULL,
  PRIMARY KEY (member_id, sku_id)
);

CREATE TABLE IF NOT EXISTS order_rebates (
  sn           TEXT NOT NULL REFERENCES orders(sn),
  sku_id       INTEGER NOT NULL,
  saas_code    TEXT NOT NULL,
  rebate_cents INTEGER NOT NULL,
  PRIMARY KEY (sn, sku_id)
);

-- owner: "c<company_id>" for an enterprise account, "m<member_id>" for a personal one.
CREATE TABLE IF NOT EXISTS vat_qualifications (
  owner            TEXT PRIMARY KEY,
  company_name     TEXT NOT NULL,
  taxpayer_code    TEXT NOT NULL,
  register_address TEXT NOT NULL,
  register_tel     TEXT NOT NULL,
  bank_name        TEXT NOT NULL,
  bank_account     TEXT NOT NULL,
  status           TEXT NOT NULL,
  audit_remark     TEXT NOT NULL DEFAULT '',
  updated_at       INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS invoice_addresses (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id     INTEGER NOT NULL UNIQUE REFERENCES members(member_id),
  member_name   TEXT NOT NULL,
  member_mobile TEXT NOT NULL,
  region        INTEGER NOT NULL,
  detail_addr   TEXT NOT NULL
);

-- Every invoice request saved at a checkout, newest last.
CREATE TABLE IF NOT EXISTS receipt_histories (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id  INTEGER NOT NULL REFERENCES members(member_id),
  seller_id  INTEGER NOT NULL,
  receipt    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- The customer companies a buyer company sells consigned goods to, with their invoicing data.
CREATE TABLE IF NOT EXISTS customer_companies (
  company_id       INTEGER PRIMARY KEY,
  owner_company_id INTEGER NOT NULL,
  company_name     TEXT NOT NULL,
  uscc             TEXT NOT NULL,
  zpzz             TEXT,
  receipt_history  TEXT
);

CREATE TABLE IF NOT EXISTS verify_orders (
  verify_sn      TEXT PRIMARY KEY,
  order_sn       TEXT NOT NULL REFERENCES orders(sn),
  member_id      INTEGER NOT NULL,
  company_id     INTEGER NOT NULL,
  address_id     INTEGER,
  remark         TEXT NOT NULL,
  plan_ship_time TEXT NOT NULL,
  total_cents    INTEGER NOT NULL,
  receipt        TEXT,
  created_at     INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS verify_order_items (
  verify_sn   TEXT NOT NULL REFERENCES verify_orders(verify_sn),
  sku_id      INTEGER NOT NULL,
  num         INTEGER NOT NULL,
  price_cents INTEGER NOT NULL,
  PRIMARY KEY (verify_sn, sku_id)
);

CREATE TABLE IF NOT EXISTS inquiry_trades (
  trade_sn   TEXT PRIMARY KEY,
  member_id  INTEGER NOT NULL,
  way        TEXT NOT NULL,
  cart_key   TEXT NOT NULL,
  saved      INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS inquiries (
  id                INTEGER PRIMARY KEY AUTOINCREMENT,
  inquiry_order_sn  TEXT NOT NULL UNIQUE,
  trade_sn          TEXT NOT NULL REFERENCES inquiry_trades(trade_sn),
  member_id         INTEGER NOT NULL,
  company_id        INTEGER,
  seller_id         INTEGER NOT NULL,
  seller_name       TEXT NOT NULL,
  -- "1" open, "2" confirmed, "3" cancelled
  status            TEXT NOT NULL DEFAULT '1',
  inquiry_cents     INTEGER NOT NULL,
  shipping_cents    INTEGER NOT NULL,
  created_at        INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS inquiry_items (
  inquiry_id     INTEGER NOT NULL REFERENCES inquiries(id),
  sku_id         INTEGER NOT NULL,
  goods_id       INTEGER NOT NULL,
  name           TEXT NOT NULL,
  goods_image    TEXT NOT NULL,
  num            INTEGER NOT NULL,
  good_cents     INTEGER NOT NULL,
  -- null: no expected price given
  inquiry_cents  INTEGER,
  inquiry_remark TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (inquiry_id, sku_id)
);
`

/**
 * Credit codes of the two seeded buyer companies. The rebate balances and the VAT qualifications
 * both use them, so the two tables agree on who the buyer is.
 */
export const STAR_USCC = '91440305MA5G7K2P0L'
export const SAIL_USCC = '91330106MA2H4Q8N8L'

/**
 * Fixed order numbers of the two seeded consignment orders, exported so that other code can refer
 * to them.
 */
export const CONSIGNMENT_SN = {
  admin: '20261201093000000011',
  purchaser: '20261203100000000021',
}

/** The region names and codes of a region code, as invoice records carry them. */
export function regionFields(code: number) {
  // An unknown code gives an empty path, so every name below becomes '' and every code 0 instead
  // of an error.
  const path = regionPath(code) ?? []
  // The path is read from the widest region down. A code that stops at the county leaves t
  // undefined, so only town and town_id fall back to '' and 0.
  const [p, c, co, t] = path
  return {
    province: p?.area_name ?? '',
    city: c?.area_name ?? '',
    county: co?.area_name ?? '',
    town: t?.area_name ?? '',
    province_code: p?.area_code ?? 0,
    city_code: c?.area_code ?? 0,
    county_code: co?.area_code ?? 0,
    town_id: t?.area_code ?? 0,
  }
}

/**
 * Uses plain inserts with fixed keys, so a second run on the same database fails on the first
 * credit code.
 */
export function seedExtras(db: Db): void {
  const code = db.prepare('INSERT INTO shop_credit_codes (seller_id, uscc) VALUES (?, ?)')
  const codes = ['91440300MA5FQ1LQ01', '91330100MA2CSF0R02', '91320500MA1BCB0G03', '91440300MA5MYW0X04', '91310100MA1HX1NC05', '91110100MA0QQ1W006']
  // The position in the list gives the shop: index 0 is seller 1, index 5 is seller 6. Reordering
  // the list would also change whose rebates the balances below describe, since they use codes[0]
  // and codes[1].
  codes.forEach((uscc, i) => code.run(i + 1, uscc))

  // shops 1, 2 and 4 keep product lines; the others sell without rebates
  const line = db.prepare('INSERT INTO product_lines (product_line_id, seller_id, saas_code, line_name) VALUES (?, ?, ?, ?)')
  // The codes LQ-PC and SF-TAB come back as line_code in the balances below; a change here has to
  // be made there too.
  line.run(11, 1, 'LQ-PC', '澜启整机')
  line.run(21, 2, 'SF-TAB', '朔风平板与显示')
  line.run(41, 4, 'MY-KBD', '墨羽外设')
  // Puts all goods of a shop into that shop's line. This works because each shop has at most one
  // line here: with two, the join would give the same goods_id twice and break the primary key.
  // Goods seeded later would get no line.
  db.prepare(
    `INSERT INTO goods_product_lines (goods_id, product_line_id)
     SELECT g.goods_id, pl.product_line_id FROM goods g JOIN product_lines pl ON pl.seller_id = g.seller_id`,
  ).run()

  // Balances hang on credit codes and the line code, not on member or shop ids, and there can be
  // one row per buyer, seller and line.
  const balance = db.prepare(
    'INSERT INTO rebate_balances (sfid, buyer_uscc, seller_uscc, line_code, branch_name, amount_cents) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // The first company has balances with sellers 1 and 2, the second only with seller 1, and the
  // line of shop 4 has none, so a missing balance is covered as well.
  balance.run('RB0001', STAR_USCC, codes[0], 'LQ-PC', '澜启华南分公司', 50000)
  balance.run('RB0002', STAR_USCC, codes[1], 'SF-TAB', '朔风杭州分公司', 20000)
  balance.run('RB0003', SAIL_USCC, codes[0], 'LQ-PC', '澜启华东分公司', 30000)

  // Date.UTC counts months from 0, so 10 is November. The value is in ms.
  const T0 = Date.UTC(2026, 10, 2, 2, 0, 0)
  // The owner 'c1' is company 1 in the format given in the schema. This one has passed review,
  // while the next one, for company 2, is refused, so both outcomes are present.
  db.prepare(
    `INSERT INTO vat_qualifications (owner, company_name, taxpayer_code, register_address, register_tel, bank_name, bank_account, status, audit_remark, updated_at)
     VALUES ('c1', '星辰信息技术有限公司', ?, '深圳市南山区粤海街道科苑南路8号', '0755-26880001', '招商银行深圳科技园支行', '755912345610001', 'AUDIT_PASS', '', ?)`,
  ).run(STAR_USCC, T0)
  db.prepare(
    `INSERT INTO vat_qualifications (owner, company_name, taxpayer_code, register_address, register_tel, bank_name, bank_account, status, audit_remark, updated_at)
     VALUES ('c2', '云帆数码科技有限公司', ?, '杭州市西湖区文三路259号', '0571-88230002', '杭州银行文三支行', '3301040160000002', 'AUDIT_REFUSE', '', ?)`,
  ).run(SAIL_USCC, T0)

  db.prepare('INSERT INTO invoice_addresses (member_id, member_name, member_mobile, region, detail_addr) VALUES (?, ?, ?, ?, ?)').run(
    2001, '周启航', '13800000002', 440305001, '科苑南路8号星辰大厦8楼',
  )

  // The last two columns hold JSON text or null. The four customers below cover both filled, both
  // null, and a qualification without history.
  const customer = db.prepare(
    'INSERT INTO customer_companies (company_id, owner_company_id, company_name, uscc, zpzz, receipt_history) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Packs a qualification as JSON. The company name and credit code are left out, because the row
  // has its own columns for them.
  const zpzz = (status: string, addr: string, tel: string, bank: string, account: string) =>
    JSON.stringify({ status, register_address: addr, register_tel: tel, bank_name: bank, bank_account: account })
  // Looked up once, so the codes and the joined address in the history below come from the same
  // path.
  const west = regionFields(330106001)
  customer.run(
    101, 1, '青岚网络科技有限公司', '91330106MA82GB3EWB',
    zpzz('AUDIT_PASS', '杭州市西湖区西溪路556号', '0571-87650101', '工商银行杭州西溪支行', '1202021109900101'),
    JSON.stringify({
      member_name: '许青岚', member_mobile: '13900000101', member_email: 'finance@qinglan.example',
      province_id: west.province_code, city_id: west.city_code, county_id: west.county_code, town_id: west.town_id,
      address: `${west.province}${west.city}${west.county}${west.town}`, detail_addr: '西溪路556号8幢',
    }),
  )
  customer.run(102, 1, '墨川软件有限公司', '91320106MA0BTGQKL2', null, null)
  customer.run(
    103, 1, '朗峰计算机系统有限公司', '91310115MAWU3XBP7K',
    zpzz('NEW_APPLY', '上海市浦东新区张江路68号', '021-50800103', '浦发银行张江支行', '9820015480000103'), null,
  )
  // The one customer of company 2; customerCompaniesOf filters by owner, so company 1 does not see
  // it.
  customer.run(201, 2, '北辰云网信息技术有限公司', '91110108MAY6XTKYE6', null, null)

  // Comes last, and reads shop 1 and its goods, which must be in the database by now.
  seedConsignmentOrders(db)
}

/** Two consignment orders of 星辰, paid and shipped, whose goods are drawn down for customers. */
function seedConsignmentOrders(db: Db): void {
  // Takes the two lowest SKU ids of shop 1. Their order matters, since the amounts below are
  // matched to them by position.
  const skus = all<{ sku_id: number; goods_id: number; goods_name: string; thumbnail: string; distributor_price: number; price: number }>(
    db,
    `SELECT k.sku_id, k.goods_id, g.goods_name, k.thumbnail, k.distributor_price, k.price FROM goods_skus k JOIN goods g ON g.goods_id = k.goods_id
       WHERE g.seller_id = 1 ORDER BY k.sku_id LIMIT 2`,
  )
  // Both orders need two SKUs. With fewer, nothing is written at all, rather than orders with a
  // line short.
  if (skus.length < 2) return
  const shop = db.prepare('SELECT shop_name FROM shops WHERE shop_id = 1').get() as { shop_name: string }
  // In seconds, as the orders table gets it; the trade takes T * 1000 because its time is in ms.
  const T = Math.floor(Date.UTC(2026, 11, 1, 1, 30) / 1000)
  // nums holds one amount per SKU, in the order of skus: the first order has 5 of the first and 3
  // of the second.
  const orders: [sn: string, memberId: number, nums: number[]][] = [
    [CONSIGNMENT_SN.admin, 2001, [5, 3]],
    [CONSIGNMENT_SN.purchaser, 2004, [4, 2]],
  ]
  for (const [sn, memberId, nums] of orders) {
    const tradeSn = `T${sn}`
    // SKU prices are in whole currency units and become cents here. A distributor price of 0 or
    // null falls back to the normal price. Rounding is needed because 19.99 * 100 comes out just
    // below 1999 in floating point.
    const price = (s: (typeof skus)[number]) => Math.round((s.distributor_price || s.price) * 100)
    // The same price function fills the order lines below, so the total equals the sum of its
    // lines.
    const goods = skus.reduce((sum, s, i) => sum + price(s) * (nums[i] ?? 0), 0)
    // Trade, order and lines are written in this order so that each row finds its parent.
    db.prepare('INSERT INTO trades (trade_sn, member_id, way, payment_type, created_at) VALUES (?, ?, ?, ?, ?)').run(tradeSn, memberId, 'CART', 'ONLINE', T * 1000)
    // Freight, coupon and cash back are 0, so the goods sum is bound twice, as goods_cents and as
    // total_cents.
    db.prepare(
      `INSERT INTO orders (sn, trade_sn, member_id, company_id, seller_id, seller_name, shop_member_id, order_type, order_status, pay_status, payment_type, sales_model,
         ship_name, ship_mobile, ship_province, ship_city, ship_county, ship_town, ship_addr, remark, receive_time, receipt,
         goods_cents, freight_cents, coupon_cents, cash_back_cents, total_cents, member_coupon_id, create_time)
       VALUES (?, ?, ?, 1, 1, ?, 9001, '', 'TO_BE_VERIFIED', 'PAY_YES', 'ONLINE', 'COMMISSINO_SALES',
         '周启航', '13800000002', '广东省', '深圳市', '南山区', '粤海街道', '科技园科苑路15号星辰大厦8楼', '', '', NULL,
         ?, 0, 0, 0, ?, NULL, ?)`,
    ).run(sn, tradeSn, memberId, shop.shop_name, goods, goods, T)
    skus.forEach((s, i) =>
      db
        .prepare('INSERT INTO order_items (sn, sku_id, goods_id, name, goods_image, spec_list, price_cents, num) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(sn, s.sku_id, s.goods_id, s.goods_name, s.thumbnail, '[]', price(s), nums[i]),
    )
  }
}

// ---- what the checkout's side roads write: invoice history, inquiries, consignment draw-downs ----

export function addReceiptHistory(db: Db, memberId: number, sellerId: number, receipt: unknown, now: number): void {
  // Adds a row each time and never replaces one, so the growing id gives the order of the
  // requests. The receipt is stored as JSON text, whatever its shape.
  db.prepare('INSERT INTO receipt_histories (member_id, seller_id, receipt, created_at) VALUES (?, ?, ?, ?)').run(memberId, sellerId, JSON.stringify(receipt), now)
}

/**
 * saved is 0 from the moment the trade is opened until saveInquiries sets it to 1.
 */
export interface InquiryTradeRow { trade_sn: string; member_id: number; way: string; cart_key: string; saved: number; created_at: number }
export function addInquiryTrade(db: Db, tradeSn: string, memberId: number, way: string, cartKey: string, now: number): void {
  db.prepare('INSERT INTO inquiry_trades (trade_sn, member_id, way, cart_key, created_at) VALUES (?, ?, ?, ?, ?)').run(tradeSn, memberId, way, cartKey, now)
}
/**
 * The member is part of the condition, so another member's trade number finds nothing. Spent
 * trades are returned as well; saved tells them apart.
 */
export const inquiryTradeOf = (db: Db, tradeSn: string, memberId: number) =>
  one<InquiryTradeRow>(db, 'SELECT * FROM inquiry_trades WHERE trade_sn = ? AND member_id = ?', tradeSn, memberId)

/**
 * What one shop will get. amount and shipping go unchanged into cents columns, so they must be in
 * cents already. A null price is stored as NULL, which stands for no expected price, not for zero.
 */
export interface NewInquiry {
  sellerId: number
  sellerName: string
  amount: number
  shipping: number
  goods: { sku: { sku_id: number; goods_id: number; name: string; goods_image: string; original_cents: number }; num: number; price: number | null; remark: string }[]
}
/** One inquiry per shop with its goods; the inquiry trade is then spent. */
export function saveInquiries(db: Db, tradeSn: string, memberId: number, companyId: number | null, planned: NewInquiry[], now: number): void {
  const head = db.prepare(
    'INSERT INTO inquiries (inquiry_order_sn, trade_sn, member_id, company_id, seller_id, seller_name, inquiry_cents, shipping_cents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // The key is inquiry and SKU, so if a SKU appears twice for one shop, the first line stays and
  // the later one is skipped without an error.
  const item = db.prepare(
    'INSERT INTO inquiry_items (inquiry_id, sku_id, goods_id, name, goods_image, num, good_cents, inquiry_cents, inquiry_remark) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
  )
  // If any insert throws, the whole set is undone and the trade stays unsaved, so no shop is left
  // with half an inquiry.
  db.transaction(() => {
    planned.forEach((p, i) => {
      // The number is XJ, the trade number without its first two characters, and the position from
      // 1: a trade AB77 with two shops gives XJ771 and XJ772. Saving the same trade again would
      // produce the same first number and fail on the UNIQUE column.
      const id = Number(head.run(`XJ${tradeSn.slice(2)}${i + 1}`, tradeSn, memberId, companyId, p.sellerId, p.sellerName, p.amount, p.shipping, now).lastInsertRowid)
      for (const g of p.goods) item.run(id, g.sku.sku_id, g.sku.goods_id, g.sku.name, g.sku.goods_image, g.num, g.sku.original_cents, g.price, g.remark)
    })
    // Runs even when planned is empty, so the trade is then marked as saved without any inquiry.
    db.prepare('UPDATE inquiry_trades SET saved = 1 WHERE trade_sn = ?').run(tradeSn)
  })()
}

/**
 * left_num is the ordered amount less all draw-downs of that SKU on the order: 5 ordered with
 * draw-downs of 2 and 1 leaves 2. Without draw-downs the sum is NULL and coalesce makes it 0.
 * Lines with nothing left are still listed, with left_num 0, in the order they were inserted.
 */
export interface OpenLine {
  sku_id: number; goods_id: number; name: string; goods_image: string; spec_list: string; price_cents: number; left_num: number; seller_id: number; seller_name: string
}
/** Each line of a consignment order with what is left to draw down. */
export const openLinesOf = (db: Db, sn: string) =>
  all<OpenLine>(
    db,
    `SELECT i.sku_id, i.goods_id, i.name, i.goods_image, i.spec_list, i.price_cents, i.num - coalesce((
       SELECT sum(v.num) FROM verify_order_items v JOIN verify_orders o ON o.verify_sn = v.verify_sn WHERE o.order_sn = i.sn AND v.sku_id = i.sku_id
     ), 0) AS left_num, o.seller_id, o.seller_name
     FROM order_items i JOIN orders o ON o.sn = i.sn WHERE i.sn = ? ORDER BY i.rowid`,
    sn,
  )

/**
 * Leaves out the qualification and the receipt history, so code that needs them has to read them
 * separately.
 */
export const customerCompaniesOf = (db: Db, ownerCompanyId: number) =>
  all<{ company_id: number; company_name: string; uscc: string }>(
    db, 'SELECT company_id, company_name, uscc FROM customer_companies WHERE owner_company_id = ? ORDER BY company_id', ownerCompanyId,
  )

/**
 * The field names double as the @ parameters of the insert in addVerifyOrder, so renaming one
 * means changing both. address_id and receipt may be null, but must be given.
 */
export interface NewVerifyOrder {
  verify_sn: string; order_sn: string; member_id: number; company_id: number; address_id: number | null; remark: string
  plan_ship_time: string; total_cents: number; receipt: string | null; created_at: number
}
/** A draw-down with its lines; lines of nothing are not kept. */
export function addVerifyOrder(db: Db, v: NewVerifyOrder, items: { sku_id: number; num: number; price_cents: number }[]): void {
  // Head and lines are stored together. A SKU given twice with amounts above 0 breaks the key of
  // the lines and undoes the head too.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO verify_orders (verify_sn, order_sn, member_id, company_id, address_id, remark, plan_ship_time, total_cents, receipt, created_at)
       VALUES (@verify_sn, @order_sn, @member_id, @company_id, @address_id, @remark, @plan_ship_time, @total_cents, @receipt, @created_at)`,
    ).run(v)
    const item = db.prepare('INSERT INTO verify_order_items (verify_sn, sku_id, num, price_cents) VALUES (?, ?, ?, ?)')
    // These rows are what openLinesOf subtracts, so a stored draw-down lowers left_num on the next
    // read. The head is kept even if every amount is 0.
    for (const i of items) if (i.num > 0) item.run(v.verify_sn, i.sku_id, i.num, i.price_cents)
  })()
}

/** A new or changed VAT qualification goes back to review. */
export function applyQualification(db: Db, owner: string, f: ZpzzForm, now: number): void {
  // There is one row per owner, so a second application overwrites the first. The status is fixed
  // in the SQL and not taken from the form, and the old audit remark is cleared, so an approval or
  // refusal never carries over to changed data.
  db.prepare(
    `INSERT INTO vat_qualifications (owner, company_name, taxpayer_code, register_address, register_tel, bank_name, bank_account, status, audit_remark, updated_at)
     VALUES (@owner, @company_name, @taxpayer_code, @register_address, @register_tel, @bank_name, @bank_account, 'NEW_APPLY', '', @now)
     ON CONFLICT (owner) DO UPDATE SET company_name = excluded.company_name, taxpayer_code = excluded.taxpayer_code,
       register_address = excluded.register_address, register_tel = excluded.register_tel, bank_name = excluded.bank_name,
       bank_account = excluded.bank_account, status = 'NEW_APPLY', audit_remark = '', updated_at = excluded.updated_at`,
  ).run({ ...f, owner, now })
}
/** Whether there was one to delete. */
export const deleteQualification = (db: Db, owner: string) => db.prepare('DELETE FROM vat_qualifications WHERE owner = ?').run(owner).changes > 0

export interface InvoiceAddressRow { id: number; member_id: number; member_name: string; member_mobile: string; region: number; detail_addr: string }
/**
 * Only what may be edited. The id and the member are passed separately, so a form cannot move an
 * address to another member.
 */
export type InvoiceAddressFields = Pick<InvoiceAddressRow, 'member_name' | 'member_mobile' | 'region' | 'detail_addr'>
/**
 * member_id is unique in the table, so there is one address at most.
 */
export const invoiceAddressOf = (db: Db, memberId: number) => one<InvoiceAddressRow>(db, 'SELECT * FROM invoice_addresses WHERE member_id = ?', memberId)
/**
 * For a member's first address only: a second insert breaks the UNIQUE member_id and throws, so
 * later changes go through updateInvoiceAddress.
 */
export function addInvoiceAddress(db: Db, memberId: number, f: InvoiceAddressFields): void {
  db.prepare('INSERT INTO invoice_addresses (member_id, member_name, member_mobile, region, detail_addr) VALUES (?, ?, ?, ?, ?)').run(
    memberId, f.member_name, f.member_mobile, f.region, f.detail_addr,
  )
}
/** Whether the member's address of that id was there to change. */
export const updateInvoiceAddress = (db: Db, id: number, memberId: number, f: InvoiceAddressFields) =>
  db
    .prepare('UPDATE invoice_addresses SET member_name = ?, member_mobile = ?, region = ?, detail_addr = ? WHERE id = ? AND member_id = ?')
    .run(f.member_name, f.member_mobile, f.region, f.detail_addr, id, memberId).changes > 0
