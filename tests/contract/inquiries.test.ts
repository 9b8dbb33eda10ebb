// Contract roads of inquiries and purchase contracts: asks and quotes to an order, cancelling, the
// searches, and the contracts by source with their documents.
import { describe, expect, it } from 'vitest'
import { seedSn } from '../../server/db/orders'
import { as, fn, mall, useMall } from './mall'
import type { Inquiry, InquiryRecord, QuoteRound } from '@/api/types/inquiry'
import type { Order, OrderSku } from '@/api/types/order'
import type { CartSeller, InquiryBody } from '@/api/types/trade'

// Registers the hooks at file level, so they cover both describe blocks. A new in-memory mall is
// built before each test and the browser storage is cleared, which means nothing ordered,
// cancelled or signed in one test is seen by the next, and a test has to call as() itself.
useMall()

// the mall lists an inquiry with its creation time (seconds), which the list record does not declare
type Listed = Inquiry & { create_time: number }

/** Goods of shops 2 and 1 checked out as an inquiry; answers the new inquiries. */
async function inquireTwoShops(): Promise<Inquiry[]> {
  // Sku 1001 belongs to shop 2 and sku 101 to shop 1, so the cart splits into two sellers and one
  // trade yields an inquiry for each. The caller must be signed in already.
  expect(await fn('trade.addToCart')(1001, 2)).toBe('success')
  expect(await fn('trade.addToCart')(101, 1)).toBe('success')
  const answer = await fn('trade.queryCheckOut')({ way: 'CHECK_OUT', cartTypeKey: 1 })
  const trade = await fn('trade.createInquiryTrade')({ client: 'APP', way: 'CART' })
  // Turns the checked-out cart into one entry per seller. The asked price goes out as the text
  // '90', and the mall later lists it as the number 90.
  const inquiry_list: InquiryBody['inquiry_list'] = answer.cart_list.map((b: CartSeller) => ({
    seller_id: b.seller_id,
    inquiry_amount: 1,
    inquiry_order_sn: '',
    inquiry_good_list: b.sku_list.map((s) => ({ good_price: 0, sku_id: s.sku_id, goods_name: s.name, goods_num: s.num, inquiry_price: '90' })),
  }))
  expect(await fn('trade.inquirysave')({ client_type: 'APP', trade_sn: trade.trade_sn, inquiry_list })).toBe('success')
  const page = await fn('inquiry.getInquiryList')({ status: '1', page_no: 1, page_size: 10 })
  // The list also holds open inquiries from other trades, so the new ones are told by number: the
  // trade number loses its first two characters and gains XJ, making AB123 match XJ123 and
  // whatever follows it.
  return page.data.filter((r) => r.inquiry_order_sn.startsWith(`XJ${trade.trade_sn.slice(2)}`))
}

/**
 * Moves the mall's clock instead of waiting. The jump starts from the mall's present time, so two
 * calls of 61_000 add up to 122 seconds.
 */
const later = (ms: number) => mall().clock.set(mall().clock.now() + ms)

