// Contract roads of the member centre's own records: the profile, invoices, the deposit, distribution and
// withdrawals, and the rebate ledger an administrator reads after a checkout used a rebate.
import { describe, expect, it } from 'vitest'
import { STAR_USCC } from '../../server/db/extras'
import { as, fn, mall, useMall } from './mall'
import type { RefereeEntry } from '@/api/types/distribution'
import type { RechargeRecord } from '@/api/types/payment'
import type { ReceiptRow } from '@/api/types/receipt'
import type { ReceiptHistory } from '@/api/types/trade'

useMall()

/**
 * Call it after as(). The token is stored as JSON text, so the raw value would still carry its
 * quotes.
 */
const token = () => JSON.parse(localStorage.getItem('accessToken')!) as string

/**
 * Posts a hand-built multipart form under the given token and returns the address of the stored
 * file. Whose token it is matters: the profile test depends on the file belonging to the member
 * who sent it.
 */
async function upload(t: string) {
  const boundary = 'XyZ'
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  // The parts are joined as buffers because the picture's bytes would not survive being put into a
  // template string. In the body the boundary has two leading dashes, and two more after it at the
  // end; the header names it bare, as XyZ. The empty line after the part's headers marks where the
  // file begins.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="face.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await mall().inject({ method: 'POST', url: '/base/uploaders', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: t } })
  return res.json().url as string
}

describe('profile', () => {
  it('saves a face of the member’s own upload and the legal name, and changes the user name once', async () => {
    as(1001)
    const mine = await upload(token())
    expect(await fn('member.saveProfile')({ face: mine, nickname: '林满', sex: 0, birthday: 631152000 })).toBe('success')
    // uname_able is 0 while the user name can still be changed and 1 once it has been, so read it
    // as a used flag and not as a permission.
    expect(await fn('member.getProfile')()).toMatchObject({ face: mine, nickname: '林满', sex: 0, birthday: 631152000, uname_able: 0 })
    // The profile and the user info are separate reads, and both must show what was just saved.
    expect(await fn('member.getUserInfo')()).toMatchObject({ face: mine, nickname: '林满' })
    expect(await fn('member.changeUname')('xiaoman_lin')).toBe('success')
    await expect(fn('member.changeUname')('xiaoman_2')).rejects.toMatchObject({ message: '用户名只能修改一次' })
    expect((await fn('member.getProfile')()).uname_able).toBe(1)

    // another member's upload is not this member's face
    as(2001)
    await expect(fn('member.saveProfile')({ face: mine })).rejects.toMatchObject({ message: '头像不正确，请重新上传' })
    // The name was taken by 1001 above, so this refusal is about uniqueness and not about 2001
    // having used up a change.
    await expect(fn('member.changeUname')('xiaoman_lin')).rejects.toMatchObject({ message: '该用户名已被使用' })
  })
})

