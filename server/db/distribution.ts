/*
 * Defines the tables for referrals, commissions, withdrawals and payout accounts, and the queries
 * that read and change them, with member ids as the common key. What a member may withdraw is
 * stored nowhere: it is worked out on each read from the commission and withdrawal rows, so a new
 * row in either table shifts it at once. A withdrawal needs a saved payout account first, and a
 * binding needs a member without a referrer. Both check and write inside one transaction and
 * report an ordinary refusal as a value instead of throwing.
 */
import type { Db } from './index'
import { all, count, one, pageOf } from './query'

// Distribution: who referred whom, the commissions earned on referred orders, and their withdrawals.
// Money in cents, times in ms.
export const distributionSchemaSql = `
CREATE TABLE IF NOT EXISTS referrals (
  member_id   INTEGER PRIMARY KEY REFERENCES members(member_id),
  referrer_id INTEGER NOT NULL REFERENCES members(member_id),
  bound_at    INTEGER NOT NULL,
  CHECK (member_id <> referrer_id)
);
CREATE INDEX IF NOT EXISTS referrals_referrer ON referrals(referrer_id);

-- settled: the buyer confirmed receipt, so the commission may be withdrawn
CREATE TABLE IF NOT EXISTS commissions (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id        INTEGER NOT NULL REFERENCES members(member_id),
  order_sn         TEXT NOT NULL,
  order_cents      INTEGER NOT NULL,
  commission_cents INTEGER NOT NULL,
  settled          INTEGER NOT NULL DEFAULT 0 CHECK (settled IN (0, 1)),
  created_at       INTEGER NOT NULL
);

-- status: APPLY, VIA_AUDITING, TRANSFER_ACCOUNTS, FAIL_AUDITING
CREATE TABLE IF NOT EXISTS withdrawals (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id       INTEGER NOT NULL REFERENCES members(member_id),
  apply_cents     INTEGER NOT NULL CHECK (apply_cents > 0),
  apply_remark    TEXT NOT NULL DEFAULT '',
  status          TEXT NOT NULL DEFAULT 'APPLY',
  transfer_remark TEXT NOT NULL DEFAULT '',
  inspect_remark  TEXT NOT NULL DEFAULT '',
  apply_time      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS withdrawals_member ON withdrawals(member_id, apply_time);

CREATE TABLE IF NOT EXISTS withdraw_accounts (
  member_id    INTEGER PRIMARY KEY REFERENCES members(member_id),
  bank_name    TEXT NOT NULL,
  account_name TEXT NOT NULL,
  bank_account TEXT NOT NULL,
  updated_at   INTEGER NOT NULL
);
`

/** A member's invitation code: what a referred member types to bind. */
export const inviteCodeOf = (memberId: number) => `YQ${memberId.toString(36).toUpperCase()}`
/**
 * Turns a code back into a member id by reading the part after YQ in base 36; case and outer
 * spaces don't matter. Member 2001 has the code YQ1JL, and 1*1296 + 19*36 + 21 is 2001 again. This
 * only decodes: whether such a member exists is checked in bindReferrer.
 */
export function memberOfInviteCode(code: string): number | null {
  const m = /^YQ([0-9A-Z]{1,10})$/.exec(code.trim().toUpperCase())
  // Text that doesn't match becomes NaN, which the next line turns into null, as it does the 0 of
  // YQ0. Ten base 36 digits still fit a safe integer.
  const id = m?.[1] ? parseInt(m[1], 36) : NaN
  return Number.isSafeInteger(id) && id > 0 ? id : null
}

export interface Commission {
  /** may be withdrawn now */
  can_rebate: number
  /** paid out */
  withdrawn: number
  /** asked for and not yet paid out or refused */
  pending: number
  /** earned on orders not yet received */
  unsettled: number
}

/**
 * With the seeded rows of member 2001, 14997 + 3897 is settled, 5000 paid out and nothing pending,
 * so can_rebate is 13894 while 2097 stays unsettled. The refused 3000 falls in neither sum, which
 * is how a refusal frees the money again.
 */
