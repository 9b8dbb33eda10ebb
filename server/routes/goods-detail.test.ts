// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { createClock } from '../clock'
import { call, tokenOf } from '../testing'
import { ownPicture } from './goods-detail'

/**
 * One app with one in-memory database serves the whole file, so what a test writes stays for those
 * after it. Claims, favourites, memberships and a moved clock all carry over unless a test undoes
 * them.
 */
let app: FastifyInstance
let personal: string
let buyer: string
beforeAll(async () => {
  // 10:30 local: the 10 o'clock seckill slot runs, the 12 o'clock one is still to come
  app = await buildApp({ db: ':memory:', clock: createClock(new Date(2026, 0, 10, 10, 30).getTime()) })
  // Two members are needed to show that a favourite belongs to the one who made it, and to give
  // the chat test a member other than the caller.
  personal = tokenOf(app, 1001)
  buyer = tokenOf(app, 2002)
})
afterAll(() => app.close())

/**
 * Parses the body only when the content type says JSON, since some routes answer plain text, such
 * as the base64 picture. An empty body comes back as an empty text, so callers can compare it
 * without parsing.
 */
const get = async (url: string, token?: string, fields = {}) => {
  const res = await call(app, 'GET', url, fields, token)
  return { status: res.statusCode, body: res.body ? (String(res.headers['content-type'] ?? '').includes('json') ? res.json() : res.body) : '' }
}

