/*
 * Mounts the order list against a mocked API and checks which queries it sends, what it renders
 * and when a merged payment may go ahead. `open` mounts the page and waits for the first load, and
 * `asked` then reads back the queries sent so far, in order. Those indexes are cumulative within a
 * test, so an added step that triggers a load shifts the ones after it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Tabs, PullRefresh } from 'vant'
import OrderList from './order-list.vue'
import OrderSearchPopup from './components/order-search-popup.vue'
import { mountPage } from '@/platform/testing'
import { signedInFresh } from '@/store/testing'

const api = vi.hoisted(() => ({ getOrderList: vi.fn(), consolidatePaymentsCheck: vi.fn(), cancelOrder: vi.fn(), confirmReceipt: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/api/order', () => api)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * Rows share seller, shop and sales model and are payable by default, so two of them can be merged
 * unless `extra` says otherwise.
 */
const order = (sn: string, extra: Record<string, unknown> = {}) => ({
  sn,
  seller_id: 1,
  seller_name: '澜启官方旗舰店',
  shop_member_id: 9001,
  sales_model: 'DIRECT_SALES',
  order_status_text: '待付款',
  order_amount: 90,
  discount_price: 10,
  sku_list: [{ sku_id: 1, name: 'A', num: 2, purchase_price: 45, goods_image: '', spec_list: null }],
  order_operate_allowable_vo: { allow_pay: true },
  ...extra,
})
/**
 * `data_total` equals the number of rows given, so the single page holds the whole result and no
 * next page is due.
 */
const page = (rows: unknown[]) => ({ data: rows, page_no: 1, page_size: 10, data_total: rows.length })

let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(() => {
  signedInFresh(null, api, feedback, nav)
  // A standing answer, not a `Once`, because tab changes, searches and repeated shows each load
  // again. Tests put a `Once` answer in front of it or replace it.
  api.getOrderList.mockResolvedValue(page([order('S1')]))
})

async function open(query: Record<string, string> = {}) {
  const p = await mountPage(OrderList, 'pages/order/order-list', query)
  w = p.wrapper
  await flushPromises()
  return p
}
const asked = () => api.getOrderList.mock.calls.map(([q]) => q)

