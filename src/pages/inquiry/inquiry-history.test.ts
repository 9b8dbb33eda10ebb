/*
 * Mounts the quote history page for one goods record and checks its rows, its button and the price
 * form behind it. `open` passes the record as JSON in the address together with the inquiry's
 * status, and these two decide which button appears. `confirm` then presses that button, fills the
 * form and submits it. It works on the document itself, so the page is attached to the body and
 * must be unmounted after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import InquiryHistory from './inquiry-history.vue'
import { mountPage } from '@/platform/testing'
import { signedInFresh } from '@/store/testing'

const api = vi.hoisted(() => ({ getInquiryHistory: vi.fn(), editInquiryPrice: vi.fn(), newInquiryPrice: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/inquiry', () => api)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

/**
 * The two ids differ on purpose, 31 for the ask and 7 for the history, so a request shows which
 * one was used. The name holds characters with a meaning in addresses, such as "%", "&" and "#",
 * which must survive the trip through the query.
 */
const record = (quote_status: number) => ({ id: 31, inquiry_record_id: 7, quote_status, inquiry_price: 90, cur_quote_price: 95, order_sku_vo: { goods_id: 1, name: '100%纯棉 & 键盘 #1?', num: 2, subtotal: 200, goods_image: '' } })
const round = (extra: Record<string, unknown> = {}) => ({ inquiry_record_id: 7, inquiry_time: '2026-05-01 10:00:00.0', inquiry_price: 90, inquiry_remark: '', quote_time: '', shop_price: '', quote_member: '', quote_remark: '', ...extra })

let w: VueWrapper
// Without this the attached page would stay in the body, and `document.querySelector` in the next
// test could find the old form.
afterEach(() => w?.unmount())
beforeEach(() => {
  signedInFresh(null, api, feedback)
  api.getInquiryHistory.mockResolvedValue([round()])
  api.editInquiryPrice.mockResolvedValue('success')
  api.newInquiryPrice.mockResolvedValue('success')
})
async function open(quoteStatus: number, status = '1') {
  w = (await mountPage(InquiryHistory, 'pages/inquiry/inquiry-history', { sku: JSON.stringify(record(quoteStatus)), status }, { attachTo: document.body })).wrapper
  await flushPromises()
}
async function confirm(price: string, remark = '') {
  await w.find('.ih-btn').trigger('click')
  await flushPromises()
  const form = document.querySelector('.ih-form') as HTMLFormElement
  const [input, area] = [form.querySelector('input')!, form.querySelector('textarea')!]
  input.value = price
  // Setting `value` from script fires no event, so the input event is sent by hand to let the page
  // take over the new text.
  input.dispatchEvent(new Event('input'))
  area.value = remark
  area.dispatchEvent(new Event('input'))
  form.dispatchEvent(new Event('submit'))
  await flushPromises()
}

describe('quote history', () => {
  it('shows 暂无 for what the seller has not said and the time without its fraction', async () => {
    await open(1)
    expect(w.text()).toContain('2026-05-01 10:00:00')
    expect(w.text()).not.toContain('10:00:00.0')
    // Removing "暂无" leaves the label of each empty row. The whole list is compared, so a further
    // row showing "暂无" would fail too.
    expect(w.findAll('.ih-row').filter((r) => r.text().endsWith('暂无')).map((r) => r.text().replace('暂无', ''))).toEqual(['询价备注', '报价时间', '报价人', '报价备注'])
    expect(w.find('.ih-foot').text()).toContain('共1条')
  })

  it('changes the newest ask by its id, not the history key', async () => {
    // Quote status 1 is checked before the inquiry's status, so the change is offered even with
    // status "3".
    await open(1, '3')
    expect(w.find('.ih-btn').text()).toBe('修改询价')
    await confirm('88.5')
    expect(api.editInquiryPrice).toHaveBeenCalledWith({ id: 31, inquiry_price: '88.5', inquiry_remark: '' })
    expect(feedback.toast).toHaveBeenLastCalledWith('修改成功', { icon: 'success' })
    // One load comes from opening the page and the second follows the successful change.
    expect(api.getInquiryHistory).toHaveBeenCalledTimes(2)
  })

  it('makes a further ask as often as it is confirmed, with the button left as it was', async () => {
    await open(2)
    expect(w.find('.ih-btn').text()).toBe('继续询价')
    await confirm('85', '按月下单')
    // The second ask passes no remark, so `confirm` writes an empty text over "按月下单" and the body
    // below has an empty remark.
    await confirm('84')
    expect(api.newInquiryPrice.mock.calls.map(([body]) => body)).toEqual([
      { inquiry_record_id: 7, inquiry_price: '85', inquiry_remark: '按月下单' },
      { inquiry_record_id: 7, inquiry_price: '84', inquiry_remark: '' },
    ])
    expect(w.find('.ih-btn').text()).toBe('继续询价')
  })

  it('sends nothing without a price', async () => {
    await open(2)
    await confirm('')
    expect(feedback.toast).toHaveBeenLastCalledWith('请输入价格')
    expect(api.newInquiryPrice).not.toHaveBeenCalled()
  })

  // Quote status 2 allows a further ask only while the inquiry's status is "1", so both pairs
  // leave the page without a button.
  it.each([[2, '2'], [2, '3']])('offers no ask on a closed inquiry (quote_status %s, status %s)', async (q, s) => {
    await open(q, s)
    expect(w.find('.ih-btn').exists()).toBe(false)
  })
})
