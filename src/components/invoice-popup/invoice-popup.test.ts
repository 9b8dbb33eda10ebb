/*
 * Tests the invoice popup at two levels. The first block calls the rule functions directly with
 * small tables of input. The second mounts the popup over a mocked ajax that answers by URL,
 * clicks through it, and reads the result from the checked tags, the inputs, the recorded
 * requests, the toasts and the emitted events. Hooks outside both blocks rebuild the answers and
 * clear the storage, the page and the mocks before each test, so a test may change an answer for
 * itself.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import InvoicePopup from './invoice-popup.vue'
import { areaCode, emptyForm, offerProblem, openProblem, receiptBody, receiverProblem, typeList } from './invoice-rules'
import { freshStores, type LooseAjax } from '@/platform/testing'
import { pinia } from '@/store'
import { ajax, type RequestOptions } from '@/utils/request'

// Only ajax is replaced; the module's other exports stay real.
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), ajax: vi.fn() }))
/**
 * Vitest lifts vi.mock above the imports, so the toast mock has to be created in vi.hoisted to
 * exist when the factory below uses it.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

const entry = (type: 'VATORDINARY' | 'ELECTRO' | 'VATOSPECIAL', status: number) => ({ receipt_type: type, checked: false, status })

describe('invoice rules', () => {
  // The special invoice looks at the qualification before the shops' offer, so NEW_APPLY refuses
  // it even with status 1. No qualification at all does not block it here. Status 2 has its own
  // text for the special type only, and the ordinary type ignores the qualification.
  it.each([
    ['ELECTRO', 1, null, null],
    ['ELECTRO', 0, null, '该商家未开通此种发票'],
    ['ELECTRO', 2, null, '该商家未开通此种发票'],
    ['VATOSPECIAL', 1, null, null],
    ['VATOSPECIAL', 0, null, '该商家未开通此种发票'],
    ['VATOSPECIAL', 2, null, '您还未申请增票资质'],
    ['VATOSPECIAL', 1, 'NEW_APPLY', '会员还未申请增票资质或者申请审核未通过'],
    ['VATORDINARY', 1, 'NEW_APPLY', null],
    ['VATOSPECIAL', 1, 'AUDIT_PASS', null],
  ] as const)('%s offered %s with a qualification %s: %s', (type, status, q, problem) => {
    const qualification = q ? { status: q, register_address: '', register_tel: '', bank_name: '', bank_account: '' } : null
    expect(offerProblem(entry(type, status), qualification)).toBe(problem)
  })

  it('lists the three types in order, then no invoice', () => {
    // The last entry carries no status key, hence undefined rather than a number.
    expect(typeList({ ordin_receipt_status: 1, elec_receipt_status: 0, tax_receipt_status: 2 }).map((t) => [t.receipt_type, t.status])).toEqual([
      ['VATORDINARY', 1], ['ELECTRO', 0], ['VATOSPECIAL', 2], ['', undefined],
    ])
  })

  // The rows follow the order of the checks: each adds the field the row before lacked, so the
  // next rule is the one that answers. The electronic invoice asks only that a mobile is present,
  // which is why '12' passes there while the ordinary type tests the pattern.
  it.each([
    ['VATORDINARY', {}, '请填写收票人姓名'],
    ['VATORDINARY', { member_name: '周' }, '请填写收票人手机号'],
    ['VATORDINARY', { member_name: '周', member_mobile: '12800000000' }, '请填写正确的手机号'],
    ['VATOSPECIAL', { member_name: '周', member_mobile: '13800000002' }, '请填写所在地区'],
    ['VATOSPECIAL', { member_name: '周', member_mobile: '13800000002', address: '广东省' }, '请填写详细地址'],
    ['VATOSPECIAL', { member_name: '周', member_mobile: '13800000002', address: '广东省', detail_addr: '8号' }, null],
    ['ELECTRO', {}, '请填写收票人手机号'],
    ['ELECTRO', { member_mobile: '12' }, null],
  ] as const)('%s receiver %o: %s', (type, f, problem) => {
    expect(receiverProblem(type, { ...emptyForm(), ...f })).toBe(problem)
  })

  // A picked region wins over the prefill. Without one the last level counts, unless it is 0:
  // [440000, 440300, 440305, 0] steps back to the county, 440305.
  it.each([
    ['a picked region', { region: 330106001, regions: [440000, 440300, 440305, 440305001] }, 330106001],
    ['a prefill ending in town 0', { region: '', regions: [440000, 440300, 440305, 0] }, 440305],
    ['a prefill with a town', { region: '', regions: [440000, 440300, 440305, 440305001] }, 440305001],
  ] as const)('the area code of %s', (_c, f, code) => {
    // The table is readonly through "as const", so the regions are copied into the mutable array
    // that areaCode accepts.
    expect(areaCode({ region: f.region, regions: [...f.regions] })).toBe(code)
  })

  it('sends each type its own fields', () => {
    const f = { ...emptyForm(), receipt_title: 'T', tax_no: 'X', member_name: 'N', member_mobile: 'M', member_email: 'E', address: 'A', detail_addr: 'D', regions: [1, 2, 3, 0], register_address: 'RA', register_tel: 'RT', bank_name: 'B', bank_account: 'BA' }
    // Sorting the keys makes this an exact check of the field set, whatever order the body was
    // built in: one extra field for the electronic type fails it.
    expect(Object.keys(receiptBody('ELECTRO', f, 7)).sort()).toEqual(['member_email', 'member_mobile', 'receipt_content', 'receipt_title', 'receipt_type', 'seller_id', 'tax_no', 'type'])
    // The regions end in 0, so the region sent is the county, 3.
    expect(receiptBody('VATORDINARY', f, 7)).toMatchObject({ type: 1, region: 3, member_name: 'N' })
    const special = receiptBody('VATOSPECIAL', f, 7)
    expect(special).toMatchObject({ receipt_method: '订单完成后开票', reg_addr: 'RA', reg_tel: 'RT', bank_name: 'B', bank_account: 'BA' })
    expect(special).not.toHaveProperty('type')
  })

  // An empty price counts as 0 through Number and is refused like 0. Consignment looks at the
  // company only, never at the price.
  it.each([
    ['checkout', { originalPrice: 0 }, '该订单不支持开具发票'],
    ['checkout', { originalPrice: '' }, '该订单不支持开具发票'],
    ['checkout', { originalPrice: 12 }, null],
    ['entrust', { companyId: '' }, '请选择企业名称'],
    ['entrust', { companyId: 101 }, null],
  ] as const)('%s opens with %o: %s', (mode, o, problem) => {
    expect(openProblem(mode, o)).toBe(problem)
  })
})

// ---- the popup ----

const ADDRESS = {
  member_name: '周启航', member_mobile: '13800000002', province: '广东省', city: '深圳市', county: '南山区', town: '粤海街道',
  province_code: 440000, city_code: 440300, county_code: 440305, town_id: 440305001, detail_addr: '科苑南路8号',
}
const PASS = { status: 'AUDIT_PASS', register_address: '深圳市南山区', register_tel: '0755-26880001', bank_name: '招商银行', bank_account: '755912345610001' }

/**
 * Answers by URL: a plain value is returned, an Error is thrown, and a function is called, which
 * lets a test decide when its promise settles. A URL without an entry gets undefined.
 */
