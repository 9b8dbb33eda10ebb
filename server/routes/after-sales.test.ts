// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buyerApi, eachTestMall } from '../test-mall'
import { seedSn } from '../db/orders'
import { nextStatus, SERVICE_FLOW } from '../db/after-sales'

let app: FastifyInstance
let buyer: string
let other: string
// The tokens come in the order of the ids: t0 belongs to 2002, who owns the orders below, and t1
// to 1001, the stranger. The tests count on starting from the seeded state, since one uses up a
// whole line of COMPLETE and later ones apply on that line again.
eachTestMall([2002, 1001], (a, t0, t1) => {
  app = a
  buyer = t0
  other = t1
})

/**
 * These are functions rather than values because app and buyer are still unset when this line
 * runs.
 */
const { get, json } = buyerApi(() => app, () => buyer)
// seeded places of member 2002's orders
const PAYED_PART = seedSn(2002, 6)
const RECEIVING = seedSn(2002, 9)
const COMPLETE = seedSn(2002, 13)
const UNPAID = seedSn(2002, 2)

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
/**
 * The default token is read at each call, so it is the one of the current test.
 */
async function upload(token = buyer): Promise<string> {
  const boundary = 'XyZ'
  // The multipart body is written by hand: CRLF line ends, an empty line before the content, two
  // dashes before each boundary and two more after the last. The parts are joined as Buffers
  // because turning the picture into text would damage its bytes.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({ method: 'POST', url: '/base/uploaders', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: token } })
  return res.json().url
}

/**
 * The sku, quantity and price are read from the order itself, so the tests need not repeat seeded
 * numbers.
 */
async function firstLine(sn: string) {
  const o = (await get(`/trade/orders/${sn}`)).json()
  return o.order_sku_list[0] as { sku_id: number; num: number; purchase_price: number }
}

/**
 * No token is sent, as the demo route looks up the service by its number and not by member.
 */
const step = (service_sn: string, to?: string) =>
  app.inject({ method: 'POST', url: '/__demo/after-sales/step', payload: { service_sn, ...(to ? { to } : {}) } })

async function services() {
  return (await get('/after-sales/services')).json().data as { service_sn: string; service_type: string; service_status: string; order_sn: string }[]
}

