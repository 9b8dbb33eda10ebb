/*
 * Keeps the notices of each member: a paged list, marking as read, deletion, and the demo rows.
 * Every statement that serves a member carries the member id in its condition, so an id belonging
 * to someone else has no effect. Times are stored in milliseconds and leave the listing in
 * seconds.
 */
import type { Db } from './index'
import { all, type Page } from './query'
import { cycle } from '../lists'

// The notices the mall sends to a member.
export const siteMessageSchemaSql = `
CREATE TABLE IF NOT EXISTS site_messages (
  id        INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(member_id),
  title     TEXT NOT NULL DEFAULT '',
  content   TEXT NOT NULL,
  send_time INTEGER NOT NULL,
  is_read   INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1))
);
CREATE INDEX IF NOT EXISTS site_messages_member ON site_messages(member_id, is_read);
`

export interface SiteMessageRow {
  id: number
  title: string
  content: string
  /** Unix seconds */
  send_time: number
}

export function siteMessagesOf(db: Db, memberId: number, q: { unreadOnly: boolean; limit: number; offset: number }): Page<SiteMessageRow> {
  // Shared by the page and the count, so total is the number of unread notices when only those are
  // asked for. Just the two fixed texts can end up in the SQL.
  const where = q.unreadOnly ? 'member_id = ? AND is_read = 0' : 'member_id = ?'
  // Both operands are integers, so SQLite drops the remainder: 1500 becomes 1. ORDER BY send_time
  // refers to that result in seconds, and the id puts the later row first within the same second.
  const rows = db
    .prepare(`SELECT id, title, content, send_time / 1000 AS send_time FROM site_messages WHERE ${where} ORDER BY send_time DESC, id DESC LIMIT ? OFFSET ?`)
    .all(memberId, q.limit, q.offset) as SiteMessageRow[]
  const { n } = db.prepare(`SELECT count(*) AS n FROM site_messages WHERE ${where}`).get(memberId) as { n: number }
  return { rows, total: n }
}

/** Marks the member's own notices among `ids`; others' ids are left alone. */
export function markRead(db: Db, memberId: number, ids: number[]): void {
  const mark = db.prepare('UPDATE site_messages SET is_read = 1 WHERE id = ? AND member_id = ?')
  // Runs as one transaction, so either all the marks are kept or none. An empty list changes
  // nothing, and a repeated id is harmless.
  db.transaction(() => ids.forEach((id) => mark.run(id, memberId)))()
}

/**
 * False when the notice does not exist or belongs to another member; the two cases are not told
 * apart.
 */
export function deleteSiteMessage(db: Db, memberId: number, id: number): boolean {
  return db.prepare('DELETE FROM site_messages WHERE id = ? AND member_id = ?').run(id, memberId).changes > 0
}

/**
 * An empty title is a valid case, matching the column's default, and the seed keeps two such
 * entries so that untitled notices occur in the demo data.
 */
const notices: [string, string][] = [
  ['订单发货通知', '您的订单已由商家发货，请留意物流信息。'],
  ['', '您有一张优惠券即将过期，请尽快使用。'],
  ['系统维护公告', '商城将于本周六凌晨 2:00 至 4:00 进行系统维护，期间部分功能暂停使用。'],
  ['合同待签署', '您有一份采购合同等待签署，请在合同列表中查看。'],
  ['', '您关注的商品已降价，快去看看吧。'],
  ['对公汇款已确认', '您提交的汇款凭证已通过财务审核。'],
]

/** Twelve notices for each seeded member, the oldest four already read. */
export function seedSiteMessages(db: Db, t0: number): void {
  const ins = db.prepare('INSERT INTO site_messages (member_id, title, content, send_time, is_read) VALUES (?, ?, ?, ?, ?)')
  // Covers personal and enterprise accounts alike, and finds nobody if it runs before the accounts
  // are inserted.
  const members = all<{ member_id: number }>(db, 'SELECT member_id FROM members ORDER BY member_id')
  for (const { member_id } of members) {
    for (let i = 0; i < 12; i++) {
      const [title, content] = cycle(notices, i)
      // Notices are one hour apart: i = 0 is sent at t0 and i = 11 eleven hours later, so the last
      // one heads the list. Those with i from 0 to 3 are read, which leaves eight unread for each
      // member.
      ins.run(member_id, title, `${content}（第${i + 1}条）`, t0 + i * 3600_000, i < 4 ? 1 : 0)
    }
  }
}
