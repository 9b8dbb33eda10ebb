/*
 * Pins the rules shared by the order list, detail and search by calling them directly with small
 * records. Flags become buttons, codes become texts, and picked rows, documents and search fields
 * become a verdict or a cleaned value. Many cases sit on a fallback, such as an unknown code, a
 * missing field or a number that comes as text, since these rules take loosely typed data.
 */
import { describe, expect, it } from 'vitest'
import {
  checkMerge, contractFiles, logiStatusText, needsPaymentInfo, orderButtons, parseJson, payStatusText, paymentTypeText, receiptTypeText,
  remittanceStatusText, rowTotals, salesModelText, shipTypeText, specValueStr, statusText, tabOfStatus, tabOfValue, withSpecText, ORDER_TABS,
} from './order-codes'
import { cleanFilters, dateProblem, dayBounds, emptySearchForm, tomorrowYmd } from './order-search'

const texts = (flags: Record<string, boolean>, comment_status = '') => orderButtons({ order_operate_allowable_vo: flags, comment_status }).map((b) => b.text)

describe('order buttons', () => {
  // Buttons follow the order of the flag table, not that of the record's keys. 追加评论 hangs on
  // `comment_status` instead of a flag, so it comes last and can appear without 评价. `allow_ship`
  // and `allow_check_express` have no button.
  it.each([
    [{}, '', []],
    [{ allow_cancel: false, allow_pay: false, allow_ship: true, allow_check_express: true }, '', []],
    [{ allow_pay: true, allow_cancel: true }, '', ['取消订单', '订单付款']],
    [{ allow_comment: true, allow_rog: true, allow_sign: true, allow_verify: true, allow_ship_record: true, allow_cancel: true, allow_pay: true }, 'WAIT_CHASE',
      ['取消订单', '上传发货清单', '受托订单核销', '订单签约', '订单付款', '确认收货', '评价', '追加评论']],
    [{ allow_rog: true }, 'WAIT_CHASE', ['确认收货', '追加评论']],
  ])('%o %s', (flags, comment, expected) => {
    expect(texts(flags, comment)).toEqual(expected)
  })

  it('fills only sign, pay and receive', () => {
    const filled = orderButtons({ order_operate_allowable_vo: { allow_cancel: true, allow_sign: true, allow_pay: true, allow_rog: true, allow_comment: true } })
      .filter((b) => b.primary)
      .map((b) => b.text)
    expect(filled).toEqual(['订单签约', '订单付款', '确认收货'])
  })
})

describe('code texts', () => {
  // Unknown codes end in one of three ways: an empty text for the pay status, a fixed sentence for
  // shipping and receipts, and the code itself for the others.
  it.each([
    [payStatusText, 'PAY_DEPOSIT', '待付定金'],
    [payStatusText, 'PAY_WAIT_VERIFY', ''],
    [shipTypeText, '2', '分批发货'],
    [shipTypeText, '9', '暂无发货信息'],
    [shipTypeText, undefined, '暂无发货信息'],
    [paymentTypeText, 'STAGES', '分阶段付款'],
    [paymentTypeText, 'BARTER', 'BARTER'],
    [salesModelText, 'COMMISSINO_SALES', '委托代销'],
    [salesModelText, 'LEASE', 'LEASE'],
    [receiptTypeText, 'VATOSPECIAL', '增值税专用发票'],
    [receiptTypeText, '', '无需发票'],
    [remittanceStatusText, '2', '凭证退回'],
    [remittanceStatusText, '3', '3'],
    [logiStatusText, 'RECEIVED', '已签收'],
    [logiStatusText, 'LOST', 'LOST'],
  ] as [(c: unknown) => string, unknown, string][])('%#: %s', (fn, code, text) => {
    expect(fn(code)).toBe(text)
  })

  it('shows the group state of a group purchase', () => {
    expect(statusText({ order_type: 'PINTUAN', ping_tuan_status: '待成团', order_status_text: '待发货' })).toBe('待成团')
    expect(statusText({ order_type: '', ping_tuan_status: '待成团', order_status_text: '待发货' })).toBe('待发货')
  })
})

describe('tabs', () => {
  // There are eleven tabs, so 10 is the last index; '11', a negative number and plain text all
  // open tab 0.
  it.each([[undefined, 0], ['', 0], ['7', 7], ['6', 6], ['11', 0], ['-1', 0], ['x', 0]])('value %s opens tab %i', (value, tab) => {
    expect(tabOfValue(value)).toBe(tab)
  })
  it('names the tabs a page opens by index', () => {
    expect(ORDER_TABS[7].text).toBe('已完成')
    expect(ORDER_TABS[6].text).toBe('等待卖家确认订单')
    expect(tabOfStatus('TO_BE_VERIFIED')).toBe(5)
    expect(tabOfStatus(undefined)).toBe(0)
  })
})

describe('lines and totals', () => {
  it('joins option values, empty for no options, and gives a line without flags an empty set', () => {
    expect(specValueStr([{ spec_value: '黑色' }, { spec_value: '16G' }])).toBe('黑色,16G')
    expect(specValueStr(null)).toBe('')
    // The second argument asks for the empty flag set; without it a line that came without flags
    // stays without them.
    const [line] = withSpecText([{ sku_id: 1, spec_list: null }], true)
    expect(line).toMatchObject({ spec_value_str: '', goods_operate_allowable_vo: {} })
  })
  it('adds amounts as numbers even when they come as text', () => {
    // The total is the amount before the discount, 90 + 10 = 100. In the text case below, joining
    // '90' and '10' would give '9010'.
    expect(rowTotals({ order_amount: 90, discount_price: 10, sku_list: [{ num: 2 }, { num: '3' }] })).toEqual({ count: 5, total: 100, discount: 10, amount: 90 })
    expect(rowTotals({ order_amount: '90', discount_price: '10' }).total).toBe(100)
  })
})