describe('applications on an order line', () => {
  it('saves a return with its pictures once per request key, and its record and log follow the seller to the end', async () => {
    const line = await firstLine(COMPLETE)
    const url = await upload()
    const body = { order_sn: COMPLETE, sku_id: line.sku_id, service_type: 'RETURN_GOODS', return_num: 1, reason: '商品质量有问题', images: [url], apply_vouchers: '有检测报告,有发票', ship_mobile: '' }
    // Both sends carry the same request key, so the second gets the kept answer without running
    // the handler again; hence a success twice but one service.
    const send = () =>
      app.inject({ method: 'POST', url: '/buyer/after-sales/return-goods', payload: body, headers: { 'content-type': 'application/json', authorization: buyer, 'idempotency-key': 'key-return-0001' } })
    expect((await send()).body).toBe('success')
    expect((await send()).body).toBe('success')
    const mine = (await services()).filter((s) => s.order_sn === COMPLETE)
    expect(mine).toHaveLength(1)
    const sn = mine[0]!.service_sn
    const detail = (await get(`/after-sales/services/${sn}`)).json()
    // The vouchers were sent in the other order and come back in the mall's own. One piece is
    // returned, so the refund equals the unit price.
    expect(detail).toMatchObject({ service_status: 'APPLY', images: [url], apply_vouchers: '有发票,有检测报告', return_way_str: '原路退回', refund_price: line.purchase_price })

    // The first status of the road, APPLY, is skipped because saving the application already set
    // it.
    for (const s of SERVICE_FLOW.RETURN_GOODS.slice(1)) expect((await step(sn)).json().service_status).toBe(s)
    // At the final status the route finds no next step and refuses instead of repeating the last
    // one.
    expect((await step(sn)).statusCode).toBe(400)
    const logs = (await get(`/after-sales/services/${sn}/logs`)).json() as { status: string }[]
    // The log is newest first and holds the starting status too. The road is copied before
    // reversing, since reverse would change the shared array in place.
    expect(logs.map((l) => l.status)).toEqual([...SERVICE_FLOW.RETURN_GOODS].reverse())
  })

  // The quantity messages are given up to the upper bound, which depends on the line, so the test
  // checks for a part of the text. The six names are no uploaded pictures either, yet the number
  // of pictures is what gets refused.
  it.each([
    ['no reason', { reason: '' }, '请选择申请原因'],
    ['a reason not offered', { reason: '随便' }, '请重新选择申请原因'],
    ['nothing to return', { return_num: 0 }, '申请数量应在1到'],
    ['more than bought', { return_num: 999 }, '申请数量应在1到'],
    ['a picture not of this mall', { images: ['http://evil.example/x.png'] }, '售后图片不正确'],
    ['six pictures', { images: ['a', 'b', 'c', 'd', 'e', 'f'] }, '最多上传5张图片'],
  ])('refuses a return with %s', async (_case, change, message) => {
    const line = await firstLine(COMPLETE)
    // The changed field is spread last so that it overrides the valid one.
    const res = await json('/after-sales/return-goods', { order_sn: COMPLETE, sku_id: line.sku_id, return_num: 1, reason: '空包裹', ...change })
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toContain(message)
  })

  it('asks an exchange for the address the new goods go to', async () => {
    const line = await firstLine(COMPLETE)
    const base = { order_sn: COMPLETE, sku_id: line.sku_id, return_num: 1, reason: '空包裹' }
    // With no address fields at all, the region is the first to be asked for.
    expect((await json('/after-sales/change-goods', base)).json().message).toBe('请选择收货地区')
    // Everything but the mobile is filled in properly, and its 7 digits are too few; the same form
    // with 11 digits passes below.
    const full = { ...base, region: 330106, addrs: '浙江省 杭州市 西湖区', ship_addr: '文三路1号', ship_name: '陈', ship_mobile: '1380000' }
    expect((await json('/after-sales/change-goods', full)).json().message).toBe('请填写正确的联系方式')
    expect((await json('/after-sales/change-goods', { ...full, ship_mobile: '13800000003' })).body).toBe('success')
  })

  it('asks a return paid on account for the account the money goes to', async () => {
    const line = await firstLine(RECEIVING)
    // paid online: no account is asked
    expect((await json('/after-sales/return-goods', { order_sn: RECEIVING, sku_id: line.sku_id, return_num: 1, reason: '空包裹' })).body).toBe('success')
    const data = (await get('/after-sales/apply-data', { order_sn: RECEIVING, sku_id: line.sku_id })).json()
    // The order's region ends at the county, so town_id is 0 rather than missing.
    expect(data).toMatchObject({ is_retrace: true, county_id: 330106, town_id: 0, province: '浙江省' })
  })

  it('keeps the quantity of a line to what is not in service yet', async () => {
    const line = await firstLine(COMPLETE)
    const body = { order_sn: COMPLETE, sku_id: line.sku_id, return_num: line.num, reason: '空包裹' }
    // This takes the whole line into service: for a line of 2, asking for 2 leaves 0, and even one
    // more piece is refused with a message of its own.
    expect((await json('/after-sales/return-goods', body)).body).toBe('success')
    expect((await json('/after-sales/return-goods', { ...body, return_num: 1 })).json().message).toBe('该商品已全部申请售后')
    // The data behind the application form has to agree with the refusal above.
    expect((await get('/after-sales/apply-data', { order_sn: COMPLETE, sku_id: line.sku_id })).json().allow_return_goods).toBe(false)
  })

  it('refuses orders and services of another member, and orders not yet shipped', async () => {
    const line = await firstLine(COMPLETE)
    // The last argument replaces the buyer's token. A stranger hears that the order does not
    // exist, not that it belongs to someone else.
    const theirs = await json('/after-sales/return-goods', { order_sn: COMPLETE, sku_id: line.sku_id, return_num: 1, reason: '空包裹' }, other)
    expect(theirs.json().message).toBe('订单不存在')
    const unpaid = await firstLine(UNPAID)
    expect((await json('/after-sales/return-goods', { order_sn: UNPAID, sku_id: unpaid.sku_id, return_num: 1, reason: '空包裹' })).json().message).toBe('该商品当前不能申请售后')
    await json('/after-sales/return-goods', { order_sn: COMPLETE, sku_id: line.sku_id, return_num: 1, reason: '空包裹' })
    // Whichever service comes first will do, since the point is that the other member can read
    // neither it nor its log.
    const [service] = await services()
    if (!service) throw new Error('no service was made')
    const sn = service.service_sn
    expect((await get(`/after-sales/services/${sn}`, {}, other)).statusCode).toBe(404)
    expect((await get(`/after-sales/services/${sn}/logs`, {}, other)).statusCode).toBe(404)
  })
})

