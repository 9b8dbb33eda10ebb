// @vitest-environment node
import { expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { call, tokenOf } from '../testing'

let app: FastifyInstance
eachTestMall([], (a) => (app = a))

it.each([
  ['/buyer/members/statistics', {}, { goods_collect_count: 0 }],
  ['/buyer/members/coupons', { page_no: 1, page_size: 10, status: 1 }, { data: expect.any(Array) }],
  // the mine tab asks for every footprint at once
  ['/buyer/members/history', { page_no: 0, page_size: 999999999 }, { data: [], data_total: 0 }],
])('%s answers the mine tab\'s counters to a member only', async (url, query, expected) => {
  expect((await call(app, 'GET', url, query)).statusCode).toBe(403)
  const res = await call(app, 'GET', url, query, tokenOf(app, 1001))
  expect(res.statusCode).toBe(200)
  expect(res.json()).toMatchObject(expected)
})

it('counts what the goods pages stored: favourites, usable coupons and footprints by day', async () => {
  const token = tokenOf(app, 1001)
  const now = app.clock.now()
  for (const t of ['goods_collections', 'shop_collections', 'member_coupons', 'view_history']) app.db.prepare(`DELETE FROM ${t} WHERE member_id = 1001`).run()
  app.db.prepare('INSERT INTO goods_collections (member_id, goods_id, created_at) VALUES (1001, 1, ?), (1001, 2, ?)').run(now, now)
  app.db.prepare('INSERT INTO shop_collections (member_id, shop_id, created_at) VALUES (1001, 1, ?)').run(now)
  const end = Math.floor(now / 1000)
  app.db
    .prepare("INSERT INTO member_coupons (member_id, seller_id, amount_cents, threshold_cents, use_term, end_time, used_order_sn) VALUES (1001, 1, 1000, 10000, '', ?, NULL), (1001, 1, 500, 0, '', ?, NULL), (1001, 1, 500, 0, '', ?, 'SN1')")
    .run(end + 3600, end - 3600, end + 3600)
  // goods 1 twice today, goods 2 today and the day before
  app.db.prepare('INSERT INTO view_history (member_id, goods_id, viewed_at) VALUES (1001, 1, ?), (1001, 1, ?), (1001, 2, ?), (1001, 2, ?)').run(now, now - 1000, now, now - 86400_000)
  const get = async (url: string, q = {}) => (await call(app, 'GET', url, q, token)).json()
  expect(await get('/buyer/members/statistics')).toEqual({ goods_collect_count: 2, shop_collect_count: 1 })
  const usable = await get('/buyer/members/coupons', { page_no: 1, page_size: 10, status: 1 })
  expect(usable).toMatchObject({ data_total: 1, data: [{ coupon_price: 10, coupon_threshold_price: 100 }] })
  expect((await get('/buyer/members/coupons', { status: 2 })).data_total).toBe(1)
  expect((await get('/buyer/members/coupons', { status: 3 })).data_total).toBe(1)
  const days = await get('/buyer/members/history', { page_no: 0, page_size: 999999999 })
  expect(days.data.map((d: { history: unknown[] }) => d.history.length)).toEqual([2, 1])
})

it('tells the site settings without a login', async () => {
  const res = await call(app, 'GET', '/buyer/settings/site')
  expect(res.json()).toMatchObject({ site_name: 'Corvanta', service_hotline: expect.stringMatching(/\d/) })
})
