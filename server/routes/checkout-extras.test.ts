// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { call, tokenOf } from '../testing'
import { CONSIGNMENT_SN, SAIL_USCC, STAR_USCC } from '../db/extras'

/**
 * Shared by the helpers and tests below, and assigned in the eachTestMall callback rather than
 * here. Code that runs while the tests are still being collected, such as an it.each table, must
 * therefore not read them directly.
 */
let app: FastifyInstance
let admin: string
let buyer: string
eachTestMall([2001, 2002], (a, t0, t1) => {
  app = a
  admin = t0
  buyer = t1
})

type F = Record<string, string | number>
/**
 * The default token is evaluated on each call, so it picks up the admin value assigned after this
 * line was defined. The /buyer prefix is added here; callers of json and call write the full path
 * themselves.
 */
const post = (url: string, fields: F = {}, token = admin) => call(app, 'POST', `/buyer${url}`, fields, token)
const get = (url: string, fields: F = {}, token = admin) => call(app, 'GET', `/buyer${url}`, fields, token)
/**
 * Sends a real JSON body, needed where the payload is an array or holds nested lists that the flat
 * F record cannot express. The token goes into the authorization header as it is, with no scheme
 * word before it.
 */
const json = (method: 'POST' | 'PUT', url: string, payload: unknown, token = admin) =>
  app.inject({ method, url, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json', authorization: token } })
const rebatesOf = (body: unknown, token = admin) => json('POST', '/sorvik/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesList', body, token)

/**
 * Fills the cart line by line, stopping at the first refused one, then asks for the checkout
 * answer. That last request also changes state: it discards rebate amounts set but not yet used in
 * an order, so call this before setRebate, never between setRebate and trade/create.
 */
async function checkoutOf(token: string, lines: [sku: number, num: number][]) {
  for (const [sku_id, num] of lines) expect((await post('/trade/carts/addPersonCart', { sku_id, num }, token)).statusCode).toBe(200)
  return (await get('/trade/carts/queryCheckOut', { way: 'CHECK_OUT', cartTypeKey: 1 }, token)).json()
}
/**
 * Picks the member's first address and online payment, which the tests do before creating a trade.
 * A member with no address makes this throw on [0] rather than fail an expectation.
 */
async function readyToTrade(token: string) {
  const addr = (await get('/members/addresses', {}, token)).json()[0].addr_id
  await post(`/trade/checkout-params/address-id/${addr}`, {}, token)
  await post('/trade/checkout-params/payment-type', { payment_type: 'ONLINE' }, token)
}

describe('rebate balances on the company backend', () => {
  // Tokens are wrapped in functions because the table is built before admin and buyer have values;
  // the test body calls token() once they do.
  it.each([
    ['the administrator, own credit code', () => admin, { cods: STAR_USCC }, 200],
    ['the administrator, another company', () => admin, { cods: SAIL_USCC }, 400],
    ['a purchaser of the company', () => buyer, { cods: STAR_USCC }, 400],
  ])('%s', async (_name, token, body, status) => {
    const res = await rebatesOf({ ...body, pageNum: 1, pageSize: 10 }, token())
    expect(res.statusCode).toBe(status)
    if (status === 200) expect(res.json().result.datas.length).toBe(2)
    else expect(res.json().message).toMatch(/返款余额/)
  })

  // Narrows the list with the seller code and product line taken from a live checkout answer,
  // which ties the fields the checkout hands out to the filters the rebate list accepts. A line
  // code that matches nothing gives an empty list, not an error.
  it('answers one seller and product line, or no rows', async () => {
    const answer = await checkoutOf(admin, [[101, 1]])
    const block = answer.cart_list[0]
    const sku = block.sku_list[0]
    expect(block.seller_uscc).toHaveLength(18)
    expect(sku.saas_code).toBe('LQ-PC')
    const one = (await rebatesOf({ cods: STAR_USCC, uscc: block.seller_uscc, lineCode: sku.saas_code, pageNum: 1, pageSize: 10 })).json()
    expect(one.result.datas.map((d: { rebatesAmount: number }) => d.rebatesAmount)).toEqual([500])
    const none = (await rebatesOf({ cods: STAR_USCC, uscc: block.seller_uscc, lineCode: 'NOPE', pageNum: 1, pageSize: 10 })).json()
    expect(none.result.datas).toEqual([])
  })
})

describe('rebates at checkout', () => {
  it('takes a kept rebate off the order and the balance; a new checkout answer drops unsent amounts', async () => {
    const answer = await checkoutOf(admin, [[101, 1]])
    const sku = answer.cart_list[0].sku_list[0]
    // The rebate is in currency units while the orders table holds cents, so 120.5 here must show
    // up as 12050 there.
    const row = { num: 1, product_line_id: sku.product_line_id, rebate: 120.5, saas_code: sku.saas_code, sku_id: sku.sku_id }
    expect((await json('POST', '/buyer/trade/checkout-params/setRebate', [row])).body).toBe('success')
    await readyToTrade(admin)
    const trade = (await post('/trade/create', { client: 'APP', way: 'CART' })).json()
    const order = app.db.prepare('SELECT total_cents, goods_cents, freight_cents FROM orders WHERE sn = ?').get(trade.order_list[0].sn) as Record<string, number>
    // Multiplying a decimal price by 100 can leave a floating-point remainder, so the product is
    // rounded before it is compared with whole cents.
    expect(order.total_cents).toBe(Math.round(answer.total_price.total_price * 100) - 12050)
    const left = (await rebatesOf({ cods: STAR_USCC, lineCode: 'LQ-PC', uscc: answer.cart_list[0].seller_uscc, pageNum: 1, pageSize: 10 })).json()
    // The seeded balance of 500 less the 120.5 used leaves 379.5, so creating the order also
    // charges the balance.
    expect(left.result.datas[0].rebatesAmount).toBe(379.5)

    // an amount kept from a submission that stopped does not reach a later checkout
    await checkoutOf(admin, [[101, 1]])
    await json('POST', '/buyer/trade/checkout-params/setRebate', [{ ...row, rebate: 10 }])
    // This repeated checkout request is the step under test: it must drop the 10 set just above.
    // Without it the next order would legitimately carry that rebate.
    await get('/trade/carts/queryCheckOut', { way: 'CHECK_OUT', cartTypeKey: 1 })
    const second = (await post('/trade/create', { client: 'APP', way: 'CART' })).json()
    const o2 = app.db.prepare('SELECT total_cents FROM orders WHERE sn = ?').get(second.order_list[0].sn) as { total_cents: number }
    // The first checkout's total can serve as the expected full price because both carts hold the
    // same single line, SKU 101 once.
    expect(o2.total_cents).toBe(Math.round(answer.total_price.total_price * 100))
  })

  // Each row changes one field of an otherwise acceptable request, so the refusal can be put down
  // to that field. 500.01 lies one cent above the balance of 500, which pins the limit itself.
  it.each([
    ['more than the balance', { rebate: 500.01 }, '使用返款金额不可大于可用余额'],
    ['a negative amount', { rebate: -5 }, '返款金额应为'],
    ['three decimals', { rebate: '1.234' }, '返款金额应为'],
    ['another product line', { saas_code: 'SF-TAB' }, '该商品没有可用的返款'],
    ['a SKU outside the checkout', { sku_id: 1001 }, '不在本次结算中'],
  ])('refuses %s', async (_name, change, message) => {
    const answer = await checkoutOf(admin, [[101, 1]])
    const sku = answer.cart_list[0].sku_list[0]
    // change is spread last so that it overrides the valid values before it; moved earlier, the
    // rows would send a request that passes.
    const row = { num: 1, product_line_id: sku.product_line_id, rebate: 10, saas_code: sku.saas_code, sku_id: sku.sku_id, ...change }
    const res = await json('POST', '/buyer/trade/checkout-params/setRebate', [row])
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toContain(message)
  })

  it('is for administrators only', async () => {
    const answer = await checkoutOf(buyer, [[101, 1]])
    const sku = answer.cart_list[0].sku_list[0]
    const res = await json('POST', '/buyer/trade/checkout-params/setRebate', [{ num: 1, product_line_id: sku.product_line_id, rebate: 1, saas_code: sku.saas_code, sku_id: sku.sku_id }], buyer)
    expect(res.json().message).toBe('只有企业管理员可以使用返款')
  })
})

describe('invoice requests', () => {
  // A complete request that shop 1 accepts from member 2001. The refusal table below spreads it
  // and alters what each case needs.
  const special = {
    seller_id: 1, receipt_type: 'VATOSPECIAL', receipt_title: '星辰信息技术有限公司', receipt_content: '商品明细', tax_no: STAR_USCC,
    member_name: '周启航', member_mobile: '13800000002', region: 440305001, detail_addr: '科苑南路8号', address: '广东省深圳市南山区粤海街道',
    reg_addr: '深圳市南山区', reg_tel: '0755-26880001', bank_name: '招商银行', bank_account: '755912345610001', receipt_method: '订单完成后开票',
  }

  it('keeps a special invoice for a passed qualification, reads it back with region names, and drops it per shop', async () => {
    expect((await post('/trade/checkout-params/receipt', special)).body).toBe('success')
    // The mobile 123 is deliberate: an electronic invoice is kept despite it, as the remaining key
    // 2 shows at the end, whereas a paper invoice with a bad mobile is refused in the table below.
    await post('/trade/checkout-params/receipt', { seller_id: 2, receipt_type: 'ELECTRO', receipt_title: '星辰信息技术有限公司', tax_no: STAR_USCC, member_mobile: '123' })
    const kept = (await get('/trade/checkout-params')).json().receipt
    // The request gave one nine-digit region, 440305001. It comes back as the town, its first six
    // digits 440305 as the county, and the province as a name.
    expect(kept['1']).toMatchObject({ receipt_type: 'VATOSPECIAL', province: '广东省', county_code: 440305, town_id: 440305001, reg_tel: '0755-26880001' })
    // The shop goes in the query string because the delete acts on one shop's request and leaves
    // those of the others in place.
    await call(app, 'DELETE', '/buyer/trade/checkout-params/receipt?seller_id=1', {}, admin)
    expect(Object.keys((await get('/trade/checkout-params')).json().receipt)).toEqual(['2'])
  })

  it.each([
    ['a refused qualification', 2005, { ...special, receipt_title: '云帆数码科技有限公司', tax_no: SAIL_USCC }, '会员还未申请增票资质或者申请审核未通过'],
    ['a bad taxpayer number', 2001, { ...special, tax_no: 'ABC' }, '纳税人识别号不正确'],
    ["another company's taxpayer number on a special invoice", 2001, { ...special, tax_no: SAIL_USCC }, '专用发票的税号应与增票资质一致'],
    ['a paper invoice to a mobile starting 12', 2001, { ...special, receipt_type: 'VATORDINARY', member_mobile: '12800000000' }, '请填写正确的手机号'],
    ['a type the shop does not issue', 2001, { ...special, seller_id: 3, receipt_type: 'ELECTRO' }, '该商家未开通此种发票'],
  ])('refuses %s', async (_name, member, body, message) => {
    // tokenOf runs inside the test because it needs app; the table can carry just the member's
    // number.
    const res = await post('/trade/checkout-params/receipt', body, tokenOf(app, member))
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
  })

  // The states combine all the shops asked for: 1 means they all issue that type, 0 that at least
  // one does not, and 2, seen for the special invoice, that the shop offers it but the buyer has
  // no passed qualification.
  it('tells which invoices the shops issue; the special one reads 2 without a passed qualification', async () => {
    expect((await get('/members/receipt/seller-status', { seller_ids: '1,2' })).json()).toEqual({ ordin_receipt_status: 1, elec_receipt_status: 1, tax_receipt_status: 1 })
    // Shops 1 and 2 together gave 1 throughout, so both zeros here come from shop 3: one shop that
    // does not issue a type is enough to rule it out for the whole checkout.
    expect((await get('/members/receipt/seller-status', { seller_ids: '1,3' })).json()).toEqual({ ordin_receipt_status: 1, elec_receipt_status: 0, tax_receipt_status: 0 })
    expect((await get('/members/receipt/seller-status', { seller_ids: '1' }, tokenOf(app, 2005))).json().tax_receipt_status).toBe(2)
    // a personal account holds no qualification: the shop offers the special invoice, the buyer is the one who lacks it
    expect((await get('/members/receipt/seller-status', { seller_ids: '1' }, tokenOf(app, 1001))).json().tax_receipt_status).toBe(2)
  })
})

describe('VAT qualification and invoice address', () => {
  it('files a personal qualification under audit, refuses a second filing meanwhile, and deletes it', async () => {
    const me = tokenOf(app, 1001)
    // With nothing filed the reply is an empty body, so the raw text is compared; parsing it as
    // JSON would throw.
    expect((await get('/members/zpzz', {}, me)).body).toBe('')
    const form = { company_name: '林小满工作室', taxpayer_code: '91440300MA5FQ1AB12', register_address: '深圳市', register_tel: '0755-1234567', bank_name: '招商银行', bank_account: '6225880011223344' }
    expect((await call(app, 'PUT', '/buyer/members/zpzz', form, me)).body).toBe('success')
    expect((await get('/members/zpzz', {}, me)).json().status).toBe('NEW_APPLY')
    expect((await call(app, 'PUT', '/buyer/members/zpzz', form, me)).json().message).toMatch(/审核中/)
    expect((await call(app, 'DELETE', '/buyer/members/zpzz', {}, me)).body).toBe('success')
  })

  it("files an enterprise qualification under the company's own name and credit code", async () => {
    const sail = tokenOf(app, 2005)
    // The name and taxpayer number belong to someone else on purpose. They are replaced by the
    // company's own values rather than refused, so a client cannot file under another identity by
    // editing the form.
    const form = { company_name: '别的公司', taxpayer_code: '91440300MA5FQ1AB12', register_address: '杭州市', register_tel: '0571-88230002', bank_name: '杭州银行', bank_account: '3301040160000002' }
    await call(app, 'PUT', '/buyer/members/zpzz', form, sail)
    expect((await get('/members/zpzz', {}, sail)).json()).toMatchObject({ company_name: '云帆数码科技有限公司', taxpayer_code: SAIL_USCC })
  })

  it('creates the invoice address once, then updates only its own', async () => {
    const body = { member_name: '陈采薇', member_mobile: '13800000003', region: 330106, detail_addr: '文三路259号', address: '浙江省 杭州市 西湖区' }
    expect((await post('/members/receipt-address', body, buyer)).body).toBe('success')
    expect((await post('/members/receipt-address', body, buyer)).statusCode).toBe(400)
    const kept = (await get('/members/receipt-address', {}, buyer)).json()
    // A six-digit region stops at county level, so town_id is 0, unlike the nine-digit region in
    // the invoice test above.
    expect(kept).toMatchObject({ county_code: 330106, town_id: 0, county: '西湖区' })
    // The administrator is refused on the purchaser's address id: the id alone gives no right to
    // it, not even to a member with the higher role.
    expect((await call(app, 'PUT', `/buyer/members/receipt-address/${kept.id}`, { ...body, detail_addr: '西溪路1号' }, admin)).statusCode).toBe(400)
    // The address has 21 characters, one over the limit of 20.
    expect((await call(app, 'PUT', `/buyer/members/receipt-address/${kept.id}`, { ...body, detail_addr: '一二三四五六七八九十一二三四五六七八九十一' }, buyer)).json().message).toBe('详细地址不能超过20个字')
  })
})

describe('consignment draw-down', () => {
  // the purchaser 赵双禾 holds the seeded consignment order
  let holder: string
  // Taken afresh before each test, since tokenOf needs the app that the outer setup has assigned
  // by then.
  beforeEach(() => (holder = tokenOf(app, 2004)))
  const draw = (body: Record<string, unknown>, token = holder) => json('POST', '/buyer/trade/wtdx/createVerifyOrder', body, token)

  it('draws part of an order down for a customer company and leaves the rest open', async () => {
    const items = (await post('/trade/wtdx/getVerifyItemsList', { order_sn: CONSIGNMENT_SN.purchaser }, holder)).json()
    expect(items.map((i: { num: number }) => i.num)).toEqual([4, 2])
    const companies = (await post('/trade/wtdx/getCompanyList', { key_words: '青岚', page_no: 1, page_size: 999 }, holder)).json()
    expect(companies.data).toEqual([{ company_id: 101, company_name: '青岚网络科技有限公司', uscc: '91330106MA82GB3EWB' }])
    // A line with num 0 may stand beside a positive one and draws nothing. The ship date is
    // unpadded on purpose, a form the server must take.
    const body = {
      verify_items_list: [{ num: 3, sku_id: items[0].sku_id }, { num: 0, sku_id: items[1].sku_id }], order_sn: CONSIGNMENT_SN.purchaser, company_id: 101,
      remark: '', plan_ship_time: '2027-1-5', sellerTotal: 1, receipt_history_dto: null, client_type: 'APP',
    }
    expect((await draw(body)).body).toBe('success')
    const left = (await post('/trade/wtdx/getVerifyItemsList', { order_sn: CONSIGNMENT_SN.purchaser }, holder)).json()
    // Drawing 3 of the 4 leaves 1, and the zero line keeps its 2.
    expect(left.map((i: { num: number }) => i.num)).toEqual([1, 2])
    // The same body asks for 3 again while 1 remains, so the limit is what is still open, not the
    // quantity first ordered.
    expect((await draw(body)).json().message).toMatch(/不能大于剩余待核销数量1/)
  })

  it.each([
    ["another member's order", { order_sn: CONSIGNMENT_SN.admin }, '订单不存在'],
    ['a company that is not a customer', { company_id: 1 }, '请选择企业名称'],
    ['all quantities 0', { verify_items_list: [{ num: 0, sku_id: 0 }] }, '核销商品不在该订单中'],
    ['no ship date', { plan_ship_time: '' }, '请选择预计发货时间'],
    ['a day that is no date', { plan_ship_time: '2027-02-30' }, '请选择预计发货时间'],
    ['a remark sent as a list', { remark: ['甲', '乙'] }, '订单备注格式不正确'],
    ['one SKU listed twice', { twice: true }, ''],
  ])('refuses %s', async (_name, change, message) => {
    const items = (await post('/trade/wtdx/getVerifyItemsList', { order_sn: CONSIGNMENT_SN.purchaser }, holder)).json()
    // twice is an instruction to this test, so it is taken out before the rest is spread into the
    // body. The default comes first because most rows do not set it.
    const { twice, ...rest } = { twice: false, ...change }
    const line = { num: 1, sku_id: items[0].sku_id }
    const body = {
      verify_items_list: twice ? [line, line] : [line], order_sn: CONSIGNMENT_SN.purchaser, company_id: 101, remark: '', plan_ship_time: '2027-01-05',
      receipt_history_dto: null, client_type: 'APP', ...rest,
    }
    const res = await draw(body)
    expect(res.statusCode).toBe(400)
    // The duplicate message contains the item's name, known once the list has been fetched, so
    // that row leaves its message blank and the text is built here.
    expect(res.json().message).toBe(twice ? `${items[0].name}重复出现在核销清单中` : message)
  })

  // Covers unpadded and padded forms, a day already past and a leap day. Together with the refusal
  // of 2027-02-30 above, this fixes the rule as a real calendar day with no lower bound.
  it.each(['2027-1-5', '2027-01-05', '2020-12-31', '2028-02-29'])('takes %s, any real day, as the planned ship date', async (day) => {
    const items = (await post('/trade/wtdx/getVerifyItemsList', { order_sn: CONSIGNMENT_SN.purchaser }, holder)).json()
    const body = { verify_items_list: [{ num: 1, sku_id: items[0].sku_id }], order_sn: CONSIGNMENT_SN.purchaser, company_id: 101, remark: '', plan_ship_time: day, receipt_history_dto: null, client_type: 'APP' }
    expect((await draw(body)).body).toBe('success')
  })

  // Company 101 is the one found in the holder's customer list above; 201 is refused, so
  // qualifications cannot be read by trying company ids.
  it("answers a customer company's qualification, and no other company's", async () => {
    expect((await get('/members/zpzz/getZpzzInfoForWtdx', { company_id: 101 }, holder)).json().member_zpzz_info.status).toBe('AUDIT_PASS')
    expect((await get('/members/zpzz/getZpzzInfoForWtdx', { company_id: 201 }, holder)).statusCode).toBe(400)
  })
})

describe('checkout as an inquiry', () => {
  it('saves one inquiry per shop with amounts of its own, once per inquiry trade', async () => {
    const answer = await checkoutOf(buyer, [[1001, 2], [101, 1]])
    const trade = (await post('/trade/createInquiryTrade', { client: 'APP', way: 'CART' }, buyer)).json()
    expect(trade.trade_sn).toMatch(/^XT/)
    // The client's figures are wrong on purpose: an amount of 1, a price of 0 and 99 pieces.
    // Seller 2 gets an asking price of 100, the other seller a blank one, which shows which inputs
    // the server uses.
    const inquiry_list = answer.cart_list.map((b: { seller_id: number; sku_list: { sku_id: number; num: number; name: string }[] }) => ({
      seller_id: b.seller_id,
      inquiry_amount: 1,
      inquiry_order_sn: '',
      inquiry_good_list: b.sku_list.map((s) => ({ good_price: 0, sku_id: s.sku_id, goods_name: s.name, goods_num: 99, inquiry_price: b.seller_id === 2 ? '100' : '' })),
    }))
    const save = () => json('POST', '/buyer/trade/inquiry/save', { client_type: 'APP', trade_sn: trade.trade_sn, inquiry_list }, buyer)
    expect((await save()).body).toBe('success')
    const rows = app.db.prepare('SELECT seller_id, inquiry_cents, shipping_cents FROM inquiries WHERE trade_sn = ? ORDER BY seller_id').all(trade.trade_sn) as { seller_id: number; inquiry_cents: number; shipping_cents: number }[]
    // A blank asking price adds nothing, so the inquiry amount equals the shipping alone and the
    // client's amount of 1 is ignored.
    expect(rows[0]).toEqual({ seller_id: 1, inquiry_cents: rows[0]?.shipping_cents, shipping_cents: rows[0]?.shipping_cents })
    // 2 pieces at 100.00 make 20000 cents, plus shipping. The quantity comes from the checkout;
    // the 99 sent by the client would have given 990000.
    expect(rows[1]?.inquiry_cents).toBe(2 * 10000 + (rows[1]?.shipping_cents ?? 0))
    // Sending the identical request again is refused, so a client that retries cannot store the
    // same inquiry trade twice.
    expect((await save()).json().message).toBe('该询价已提交，请勿重复提交')
  })
})
