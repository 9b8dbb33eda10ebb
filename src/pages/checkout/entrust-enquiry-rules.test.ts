/*
 * Runs the consignment draw-down rules and the inquiry rules on small hand-built data, with no
 * mocks and no server. The line helper makes a consignment line, and blk turns [sku, pieces,
 * price] triples into a seller block. The inquiry cases send their blocks through presetPrices
 * before asking for amounts or a request body, and then edit the same blocks to see the totals
 * follow.
 */
import { describe, it, expect } from 'vitest'
import { calcTotal, submitProblem, tomorrow, verifyBody, type EntrustLine } from './entrust-rules'
import { blockAmount, hopeAllPrice, inquiryBody, presetPrices } from './enquiry-rules'
import { mergeShop } from './checkout-rules'
import type { CartSeller } from '@/api/types/trade'

const line = (sku_id: number, purchase_price: number, nowNum: number | string, num = 9): EntrustLine =>
  ({ seller_id: 1, seller_name: 's', sku_id, name: `g${sku_id}`, goods_image: '', purchase_price, num, nowNum, subtotal: 0 })

describe('consignment draw-down', () => {
  it('adds the subtotals in cents: 2 × 10 and 1 × 5.5 give 25.5', () => {
    const lines = [line(1, 10, 2), line(2, 5.5, 1)]
    expect(calcTotal(lines)).toEqual({ original_price: 25.5, freight_price: 0, total_price: 25.5 })
    // The helper starts each subtotal at 0, so 20 and 5.5 can only come from calcTotal writing
    // into the lines it was given.
    expect(lines.map((l) => l.subtotal)).toEqual([20, 5.5])
    // In plain floating point 3 × 0.1 is 0.30000000000000004; 3 × 10 cents is 30, which divides
    // back to exactly 0.3.
    expect(calcTotal([line(1, 0.1, 3)]).total_price).toBe(0.3)
  })

  // Each of the first four rows gets one check further than the row before, so its message shows
  // which check comes next. An empty quantity counts as 0, and a single line with a quantity is
  // enough to pass.
  it.each([
    [{ companyId: '', tagChosen: false, receiveTime: '', lines: null }, '请选择企业名称'],
    [{ companyId: 101, tagChosen: false, receiveTime: '', lines: null }, '请选择支付方式'],
    [{ companyId: 101, tagChosen: true, receiveTime: '', lines: null }, '请选择预计发货时间'],
    [{ companyId: 101, tagChosen: true, receiveTime: '2027-1-5', lines: [] }, '核销的商品数量不能都为 0'],
    [{ companyId: 101, tagChosen: true, receiveTime: '2027-1-5', lines: [line(1, 1, 0), line(2, 1, '')] }, '核销的商品数量不能都为 0'],
    [{ companyId: 101, tagChosen: true, receiveTime: '2027-1-5', lines: [line(1, 1, 0), line(2, 1, 1)] }, null],
  ])('submit checks in order: %o', (o, problem) => expect(submitProblem(o)).toBe(problem))

  it('sends every line, 0 included; no address leaves address_id out; no invoice is null', () => {
    const body = verifyBody({ orderSn: 'S1', companyId: 101, remark: '', receiveTime: '2027-1-5', total: 10, addressId: undefined, receipt: null, lines: [line(1, 10, 1), line(2, 5, 0)] })
    expect(body).toEqual({
      verify_items_list: [{ num: 1, sku_id: 1 }, { num: 0, sku_id: 2 }], order_sn: 'S1', company_id: 101, remark: '', plan_ship_time: '2027-1-5', sellerTotal: 10,
      receipt_history_dto: null, client_type: 'APP',
    })
    expect(verifyBody({ orderSn: 'S1', companyId: 101, remark: '', receiveTime: 'x', total: 0, addressId: 5, receipt: null, lines: [] }).address_id).toBe(5)
  })

  // Month 11 is December, so one day after the 31st rolls over day, month and year together, and
  // both parts need their leading zero.
  it('opens the date picker on tomorrow', () => expect(tomorrow(new Date(2026, 11, 31, 10).getTime())).toBe('2027-01-01'))
})

/**
 * The original price is set one above the purchase price so that the two can be told apart: the
 * 4.3 expected as good_price below is 3.3 + 1.
 */
const blk = (seller_id: number, skus: [number, number, number][], freight = 0): CartSeller => ({
  seller_id, seller_name: `店${seller_id}`, price: { freight_price: freight },
  sku_list: skus.map(([sku_id, num, purchase_price]) => ({ sku_id, goods_id: sku_id, name: `g${sku_id}`, goods_image: '', num, purchase_price, original_price: purchase_price + 1 })),
})

describe('checkout as an inquiry', () => {
  it('merges two blocks of one shop holding one SKU with 3 and 2 pieces into one line of 5', () => {
    const blocks = presetPrices(mergeShop([blk(1, [[7, 3, 10]]), blk(1, [[7, 2, 10]])]))
    expect(blocks).toHaveLength(1)
    expect(blocks[0]!.sku_list.map((s) => s.num)).toEqual([5])
    expect(hopeAllPrice(blocks)).toBe(50)
  })

  it('counts freight in the shop amount but not in the page total; a cleared price drops the line, still sent', () => {
    const blocks = presetPrices([blk(1, [[7, 2, 50]], 10), blk(2, [[8, 1, 3.3], [9, 3, 1.1]])])
    // In cents: 2 × 50 plus freight 10 is 110 yuan. The page total leaves the 10 out: 100 + 3.3 +
    // 3 × 1.1 = 106.6.
    expect(blockAmount(blocks[0]!)).toBe(11000)
    expect(hopeAllPrice(blocks)).toBe(106.6)
    // Emptying this price takes 3.3 off both the second shop's amount and the page total, which
    // ends at 103.3.
    blocks[1]!.sku_list[0]!.inquiry_price = ''
    blocks[1]!.sku_list[1]!.inquiry_remark = '尽快'
    const body = inquiryBody('XT1', blocks)
    expect(body.inquiry_list.map((b) => b.inquiry_amount)).toEqual([110, 3.3])
    expect(body.inquiry_list[1]!.inquiry_good_list[0]).toEqual({ good_price: 4.3, sku_id: 8, goods_name: 'g8', goods_num: 1, inquiry_price: '' })
    expect(body.inquiry_list[1]!.inquiry_good_list[1]!.inquiry_remark).toBe('尽快')
    expect(hopeAllPrice(blocks)).toBe(103.3)
  })
})
