/*
 * Both routes resolve a mobile number to a chat account and pass that account to the shared
 * `app.imService`, which does the sending or the dropping; a number without an account gets 404.
 */
import type { FastifyInstance } from 'fastify'
import { memberAccountByMobile } from '../db/im'
import { MOBILE_RE, text } from '../fields'
import { input, refuse, toId } from '../http'

// Speaking as a shop's customer service, and dropping a member's IM sockets, for tests and demos.
export async function imDemo(app: FastifyInstance) {
  app.post('/im/send', async (req) => {
    const f = input(req)
    const shopId = toId(f.from_shop_id, 'shop_id')
    const mobile = text(f, 'to_member_mobile', 11, '手机号')
    // Checked before the lookup, so a malformed number is told apart (400) from an unknown one
    // (404).
    if (!MOBILE_RE.test(mobile)) refuse(400, '手机号格式不对')
    const account = memberAccountByMobile(app.db, mobile)
    if (!account) refuse(404, '该手机号没有账号')
    const body = text(f, 'text', 5000, { label: '消息内容', multiline: true })
    if (!body) refuse(400, '消息内容不能为空')
    return app.imService.speakAsShop(shopId, account, body)
  })

  app.post('/im/drop', async (req) => {
    const mobile = text(input(req), 'mobile', 11, '手机号')
    const account = memberAccountByMobile(app.db, mobile)
    if (!account) refuse(404, '该手机号没有账号')
    return { dropped: app.imService.drop(account) }
  })
}
