// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buyerApi, eachTestMall } from '../test-mall'
import { orderRecord } from '../db/trade'
import { tokenOf } from '../testing'

let app: FastifyInstance
let buyer: string
// Member 2002 is also the id written into record() and ops(), so the three have to change
// together.
eachTestMall([2002], (a, t0) => {
  app = a
  buyer = t0
})

type F = Record<string, string | number>
/**
 * Functions are passed so that app and buyer are read at each call. Passing the variables
 * themselves would fix whatever they hold while the module loads.
 */
const { post, get, json } = buyerApi(() => app, () => buyer)

/** One order of one goods, made the way checkout makes it. */
async function placeOrder(sku: number, paymentType = 'ONLINE', token = buyer): Promise<string> {
  expect((await post(`/trade/carts/addPersonCart?sku_id=${sku}&num=1`, {}, token)).statusCode).toBe(200)
  await get('/trade/carts/queryCheckOut', { way: 'CHECK_OUT', cartTypeKey: 1 }, token)
  // Takes the first saved address, so a member without any fails here with a TypeError.
  const addr = (await get('/members/addresses', {}, token)).json()[0].addr_id
  await post(`/trade/checkout-params/address-id/${addr}`, {}, token)
  // Address and payment type have to be set before the order is created: the create call sends
  // only the way, so the server must already hold both.
  expect((await post('/trade/checkout-params/payment-type', { payment_type: paymentType }, token)).statusCode).toBe(200)
  const trade = await post('/trade/create', { way: 'CART' }, token)
  expect(trade.statusCode).toBe(200)
  return trade.json().order_list[0].sn
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
/**
 * Uploads through the real uploader and returns the URL it issued, which the remittance and
 * contract routes insist on.
 */
async function upload(name = 'voucher.png', type = 'image/png', body: Buffer = PNG, token = buyer): Promise<string> {
  const boundary = 'XyZ'
  // The multipart body is put together by hand as a Buffer, since joining it as a string would
  // re-encode the file's bytes. The boundary here must equal the one in the content-type header;
  // the part opens with two dashes before it, and the closing line adds two more after it.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
    body,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({ method: 'POST', url: '/base/uploaders', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: token } })
  expect(res.statusCode).toBe(200)
  return res.json().url
}

/**
 * Uses the local date, because toISOString gives the UTC day: at 20:00 on 1 May in a zone five
 * hours behind UTC it would say 2 May, a payment date in the future, which the route refuses.
 * Months count from 0, hence the + 1.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * A remittance that is accepted as it stands for an order of shop 1. Each call uploads a new
 * capture, which two remittances need because a voucher is taken once. Overrides are spread last,
 * so they replace the defaults, the capture included.
 */
async function record(overrides: F = {}) {
  return {
    collection_account_id: 1,
    account_name: '星辰信息技术有限公司',
    bank_name: '中国建设银行',
    account_open_branch: '北京朝阳支行',
    bank_account: '11050161520000000188',
    pay_type: 'BANK_TRANSFER',
    pay_type_text: '银行转账',
    amount: '1.00',
    pay_time: today(),
    remark: '',
    capture: await upload(),
    member_id: 2002,
    seller_id: 1,
    client_type: 'REACT',
    ...overrides,
  }
}

/**
 * Reads the order directly from the database as member 2002. The non-null assertion holds for the
 * buyer's own orders, so another member's order number does not belong here.
 */
const ops = (sn: string) => orderRecord(app.db, 2002, sn)!

