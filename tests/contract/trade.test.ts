// Contract roads of buying: the cart, checkout and trade, invoices and qualifications, rebates on the
// company backend, consignment draw-downs and inquiries.
import { assert, describe, expect, it } from 'vitest'
import { CONSIGNMENT_SN, STAR_USCC } from '../../server/db/extras'
import { as, fn, useMall } from './mall'
import type { VerifyOrderBody } from '@/api/types/consignment'
import type { CartGroup, InquiryBody, ReceiptHistory } from '@/api/types/trade'

useMall()

/**
 * The non-null assertion means a missing group throws instead of giving an empty list. The
 * personal group must therefore still be answered when it has no lines, as the end of the first
 * cart test expects.
 */
const groupOf = (groups: CartGroup[], type: string) => groups.find((g) => g.cart_type === type)!.cart_list
/**
 * Steps 24 hours ahead and prints the local date without zero padding; getMonth counts from 0,
 * hence the + 1. The day after 4 March 2027 comes out as 2027-3-5.
 */
const tomorrow = () => {
  const d = new Date(Date.now() + 86_400_000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** Goods of shop 2 and shop 1 in the buyer's personal cart, all ticked. */
async function cartOfTwoShops() {
  // Shop 2 goes in before shop 1, and the callers expect the blocks back as [2, 1], so swapping
  // these two calls puts those expectations at risk.
  expect(await fn('trade.addToCart')(1001, 2)).toBe('success')
  expect(await fn('trade.addToCart')(101, 1)).toBe('success')
}
/**
 * Takes no member, so as() has to be called first. It sets the first listed address and online
 * payment, the two choices the cart checkout test leaves open until just before createTrade.
 */
async function readyToTrade() {
  // every seeded member has an address
  const [addr] = await fn('address.getAddressList')()
  expect(await fn('trade.setAddressId')(addr!.addr_id)).toBe('success')
  expect(await fn('trade.setPaymentType')('ONLINE')).toBe('success')
}

describe('cart', () => {
  it('adds, ticks, changes quantities, checks and deletes lines of the personal cart', async () => {
    as(2002)
    await cartOfTwoShops()
    expect(groupOf(await fn('trade.getCarts')(), 'PERSONAL').map((b) => b.seller_id)).toEqual([2, 1])
    // The arguments are shop, tick, cart key and member. Only shop 2 changes, so the next read
    // gives 0 for it and still 1 for shop 1.
    expect(await fn('trade.updateSellerChecked')(2, 0, 4, 2002)).toBe('success')
    expect(groupOf(await fn('trade.getCarts')(), 'PERSONAL').map((b) => [b.seller_id, b.checked])).toEqual([[2, 0], [1, 1]])
    // Ticks shop 2 again, so that the untick of 101 on the next line is the only 0 left in the
    // lines read below.
    expect(await fn('trade.checkAll')(1, 1)).toBe('success')
    expect(await fn('trade.updateSkuChecked')(101, 0, 4, 2002)).toBe('success')
    expect(await fn('trade.updateSkuNum')(1001, 5, 4, 2002)).toBe('success')
    // A refused quantity must leave the line alone: 1001 went from 2 to 5 just before, and the
    // read below still finds 5.
    await expect(fn('trade.updateSkuNum')(1001, 100000, 4, 2002)).rejects.toMatchObject({ statusCode: 400, message: '单次最多购买9999件' })
    const lines = groupOf(await fn('trade.getCarts')(), 'PERSONAL').flatMap((b) => b.sku_list)
    expect(lines.map((l) => [l.sku_id, l.num, l.checked])).toEqual([[1001, 5, 1], [101, 1, 0]])
    expect(await fn('trade.checkCartAllNum')({ cartTypeKey: 1 })).toEqual([])
    expect(await fn('trade.deleteSkuItem')({ skuId: 101, cartTypeKey: 4, uid: 2002 })).toBe('success')
    // 101 has already gone by its skuId. The line left over is 1001, still ticked, and after this
    // call the personal cart holds nothing.
    expect(await fn('trade.deleteSkuItem')({ sku_ids: '', cartTypeKey: 4, uid: '' })).toBe('success')
    expect(groupOf(await fn('trade.getCarts')(), 'PERSONAL')).toEqual([])
  })

  it('moves a salesman’s goods into the enterprise cart and back, and joins and leaves a promotion', async () => {
    as(2003)
    expect(await fn('trade.addEnterpriseCart')(101, 1)).toBe('success')
    expect(groupOf(await fn('trade.getCarts')(), 'ENTERPRISE')[0]!.sku_list[0]!.sku_id).toBe(101)
    expect(await fn('trade.addToCart')(1001, 1)).toBe('success')
    // No sku is named, only the cart. The 1001 just added to the personal cart joins the 101 that
    // was put into the enterprise cart directly.
    expect(await fn('trade.moveToEnterpriseCart')({ cartTypeKey: 4 })).toBe('success')
    // Sorted as numbers, so the check does not hang on the order of blocks or lines. A plain sort
    // compares text and would put 1001 before 101.
    expect(groupOf(await fn('trade.getCarts')(), 'ENTERPRISE').flatMap((b) => b.sku_list.map((l) => l.sku_id)).sort((a, b) => Number(a) - Number(b))).toEqual([101, 1001])
    // Ticks the lines under cart key 5 first, because the removal that follows names a cart and no
    // goods.
    expect(await fn('trade.checkAll')(1, 5)).toBe('success')
    expect(await fn('trade.removeEnterpriseCart')({ cartTypeKey: 5 })).toBe('success')
    expect(groupOf(await fn('trade.getCarts')(), 'PERSONAL').length).toBeGreaterThan(0)
    expect(await fn('trade.changeActivity')({ seller_id: 2, sku_id: 1001, promotion_id: 3, promotion_type: 'FULL_DISCOUNT' })).toBe('success')
    // 1001 is an item of shop 2, so the same kind of request sent under shop 1 is refused with
    // 400.
    await expect(fn('trade.changeActivity')({ seller_id: 1, sku_id: 1001, promotion_id: 1, promotion_type: 'FULL_DISCOUNT' })).rejects.toMatchObject({ statusCode: 400 })
    expect(await fn('trade.cleanPromotion')(1001)).toBe('success')
  })
})

describe('checkout and trade', () => {
  it('answers the checkout, keeps the choices and creates one order per shop', async () => {
    as(2002)
    await cartOfTwoShops()
    const answer = await fn('trade.queryCheckOut')({ way: 'CHECK_OUT', cartTypeKey: 1 })
    expect(answer.cart_list.map((b) => b.seller_id)).toEqual([2, 1])
    expect(answer.total_price).toMatchObject({ total_price: expect.any(Number), original_price: expect.any(Number) })
    // Shop 2 uses coupon 13. The total is then read back through getChecked, a separate call,
    // which shows that the choice was kept and not just acknowledged.
    expect(await fn('trade.useCoupon')(2, 13, { way: 'CHECK_OUT', cartTypeKey: 1 })).toBe('success')
    expect((await fn('trade.getChecked')('CHECK_OUT', 1)).total_price.coupon_price).toBe(50)
    const periods = await fn('trade.getShipPeriodList')({ way: 'CHECK_OUT' })
    expect(periods.map((p) => p.seller_id)).toEqual([2, 1])
    // Shop 1 is the one with sale_by_proxy 1, and it is also the shop whose sales model is set
    // further down.
    expect(await fn('trade.getShopSalesModel')({ way: 'CHECK_OUT' })).toEqual([{ seller_id: 2, sale_by_proxy: 0 }, { seller_id: 1, sale_by_proxy: 1 }])
    expect(await fn('trade.getPaymentTypeList')({ way: 'CHECK_OUT' })).toEqual(['ONLINE', 'PAYMENT', 'STAGES', 'COD'])
    expect(await fn('trade.setRemark')({ seller_id: 2, remark: '工作日送货' })).toBe('success')
    // The date is worked out at run time because only the coming ten days are accepted; a fixed
    // date would drop out of that window. The 2020 date below is the opposite case and stays in
    // the past on every run.
    expect(await fn('trade.setReceiveTime')({ seller_id: 2, receive_time: tomorrow() })).toBe('success')
    await expect(fn('trade.setReceiveTime')({ seller_id: 2, receive_time: '2020-1-1' })).rejects.toMatchObject({ message: '选择今天之后10天内日期' })
    expect(await fn('trade.setSalesModel')({ seller_id: 1, sales_model: 'DIRECT_SALES' })).toBe('success')
    await readyToTrade()
    // Reads the choices back together: the payment type comes from readyToTrade, and the remark is
    // keyed by seller id, so shop 1 needs no entry.
    expect(await fn('trade.getCheckoutParams')()).toMatchObject({ payment_type: 'ONLINE', remark: { 2: '工作日送货' } })
    const trade = await fn('trade.createTrade')({ client: 'APP', way: 'CART' })
    expect(trade).toMatchObject({ trade_sn: expect.any(String), payment_type: 'ONLINE' })
    expect(trade.order_list.map((o) => o.seller_id)).toEqual([2, 1])
    // The same request straight after a success is refused, so one checkout cannot become two
    // trades.
    await expect(fn('trade.createTrade')({ client: 'APP', way: 'CART' })).rejects.toMatchObject({ statusCode: 400 })
  })

  it('buys one goods now, paid on delivery', async () => {
    as(1001)
    // The two 1001s are unrelated: as(1001) picks a member, while this one is the sku.
    expect(await fn('trade.buyNow')(1001, 1)).toBe('success')
    expect((await fn('trade.getChecked')('BUY_NOW')).cart_list[0]!.sku_list[0]!.sku_id).toBe(1001)
    // This purchase offers two ways to pay, against four for the two-shop cart of member 2002. COD
    // is in the list, which is what lets the trade below be created with it.
    expect(await fn('trade.getPaymentTypeList')({ way: 'BUY_NOW' })).toEqual(['ONLINE', 'COD'])
    const [addr] = await fn('address.getAddressList')()
    await fn('trade.setAddressId')(addr!.addr_id)
    await fn('trade.setPaymentType')('COD')
    expect(await fn('trade.createTrade')({ client: 'APP', way: 'BUY_NOW' })).toMatchObject({ payment_type: 'COD' })
  })
})

describe('invoices and qualifications', () => {
  // A complete request that passes as it stands. The last check of the first test spreads it and
  // spoils a single field, so the tax number alone can cause that refusal.
  const special: ReceiptHistory = {
    seller_id: 1, receipt_type: 'VATOSPECIAL', receipt_title: '星辰信息技术有限公司', receipt_content: '商品明细', tax_no: STAR_USCC,
    member_name: '周启航', member_mobile: '13800000002', region: 440305001, detail_addr: '科苑南路8号', address: '广东省深圳市南山区粤海街道',
    reg_addr: '深圳市南山区', reg_tel: '0755-26880001', bank_name: '招商银行', bank_account: '755912345610001', receipt_method: '订单完成后开票',
  }

  it('keeps an invoice request per shop at checkout, and drops it', async () => {
    as(2001)
    expect(await fn('member.queryMembersReceipt')('1,2')).toEqual({ ordin_receipt_status: 1, elec_receipt_status: 1, tax_receipt_status: 1 })
    expect(await fn('trade.setRecepit')(special)).toBe('success')
    // Requests are kept under the seller id as a string key. The body sent has no province field,
    // so the server adds that one itself.
    expect((await fn('trade.getCheckoutParams')()).receipt?.['1']).toMatchObject({ receipt_type: 'VATOSPECIAL', province: '广东省' })
    expect(await fn('trade.cancelReceipt')({ seller_id: 1 })).toBe('success')
    // Dropping the only request leaves an empty object, not a missing field.
    expect((await fn('trade.getCheckoutParams')()).receipt).toEqual({})
    await expect(fn('trade.setRecepit')({ ...special, tax_no: 'ABC' })).rejects.toMatchObject({ statusCode: 400, message: '纳税人识别号不正确' })
  })

  it('files, reads and deletes a VAT qualification', async () => {
    as(1001)
    expect(await fn('member.queryInvoiceInfo')()).toBe('')
    const form = { company_name: '林小满工作室', taxpayer_code: '91440300MA5FQ1AB12', register_address: '深圳市', register_tel: '0755-1234567', bank_name: '招商银行', bank_account: '6225880011223344' }
    expect(await fn('member.saveInvoiceInfo')(form)).toBe('success')
    expect(await fn('member.queryInvoiceInfo')()).toMatchObject({ status: 'NEW_APPLY', company_name: '林小满工作室' })
    // The first filing is still NEW_APPLY, so a second one is turned away with a message that it
    // is under review. Deleting is allowed in that same state, as the next call shows.
    await expect(fn('member.saveInvoiceInfo')(form)).rejects.toMatchObject({ message: expect.stringMatching(/审核中/) })
    expect(await fn('member.deleteInvoiceInfo')()).toBe('success')
  })

  it('creates and changes the invoice mailing address', async () => {
    as(2002)
    expect(await fn('member.queryTicketAdress')()).toBe('')
    const body = { member_name: '陈采薇', member_mobile: '13800000003', region: 330106, detail_addr: '文三路259号', address: '浙江省 杭州市 西湖区' }
    expect(await fn('member.ticketAdressApply')(body)).toBe('success')
    const kept = await fn('member.queryTicketAdress')()
    // The county was not a field of the body; the server supplies it along with the id.
    expect(kept).toMatchObject({ id: expect.any(Number), county: '西湖区' })
    // The query answers either a string or the address object. The assert narrows the type, so
    // that kept.id can be read below.
    assert(kept !== '')
    // The change sends the whole body again with one field replaced, and the id travels as a
    // separate argument.
    expect(await fn('member.changeTicketAdress')({ ...body, detail_addr: '西溪路1号' }, kept.id!)).toBe('success')
    expect(await fn('member.queryTicketAdress')()).toMatchObject({ detail_addr: '西溪路1号' })
  })
})

describe('rebates on the company backend', () => {
  it('lists the buyer company’s balances and spends one at checkout', async () => {
    as(2001)
    const all = await fn('rebate.getMgrCustomerRebatesList')({ cods: STAR_USCC, pageNum: 1, pageSize: 10 })
    expect(all.result.datas.length).toBeGreaterThan(0)
    // The code of another company is refused with 400 instead of being answered with an empty
    // page.
    await expect(fn('rebate.getMgrCustomerRebatesList')({ cods: '91330106MA82GB3EWB', pageNum: 1, pageSize: 10 })).rejects.toMatchObject({ statusCode: 400 })
    expect(await fn('trade.addToCart')(101, 1)).toBe('success')
    const answer = await fn('trade.queryCheckOut')({ way: 'CHECK_OUT', cartTypeKey: 1 })
    // The cart was filled with sku 101 alone, so the first block and its first line are that item.
    const block = answer.cart_list[0]!
    const sku = block.sku_list[0]!
    // Adding the seller's code and the product line narrows the buyer's balances down to exactly
    // one.
    const one = await fn('rebate.getMgrCustomerRebatesList')({ cods: STAR_USCC, uscc: block.seller_uscc, lineCode: sku.saas_code, pageNum: 1, pageSize: 10 })
    expect(one.result.datas).toHaveLength(1)
    // The ids come from the checkout answer and not from constants, so the rebate is tied to the
    // very line being bought.
    expect(await fn('trade.setRebate')([{ num: 1, product_line_id: sku.product_line_id!, rebate: 1, saas_code: sku.saas_code!, sku_id: sku.sku_id }])).toBe('success')
  })
})

describe('consignment and inquiries', () => {
  it('draws part of a consignment order down for a customer company', async () => {
    as(2004)
    const items = await fn('consignment.getVerifyItemsList')({ order_sn: CONSIGNMENT_SN.purchaser })
    expect(items.map((i) => i.num)).toEqual([4, 2])
    // Searches by part of the name. The 101 in the answer is a company id and has nothing to do
    // with sku 101 in the cart tests.
    const companies = await fn('consignment.getCompanyList')({ key_words: '青岚', page_no: 1, page_size: 999 })
    expect(companies.data).toEqual([{ company_id: 101, company_name: '青岚网络科技有限公司', uscc: '91330106MA82GB3EWB' }])
    expect((await fn('member.getZpzzInfoForWtdx')(101)).member_zpzz_info?.status).toBe('AUDIT_PASS')
    // Draws 3 of the 4 pieces of the first item for company 101 and leaves the second item out of
    // the list.
    const body: VerifyOrderBody = {
      verify_items_list: [{ num: 3, sku_id: items[0]!.sku_id }], order_sn: CONSIGNMENT_SN.purchaser, company_id: 101,
      remark: '', plan_ship_time: '2027-1-5', sellerTotal: 1, receipt_history_dto: null, client_type: 'APP',
    }
    expect(await fn('consignment.createVerifyOrder')(body)).toBe('success')
    // The rest stays open on the consignment order: 4 - 3 = 1 for the first item, while the second
    // keeps its 2.
    expect((await fn('consignment.getVerifyItemsList')({ order_sn: CONSIGNMENT_SN.purchaser })).map((i) => i.num)).toEqual([1, 2])
  })

  it('checks out as an inquiry and saves it once', async () => {
    as(2002)
    await cartOfTwoShops()
    // The answer is taken before the inquiry trade is created, and its blocks and lines are the
    // source of the list built below.
    const answer = await fn('trade.queryCheckOut')({ way: 'CHECK_OUT', cartTypeKey: 1 })
    const trade = await fn('trade.createInquiryTrade')({ client: 'APP', way: 'CART' })
    expect(trade.trade_sn).toMatch(/^XT/)
    // One entry per shop, holding that shop's lines with the quantities from the checkout. The
    // asked price is sent as a string.
    const inquiry_list: InquiryBody['inquiry_list'] = answer.cart_list.map((b) => ({
      seller_id: b.seller_id,
      inquiry_amount: 1,
      inquiry_order_sn: '',
      inquiry_good_list: b.sku_list.map((s) => ({ good_price: 0, sku_id: s.sku_id, goods_name: s.name, goods_num: s.num, inquiry_price: '100' })),
    }))
    expect(await fn('trade.inquirysave')({ client_type: 'APP', trade_sn: trade.trade_sn, inquiry_list })).toBe('success')
    // The trade number can be submitted once only; repeating the identical body is refused with
    // its own message.
    await expect(fn('trade.inquirysave')({ client_type: 'APP', trade_sn: trade.trade_sn, inquiry_list })).rejects.toMatchObject({ message: '该询价已提交，请勿重复提交' })
  })
})
