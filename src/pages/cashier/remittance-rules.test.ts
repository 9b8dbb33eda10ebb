/*
 * Checks the remittance rules as plain functions, with no page mounted. Most rules answer with a
 * message, or with an empty string when the input passes, so the tables pair inputs with the exact
 * text expected. The submit cases start from one valid record and alter it, which ties each
 * message to a single field.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, formProblem, payDayProblem, payerRefusal, payerText, refusalOf, saveCall, type RemittanceFields } from './remittance-rules'

// The wording depends on the order of checks. "10.123" is caught for its decimals first, "1e1" is
// a positive number in the wrong notation, and "abc" and "-5" fall through to the
// greater-than-zero message. Amounts compare in cents, so 0.1 against 0.3 is 10 against 30. A
// missing bound becomes NaN, which fails the comparison and so refuses.
it.each([
  ['100', '100.00', ''],
  ['100.00', '100.00', ''],
  ['0', '100.00', '汇款金额必须大于 0'],
  ['100.01', '100.00', '汇款金额不可大于应付金额'],
  ['', '100.00', '请填写金额'],
  ['-5', '100.00', '汇款金额必须大于 0'],
  ['1e1', '100.00', '请输入正确的汇款金额，如 1000.00'],
  ['1e5', '100.00', '请输入正确的汇款金额，如 1000.00'],
  ['10.123', '100.00', '汇款金额最多保留两位小数'],
  ['0.001', '100.00', '汇款金额最多保留两位小数'],
  ['0.00', '100.00', '汇款金额必须大于 0'],
  ['abc', '100.00', '汇款金额必须大于 0'],
  ['0.1', '0.3', ''],
  ['1', undefined, '汇款金额不可大于应付金额'],
  ['1', '', '汇款金额不可大于应付金额'],
])('amount %o against %o: "%s"', (amount, left, problem) => expect(amountProblem(amount, left)).toBe(problem))

it('accepts today as the day of payment and refuses tomorrow', () => {
  // Months count from 0, so 4 is May. Midnight on the 10th lies before 09:30 and passes, while
  // midnight on the 11th lies after it.
  const now = new Date(2026, 4, 10, 9, 30)
  expect(payDayProblem(new Date(2026, 4, 10), now)).toBe('')
  expect(payDayProblem(new Date(2026, 4, 9), now)).toBe('')
  expect(payDayProblem(new Date(2026, 4, 11), now)).toBe('付款时间不能大于当前时间')
})

it.each([
  [1, 1, ''], [1, 2, '此订单付款账号不支持对私账号'],
  [2, 1, '此订单付款账号不支持对公账号'], [2, 2, ''],
  ['', 1, ''], ['', 2, ''], ['1', 2, '此订单付款账号不支持对私账号'],
])('need_receipt %o with account type %o: "%s"', (need, type, refusal) => {
  // The row with "1" as text must act like the number 1, since a value from the page address
  // arrives as a string. An empty need_receipt restricts nothing.
  expect(payerRefusal(need, { account_type: type as 1 | 2 })).toBe(refusal)
})

// The number is cut to its last four digits; "612" is shorter than that and appears whole.
it.each([
  [{ bank_name: '中国建设银行', account_type: 1, bank_account: '11050161520000000188' }, '中国建设银行对公账户(0188)'],
  [{ bank_name: '农行', account_type: 2, bank_account: '612' }, '农行对私账户(612)'],
] as const)('shows %o as %s', (a, text) => expect(payerText(a)).toBe(text))

const filled: RemittanceFields = {
  collection_account_id: 1, account_name: '星辰', bank_name: '建行', account_open_branch: '朝阳', bank_account: '0188',
  pay_type: 'BANK_TRANSFER', pay_type_text: '银行转账', amount: '10', pay_time: '2026-05-10', remark: '', capture: '/base/files/a.png', member_id: 2002,
}

describe('submitting', () => {
  // The change is spread over the valid record, so one field is emptied per row. The last row
  // changes nothing and proves the base record passes, with 10 against 100 left.
  it.each([
    [{ collection_account_id: '' }, '请选择收款账户'],
    [{ account_name: '' }, '请选择付款账户'],
    [{ pay_type_text: '' }, '请选择付款方式'],
    [{ amount: '' }, '请填写金额'],
    [{ pay_time: '' }, '请选择付款时间'],
    [{ capture: '' }, '请选择汇款截图'],
    [{}, ''],
  ])('with %o says "%s"', (change, problem) => expect(formProblem({ ...filled, ...change } as RemittanceFields, '100')).toBe(problem))

  it('sends one order as a one-record list and several as one record naming them all', () => {
    const one = saveCall('S1', '1', filled)
    expect(one.kind).toBe('one')
    expect(one.body).toEqual([expect.objectContaining({ order_sn: 'S1', seller_id: '1', client_type: 'REACT', amount: '10' })])
    const merged = saveCall('S1,S2', '1', filled)
    expect(merged).toEqual({ kind: 'merged', body: expect.objectContaining({ order_sn_list: 'S1,S2', seller_id: '1', client_type: 'REACT' }) })
    // The merged record names its orders in order_sn_list alone.
    expect(merged.body).not.toHaveProperty('order_sn')
  })
})

// Text opening with a brace or bracket counts as a broken answer and gets the general message,
// whereas an object's message is shown. An empty answer means success just when the caller says
// so.
it.each([
  ['success', false, ''],
  ['订单已关闭', false, '订单已关闭'],
  ['{"message": "半截', false, '提交失败，请稍后再试'],
  [{ message: '金额有误' }, false, '金额有误'],
  [undefined, false, '提交失败，请稍后再试'],
  ['', true, ''],
  [undefined, true, ''],
])('the save answer %o (empty is done: %s) refuses with "%s"', (answer, emptyIsDone, refusal) => {
  expect(refusalOf(answer, emptyIsDone)).toBe(refusal)
})
