/*
 * Checks the after-sale rules as plain functions, without mounting a page. The cases follow a
 * form's life: the kind chosen from the address, the first values, the prefill laid over them, a
 * picked region and the body to send. The refund on cancel shares the account inputs but has its
 * own wording, input order and check.
 */
import { describe, expect, it } from 'vitest'
import { accountInputs, applicationBody, asksAccount, emptyForm, kindOf, pickedRegion, prefill, refundProblem, emptyRefund, returnWay } from './after-sale-rules'

const line = { sku_id: 7 }

describe('the kind asked for', () => {
  // The address gives `type` as text or not at all; an unknown '4' and a missing value both fall
  // back to the return kind.
  it.each([
    ['1', 'RETURN_GOODS', '申请退货'],
    ['2', 'CHANGE_GOODS', '申请换货'],
    ['3', 'SUPPLY_AGAIN_GOODS', '申请补发'],
    ['4', 'RETURN_GOODS', '申请退货'],
    [undefined, 'RETURN_GOODS', '申请退货'],
  ])('type %s is %s titled %s', (type, serviceType, title) => {
    expect(kindOf(type)).toEqual({ service_type: serviceType, title })
    expect(emptyForm('D1', line, type).service_type).toBe(serviceType)
  })
})

describe('the refund rows', () => {
  // With both flags set the balance text is expected, so `returnWay` has to test
  // `is_retrace_balance` first.
  it.each([
    [{}, '账号退款', true],
    [{ is_retrace: true }, '原路退回', false],
    [{ is_retrace_balance: true }, '预存款退款', false],
    [{ is_retrace: true, is_retrace_balance: true }, '预存款退款', false],
  ])('%o refunds by %s, account rows %s', (flags, way, rows) => {
    expect(returnWay(flags)).toBe(way)
    expect(asksAccount(flags)).toBe(rows)
  })

  // The expected lists are ordered, so they also pin the different places of the bank branch and
  // the account number on the two forms.
  it.each([
    ['', 'apply', ['请填写退款账号']],
    ['ALIPAY', 'cancel', ['请输入退款账号']],
    ['BALANCE', 'apply', []],
    ['BANKTRANSFER', 'apply', ['请填写银行名称', '请填写银行开户行', '请填写银行开户名', '请填写银行账号']],
    ['BANKTRANSFER', 'cancel', ['请输入银行名称', '请输入银行账号', '请输入银行开户名', '请输入银行开户行']],
  ] as const)('type "%s" on the %s form asks %o', (type, form, placeholders) => {
    expect(accountInputs(type, form).map((i) => i.placeholder)).toEqual(placeholders)
  })
})

describe('the application form', () => {
  const data = { province: '浙江省', city: '杭州市', county: '西湖区', county_id: 330106, town_id: 0, ship_addr: '文三路90号', ship_name: '陈', ship_mobile: '13800000003', buy_num: 2 }

  it('starts from the prefill: the county code without a town, the names joined, the quantity bought', () => {
    // A `town_id` of 0 means no town, so `region` falls back to `county_id` 330106; the real town
    // code below takes precedence over it.
    expect(prefill(emptyForm('D1', line, 1), data)).toMatchObject({
      order_sn: 'D1', sku_id: 7, region: 330106, addrs: '浙江省杭州市西湖区', return_num: 2, ship_mobile: '13800000003', return_way_str: '账号退款',
    })
    expect(prefill(emptyForm('D1', line, 1), { ...data, town_id: 330106001 }).region).toBe(330106001)
  })

  it('keeps its first values without a prefill, and an exchange sends the refund fields as they are', () => {
    const form = emptyForm('D1', line, 2)
    expect(form).toMatchObject({ return_num: 1, return_way_str: '账号退款', account_type: '', return_account: '', region: 0, ship_name: '' })
    expect(applicationBody(form, ['/uploads/a.png'])).toEqual({ ...form, images: ['/uploads/a.png'] })
  })

  it('takes the deepest code of a picked path and its names joined by blanks', () => {
    // Picked names are joined by blanks, while the prefill joins its names without any.
    expect(pickedRegion([
      { area_code: 330000, area_name: '浙江省' },
      { area_code: 330100, area_name: '杭州市' },
      { area_code: 330106, area_name: '西湖区' },
    ])).toEqual({ region: 330106, addrs: '浙江省 杭州市 西湖区' })
    expect(pickedRegion([])).toBeNull()
  })
})

describe('the refund on cancel', () => {
  // The empty form fails on both fields but reports only the reason, which is checked first. The
  // last number passes because its blanks are trimmed before the pattern is tested.
  it.each([
    [{}, '请选择取消原因'],
    [{ refund_reason: '其他', mobile: '138' }, '请输入正确的联系方式'],
    [{ refund_reason: '其他', mobile: ' 13800000003 ' }, null],
  ])('%o: %s', (change, problem) => {
    expect(refundProblem({ ...emptyRefund('D1'), ...change })).toBe(problem)
  })
})
