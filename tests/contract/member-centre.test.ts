// Contract roads of the member centre's lists: favourites, footprints, coupons, points, asks and reviews.
import { describe, expect, it } from 'vitest'
import type { Ask, Coupon } from '@/api/types/member-centre'
import { as, fn, useMall } from './mall'

useMall()

describe('favourites and footprints', () => {
  it('lists and removes favourite goods and shops, and removes and clears footprints', async () => {
    // Calls below run as the member signed in last, so the favourites and footprints read here are
    // those of 2002.
    as(2002)
    const goods = await fn('memberCentre.getGoodsCollections')({ page_no: 1, page_size: 10 })
    expect(goods.data[0]).toMatchObject({ goods_id: expect.any(Number), goods_name: expect.any(String) })
    await fn('collect.deleteGoodsCollection')(goods.data[0]!.goods_id)
    // The list is read again after the removal, and the total kept from the first read must have
    // dropped by exactly one, for instance from 5 to 4.
    expect((await fn('memberCentre.getGoodsCollections')({ page_no: 1, page_size: 10 })).data_total).toBe(goods.data_total - 1)
    expect((await fn('memberCentre.getShopCollections')({ page_no: 1, page_size: 10 })).data[0]).toMatchObject({ shop_id: expect.any(Number), logo: expect.any(String) })
    const days = (await fn('member.queryHistoryList')({ page_no: 1, page_size: 10 })).data
    // A footprint is named by its goods and its day, joined with "@": goods 3 in a group whose
    // time is 1700000000 gives "3@1700000000". The time sits on the day group, not on the history
    // entry.
    const first = `${days[0]!.history[0]!.goods_id}@${days[0]!.time}`
    expect(await fn('memberCentre.deleteFootprints')([first])).toBe('success')
    expect(await fn('memberCentre.clearFootprints')()).toBe('success')
    expect((await fn('member.queryHistoryList')({ page_no: 1, page_size: 10 })).data).toEqual([])
  })
})

describe('coupons and points', () => {
  it('claims a coupon of the centre and finds it in the wallet', async () => {
    // The offers are read without a token, so the coupon centre has to work signed out. The claim
    // further down needs a member, hence the sign-in between the two.
    localStorage.removeItem('accessToken')
    const offers = await fn('promotion.getAllCoupons')({ page_no: 1, page_size: 10 })
    expect(offers.data[0]).toMatchObject({ create_num: expect.any(Number), received_num: expect.any(Number) })
    as(1001)
    await fn('promotion.receiveCoupons')(offers.data[0]!.coupon_id, { requestKey: 'claim-key-0001' })
    const wallet = await fn('member.getCoupons')({ page_no: 1, page_size: 50, status: 1 })
    expect(wallet.data.map((c: Coupon) => c.title)).toContain(offers.data[0]!.title)
  })

  it('reads the points summary and log', async () => {
    as(1001)
    expect(await fn('memberCentre.getPoints')()).toMatchObject({ consum_point: expect.any(Number) })
    expect((await fn('memberCentre.getPointsData')({ page_no: 1, page_size: 10 })).data.length).toBeGreaterThan(0)
  })
})

describe('asks', () => {
  it('asks on a goods, answers, reads and deletes', async () => {
    as(1003)
    // typed void since no page reads it, but the mall answers the new ask, and the lists below prove its id
    const { ask_id } = (await fn('asks.askGoods')({ goods_id: 1, content: '支持上门安装吗？' }, { requestKey: 'ask-key-00001' })) as unknown as Pick<Ask, 'ask_id'>
    // Index 0 holds the new ask in both lists because they put the newest first.
    expect((await fn('asks.getGoodsAsks')(1, { page_no: 1, page_size: 10 })).data[0]!.ask_id).toBe(ask_id)
    expect((await fn('asks.getMemberAsks')(0, { page_no: 1, page_size: 10 })).data[0]!.ask_id).toBe(ask_id)
    as(1004)
    await fn('asks.answerAsk')(ask_id, '支持', { requestKey: 'answer-key-001' })
    // The detail is read by 1004, who wrote the answer, so mine is true.
    expect((await fn('asks.getAskDetail')(ask_id)).answers[0]).toMatchObject({ content: '支持', mine: true })
    // The answer is removed by the id of its ask, so this must run while 1004 is still signed in.
    expect(await fn('asks.deleteAnswer')(ask_id)).toBe('success')
    as(1003)
    expect(await fn('asks.deleteAsk')(ask_id)).toBe('success')
  })
})

describe('reviews', () => {
  it('lists the reviews waiting for a second one, reads one and appends to it', async () => {
    as(1001)
    const chase = await fn('reviews.getWaitAppendComments')({ audit_status: 'PASS_AUDIT', comments_type: 'INITIAL', comment_status: 'WAIT_CHASE', page_no: 1, page_size: 10 })
    const row = chase.data[0]!
    expect(row).toMatchObject({ order_sn: expect.any(String), sku_id: expect.any(Number), audit_status: 'PASS_AUDIT' })
    // The row found by the filter and the first review of its order must be the same record, since
    // its id is what the appended review hangs on.
    const first = (await fn('reviews.getGoodsFirstComments')({ order_sn: row.order_sn }))[0]!
    expect(first.comment_id).toBe(row.comment_id)
    await fn('reviews.appendCommentsOrder')([{ comment_id: first.comment_id, content: '追评', grade: first.grade, images: [], sku_id: first.sku_id }], { requestKey: 'append-key-001' })
    // The second review waits for its own audit although the first one has passed.
    expect((await fn('reviews.getCommentDetail')(first.comment_id)).additional_comment).toMatchObject({ content: '追评', audit_status: 'WAIT_AUDIT' })
  })
})
