// Contract roads of paying: the cashier, offline remittance (one order or merged), payer accounts,
// contract signing and the company's basic information on the payer form.
import { describe, expect, it } from 'vitest'
import type { Id } from '@/api/types/common'
import type { PaymentAccount, PaymentAccountForm } from '@/api/types/payer'
import type { RemittanceForm, RemittanceMerged } from '@/api/types/payment'
import type { PaymentType } from '@/api/types/trade'
import { as, fn, mall, useMall } from './mall'

useMall()

/** One order of one goods, placed the way checkout places it; the cashier opens with its shop's account. */
async function placeOrder(sku: number, paymentType: PaymentType = 'ONLINE'): Promise<string> {
  // The steps must keep this order: the checkout is opened on what the cart holds, and createTrade
  // takes the address and payment type set before it.
  expect(await fn('trade.addToCart')(sku, 1)).toBe('success')
  await fn('trade.queryCheckOut')({ way: 'CHECK_OUT', cartTypeKey: 1 })
  // every buyer of the seed has an address
  const addr = (await fn('address.getAddressList')())[0]!
  await fn('trade.setAddressId')(addr.addr_id)
  await fn('trade.setPaymentType')(paymentType)
  const order = (await fn('trade.createTrade')({ client: 'APP', way: 'CART' })).order_list[0]!
  expect(order).toMatchObject({ sn: expect.any(String), seller_id: expect.any(Number), shop_member_id: expect.any(Number) })
  // The function returns the order number, so the shop's account is handed over through this
  // variable. A later call overwrites it, which does no harm in the merged test because both
  // orders are for the same SKU.
  shopAccount = order.shop_member_id
  return order.sn
}
/**
 * Holds a usable account once placeOrder has run; a test that reads it earlier would ask for the
 * accounts of member 0.
 */
let shopAccount: Id = 0

/** A file in the mall's store, as the uploader leaves it; the upload is not a service function. */
async function upload(token: string, name = 'voucher.png', type = 'image/png', body = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')) {
  const boundary = 'XyZ'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
    body,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await mall().inject({ method: 'POST', url: '/base/uploaders', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: token } })
  // Checked here so that a failed upload stops the test at its cause and not later, at a
  // remittance or contract with no file address.
  expect(res.statusCode).toBe(200)
  return res.json().url as string
}
const token = () => JSON.parse(localStorage.getItem('accessToken')!) as string

