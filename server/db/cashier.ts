/*
 * Holds the table definitions, demo rows and queries for paying by bank transfer and for signing
 * contracts. A voucher is one row in remittances, and remittance_orders splits its amount over the
 * orders it pays, so the queries go from a voucher to its orders or from an order to its vouchers.
 * Payer accounts and vouchers belong to a member, and the lookups and changes by id match the
 * member as well. For contracts, openSigning leaves a row waiting under a ticket, signingOf finds
 * it by that ticket, and the two contract readers see it only once its status has moved on.
 */
import type { RemittanceForm } from '../../src/api/types/payment'
import type { Db } from './index'
import { all, one } from './query'

// Paying and signing orders: payer accounts of buyers, receiving accounts of shops, remittances
// against orders, the shops' signing terms and the contracts with their files. Money in cents.
export const cashierSchemaSql = `
CREATE TABLE IF NOT EXISTS payer_accounts (
  id                  INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id           INTEGER NOT NULL REFERENCES members(member_id),
  company_id          INTEGER,
  bank_name           TEXT NOT NULL,
  account_open_branch TEXT NOT NULL,
  account_name        TEXT NOT NULL,
  bank_account        TEXT NOT NULL,
  account_type        INTEGER NOT NULL CHECK (account_type IN (1, 2)),
  location_area_code  INTEGER NOT NULL,
  created_at          INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS payer_accounts_member ON payer_accounts(member_id);

-- shop_member_id: the shop's own account on the mall (9000 + shop id)
CREATE TABLE IF NOT EXISTS collection_accounts (
  id                  INTEGER PRIMARY KEY,
  shop_member_id      INTEGER NOT NULL,
  bank_name           TEXT NOT NULL,
  account_open_branch TEXT NOT NULL,
  account_name        TEXT NOT NULL,
  bank_account        TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS pay_types (
  pay_type      TEXT PRIMARY KEY,
  pay_type_text TEXT NOT NULL,
  sort          INTEGER NOT NULL
);

-- status WAIT_VERIFY until the seller's finance matches it
CREATE TABLE IF NOT EXISTS remittances (
  id                    INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id             INTEGER NOT NULL REFERENCES members(member_id),
  seller_id             INTEGER NOT NULL,
  collection_account_id INTEGER NOT NULL REFERENCES collection_accounts(id),
  payer_account_id      INTEGER NOT NULL,
  account_name          TEXT NOT NULL,
  bank_name             TEXT NOT NULL,
  account_open_branch   TEXT NOT NULL,
  bank_account          TEXT NOT NULL,
  pay_type              TEXT NOT NULL,
  pay_type_text         TEXT NOT NULL,
  amount_cents          INTEGER NOT NULL CHECK (amount_cents > 0),
  pay_time              TEXT NOT NULL,
  remark                TEXT NOT NULL DEFAULT '',
  capture               TEXT NOT NULL UNIQUE,
  client_type           TEXT NOT NULL,
  status                TEXT NOT NULL DEFAULT 'WAIT_VERIFY',
  created_at            INTEGER NOT NULL
);

-- what one remittance pays of each of its orders
CREATE TABLE IF NOT EXISTS remittance_orders (
  remittance_id INTEGER NOT NULL REFERENCES remittances(id),
  sn            TEXT NOT NULL REFERENCES orders(sn),
  amount_cents  INTEGER NOT NULL,
  PRIMARY KEY (remittance_id, sn)
);

-- sign_type 0: online e-sign, 1: the paper contract is uploaded
CREATE TABLE IF NOT EXISTS shop_sign_terms (
  seller_id       INTEGER PRIMARY KEY,
  sign_type       INTEGER NOT NULL CHECK (sign_type IN (0, 1)),
  credit_cents    INTEGER NOT NULL,
  payment_days    INTEGER NOT NULL,
  deposit_percent INTEGER NOT NULL,
  ship_batches    INTEGER NOT NULL DEFAULT 0
);

-- source '0' online, '1' offline; status '1' waiting, '2' signed. ticket: the e-sign link's key.
CREATE TABLE IF NOT EXISTS contracts (
  order_sn    TEXT PRIMARY KEY REFERENCES orders(sn),
  member_id   INTEGER NOT NULL REFERENCES members(member_id),
  seller_id   INTEGER NOT NULL,
  source      TEXT NOT NULL,
  status      TEXT NOT NULL,
  ticket      TEXT UNIQUE,
  sign_date   TEXT NOT NULL DEFAULT '',
  signed_at   INTEGER
);

CREATE TABLE IF NOT EXISTS contract_files (
  order_sn TEXT NOT NULL REFERENCES contracts(order_sn),
  seq      INTEGER NOT NULL,
  url      TEXT NOT NULL,
  PRIMARY KEY (order_sn, seq)
);
`