describe('inquiries', () => {
  it('takes an inquiry from its first ask through the seller’s quotes to one purchase order', async () => {
    as(2002)
    // Found by seller because the order in which the list answers the two inquiries is not relied
    // on.
    const mine = (await inquireTwoShops()).find((r) => r.seller_id === 2)!
    expect(mine.sku_list![0]).toMatchObject({ sku_id: 1001, inquiry_price: 90, shop_price: '' })
    const sn = mine.inquiry_order_sn
    // A function rather than a value: the record changes with edits, quotes and time, so it has to
    // be read again after each of them.
    const detail = async () => fn('inquiry.getInquiryOrderInfo')({ inquiry_order_sn: sn })
    let record: InquiryRecord = (await detail()).inquiry_record_list[0]!
    expect(record.quote_status).toBe(1)

    // the ask is changed before the seller answers; the order waits for a quote
    expect(await fn('inquiry.editInquiryPrice')({ id: record.id, inquiry_price: '88.5', inquiry_remark: '长期合作' })).toBe('success')
    // Still at quote_status 1, the inquiry has no price to order at, and the mall refuses with 400
    // without closing it: the same inquiry is ordered further down.
    await expect(fn('inquiry.createOrder')({ inquiry_order_sn: sn, receive_time: '', remark: '', sales_model: 'DIRECT_SALES' })).rejects.toMatchObject({
      statusCode: 400,
      message: '卖家尚未对全部商品报价，暂不能生成采购订单',
    })
    // A price of zero is refused, and the earlier ask stays in place, as the 88.5 read after the
    // clock jump shows.
    await expect(fn('inquiry.editInquiryPrice')({ id: record.id, inquiry_price: '0', inquiry_remark: '' })).rejects.toMatchObject({ statusCode: 400 })

    // a minute on, the seller has quoted by itself: a further ask is made, and quoted in turn
    later(61_000)
    record = (await detail()).inquiry_record_list[0]!
    expect(record).toMatchObject({ quote_status: 2, inquiry_price: 88.5 })
    // Once quoted, shop_price changes from '' to the current quote.
    expect(record.shop_price).toBe(record.cur_quote_price)
    // Editing is for an ask that has no quote yet. From here on a change of price needs a new
    // round through newInquiryPrice, which goes by inquiry_record_id where editing goes by id.
    await expect(fn('inquiry.editInquiryPrice')({ id: record.id, inquiry_price: '80', inquiry_remark: '' })).rejects.toMatchObject({ message: '卖家已报价，请继续询价' })
    expect(await fn('inquiry.newInquiryPrice')({ inquiry_record_id: record.inquiry_record_id, inquiry_price: '85', inquiry_remark: '' }, { requestKey: 'ask-key-0001' })).toBe('success')
    // The same request key marks this as a repeat of the call above. It answers success as well
    // but adds no round: the history below holds 85 once.
    expect(await fn('inquiry.newInquiryPrice')({ inquiry_record_id: record.inquiry_record_id, inquiry_price: '85', inquiry_remark: '' }, { requestKey: 'ask-key-0001' })).toBe('success')
    const rounds = await fn('inquiry.getInquiryHistory')({ inquiry_record_id: record.inquiry_record_id })
    // Two rounds, not three: the edit replaced the first ask of 90 with 88.5 in place. An empty
    // quote_time marks the round that still waits for the seller.
    expect(rounds.map((r: QuoteRound) => [r.inquiry_price, r.inquiry_remark, r.quote_time !== ''])).toEqual([
      [88.5, '长期合作', true],
      [85, '', false],
    ])
    // Sent without the earlier request key, so it counts as a new ask and meets the rule of one
    // unanswered ask at a time. The catch turns the refusal into its message; an accepted call
    // would give 'success' and fail the comparison.
    expect(await fn('inquiry.newInquiryPrice')({ inquiry_record_id: record.inquiry_record_id, inquiry_price: '84', inquiry_remark: '' }).catch((e) => e.message)).toBe('卖家尚未报价，可修改当前询价')
    // Gives the seller time to quote on the ask of 85, so that the confirmation below is priced
    // from the second quote.
    later(61_000)

    const info = await fn('inquiry.getConfirmOrderInfo')({ inquiry_order_sn: sn })
    const line = info.order_sku_list[0]!
    const quoted = (await detail()).inquiry_record_list[0]!.shop_price
    expect(line.purchase_price).toBe(quoted)
    // A quoted price of 80 for 2 pieces with 10 for shipping would have to give 170. The
    // comparison allows for rounding below half a cent.
    expect(info.order_for_inquiry_do.need_pay_money).toBeCloseTo(line.purchase_price * line.num + info.order_for_inquiry_do.shipping_price, 2)
    expect(info.shop_ship_period_dto!.max_deliver_day).toBeGreaterThan(0)

    // one order however often the same confirmation is sent
    const body = { inquiry_order_sn: sn, receive_time: '', remark: '尽快发货', sales_model: info.order_for_inquiry_do.sales_model }
    expect(await fn('inquiry.createOrder')(body, { requestKey: 'order-key-0001' })).toBe('success')
    expect(await fn('inquiry.createOrder')(body, { requestKey: 'order-key-0001' })).toBe('success')
    // A different key is a new confirmation and no repeat, so it meets the rule that an inquiry
    // becomes an order once.
    await expect(fn('inquiry.createOrder')(body, { requestKey: 'order-key-0002' })).rejects.toMatchObject({ message: '该询价已生成采购订单' })
    const done = (await fn('inquiry.getInquiryList')({ status: '2', page_no: 1, page_size: 10 })).data.find((r: Inquiry) => r.inquiry_order_sn === sn)!
    expect(done.order_sn).toMatch(/^\d+$/)
    const order = await fn('order.getOrderDetail')(done.order_sn!)
    expect(order).toMatchObject({ remark: '尽快发货', seller_id: 2 })
    // The order carries the quoted price, not the asked one, and has no line for the other shop's
    // goods.
    expect(order.order_sku_list.map((l: OrderSku) => [l.sku_id, l.purchase_price])).toEqual([[1001, quoted]])
    const orders = (await fn('order.getOrderList')({ page_no: 1, page_size: 50, order_status: '' })).data.filter((o: Order) => o.sn === done.order_sn)
    expect(orders).toHaveLength(1)
  })

  it('cancels an open inquiry once, with a reason, and keeps other members’ inquiries from view', async () => {
    as(2001)
    const open = (await fn('inquiry.getInquiryList')({ status: '1', page_no: 1, page_size: 10 })).data
    const target = open[0]!
    // The refusal for a missing reason leaves the inquiry open, which is why the next call can
    // still cancel it.
    await expect(fn('inquiry.inquirycancel')({ cancel_reason: '', id: target.id })).rejects.toMatchObject({ statusCode: 400, message: '请选择取消原因' })
    expect(await fn('inquiry.inquirycancel')({ cancel_reason: '价格太高', id: target.id })).toBe('success')
    await expect(fn('inquiry.inquirycancel')({ cancel_reason: '价格太高', id: target.id })).rejects.toMatchObject({ message: '该询价已取消' })
    expect((await fn('inquiry.getInquiryOrderInfo')({ inquiry_order_sn: target.inquiry_order_sn })).inquiry_record_list.every((r: InquiryRecord) => r.quote_status === 2)).toBe(true)

    as(2002)
    await expect(fn('inquiry.getInquiryOrderInfo')({ inquiry_order_sn: target.inquiry_order_sn })).rejects.toMatchObject({ statusCode: 404, message: '询价单不存在' })
    // Uses the second inquiry, which is still open, so the refusal comes from its belonging to
    // member 2001 and not from its state. The answer is 404, the same as for an inquiry that does
    // not exist.
    await expect(fn('inquiry.inquirycancel')({ cancel_reason: '其他', id: open[1]!.id })).rejects.toMatchObject({ statusCode: 404 })
    await expect(fn('inquiry.getInquiryHistory')({ inquiry_record_id: 1 })).rejects.toMatchObject({ statusCode: 404 })
  })

  it('searches by words, payment type, status and whole local days', async () => {
    as(2001)
    const all = (await fn('inquiry.getInquiryList')({ status: '', page_no: 1, page_size: 10 })).data as Listed[]
    expect(all.map((r) => r.status).sort()).toEqual(['1', '1', '2', '3'])
    const one = all[0]!
    const d = new Date(one.create_time * 1000)
    // Seconds become milliseconds, and the parts are read in local time. Month and day are not
    // padded, so 5 March 2026 is sent as 2026-3-5 and the mall has to accept that form.
    const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    const search = (fields: Record<string, string>) =>
      fn('inquiry.getInquiryList')({ ...fields, page_no: 1, page_size: 10 }).then((p) => p.data.map((r: Inquiry) => r.inquiry_order_sn))
    // a same-day range covers the whole day
    expect(await search({ start_time: day, end_time: day })).toEqual([one.inquiry_order_sn])
    expect(await search({ key_words: one.inquiry_order_sn.slice(-6) })).toEqual([one.inquiry_order_sn])
    expect(await search({ payment_type: 'COD' })).toEqual([])
    expect(await search({ status: '3' })).toHaveLength(1)
    // The text has the right form but names no real day; it must be refused and not roll over into
    // March.
    await expect(search({ start_time: '2026-02-30' })).rejects.toMatchObject({ statusCode: 400, message: '开始日期不正确' })
  })
})