export function commissionOf(db: Db, memberId: number): Commission {
  // The CASE yields NULL for rows of the other kind and sum skips them; coalesce makes 0 of a
  // member without rows.
  const c = db
    .prepare('SELECT coalesce(sum(CASE WHEN settled = 1 THEN commission_cents END), 0) AS settled, coalesce(sum(CASE WHEN settled = 0 THEN commission_cents END), 0) AS unsettled FROM commissions WHERE member_id = ?')
    .get(memberId) as { settled: number; unsettled: number }
  // Pending amounts have to be summed too, or two applications could draw on the same commission.
  const w = db
    .prepare(
      `SELECT coalesce(sum(CASE WHEN status = 'TRANSFER_ACCOUNTS' THEN apply_cents END), 0) AS withdrawn,
              coalesce(sum(CASE WHEN status IN ('APPLY', 'VIA_AUDITING') THEN apply_cents END), 0) AS pending
       FROM withdrawals WHERE member_id = ?`,
    )
    .get(memberId) as { withdrawn: number; pending: number }
  return { can_rebate: c.settled - w.withdrawn - w.pending, withdrawn: w.withdrawn, pending: w.pending, unsettled: c.unsettled }
}

/**
 * Newest first; id settles equal times, so rows don't change places between pages.
 */
export function withdrawalsOf(db: Db, memberId: number, limit: number, offset: number) {
  return all<{
    id: number
    apply_cents: number
    apply_remark: string
    status: string
    transfer_remark: string
    inspect_remark: string
    apply_time: number
  }>(
    db,
    'SELECT id, apply_cents, apply_remark, status, transfer_remark, inspect_remark, apply_time FROM withdrawals WHERE member_id = ? ORDER BY apply_time DESC, id DESC LIMIT ? OFFSET ?',
    memberId, limit, offset,
  )
}

export type ApplyResult = { ok: true; id: number } | { ok: false; reason: 'no-account' | 'too-much' }

/** A withdrawal of at most what may be withdrawn, checked in the transaction that records it. */
export function applyWithdrawal(db: Db, memberId: number, cents: number, remark: string, now: number): ApplyResult {
  // db.transaction returns a function, and the closing () runs it. The balance is read and the row
  // inserted as one unit, so no other write comes between them.
  return db.transaction((): ApplyResult => {
    if (!withdrawAccountOf(db, memberId)) return { ok: false, reason: 'no-account' }
    // Asking for exactly can_rebate passes. An amount of zero or less also gets past this line,
    // but the CHECK on apply_cents then makes the insert throw.
    if (cents > commissionOf(db, memberId).can_rebate) return { ok: false, reason: 'too-much' }
    // The status is left to its default APPLY, so the next commissionOf already counts the amount
    // as pending.
    const r = db.prepare('INSERT INTO withdrawals (member_id, apply_cents, apply_remark, apply_time) VALUES (?, ?, ?, ?)').run(memberId, cents, remark, now)
    return { ok: true, id: Number(r.lastInsertRowid) }
  })()
}

export interface WithdrawAccount {
  bank_name: string
  account_name: string
  bank_account: string
}

export function withdrawAccountOf(db: Db, memberId: number): WithdrawAccount | undefined {
  return one<WithdrawAccount>(db, 'SELECT bank_name, account_name, bank_account FROM withdraw_accounts WHERE member_id = ?', memberId)
}

/**
 * member_id is the primary key, so a member has one account and saving again overwrites it.
 */
export function saveWithdrawAccount(db: Db, memberId: number, a: WithdrawAccount, now: number): void {
  db.prepare(
    `INSERT INTO withdraw_accounts (member_id, bank_name, account_name, bank_account, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET bank_name = excluded.bank_name, account_name = excluded.account_name, bank_account = excluded.bank_account, updated_at = excluded.updated_at`,
  ).run(memberId, a.bank_name, a.account_name, a.bank_account, now)
}

export interface Referee {
  nickname: string
  face: string
  bind_time: number
}

/**
 * One statement serves both levels of refereesOf, the newest binding first.
 */
const refereesStmt = (db: Db) =>
  db.prepare(
    `SELECT r.member_id, m.nickname, m.face, r.bound_at FROM referrals r JOIN members m ON m.member_id = r.member_id
     WHERE r.referrer_id = ? ORDER BY r.bound_at DESC, r.member_id`,
  )

/** The members the member referred, each with the ones they referred in turn. */
export function refereesOf(db: Db, memberId: number): (Referee & { item: Referee[] })[] {
  const stmt = refereesStmt(db)
  type Row = { member_id: number; nickname: string; face: string; bound_at: number }
  // Stored times are in ms, but bind_time goes out in whole seconds.
  const entry = (r: Row): Referee => ({ nickname: r.nickname, face: r.face, bind_time: Math.floor(r.bound_at / 1000) })
  // Goes two levels deep and no further, with one query per direct referee. For the seeded member
  // 2001 it gives 1003 with an empty item, then 1001 with 1004 inside.
  return (stmt.all(memberId) as Row[]).map((r) => ({ ...entry(r), item: (stmt.all(r.member_id) as Row[]).map(entry) }))
}

