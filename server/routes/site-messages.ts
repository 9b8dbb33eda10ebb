/*
 * Lists a member's site messages in pages, marks a batch of them read and deletes single ones.
 * Each handler calls `requireMember` first and passes that member's id to the database function,
 * so the owner is taken from the login and not from the request fields.
 */
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { deleteSiteMessage, markRead, siteMessagesOf } from '../db/site-messages'
import { input, pageQuery, pageResult, refuse, success, toId } from '../http'

export default async function siteMessages(app: FastifyInstance) {
  const db = app.db

  app.get('/members/me/site-messages', async (req) => {
    const member = requireMember(req)
    const f = input(req)
    const q = pageQuery(f)
    // A missing and an empty `read` both mean no filter; '0' asks for unread messages and other
    // values are refused.
    const read = f.read === undefined || f.read === '' ? undefined : String(f.read)
    if (read !== undefined && read !== '0') refuse(400, '消息状态不正确')
    // Page 3 with a size of 10 gives offset 20.
    const { rows, total } = siteMessagesOf(db, member.member_id, { unreadOnly: read === '0', limit: q.page_size, offset: (q.page_no - 1) * q.page_size })
    return pageResult(rows, total, q)
  })

  app.put('/members/me/site-messages/read', async (req, reply) => {
    const member = requireMember(req)
    const ids = String(input(req).ids ?? '')
    // digits joined by commas, nothing else
    if (!/^\d{1,16}(,\d{1,16}){0,99}$/.test(ids)) refuse(400, '消息信息不正确，请刷新后重试')
    // The pattern has already limited the list to 1 to 100 numbers, so '5,7' becomes [5, 7].
    markRead(db, member.member_id, ids.split(',').map(Number))
    return success(reply)
  })

  app.delete<{ Params: { id: string } }>('/members/me/site-messages/:id', async (req, reply) => {
    const member = requireMember(req)
    if (!deleteSiteMessage(db, member.member_id, toId(req.params.id, '消息'))) refuse(404, '消息不存在或已删除')
    return success(reply)
  })
}
