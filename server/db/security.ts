import type { Db } from './index'
import { hashPassword } from '../auth'
import { setPassword } from './accounts'
import { all, one } from './query'

// A person's own safety settings: the payment password, the mobile, bound social accounts, password recovery
// and the one-time codes of social logins.

export function setPayPassword(db: Db, personId: number, password: string, now = Date.now()): void {
  db.prepare(
    `INSERT INTO pay_passwords (person_id, password_hash, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (person_id) DO UPDATE SET password_hash = excluded.password_hash, updated_at = excluded.updated_at`,
  ).run(personId, hashPassword(password), now)
}

/** A new password; every other login of the person ends (`keepToken` goes on, or none when null). */
export function changePassword(db: Db, personId: number, password: string, keepToken: string | null): void {
  db.transaction(() => {
    setPassword(db, personId, password)
    db.prepare('DELETE FROM tokens WHERE member_id IN (SELECT member_id FROM members WHERE person_id = ?) AND token IS NOT ?').run(personId, keepToken)
  })()
}

export function setMobile(db: Db, personId: number, mobile: string): void {
  db.prepare('UPDATE persons SET mobile = ? WHERE person_id = ?').run(mobile, personId)
}

export function bindingsOf(db: Db, personId: number): { provider: string; nickname: string }[] {
  return all<{ provider: string; nickname: string }>(db, 'SELECT provider, nickname FROM social_bindings WHERE person_id = ?', personId)
}

/** False when the provider was not bound. */
export function unbind(db: Db, personId: number, provider: string): boolean {
  return db.prepare('DELETE FROM social_bindings WHERE person_id = ? AND provider = ?').run(personId, provider).changes > 0
}

export interface Recovery {
  recovery_id: string
  person_id: number
  mobile: string
  sms_verified_at: number | null
}

/** An open recovery begun by this device since `since`. */
export function openRecovery(db: Db, id: string, device: string, since: number): Recovery | undefined {
  return one<Recovery>(
    db,
    `SELECT r.recovery_id, r.person_id, p.mobile, r.sms_verified_at FROM recoveries r JOIN persons p USING (person_id)
       WHERE r.recovery_id = ? AND r.device = ? AND r.used_at IS NULL AND r.created_at >= ?`,
    id, device, since,
  )
}

export function beginRecovery(db: Db, id: string, personId: number, device: string, now = Date.now()): void {
  db.prepare('INSERT INTO recoveries (recovery_id, person_id, device, created_at) VALUES (?, ?, ?, ?)').run(id, personId, device, now)
}

export function recoveryVerified(db: Db, id: string, now = Date.now()): void {
  db.prepare('UPDATE recoveries SET sms_verified_at = ? WHERE recovery_id = ?').run(now, id)
}

/** The recovery ends with the new password, and so does every login of the person. */
export function finishRecovery(db: Db, rec: Recovery, password: string, now = Date.now()): void {
  db.transaction(() => {
    changePassword(db, rec.person_id, password, null)
    db.prepare('UPDATE recoveries SET used_at = ? WHERE recovery_id = ?').run(now, rec.recovery_id)
  })()
}

export function addOauthCode(db: Db, code: string, provider: string, redirectUri: string, memberId: number, now = Date.now()): void {
  db.prepare('INSERT INTO oauth_codes (code, provider, redirect_uri, member_id, created_at) VALUES (?, ?, ?, ?, ?)').run(
    code,
    provider,
    redirectUri,
    memberId,
    now,
  )
}

/**
 * The member of an unused code of the provider made since `since`, spent on the way out. A code is asked for
 * one return address and is only good together with it (when the caller names one).
 */
export function spendOauthCode(db: Db, code: string, provider: string, since: number, redirectUri?: string, now = Date.now()): number | undefined {
  const row = one<{ member_id: number; redirect_uri: string }>(
    db,
    'SELECT member_id, redirect_uri FROM oauth_codes WHERE code = ? AND provider = ? AND used_at IS NULL AND created_at >= ?',
    code, provider, since,
  )
  if (!row || (redirectUri !== undefined && redirectUri !== row.redirect_uri)) return undefined
  db.prepare('UPDATE oauth_codes SET used_at = ? WHERE code = ?').run(now, code)
  return row.member_id
}
