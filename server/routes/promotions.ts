import type { FastifyInstance } from 'fastify'
import { input, optionalId, paged, refuse } from '../http'
import { categoryAndBelow } from '../db/catalog'
import { exchangeCats, exchangePage, groupbuyCats, groupbuyPage, pintuanPage, seckillGoodsPage, seckillRangeAt } from '../db/promotions'
import { seckillHours, slotsOf } from '../trade/seckill'

// Seckill, group buy, points goods and group purchases of the buyer API.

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
    return paged(f, (q) => {
      const text = String(f.range_time ?? '').trim()
      if (!/^\d{1,2}$/.test(text)) refuse(400, '请选择秒杀时段')
      const range = seckillRangeAt(db, Number(text))
      if (range === undefined) refuse(400, '该秒杀时段不存在')
      return seckillGoodsPage(db, range, q.page_size, q.offset)
    })
  })

  app.get('/promotions/group-buy/cats', async () => groupbuyCats(db))

  app.get('/promotions/group-buy/goods', async (req) => {
    const f = input(req)
    return paged(f, (q) => groupbuyPage(db, app.clock.now(), optionalId(f.cat_id, '团购分类不正确'), q.page_size, q.offset))
  })

  app.get('/promotions/exchange/cats', async () => exchangeCats(db))

  app.get('/promotions/exchange/goods', async (req) => {
    const f = input(req)
    return paged(f, (q) => exchangePage(db, optionalId(f.cat_id, '积分分类不正确'), q.page_size, q.offset))
  })

  // Group-purchase goods; category_id is a storefront category and takes the goods below it.
  app.get('/promotions/pintuan/goods', async (req) => {
    const f = input(req)
    return paged(f, (q) => {
      const category = optionalId(f.category_id, '商品分类不正确')
      return pintuanPage(db, app.clock.now(), category === undefined ? null : categoryAndBelow(db, category), q.page_size, q.offset)
    })
  })
}
