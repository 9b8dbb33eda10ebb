/*
 * Answers a member's own pages with reads over favourites, view history, coupons and points, and
 * seeds demo rows for them. The lists that answer a Page run two statements, one counting under
 * the filter and one fetching the page, and end their sort on an id to settle equal times.
 * Footprints make a round trip: footprintDays hands out a day's start in Unix seconds, and
 * deleteFootprints takes that number back to find the day's rows. Units differ by table:
 * member_coupons.end_time is compared in Unix seconds, coupons and view_history in ms.
 */
import type { Db } from './index'
import type { PageQuery } from '../http'
import { all, count, type Page } from './query'
import { CST_MS, DAY_MS, cstStartOfDay, unixSeconds } from '../dates'

// The member centre's own lists over what the goods and shop pages store (favourites, footprints,
// claimed coupons), and the points log it owns. Times in the db are epoch ms; answers give Unix seconds.
export const memberCentreSchemaSql = `
-- points: positive earned, negative spent
CREATE TABLE IF NOT EXISTS points_logs (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id  INTEGER NOT NULL REFERENCES members(member_id),
  points     INTEGER NOT NULL,
  reason     TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS points_logs_member ON points_logs(member_id, created_at);
`

// Days of footprints are days in the mall's time zone (China Standard Time).

export function statistics(db: Db, memberId: number) {
  // The table name goes into the SQL text because a name can't be a bound parameter. Both callers
  // pass a literal; text from a request must not get in here.
  const n = (table: string) => count(db, `SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`, memberId)
  return { goods_collect_count: n('goods_collections'), shop_collect_count: n('shop_collections') }
}

// ---- favourites ----

export function favouriteGoods(db: Db, memberId: number, q: PageQuery): Page<object> {
  const total = count(db, 'SELECT COUNT(*) AS n FROM goods_collections WHERE member_id = ?', memberId)
  // goods_id decides between favourites with the same created_at, so they don't change places from
  // one page to the next. Name, picture and price are those the goods have now, as the favourite
  // itself stores none.
  const rows = all<object>(
    db,
    `SELECT c.goods_id, g.goods_name, g.thumbnail AS goods_img, g.price AS goods_price FROM goods_collections c
       JOIN goods g ON g.goods_id = c.goods_id WHERE c.member_id = ? ORDER BY c.created_at DESC, c.goods_id LIMIT ? OFFSET ?`,
    memberId, q.page_size, q.offset,
  )
  return { rows, total }
}

export function favouriteShops(db: Db, memberId: number, q: PageQuery): Page<object> {
  const total = count(db, 'SELECT COUNT(*) AS n FROM shop_collections WHERE member_id = ?', memberId)
  const rows = all<object>(
    db,
    `SELECT c.shop_id, s.shop_name, s.shop_logo AS logo FROM shop_collections c
       JOIN shops s ON s.shop_id = c.shop_id WHERE c.member_id = ? ORDER BY c.created_at DESC, c.shop_id LIMIT ? OFFSET ?`,
    memberId, q.page_size, q.offset,
  )
  return { rows, total }
}

// ---- footprints: one entry per goods and day, the days newest first ----

export function footprintDays(db: Db, memberId: number): { time: number; history: object[] }[] {
  // Adding CST_MS before the whole-number division makes the day turn at midnight in China instead
  // of UTC: 16:30 UTC on 11 January is 00:30 on the 12th there and joins the 12th's group. Goods
  // seen three times in a day give one row with the latest time.
  const views = db
    .prepare(
      `SELECT v.goods_id, MAX(v.viewed_at) AS viewed_at, g.goods_name, g.thumbnail, g.price
       FROM view_history v JOIN goods g ON g.goods_id = v.goods_id
       WHERE v.member_id = ? GROUP BY v.goods_id, (v.viewed_at + ${CST_MS}) / ${DAY_MS} ORDER BY viewed_at DESC`,
    )
    .all(memberId) as { goods_id: number; viewed_at: number; goods_name: string; thumbnail: string; price: number }[]
  const days = new Map<number, { time: number; history: object[] }>()
  // Rows arrive newest first and a Map keeps insertion order, so the days, and the goods within a
  // day, need no further sort. cstStartOfDay has to cut days where the SQL grouping does, or one
  // goods could appear twice under a day.
  for (const v of views) {
    const start = cstStartOfDay(v.viewed_at)
    let day = days.get(start)
    if (!day) days.set(start, (day = { time: unixSeconds(start), history: [] }))
    day.history.push({ goods_id: v.goods_id, goods_name: v.goods_name, goods_img: v.thumbnail, goods_price: v.price })
  }
  return [...days.values()]
}

