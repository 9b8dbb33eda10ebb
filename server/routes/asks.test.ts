// @vitest-environment node
import { expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { call, tokenOf } from '../testing'

let app: FastifyInstance
// The app arrives through the callback, so read `app` inside a test and not while the file loads.
// The tests must not share data: the first leaves a question by member 1003, and the last expects
// that member to have exactly one.
eachTestMall([], (a) => (app = a))

/**
 * Tab 0 holds the questions the member asked, tab 1 the answers they gave, and tab 2 the questions
 * waiting for their answer.
 */
const tab = async (token: string, n: number) => (await call(app, 'GET', '/buyer/members/asks', { tab: n, page_no: 1, page_size: 10 }, token)).json()
const ids = (page: { data: { ask_id: number }[] }) => page.data.map((r) => r.ask_id)

it('a question asked on a goods shows on the goods, in my questions, and waits for the answer of its buyers', async () => {
  const asker = tokenOf(app, 1003)
  const buyer = tokenOf(app, 1001)
  // Takes the goods from a question already waiting for member 1001, so the seed data must hold
  // one. It is therefore a goods whose questions reach this member.
  const goods = (await tab(buyer, 2)).data[0].goods_id
  const asked = await call(app, 'POST', '/buyer/members/asks', { goods_id: goods, content: '  能开专票吗？ ' }, asker)
  const { ask_id } = asked.json()
  // Sent without a token, since the list on a goods page is public. The content comes back without
  // the spaces around it.
  expect((await call(app, 'GET', `/buyer/members/asks/goods/${goods}`)).json().data[0]).toMatchObject({ ask_id, content: '能开专票吗？', reply_num: 0 })
  expect((await tab(asker, 0)).data[0]).toMatchObject({ ask_id, goods_id: goods, goods_name: expect.any(String), create_time: expect.any(Number) })
  expect(ids(await tab(buyer, 2))).toContain(ask_id)
  // the asker does not answer their own question
  expect(ids(await tab(asker, 2))).not.toContain(ask_id)

  const answer = (token: string, content = '可以') => call(app, 'POST', `/buyer/members/asks/${ask_id}/answer`, { content }, token)
  expect((await answer(buyer)).statusCode).toBe(200)
  // Answering moves the question from the waiting tab to the answered one.
  expect(ids(await tab(buyer, 2))).not.toContain(ask_id)
  expect((await tab(buyer, 1)).data[0]).toMatchObject({ ask_id, ask_content: '能开专票吗？', content: '可以' })
  const detail = (await call(app, 'GET', `/buyer/members/asks/${ask_id}`, {}, asker)).json()
  // The marks follow the reader: the asker sees the question as their own and the buyer's answer
  // as someone else's.
  expect(detail).toMatchObject({ mine: true, reply_num: 1, answers: [{ content: '可以', mine: false }] })

})

// Member 0 stands for a visitor and sends no token. The long question has 121 characters, one over
// the limit, and the blank one is refused because it is trimmed before the check.
it.each<[string, number, Record<string, string | number>, number, RegExp]>([
  ['an empty question', 1003, { goods_id: 1, content: '   ' }, 400, /请输入咨询内容/],
  ['a question too long', 1003, { goods_id: 1, content: '问'.repeat(121) }, 400, /120/],
  ['a goods that is not there', 1003, { goods_id: 999999, content: '在吗' }, 400, /商品不存在/],
  ['a visitor', 0, { goods_id: 1, content: '在吗' }, 403, /登录/],
])('refuses asking with %s', async (_, member, fields, status, message) => {
  const res = await call(app, 'POST', '/buyer/members/asks', fields, member ? tokenOf(app, member) : undefined)
  expect(res.statusCode).toBe(status)
  expect(res.json().message).toMatch(message)
})

it('refuses answering one\'s own question or twice, and deleting what is not one\'s own', async () => {
  const asker = tokenOf(app, 1003)
  const other = tokenOf(app, 1004)
  const { ask_id } = (await call(app, 'POST', '/buyer/members/asks', { goods_id: 1, content: '在吗' }, asker)).json()
  const answer = (t: string) => call(app, 'POST', `/buyer/members/asks/${ask_id}/answer`, { content: '在' }, t)
  expect((await answer(asker)).json().message).toBe('不能回答自己的咨询')
  expect((await answer(other)).statusCode).toBe(200)
  expect((await answer(other)).json().message).toBe('您已回答过该咨询')
  expect((await call(app, 'DELETE', `/buyer/members/asks/${ask_id}`, {}, other)).json().message).toBe('只能删除自己的咨询')
  // The asker has no answer here to delete, so this is refused even though the question is theirs.
  // The answer goes before the question, because deleting an answer looks its question up first.
  expect((await call(app, 'DELETE', `/buyer/members/asks/${ask_id}/answer`, {}, asker)).statusCode).toBe(400)
  expect((await call(app, 'DELETE', `/buyer/members/asks/${ask_id}/answer`, {}, other)).body).toBe('success')
  expect((await call(app, 'DELETE', `/buyer/members/asks/${ask_id}`, {}, asker)).body).toBe('success')
  // A deleted question answers 400, the status askOr400 gives for one it cannot find.
  expect((await call(app, 'GET', `/buyer/members/asks/${ask_id}`)).statusCode).toBe(400)
})

it('makes one question of a repeated request key', async () => {
  const token = tokenOf(app, 1003)
  const send = () =>
    app.inject({ method: 'POST', url: '/buyer/members/asks', payload: 'goods_id=1&content=%E5%9C%A8%E5%90%97', headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token, 'idempotency-key': 'ask-key-0001' } })
  // The second request starts after the first has finished, so this covers a later resend and not
  // two requests at once.
  const [a, b] = [await send(), await send()]
  expect(b.json()).toEqual(a.json())
  // Equal answers alone would not prove that nothing was written twice, so the stored questions
  // are counted too.
  expect((await tab(token, 0)).data_total).toBe(1)
})
