/*
 * Tries the cashier's rules as plain functions, without a page or mocks. Queries go through
 * readOpening, whose result feeds remittanceRoute, and the route is parsed again to see what the
 * target page would receive. The other cases cover the choice of signing step, the shown total,
 * the contents of the terms card and the filter for signing addresses.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/platform/route'
import { orderTotal, readOpening, remittanceRoute, signAddress, signStep, termsCard } from './cashier-rules'

describe('cashier opening', () => {
  it.each([
    [{ order_sn: 'S1', shop_member_id: '9001', seller_id: '1' }, 'one', false],
    [{ orderList: 'S1,S2', shop_member_id: '9001', seller_id: '1' }, 'merged', false],
    [{ order_sn: 'S1', isSign: 'true' }, 'one', true],
    [{}, 'none', false],
  ] as const)('%o opens as %s (signing %s)', (q, mode, sign) => {
    const o = readOpening(q)
    expect(o.mode).toBe(mode)
    expect(o.isSign).toBe(sign)
  })

  it('hands the remittance form every merged number, the first order\'s seller and no need_receipt', () => {
    const o = readOpening({ orderList: 'S1,S2', shop_member_id: '9001', seller_id: '1' })
    // A merge sends a blank need_receipt even though 1 is passed in, and the number 99.5 comes
    // back as text because it travels in a query.
    const { path, query } = parseRoute(remittanceRoute(o, 1, 99.5))
    expect(path).toBe('pages/cashier/payment-below')
    expect(query).toEqual({ order_sn: 'S1,S2', shop_member_id: '9001', seller_id: '1', need_receipt: '', left_pay_amount: '99.5' })
  })

  it('encodes every value of the remittance route once', () => {
    const o = readOpening({ order_sn: 'A&B#1', shop_member_id: '9001', seller_id: '1' })
    // parseRoute undoes one round of encoding: a value encoded twice would come back as A%26B%231,
    // and one not encoded would be cut at the &.
    expect(parseRoute(remittanceRoute(o, 2, '100.00')).query.order_sn).toBe('A&B#1')
  })
})

// Blank and absent types count as 0, and numbers and their text forms are treated alike; 2 is
// neither 0 nor 1 and gives no step.
it.each([
  [1, 'upload'], ['1', 'upload'],
  [0, 'esign'], ['0', 'esign'], ['', 'esign'], [undefined, 'esign'], [null, 'esign'],
  [2, 'none'],
])('sign_type %o leads to %s', (type, step) => expect(signStep(type)).toBe(step))

it.each([
  [100, 80, 100], [0, 80, 80], [undefined, 80, 80], ['', 80, 80],
])('the order total of %o with %o due shows %o', (total, need, shown) => expect(orderTotal(total, need)).toBe(shown))

describe('signing cards', () => {
  it('shows consignment terms with the model text, and an unknown model as its code', () => {
    // sales_model must match the lookup table's key letter for letter; a code without an entry,
    // such as X, is shown unchanged.
    expect(termsCard({ payment_type: 'ONLINE', sales_model: 'COMMISSINO_SALES', company_name: '星辰' })).toEqual({
      title: '委托代销',
      rows: [['采购模式', '委托代销'], ['受托替企业', '星辰']],
    })
    expect(termsCard({ payment_type: 'ONLINE', sales_model: 'X' as never })!.rows[0]![1]).toBe('X')
  })

  it('writes the account period with its days and the credit rows with the price sign', () => {
    const card = termsCard({ payment_type: 'PAYMENT', credit_amount: 1000, amount: 10.5, used_left_credit_amount: 989.5, payment_days: 30, plan_ship_time: '2026-03-01', pay_time: 0 })!
    expect(card.title).toBe('账期支付')
    expect(card.rows).toContainEqual(['本订单使用授信金额', '￥10.50'])
    expect(card.rows).toContainEqual(['本订单账期', '30天'])
    expect(card.rows).toContainEqual(['预计发货时间', '2026-03-01'])
    // Without other_used_credit_amount, Number(undefined) is NaN and the row is left out; the rest
    // already adds up, 10.5 + 989.5 = 1000.
    expect(card.rows.map((r) => r[0])).not.toContain('其他订单已用授信金额')
  })

  it('names the credit other orders hold, so that the figures add up, and shows the stage plan\'s dates as they come', () => {
    // Here 200 + 500 falls 300 short of the 1000 limit, which the extra row accounts for.
    const card = termsCard({
      payment_type: 'STAGES', credit_amount: 1000, other_used_credit_amount: 300, amount: 200, used_left_credit_amount: 500,
      balance_batch_data: [{ period_text: '尾款', pay_time: '2027-02-10', pay_percent: 70, amount: 140 }],
      ship_batch_data: [{ period_text: '第1批', ship_time: '2027-01-05' }],
    })!
    expect(card.rows).toEqual([['店铺总授信额度', '￥1000.00'], ['其他订单已用授信金额', '￥300.00'], ['本订单使用授信金额', '￥200.00'], ['使用后剩余授信金额', '￥500.00']])
    expect(card.stages!.balance[0]!.time).toBe('2027-02-10')
    expect(card.stages!.ships[0]!.time).toBe('2027-01-05')
  })

  it('ships stages without batches at once and shows empty percentages as 0', () => {
    const card = termsCard({
      payment_type: 'STAGES', deposit_amount: 30,
      balance_batch_data: [{ period_text: '尾款', pay_time: '', pay_percent: '' as never, amount: 70 }],
    })!
    expect(card.stages!.shipWay).toBe('一次性发货')
    expect(card.stages!.ships).toEqual([])
    expect(card.stages!.deposit.percent).toBe('0')
    expect(card.stages!.balance[0]!.percent).toBe('0')
  })

  it('has no card for another payment type', () => expect(termsCard({ payment_type: 'X' as never })).toBeNull())
})

it.each([
  ['https://sign.example/a', 'https://sign.example/a'],
  ['  http://127.0.0.1:8080/__demo/esign?ticket=1 ', 'http://127.0.0.1:8080/__demo/esign?ticket=1'],
  ['', null],
  [undefined, null],
  ['javascript:alert(1)', null],
  ['/relative', null],
])('the e-sign answer %o opens %o', (answer, url) => {
  // A small substitute for the host's check. The script and relative addresses already fail the
  // scheme test in signAddress, so this function is not asked about them.
  const safe = (u: string) => u.startsWith('https:') || u.startsWith('http://127.0.0.1')
  expect(signAddress(answer, safe)).toBe(url)
})
