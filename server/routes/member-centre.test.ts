// @vitest-environment node
import { expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { call, tokenOf } from '../testing'

let app: FastifyInstance
eachTestMall([], (a) => (app = a))

it.each([
  ['/buyer/members/statistics', {}, { goods_collect_count: 0 }],
  ['/buyer/members/coupons', { page_no: 1, page_size: 10, status: 1 }, { data: [], data_total: 0 }],
  // the mine tab asks for every footprint at once
  ['/buyer/members/history', { page_no: 0, page_size: 999999999 }, { data: [], data_total: 0 }],
])('%s answers the mine tab\'s counters to a member only', async (url, query, expected) => {
  expect((await call(app, 'GET', url, query)).statusCode).toBe(403)
  const res = await call(app, 'GET', url, query, tokenOf(app, 1001))
  expect(res.statusCode).toBe(200)
  expect(res.json()).toMatchObject(expected)
})

it('tells the site settings without a login', async () => {
  const res = await call(app, 'GET', '/buyer/settings/site')
  expect(res.json()).toMatchObject({ site_name: 'Corvanta', service_hotline: expect.stringMatching(/\d/) })
})
