/*
 * Mounts the inquiry checkout with a prepared order and checks what it shows and what it submits.
 * `info` builds the server's answer and `beforeEach` installs the plain one; a test that needs
 * another replaces it before calling `open`, since the page loads on mounting. The submit test
 * holds the order request open to tap again meanwhile, then lets it fail and retries.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import InquiryCheckout from './inquiry-checkout.vue'
import { mountPage } from '@/platform/testing'
import { signedInFresh } from '@/store/testing'
import { RequestError } from '@/utils/request'

const api = vi.hoisted(() => ({ getConfirmOrderInfo: vi.fn(), createOrder: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }))
vi.mock('@/api/inquiry', () => api)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * `extra` overrides fields of the order and `receipt` stands for the invoice, absent by default.
 * Both goods lines share SKU 7 but differ in price and number, so the tests can tell whether they
 * are merged and whose price is kept.
 */
const info = (extra: Record<string, unknown> = {}, receipt: unknown = null) => ({
  order_for_inquiry_do: {
    ship_name: '陈采薇', ship_mobile: '13800000003', ship_province: '广东省', ship_city: '深圳市', ship_county: '南山区', ship_addr: '科苑路15号',
    seller_name: '朔风数码专营店', payment_type: 'COD', sales_model: 'DIRECT_SALES', receive_time: '2026-06-02', remark: '尽快', goods_price: 500, shipping_price: 10, need_pay_money: 510,
    ...extra,
  },
  order_sku_list: [
    { sku_id: 7, goods_id: 1, name: 'A', goods_image: '', spec_list: [], purchase_price: 100, num: 2 },
    { sku_id: 7, goods_id: 1, name: 'A', goods_image: '', spec_list: [], purchase_price: 90, num: 3 },
  ],
  receipt_history: receipt,
  shop_ship_period_dto: { max_deliver_day: 7, holiday_list: [] },
})

let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(() => {
  signedInFresh(null, api, feedback, nav)
  // This is a standing answer rather than a one-time one, so a later `mockResolvedValue` in a test
  // simply takes its place.
  api.getConfirmOrderInfo.mockResolvedValue(info())
})
async function open() {
  w = (await mountPage(InquiryCheckout, 'pages/inquiry/inquiry-checkout', { inquiry_order_sn: 'XJ1' })).wrapper
  await flushPromises()
}

describe('inquiry checkout', () => {
  it('shows one row per SKU with the first row’s price, the only payment tag selected, and no invoice', async () => {
    await open()
    expect(w.findAll('.ic-line')).toHaveLength(1)
    // The two lines of SKU 7 hold 2 and 3 pieces, so the merged row shows 5, at the first line's
    // price of 100 rather than 90.
    expect(w.find('.ic-line').text()).toContain('x5')
    expect(w.find('.ic-line').text()).toContain('100')
    expect(w.findAll('.ic-tag').map((t) => [t.text(), t.classes('ic-tag--on')])).toEqual([['货到付款', true]])
    expect(w.text()).toContain('无发票信息')
    expect(w.text()).toContain('2026-06-02')
  })

  it('leaves the payment block empty for a type it does not know', async () => {
    // "BARTER" matches none of the known payment tags, so no tag is drawn, not even an unselected
    // one.
    api.getConfirmOrderInfo.mockResolvedValue(info({ payment_type: 'BARTER' }))
    await open()
    expect(w.findAll('.ic-tag')).toHaveLength(0)
  })

  it('sends the preset date and the remark once per tap; a failure stays and takes another tap', async () => {
    await open()
    // A promise runs its executor at once, so `fail` is assigned as soon as the mock below is set
    // up. The `!` tells TypeScript so.
    let fail!: (e: unknown) => void
    api.createOrder.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
    await w.find('.ic-submit').trigger('click')
    // The first request is still pending here, so this second tap must not send another order.
    await w.find('.ic-submit').trigger('click')
    expect(api.createOrder).toHaveBeenCalledTimes(1)
    fail(new RequestError('网络错误，请稍后再试', 0))
    // The rejection has to be processed before the next tap, or the page would still count as
    // submitting and ignore it.
    await flushPromises()
    expect(nav.redirectTo).not.toHaveBeenCalled()
    api.createOrder.mockResolvedValueOnce('success')
    await w.find('.ic-submit').trigger('click')
    await flushPromises()
    expect(api.createOrder).toHaveBeenCalledTimes(2)
    // Each recorded call is split into its body and its options, the latter holding the request
    // key.
    const [[first, firstCall], [second, secondCall]] = api.createOrder.mock.calls as [any[], any[]]
    expect(first).toEqual({ inquiry_order_sn: 'XJ1', receive_time: '2026-06-02', remark: '尽快', sales_model: 'DIRECT_SALES' })
    expect(second).toEqual(first)
    // the retry after an answer that never came is the same action
    expect(secondCall.requestKey).toBe(firstCall.requestKey)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/checkout/commit-success')
  })
})
