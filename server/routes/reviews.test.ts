// @vitest-environment node
import { beforeEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { call, tokenOf } from '../testing'
import { seedSn } from '../db/orders'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Filled by the callback below; the helpers and tests read them when they run, not when they are
 * defined.
 */
let app: FastifyInstance
let token: string
eachTestMall([1001], (a, t) => ((app = a), (token = t)))

/**
 * The default token is evaluated at each call, so it is the one of the current mall. Passing t
 * asks as another member.
 */
const get = async (url: string, q: Record<string, string | number> = {}, t = token) => (await call(app, 'GET', `/buyer${url}`, q, t)).json()
/**
 * The body is sent exactly as given, which lets one case post an object where the route wants a
 * list.
 */
const append = (entries: unknown, t = token) =>
  app.inject({ method: 'POST', url: '/buyer/members/comments/append', payload: entries as object, headers: { 'content-type': 'application/json', authorization: t } })

/**
 * Uploads the picture as the member behind t and returns its url. The owner matters, because
 * appending checks that a picture belongs to the member.
 */
async function upload(t: string): Promise<string> {
  const boundary = 'reviewBoundary'
  // Joined as buffers, since passing the picture's bytes through a string would damage them. The
  // empty line after Content-Type ends the part's headers, and the closing boundary carries two
  // extra dashes.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({ method: 'POST', url: '/base/uploaders', headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: t }, payload })
  return res.json().url
}

/**
 * The first order still waits for its review; the second already has first reviews that can be
 * appended to.
 */
const TO_REVIEW = seedSn(1001, 13)
const TO_APPEND = seedSn(1001, 14)
let firstId: number

beforeEach(async () => {
  // The request needs app and token, so both must be set before this runs. It takes the first
  // review of the order, whichever item that belongs to.
  firstId = (await get('/members/comments/first', { order_sn: TO_APPEND }))[0].comment_id
})

it('reviews an order of the review centre, then appends to the review, which then waits for its audit', async () => {
  const waiting = await get('/trade/orders', { order_status: 'WAIT_COMMENT', page_no: 1, page_size: 10 })
  // Exact equality: the seeded order is the one entry in this list, which is why the list is
  // expected to be empty once it is reviewed.
  expect(waiting.data.map((o: { sn: string }) => o.sn)).toEqual([TO_REVIEW])
  const sku = waiting.data[0].sku_list[0].sku_id
  // One comment goes in for each item of the order, so no item is left waiting for a first review.
  const reviewed = await app.inject({
    method: 'POST', url: '/buyer/members/comments', headers: { 'content-type': 'application/json', authorization: token },
    payload: { order_sn: TO_REVIEW, description_score: 5, service_score: 5, delivery_score: 5, comments: waiting.data[0].sku_list.map((s: { sku_id: number }) => ({ sku_id: s.sku_id, grade: 'good', content: '好', images: [] })) },
  })
  expect(reviewed.body).toBe('success')
  expect((await get('/trade/orders', { order_status: 'WAIT_COMMENT' })).data).toEqual([])
  const chase = await get('/members/comments', { audit_status: 'PASS_AUDIT', comments_type: 'INITIAL', comment_status: 'WAIT_CHASE', page_no: 1, page_size: 10 })
  // No audit step runs in between, so the new first review must already show up under PASS_AUDIT,
  // which appending requires.
  expect(chase.data.map((c: { order_sn: string }) => c.order_sn)).toContain(TO_REVIEW)

  const [first] = await get('/members/comments/first', { order_sn: TO_REVIEW, sku_id: sku })
  const picture = await upload(token)
  // The order's first item alone gets a second review here; reviews of further items stay as they
  // are.
  expect((await append([{ comment_id: first.comment_id, content: '用了一个月，依然很好', grade: 'good', images: [picture], sku_id: sku }])).body).toBe('success')
  const done = await get(`/members/comments/${first.comment_id}`)
  expect(done.additional_comment).toMatchObject({ content: '用了一个月，依然很好', images: [picture], audit_status: 'WAIT_AUDIT' })
  // Empty filters are accepted and stand for no restriction. The review counts as FINISHED once
  // appended, although the addition still waits for its audit.
  const all = await get('/members/comments', { audit_status: '', comments_type: '', comment_status: 'FINISHED' })
  expect(all.data.find((c: { comment_id: number }) => c.comment_id === first.comment_id).additional_comment.audit_status).toBe('WAIT_AUDIT')
  // every review of that order has its second one: the order no longer offers it
  const order = await get(`/trade/orders/${TO_REVIEW}`)
  // One append finishes the order just when it has a single item; with more, the others could
  // still be appended to, so nothing is asserted.
  if (waiting.data[0].sku_list.length === 1) expect(order.comment_status).toBe('FINISHED')
})

// Each row gives a name, a change made straight in the database, a body built from the review's
// id, and the message expected. The empty entry has a valid id, so it is skipped and the request
// fails for having nothing left; the unknown id fails as soon as it is looked up.
it.each<[string, (id: number) => void, (id: number) => unknown, RegExp]>([
  ['a first review under audit', (id) => app.db.prepare("UPDATE order_comments SET audit_status = 'WAIT_AUDIT' WHERE id = ?").run(id), (id) => [{ comment_id: id, content: '追评' }], /初评待审核/],
  ['a refused first review', (id) => app.db.prepare("UPDATE order_comments SET audit_status = 'REFUSE_AUDIT' WHERE id = ?").run(id), (id) => [{ comment_id: id, content: '追评' }], /初评审核未通过/],
  ['nothing to append', () => undefined, (id) => [{ comment_id: id, content: '', images: [] }], /请填写追评内容/],
  ['another member\'s review', () => undefined, () => [{ comment_id: 999999, content: '追评' }], /评价不存在/],
  ['a picture that is not an upload', () => undefined, (id) => [{ comment_id: id, content: '追评', images: ['/images/goods/1-0.svg'] }], /追评图片不正确/],
  ['not a list', () => undefined, () => ({ comment_id: 1 }), /追评内容不正确/],
])('refuses appending to %s', async (_, arrange, body, message) => {
  // Runs after beforeEach has fetched firstId, so the status changes exactly the review that the
  // body names.
  arrange(firstId)
  const res = await append(body(firstId))
  expect(res.statusCode).toBe(400)
  expect(res.json().message).toMatch(message)
})

it('takes only the member\'s own uploads, and appends once', async () => {
  const someone = await upload(tokenOf(app, 1002))
  // The picture is a real upload but belongs to account 1002. The refusal must store nothing, or
  // the next append would fail as a second one.
  expect((await append([{ comment_id: firstId, content: '追评', images: [someone] }])).json().message).toMatch(/追评图片不正确/)
  expect((await append([{ comment_id: firstId, content: '追评', images: [await upload(token)] }])).body).toBe('success')
  // This entry has text, so it is not skipped as empty and reaches the check for an earlier
  // append.
  expect((await append([{ comment_id: firstId, content: '再追评' }])).json().message).toBe('该评价已追评过')
  // Another member gets the same answer as for a review that does not exist.
  expect((await get(`/members/comments/${firstId}`, {}, tokenOf(app, 1002))).message).toMatch(/评价不存在/)
})

it('the demo audit refuses an appended review, which the review then shows', async () => {
  await append([{ comment_id: firstId, content: '追评' }])
  // appended: 1 aims the audit at the second review; without it the first review would be the
  // target.
  const res = await call(app, 'POST', '/__demo/reviews/audit', { comment_id: firstId, audit_status: 'REFUSE_AUDIT', appended: 1 })
  expect(res.body).toBe('success')
  expect((await get(`/members/comments/${firstId}`)).additional_comment.audit_status).toBe('REFUSE_AUDIT')
  // DONE is not an audit status, so the request is refused before any review is touched.
  expect((await call(app, 'POST', '/__demo/reviews/audit', { comment_id: firstId, audit_status: 'DONE' })).statusCode).toBe(400)
})
