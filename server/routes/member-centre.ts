import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { input, pageQuery, pageResult, refuse, success } from '../http'
import { int } from '../fields'
import {
  claimableCoupons, clearFootprints, deleteFootprints, favouriteGoods, favouriteShops, footprintDays, memberCoupons, pointsLog, pointsSummary, statistics,
} from '../db/member-centre'

// "goods_id@day" pairs, the day as the list gave it (its start in Unix seconds), joined by ","
const ENTRY = /^(\d{1,12})@(\d{1,12})$/

function footprintEntries(value: unknown): { goods_id: number; time: number }[] {
  const parts = String(value ?? '').split(',').filter(Boolean)
  if (!parts.length || parts.length > 500) refuse(400, '请选择要删除的浏览记录')
  return parts.map((p) => {
    const m = ENTRY.exec(p.trim())
    if (!m) refuse(400, '浏览记录信息不正确，请刷新后重试')
    return { goods_id: Number(m[1]), time: Number(m[2]) }
  })
}

// The mine tab's counters and the member centre's lists: favourites, footprints, coupons and points.
export default async function memberCentre(app: FastifyInstance) {
  const db = app.db

  app.get('/members/statistics', async (req) => statistics(db, requireMember(req).member_id))

  // ---- favourites (stored and removed by the goods and shop pages) ----

  app.get('/members/collection/goods', async (req) => {
    const q = pageQuery(input(req))
    const { rows, total } = favouriteGoods(db, requireMember(req).member_id, q)
    return pageResult(rows, total, q)
  })

  app.get('/members/collection/shops', async (req) => {
    const q = pageQuery(input(req))
    const { rows, total } = favouriteShops(db, requireMember(req).member_id, q)
    return pageResult(rows, total, q)
  })

  // ---- footprints ----

  app.get('/members/history', async (req) => {
    const { member_id } = requireMember(req)
    const q = pageQuery(input(req))
    const days = footprintDays(db, member_id)
    return pageResult(days.slice(q.offset, q.offset + q.page_size), days.length, q)
  })

  app.delete('/members/history/entries', async (req, reply) => {
    const { member_id } = requireMember(req)
    deleteFootprints(db, member_id, footprintEntries(input(req).entries))
    return success(reply)
  })

  app.delete('/members/history', async (req, reply) => {
    clearFootprints(db, requireMember(req).member_id)
    return success(reply)
  })

  // ---- coupons: status 1 usable, 2 used, 3 expired ----

  app.get('/members/coupons', async (req) => {
    const { member_id } = requireMember(req)
    const fields = input(req)
    const q = pageQuery(fields)
    const status = int(fields, 'status', { min: 1, max: 3, fallback: 1, label: '优惠券状态' }) as 1 | 2 | 3
    const { rows, total } = memberCoupons(db, member_id, status, app.clock.now(), q)
    return pageResult(rows, total, q)
  })

  // the coupon centre opens for visitors too
  app.get('/promotions/coupons/claimable', async (req) => {
    const q = pageQuery(input(req))
    const { rows, total } = claimableCoupons(db, app.clock.now(), q)
    return pageResult(rows, total, q)
  })

  // ---- points ----

  app.get('/members/points', async (req) => pointsSummary(db, requireMember(req).member_id))

  // no total: the log ends at its first empty page
  app.get('/members/points/logs', async (req) => {
    const { member_id } = requireMember(req)
    const q = pageQuery(input(req))
    return { data: pointsLog(db, member_id, q), page_no: q.page_no, page_size: q.page_size }
  })
}
