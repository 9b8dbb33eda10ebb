/*
 * Keeps each member's prepaid balance together with a signed log of what changed it. A recharge is
 * first created unpaid and touches no money; paying it, or paying an order from the balance, goes
 * through one shared step that changes the balance and writes the log line. Both payments run that
 * step in a transaction with their own status check and status update, so balance, log and status
 * change together or not at all.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from './index'
import { one, pageOf } from './query'

// The members' prepaid deposit: the balance, its movements and the recharges. Money in cents, times in ms.
export const depositSchemaSql = `
CREATE TABLE IF NOT EXISTS deposit_accounts (
  member_id     INTEGER PRIMARY KEY REFERENCES members(member_id),
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0)
);

CREATE TABLE IF NOT EXISTS deposit_logs (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id   INTEGER NOT NULL REFERENCES members(member_id),
  detail      TEXT NOT NULL,
  money_cents INTEGER NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS deposit_logs_member ON deposit_logs(member_id, id);

CREATE TABLE IF NOT EXISTS deposit_recharges (
  recharge_sn TEXT PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members(member_id),
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  plugin_id   TEXT NOT NULL,
  pay_status  TEXT NOT NULL DEFAULT 'PAY_NO' CHECK (pay_status IN ('PAY_NO', 'PAY_YES')),
  created_at  INTEGER NOT NULL,
  paid_at     INTEGER
);
CREATE INDEX IF NOT EXISTS deposit_recharges_member ON deposit_recharges(member_id, created_at);
`

/** The ways a recharge can be paid; the demo mall plays each of them. */
export const PAY_METHODS = [
  { plugin_id: 'alipayDirectPlugin', method_name: '支付宝', image: '' },
  { plugin_id: 'weixinPayPlugin', method_name: '微信支付', image: '' },
] as const

/**
 * A member without an account row has a balance of 0; the row is made by the first movement.
 */
export function balanceOf(db: Db, memberId: number): number {
  const row = one<{ balance_cents: number }>(db, 'SELECT balance_cents FROM deposit_accounts WHERE member_id = ?', memberId)
  return row?.balance_cents ?? 0
}

/**
 * Newest first by id, the order of insertion, so several movements in the same millisecond keep
 * their order.
 */
export function depositLogs(db: Db, memberId: number, limit: number, offset: number) {
  return pageOf<{ detail: string; money_cents: number; created_at: number }>(
    db,
    { columns: 'detail, money_cents, created_at', from: 'FROM deposit_logs WHERE member_id = ?', order: 'id DESC', args: [memberId] },
    limit,
    offset,
  )
}

/**
 * Unpaid recharges are listed too. The number breaks ties of created_at so that pages do not
 * overlap.
 */
export function recharges(db: Db, memberId: number, limit: number, offset: number) {
  return pageOf<{ recharge_sn: string; pay_status: string; money_cents: number; created_at: number }>(
    db,
    { columns: 'recharge_sn, pay_status, money_cents, created_at', from: 'FROM deposit_recharges WHERE member_id = ?', order: 'created_at DESC, recharge_sn DESC', args: [memberId] },
    limit,
    offset,
  )
}

/**
 * cents is signed: positive for a recharge, negative for a payment. Callers must already be in a
 * transaction, since the three writes belong together. The table's check makes the update throw if
 * the balance would fall below zero, which rolls the caller's transaction back.
 */
function move(db: Db, memberId: number, cents: number, detail: string, now: number): void {
  // Without this row the update below would match nothing, and the log would show money that the
  // balance never got.
  db.prepare('INSERT INTO deposit_accounts (member_id) VALUES (?) ON CONFLICT (member_id) DO NOTHING').run(memberId)
  db.prepare('UPDATE deposit_accounts SET balance_cents = balance_cents + ? WHERE member_id = ?').run(cents, memberId)
  db.prepare('INSERT INTO deposit_logs (member_id, detail, money_cents, created_at) VALUES (?, ?, ?, ?)').run(memberId, detail, cents, now)
}