/** Removes the views of each goods on its day (the day's start in Unix seconds); answers how many entries went. */
export function deleteFootprints(db: Db, memberId: number, entries: { goods_id: number; time: number }[]): void {
  // The range is half open: a view at the next midnight belongs to the next day and stays. China
  // Standard Time has a fixed offset, so start plus DAY_MS covers the whole day.
  const del = db.prepare('DELETE FROM view_history WHERE member_id = ? AND goods_id = ? AND viewed_at >= ? AND viewed_at < ?')
  // One transaction for the list: if an entry fails, the earlier deletions are rolled back. An
  // entry that matches no view deletes nothing.
  db.transaction(() => {
    for (const e of entries) del.run(memberId, e.goods_id, e.time * 1000, e.time * 1000 + DAY_MS)
  })()
}

export function clearFootprints(db: Db, memberId: number): void {
  db.prepare('DELETE FROM view_history WHERE member_id = ?').run(memberId)
}

// ---- the member's coupons: status 1 usable, 2 used, 3 expired ----

const COUPON_FILTERS = [
  'c.used_order_sn IS NULL AND c.end_time > @now',
  'c.used_order_sn IS NOT NULL',
  'c.used_order_sn IS NULL AND c.end_time <= @now',
] as const

/**
 * status picks its filter by place, so the order of COUPON_FILTERS must stay in step with the
 * codes. A coupon whose end_time equals now counts as expired, and a used one stays under 2 even
 * after its end.
 */
export function memberCoupons(db: Db, memberId: number, status: 1 | 2 | 3, nowMs: number, q: PageQuery): Page<object> {
  const where = `c.member_id = @member AND ${COUPON_FILTERS[status - 1]}`
  const args = { member: memberId, now: unixSeconds(nowMs) }
  const total = count(db, `SELECT COUNT(*) AS n FROM member_coupons c WHERE ${where}`, args)
  // The left joins keep coupons that have no receipt; title and start_time are then null. An inner
  // join would drop them from the page while the count above still included them.
  const rows = db
    .prepare(
      `SELECT c.member_coupon_id, c.seller_id, s.shop_name AS seller_name, c.amount_cents, c.threshold_cents, c.use_term, c.end_time,
         c.used_order_sn, k.title, k.start_time
       FROM member_coupons c JOIN shops s ON s.shop_id = c.seller_id
       LEFT JOIN coupon_receipts r ON r.member_coupon_id = c.member_coupon_id
       LEFT JOIN coupons k ON k.coupon_id = r.coupon_id
       WHERE ${where} ORDER BY c.end_time, c.member_coupon_id LIMIT @size OFFSET @offset`,
    )
    .all({ ...args, size: q.page_size, offset: q.offset }) as {
    member_coupon_id: number; seller_id: number; seller_name: string; amount_cents: number; threshold_cents: number
    use_term: string; end_time: number; used_order_sn: string | null; title: string | null; start_time: number | null
  }[]
  // used_status has its own numbering, 0 usable, 1 used, 2 expired, unlike the status asked for.
  // Without a title or use_term the text is built from the amounts: a threshold of 20000 and an
  // amount of 1000 cents give 满200减10.
  return {
    total,
    rows: rows.map((r) => ({
      coupon_id: r.member_coupon_id,
      member_coupon_id: r.member_coupon_id,
      title: r.title ?? (r.use_term || `满${r.threshold_cents / 100}减${r.amount_cents / 100}`),
      coupon_price: r.amount_cents / 100,
      coupon_threshold_price: r.threshold_cents / 100,
      // coupons given by the mall have no start of their own: valid from when they were given
      start_time: r.start_time === null ? null : unixSeconds(r.start_time),
      end_time: r.end_time,
      // every coupon of this mall is a shop's coupon
      use_scope: '',
      seller_id: r.seller_id,
      seller_name: r.seller_name,
      used_status: r.used_order_sn ? 1 : r.end_time <= unixSeconds(nowMs) ? 2 : 0,
    })),
  }
}

