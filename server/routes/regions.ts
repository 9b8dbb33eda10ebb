import type { FastifyInstance } from 'fastify'
import { regionChildren } from '../db/regions'

export default async function regions(app: FastifyInstance) {
  // A leaf or an unknown code answers an empty list: the chooser reads that as "no deeper level".
  app.get<{ Params: { code: string } }>('/regions/:code/children', async (req) => {
    const code = req.params.code.trim()
    return /^\d{1,12}$/.test(code) ? regionChildren(Number(code)) : []
  })
}
