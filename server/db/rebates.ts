import type { Db } from './index'
import { Conditions, all } from './query'

// The company backend's view of the rebate balances: which a company holds, and each balance's ledger.
// A ledger is read from where its movements are kept: the sellers' grants below, the rebates the
// checkout booked on orders (order_rebates) and the cancels that gave them back. Money in cents.
export const rebatesSchemaSql = `
CREATE TABLE IF NOT EXISTS rebate_grants (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  sfid         TEXT NOT NULL REFERENCES rebate_balances(sfid),
  summary      TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  created_at   INTEGER NOT NULL
);

-- An order whose booked rebates a cancel gave back, and when.
CREATE TABLE IF NOT EXISTS rebate_returns (
  sn          TEXT PRIMARY KEY REFERENCES orders(sn),
  returned_at INTEGER NOT NULL
);
`

export interface BalanceRow {
  sfid: string
  amount_cents: number
  branch_name: string
  line_name: string
}

/** A buyer company's balances, optionally of one seller, one product line, or shops whose name holds a text. */
export function companyBalances(db: Db, buyerUscc: string, filter: { sellerUscc?: string; lineCode?: string; shopName?: string }): BalanceRow[] {
  const where = new Conditions('b.buyer_uscc = ?', buyerUscc)
  if (filter.sellerUscc) where.add('b.seller_uscc = ?', filter.sellerUscc)
  if (filter.lineCode) where.add('b.line_code = ?', filter.lineCode)
  if (filter.shopName) where.add("instr(coalesce(s.shop_name, ''), ?) > 0", filter.shopName)
  return all<BalanceRow>(
    db,
    `SELECT b.sfid, b.amount_cents, b.branch_name, coalesce(pl.line_name, b.line_code) AS line_name
     FROM rebate_balances b
     LEFT JOIN product_lines pl ON pl.saas_code = b.line_code
     LEFT JOIN shop_credit_codes c ON c.uscc = b.seller_uscc
     LEFT JOIN shops s ON s.shop_id = c.seller_id
     WHERE ${where.sql} ORDER BY b.sfid`,
    ...where.args,
  )
}

export interface LedgerMovement {
  summary: string
  /** taken off the balance */
  out_cents: number
  /** put on the balance */
  in_cents: number
  /** the balance after the movement */
  balance_cents: number
  at: number
}

/**
 * Every movement of one balance of the company, oldest first, each with the balance after it; undefined
 * when the balance is not the company's. The balance after the last movement is today's balance.
 */
export function ledgerOf(db: Db, sfid: string, buyerUscc: string): LedgerMovement[] | undefined {
  const b = db.prepare('SELECT * FROM rebate_balances WHERE sfid = ? AND buyer_uscc = ?').get(sfid, buyerUscc) as
    | { sfid: string; buyer_uscc: string; seller_uscc: string; line_code: string; amount_cents: number }
    | undefined
  if (!b) return undefined
  const grants = all<{
    summary: string
    amount_cents: number
    created_at: number
  }>(
    db,
    'SELECT summary, amount_cents, created_at FROM rebate_grants WHERE sfid = ?',
    sfid,
  )
  // the rebates of this company's orders with this seller on this product line
  const booked = all<{ sn: string; create_time: number; cents: number; returned_at: number | null }>(
    db,
    `SELECT o.sn, o.create_time, sum(r.rebate_cents) AS cents, x.returned_at
       FROM order_rebates r
       JOIN orders o ON o.sn = r.sn
       JOIN companies co ON co.company_id = o.company_id
       JOIN shop_credit_codes c ON c.seller_id = o.seller_id
       LEFT JOIN rebate_returns x ON x.sn = o.sn
       WHERE r.saas_code = ? AND co.uscc = ? AND c.uscc = ?
       GROUP BY o.sn`,
    b.line_code, b.buyer_uscc, b.seller_uscc,
  )
  const moves: Omit<LedgerMovement, 'balance_cents'>[] = [
    ...grants.map((g) => ({ summary: g.summary, out_cents: 0, in_cents: g.amount_cents, at: g.created_at })),
    ...booked.map((o) => ({ summary: `订单${o.sn}使用返款`, out_cents: o.cents, in_cents: 0, at: o.create_time * 1000 })),
    ...booked
      .filter((o) => o.returned_at !== null)
      .map((o) => ({ summary: `订单${o.sn}取消，返款退回`, out_cents: 0, in_cents: o.cents, at: o.returned_at! })),
  ].sort((x, y) => x.at - y.at)
  let after = b.amount_cents
  const out: LedgerMovement[] = []
  for (const m of [...moves].reverse()) {
    out.unshift({ ...m, balance_cents: after })
    after -= m.in_cents - m.out_cents
  }
  return out
}

/** A cancel gives back the order's rebates: noted here so that the ledger shows when. */
export function noteRebateReturn(db: Db, sn: string, now: number): void {
  db.prepare('INSERT OR IGNORE INTO rebate_returns (sn, returned_at) SELECT ?, ? WHERE EXISTS (SELECT 1 FROM order_rebates WHERE sn = ?)').run(sn, now, sn)
}

export function seedRebates(db: Db): void {
  const grant = db.prepare('INSERT INTO rebate_grants (sfid, summary, amount_cents, created_at) VALUES (?, ?, ?, ?)')
  const at = (m: number, d: number) => Date.UTC(2026, m - 1, d, 2, 30)
  grant.run('RB0001', '2026年二季度返款入账', 20000, at(7, 8))
  grant.run('RB0001', '2026年三季度返款入账', 20000, at(10, 9))
  // with the 50.00 the seeded orders used, the grants make today's balance of 500.00
  grant.run('RB0001', '10月追加返款入账', 15000, at(11, 6))
  grant.run('RB0002', '2026年三季度返款入账', 20000, at(10, 12))
  grant.run('RB0003', '2026年三季度返款入账', 30000, at(10, 15))
}