describe('cashier and remittance', () => {
  it('pays an order in two remittances: the amounts follow, and the order stops allowing pay once paid up', async () => {
    const sn = await placeOrder(101)
    const cashierData = (await get('/trade/cashier', { order_sn: sn })).json()
    const info = (await post('/trade/remittance/getRemittanceInfo', { order_sn: sn })).json()
    // Before anything is paid, the amount needed, the amount left and the cashier's total must be
    // the same figure.
    expect(info.need_pay_amount).toBe(cashierData.total_price)
    expect(info.left_pay_amount).toBe(cashierData.total_price)
    expect(ops(sn).order_operate_allowable_vo).toMatchObject({ allow_pay: true, allow_cancel: true })

    expect((await json('/trade/remittance/save', [{ ...(await record({ amount: '100.00' })), order_sn: sn }])).body).toBe('success')
    const after = (await post('/trade/remittance/getRemittanceInfo', { order_sn: sn })).json()
    // Compared to two decimals, since subtracting 100 from a floating-point amount need not give
    // an exactly equal number.
    expect(after.left_pay_amount).toBeCloseTo(info.left_pay_amount - 100, 2)
    // partly paid: still payable, and cancelled only with a refund
    expect(ops(sn).order_operate_allowable_vo).toMatchObject({ allow_pay: true, allow_cancel: true })
    expect((await post(`/trade/orders/${sn}/cancel`, { reason: '其他' })).json().message).toBe('该订单已付款，请申请退款')

    // Cut to two decimals because the subtraction can leave a longer tail, and the route refuses
    // amounts with more than two.
    const rest = after.left_pay_amount.toFixed(2)
    expect((await json('/trade/remittance/save', [{ ...(await record({ amount: rest })), order_sn: sn }])).body).toBe('success')
    // Paying the exact rest moves the order on to verification, where neither paying nor
    // cancelling is offered any more.
    expect(ops(sn).order_status).toBe('TO_BE_VERIFIED')
    expect(ops(sn).order_operate_allowable_vo).toMatchObject({ allow_pay: false, allow_cancel: false })
  })

  // Each row changes one field of a record that would otherwise be accepted, so the message can be
  // put down to that field. For example, '1.234' fails on its third decimal and not on its size.
  it.each([
    [{ amount: '0' }, '汇款金额必须大于 0'],
    [{ amount: '99999999' }, '汇款金额不可大于应付金额'],
    [{ amount: '1.234' }, '汇款金额格式不正确，最多两位小数'],
    [{ amount: '-5' }, '汇款金额格式不正确，最多两位小数'],
    [{ pay_time: '2999-01-01' }, '付款时间不能大于当前时间'],
    [{ collection_account_id: 3 }, '请选择收款账户'], // shop 2's account
    [{ bank_account: '6228480321000006699' }, '请选择付款账户'],
    [{ pay_type: 'CASH' }, '请选择付款方式'],
    [{ member_id: 2001 }, '账户信息不符，请重新登录后再试'],
    [{ capture: 'https://elsewhere.example/a.png' }, '汇款截图不正确，请重新上传'],
    [{ seller_id: 2 }, '订单与店铺不符'],
  ])('refuses %o with "%s" and records nothing', async (change, message) => {
    const sn = await placeOrder(101)
    const res = await json('/trade/remittance/save', [{ ...(await record(change as F)), order_sn: sn }])
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
    // Looks at the stored order as well as the answer: a refusal must leave the payment status
    // where it was.
    expect(ops(sn).pay_status).toBe('PAY_NO')
  })

  it('takes the same voucher once, so a repeated submit records one remittance', async () => {
    const sn = await placeOrder(101)
    // One record is sent twice, so both requests carry the same capture URL. Calling record()
    // again would upload anew, and the two-payment test shows that a second upload of the same
    // bytes passes as another voucher.
    const r = await record()
    expect((await json('/trade/remittance/save', [{ ...r, order_sn: sn }])).body).toBe('success')
    const again = await json('/trade/remittance/save', [{ ...r, order_sn: sn }])
    expect(again.json().message).toBe('该汇款截图已提交过，请勿重复提交')
  })

  it('refuses orders of another buyer everywhere', async () => {
    const other = tokenOf(app, 2001)
    // Placed with the other member's token, while the requests below go out with the buyer's.
    const sn = await placeOrder(101, 'ONLINE', other)
    // The requests run one after another while the array is built. All must answer that the order
    // does not exist, so the buyer does not learn that the number belongs to somebody else.
    for (const res of [
      await get('/trade/cashier', { order_sn: sn }),
      await post('/trade/remittance/getRemittanceInfo', { order_sn: sn }),
      await post('/trade/orders/getOrderPaymentInfo', { order_sn: sn }),
      await json('/trade/orders/getCashierForConsolidate', [sn]),
      await post('/contract/getSignUrl', { order_no: sn }),
    ]) {
      expect(res.statusCode).toBe(400)
      expect(res.json().message).toBe('订单不存在')
    }
  })

  it('merges orders of one shop, splits the amount over them, and refuses two shops', async () => {
    const a = await placeOrder(101)
    const b = await placeOrder(101)
    const merged = (await json('/trade/orders/getCashierForConsolidate', [a, b])).json()
    const one = (await post('/trade/remittance/getRemittanceInfo', { order_sn: a })).json()
    // Both orders hold one of the same goods, so the merged amount has to be twice that of one.
    expect(merged.left_pay_amount).toBeCloseTo(one.left_pay_amount * 2, 2)

    // A merged payment is a single record naming its orders in one comma-separated field, unlike
    // the plain save, which takes an array with an order number in each record.
    const r = await record({ amount: merged.left_pay_amount.toFixed(2), order_sn_list: `${a},${b}` })
    expect((await json('/trade/remittance/saveForConsolidate', r)).body).toBe('success')
    // The amount equals the sum due, so splitting it must pay up both orders; a remainder on
    // either would keep that one from moving on.
    expect([ops(a).order_status, ops(b).order_status]).toEqual(['TO_BE_VERIFIED', 'TO_BE_VERIFIED'])

    // Fresh orders are needed, as the first two are already paid up. Sku 101 is sold by shop 1 and
    // 1001 by shop 2.
    const c = await placeOrder(101)
    const d = await placeOrder(1001)
    const two = await json('/trade/orders/getCashierForConsolidate', [c, d])
    expect(two.json().message).toBe('暂不支持不同店铺的订单合并付款')
  })

  it('answers need_receipt from the invoice and refuses a payer account of the wrong kind', async () => {
    const sn = await placeOrder(101)
    // The invoice is written directly into the order, because placeOrder never asks for one.
    app.db.prepare('UPDATE orders SET receipt = ? WHERE sn = ?').run(JSON.stringify({ receipt_type: 'VATOSPECIAL', receipt_title: '星辰信息技术有限公司' }), sn)
    expect((await get('/trade/cashier', { order_sn: sn })).json().need_receipt).toBe(1)
    // Name and number are changed together to those of a personal account. With this invoice on
    // the order such a payer is refused, although the rest of the record is in order.
    const res = await json('/trade/remittance/save', [
      { ...(await record({ account_name: '李晓楠', bank_account: '6228480321000006612' })), order_sn: sn },
    ])
    expect(res.json().message).toBe('此订单付款账号不支持对私账号')
  })
})

