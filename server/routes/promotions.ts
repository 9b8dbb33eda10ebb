import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'
import { input, pageQuery, pageResult, refuse, type PageQuery } from '../http'
import { categoryAndBelow } from '../db/catalog'
import { optionalId } from './catalog'
import { seckillHours, slotsOf } from '../trade/seckill'

// Seckill, group buy, points goods and group purchases of the buyer API.

/** One page of fixed `columns` from a fixed `from` (its ? bound to `args`), with the count of all rows. */
function pagedRows(db: Db, q: PageQuery, sql: { columns: string; from: string; order: string; args: unknown[] }) {
  const total = (db.prepare(`SELECT count(*) AS n ${sql.from}`).get(...sql.args) as { n: number }).n
  const rows = db.prepare(`SELECT ${sql.columns} ${sql.from} ORDER BY ${sql.order} LIMIT ? OFFSET ?`).all(...sql.args, q.page_size, q.offset)
  return pageResult(rows, total, q)
}

export interface TimeSlot {
  time_text: string
  /** seconds until the slot starts; 0 while it runs */
  distance_time: number
}

/**
 * Today's slots from the running one on, in the mall's local time: a slot runs from its hour until
 * the next slot's hour (the last one until midnight); slots that are over are left out.
 */
export function timeLine(hours: number[], now: number): TimeSlot[] {
  return slotsOf(hours, now)
    .filter((s) => now < s.end)
    .map((s) => ({ time_text: String(s.hour), distance_time: now >= s.start ? 0 : Math.ceil((s.start - now) / 1000) }))
}

export default async function promotions(app: FastifyInstance) {
  const db = app.db

  app.get('/promotions/seckill/time-line', async () => timeLine(seckillHours(db), app.clock.now()))

  app.get('/promotions/seckill/goods', async (req) => {
    const f = input(req)
    const q = pageQuery(f)
    const text = String(f.range_time ?? '').trim()
    if (!/^\d{1,2}$/.test(text)) refuse(400, '请选择秒杀时段')
    const range = db.prepare('SELECT range_id FROM seckill_ranges WHERE time_text = ?').get(Number(text)) as { range_id: number } | undefined
    if (!range) refuse(400, '该秒杀时段不存在')
    const total = (db.prepare('SELECT count(*) AS n FROM seckill_goods WHERE range_id = ?').get(range.range_id) as { n: number }).n
    const rows = db
      .prepare(
        `SELECT k.goods_id, k.sku_id, g.thumbnail AS goods_image, g.goods_name, k.seckill_price, k.original_price,
           k.sold_quantity AS sold_num, k.quantity
         FROM seckill_goods k JOIN goods g ON g.goods_id = k.goods_id WHERE k.range_id = ? ORDER BY k.id LIMIT ? OFFSET ?`,
      )
      .all(range.range_id, q.page_size, q.offset)
    return pageResult(rows, total, q)
  })

  app.get('/promotions/group-buy/cats', async () => db.prepare('SELECT cat_id, cat_name FROM groupbuy_cats ORDER BY sort, cat_id').all())

  app.get('/promotions/group-buy/goods', async (req) => {
    const f = input(req)
    const q = pageQuery(f)
    const cat = optionalId(f.cat_id, '团购分类不正确')
    const now = app.clock.now()
    const where = `WHERE b.start_time <= ? AND b.end_time > ? AND g.market_enable = 1 ${cat === undefined ? '' : 'AND b.cat_id = ?'}`
    const args = cat === undefined ? [now, now] : [now, now, cat]
    const from = `FROM groupbuy_goods b JOIN goods g ON g.goods_id = b.goods_id ${where}`
    const columns = `b.gb_id, b.goods_id, b.sku_id, g.thumbnail AS img_url, g.goods_name, b.price, b.original_price, b.show_buy_num`
    return pagedRows(db, q, { columns, from, order: 'b.gb_id', args })
  })

  app.get('/promotions/exchange/cats', async () => db.prepare('SELECT cat_id, cat_name FROM exchange_cats ORDER BY sort, cat_id').all())

  app.get('/promotions/exchange/goods', async (req) => {
    const f = input(req)
    const q = pageQuery(f)
    const cat = optionalId(f.cat_id, '积分分类不正确')
    const where = `WHERE g.market_enable = 1 ${cat === undefined ? '' : 'AND e.cat_id = ?'}`
    const args = cat === undefined ? [] : [cat]
    const from = `FROM exchange_goods e JOIN goods g ON g.goods_id = e.goods_id ${where}`
    const columns = `e.goods_id, e.sku_id, g.thumbnail AS goods_img, g.goods_name, e.enable_exchange, e.exchange_point, e.exchange_money,
      g.price AS goods_price`
    return pagedRows(db, q, { columns, from, order: 'e.goods_id', args })
  })

  // Group-purchase goods; category_id is a storefront category and takes the goods below it.
  app.get('/promotions/pintuan/goods', async (req) => {
    const f = input(req)
    const q = pageQuery(f)
    const category = optionalId(f.category_id, '商品分类不正确')
    const ids = category === undefined ? null : categoryAndBelow(db, category)
    const now = app.clock.now()
    const where = `WHERE p.start_time <= ? AND p.end_time > ? AND g.market_enable = 1 ${ids ? `AND g.category_id IN (${ids.map(() => '?').join(',')})` : ''}`
    const args = [now, now, ...(ids ?? [])]
    const from = `FROM pintuan_goods t JOIN pintuan p ON p.pintuan_id = t.pintuan_id JOIN goods g ON g.goods_id = t.goods_id ${where}`
    const columns = `t.goods_id, t.sku_id, t.pintuan_id AS pin_tuan_id, g.goods_name, g.thumbnail, t.sales_price, t.origin_price, t.buy_count,
      p.required_num`
    return pagedRows(db, q, { columns, from, order: 't.id', args })
  })
}
