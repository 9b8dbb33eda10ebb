import { randomInt } from 'node:crypto'
import type { Db } from './index'
import { one } from './query'

// Stand-ins for the SMS gateway and the captcha picture: codes are kept here for
// the demo endpoints and the checks, and never logged.
export const CAPTCHA_TTL_MS = 5 * 60_000
export const SMS_TTL_MS = 10 * 60_000
/** One SMS per number in this time. */
export const SMS_INTERVAL_MS = 60_000
/** Wrong entries a code survives; then it is dead and a new one must be asked for. */
export const MAX_ATTEMPTS = 5

/** Sign-up, sign-in and recovery, before anyone is signed in. */
export const PASSPORT_SCENES = ['REGISTER', 'FIND_PASSWORD', 'LOGIN'] as const
/** The signed-in member's own security steps. */
export const SECURITY_SCENES = ['PAY_PASSWORD', 'CHANGE_PASSWORD', 'CHANGE_MOBILE', 'BIND_MOBILE'] as const
export type SecurityScene = (typeof SECURITY_SCENES)[number]

/** What a captcha or SMS code is for; a code of one scene never passes for another. */
export const SCENES = [...PASSPORT_SCENES, ...SECURITY_SCENES] as const
export type Scene = (typeof SCENES)[number]

export interface SmsRow {
  mobile: string
  code: string
  sent_at: number
}

/** Who asked for the code: the mobile it goes to, the scene and the device id or recovery id. */
export interface SmsTarget {
  mobile: string
  scene: string
  key: string
}

/** Milliseconds until `mobile` may get the next SMS; 0 when it may now. */
export function smsWait(db: Db, mobile: string, now = Date.now()): number {
  const last = latestSms(db, mobile)
  return last ? Math.max(0, last.sent_at + SMS_INTERVAL_MS - now) : 0
}

/** "Sends" a 6-digit SMS code and returns it. */
export function recordSms(db: Db, to: SmsTarget, now = Date.now()): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare('INSERT INTO sms_outbox (mobile, code, scene, key, sent_at) VALUES (?, ?, ?, ?, ?)').run(to.mobile, code, to.scene, to.key, now)
  return code
}

export function latestSms(db: Db, mobile: string): SmsRow | undefined {
  return one<SmsRow>(db, 'SELECT mobile, code, sent_at FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1', mobile)
}

interface CodeRow {
  id: number
  code: string
  attempts: number
  used_at: number | null
  at: number
}

// The latest code counts; a right entry spends it, a wrong one uses up an attempt.
function spend(db: Db, table: 'sms_outbox' | 'captchas', row: CodeRow | undefined, typed: string, ttl: number, now: number): boolean {
  if (!row || row.used_at !== null || row.attempts >= MAX_ATTEMPTS || now - row.at > ttl) return false
  if (row.code !== typed) {
    db.prepare(`UPDATE ${table} SET attempts = attempts + 1 WHERE id = ?`).run(row.id)
    return false
  }
  db.prepare(`UPDATE ${table} SET used_at = ? WHERE id = ?`).run(now, row.id)
  return true
}

/** True once for the right code of the last SMS to this target. */
export function checkSms(db: Db, to: SmsTarget, typed: string, now = Date.now()): boolean {
  const row = one<CodeRow>(
    db,
    `SELECT id, code, attempts, used_at, sent_at AS at FROM sms_outbox
       WHERE mobile = ? AND scene = ? AND key = ? ORDER BY id DESC LIMIT 1`,
    to.mobile, to.scene, to.key,
  )
  return spend(db, 'sms_outbox', row, typed.trim(), SMS_TTL_MS, now)
}

// No 0/O or 1/I, which people cannot tell apart in a picture.
const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** Makes the code of a new captcha picture for a device or recovery id and scene. */
export function recordCaptcha(db: Db, uuid: string, scene: string, now = Date.now()): string {
  const code = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]).join('')
  db.prepare('DELETE FROM captchas WHERE created_at < ?').run(now - CAPTCHA_TTL_MS)
  db.prepare('INSERT INTO captchas (uuid, scene, code, created_at) VALUES (?, ?, ?, ?)').run(uuid, scene, code, now)
  return code
}

export function latestCaptcha(db: Db, uuid: string): { uuid: string; code: string } | undefined {
  return db.prepare('SELECT uuid, code FROM captchas WHERE uuid = ? ORDER BY id DESC LIMIT 1').get(uuid) as
    | { uuid: string; code: string }
    | undefined
}

/** True once for the code of the last picture of this id and scene; case-insensitive. */
export function checkCaptcha(db: Db, uuid: string, scene: string, typed: string, now = Date.now()): boolean {
  const row = one<CodeRow>(
    db,
    'SELECT id, code, attempts, used_at, created_at AS at FROM captchas WHERE uuid = ? AND scene = ? ORDER BY id DESC LIMIT 1',
    uuid, scene,
  )
  return spend(db, 'captchas', row, typed.trim().toUpperCase(), CAPTCHA_TTL_MS, now)
}

/** Notes that the SMS step passed for this mobile on this device. */
export function addSmsProof(db: Db, to: SmsTarget, now = Date.now()): void {
  db.prepare('INSERT INTO sms_proofs (key, mobile, scene, verified_at) VALUES (?, ?, ?, ?)').run(to.key, to.mobile, to.scene, now)
}

/** Spends a fresh proof of the SMS step; false when there is none. */
export function spendSmsProof(db: Db, to: SmsTarget, now = Date.now()): boolean {
  const { changes } = db
    .prepare(
      `UPDATE sms_proofs SET used_at = ? WHERE id = (
         SELECT id FROM sms_proofs WHERE key = ? AND mobile = ? AND scene = ? AND used_at IS NULL AND verified_at >= ?
         ORDER BY id DESC LIMIT 1)`,
    )
    .run(now, to.key, to.mobile, to.scene, now - SMS_TTL_MS)
  return changes === 1
}
