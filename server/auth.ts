import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Db } from './db'
import { memberRecord, type MemberRecord } from './db/members'
import { HttpError } from './http'
import { one } from './db/query'

export const LOGIN_EXPIRED = '登录已失效，请重新登录'
export const ACCESS_TTL_MS = 7 * 24 * 3600_000
export const REFRESH_TTL_MS = 30 * 24 * 3600_000

export interface LoginToken {
  access_token: string
  refresh_token: string
}

/** The device id the app sends with every request (the uuid header), or '' when it sent none that reads as one. */
export function deviceOf(req: FastifyRequest): string {
  const id = req.headers.uuid
  return typeof id === 'string' && /^[A-Za-z0-9_-]{8,64}$/.test(id) ? id : ''
}

/** A new login of the account; `device` ties it to the device it was made on, so a logout there ends it too. */
export function issueTokens(db: Db, memberId: number, now = Date.now(), device = ''): LoginToken {
  const access_token = randomBytes(32).toString('hex')
  const refresh_token = randomBytes(32).toString('hex')
  const loginId = randomBytes(16).toString('hex')
  const add = db.prepare('INSERT INTO tokens (token, member_id, login_id, kind, expires_at, device) VALUES (?, ?, ?, ?, ?, ?)')
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now)
    add.run(access_token, memberId, loginId, 'access', now + ACCESS_TTL_MS, device)
    add.run(refresh_token, memberId, loginId, 'refresh', now + REFRESH_TTL_MS, device)
  })()
  return { access_token, refresh_token }
}

/** Ends every login of an account (logout, leaving a company). */
export function revokeTokens(db: Db, memberId: number): void {
  db.prepare('DELETE FROM tokens WHERE member_id = ?').run(memberId)
}

/**
 * Ends the login of this access token, its refresh token with it, and every other login the same person holds
 * on the same device (an account switch leaves the previous account's login alive until then).
 * False when the token signs in nobody.
 */
export function endLogin(db: Db, accessToken: string, now = Date.now()): boolean {
  const row = one<{ login_id: string; device: string; person_id: number }>(
    db,
    `SELECT t.login_id, t.device, m.person_id FROM tokens t JOIN members m ON m.member_id = t.member_id
       WHERE t.token = ? AND t.kind = 'access' AND t.expires_at > ?`,
    accessToken, now,
  )
  if (!row) return false
  db.transaction(() => {
    db.prepare('DELETE FROM tokens WHERE login_id = ?').run(row.login_id)
    if (row.device) {
      db.prepare('DELETE FROM tokens WHERE device = ? AND member_id IN (SELECT member_id FROM members WHERE person_id = ?)').run(row.device, row.person_id)
    }
  })()
  return true
}

/** The account of the raw access token in Authorization, or null. */
export function currentMember(req: FastifyRequest): MemberRecord | null {
  const token = req.headers.authorization
  if (!token) return null
  const db = req.server.db
  const row = one<{ member_id: number }>(db, "SELECT member_id FROM tokens WHERE token = ? AND kind = 'access' AND expires_at > ?", token, Date.now())
  return (row && memberRecord(db, row.member_id)) ?? null
}

/** The signed-in account; a 403 refusal when the token is missing, unknown or expired. */
export function requireMember(req: FastifyRequest): MemberRecord {
  const member = currentMember(req)
  if (!member) throw new HttpError(403, LOGIN_EXPIRED)
  return member
}

/** The signed-in account and the person it belongs to. */
export function requireCaller(req: FastifyRequest): MemberRecord & { person_id: number } {
  const member = requireMember(req)
  const row = req.server.db.prepare('SELECT person_id FROM members WHERE member_id = ?').get(member.member_id) as { person_id: number }
  return { ...member, person_id: row.person_id }
}

// scrypt with a per-password random salt, stored as "scrypt:<salt hex>:<hash hex>".
const KEY_LENGTH = 32

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split(':')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  if (expected.length !== KEY_LENGTH) return false
  return timingSafeEqual(scryptSync(password, Buffer.from(saltHex, 'hex'), KEY_LENGTH), expected)
}
