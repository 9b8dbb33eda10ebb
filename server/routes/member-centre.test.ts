// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { call, tokenOf } from '../testing'

let app: FastifyInstance
// The callback fills `app`, so it can be read inside a test but not while the tests are being
// declared.
eachTestMall([], (a) => (app = a))

/**
 * Adds the /buyer base and parses the body as JSON. Calls that answer plain text, or whose status
 * matters, use call directly with the full path.
 */
const get = async (url: string, token: string, q: Record<string, string | number> = {}) => (await call(app, 'GET', `/buyer${url}`, q, token)).json()

it.each([
  ['/buyer/members/statistics', {}],
  ['/buyer/members/coupons', { page_no: 1, page_size: 10, status: 1 }],
  ['/buyer/members/history', { page_no: 0, page_size: 999999999 }],
  ['/buyer/members/collection/goods', { page_no: 1, page_size: 10 }],
  ['/buyer/members/points', {}],
])('%s answers a member only', async (url, query) => {
  // No token is passed, so the 403 comes from requireMember, which these handlers run before they
  // query any data.
  expect((await call(app, 'GET', url, query)).statusCode).toBe(403)
})

it.each([
  ['personal account', 1001],
  ['company administrator', 2001],
  ['company purchaser', 2002],
  ['company salesman', 2003],
])('the counters of a %s count its own favourites and footprints', async (_, member) => {
  // The token decides whose data is counted; no member id is sent in the request.
  const token = tokenOf(app, member)
  expect((await get('/members/statistics', token)).goods_collect_count).toBeGreaterThan(0)
  const days = await get('/members/history', token, { page_no: 0, page_size: 999999999 })
  // The answer is a list of days, each with its own entries, so they are flattened before
  // counting; a day with an empty history would not satisfy this.
  expect(days.data.flatMap((d: { history: unknown[] }) => d.history).length).toBeGreaterThan(0)
})

it('lists the favourites the goods and shop pages stored, and forgets a removed one', async () => {
  const token = tokenOf(app, 2002)
  await call(app, 'POST', '/buyer/members/collection/goods', { goods_id: 1 }, token)
  const goods = await get('/members/collection/goods', token, { page_no: 1, page_size: 10 })
  // The goods added a moment ago is expected at the head of the list, with the fields a card
  // needs.
  expect(goods.data[0]).toMatchObject({ goods_id: 1, goods_name: expect.any(String), goods_img: expect.any(String), goods_price: expect.any(Number) })
  // The list total and the counter come from two different queries and have to agree.
  expect(goods.data_total).toBe((await get('/members/statistics', token)).goods_collect_count)
  await call(app, 'DELETE', '/buyer/members/collection/goods/1', {}, token)
  // Sent without paging fields, so this also relies on the defaults of pageQuery.
  expect((await get('/members/collection/goods', token)).data.map((g: { goods_id: number }) => g.goods_id)).not.toContain(1)
  const shops = await get('/members/collection/shops', token)
  expect(shops.data[0]).toMatchObject({ shop_id: expect.any(Number), shop_name: expect.any(String), logo: expect.any(String) })
  // another member's list is its own
  expect((await get('/members/collection/goods', tokenOf(app, 2001))).data.map((g: { goods_id: number }) => g.goods_id)).not.toContain(1)
})

describe('footprints', () => {
  // Builds the same goods@day strings that the delete route parses, so the result serves both as
  // input and for comparison. A day at 86400 holding goods 3 and 5 gives '3@86400' and '5@86400'.
  const entriesOf = (days: { time: number; history: { goods_id: number }[] }[]) => days.flatMap((d) => d.history.map((h) => `${h.goods_id}@${d.time}`))

  it('deletes the chosen entries of the member only, then clears the rest', async () => {
    const mine = tokenOf(app, 1001)
    const other = tokenOf(app, 1002)
    const all = entriesOf((await get('/members/history', mine)).data)
    // Two entries are deleted below; with no third one left, the later clearing would prove
    // nothing.
    expect(all.length).toBeGreaterThan(2)
    // the other member's same entries stay
    const res = await call(app, 'DELETE', '/buyer/members/history/entries', { entries: all.slice(0, 2).join(',') }, mine)
    expect(res.body).toBe('success')
    // Comparing with the tail of the first list shows that exactly the two chosen entries went and
    // the order of the rest held.
    expect(entriesOf((await get('/members/history', mine)).data)).toEqual(all.slice(2))
    // Both members are seeded with equally many entries, so the length taken from the first serves
    // for the second.
    expect(entriesOf((await get('/members/history', other)).data)).toHaveLength(all.length)
    await call(app, 'DELETE', '/buyer/members/history', {}, mine)
    expect((await get('/members/history', mine)).data).toEqual([])
  })

  // In turn: nothing chosen, no day, a day that is no number, a goods id that is no number, and a
  // valid pair with text behind it, which the end anchor of the pattern rejects. Both refusal
  // messages of the route contain the word matched below.
  it.each(['', '1', '1@x', 'a@1', '1@1;DROP'])('refuses the entries %j', async (entries) => {
    const res = await call(app, 'DELETE', '/buyer/members/history/entries', { entries }, tokenOf(app, 1001))
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(/浏览记录/)
  })
})

