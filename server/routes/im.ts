import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import * as im from '../db/im'
import { input, refuse, success, toId } from '../http'
import { text } from '../fields'

// The buyer API's record of a member's chat with a shop.
export default async function imRoutes(app: FastifyInstance) {
  const db = app.db

  app.post('/buyer/im', async (req, reply) => {
    const member = requireMember(req)
    const f = input(req)
    // the member comes from the token; a body naming someone else is refused
    if (f.member_id !== undefined && f.member_id !== '' && String(f.member_id) !== String(member.member_id)) refuse(400, '会话成员与登录账号不符')
    const shopId = toId(f.shop_id, 'shop_id')
    const service = im.shopServiceAccount(db, shopId)
    if (!service) refuse(400, '商家无IM账号')
    const sessionId = text(f, 'session_id', 40, '会话')
    const teamId = /^team-(\d{1,12})$/.exec(sessionId)?.[1]
    // only a team of this member and this shop's own service may become the shop's chat
    if (!teamId || !im.inTeam(db, Number(teamId), member.im_accid) || !im.inTeam(db, Number(teamId), service)) refuse(400, '会话与店铺客服不符')
    im.saveMemberSession(db, member.member_id, shopId, sessionId)
    return success(reply)
  })
}