describe('refund on cancel', () => {
  // A complete bank transfer form; the refusal cases below override one field of it at a time.
  const refund = { refund_reason: '不想要了/暂无需求', mobile: '13800000003', account_type: 'BANKTRANSFER', bank_name: '建设银行', bank_account_number: '6222', bank_account_name: '陈', bank_deposit_name: '西湖支行' }

  it('cancels a paid order and files its refund in one go, once', async () => {
    // The plain cancel is refused once money has been paid, and its message points to the refund
    // route used next.
    const plain = await app.inject({ method: 'POST', url: `/buyer/trade/orders/${PAYED_PART}/cancel`, payload: 'reason=其他', headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: buyer } })
    expect(plain.json().message).toBe('该订单已付款，请申请退款')
    const info = (await get(`/after-sales/cancel-refund/${PAYED_PART}`)).json()
    // partly paid: what was remitted comes back, not the price
    expect(info).toMatchObject({ is_retrace: false, is_retrace_balance: false })
    // The exact sum is not fixed here, just that it stays below the full price of the order.
    expect(info.refund_amount).toBeLessThan(info.order_price)
    // This one call must do both: set the order to CANCELLED with the refund reason as its cancel
    // reason, and file the service.
    expect((await json('/after-sales/cancel-refund', { ...refund, order_sn: PAYED_PART })).body).toBe('success')
    const order = (await get(`/trade/orders/${PAYED_PART}`)).json()
    expect(order).toMatchObject({ order_status: 'CANCELLED', cancel_reason: refund.refund_reason })
    const filed = (await services()).filter((s) => s.order_sn === PAYED_PART)
    // Matching against an array also compares its length, so this proves that exactly one service
    // was filed.
    expect(filed).toMatchObject([{ service_type: 'ORDER_CANCEL', service_status: 'APPLY' }])
    // The repeat gets a refusal of its own and not the first success again.
    expect((await json('/after-sales/cancel-refund', { ...refund, order_sn: PAYED_PART })).json().message).toBe('该订单已申请退款')
  })

  // CASH gets the same message as an empty type, so an unknown type counts as none chosen.
  it.each([
    ['no reason', { refund_reason: '' }, '请选择取消原因'],
    ['a wrong mobile', { mobile: '123' }, '请输入正确的联系方式'],
    ['no account type', { account_type: '' }, '请选择账户类型'],
    ['a bank transfer without the bank', { bank_name: '' }, '请填写银行名称'],
    ['an account type not offered', { account_type: 'CASH' }, '请选择账户类型'],
  ])('refuses a refund with %s and leaves the order as it was', async (_case, change, message) => {
    const res = await json('/after-sales/cancel-refund', { ...refund, ...change, order_sn: PAYED_PART })
    expect(res.json().message).toBe(message)
    // The form has to be checked before the order is touched; otherwise a refused refund would
    // leave a cancelled order without a service.
    expect((await get(`/trade/orders/${PAYED_PART}`)).json().order_status).toBe('TO_BE_DELIVERED')
  })

  it('refuses orders with nothing paid and orders of another member', async () => {
    expect((await json('/after-sales/cancel-refund', { ...refund, order_sn: UNPAID })).json().message).toBe('该订单当前不能申请退款')
    expect((await json('/after-sales/cancel-refund', { ...refund, order_sn: PAYED_PART }, other)).json().message).toBe('订单不存在')
  })
})

describe('the seller’s steps', () => {
  // These cases call nextStatus directly. From STOCK_IN a return goes on to REFUNDING, while an
  // exchange, with no money to give back, is COMPLETED. Null means there is no next step:
  // COMPLETED ends the road, and WAIT_FOR_MANUAL has no successor on it.
  it.each([
    ['RETURN_GOODS', 'STOCK_IN', 'REFUNDING'],
    ['CHANGE_GOODS', 'STOCK_IN', 'COMPLETED'],
    ['SUPPLY_AGAIN_GOODS', 'PASS', 'COMPLETED'],
    ['ORDER_CANCEL', 'APPLY', 'REFUNDING'],
    ['RETURN_GOODS', 'COMPLETED', null],
    ['RETURN_GOODS', 'WAIT_FOR_MANUAL', null],
  ] as const)('%s from %s goes on to %s', (type, from, to) => {
    expect(nextStatus(type, from)).toBe(to)
  })

  it('jumps to any status named, so every sentence can be seen', async () => {
    const line = await firstLine(COMPLETE)
    await json('/after-sales/supply-again-goods', { order_sn: COMPLETE, sku_id: line.sku_id, return_num: 1, reason: '空包裹', region: 330106, addrs: '浙江省', ship_addr: '文三路1号', ship_name: '陈', ship_mobile: '13800000003' })
    const sn = (await services())[0]?.service_sn
    // A named status skips nextStatus, so a service can be put into one that its road does not
    // lead to.
    expect((await step(sn!, 'WAIT_FOR_MANUAL')).json().service_status).toBe('WAIT_FOR_MANUAL')
    // The name still has to be a key of SERVICE_STATUS_TEXT, or the route refuses before changing
    // anything.
    expect((await step(sn!, 'NOPE')).statusCode).toBe(400)
  })
})