/** The coupons on offer now, sold-out ones included (they show as such). */
export function claimableCoupons(db: Db, nowMs: number, q: PageQuery): Page<object> {
  const where = 'k.start_time <= @now AND k.end_time > @now'
  const total = count(db, `SELECT COUNT(*) AS n FROM coupons k WHERE ${where}`, { now: nowMs })
  const rows = db
    .prepare(
      `SELECT k.coupon_id, k.seller_id, s.shop_name AS seller_name, k.title, k.coupon_price, k.coupon_threshold_price,
         k.start_time, k.end_time, k.create_num, k.received_num
       FROM coupons k JOIN shops s ON s.shop_id = k.seller_id WHERE ${where} ORDER BY k.seller_id, k.coupon_id LIMIT @size OFFSET @offset`,
    )
    .all({ now: nowMs, size: q.page_size, offset: q.offset }) as { start_time: number; end_time: number }[]
  // The converted times must follow the spread, or the ms values in r would win. The row type
  // names just the two fields changed here; the other selected columns pass through.
  return { total, rows: rows.map((r) => ({ ...r, use_scope: '', start_time: unixSeconds(r.start_time), end_time: unixSeconds(r.end_time) })) }
}

// ---- points ----

export function pointsSummary(db: Db, memberId: number) {
  // SUM over no rows is NULL, so COALESCE gives 0 to a member without entries. Earned minus spent
  // equals usable: 100, 50 and -30 give 150 earned, 30 spent and 120 usable.
  const r = db
    .prepare(
      `SELECT COALESCE(SUM(points), 0) AS usable, COALESCE(SUM(CASE WHEN points > 0 THEN points END), 0) AS earned,
         COALESCE(-SUM(CASE WHEN points < 0 THEN points END), 0) AS spent FROM points_logs WHERE member_id = ?`,
    )
    .get(memberId) as { usable: number; earned: number; spent: number }
  return { consum_point: r.usable, earned_point: r.earned, spent_point: r.spent }
}

export function pointsLog(db: Db, memberId: number, q: PageQuery): object[] {
  const rows = all<{ id: number; points: number; reason: string; created_at: number }>(
    db,
    'SELECT id, points, reason, created_at FROM points_logs WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    memberId, q.page_size, q.offset,
  )
  return rows.map((r) => ({ id: r.id, points: r.points, reason: r.reason, time: unixSeconds(r.created_at) }))
}

// ---- seed: every demo account has favourites, footprints and points, whatever its kind ----

const T0 = Date.UTC(2026, 0, 12, 2, 0, 0)

/**
 * Members, goods and shops must be in the db first, since the rows are built from their ids. A
 * second run would add the points again.
 */
export function seedMemberCentre(db: Db): void {
  const members = all<{ member_id: number }>(db, 'SELECT member_id FROM members ORDER BY member_id').map((m) => m.member_id)
  const goods = all<{ goods_id: number }>(db, 'SELECT goods_id FROM goods WHERE market_enable = 1 ORDER BY goods_id DESC LIMIT 6').map((g) => g.goods_id)
  const favGoods = db.prepare('INSERT INTO goods_collections (member_id, goods_id, created_at) VALUES (?, ?, ?)')
  const favShop = db.prepare('INSERT INTO shop_collections (member_id, shop_id, created_at) VALUES (?, ?, ?)')
  const view = db.prepare('INSERT INTO view_history (member_id, goods_id, viewed_at) VALUES (?, ?, ?)')
  const points = db.prepare('INSERT INTO points_logs (member_id, points, reason, created_at) VALUES (?, ?, ?, ?)')
  for (const m of members) {
    goods.slice(0, 3).forEach((g, i) => favGoods.run(m, g, T0 + i * 60_000))
    for (const shop of [5, 6]) favShop.run(m, shop, T0 + shop * 60_000)
    // two days of footprints
    goods.slice(0, 4).forEach((g, i) => view.run(m, g, T0 + i * 600_000))
    // With six goods on sale the fourth is in both slices, so it shows under both days; the first
    // three show only under the later one.
    goods.slice(3, 6).forEach((g, i) => view.run(m, g, T0 - DAY_MS + i * 600_000))
    points.run(m, 100, '注册赠送积分', T0 - 10 * DAY_MS)
    points.run(m, 50, '完成订单', T0 - 5 * DAY_MS)
    points.run(m, -30, '积分兑换商品', T0 - 2 * DAY_MS)
  }
  // The shop's counter is stored apart from shop_collections, so it has to grow by one for each
  // member who collected the shop above.
  db.prepare('UPDATE shops SET shop_collect = shop_collect + ? WHERE shop_id IN (5, 6)').run(members.length)
}
