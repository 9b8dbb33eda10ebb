import type { FastifyInstance } from 'fastify'
import { refuse } from '../http'

interface Article {
  article_id: string
  article_name: string
  content: string
}

const COLUMNS = 'article_id, article_name, content'

export default async function articles(app: FastifyInstance) {
  app.get<{ Querystring: { position?: string } }>('/pages/articles', async (req) => {
    const position = req.query.position
    if (!position) refuse(400, '缺少文章位置')
    const row = app.db
      .prepare(`SELECT ${COLUMNS} FROM articles WHERE position = ? ORDER BY sort, article_id LIMIT 1`)
      .get(position) as Article | undefined
    return row ?? refuse(404, '文章不存在')
  })

  app.get<{ Params: { id: string } }>('/pages/articles/:id', async (req) => {
    const row = app.db.prepare(`SELECT ${COLUMNS} FROM articles WHERE article_id = ?`).get(req.params.id) as Article | undefined
    return row ?? refuse(404, '文章不存在')
  })
}
