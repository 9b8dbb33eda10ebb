import type { FastifyInstance } from 'fastify'
import { liveRooms, shopLiveRoom } from '../db/site'
import { pageQuery, pageResult, input, toId } from '../http'

// The live-video service: rooms with their shop and the pictures of the goods they show.
export default async function live(app: FastifyInstance) {
  const db = app.db

  app.get('/live/rooms', async (req) => {
    const q = pageQuery(input(req))
    const { rows, total } = liveRooms(db, q.page_size, q.offset)
    return pageResult(rows, total, q)
  })

  // A shop's room, or an empty answer when it has none.
  app.get<{ Params: { id: string } }>('/live/shop/:id', async (req, reply) => {
    return shopLiveRoom(db, toId(req.params.id, '店铺')) ?? reply.send('')
  })
}
