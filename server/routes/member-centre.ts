import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { input, pageQuery, pageResult } from '../http'
import { int } from '../fields'

// Days of footprints are days in the mall's time zone (China Standard Time).
const DAY_OFFSET_MS = 8 * 3600_000
const dayStart = (ms: number) => Math.floor((ms + DAY_OFFSET_MS) / 86400_000) * 86400_000 - DAY_OFFSET_MS

// The mine tab's counters and the member's coupons and footprints, read from what the goods pages store.
export default async function memberCentre(app: FastifyInstance) {
  const db = app.db

  app.get('/members/statistics', async (req) => {
    const { member_id } = requireMember(req)
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`).get(member_id) as { n: number }).n
    return { goods_collect_count: count('goods_collections'), shop_collect_count: count('shop_collections') }
  })

  // status 1 usable, 2 used, 3 expired
  app.get('/members/coupons', async (req) => {
    const { member_id } = requireMember(req)
    const fields = input(req)
    const q = pageQuery(fields)
    const status = int(fields, 'status', { min: 1, max: 3, fallback: 1, label: '优惠券状态' })
    const nowSec = Math.floor(app.clock.now() / 1000)
    const [filter, args] = (
      [
        ['used_order_sn IS NULL AND end_time > ?', [nowSec]],
        ['used_order_sn IS NOT NULL', []],
        ['used_order_sn IS NULL AND end_time <= ?', [nowSec]],
      ] as const
    )[status - 1]
    const where = `member_id = ? AND ${filter}`
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM member_coupons WHERE ${where}`).get(member_id, ...args) as { n: number }).n
    const rows = db
      .prepare(`SELECT member_coupon_id, seller_id, amount_cents, threshold_cents, end_time FROM member_coupons WHERE ${where} ORDER BY end_time LIMIT ? OFFSET ?`)
      .all(member_id, ...args, q.page_size, q.offset) as { member_coupon_id: number; seller_id: number; amount_cents: number; threshold_cents: number; end_time: number }[]
    const data = rows.map((r) => ({
      member_coupon_id: r.member_coupon_id,
      seller_id: r.seller_id,
      coupon_price: r.amount_cents / 100,
      coupon_threshold_price: r.threshold_cents / 100,
      title: `满${r.threshold_cents / 100}减${r.amount_cents / 100}`,
      end_time: r.end_time,
    }))
    return pageResult(data, total, q)
  })

  // footprints: one entry per day, newest first, each with the goods opened that day (the latest view of each)
  app.get('/members/history', async (req) => {
    const { member_id } = requireMember(req)
    const q = pageQuery(input(req))
    const views = db
      .prepare(
        `SELECT v.goods_id, MAX(v.viewed_at) AS viewed_at, g.goods_name, g.thumbnail, g.price
         FROM view_history v JOIN goods g ON g.goods_id = v.goods_id
         WHERE v.member_id = ? GROUP BY v.goods_id, (v.viewed_at + ${DAY_OFFSET_MS}) / 86400000 ORDER BY viewed_at DESC`,
      )
      .all(member_id) as { goods_id: number; viewed_at: number; goods_name: string; thumbnail: string; price: number }[]
    const days = new Map<number, { time: number; history: object[] }>()
    for (const v of views) {
      const start = dayStart(v.viewed_at)
      if (!days.has(start)) days.set(start, { time: Math.floor(start / 1000), history: [] })
      days.get(start)!.history.push({ goods_id: v.goods_id, goods_name: v.goods_name, goods_img: v.thumbnail, goods_price: v.price })
    }
    const all = [...days.values()]
    return pageResult(all.slice(q.offset, q.offset + q.page_size), all.length, q)
  })
}
