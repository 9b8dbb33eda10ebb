import type { FastifyInstance } from 'fastify'
import { text } from '../fields'
import { input, refuse } from '../http'

interface Article {
  article_id: string
  article_name: string
  content: string
}

const COLUMNS = 'article_id, article_name, content'

export default async function articles(app: FastifyInstance) {
  app.get('/pages/articles', async (req) => {
    const position = text(input(req), 'position', 50, '文章位置')
    if (!position) refuse(400, '缺少文章位置')
    const row = app.db
      .prepare(`SELECT ${COLUMNS} FROM articles WHERE position = ? ORDER BY sort, article_id LIMIT 1`)
      .get(position) as Article | undefined
    return row ?? refuse(404, '文章不存在')
  })

  app.get<{ Params: { id: string } }>('/pages/articles/:id', async (req) => {
    // ids are 19-digit decimals, kept as text
    const id = req.params.id
    if (!/^\d{1,30}$/.test(id)) refuse(404, '文章不存在')
    const row = app.db.prepare(`SELECT ${COLUMNS} FROM articles WHERE article_id = ?`).get(id) as Article | undefined
    return row ?? refuse(404, '文章不存在')
  })
}