describe('order list', () => {
  // The tab arrives as a string in `value`; a missing and an empty one both open the unfiltered
  // tab, whose status is ''.
  it.each([[{}, ''], [{ value: '' }, ''], [{ value: '7' }, 'COMPLETE'], [{ value: '6' }, 'TO_BE_CONFIRMED']])('opens %o on %s', async (query, status) => {
    await open(query)
    expect(asked()[0]).toEqual({ order_status: status, page_no: 1, page_size: 10 })
  })

  it('shows the row totals as numbers: 90 and 10 make 100', async () => {
    await open()
    // The count of 2 is the `num` of the single line, not a number of lines. The total before
    // discount is 90 + 10, and the sum to pay is `order_amount` itself, 90.
    expect(w.find('.ol-totals').text().replace(/\s/g, '')).toContain('共2件商品总价￥100.00,优惠￥10.00')
    expect(w.find('.ol-totals-sum').text().replace(/\s/g, '')).toContain('合计￥90.00')
  })

  it('lands a search on its status tab with its filters, and a pull-down drops them again', async () => {
    await open()
    // the popup is fetched when the search is first opened
    expect(w.findComponent(OrderSearchPopup).exists()).toBe(false)
    await w.find('[aria-label="搜索订单"]').trigger('click')
    await flushPromises()
    // Loading the popup's module can take longer than the promises already pending, so a timer
    // turn is let through between the two flushes; the emit below needs the component to exist.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    w.findComponent(OrderSearchPopup).vm.$emit('confirmSearch', { order_status: 'TO_BE_VERIFIED', key_words: 'x' })
    await flushPromises()
    expect(asked()[1]).toEqual({ order_status: 'TO_BE_VERIFIED', key_words: 'x', page_no: 1, page_size: 10 })
    expect(w.findComponent(Tabs).props('active')).toBe(5)

    w.findComponent(OrderSearchPopup).vm.$emit('confirmSearch', { key_words: 'y' })
    await flushPromises()
    // This search names no status, so the previous one must not leak into the query, and the tab
    // falls back to the first.
    expect(asked()[2]).toEqual({ key_words: 'y', page_no: 1, page_size: 10 })
    expect(w.findComponent(Tabs).props('active')).toBe(0)

    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(asked()[3]).toEqual({ order_status: '', page_no: 1, page_size: 10 })
  })

  it('drops a late page of the tab left behind', async () => {
    let lateAnswer!: (v: unknown) => void
    // The first request stays open until `lateAnswer` is called. A promise runs its executor at
    // once, which is why the variable is already set by then.
    api.getOrderList.mockReturnValueOnce(new Promise((r) => (lateAnswer = r)))
    await open()
    api.getOrderList.mockResolvedValueOnce(page([order('B1')]))
    w.findComponent(Tabs).vm.$emit('click-tab', { name: 3 })
    await flushPromises()
    // The old answer arrives after the new tab's row is on screen; without a guard, A1 and A2
    // would replace B1 or join it.
    lateAnswer(page([order('A1'), order('A2')]))
    await flushPromises()
    expect(w.findAll('.ol-row').map((r) => r.attributes('data-sn'))).toEqual(['B1'])
  })

  it('ticks only payable rows; "全选" leaves the others out; merge goes to the cashier after the check', async () => {
    api.getOrderList.mockResolvedValue(page([order('S1'), order('S2', { order_operate_allowable_vo: { allow_pay: false } }), order('S3')]))
    await open()
    await w.find('.ol-edit').trigger('click')
    // Queried anew on each call, so the index refers to the boxes currently rendered.
    const checks = () => w.findAll('.ol-check')
    // Index 1 is S2, the row that may not be paid: the click leaves the count at 0.
    await checks()[1]!.trigger('click')
    expect(w.find('.ol-merge-btn').text()).toBe('合并付款(0)')
    await w.find('.ol-merge .van-checkbox').trigger('click')
    expect(w.find('.ol-merge-btn').text()).toBe('合并付款(2)')
    api.consolidatePaymentsCheck.mockResolvedValueOnce('success')
    await w.find('.ol-merge-btn').trigger('click')
    await flushPromises()
    expect(api.consolidatePaymentsCheck).toHaveBeenCalledWith(['S1', 'S3'])
    // The serial numbers are joined by a comma, encoded as %2C.
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/cashier/cashier?orderList=S1%2CS3&shop_member_id=9001&seller_id=1')
  })

  it('refuses a merge across shops before sales models, without asking the server', async () => {
    // S2 differs in both seller and sales model, so the message shown reveals which check runs
    // first.
    api.getOrderList.mockResolvedValue(page([order('S1'), order('S2', { seller_id: 2, sales_model: 'COMMISSINO_SALES' })]))
    await open()
    await w.find('.ol-edit').trigger('click')
    await w.find('.ol-merge-btn').trigger('click')
    expect(feedback.toast).toHaveBeenLastCalledWith('至少选择一项')
    for (const c of w.findAll('.ol-check')) await c.trigger('click')
    await w.find('.ol-merge-btn').trigger('click')
    expect(feedback.toast).toHaveBeenLastCalledWith('暂不支持不同店铺的订单合并付款')
    expect(api.consolidatePaymentsCheck).not.toHaveBeenCalled()
  })

  it('reloads the current tab on every show after the first', async () => {
    const p = await open({ value: '2' })
    // The show that belongs to opening the page must not load a second time: one request here,
    // then one more for each of the two later shows.
    expect(asked()).toHaveLength(1)
    await p.show()
    await p.show()
    expect(asked().map((q) => q.order_status)).toEqual(['TO_BE_PAYED', 'TO_BE_PAYED', 'TO_BE_PAYED'])
  })
})