describe('receipts', () => {
  it('lists the invoices asked for with orders and opens an issued one; another member’s is not found', async () => {
    as(2001)
    const page = await fn('member.queryReceiptInfoList')({ page_no: 1, page_size: 10 })
    expect(page.data_total).toBeGreaterThan(0)
    // The list may also hold invoices not yet issued, so the row is picked by its status and not
    // by its place.
    const issued = page.data.find((r: ReceiptRow) => r.status === 1)
    expect(issued).toMatchObject({ order_sn: expect.any(String), receipt_type: 'VATORDINARY', order_sku_list: expect.arrayContaining([expect.objectContaining({ name: expect.any(String), subtotal: expect.any(Number) })]) })
    const detail = await fn('member.queryReceiptInfoDetail')(issued!.history_id)
    // This issued invoice of type VATORDINARY comes with a carrier name and code and an empty file
    // list, whereas the electronic one in the next test comes with a file.
    expect(detail).toMatchObject({ status: 1, logi_name: expect.any(String), logi_code: expect.any(String), elec_file_list: [] })
    as(1001)
    // Another member gets a 404, the same answer as for a record that does not exist, and not a
    // refusal that would confirm the id.
    await expect(fn('member.queryReceiptInfoDetail')(issued!.history_id)).rejects.toMatchObject({ statusCode: 404 })
  })

  it('gives an electronic invoice its file once the shop issued it', async () => {
    as(2001)
    // The checkout is built up step by step: cart, checkout, invoice, address and payment type.
    // createTrade takes no such details itself, so they have to be set before it is called.
    expect(await fn('trade.addToCart')(101, 1)).toBe('success')
    await fn('trade.queryCheckOut')({ way: 'CHECK_OUT', cartTypeKey: 1 })
    const electro: ReceiptHistory = { seller_id: 1, receipt_type: 'ELECTRO', receipt_title: '星辰信息技术有限公司', tax_no: STAR_USCC, receipt_content: '商品明细', member_mobile: '13800000002' }
    expect(await fn('trade.setRecepit')(electro)).toBe('success')
    const addr = (await fn('address.getAddressList')())[0]!
    await fn('trade.setAddressId')(addr.addr_id)
    await fn('trade.setPaymentType')('ONLINE')
    const order = (await fn('trade.createTrade')({ client: 'APP', way: 'CART' })).order_list[0]!
    // The newest request comes first, so index 0 is the invoice of the order just placed. The
    // order number is compared below to make sure of it.
    const row = (await fn('member.queryReceiptInfoList')({ page_no: 1, page_size: 10 })).data[0]!
    expect(row).toMatchObject({ order_sn: order.sn, status: 0, receipt_type: 'ELECTRO' })
    // This demo route plays the shop's part. Until it is called the invoice has status 0;
    // afterwards it has status 1 and a file.
    expect((await mall().inject({ method: 'POST', url: '/__demo/receipts/issue', payload: { order_sn: order.sn } })).statusCode).toBe(200)
    const detail = await fn('member.queryReceiptInfoDetail')(row.history_id)
    expect(detail).toMatchObject({ status: 1, tax_no: STAR_USCC, elec_file_list: [expect.stringMatching(/^\/buyer\/members\/receipt-files\/[0-9a-f]{32}\.pdf$/)] })
    // The listed address is requested as it stands, without a prefix or an authorization header,
    // and has to answer with a PDF.
    const file = await mall().inject({ method: 'GET', url: detail.elec_file_list[0] })
    expect(file.headers['content-type']).toBe('application/pdf')
    expect(file.body.startsWith('%PDF-')).toBe(true)
    // The name has the right shape, 32 hex digits and .pdf, but belongs to no invoice, so the
    // answer is 404.
    expect((await mall().inject({ method: 'GET', url: '/buyer/members/receipt-files/00000000000000000000000000000000.pdf' })).statusCode).toBe(404)
  })
})