/**
 * Null means not bound yet; it also ends the walk in bindReferrer.
 */
export function referrerOf(db: Db, memberId: number): number | null {
  const r = one<{ referrer_id: number }>(db, 'SELECT referrer_id FROM referrals WHERE member_id = ?', memberId)
  return r?.referrer_id ?? null
}

export type BindResult = 'ok' | 'bound' | 'self' | 'unknown' | 'circle'

/** Binds the member to a referrer once; nobody refers themselves or the one who referred them. */
export function bindReferrer(db: Db, memberId: number, referrerId: number, now: number): BindResult {
  return db.transaction((): BindResult => {
    // An existing binding is never replaced, and this test comes first, so a bound member gets
    // 'bound' whatever referrer is named.
    if (referrerOf(db, memberId) !== null) return 'bound'
    if (referrerId === memberId) return 'self'
    if (!db.prepare('SELECT 1 FROM members WHERE member_id = ? AND disabled = 0').get(referrerId)) return 'unknown'
    // walk up the referrer's chain: the member may not be in it
    for (let up: number | null = referrerId, hops = 0; up !== null && hops < 100; up = referrerOf(db, up), hops++) {
      // With 1004 under 1001 under 2001, binding 2001 to 1004 walks 1004, 1001, 2001 and stops
      // here. The hop limit ends the walk even if stored rows formed a loop.
      if (up === memberId) return 'circle'
    }
    db.prepare('INSERT INTO referrals (member_id, referrer_id, bound_at) VALUES (?, ?, ?)').run(memberId, referrerId, now)
    return 'ok'
  })()
}

/**
 * Counts settled and unsettled commissions alike, unlike can_rebate. The seeded member 2001 has 3
 * orders, 699700 in sales, 20991 in commission and 2 direct referees.
 */
export function performanceOf(db: Db, memberId: number) {
  const r = db
    .prepare('SELECT COUNT(*) AS orders, coalesce(sum(order_cents), 0) AS sales, coalesce(sum(commission_cents), 0) AS commission FROM commissions WHERE member_id = ?')
    .get(memberId) as { orders: number; sales: number; commission: number }
  const referees = count(db, 'SELECT COUNT(*) AS n FROM referrals WHERE referrer_id = ?', memberId)
  return { ...r, referees }
}

export function commissionsOf(db: Db, memberId: number, limit: number, offset: number) {
  return pageOf<{ order_sn: string; order_cents: number; commission_cents: number; settled: number; created_at: number }>(
    db,
    { columns: 'order_sn, order_cents, commission_cents, settled, created_at', from: 'FROM commissions WHERE member_id = ?', order: 'created_at DESC, id DESC', args: [memberId] },
    limit,
    offset,
  )
}

export function seedDistribution(db: Db): void {
  // Takes the month from 1, while Date.UTC counts from 0, hence m - 1.
  const at = (m: number, d: number) => Date.UTC(2026, m - 1, d, 6, 0)
  const refer = db.prepare('INSERT INTO referrals (member_id, referrer_id, bound_at) VALUES (?, ?, ?)')
  refer.run(1001, 2001, at(9, 3))
  refer.run(1003, 2001, at(9, 18))
  refer.run(1004, 1001, at(10, 2))
  const commission = db.prepare('INSERT INTO commissions (member_id, order_sn, order_cents, commission_cents, settled, created_at) VALUES (?, ?, ?, ?, ?, ?)')
  // Each seeded commission is 3% of its order: 499900 * 0.03 is 14997.
  commission.run(2001, '20260912100000000101', 499900, 14997, 1, at(9, 12))
  commission.run(2001, '20261008100000000102', 129900, 3897, 1, at(10, 8))
  commission.run(2001, '20261125100000000103', 69900, 2097, 0, at(11, 25))
  const withdrawal = db.prepare('INSERT INTO withdrawals (member_id, apply_cents, apply_remark, status, transfer_remark, inspect_remark, apply_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
  withdrawal.run(2001, 5000, '九月佣金', 'TRANSFER_ACCOUNTS', '已转入招商银行尾号0001', '审核通过', at(9, 20))
  withdrawal.run(2001, 3000, '', 'FAIL_AUDITING', '', '收款账户户名与实名不符', at(10, 10))
  db.prepare('INSERT INTO withdraw_accounts (member_id, bank_name, account_name, bank_account, updated_at) VALUES (?, ?, ?, ?, ?)').run(
    2001, '招商银行深圳科技园支行', '周启航', '6225880155550001', at(9, 1),
  )
}