describe('merge payment', () => {
  // The second case differs in both shop and sales model and gets the shop message, because shops
  // are compared first. In the third, 1 and '1' count as the same shop, since ids are compared as
  // text, so the check reaches the model.
  it.each([
    [[], '至少选择一项'],
    [[{ seller_id: 1, sales_model: 'DIRECT_SALES' }, { seller_id: 2, sales_model: 'COMMISSINO_SALES' }], '暂不支持不同店铺的订单合并付款'],
    [[{ seller_id: 1, sales_model: 'DIRECT_SALES' }, { seller_id: '1', sales_model: 'COMMISSINO_SALES' }], '暂不支持不同采购模式订单合并付款'],
  ])('%#', (rows, message) => {
    expect(checkMerge(rows)).toEqual({ ok: false, message })
  })
  it('lets one order through', () => {
    expect(checkMerge([{ seller_id: 1, sales_model: 'DIRECT_SALES' }])).toEqual({ ok: true })
  })
})

describe('detail rules', () => {
  // ONLINE never asks, whatever the status; the other payment types ask unless the order awaits
  // the seller or is cancelled.
  it.each([
    ['ONLINE', 'TO_BE_PAYED', false],
    ['PAYMENT', 'TO_BE_CONFIRMED', false],
    ['PAYMENT', 'CANCELLED', false],
    ['PAYMENT', 'TO_BE_PAYED', true],
    ['STAGES', 'TO_BE_DELIVERED', true],
  ])('%s in %s asks for payment information: %s', (payment_type, order_status, asks) => {
    expect(needsPaymentInfo({ payment_type, order_status })).toBe(asks)
  })
  it('opens the signed page online and every uploaded file offline', () => {
    expect(contractFiles({ source: 0, sign_url: 'https://a/s', offline_file_url: 'https://a/f' })).toEqual(['https://a/s'])
    // The blank piece between the two commas is trimmed to nothing and dropped, so no empty
    // address is opened.
    expect(contractFiles({ source: 1, sign_url: 'https://a/s', offline_file_url: 'https://a/1.pdf, ,https://a/2.pdf' })).toEqual(['https://a/1.pdf', 'https://a/2.pdf'])
    expect(contractFiles(null)).toEqual([])
  })
  it('reads a broken record in the address as nothing', () => {
    expect(parseJson('{"a":1')).toBeNull()
    // Characters that have a meaning in an address, such as %, & and #, must come through
    // unchanged.
    expect(parseJson<{ t: string }>(JSON.stringify({ t: '30%定金&#1' }))).toEqual({ t: '30%定金&#1' })
  })
})

describe('order search', () => {
  it('sends the non-empty fields, "0" included, spaces as typed, without display texts', () => {
    const form = { ...emptySearchForm(), key_words: '  ', remittance_status: '0', remittance_statusText: '待核账' }
    // '0' is a real status, so the filter must test for the empty text and not for a falsy value.
    expect(cleanFilters(form)).toEqual({ key_words: '  ', remittance_status: '0' })
    expect(cleanFilters({ ...form, key_words: '', remittance_status: '', remittance_statusText: '全部' })).toEqual({})
  })
  it('covers whole local days, a same-day range included', () => {
    const filters = cleanFilters({ ...emptySearchForm(), start_time: '2026-01-11', end_time: '2026-01-11' })
    expect(filters.start_time).toBe(new Date(2026, 0, 11).getTime() / 1000)
    // The end is the last second of the picked day: the next local midnight in seconds, less 1.
    // The same date on both sides therefore still spans a whole day. Months count from 0 in
    // `Date`, so 0 is January.
    expect(filters.end_time).toBe(new Date(2026, 0, 12).getTime() / 1000 - 1)
    expect(dayBounds('x')).toBeNull()
  })
  // Equal dates are allowed, and an empty other side is no limit. The last row has no leading
  // zeros: compared as text, '2026-1-9' would sort after '2026-01-10' and be refused, so the check
  // has to compare real dates.
  it.each([
    ['start', '2026-01-12', { start_time: '', end_time: '2026-01-11' }, '开始时间不能大于结束时间'],
    ['end', '2026-01-10', { start_time: '2026-01-11', end_time: '' }, '结束时间不能小于开始时间'],
    ['end', '2026-01-11', { start_time: '2026-01-11', end_time: '' }, null],
    ['start', '2026-1-9', { start_time: '', end_time: '2026-01-10' }, null],
  ] as const)('%s %s against %o', (kind, picked, form, problem) => {
    expect(dateProblem(kind, picked, form)).toBe(problem)
  })
  it('preselects tomorrow', () => {
    // The last day of December makes the day, month and year roll over together; noon local time
    // keeps the case clear of midnight.
    expect(tomorrowYmd(new Date(2026, 11, 31, 12).getTime())).toBe('2027-01-01')
  })
})