describe('payer accounts', () => {
  // The & and % in the names have a meaning of their own in URL encoding, so they show whether
  // text survives the trip unharmed.
  const form = { member_id: 2002, company_id: 1, bank_name: '中国银行 & 分行', account_open_branch: '50%支行', account_name: '星辰', bank_account: '6217000011112222', account_type: 2, region: 330106 }

  it('saves, lists with the place names, edits and deletes only the own accounts', async () => {
    expect((await post('/ba/payment/save', form)).body).toBe('success')
    const list = (await post('/ba/payment/list', { memberId: 2002 })).json()
    // Found by its number, since the member may already have other accounts in the list.
    const mine = list.find((a: { bank_account: string }) => a.bank_account === '6217000011112222')
    // Just the region code was sent; the names of province, city and district are filled in by the
    // server.
    expect(mine).toMatchObject({ bank_name: '中国银行 & 分行', account_type: 2, location_province: '浙江省', location_city: '杭州市', location_area: '西湖区', location_area_code: 330106 })

    // The same path edits when an id is sent along. The detail call below confirms that the type
    // changed from 2 to 1.
    expect((await post('/ba/payment/save', { ...form, id: mine.id, account_type: 1 })).body).toBe('success')
    expect((await post('/ba/payment/detail', { id: mine.id })).json().account_type).toBe(1)

    const stranger = tokenOf(app, 2001)
    expect((await post('/ba/payment/delete', { id: mine.id }, stranger)).json().message).toBe('付款账户不存在')
    // The memberId in the request must be the member who is logged in; naming someone else's is
    // refused, not answered with an empty list.
    expect((await post('/ba/payment/list', { memberId: 2002 }, stranger)).statusCode).toBe(400)
    expect((await post('/ba/payment/delete', { id: mine.id })).body).toBe('success')
    // The list was taken after the save, so it counts the new account and must now be one shorter.
    expect((await post('/ba/payment/list', { memberId: 2002 })).json()).toHaveLength(list.length - 1)
  })

  // A region has to name a district: 330106 is accepted above, while an empty value, 330100 and
  // the longer 330106001 all get the same message. A name of blanks counts as not filled in.
  it.each([
    [{ region: '' }, '请选择开户银行所在地（省、市、区县）'],
    [{ region: 330100 }, '请选择开户银行所在地（省、市、区县）'],
    [{ region: 330106001 }, '请选择开户银行所在地（省、市、区县）'],
    [{ bank_name: ' ' }, '请填写银行名称'],
    [{ bank_account: '12ab' }, '银行账号应为6到30位数字'],
    [{ account_type: 3 }, '请选择账号类型'],
  ])('refuses %o with "%s"', async (change, message) => {
    const res = await post('/ba/payment/save', { ...form, ...change } as F)
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toBe(message)
  })
})

