/*
 * Reads and writes the two tables behind a buyer's reviews: order_comments for first reviews and
 * comment_appends for the at most one that follows each. The listing, the single review and the
 * reviews of an order share one SELECT, and each row passes through commentOut, so all three
 * return the same shape. To append, appendProblem tells whether a review may take one, addAppends
 * stores it, and once an order has no review without an append the order itself is marked
 * FINISHED. Audits are set separately, and only a first review with PASS_AUDIT can be followed up.
 */
import type { Db } from './index'
import type { PageQuery } from '../http'
import { ORDER_STATUS_TEXT } from './trade'
import { seedSn } from './orders'
import { all, count, one, type Page } from './query'
import { unixSeconds } from '../dates'

// A buyer's reviews as the member centre reads them: the first reviews the order evaluation writes
// (order_comments) and the appended review that may follow each one. Times are epoch ms.
export const reviewsSchemaSql = `
-- one appended review per first review; audit_status WAIT_AUDIT, PASS_AUDIT or REFUSE_AUDIT
CREATE TABLE IF NOT EXISTS comment_appends (
  comment_id   INTEGER PRIMARY KEY REFERENCES order_comments(id),
  member_id    INTEGER NOT NULL REFERENCES members(member_id),
  content      TEXT NOT NULL,
  -- JSON list of picture addresses
  images       TEXT NOT NULL DEFAULT '[]',
  audit_status TEXT NOT NULL DEFAULT 'WAIT_AUDIT',
  created_at   INTEGER NOT NULL
);
`

/**
 * Reads a stored JSON list without ever throwing, so one bad row cannot break a whole page of
 * reviews. '["a",1]' gives ['a', '1'], while '{}' and text that does not parse both give an empty
 * list.
 */
const list = (text: string): string[] => {
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.map(String) : []
  } catch {
    return []
  }
}

/**
 * One row of SELECT. The a_ fields come from the LEFT JOIN on comment_appends and are null
 * together when the review has no append.
 */
interface CommentRow {
  id: number
  sn: string
  sku_id: number
  grade: string
  content: string
  images: string
  audit_status: string
  created_at: number
  order_status: string
  goods_name: string
  goods_img: string
  nickname: string
  face: string
  a_content: string | null
  a_images: string | null
  a_audit: string | null
  a_created: number | null
}

/**
 * The inner joins need the order and the member to exist. The two LEFT JOINs keep a review whose
 * order item or appended review is absent. Callers add their own WHERE and may use the aliases c,
 * o, m, i and a in it.
 */
const SELECT = `SELECT c.id, c.sn, c.sku_id, c.grade, c.content, c.images, c.audit_status, c.created_at, o.order_status,
    i.name AS goods_name, i.goods_image AS goods_img, m.nickname, m.face,
    a.content AS a_content, a.images AS a_images, a.audit_status AS a_audit, a.created_at AS a_created
  FROM order_comments c JOIN orders o ON o.sn = c.sn JOIN members m ON m.member_id = c.member_id
  LEFT JOIN order_items i ON i.sn = c.sn AND i.sku_id = c.sku_id
  LEFT JOIN comment_appends a ON a.comment_id = c.id`

/**
 * An absent order item leaves goods_name and goods_img null despite their declared type, hence the
 * empty-string fallbacks. The appended review is recognised by a_content: the column is NOT NULL,
 * so null can only mean that the join found no row. An append with empty text still counts as one.
 */
function commentOut(r: CommentRow) {
  return {
    comment_id: r.id,
    order_sn: r.sn,
    sku_id: r.sku_id,
    goods_name: r.goods_name ?? '',
    goods_img: r.goods_img ?? '',
    order_status_text: ORDER_STATUS_TEXT[r.order_status] ?? '',
    member_name: r.nickname,
    member_face: r.face,
    grade: r.grade,
    content: r.content,
    images: list(r.images),
    audit_status: r.audit_status,
    create_time: unixSeconds(r.created_at),
    comments_type: 'INITIAL',
    additional_comment:
      r.a_content === null
        ? null
        : { content: r.a_content, images: list(r.a_images ?? '[]'), audit_status: r.a_audit, create_time: unixSeconds(r.a_created ?? 0) },
  }
}

/**
 * Both fields are optional in effect: an empty audit_status adds no condition, and a
 * comment_status other than WAIT_CHASE does not narrow the list.
 */
export interface ReviewFilter {
  audit_status: string
  /** WAIT_CHASE: no appended review yet; FINISHED: every review */
  comment_status: string
}

export function memberReviews(db: Db, memberId: number, f: ReviewFilter, q: PageQuery): Page<object> {
  // Only fixed text goes into the conditions, and the values are bound by name. The same list
  // serves the count and the page, so the total always matches the filter.
  const where = ['c.member_id = @member']
  if (f.audit_status) where.push('c.audit_status = @audit')
  if (f.comment_status === 'WAIT_CHASE') where.push('a.comment_id IS NULL')
  const args = { member: memberId, audit: f.audit_status, size: q.page_size, offset: q.offset }
  const sql = where.join(' AND ')
  // The join on comment_appends is needed even for a plain count, since the WAIT_CHASE condition
  // refers to a.comment_id. It cannot inflate the number, because comment_id is the primary key
  // there.
  const total = count(db, `SELECT COUNT(*) AS n FROM order_comments c LEFT JOIN comment_appends a ON a.comment_id = c.id WHERE ${sql}`, args)
  // Reviews written together can share created_at, as the seeded ones of an order do. The id
  // settles such ties, so a row does not repeat or vanish between two pages.
  const rows = db.prepare(`${SELECT} WHERE ${sql} ORDER BY c.created_at DESC, c.id DESC LIMIT @size OFFSET @offset`).all(args) as CommentRow[]
  return { total, rows: rows.map(commentOut) }
}

