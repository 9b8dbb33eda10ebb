/*
 * Mounts the order detail page with its API, feedback and navigation calls replaced by mocks, then
 * checks the rendered text, the requests sent and the URLs opened. A test builds an order with
 * `detail`; `open` queues it as the next server answer, mounts the page and waits for it to
 * settle. The mounted wrapper sits in the shared `w`, and the closing hook unmounts just the last
 * one, so a test that opens the page twice unmounts the first itself.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import OrderDetail from './order-detail.vue'
import { mountPage } from '@/platform/testing'
import { signedInFresh } from '@/store/testing'
import { fire } from '@/platform/navigation'

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories read have to come from
 * `vi.hoisted`; a plain const would not be initialised yet when the page's imports run a factory.
 */
const api = vi.hoisted(() => ({ getOrderDetail: vi.fn(), getOrderPaymentInfo: vi.fn(), cancelOrder: vi.fn(), confirmReceipt: vi.fn() }))
const trade = vi.hoisted(() => ({ getExpress: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(), actionSheet: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/api/order', () => api)
vi.mock('@/api/trade', () => trade)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
// The real module is spread first and the mocks over it, so `fire` stays the real function while
// `navigateTo` and `switchTab` merely record their calls.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * `extra` is spread last and shallowly: passing `record_dto`, for instance, replaces the whole
 * nested object, not single fields in it.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  sn: 'S1',
  seller_id: 1,
  seller_name: '澜启官方旗舰店',
  shop_member_id: 9001,
  order_status: 'TO_BE_PAYED',
  order_status_text: '待付款',
  payment_type: 'PAYMENT',
  sales_model: 'DIRECT_SALES',
  pay_status: 'PAY_NO',
  pay_status_text: '未付款',
  order_price: 90,
  create_time: 1767000000,
  order_sku_list: [
    { sku_id: 1, goods_id: 1, name: 'A', num: 1, purchase_price: 90, goods_image: '', spec_list: null, goods_operate_allowable_vo: { allow_apply_service: true } },
    { sku_id: 2, goods_id: 2, name: 'B', num: 1, purchase_price: 9, goods_image: '', spec_list: null },
  ],
  order_operate_allowable_vo: { allow_pay: true, allow_cancel: true },
  record_dto: { need_pay_amount: 90, remittance_detail_dto: [{ pay_type_text: '银行转账&汇票 #1 100%' }] },
  ...extra,
})

let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(() => {
  signedInFresh(null, api, trade, feedback, nav)
  api.getOrderPaymentInfo.mockResolvedValue({})
})

async function open(order: unknown, query: Record<string, string> = { orderSn: 'S1' }) {
  // The answer is queued before the mount so that the page's first request finds it. `Once` covers
  // a single request; a further load in the same test needs its own answer.
  if (order instanceof Error) api.getOrderDetail.mockRejectedValueOnce(order)
  else api.getOrderDetail.mockResolvedValueOnce(order)
  // The teleport stub renders teleported content inside the wrapper's own tree, where `find` and
  // `findAll` can reach it.
  const p = await mountPage(OrderDetail, 'pages/order/order-detail', query, { global: { stubs: { teleport: true } } })
  w = p.wrapper
  await flushPromises()
  return p
}

describe('order detail', () => {
  it('opens the group-buy page of a group order with the goods and SKU the page reads', async () => {
    await open(detail({ order_type: 'PINTUAN', order_status: 'TO_BE_DELIVERED', pay_status: 'PAY_SETTLE', ping_tuan_status: '待成团' }))
    await w.findAll('button').find((b) => b.text() === '查看拼团详情')!.trigger('click')
    // The fixture has two lines, and the ids in the URL are those of the first.
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/order/assemble?order_sn=S1&pay_status=PAY_SETTLE&goods_id=1&sku_id=1')
  })

  // Both conditions must hold: the first row breaks the payment type, the next two break the
  // status, and the last meets both and asks once.
  it.each([
    ['ONLINE', 'TO_BE_PAYED', 0],
    ['PAYMENT', 'TO_BE_CONFIRMED', 0],
    ['PAYMENT', 'CANCELLED', 0],
    ['PAYMENT', 'TO_BE_PAYED', 1],
  ])('%s in %s asks for payment information %i times', async (payment_type, order_status, times) => {
    await open(detail({ payment_type, order_status }))
    expect(api.getOrderPaymentInfo).toHaveBeenCalledTimes(times)
  })

  it('shows no payment block while the seller has to confirm', async () => {
    await open(detail({ order_status: 'TO_BE_CONFIRMED' }))
    expect(w.find('.od-pay').exists()).toBe(false)
  })

  it('shows a staged order without payment information as 0 % and 0, with no batches', async () => {
    await open(detail({ payment_type: 'STAGES', order_status: 'TO_BE_DELIVERED' }))
    // The fixture's prices are 90, yet the block must read 0.00: with `{}` as payment information,
    // the order's own amounts do not stand in for the missing ones.
    expect(w.find('.od-pay').text().replace(/\s/g, '')).toContain('比例：0%金额：¥0.00')
    expect(w.findAll('.od-batch')).toHaveLength(0)
  })

  it('offers after-sale only on lines that allow it', async () => {
    await open(detail())
    // The second line has no `goods_operate_allowable_vo` at all, so a missing permission counts
    // as a refusal.
    expect(w.findAll('.od-line').map((l) => l.text().includes('申请售后'))).toEqual([true, false])
  })

  it('keeps the title-bar button only when opened from the signing result, and it goes to the mine tab', async () => {
    let p = await open(detail())
    expect(p.entry.hiddenButtons).toEqual([0])
    w.unmount()
    p = await open(detail(), { orderSn: 'S1', isFromSign: 'true' })
    expect(p.entry.hiddenButtons).toEqual([])
    fire(p.entry, 'navButton', 0)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tabs/mine/mine')
  })

  it('says a failed first load, and a failed reload after a cancel keeps the order shown', async () => {
    await open(new Error('网络错误'))
    expect(w.text()).toContain('加载失败，请刷新重试')
    w.unmount()
    await open(detail())
    api.cancelOrder.mockResolvedValueOnce('success')
    api.getOrderDetail.mockRejectedValueOnce(new Error('网络错误'))
    await w.findAll('.ob').find((b) => b.text() === '取消订单')!.trigger('click')
    await w.findComponent({ name: 'OrderCancelSheet' }).vm.$emit('submit')
    await flushPromises()
    expect(w.text()).toContain('S1')
    expect(w.text()).not.toContain('加载失败')
  })

  it('hands the payment summary over encoded, "&", "#" and "%" intact', async () => {
    await open(detail())
    await w.findAll('.ob-record').find((b) => b.text() === '付款记录')!.trigger('click')
    const url = nav.navigateTo.mock.calls[0]![0] as string
    // `URLSearchParams` decodes once. Sent raw, the "&" would end the parameter early and cut the
    // JSON short, so the parse would fail.
    const dto = JSON.parse(new URLSearchParams(url.split('?')[1]).get('record_dto')!)
    expect(dto.remittance_detail_dto[0].pay_type_text).toBe('银行转账&汇票 #1 100%')
  })

  it('opens an online contract at its signed page and an offline one at its file', async () => {
    // Both orders carry both URLs, so `source` alone decides: 0 takes `sign_url`, 1 takes
    // `offline_file_url`.
    await open(detail({ contract_sign_do: { source: 0, sign_url: 'https://s.example/a', offline_file_url: 'https://s.example/b' } }))
    await w.findAll('.od-link').find((b) => b.text() === '查看合同')!.trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/web-view/web-view?src=https%3A%2F%2Fs.example%2Fa')
    w.unmount()
    await open(detail({ contract_sign_do: { source: 1, sign_url: 'https://s.example/a', offline_file_url: 'https://s.example/b' } }))
    await w.findAll('.od-link').find((b) => b.text() === '查看合同')!.trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/web-view/web-view?src=https%3A%2F%2Fs.example%2Fb')
  })
})
