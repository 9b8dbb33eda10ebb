/*
 * Mounts the two list blocks and the application page with the service functions, the toast and
 * the navigation replaced by spies, and checks what a user sees and what is sent. The block tests
 * mount a component directly with props. The form tests go through `openForm`, which queues the
 * prefill answer before it mounts the page, and then through `submit`, which taps and lets pending
 * promises settle. All of them share the wrapper `w`, which the helpers read and which is
 * unmounted after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { signedInFresh } from '@/store/testing'
import { RequestError } from '@/utils/request'
import OrderBlock from './parts/order-block.vue'
import ServiceBlock from './parts/service-block.vue'
import AfterSaleApply from './after-sale-apply.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factories use must be hoisted too; a
 * plain `const` would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({ getAfterSaleData: vi.fn(), applyAfterSaleGoods: vi.fn(), applyAfterSaleChange: vi.fn(), applyAfterSaleReplace: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/api/after-sale', () => api)
// The original module is spread first, so only `toast` is replaced and the other exports keep
// working for the components.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

let w: VueWrapper
const values = () => w.findAll('input').map((i) => (i.element as HTMLInputElement).value)
afterEach(() => w?.unmount())
beforeEach(() => signedInFresh(null, api, feedback, nav))

/**
 * Without an argument the flag object is left out altogether, which is a different case from a
 * flag that is `false`.
 */
const line = (allowed?: boolean) => ({
  sku_id: 7, goods_id: 1, name: '键盘', num: 3, purchase_price: 10, subtotal: 30, goods_image: '', spec_list: null,
  ...(allowed === undefined ? {} : { goods_operate_allowable_vo: { allow_apply_service: allowed } }),
})

describe('the after-sale list blocks', () => {
  it('shows a line without the after-sale right with its note and a tag that does nothing', async () => {
    w = mount(OrderBlock, { props: { order: { sn: 'D1', seller_id: 1, shop_member_id: 2, seller_name: '店', sku_list: [line(true), line(), line(false)] } } })
    // A missing flag object counts as no right, just as an explicit `false` does.
    expect(w.findAll('.ob-line').map((l) => l.text().includes('该商品无法申请售后'))).toEqual([false, true, true])
    const tags = w.findAll('.ob-tag')
    // The refused tag is tapped first: had it emitted anything, the list below would hold two
    // entries instead of one.
    await tags[2]!.trigger('click')
    await tags[0]!.trigger('click')
    expect(w.emitted('apply')).toEqual([['D1', line(true)]])
  })

  it.each([
    ['PASS', '售后服务申请审核通过'],
    ['SOMETHING', ''],
    [undefined, ''],
  ])('a service in %s says "%s" and a tap hands on its number', async (status, sentence) => {
    w = mount(ServiceBlock, { props: { service: { service_sn: 'S9', service_status: status, service_status_text: '状态', goods_list: [] } } })
    // A status without a sentence may render no element at all, so a missing element is read as an
    // empty text.
    expect(w.find('.sb-sentence').exists() ? w.find('.sb-sentence').text() : '').toBe(sentence)
    await w.find('.sb-foot').trigger('click')
    expect(w.emitted('open')).toEqual([['S9']])
  })
})

async function openForm(type: string, prefill: unknown) {
  // The `Once` answer has to be queued before mounting, because the page asks for its prefill as
  // it opens.
  if (prefill instanceof Error) api.getAfterSaleData.mockRejectedValueOnce(prefill)
  else api.getAfterSaleData.mockResolvedValueOnce(prefill)
  const p = await mountPage(AfterSaleApply, 'pages/order/after-sale/after-sale-apply', { sn: 'D1', type, sku: JSON.stringify(line(true)) }, { global: { stubs: { teleport: true } } })
  w = p.wrapper
  await flushPromises()
  return p
}

const submit = async () => {
  await w.find('.asa-submit').trigger('click')
  await flushPromises()
}

describe('the application form', () => {
  it.each([
    ['2', 'applyAfterSaleChange'],
    ['3', 'applyAfterSaleReplace'],
  ] as const)('type %s hides the refund block and sends its fields as they started, through %s', async (type, call) => {
    await openForm(type, { is_retrace: false, buy_num: 2 })
    expect(w.text()).not.toContain('退款方式')
    api[call].mockResolvedValueOnce('success')
    await submit()
    // Neither refund flag is set in the prefill, so the way stays 账号退款, and `buy_num` 2 replaces
    // the initial quantity of 1.
    expect(api[call]).toHaveBeenCalledWith(expect.objectContaining({ account_type: '', return_account: '', return_way_str: '账号退款', return_num: 2 }), expect.anything())
  })

  it('shows the account number before a type is chosen, and none of the rows for a refund the way it came', async () => {
    await openForm('1', { is_retrace: false })
    expect(w.find('input[placeholder="请填写退款账号"]').exists()).toBe(true)
    // `openForm` overwrites `w`, so the first page must be unmounted here; `afterEach` reaches
    // only the last one.
    w.unmount()
    await openForm('1', { is_retrace: true })
    expect(values()).toContain('原路退回')
    expect(w.text()).not.toContain('账户类型')
  })

  it('can still be sent with its first values when the prefill failed, with one request key however often it is tapped', async () => {
    await openForm('1', new RequestError('网络错误', 500))
    expect(values()).toContain('账号退款')
    // The promise executor runs at once and swaps in the real resolver, which keeps the request
    // open until the test calls `finish`.
    let finish: (v: unknown) => void = () => {}
    api.applyAfterSaleGoods.mockReturnValueOnce(new Promise((r) => (finish = r)))
    await submit()
    // This tap falls while the first request is still pending and must not start another.
    await submit()
    finish('success')
    await flushPromises()
    expect(api.applyAfterSaleGoods).toHaveBeenCalledTimes(1)
    expect(api.applyAfterSaleGoods.mock.calls[0]![0]).toMatchObject({ order_sn: 'D1', sku_id: 7, return_num: 1, region: 0, images: [] })
    expect(api.applyAfterSaleGoods.mock.calls[0]![1]).toEqual({ requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(feedback.toast).toHaveBeenCalledWith('提交成功')
    // no second application while the list is on its way
    await submit()
    expect(api.applyAfterSaleGoods).toHaveBeenCalledTimes(1)
  })

  it('keeps the form after a refused submission, for another try', async () => {
    await openForm('1', { buy_num: 1 })
    api.applyAfterSaleGoods.mockRejectedValueOnce(new RequestError('请选择申请原因', 400))
    // The refusal must leave the form usable again, or the second tap below would send nothing and
    // the count would stay at 1.
    await submit()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    api.applyAfterSaleGoods.mockResolvedValueOnce('success')
    await submit()
    expect(api.applyAfterSaleGoods).toHaveBeenCalledTimes(2)
  })

  it('bounds the quantity box by what was bought', async () => {
    await openForm('1', { buy_num: 1 })
    const input = w.find('.van-stepper input')
    await input.setValue('9')
    await input.trigger('blur')
    // The ceiling is the line's `num` of 3, not the prefill's `buy_num` of 1: 9 is cut to 3, and 0
    // is raised to 1.
    expect((input.element as HTMLInputElement).value).toBe('3')
    await input.setValue('0')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('1')
  })
})
