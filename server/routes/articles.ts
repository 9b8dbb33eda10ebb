/*
 * Serves articles to readers without a login, either by the position they are shown at or by id,
 * and answers 404 where none is found.
 */
import type { FastifyInstance } from 'fastify'
import { text } from '../fields'
import { input, refuse } from '../http'
import { articleAt, articleById } from '../db/site'

export default async function articles(app: FastifyInstance) {
  app.get('/pages/articles', async (req) => {
    const position = text(input(req), 'position', 50, '文章位置')
    if (!position) refuse(400, '缺少文章位置')
    return articleAt(app.db, position) ?? refuse(404, '文章不存在')
  })

  app.get<{ Params: { id: string } }>('/pages/articles/:id', async (req) => {
    // ids are 19-digit decimals, kept as text
    const id = req.params.id
    // Text that is not 1 to 30 digits gets the same 404 as an unknown id.
    if (!/^\d{1,30}$/.test(id)) refuse(404, '文章不存在')
    return articleById(app.db, id) ?? refuse(404, '文章不存在')
  })
}
