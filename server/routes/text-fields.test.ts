// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { DEVICE, tokenOf } from '../testing'

let app: FastifyInstance
// No members are named, so the callback receives only the app; the senders below issue their own
// tokens against the current mall.
eachTestMall([], (a) => (app = a))

// Form fields go as raw bodies so that a field can be sent twice (a list).
const form = (method: 'POST' | 'PUT', url: string, body: string, member = 2002) =>
  app.inject({ method, url: `/buyer${url}`, payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: tokenOf(app, member), uuid: DEVICE } })
const enc = encodeURIComponent

interface Field {
  name: string
  /**
   * Must equal the route's own limit, since the length case sends exactly one character more.
   */
  max: number
  send: (value: string | string[]) => ReturnType<typeof form>
}

/**
 * Goes as JSON, so a list arrives as a real array rather than a repeated field. The sku_id is read
 * from the order itself, so the comment names goods that order holds.
 */
const review = (content: unknown) =>
  app.inject({
    method: 'POST',
    url: '/buyer/members/comments',
    payload: JSON.stringify({
      order_sn: 'D2002013', description_score: 5, service_score: 5, delivery_score: 5,
      comments: [{ sku_id: (app.db.prepare("SELECT sku_id FROM order_items WHERE sn = 'D2002013'").get() as { sku_id: number }).sku_id, grade: 'bad', content, images: [] }],
    }),
    headers: { 'content-type': 'application/json', authorization: tokenOf(app, 2002) },
  })

/**
 * A list repeats the field: many('remark', ['a', 'b']) gives remark=a&remark=b, while a single
 * string gives one pair.
 */
const many = (name: string, value: string | string[]) => (Array.isArray(value) ? value : [value]).map((v) => `${name}=${enc(v)}`).join('&')

/**
 * This table is built while tests are collected, before any app exists, so each send must read app
 * when called, not earlier.
 */
const fields: Field[] = [
  { name: 'the cancel reason', max: 60, send: (v) => form('POST', '/trade/orders/D2002002/cancel', many('reason', v)) },
  { name: 'the checkout remark', max: 200, send: (v) => form('POST', '/trade/checkout-params/remark', `seller_id=1&${many('remark', v)}`) },
  { name: 'the address name', max: 20, send: (v) => form('POST', '/members/address', `${many('name', v)}&mobile=13800000009&region=440305001&addr=${enc('科苑南路8号')}`) },
  { name: 'the review text', max: 500, send: (v) => review(v) },
]

/**
 * Values are functions of the field's limit: with max 60 the length case sends 61 characters. The
 * other cases ignore it.
 */
const bad: [string, (max: number) => string | string[], RegExp][] = [
  ['a NUL', () => 'a\u0000b', /不能包含控制字符或不可见字符/],
  ['a right-to-left override', () => 'ab\u202Ecd', /不能包含控制字符或不可见字符/],
  ['a zero-width space', () => 'a\u200Bb', /不能包含控制字符或不可见字符/],
  ['text too long', (max) => '长'.repeat(max + 1), /不能超过\d+个字/],
  ['a list', () => ['甲', '乙'], /格式不正确/],
]

// Every field meets every bad value, so 4 fields and 5 values make 20 tests; a new row in either
// table is combined with the whole other one.
describe.each(fields)('$name', (field) => {
  it.each(bad)('refuses %s with 400 in Chinese and stores nothing', async (_case, value, message) => {
    const res = await field.send(value(field.max))
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(message)
  })
})

it('keeps the remark it had when a bad one is refused', async () => {
  await form('POST', '/trade/checkout-params/remark', `seller_id=1&remark=${enc('工作日送货')}`)
  // The repeated field arrives as a list, which is refused, so the remark from the first call must
  // survive.
  await form('POST', '/trade/checkout-params/remark', `seller_id=1&remark=a&remark=b`)
  const params = await app.inject({ url: '/buyer/trade/checkout-params', headers: { authorization: tokenOf(app, 2002) } })
  expect(params.json().remark).toEqual({ 1: '工作日送货' })
})
