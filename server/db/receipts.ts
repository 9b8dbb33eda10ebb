import { randomBytes } from 'node:crypto'
import type { Db } from './index'
import { all, count, one } from './query'

// The invoices the buyers asked for with their orders (the order's receipt), and which the shops issued:
// a paper invoice travels as the order's RECEIPT shipment, an electronic one is a file.
export const receiptsSchemaSql = `
-- elec_ticket: the unguessable name of an electronic invoice's file
CREATE TABLE IF NOT EXISTS receipt_issues (
  sn          TEXT PRIMARY KEY REFERENCES orders(sn),
  issued_at   INTEGER NOT NULL,
  elec_ticket TEXT UNIQUE
);
`

export interface ReceiptRow {
  history_id: number
  sn: string
  create_time: number
  receipt: string
  issued_at: number | null
  elec_ticket: string | null
}

// history_id is the order's row id: one invoice request per order
const SELECT = `SELECT o.rowid AS history_id, o.sn, o.create_time, o.receipt, i.issued_at, i.elec_ticket
  FROM orders o LEFT JOIN receipt_issues i ON i.sn = o.sn
  WHERE o.member_id = ? AND o.receipt IS NOT NULL AND o.order_status <> 'CANCELLED'`

export function receiptsOf(db: Db, memberId: number, limit: number, offset: number): { total: number; rows: ReceiptRow[] } {
  const total = count(db, `SELECT COUNT(*) AS n FROM (${SELECT})`, memberId)
  const rows = db.prepare(`${SELECT} ORDER BY o.create_time DESC, o.sn DESC LIMIT ? OFFSET ?`).all(memberId, limit, offset) as ReceiptRow[]
  return { total, rows }
}

export function receiptOfMember(db: Db, memberId: number, historyId: number): ReceiptRow | undefined {
  return db.prepare(`${SELECT} AND o.rowid = ?`).get(memberId, historyId) as ReceiptRow | undefined
}

export function receiptGoods(db: Db, sn: string) {
  return all<{
    name: string
    num: number
    subtotal_cents: number
    goods_image: string
    spec_list: string
  }>(
    db,
    'SELECT name, num, price_cents * num AS subtotal_cents, goods_image, spec_list FROM order_items WHERE sn = ? ORDER BY sku_id',
    sn,
  )
}

/** The latest shipment of a paper invoice. */
export function receiptShipment(db: Db, sn: string) {
  return one<{ logi_id: number; logi_name: string; express_number: string }>(
    db,
    "SELECT l.logi_id, c.name AS logi_name, l.express_number FROM order_logistics l JOIN carriers c ON c.logi_id = l.logi_id WHERE l.sn = ? AND l.kind = 'RECEIPT' ORDER BY l.id DESC",
    sn,
  )
}

/** The shop issues the order's invoice; an electronic one gets its file. */
export function issueReceipt(db: Db, sn: string, electronic: boolean, now: number): void {
  db.prepare('INSERT INTO receipt_issues (sn, issued_at, elec_ticket) VALUES (?, ?, ?) ON CONFLICT (sn) DO NOTHING').run(sn, now, electronic ? randomBytes(16).toString('hex') : null)
}

export function receiptByTicket(db: Db, ticket: string) {
  return db.prepare('SELECT o.sn, o.receipt, o.total_cents, o.seller_name, i.issued_at FROM receipt_issues i JOIN orders o ON o.sn = i.sn WHERE i.elec_ticket = ?').get(ticket) as
    | { sn: string; receipt: string; total_cents: number; seller_name: string; issued_at: number }
    | undefined
}

/** The shops have issued the invoices of the orders whose paper invoice was already sent. */
export function seedReceipts(db: Db): void {
  db.prepare(
    `INSERT INTO receipt_issues (sn, issued_at)
     SELECT o.sn, min(l.deliver_time) * 1000 FROM orders o JOIN order_logistics l ON l.sn = o.sn AND l.kind = 'RECEIPT' WHERE o.receipt IS NOT NULL GROUP BY o.sn`,
  ).run()
}

/** The invoice request an order was placed with, as its JSON text. */
export const receiptRequestOf = (db: Db, sn: string) =>
  (db.prepare('SELECT receipt FROM orders WHERE sn = ? AND receipt IS NOT NULL').pluck().get(sn) as string | undefined) ?? null