describe('deposit', () => {
  it('recharges once per request key, pays it and shows the movement', async () => {
    as(2001)
    // Kept so that the payment can be checked as a difference: a balance of 20 before has to read
    // 120.5 afterwards, whatever the seed holds.
    const before = (await fn('payment.getDepositBalance')()).account_balance
    const method = (await fn('trade.getPaymentList')())[0]!
    expect(method).toMatchObject({ plugin_id: expect.any(String), method_name: expect.any(String) })
    // The amount goes out as text and comes back as a number, "100.50" becoming 100.5 in the
    // records below.
    const form = { recharge_money: '100.50', payment_plugin_id: method.plugin_id }
    const first = await fn('payment.createRecharge')(form, { requestKey: 'recharge-key-0001' })
    // Repeating the request key answers with the first recharge again and does not make a second
    // one.
    expect(await fn('payment.createRecharge')(form, { requestKey: 'recharge-key-0001' })).toEqual(first)
    const recharges = await fn('payment.balanceRechargeLogs')({ page_no: 1, page_size: 10 })
    // Filtering by the number and comparing with a list of one shows that the repeated call left
    // no duplicate row. The recharge is still unpaid here, as creating it moves no money.
    expect(recharges.data.filter((r: RechargeRecord) => r.recharge_sn === first.recharge_sn)).toEqual([expect.objectContaining({ pay_status: 'PAY_NO', recharge_money: 100.5 })])
    const paid = await fn('trade.initiatePay')({ trade_type: 'RECHARGE', sn: first.recharge_sn, payment_plugin_id: method.plugin_id })
    expect(paid).toMatchObject({ pay_status: 'PAY_YES', account_balance: before + 100.5 })
    // A paid recharge cannot be paid again, which keeps the same money from being credited twice.
    await expect(fn('trade.initiatePay')({ trade_type: 'RECHARGE', sn: first.recharge_sn, payment_plugin_id: method.plugin_id })).rejects.toMatchObject({ message: '该充值单已支付' })
    const logs = await fn('payment.getDepositLogsList')({ page_no: 1, page_size: 10 })
    expect(logs.data[0]).toMatchObject({ detail: '余额充值', money: 100.5, time: expect.any(Number) })
    // No request key is sent here, so the zero amount is judged as a new request and not answered
    // from the earlier one.
    await expect(fn('payment.createRecharge')({ ...form, recharge_money: '0' })).rejects.toMatchObject({ message: '充值金额应大于0，最多两位小数' })
  })

  it('pays an order from the balance only when the balance covers it', async () => {
    as(2002)
    expect(await fn('trade.addToCart')(101, 1)).toBe('success')
    await fn('trade.queryCheckOut')({ way: 'CHECK_OUT', cartTypeKey: 1 })
    const addr = (await fn('address.getAddressList')())[0]!
    await fn('trade.setAddressId')(addr.addr_id)
    await fn('trade.setPaymentType')('ONLINE')
    const order = (await fn('trade.createTrade')({ client: 'APP', way: 'CART' })).order_list[0]!
    // The order must stay payable after this refusal, because the same order is paid from the
    // balance a few lines below.
    await expect(fn('payment.getBalancePay')({ sn: order.sn })).rejects.toMatchObject({ message: '账户余额不足' })
    // The balance is written straight into the database, in cents: 100000000 cents are 1,000,000
    // yuan, enough for the order without going through a recharge.
    mall().db.prepare('INSERT INTO deposit_accounts (member_id, balance_cents) VALUES (2002, 100000000)').run()
    expect(await fn('payment.getBalancePay')({ sn: order.sn })).toBe('success')
    // The refusal now speaks of the order's state and not of the balance, since the order has
    // already been paid.
    await expect(fn('payment.getBalancePay')({ sn: order.sn })).rejects.toMatchObject({ message: '该订单当前不可支付' })
  })
})