/** A recharge waiting to be paid; answers its number. */
export function createRecharge(db: Db, memberId: number, cents: number, pluginId: string, now: number): string {
  // The day is taken in UTC: a recharge on 20 November 2026 starts with R20261120, followed by ten
  // random hex digits.
  const sn = `R${new Date(now).toISOString().slice(0, 10).replace(/-/g, '')}${randomBytes(5).toString('hex').toUpperCase()}`
  db.prepare('INSERT INTO deposit_recharges (recharge_sn, member_id, money_cents, plugin_id, created_at) VALUES (?, ?, ?, ?, ?)').run(sn, memberId, cents, pluginId, now)
  return sn
}

export type RechargePaid = 'paid' | 'missing' | 'already'

/** The payment of a member's recharge came in: the money goes onto the balance once. */
export function payRecharge(db: Db, memberId: number, sn: string, now: number): RechargePaid {
  return db.transaction((): RechargePaid => {
    // Looked up by number and member together, so another member's recharge reads as missing.
    const r = db.prepare('SELECT money_cents, pay_status FROM deposit_recharges WHERE recharge_sn = ? AND member_id = ?').get(sn, memberId) as
      | { money_cents: number; pay_status: string }
      | undefined
    if (!r) return 'missing'
    // Read inside the transaction, so a repeated notice of the same payment ends here and adds
    // nothing.
    if (r.pay_status === 'PAY_YES') return 'already'
    db.prepare("UPDATE deposit_recharges SET pay_status = 'PAY_YES', paid_at = ? WHERE recharge_sn = ?").run(now, sn)
    move(db, memberId, r.money_cents, '余额充值', now)
    return 'paid'
  })()
}

export type OrderPaid = 'paid' | 'missing' | 'not-payable' | 'short'

/** Pays an order of the member in full from the balance, in the transaction that checks the balance. */
export function payOrderFromBalance(db: Db, memberId: number, sn: string, now: number): OrderPaid {
  return db.transaction((): OrderPaid => {
    const o = db.prepare('SELECT order_status, pay_status, total_cents FROM orders WHERE sn = ? AND member_id = ?').get(sn, memberId) as
      | { order_status: string; pay_status: string; total_cents: number }
      | undefined
    if (!o) return 'missing'
    // Both statuses must fit: an order already paid, or one not yet at the payment step, is left
    // alone.
    if (o.order_status !== 'TO_BE_PAYED' || o.pay_status !== 'PAY_NO') return 'not-payable'
    // An exact match is enough: a balance of 71150 pays an order of 71150 and leaves 0.
    if (balanceOf(db, memberId) < o.total_cents) return 'short'
    move(db, memberId, -o.total_cents, `订单${sn}余额支付`, now)
    // Orders keep their times in seconds, while the deposit tables use milliseconds.
    db.prepare("UPDATE orders SET pay_status = 'PAY_YES', order_status = 'TO_BE_DELIVERED', payment_time = ? WHERE sn = ?").run(Math.floor(now / 1000), sn)
    return 'paid'
  })()
}

export function seedDeposit(db: Db): void {
  // Months count from 1 here: at(11, 2) is 2 November 2026, 03:12 UTC.
  const at = (m: number, d: number, h = 3) => Date.UTC(2026, m - 1, d, h, 12)
  const recharge = db.prepare(
    'INSERT INTO deposit_recharges (recharge_sn, member_id, money_cents, plugin_id, pay_status, created_at, paid_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // The seed writes logs and balances directly rather than through move, so their sums have to be
  // kept in step by hand.
  const log = db.prepare('INSERT INTO deposit_logs (member_id, detail, money_cents, created_at) VALUES (?, ?, ?, ?)')
  for (const memberId of [1001, 2001]) {
    recharge.run(`R20261102${memberId}A`, memberId, 200000, 'alipayDirectPlugin', 'PAY_YES', at(11, 2), at(11, 2))
    log.run(memberId, '余额充值', 200000, at(11, 2))
    log.run(memberId, '订单20261105000000000001余额支付', -71150, at(11, 5))
    recharge.run(`R20261120${memberId}B`, memberId, 50000, 'weixinPayPlugin', 'PAY_NO', at(11, 20), null)
    // 200000 recharged less 71150 spent leaves 128850. The second recharge of 50000 is unpaid and
    // does not count.
    db.prepare('INSERT INTO deposit_accounts (member_id, balance_cents) VALUES (?, ?)').run(memberId, 128850)
  }
}