let answers: Record<string, unknown>
let w: VueWrapper
const calls = () => vi.mocked(ajax as LooseAjax).mock.calls.map(([o]) => o as RequestOptions)
// The rule tests mount nothing, so there may be no wrapper to unmount.
afterEach(() => w?.unmount())
beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  feedback.toast.mockReset()
  answers = {
    '/members/receipt/seller-status': { ordin_receipt_status: 1, elec_receipt_status: 1, tax_receipt_status: 1 },
    '/members/zpzz': PASS,
    '/members/receipt-address': ADDRESS,
    '/ba/company/queryBasicInfo': { company_name: '星辰信息技术有限公司', uscc: '91440305MA5G7K2P0L' },
    '/trade/checkout-params/receipt': 'success',
    '/trade/checkout-params': { receipt: {} },
  }
  // The reset also drops the recorded calls, so calls() lists the requests of the current test
  // alone.
  vi.mocked(ajax as LooseAjax).mockReset().mockImplementation(async (o) => {
    const a = answers[(o as RequestOptions).url ?? '']
    if (a instanceof Error) throw a
    return typeof a === 'function' ? (a as () => unknown)() : a
  })
})

/**
 * Mounts the popup hidden and then sets show, so that opening happens as a change of the prop. The
 * default user is the enterprise member; a test for a personal account passes its own. The token
 * is stored as JSON, hence the inner quotes.
 */