describe('distribution', () => {
  it('binds a referrer once, lists referees on two levels and withdraws at most the commission', async () => {
    as(2001)
    // The invite code is read as 2001, the referrer, and used as 2002, the member being bound.
    const admin = await fn('distribution.getDistributionInfo')()
    as(2002)
    expect(await fn('distribution.bindReferrer')(admin.invite_code)).toBe('success')
    // Even the same code is refused the second time: what counts is that a referrer is already
    // bound, not which one.
    await expect(fn('distribution.bindReferrer')(admin.invite_code)).rejects.toMatchObject({ message: '已绑定推荐人，不能重复绑定' })
    expect((await fn('distribution.getDistributionInfo')()).referrer_name).toBe('周启航')

    as(2001)
    const referees = await fn('distribution.getRefereeList')()
    // The outer entries are the first level and item holds the second. Three entries come back,
    // the last with one referee of its own. Nicknames can repeat, so they do not identify an
    // entry.
    expect(referees.map((r: RefereeEntry) => [r.nickname, r.item!.length])).toEqual([['陈采薇', 0], ['陈采薇', 0], ['林小满', 1]])
    const commission = await fn('distribution.getCommission')()
    // can_rebate is the ceiling for a withdrawal. The next line asks for 138.95, one cent above
    // 138.94, and is refused.
    expect(commission).toMatchObject({ can_rebate: 138.94, withdrawn_price: 50, cash_withdrawn_price: 0 })
    await expect(fn('distribution.applyWithdrawals')({ apply_money: '138.95', remark: '' })).rejects.toMatchObject({ message: '提现金额不能大于可提现佣金' })
    expect(await fn('distribution.applyWithdrawals')({ apply_money: '100', remark: '十一月' }, { requestKey: 'withdraw-key-01' })).toBe('success')
    // The same request key reports success again without taking the money twice: 138.94 less 100
    // leaves 38.94, whereas a second withdrawal would not have been covered.
    expect(await fn('distribution.applyWithdrawals')({ apply_money: '100', remark: '十一月' }, { requestKey: 'withdraw-key-01' })).toBe('success')
    // The amount counts in cash_withdrawn_price and is off can_rebate as soon as it is asked for,
    // while the record below still has the status APPLY.
    expect(await fn('distribution.getCommission')()).toMatchObject({ can_rebate: 38.94, cash_withdrawn_price: 100 })
    const history = await fn('distribution.getWithdrawalsList')({ page_no: 1, page_size: 20 })
    expect(history.data[0]).toMatchObject({ status: 'APPLY', apply_money: 100, apply_remark: '十一月' })
    // Three records in total, of which the two calls above made one, so two were there before the
    // test.
    expect(history.data).toHaveLength(3)
    // A page past the end answers with an empty list and not with an error.
    expect((await fn('distribution.getWithdrawalsList')({ page_no: 2, page_size: 20 })).data).toEqual([])
    // referee_count is 3, the number of first-level entries above; the nested referee is not
    // counted in it.
    expect(await fn('distribution.getPerformance')()).toMatchObject({ order_count: 3, referee_count: 3 })
    expect((await fn('distribution.getCommissionList')({ page_no: 1, page_size: 10 })).data_total).toBe(3)

    // without a payout account nothing can be withdrawn
    as(1001)
    // A member with no payout account gets an empty string here, not an object with empty fields,
    // so callers must check before reading bank_name.
    expect(await fn('distribution.getWithdrawAccount')()).toBe('')
    await expect(fn('distribution.applyWithdrawals')({ apply_money: '1', remark: '' })).rejects.toMatchObject({ message: '请先完成提现设置' })
    // The number is entered with spaces and stored without them, as the next read shows.
    expect(await fn('distribution.saveWithdrawAccount')({ bank_name: '招商银行', account_name: '林小满', bank_account: '6225 8801 2345 6789' })).toBe('success')
    expect(await fn('distribution.getWithdrawAccount')()).toEqual({ bank_name: '招商银行', account_name: '林小满', bank_account: '6225880123456789' })
  })
})

