/*
 * Mounts the inquiry list and checks its queries, card totals, buttons and the cancelling of an
 * inquiry. The search popup and the cancel sheet are driven by emitting their events, as if the
 * buyer had used them, and the page's reaction is read from the sheet's props, the active tab and
 * the recorded calls. `asked` lists the queries in order, so its indexes count every load since
 * the page opened, including those after a search, a pull-down or a cancellation.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Tabs, PullRefresh } from 'vant'
import InquiryList from './inquiry-list.vue'
import InquirySearchPopup from './parts/inquiry-search-popup.vue'
import OrderCancelSheet from '@/pages/order/components/order-cancel-sheet.vue'
import { mountPage } from '@/platform/testing'
import { signedInFresh } from '@/store/testing'
import { RequestError } from '@/utils/request'

const api = vi.hoisted(() => ({ getInquiryList: vi.fn(), inquirycancel: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/api/inquiry', () => api)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * The id comes from the digits after the first letter, so "X1" has id 1. Only status "2" has an
 * order number, "D9". The two rows of one SKU let the tests see merging.
 */
const inquiry = (sn: string, status = '1', extra: Record<string, unknown> = {}) => ({
  id: Number(sn.slice(1)) || 1,
  inquiry_order_sn: sn,
  seller_id: 2,
  seller_name: '朔风数码专营店',
  status,
  order_status_text: { '1': '询价中', '2': '已确认', '3': '已取消' }[status],
  order_sn: status === '2' ? 'D9' : '',
  shipping_price: 10,
  sku_list: [
    { sku_id: 7, name: 'A', num: 2, purchase_price: 100, goods_image: '', spec_list: [], inquiry_price: 90, shop_price: '' },
    { sku_id: 7, name: 'A', num: 3, purchase_price: 100, goods_image: '', spec_list: [], inquiry_price: 80, shop_price: '' },
  ],
  ...extra,
})
const page = (rows: unknown[]) => ({ data: rows, page_no: 1, page_size: 10, data_total: rows.length })

let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(() => {
  signedInFresh(null, api, feedback, nav)
  api.getInquiryList.mockResolvedValue(page([inquiry('X1')]))
})
async function open(query: Record<string, string> = {}) {
  w = (await mountPage(InquiryList, 'pages/inquiry/inquiry-list', query)).wrapper
  await flushPromises()
}
const asked = () => api.getInquiryList.mock.calls.map(([q]) => q)
/**
 * The sheet is looked up anew on each use, since `w` is replaced by every `open`.
 */
const sheet = () => w.findComponent(OrderCancelSheet)

describe('inquiry list', () => {
  it('asks the status of its tab first and shows merged goods with the totals', async () => {
    await open({ value: '2' })
    expect(asked()[0]).toEqual({ status: '2', page_no: 1, page_size: 10 })
    const card = w.find('.il-card')
    expect(card.findAll('.il-line')).toHaveLength(1)
    // The rows merge to 5 pieces at the first price of 90, so the expected total is 450 plus 10
    // freight, 460. Unmerged rows would give 180 + 240 + 10 = 430. The seller has quoted nothing,
    // so that sum stays 0 and carries no freight.
    expect(card.find('.il-sum').text().replace(/\s/g, '')).toBe('共1件商品期望价格合计：¥460.00卖家报价合计：¥0.00')
  })

  it('lands a search on the tab of its status, and a pull-down drops the search', async () => {
    await open()
    w.findComponent(InquirySearchPopup).vm.$emit('confirmSearch', { status: '3', key_words: 'x' })
    await flushPromises()
    expect(asked()[1]).toEqual({ status: '3', key_words: 'x', page_no: 1, page_size: 10 })
    expect(w.findComponent(Tabs).props('active')).toBe(3)
    // This search names no status, so the page moves from tab 3 back to 0, the tab without a
    // status.
    w.findComponent(InquirySearchPopup).vm.$emit('confirmSearch', { start_time: '2026-05-01' })
    await flushPromises()
    expect(w.findComponent(Tabs).props('active')).toBe(0)
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    // Index 3 is the fourth query: the opening load, two searches, then the pull-down, which keeps
    // neither the dates nor the keywords.
    expect(asked()[3]).toEqual({ status: '', page_no: 1, page_size: 10 })
  })

  it('shows the buttons of each status', async () => {
    api.getInquiryList.mockResolvedValue(page([inquiry('X1', '1'), inquiry('X2', '2'), inquiry('X3', '3')]))
    await open()
    expect(w.findAll('.il-card').map((c) => c.findAll('.il-btn').map((b) => b.text()))).toEqual([['取消询价', '确认生成采购订单'], ['查看已生成订单'], []])
    // The second card is the confirmed inquiry, and its single button leads to the order made from
    // it.
    await w.findAll('.il-card')[1]!.find('.il-btn').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/order/order-detail?orderSn=D9')
  })

  it('cancels with a reason only; a refusal keeps the sheet, a closed sheet forgets the reason', async () => {
    await open()
    await w.find('.il-btn').trigger('click')
    sheet().vm.$emit('submit')
    // No waiting is needed here: the missing reason is reported within the event itself, before
    // any request.
    expect(feedback.toast).toHaveBeenLastCalledWith('请选择取消原因')
    expect(api.inquirycancel).not.toHaveBeenCalled()

    sheet().vm.$emit('update:reason', '价格太高')
    await flushPromises()
    // Only the next cancel is refused. The sheet must stay open with its reason, so the buyer can
    // submit again without choosing anew.
    api.inquirycancel.mockRejectedValueOnce(new RequestError('该询价已取消', 400))
    sheet().vm.$emit('submit')
    await flushPromises()
    expect(sheet().props('show')).toBe(true)
    expect(sheet().props('reason')).toBe('价格太高')

    sheet().vm.$emit('update:show', false)
    await flushPromises()
    // The sheet is reopened to show that closing it dropped "价格太高" and a new attempt starts
    // without a reason.
    await w.find('.il-btn').trigger('click')
    expect(sheet().props('reason')).toBe('')

    sheet().vm.$emit('update:reason', '其他')
    api.inquirycancel.mockResolvedValueOnce('success')
    sheet().vm.$emit('submit')
    await flushPromises()
    expect(api.inquirycancel).toHaveBeenLastCalledWith({ cancel_reason: '其他', id: 1 })
    expect(sheet().props('show')).toBe(false)
    expect(feedback.toast).toHaveBeenLastCalledWith('已取消询价', { icon: 'success', position: 'top' })
    // One query is the opening load and the other follows the successful cancellation; the refused
    // attempt caused no reload.
    expect(asked()).toHaveLength(2)
  })

  it('ends a failed page in the error state with a retry, not a spinner', async () => {
    // Just the first load fails, which is the case where the list has no rows to fall back on.
    api.getInquiryList.mockRejectedValueOnce(new RequestError('网络错误，请稍后再试', 500))
    await open()
    expect(w.text()).toContain('加载失败，点击重新加载')
  })
})
