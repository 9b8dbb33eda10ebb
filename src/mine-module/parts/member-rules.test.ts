/*
 * Checks the money and profile rules through tables of input and expected text. The money half
 * covers signs, status texts and the refusal of typed amounts; the profile half covers the codes
 * for sex, the user name switch and the birthday. The birthday goes there and back through
 * seconds, so its two directions are tested against each other.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, rechargeTitle, signedMoney, withdraealsStatus } from './money-rules'
import { birthdayOf, birthdayText, pickerParts, sexOfAction, sexText, unameEditable } from './profile-rules'

describe('money of the member centre', () => {
  // The text '3' is converted before it is compared with 0, and 0 itself is not above 0, so it
  // gets no plus.
  it.each<[unknown, string, boolean]>([
    [12.5, '+12.50', true],
    [0, '0.00', false],
    [-711.5, '-711.50', false],
    ['3', '+3.00', true],
  ])('a movement of %s shows %s', (money, text, up) => {
    expect(signedMoney(money)).toEqual({ text, up })
  })

  it.each([
    ['PAY_YES', 'R1(已支付)'],
    ['PAY_NO', 'R1(未支付)'],
    ['REFUNDED', 'R1()'],
    [undefined, 'R1()'],
  ])('a recharge whose status is %s reads %s', (status, title) => {
    expect(rechargeTitle('R1', status)).toBe(title)
  })

  // The checks run in order: blank, then format and above 0, then the limit. An amount equal to
  // the limit passes, as 10 with a limit of 10 does, and without a limit no amount is too large.
  it.each<[string, '充值' | '提现', number | undefined, string | null]>([
    ['', '充值', 50000, '请输入充值金额'],
    ['  ', '提现', 10, '请输入提现金额'],
    ['0', '充值', 50000, '充值金额应大于0，最多两位小数'],
    ['1.234', '充值', 50000, '充值金额应大于0，最多两位小数'],
    ['-5', '提现', 10, '提现金额应大于0，最多两位小数'],
    ['50000.01', '充值', 50000, '单笔充值金额不能超过50000元'],
    ['10.01', '提现', 10, '提现金额不能大于可提现佣金'],
    ['10', '提现', 10, null],
    ['0.01', '充值', undefined, null],
  ])('%j to %s (at most %s) is refused with %s', (typed, what, max, problem) => {
    expect(amountProblem(typed, what, max)).toBe(problem)
  })

  it.each([
    ['APPLY', '申请中'],
    ['TRANSFER_ACCOUNTS', '已转账'],
    ['VIA_AUDITING', '审核通过'],
    ['FAIL_AUDITING', '审核失败'],
    ['OTHER', ''],
  ])('withdrawal status %s reads %s', (status, text) => {
    expect(withdraealsStatus(status)).toBe(text)
  })
})

describe('profile rows', () => {
  it.each<[unknown, string]>([
    [1, '男'],
    [0, '女'],
    ['0', '女'],
    [null, '男'],
  ])('sex %j reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it('maps the sheet back to the codes and lets the user name change only while uname_able is 0', () => {
    expect([sexOfAction(0), sexOfAction(1)]).toEqual([1, 0])
    expect([unameEditable({ uname_able: 0 }), unameEditable({ uname_able: 1 }), unameEditable(undefined)]).toEqual([true, false, false])
  })

  it('keeps the picked day through the stored seconds and opens an empty birthday on 1990-01-01', () => {
    // Both directions use local time, so the day survives whatever time zone the test runs in.
    const secs = birthdayOf(['1995', '03', '09'])!
    expect(birthdayText(secs)).toBe('1995-03-09')
    expect(pickerParts(secs)).toEqual(['1995', '03', '09'])
    expect([birthdayText(null), pickerParts(null)]).toEqual(['', ['1990', '01', '01']])
    // Empty parts become 0 as numbers, and a 0 in the year, month or day gives null.
    expect(birthdayOf(['', '', ''])).toBeNull()
  })
})