describe('goods detail', () => {
  it('answers the record with its gallery, grouped parameters and SKUs with their specifications', async () => {
    const { status, body } = await get('/buyer/goods/1')
    expect(status).toBe(200)
    expect(body).toMatchObject({ goods_id: 1, seller_id: 1, seller_name: expect.any(String) })
    expect(body.gallery_list[0].small).toMatch(/^\/images\//)
    expect(body.param_list[0]).toMatchObject({ group_name: '主体', params: expect.any(Array) })
    // mobile_intro is itself JSON held in a text, so it has to parse a second time after the
    // answer has been parsed.
    expect(() => JSON.parse(body.mobile_intro)).not.toThrow()
    const skus = (await get('/buyer/goods/1/skus')).body
    expect(skus).toHaveLength(4)
    expect(skus[0].spec_list[0]).toMatchObject({ spec_name: expect.any(String), spec_value_id: expect.any(Number) })
  })

  it.each([
    ['/buyer/goods/9999', '商品不存在'],
    ['/buyer/goods/abc', '商品信息不正确，请刷新后重试'],
    ['/buyer/goods/47', '商品已下架'],
  ])('refuses %s readably', async (url, message) => {
    const { status, body } = await get(url)
    expect(status).toBe(400)
    expect(body.message).toBe(message)
  })

  it('lists a seckill as the goods promotion only while its slot runs', async () => {
    type P = { promotion_type: string; sku_id: number; seckill_goods_vo?: { distance_start_time: number; distance_end_time: number } }
    // Asks the route afresh on each call, so the result follows the clock set just before. It is
    // undefined when the goods have no seckill among their promotions.
    const seckillOf = async () => ((await get('/buyer/promotions/goods/1')).body as P[]).find((p) => p.promotion_type === 'SECKILL')
    // SKU 101 sells in the 0 and 16 o'clock slots
    app.clock.set(new Date(2026, 0, 10, 16, 30).getTime())
    const running = await seckillOf()
    expect(running?.sku_id).toBe(101)
    // At 16:30 the slot that opened at 16:00 has run for 30 minutes, or 1800 seconds. The 5400
    // seconds left are 90 minutes, which puts its end at 18:00.
    expect(running!.seckill_goods_vo!.distance_start_time).toBe(1800)
    expect(running!.seckill_goods_vo!.distance_end_time).toBe(5400)
    // 10:30 falls in neither of the SKU's slots, so the seckill must be gone from the list
    // altogether, not shown as coming.
    app.clock.set(new Date(2026, 0, 10, 10, 30).getTime())
    expect(await seckillOf()).toBeUndefined()
    // The clock belongs to the shared app and is reset so that later tests don't run at a time set
    // here.
    app.clock.reset()
  })

  it('encodes only pictures of its own store, never another host or a path out of it', async () => {
    expect(ownPicture('/images/goods/1-0.svg')).toEqual({ kind: 'goods', name: '1-0.svg' })
    // A full address on the local host is accepted as well as a bare path.
    expect(ownPicture('http://127.0.0.1:8080/images/goods/1-0.svg')).not.toBeNull()
    // Covers another host, dot segments that climb out of the folder, a file address, and a slash
    // hidden as %2F, which would turn the name into "../.svg" once decoded.
    for (const bad of ['http://evil.example/x.png', '/images/../../etc/passwd', 'file:///etc/passwd', '/images/goods/..%2F.svg']) {
      const { status } = await get('/buyer/goods/image-base64', undefined, { url: bad })
      // The address is passed as the message, so a failure in the loop tells which one got
      // through.
      expect(status, bad).toBe(400)
    }
    const ok = await get('/buyer/goods/image-base64', undefined, { url: '/images/goods/1-0.svg' })
    // Decoding the answer back to markup proves that the picture's content was sent, not just some
    // valid base64.
    expect(Buffer.from(String(ok.body), 'base64').toString()).toContain('<svg')
  })

  it('lists the open groups of a SKU with who opened each', async () => {
    // Takes the first group-buying goods from the list, so the test doesn't fix which goods or SKU
    // that is.
    const pt = (await get('/buyer/promotions/pintuan/goods?page_no=1&page_size=1')).body.data[0]
    const detail = (await get(`/buyer/promotions/pintuan/skus/${pt.sku_id}`)).body
    expect(detail).toMatchObject({ sales_price: expect.any(Number), required_num: expect.any(Number), time_left: expect.any(Number) })
    const groups = (await get(`/buyer/promotions/pintuan/goods/${pt.goods_id}/orders`, undefined, { sku_id: pt.sku_id })).body
    expect(groups.length).toBe(3)
    // is_master marks the participant who opened the group; the check finds that one wherever it
    // stands in the list.
    expect(groups[0].participants.some((p: { is_master: number }) => p.is_master === 1)).toBe(true)
  })
})

describe('comments, coupons and favourites', () => {
  it('pages the comments with pictures and the seller reply', async () => {
    const page1 = (await get('/buyer/members/comments/goods/1', undefined, { page_no: 1, page_size: 10 })).body
    // data_total counts all 12 comments while the page holds 10, so a total taken from the page's
    // length would fail.
    expect(page1.data_total).toBe(12)
    expect(page1.data).toHaveLength(10)
    expect(page1.data.some((c: { images: string[] }) => c.images.length > 0)).toBe(true)
    expect(page1.data.find((c: { reply_status: number }) => c.reply_status === 1).reply.content).toBeTruthy()
  })

  it.each([1, 11, 30])('gives goods %i the comment count and good share of its comments', async (id) => {
    // A page size of 100 is meant to bring every comment at once. If some were left on a second
    // page, the good ones would be undercounted against data_total.
    const comments = (await get(`/buyer/members/comments/goods/${id}`, undefined, { page_no: 1, page_size: 100 })).body
    const goods = (await get(`/buyer/goods/${id}`)).body
    const good = comments.data.filter((c: { grade: string }) => c.grade === 'good').length
    expect(comments.data_total).toBeGreaterThan(0)
    expect(goods.comment_num).toBe(comments.data_total)
    // The grade is a whole percentage: 11 good comments out of 12 give 91.67, rounded to 92. The
    // total is checked above zero first, because dividing by it would otherwise give NaN.
    expect(goods.grade).toBe(Math.round((100 * good) / comments.data_total))
  })

  it('lets a member claim a coupon once, and not a guest', async () => {
    const list = (await get('/buyer/promotions/coupons', undefined, { seller_id: 1, goods_id: 1 })).body
    expect(list.length).toBeGreaterThan(0)
    const id = list[0].coupon_id
    // Sent without a token, so the claim is refused with 403 before the member's own claim below,
    // which must still succeed.
    expect((await call(app, 'POST', `/buyer/members/coupons/${id}/receive`)).statusCode).toBe(403)
    const first = await call(app, 'POST', `/buyer/members/coupons/${id}/receive`, {}, buyer)
    expect(first.body).toBe('success')
    const again = await call(app, 'POST', `/buyer/members/coupons/${id}/receive`, {}, buyer)
    expect([again.statusCode, again.json().message]).toEqual([400, '您已领取过该优惠券'])
    // Goods 1 belong to seller 1, so asking for them under seller 2 is refused instead of answered
    // with an empty list.
    expect((await get('/buyer/promotions/coupons', undefined, { seller_id: 2, goods_id: 1 })).status).toBe(400)
  })

  it('collects and uncollects goods and shops for the member of the token', async () => {
    expect((await get('/buyer/members/collection/goods/2', personal)).body).toEqual({ message: false })
    expect((await call(app, 'POST', '/buyer/members/collection/goods', { goods_id: 2 }, personal)).body).toBe('success')
    expect((await get('/buyer/members/collection/goods/2', personal)).body).toEqual({ message: true })
    // The other member still sees false, so the favourite is kept per member and not on the goods.
    expect((await get('/buyer/members/collection/goods/2', buyer)).body).toEqual({ message: false })
    await call(app, 'DELETE', '/buyer/members/collection/goods/2', {}, personal)
    expect((await get('/buyer/members/collection/goods/2', personal)).body).toEqual({ message: false })

    // The count is compared with its value beforehand, so the seeded number doesn't matter.
    // Collecting the same shop twice must raise it by one, not two.
    const before = (await get('/buyer/shops/3')).body.shop_collect
    await call(app, 'POST', '/buyer/members/collection/shop', { shop_id: 3 }, personal)
    await call(app, 'POST', '/buyer/members/collection/shop', { shop_id: 3 }, personal)
    expect((await get('/buyer/shops/3')).body.shop_collect).toBe(before + 1)
    expect((await call(app, 'POST', '/buyer/members/collection/goods', { goods_id: 'x' }, personal)).statusCode).toBe(400)
  })

  it('answers a guest footprint without recording it', async () => {
    // The guest gets the same success as a member, so only the table can tell whether a visit was
    // recorded.
    expect((await call(app, 'POST', '/buyer/members/history', { url: 'goods-module/goods/3' })).body).toBe('success')
    expect((await call(app, 'POST', '/buyer/members/history', { url: 'goods-module/goods/3' }, personal)).body).toBe('success')
    expect((await call(app, 'POST', '/buyer/members/history', { url: '../x' })).statusCode).toBe(400)
    // The query doesn't filter by member, so a row written for the guest would appear beside the
    // one of 1001 and fail the test.
    expect(app.db.prepare('SELECT member_id FROM view_history WHERE goods_id = 3').all()).toEqual([{ member_id: 1001 }])
  })
})

describe('shop home, share links and chat lookup', () => {
  it('answers the shop home: slides, goods groups of its own goods, categories, membership', async () => {
    expect((await get('/buyer/shops/sildes/1/WAP')).body[0].img).toMatch(/^\/images\//)
    const tags = (await call(app, 'POST', '/buyer/goods/getFloorTagsList?shop_id=1')).json()
    expect(tags[0].floor_goods_list.length).toBeGreaterThan(0)
    expect((await get('/buyer/shops/1/categories')).body[0]).toMatchObject({ shop_cat_name: expect.any(String), children: [] })
    // Read before and after joining, so the true below can only come from the join. Shop 99 then
    // shows that an unknown shop can't be joined.
    expect((await get('/buyer/shop-member/1', personal)).body).toEqual({ is_member: false })
    await call(app, 'POST', '/buyer/shop-member/join_shop_member', { shop_id: 1 }, personal)
    expect((await get('/buyer/shop-member/1', personal)).body).toEqual({ is_member: true })
    expect((await call(app, 'POST', '/buyer/shop-member/join_shop_member', { shop_id: 99 }, personal)).statusCode).toBe(400)
  })

  it('makes a short link for a member and counts its visits', async () => {
    const res = await call(app, 'POST', '/buyer/distribution/short-link', { goods_id: 1 }, personal)
    // The code is cut from the end of the link in the message. Without a match it is empty, and
    // the checks that follow fail.
    const su = /su=([A-Za-z0-9]+)$/.exec(res.json().message)?.[1] ?? ''
    expect((await call(app, 'POST', '/buyer/distribution/short-link/visit', { su })).body).toBe('success')
    // One visit gives exactly 1, so making the link doesn't itself count as a visit.
    expect(app.db.prepare('SELECT visits FROM short_links WHERE code = ?').get(su)).toEqual({ visits: 1 })
    expect((await call(app, 'POST', '/buyer/distribution/short-link/visit', { su: '<x>' })).statusCode).toBe(400)
    expect((await get('/buyer/distribution/code/1', personal)).body).toMatch(/^\/buyer\//)
  })

  it('takes the chat member from the token and refuses a body naming another', async () => {
    // The token is that of 1001 whichever member the body names, so ask(1001) agrees with it and
    // ask(2002) does not.
    const ask = (member_id: number) =>
      app.inject({ method: 'POST', url: '/buyer/buyer/im/getShopIMMemberSession', headers: { authorization: personal, 'content-type': 'application/json' }, payload: { member_id, shop_id: 1 } })
    // The agreeing request is answered with an empty body, which here is a normal result and not a
    // refusal.
    expect((await ask(1001)).body).toBe('')
    const other = await ask(2002)
    expect([other.statusCode, other.json().message]).toEqual([400, '会话成员与登录账号不符'])
    expect((await get('/buyer/buyer/im/1/getAssignCustomerService', personal)).body).toEqual({ acc_id: 'shop1' })
  })
})