describe('coupons', () => {
  it('answers the wallet by status with what a card shows', async () => {
    const token = tokenOf(app, 2002)
    const usable = await get('/members/coupons', token, { page_no: 1, page_size: 10, status: 1 })
    expect(usable.data[0]).toMatchObject({ coupon_id: expect.any(Number), title: expect.any(String), seller_name: expect.any(String), use_scope: '', used_status: 0 })
    const expired = await get('/members/coupons', token, { status: 3 })
    // The request and the rows number their states differently: asking for status 3 returns rows
    // whose used_status is 2, and usable ones asked for with 1 carry 0. The member has one expired
    // coupon.
    expect(expired.data.map((c: { used_status: number }) => c.used_status)).toEqual([2])
  })

  it('claims a coupon of the centre into the wallet that checkout reads, once per member', async () => {
    // Called without a token, as the coupon centre also opens for visitors.
    const visitor = await call(app, 'GET', '/buyer/promotions/coupons/claimable', { page_no: 1, page_size: 10 })
    const offer = visitor.json().data[0]
    expect(offer).toMatchObject({ create_num: expect.any(Number), received_num: 0, seller_name: expect.any(String) })
    const token = tokenOf(app, 1001)
    // Taken before the claim, so the check further down does not depend on how many coupons are
    // seeded.
    const before = (await get('/members/coupons', token, { status: 1 })).data_total
    const claim = () => call(app, 'POST', `/buyer/members/coupons/${offer.coupon_id}/receive`, {}, token)
    expect((await claim()).body).toBe('success')
    // The second claim must be refused and must leave the wallet one coupon larger, not two.
    expect((await claim()).json().message).toBe('您已领取过该优惠券')
    const wallet = await get('/members/coupons', token, { status: 1, page_size: 50 })
    expect(wallet.data_total).toBe(before + 1)
    // Matched by title and start time; the wallet's coupon_id is not compared with the offer's.
    expect(wallet.data).toContainEqual(expect.objectContaining({ title: offer.title, start_time: offer.start_time }))
    // One successful claim and one refused claim count as one received.
    expect((await call(app, 'GET', '/buyer/promotions/coupons/claimable', {})).json().data[0].received_num).toBe(1)
  })
})

it('answers the points summary and a log without a total that ends with an empty page', async () => {
  const token = tokenOf(app, 2003)
  // The balance is earned less spent: 150 - 30 = 120.
  expect(await get('/members/points', token)).toEqual({ consum_point: 120, earned_point: 150, spent_point: 30 })
  const first = await get('/members/points/logs', token, { page_no: 1, page_size: 10 })
  expect(first.data).toHaveLength(3)
  // Spending is logged as a negative amount, here the same 30 as in the summary.
  expect(first.data[0]).toMatchObject({ points: -30, reason: expect.any(String), time: expect.any(Number) })
  // Three rows fit on a page of ten, so page 2 is the empty page by which a reader knows the log
  // has ended.
  expect((await get('/members/points/logs', token, { page_no: 2, page_size: 10 })).data).toEqual([])
})

it('tells the site settings without a login', async () => {
  const res = await call(app, 'GET', '/buyer/settings/site')
  // The hotline just has to contain a digit, so its format can change without breaking this.
  expect(res.json()).toMatchObject({ site_name: 'Corvanta', service_hotline: expect.stringMatching(/\d/) })
})