/**
 * The member is part of the condition, so another member's review gives undefined just as an
 * unknown id does.
 */
export function memberReview(db: Db, memberId: number, commentId: number) {
  const r = db.prepare(`${SELECT} WHERE c.id = ? AND c.member_id = ?`).get(commentId, memberId) as CommentRow | undefined
  return r && commentOut(r)
}

/** The member's first reviews of an order, of one SKU when `skuId` is given. */
export function firstReviews(db: Db, memberId: number, sn: string, skuId: number | null) {
  // skuId is bound twice: once to switch the test off when it is null, once to compare. An SKU
  // that was not reviewed gives an empty list.
  const rows = db
    .prepare(`${SELECT} WHERE c.member_id = ? AND c.sn = ? AND (? IS NULL OR c.sku_id = ?) ORDER BY c.id`)
    .all(memberId, sn, skuId, skuId) as CommentRow[]
  return rows.map(commentOut)
}

export interface AppendEntry {
  comment_id: number
  content: string
  images: string[]
}

export type AppendProblem = 'not-found' | 'appended' | 'wait-audit' | 'refused'

/** Why a first review of the member cannot take an appended review, or null when it can. */
export function appendProblem(db: Db, memberId: number, commentId: number): AppendProblem | null {
  // Ownership is tested in the query, so a review of someone else reports not-found. The LEFT JOIN
  // brings the append's key, or null when there is none, which saves a second query.
  const r = one<{ audit_status: string; appended: number | null }>(
    db,
    'SELECT c.audit_status, a.comment_id AS appended FROM order_comments c LEFT JOIN comment_appends a ON a.comment_id = c.id WHERE c.id = ? AND c.member_id = ?',
    commentId, memberId,
  )
  if (!r) return 'not-found'
  // Tested before the audit, so a review that already has its append reports that whatever its
  // audit status is.
  if (r.appended !== null) return 'appended'
  if (r.audit_status === 'WAIT_AUDIT') return 'wait-audit'
  // Any status that is neither WAIT_AUDIT nor PASS_AUDIT counts as refused, so a new status would
  // block appending until it is handled here.
  if (r.audit_status !== 'PASS_AUDIT') return 'refused'
  return null
}

/** Stores the appended reviews; an order all of whose reviews have one no longer waits for them. */
export function addAppends(db: Db, memberId: number, entries: AppendEntry[], now: number): void {
  const add = db.prepare('INSERT INTO comment_appends (comment_id, member_id, content, images, created_at) VALUES (?, ?, ?, ?, ?)')
  // One transaction holds all entries and the order updates. A second append for the same review
  // breaks the primary key, throws, and undoes the whole batch.
  db.transaction(() => {
    // A set, so an order with several entries in the batch is checked once, after all of its
    // appends are in.
    const orders = new Set<string>()
    for (const e of entries) {
      add.run(e.comment_id, memberId, e.content, JSON.stringify(e.images), now)
      orders.add((db.prepare('SELECT sn FROM order_comments WHERE id = ?').get(e.comment_id) as { sn: string }).sn)
    }
    for (const sn of orders) {
      // Counts the order's reviews still without an append. With reviews 7 and 8, appending to 7
      // alone leaves 1 and the order keeps its status; appending to 8 later leaves 0 and the order
      // becomes FINISHED.
      const open = count(db, 'SELECT COUNT(*) AS n FROM order_comments c LEFT JOIN comment_appends a ON a.comment_id = c.id WHERE c.sn = ? AND a.comment_id IS NULL', sn)
      if (!open) db.prepare("UPDATE orders SET comment_status = 'FINISHED' WHERE sn = ?").run(sn)
    }
  })()
}

/** Sets the audit of a review (the platform's side, a demo step). */
export function auditReview(db: Db, commentId: number, status: string, appended: boolean): boolean {
  // Table and column names cannot be bound as parameters, so both are picked from fixed words.
  // commentId is the id of the first review in either case, since an append is keyed by the review
  // it follows.
  const table = appended ? 'comment_appends' : 'order_comments'
  const key = appended ? 'comment_id' : 'id'
  // False means no row had that id, for example when an append is audited before it was written.
  return db.prepare(`UPDATE ${table} SET audit_status = ? WHERE ${key} = ?`).run(status, commentId).changes > 0
}

/** The seeded order that waits for an appended review gets its first review, passed. */
export function seedReviews(db: Db): void {
  // Inserted as PASS_AUDIT and without an append, so appendProblem returns null for these reviews.
  const add = db.prepare(
    `INSERT INTO order_comments (sn, member_id, sku_id, grade, content, images, description_score, service_score, delivery_score, created_at, audit_status)
     VALUES (?, ?, ?, 'good', ?, '[]', 5, 5, 5, ?, 'PASS_AUDIT')`,
  )
  for (const memberId of [2002, 2001, 1001]) {
    const sn = seedSn(memberId, 14)
    const o = one<{ create_time: number }>(db, "SELECT create_time FROM orders WHERE sn = ? AND comment_status = 'WAIT_CHASE'", sn)
    // Skips a member whose seeded order is missing or not in WAIT_CHASE, so no review is attached
    // to an order in another state.
    if (!o) continue
    const items = all<{ sku_id: number }>(db, 'SELECT sku_id FROM order_items WHERE sn = ? ORDER BY sku_id', sn)
    // The order's create_time is in seconds and created_at in milliseconds. Five days, 432000
    // seconds, are added first and the sum is then multiplied by 1000.
    for (const it of items) add.run(sn, memberId, it.sku_id, '到货很快，包装完好，用起来很顺手。', (o.create_time + 5 * 86400) * 1000)
  }
}