describe('rebate ledger', () => {
  it('shows the rebate a checkout used and the give-back of its cancel, to the company’s administrator only', async () => {
    as(2001)
    expect(await fn('trade.addToCart')(101, 1)).toBe('success')
    const answer = await fn('trade.queryCheckOut')({ way: 'CHECK_OUT', cartTypeKey: 1 })
    const sku = answer.cart_list[0]!.sku_list[0]!
    // The rebate line is identified by values the checkout answered for this SKU, so the checkout
    // must be opened first. The rebate has to be set before createTrade, which turns it into a use
    // in the ledger.
    expect(await fn('trade.setRebate')([{ num: 1, product_line_id: sku.product_line_id!, rebate: 12.5, saas_code: sku.saas_code!, sku_id: sku.sku_id }])).toBe('success')
    const addr = (await fn('address.getAddressList')())[0]!
    await fn('trade.setAddressId')(addr.addr_id)
    await fn('trade.setPaymentType')('ONLINE')
    const order = (await fn('trade.createTrade')({ client: 'APP', way: 'CART' })).order_list[0]!

    const list = await fn('rebate.getMgrCustomerRebatesList')({ cods: STAR_USCC, customerName: '澜启', pageNum: 1, pageSize: 10 })
    // The balance already has this checkout's rebate taken off: 500 less 12.5 is 487.5.
    expect(list.result).toMatchObject({ totalRecords: 1, datas: [{ sfid: 'RB0001', rebatesAmount: 487.5 }] })
    // The overrides are spread last, so a call can replace one field, such as the balance id or
    // the dates, and keep the rest. It reads as whoever is signed in when it is called, which the
    // purchaser check at the end relies on.
    const ledger = (q = {}) => fn('rebate.getMgrCustomerRebatesAccountList')({ rebatesBalanceId: 'RB0001', pageNum: 1, pageSize: 10, ...q })
    const first = await ledger()
    // three grants, a seeded order's rebate and this checkout's
    expect(first.result.totalRecords).toBe(5)
    // The newest row comes first. A used rebate stands in lender and a grant in debit, and balance
    // is the amount left after that row.
    expect(first.result.datas[0]).toMatchObject({ summary: `订单${order.sn}使用返款`, lender: 12.5, debit: 0, balance: 487.5 })
    // The last of the five rows is the oldest: a grant of 200 on an empty ledger, so debit and
    // balance are equal.
    expect(first.result.datas[4]).toMatchObject({ summary: '2026年二季度返款入账', lender: 0, debit: 200, balance: 200 })
    // The dates narrow the five rows to two, and the day may be written without a leading zero.
    expect((await ledger({ beginDate: '2026-10-1', endDate: '2026-11-30' })).result.totalRecords).toBe(2)
    await expect(ledger({ beginDate: '2026-11-30', endDate: '2026-10-1' })).rejects.toMatchObject({ message: '开始时间不能大于结束时间' })

    expect(await fn('order.cancelOrder')(order.sn, '不想要了/暂无需求')).toBeTruthy()
    // The give-back is a row of its own on top, in the debit column like a grant.
    expect((await ledger()).result.datas[0]).toMatchObject({ summary: `订单${order.sn}取消，返款退回`, debit: 12.5 })

    // a balance of another company, and a purchaser, see nothing
    await expect(ledger({ rebatesBalanceId: 'RB0003' })).rejects.toMatchObject({ statusCode: 404 })
    // 2002 asks for the very balance that 2001 could read, so the refusal comes from the member's
    // role and not from the balance id.
    as(2002)
    await expect(ledger()).rejects.toMatchObject({ message: '只有企业管理员可以查看返款余额' })
  })
})

// answers whose optional parts the mall leaves empty still pass the checks the pages rely on
describe('records with empty parts', () => {
  // Each row gives a title, the member to sign in, the call and the fields expected of its answer.
  // The call is wrapped in a function because the table is built before the tests run; called
  // directly, it would go out before as() had signed the member in.
  it.each<[string, number, () => Promise<unknown>, object]>([
    ['a personal account has no role or company', 1001, () => fn('member.getUserInfo')(), { member_id: 1001, account_type: 0, role_type: null, company_id: null }],
    ['an enterprise account has both', 2004, () => fn('member.getUserInfo')(), { member_id: 2004, account_type: 1, company_id: expect.any(Number), role_type: expect.any(Number) }],
    ['a customer company without a qualification or a last request', 2004, () => fn('member.getZpzzInfoForWtdx')(102), { member_zpzz_info: null, receipt_history: null }],
    ['a member without a distribution referrer', 2001, () => fn('distribution.getDistributionInfo')(), { referrer_name: '' }],
  ])('%s', async (_, member, call, expected) => {
    as(member)
    // Extra fields in the answer are ignored, but a null in the table must really be null: a field
    // that is left out fails the check.
    expect(await call()).toMatchObject(expected)
  })
})
