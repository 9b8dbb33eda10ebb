import { randomInt } from 'node:crypto'
import type { Db } from './index'

// Stand-ins for the SMS gateway and the captcha picture: codes are kept here for
// the demo endpoints and the checks, and never logged.
export const CODE_TTL_MS = 10 * 60_000

export interface SmsRow {
  mobile: string
  code: string
  sent_at: number
}

/** "Sends" an SMS code to `mobile` and returns the 6-digit code. */
export function recordSms(db: Db, mobile: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.prepare('INSERT INTO sms_outbox (mobile, code, sent_at) VALUES (?, ?, ?)').run(mobile, code, Date.now())
  return code
}

export function latestSms(db: Db, mobile: string): SmsRow | undefined {
  return db
    .prepare('SELECT mobile, code, sent_at FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1')
    .get(mobile) as SmsRow | undefined
}

/** True when `code` is the last code sent to `mobile` and still fresh. */
export function verifySms(db: Db, mobile: string, code: string, now = Date.now()): boolean {
  const last = latestSms(db, mobile)
  return !!last && last.code === code && now - last.sent_at <= CODE_TTL_MS
}

const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** Makes a captcha code for the device `uuid` and returns it (the picture draws it). */
export function recordCaptcha(db: Db, uuid: string): string {
  const code = Array.from({ length: 4 }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]).join('')
  db.prepare('INSERT INTO captchas (uuid, code, created_at) VALUES (?, ?, ?)').run(uuid, code, Date.now())
  return code
}

export function latestCaptcha(db: Db, uuid: string): { uuid: string; code: string; created_at: number } | undefined {
  return db
    .prepare('SELECT uuid, code, created_at FROM captchas WHERE uuid = ? ORDER BY id DESC LIMIT 1')
    .get(uuid) as { uuid: string; code: string; created_at: number } | undefined
}

/** Case-insensitive, as people type what they read in the picture. */
export function verifyCaptcha(db: Db, uuid: string, code: string, now = Date.now()): boolean {
  const last = latestCaptcha(db, uuid)
  return !!last && last.code === code.trim().toUpperCase() && now - last.created_at <= CODE_TTL_MS
}
