import type { FastifyInstance } from 'fastify'
import { pageQuery, pageResult, input, toId } from '../http'

interface RoomRow {
  room_id: number
  we_chat_room_id: number
  background_image_url: string
  status: number
  room_name: string
  seller_name: string
  goods_ids: string
}

// The live-video service: rooms with their shop and the pictures of the goods they show.
export default async function live(app: FastifyInstance) {
  const db = app.db
  const pictures = db.prepare('SELECT thumbnail FROM goods WHERE goods_id = ?')
  const card = ({ goods_ids, ...room }: RoomRow) => ({
    ...room,
    goods_info: (JSON.parse(goods_ids) as number[]).map((id) => ({ img_show_url: (pictures.get(id) as { thumbnail: string }).thumbnail })),
  })
  const columns = `r.room_id, r.we_chat_room_id, r.background_image_url, r.status, r.room_name, s.shop_name AS seller_name, r.goods_ids`

  app.get('/live/rooms', async (req) => {
    const q = pageQuery(input(req))
    const total = (db.prepare('SELECT count(*) AS n FROM live_rooms').get() as { n: number }).n
    const rows = db
      .prepare(`SELECT ${columns} FROM live_rooms r JOIN shops s ON s.shop_id = r.shop_id ORDER BY r.sort, r.room_id LIMIT ? OFFSET ?`)
      .all(q.page_size, q.offset) as RoomRow[]
    return pageResult(rows.map(card), total, q)
  })

  // A shop's room, or an empty answer when it has none.
  app.get<{ Params: { id: string } }>('/live/shop/:id', async (req, reply) => {
    const row = db
      .prepare(`SELECT ${columns} FROM live_rooms r JOIN shops s ON s.shop_id = r.shop_id WHERE r.shop_id = ? ORDER BY r.sort LIMIT 1`)
      .get(toId(req.params.id, '店铺')) as RoomRow | undefined
    return row ? card(row) : reply.send('')
  })
}