describe('signing', () => {
  it('e-signs an order of a shop that signs online through the stand-in page', async () => {
    const sn = await placeOrder(101, 'PAYMENT')
    // Signing is offered as soon as the order is placed, without any remittance before it.
    expect(ops(sn).order_operate_allowable_vo.allow_sign).toBe(true)
    const info = (await post('/trade/orders/getOrderPaymentInfo', { order_sn: sn })).json()
    expect(info).toMatchObject({ payment_type: 'PAYMENT', sign_type: 0, payment_days: 30 })

    const url = (await post('/contract/getSignUrl', { order_no: sn })).body
    // Only path and query are kept, because inject hands the request to the app directly and needs
    // no host.
    const { pathname, search } = new URL(url)
    expect(pathname).toBe('/__demo/esign')
    expect((await app.inject(`${pathname}${search}`)).body).toContain(sn)
    const ticket = new URLSearchParams(search).get('ticket')!
    const signed = await app.inject({ method: 'POST', url: '/__demo/esign', payload: `ticket=${ticket}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(signed.body).toContain('"type":"esign"')
    // Signing alone takes this order to delivery; no payment has been made in the test.
    expect(ops(sn).order_status).toBe('TO_BE_DELIVERED')
    // the link is spent
    expect((await app.inject(`${pathname}${search}`)).statusCode).toBe(404)
  })

  it('stores an offline contract with its uploaded files, and only files the mall issued', async () => {
    const sn = await placeOrder(1001, 'STAGES')
    // Whether signing is online or offline differs between the two orders: sku 101 gave 0 above,
    // this one gives 1, and so the online link is refused below.
    expect((await post('/trade/orders/getOrderPaymentInfo', { order_sn: sn })).json().sign_type).toBe(1)
    expect((await post('/contract/getSignUrl', { order_no: sn })).json().message).toBe('该订单需上传线下签署的合同')

    // Starting with the path of uploaded files is not enough to be accepted. The order is signed
    // successfully further down, so this refusal must leave it still waiting for its contract.
    const bad = await post('/contract/offlineSign', { order_no: sn, offline_file_url: '/base/files/../../etc/passwd', sign_date: '2020-01-01' })
    expect(bad.json().message).toBe('采购合同文件不正确，请重新上传')
    const pdf = await upload('contract.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n%%EOF'))
    const png = await upload()
    // Several files go in one field, separated by commas, and a PDF and an image may be mixed.
    const ok = await post('/contract/offlineSign', { order_no: sn, offline_file_url: `${pdf},${png}`, sign_date: '2020-01-01' })
    expect(ok.body).toBe('success')
    // Sorted by seq, so the check also covers that the files keep the order in which they were
    // sent.
    const files = app.db.prepare('SELECT url FROM contract_files WHERE order_sn = ? ORDER BY seq').all(sn)
    expect(files).toEqual([{ url: pdf }, { url: png }])
    // paying by stages: the deposit is due next
    expect(ops(sn).order_operate_allowable_vo.allow_pay).toBe(true)
    // The file is one the mall issued, so the refusal comes from the order, which no longer waits
    // for a signature.
    expect((await post('/contract/offlineSign', { order_no: sn, offline_file_url: pdf, sign_date: '2020-01-01' })).json().message).toBe('该订单当前无需签约')
  })
})