describe('contracts', () => {
  const list = (params: Record<string, string>) =>
    fn('contract.contractList')({ ...params, page_no: 1, page_size: 10 })

  it('lists the member’s contracts by source and by search, with a document for each signed one', async () => {
    as(2002)
    const all = await list({ source: '' })
    expect(all.data_total).toBe(7)
    // Source and status are joined into one text: '05' is source 0 with status 5, '12' is source 1
    // with status 2.
    expect(all.data.map((c) => c.source + c.status).sort()).toEqual(['01', '02', '03', '04', '05', '11', '12'])
    expect((await list({ source: '1' })).data.map((c) => c.order_no).sort()).toEqual([seedSn(2002, 11), seedSn(2002, 14)])
    const signedOffline = all.data.find((c) => c.source === '1' && c.status === '2')!
    expect(signedOffline.offline_file_url.split(',')).toHaveLength(2)
    const signedOnline = all.data.find((c) => c.source === '0' && c.status === '5')!
    expect(signedOnline.sign_url).toMatch(/^http:\/\/.+\/__demo\/contract-view\?/)
    expect(all.data.find((c) => c.status === '1' && c.source === '0')).toMatchObject({ order_no: seedSn(2002, 1), sign_url: '', offline_file_url: '' })
    expect(all.data[0]!.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.0$/)

    const signed = await list({ sign_status: '2' })
    // This filter cuts across the sources: order 14 is in the source 1 list above, order 13 is
    // not.
    expect(signed.data.map((c) => c.order_no).sort()).toEqual([seedSn(2002, 13), seedSn(2002, 14)])
    expect((await list({ business: 'WTDX' })).data.map((c) => c.order_no)).toEqual([seedSn(2002, 11)])
    expect((await list({ contract_code: `HT${seedSn(2002, 6)}` })).data).toHaveLength(1)
    // The first ten characters of create_time are the day. With the same day at both ends the
    // range still has to cover all of it.
    const day = all.data.find((c) => c.order_no === seedSn(2002, 13))!.create_time.slice(0, 10)
    expect((await list({ begin_create_time: day, end_create_time: day })).data.map((c) => c.order_no)).toEqual([seedSn(2002, 13)])

    const doc = await fn('contract.contractDownload')(seedSn(2002, 14))
    expect(doc).toContain(`采购合同 HT${seedSn(2002, 14)}`)
    expect(doc).toContain('附件2：')
    // Order 1 has a contract, but with status 1 and no document yet, so there is nothing to
    // download.
    await expect(fn('contract.contractDownload')(seedSn(2002, 1))).rejects.toMatchObject({ statusCode: 404 })
    as(2001)
    await expect(fn('contract.contractDownload')(seedSn(2002, 14))).rejects.toMatchObject({ statusCode: 404, message: '合同不存在' })
  })

  it('hears from the app that a signing is done only once the contract is signed', async () => {
    as(2002)
    expect(await fn('contract.signSuccess')({ order_sn: seedSn(2002, 13) })).toBe('success')
    expect(await fn('order.signSuccess')({ order_sn: seedSn(2002, 6) })).toBe('success')
    // The app's word is not enough: the mall looks at the contract itself, and order 1 is
    // unsigned. Both modules have a signSuccess, so both are tried.
    await expect(fn('order.signSuccess')({ order_sn: seedSn(2002, 1) })).rejects.toMatchObject({ statusCode: 400, message: '合同尚未签署完成' })
    await expect(fn('contract.signSuccess')({ order_sn: seedSn(2001, 13) })).rejects.toMatchObject({ statusCode: 404 })
  })
})