async function open(props: Record<string, unknown>, user: Record<string, unknown> = { member_id: 2001, account_type: 1, role_type: 2 }) {
  localStorage.setItem('user', JSON.stringify(user))
  localStorage.setItem('accessToken', '"tok"')
  freshStores()
  w = mount(InvoicePopup, { props: { sellerIds: '1,2', sellerId: 1, show: false, ...props }, global: { plugins: [pinia] }, attachTo: document.body })
  await w.setProps({ show: true })
  await flushPromises()
}
/**
 * The text must match exactly; a missing tag gives undefined, and the click on it then fails the
 * test.
 */
const tag = (text: string) => w.findAll('.inv-tag').find((t) => t.text() === text)!
const checked = () => w.findAll('.inv-tag--on').map((t) => t.text())
const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)

describe('the invoice popup', () => {
  it('opens a shop without a request on "无需发票"; "确定" drops only that shop\'s request', async () => {
    await open({ sellerId: 2 })
    expect(checked()).toEqual(['无需发票'])
    expect(w.find('.inv-form').exists()).toBe(false)
    await w.find('.inv-ok').trigger('click')
    await flushPromises()
    // Both shops are in sellerIds, yet only the one the popup was opened for is named.
    expect(calls().find((o) => o.method === 'DELETE')?.params).toEqual({ seller_id: 2 })
    expect(w.emitted('cancelled')).toEqual([[2]])
  })

  it("gives an enterprise's ordinary invoice the company's name and credit code, read-only, and the invoice address", async () => {
    await open({})
    await tag('增值税普通发票').trigger('click')
    await flushPromises()
    expect(checked()).toEqual(['增值税普通发票'])
    expect((input('请填写单位名称').element as HTMLInputElement).value).toBe('星辰信息技术有限公司')
    expect(input('请填写单位名称').attributes('readonly')).toBeDefined()
    expect((input('请输入纳税人识别号').element as HTMLInputElement).value).toBe('91440305MA5G7K2P0L')
    expect((input('请输入收票人姓名').element as HTMLInputElement).value).toBe('周启航')
    expect((input('请选择所在地区').element as HTMLInputElement).value).toBe('广东省深圳市南山区粤海街道')
    await w.find('.inv-ok').trigger('click')
    await flushPromises()
    const sent = calls().find((o) => o.url === '/trade/checkout-params/receipt' && o.method === 'POST')!
    // The region is the town_id of the address: it is the last level and not 0, so it is taken
    // before the county.
    expect(sent.data).toMatchObject({ receipt_type: 'VATORDINARY', receipt_title: '星辰信息技术有限公司', region: 440305001, seller_id: 1, type: 1 })
    expect(feedback.toast).toHaveBeenCalledWith('设置成功！')
    expect(w.emitted('saved')).toHaveLength(1)
  })

  it('waits for the qualification asked for on opening before it takes the special invoice', async () => {
    let release!: (v: unknown) => void
    // The promise hands out its resolver when the request is made, which happens while the popup
    // opens, so release is set before it is called below.
    answers['/members/zpzz'] = () => new Promise((r) => (release = r))
    await open({})
    await tag('增值税专用发票').trigger('click')
    await flushPromises()
    // With the qualification still pending, the click has changed nothing yet.
    expect(checked()).toEqual(['无需发票'])
    // The shops do offer the special invoice here, so the refusal comes from NEW_APPLY alone.
    release({ ...PASS, status: 'NEW_APPLY' })
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('会员还未申请增票资质或者申请审核未通过')
    expect(checked()).toEqual(['无需发票'])
    // A refused type must not block the next choice.
    await tag('电子普通发票').trigger('click')
    await flushPromises()
    expect(checked()).toEqual(['电子普通发票'])
  })

  // The expected phone and account number are those of PASS, the default answer for the
  // qualification.
  it("fills a special invoice's registration and bank data from a passed qualification", async () => {
    await open({})
    await tag('增值税专用发票').trigger('click')
    await flushPromises()
    expect((input('请输入注册电话').element as HTMLInputElement).value).toBe('0755-26880001')
    expect((input('请输入银行账号').element as HTMLInputElement).value).toBe('755912345610001')
  })

  it('a personal title skips the taxpayer number; a company title without one stops at "请填写税号"', async () => {
    await open({}, { member_id: 1001, account_type: 0, role_type: null })
    await tag('增值税普通发票').trigger('click')
    await flushPromises()
    await input('请填写单位名称').setValue('林小满工作室')
    await w.find('.inv-ok').trigger('click')
    await flushPromises()
    // titleProblem accepts an empty tax number, so this stop is a separate check made when saving.
    expect(feedback.toast).toHaveBeenCalledWith('请填写税号')
    // The stop comes before anything is sent.
    expect(calls().some((o) => o.method === 'POST')).toBe(false)
    await w.findAll('.inv-radio').find((b) => b.text() === '个人')!.trigger('click')
    await w.find('.inv-ok').trigger('click')
    await flushPromises()
    expect(calls().find((o) => o.method === 'POST')?.data).toMatchObject({ receipt_title: '个人', tax_no: '' })
  })

  // The customer's record names its area codes *_id and arrives as a prop, together with the
  // company.
  it('consignment: without a qualification of the customer the special invoice is refused after the prefill', async () => {
    const customer = { member_zpzz_info: null, receipt_history: { member_name: '许青岚', member_mobile: '13900000101', province_id: 330000, city_id: 330100, county_id: 330106, town_id: 0, address: '浙江省杭州市西湖区', detail_addr: '西溪路556号' } }
    await open({ mode: 'entrust', sellerIds: '1', company: { company_name: '墨川软件有限公司', tax_no: '91320106MA0BTGQKL2' }, customer })
    // The company and the customer are given, so the member's own qualification and company are
    // not asked for.
    expect(calls().some((o) => o.url === '/members/zpzz' || o.url === '/ba/company/queryBasicInfo')).toBe(false)
    await tag('增值税专用发票').trigger('click')
    await flushPromises()
    // This text differs from the one offerProblem gives, which would let a null qualification pass
    // when the status is 1.
    expect(feedback.toast).toHaveBeenCalledWith('商家未开通此种发票')
    expect(checked()).toEqual(['无需发票'])
    await tag('增值税普通发票').trigger('click')
    await flushPromises()
    expect((input('请填写单位名称').element as HTMLInputElement).value).toBe('墨川软件有限公司')
    expect((input('请输入收票人姓名').element as HTMLInputElement).value).toBe('许青岚')
    // For a consignment the title can only be a company's; there is no choice of a personal one.
    expect(w.findAll('.inv-radio').map((r) => r.text())).toEqual(['单位'])
  })
})