/**
 * Gives the local day as YYYY-MM-DD. Months count from 0, hence the added 1, and both parts are
 * padded: 5 March 2026 becomes 2026-03-05. Cutting the day out of an ISO string would give the UTC
 * day, which can differ from the local one around midnight.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('cashier and remittance', () => {
  it('opens the cashier of an order and records a remittance against the shop’s account', async () => {
    as(2002)
    const sn = await placeOrder(101)
    const cashier = await fn('trade.getCashierData')({ order_sn: sn })
    expect(cashier).toMatchObject({ total_price: expect.any(Number), need_receipt: expect.any(Number) })
    const info = await fn('payment.getRemittanceInfo')({ order_sn: sn })
    expect(info).toMatchObject({ left_pay_amount: expect.any(Number) })
    // The payee's accounts are looked up under the shop's member id, which placeOrder has just
    // stored, and not under the buyer's.
    const account = (await fn('payment.collectionList')({ memberId: shopAccount }))[0]!
    expect(account).toMatchObject({ id: expect.any(Number), bank_name: expect.any(String), bank_account: expect.any(String) })
    const types = await fn('payment.getPayTypeList')({ type: 1 })
    expect(types[0]).toMatchObject({ pay_type: expect.any(String), pay_type_text: expect.any(String) })
    expect(Array.isArray(await fn('payment.paymentList')({ memberId: 2002 }))).toBe(true)
    // The record leaves out the order number, which is added when it is sent. The payee account
    // and the payment type are taken from the mall's own answers above.
    const record: RemittanceForm = {
      collection_account_id: account.id, account_name: '星辰信息技术有限公司', bank_name: '中国建设银行', account_open_branch: '北京朝阳支行',
      bank_account: '11050161520000000188', pay_type: types[0]!.pay_type, pay_type_text: types[0]!.pay_type_text, amount: '100.00',
      pay_time: today(), remark: '', capture: await upload(token()), member_id: 2002, seller_id: 1, client_type: 'REACT',
    }
    expect(await fn('payment.remittanceSave')([{ ...record, order_sn: sn }])).toBe('success')
    // The second call carries the same screenshot address, and that is what gets it refused.
    await expect(fn('payment.remittanceSave')([{ ...record, order_sn: sn }])).rejects.toMatchObject({ message: '该汇款截图已提交过，请勿重复提交' })
    // What is left has dropped by 100 once, for instance from 899 to 799, so the refused repeat
    // did not count. The comparison allows for floating point error below half a cent.
    expect((await fn('payment.getRemittanceInfo')({ order_sn: sn })).left_pay_amount).toBeCloseTo(info.left_pay_amount - 100, 2)
  })

  it('pays two orders of one shop in one merged remittance', async () => {
    as(2002)
    const a = await placeOrder(101)
    // The same SKU is ordered twice so that both orders come from one shop and cost the same. That
    // is why the merged amount can be checked as double the first order's.
    const b = await placeOrder(101)
    const merged = await fn('payment.getCashierForConsolidate')([a, b])
    expect(merged.left_pay_amount).toBeCloseTo((await fn('payment.getRemittanceInfo')({ order_sn: a })).left_pay_amount * 2, 2)
    // the shop's account was just read by the cashier above
    const account = (await fn('payment.collectionList')({ memberId: shopAccount }))[0]!
    // One record covers both orders, with their numbers joined by a comma where the single
    // remittance has one order_sn per entry. The amount is text with two decimals, so 1798.5 is
    // sent as "1798.50". The screenshot is uploaded anew for this record.
    const record: RemittanceMerged = {
      collection_account_id: account.id, account_name: '星辰信息技术有限公司', bank_name: '中国建设银行', account_open_branch: '北京朝阳支行',
      bank_account: '11050161520000000188', pay_type: 'BANK_TRANSFER', pay_type_text: '银行转账', amount: merged.left_pay_amount.toFixed(2),
      pay_time: today(), remark: '', capture: await upload(token()), member_id: 2002, seller_id: 1, client_type: 'REACT', order_sn_list: `${a},${b}`,
    }
    expect(await fn('payment.saveForConsolidate')(record)).toBe('success')
    // A remittance over the full amount moves the order on to verification; it does not count as
    // paid straight away.
    expect((await fn('order.getOrderDetail')(a)).order_status).toBe('TO_BE_VERIFIED')
  })
})

describe('payer accounts', () => {
  it('saves, lists, edits and deletes the own payer account, with the company on the form', async () => {
    as(2002)
    expect(await fn('staff.queryBasicInfo')({ memberId: 2002, roleType: 1 })).toMatchObject({ company_name: '星辰信息技术有限公司', uscc: expect.any(String) })
    // The form carries just the region's number; the mall adds the names of the province and the
    // district, which are checked in the list below.
    const form: PaymentAccountForm = { member_id: 2002, company_id: 1, bank_name: '中国银行', account_open_branch: '西湖支行', account_name: '星辰', bank_account: '6217000011112222', account_type: 2, region: 330106 }
    expect(await fn('payer.paymentSave')(form)).toBe('success')
    const list = await fn('payer.paymentList')({ memberId: 2002 })
    // Saving answers no more than "success", so the new account is found by its number to learn
    // its id.
    const mine = list.find((a: PaymentAccount) => a.bank_account === '6217000011112222')
    expect(mine).toMatchObject({ id: expect.any(Number), location_province: '浙江省', location_area: '西湖区' })
    // With an id the same function edits the account; without one, as above, it adds a new one.
    expect(await fn('payer.paymentSave')({ ...form, id: mine!.id, account_type: 1 })).toBe('success')
    expect(await fn('payer.paymentDetail')({ id: mine!.id })).toMatchObject({ account_type: 1 })
    // There is no id in this form, so it would be a new account. The letters in the number get it
    // refused, and the count below shows that nothing was added.
    await expect(fn('payer.paymentSave')({ ...form, bank_account: '12ab' })).rejects.toMatchObject({ statusCode: 400, message: '银行账号应为6到30位数字' })
    expect(await fn('payer.paymentDelete')({ id: mine!.id })).toBe('success')
    // The list was read with the new account in it, so one fewer after the deletion also shows
    // that the edit changed the row in place and made no second one.
    expect(await fn('payer.paymentList')({ memberId: 2002 })).toHaveLength(list.length - 1)
  })
})

describe('contract signing', () => {
  it('gives the online signing address of an order that signs online', async () => {
    as(2002)
    const sn = await placeOrder(101, 'PAYMENT')
    // The URL constructor throws on a relative path, so the signing address has to be a full one.
    const url = new URL(await fn('contract.getSignUrl')({ order_no: sn }))
    expect(url.pathname).toBe('/__demo/esign')
  })

  it('stores an offline contract from uploaded files', async () => {
    as(2002)
    const sn = await placeOrder(1001, 'STAGES')
    // The order must be one that signs offline, here placed with STAGES; the PAYMENT order in the
    // test before gets an online address instead.
    await expect(fn('contract.getSignUrl')({ order_no: sn })).rejects.toMatchObject({ message: '该订单需上传线下签署的合同' })
    // The name, type and content are all given, as the helper's defaults would send a picture.
    const pdf = await upload(token(), 'contract.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n%%EOF'))
    expect(await fn('contract.offlineSign')({ order_no: sn, offline_file_url: pdf, sign_date: '2020-01-01' })).toBe('success')
    // Once the contract is stored the order no longer waits for a signature, so the same call is
    // refused.
    await expect(fn('contract.offlineSign')({ order_no: sn, offline_file_url: pdf, sign_date: '2020-01-01' })).rejects.toMatchObject({ message: '该订单当前无需签约' })
  })
})