/**
 * Creation time given to the seeded payer accounts, in milliseconds, fixed so that each seeding
 * produces the same rows.
 */
const T0 = Date.UTC(2026, 0, 1)

/** Receiving accounts of every shop, the payer accounts of the demo buyers, pay types and signing terms. */
export function seedCashier(db: Db): void {
  // The id is set explicitly here, so seeding a second time into the same table fails on the
  // primary key instead of doubling the accounts.
  const collection = db.prepare(
    'INSERT INTO collection_accounts (id, shop_member_id, bank_name, account_open_branch, account_name, bank_account) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Each pair is the shop's number and the account holder's name. The number feeds both the
  // shop_member_id and the digits of the account number.
  const shops: [number, string][] = [
    [1, '杭州澜启科技有限公司'],
    [2, '深圳朔风数码有限公司'],
    [3, '广州铂川办公设备有限公司'],
    [4, '宁波墨羽电子有限公司'],
    [5, '北京禾芯存储科技有限公司'],
  ]
  // Runs on across shops, because shops 1 and 2 get two accounts each: shop 1 has ids 1 and 2,
  // shop 2 has 3 and 4, and shops 3 to 5 have 5, 6 and 7. Reordering the list would change which
  // id belongs to which shop.
  let id = 1
  for (const [shop, holder] of shops) {
    // For shop 3 this stores shop_member_id 9003, and padStart turns the shop number into 0003, so
    // the account numbers keep one length and differ from shop to shop.
    collection.run(id++, 9000 + shop, '中国工商银行', '杭州西湖支行', holder, `620200120000${String(shop).padStart(4, '0')}88`)
    if (shop <= 2) collection.run(id++, 9000 + shop, '招商银行', '深圳南山支行', holder, `75591000${String(shop).padStart(4, '0')}6601`)
  }
  // shop 6 has no receiving account yet

  const payer = db.prepare(
    `INSERT INTO payer_accounts (member_id, company_id, bank_name, account_open_branch, account_name, bank_account, account_type, location_area_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Three members of company 1 each get their own copy of the same account, because payer accounts
  // are stored per member. Changing or deleting one member's copy leaves the others alone.
  for (const memberId of [2001, 2002, 2004]) {
    payer.run(memberId, 1, '中国建设银行', '北京朝阳支行', '星辰信息技术有限公司', '11050161520000000188', 1, 110105, T0)
  }
  // Gives member 2002 a second account, of type 2, beside the type 1 account from the loop. The
  // next row has company_id null, the case of a member without a company.
  payer.run(2002, 1, '中国农业银行', '杭州滨江支行', '李晓楠', '6228480321000006612', 2, 330108, T0)
  payer.run(1001, null, '中国银行', '广州天河支行', '王一鸣', '6217850100000001234', 2, 440106, T0)

  // The third value sets the order in which payTypes lists the rows; the sort column itself is not
  // returned.
  const type = db.prepare('INSERT INTO pay_types (pay_type, pay_type_text, sort) VALUES (?, ?, ?)')
  type.run('BANK_TRANSFER', '银行转账', 1)
  type.run('ONLINE_BANKING', '网银支付', 2)
  type.run('BANK_ACCEPTANCE', '银行承兑汇票', 3)

  // seller_id is the plain shop number here, not the 9000-based member id used for collection
  // accounts. Shop 6 has terms although it has no receiving account.
  const terms = db.prepare(
    'INSERT INTO shop_sign_terms (seller_id, sign_type, credit_cents, payment_days, deposit_percent, ship_batches) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Amounts are in cents, so 50_000_000 is 500,000 yuan. The second value is the sign_type, and
  // the table accepts only 0 and 1.
  terms.run(1, 0, 50_000_000, 30, 30, 0)
  terms.run(2, 1, 20_000_000, 45, 20, 0)
  terms.run(3, 0, 10_000_000, 30, 30, 0)
  terms.run(4, 1, 10_000_000, 15, 50, 0)
  terms.run(5, 0, 10_000_000, 30, 30, 0)
  // The one shop with ship_batches other than 0, and with the longest payment_days, so the demo
  // data covers that case as well.
  terms.run(6, 0, 80_000_000, 60, 30, 2)
}

/** A voucher as the mall takes it from the app's form: its payer and payment fields, with ids and money checked. */
export type RemittanceInput = Pick<RemittanceForm, 'account_name' | 'bank_name' | 'account_open_branch' | 'bank_account' | 'pay_type' | 'pay_time' | 'remark' | 'capture'> & {
  /**
   * These fields are plain numbers, so the form's values must be converted and checked before an
   * object of this type is built.
   */
  collection_account_id: number
  seller_id: number
  /**
   * Whole cents and above zero: the table's CHECK rejects 0 and negative amounts. This is the
   * voucher's full amount; the share of each order is kept in remittance_orders.
   */
  amount_cents: number
  client_type: string
}

/** One row of the remittances table: a payment voucher. */
export interface RemittanceRow extends RemittanceInput {
  /**
   * The fields from here on are added when the voucher is stored, on top of what the form
   * supplied. Together they have to match the table, since remittanceOf reads with SELECT *.
   */
  id: number
  member_id: number
  /**
   * The table declares no foreign key for this id, and the voucher carries its own copy of holder,
   * bank, branch and account number. An old voucher therefore keeps its details after updatePayer
   * or deletePayer has touched the account.
   */
  payer_account_id: number
  pay_type_text: string
  status: string
  created_at: number
}

/**
 * The full row, including shop_member_id. collectionAccountsOfShop leaves that field out, as its
 * caller already supplied it.
 */
export interface CollectionAccountRow {
  id: number
  shop_member_id: number
  bank_name: string
  account_open_branch: string
  account_name: string
  bank_account: string
}

/**
 * Matching the member in the query makes another member's voucher look the same as one that does
 * not exist.
 */
export const remittanceOf = (db: Db, id: number, memberId: number) =>
  one<RemittanceRow>(db, 'SELECT * FROM remittances WHERE id = ? AND member_id = ?', id, memberId)
/**
 * Takes no member, since these accounts belong to shops and any buyer may pay into them.
 * shop_member_id in the result tells which shop an account is for.
 */
export const collectionAccountOf = (db: Db, id: number) => one<CollectionAccountRow>(db, 'SELECT * FROM collection_accounts WHERE id = ?', id)

/** The orders a voucher pays, with what it books on each. */
export const remittancePartsOf = (db: Db, remittanceId: number) =>
  all<{ sn: string; amount_cents: number; total_cents: number; create_time: number }>(
    db,
    'SELECT ro.sn, ro.amount_cents, o.total_cents, o.create_time FROM remittance_orders ro JOIN orders o ON o.sn = ro.sn WHERE ro.remittance_id = ? ORDER BY ro.sn',
    remittanceId,
  )

/** What earlier vouchers, not sent back, paid on an order before this one. */
export const paidBeforeVoucher = (db: Db, sn: string, remittanceId: number) =>
  db
    .prepare("SELECT COALESCE(SUM(ro.amount_cents), 0) FROM remittance_orders ro JOIN remittances x ON x.id = ro.remittance_id WHERE ro.sn = ? AND x.id < ? AND x.status <> 'RETURNED'")
    .pluck()
    .get(sn, remittanceId) as number

/**
 * amount_cents is the part booked on the one order, not the voucher's total: a voucher of 100000
 * split 60000 and 40000 shows 60000 on the first order. vouchersOfOrder does not filter by status,
 * so RETURNED vouchers are listed with their status, while paidBeforeVoucher leaves them out of
 * its sum.
 */
export interface VoucherLine { id: number; pay_type_text: string; status: string; bank_account: string; pay_time: string; amount_cents: number }
/** The vouchers booked against an order, oldest first. */
export const vouchersOfOrder = (db: Db, sn: string) =>
  all<VoucherLine>(
    db,
    `SELECT r.id, r.pay_type_text, r.status, r.bank_account, r.pay_time, ro.amount_cents FROM remittance_orders ro
     JOIN remittances r ON r.id = ro.remittance_id WHERE ro.sn = ? ORDER BY r.id`,
    sn,
  )

/** The signed contract of an order, if there is one, with its offline files. */
export function signedContractOf(db: Db, sn: string): { source: string; files: string[] } | null {
  // Statuses are stored as text, hence the quoted '2'. contractViewOf also accepts '5', so an
  // order at '5' has a contract page but gives null here.
  const c = one<{ source: string }>(db, "SELECT source FROM contracts WHERE order_sn = ? AND status = '2'", sn)
  // Null covers both an order without a contract and one whose contract is still waiting for its
  // signature.
  if (!c) return null
  // seq keeps the pages in order. A contract without stored files gives an empty list rather than
  // null.
  return { source: c.source, files: all<{ url: string }>(db, 'SELECT url FROM contract_files WHERE order_sn = ? ORDER BY seq', sn).map((f) => f.url) }
}

/** An order's online contract as the stand-in contract page shows it: signed or done. */
export const contractViewOf = (db: Db, sn: string) =>
  one<{ sn: string; seller_name: string; total_cents: number; sign_date: string }>(
    db,
    "SELECT o.sn, o.seller_name, o.total_cents, c.sign_date FROM orders o JOIN contracts c ON c.order_sn = o.sn WHERE o.sn = ? AND c.status IN ('2', '5')",
    sn,
  )

/**
 * Expects the shop's member id, not the shop number: with the seeded rows 9003 finds the account
 * of shop 3, while 3 finds nothing. A shop without accounts gives an empty list.
 */
export const collectionAccountsOfShop = (db: Db, shopMemberId: number) =>
  all<Omit<CollectionAccountRow, 'shop_member_id'>>(
    db, 'SELECT id, bank_name, account_open_branch, account_name, bank_account FROM collection_accounts WHERE shop_member_id = ? ORDER BY id', shopMemberId,
  )
export const payTypes = (db: Db) => all<{ pay_type: string; pay_type_text: string }>(db, 'SELECT pay_type, pay_type_text FROM pay_types ORDER BY sort')

/**
 * region is stored as location_area_code, the one field whose name differs from its column. The
 * type allows the same two account types as the table's CHECK.
 */
export interface PayerFields { bank_name: string; account_open_branch: string; account_name: string; bank_account: string; account_type: 1 | 2; region: number }
/**
 * Leaves company_id and created_at as they were when the account was added. Nothing is returned,
 * so an id that does not exist or belongs to another member changes no row and raises no error.
 */
export function updatePayer(db: Db, id: number, memberId: number, a: PayerFields): void {
  db.prepare(
    `UPDATE payer_accounts SET bank_name = ?, account_open_branch = ?, account_name = ?, bank_account = ?, account_type = ?, location_area_code = ?
     WHERE id = ? AND member_id = ?`,
  ).run(a.bank_name, a.account_open_branch, a.account_name, a.bank_account, a.account_type, a.region, id, memberId)
}
/**
 * companyId is null for a member without a company. No unique key covers the account number, which
 * lets several members store the same company account, and each call adds a new row.
 */
export function addPayer(db: Db, memberId: number, companyId: number | null, a: PayerFields, now: number): void {
  db.prepare(
    `INSERT INTO payer_accounts (member_id, company_id, bank_name, account_open_branch, account_name, bank_account, account_type, location_area_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(memberId, companyId, a.bank_name, a.account_open_branch, a.account_name, a.bank_account, a.account_type, a.region, now)
}
/**
 * Needs both the id and its member to match; otherwise it deletes nothing and stays silent, like
 * updatePayer.
 */
export function deletePayer(db: Db, id: number, memberId: number): void {
  db.prepare('DELETE FROM payer_accounts WHERE id = ? AND member_id = ?').run(id, memberId)
}

/** An online signing waits under this ticket; a new one replaces the last. */
export function openSigning(db: Db, sn: string, memberId: number, sellerId: number, ticket: string): void {
  // order_sn is the primary key, so an order has one contract row. On a repeat only the ticket
  // changes, and the previous ticket no longer finds anything. Status is left alone: a contract
  // already at '2' stays signed, and signingOf, which looks for '1', does not return it under the
  // new ticket. A ticket that another order holds violates the UNIQUE column and throws.
  db.prepare(
    `INSERT INTO contracts (order_sn, member_id, seller_id, source, status, ticket) VALUES (?, ?, ?, '0', '1', ?)
     ON CONFLICT (order_sn) DO UPDATE SET ticket = excluded.ticket`,
  ).run(sn, memberId, sellerId, ticket)
}
/** The contract waiting to be signed under a ticket. */
export const signingOf = (db: Db, ticket: string) =>
  one<{ order_sn: string; member_id: number }>(db, "SELECT order_sn, member_id FROM contracts WHERE ticket = ? AND status = '1'", ticket)
