import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { input, pageQuery, pageResult } from '../http'

// The mine tab's counters. Favourites, coupons and footprints have no tables yet, so all are empty.
export default async function memberCentre(app: FastifyInstance) {
  app.get('/members/statistics', async (req) => {
    requireMember(req)
    return { goods_collect_count: 0, shop_collect_count: 0 }
  })

  app.get('/members/coupons', async (req) => {
    requireMember(req)
    return pageResult([], 0, pageQuery(input(req)))
  })

  // footprints: one entry per day, each with its `history` list
  app.get('/members/history', async (req) => {
    requireMember(req)
    return pageResult([], 0, pageQuery(input(req)))
  })
}
