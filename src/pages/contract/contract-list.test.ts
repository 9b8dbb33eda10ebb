/*
 * Mounts the contract list page with its API replaced by spies and checks the queries it sends and
 * where a tap on a row leads. Each test goes through `open`, which mounts the page with an address
 * query and waits for the first load. `asked` then reads back the queries in call order, and `tap`
 * clicks a row by its position. The wrapper `w` is shared, so it is unmounted after each test
 * before the next one mounts its own.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Tabs, PullRefresh } from 'vant'
import ContractList from './contract-list.vue'
import ContractSearchPopup from './parts/contract-search-popup.vue'
import { mountPage } from '@/platform/testing'
import { signedInFresh } from '@/store/testing'

/**
 * `vi.mock` calls are moved above the imports, and their factories use these objects, so
 * `vi.hoisted` must create them that early too.
 */
const api = vi.hoisted(() => ({ contractList: vi.fn(), getSignUrl: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), actionSheet: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/api/contract', () => api)
// The real module is spread first and the spies last, so the spies replace their namesakes and the
// other exports stay real.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * Status and source are built into the order number: `contract('1', '0')` has `order_no` "D10",
 * which the assertions below rely on.
 */
const contract = (status: string, source: string, extra: Record<string, unknown> = {}) => ({
  contract_code: `HT${status}${source}`,
  create_time: '2026-01-10 10:00:00.0',
  company2: '杭州澜启科技有限公司',
  status,
  source,
  order_no: `D${status}${source}`,
  sign_url: 'https://e.example/s?a=1&b=2',
  offline_file_url: 'https://e.example/1.pdf,https://e.example/2.pdf',
  ...extra,
})
const page = (rows: unknown[]) => ({ data: rows, page_no: 1, page_size: 10, data_total: rows.length })

let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(() => {
  signedInFresh(null, api, feedback, nav)
  // The order matters because `tap(n)` counts rows: 0 waits online, 1 waits offline, 2 is signed
  // offline, 3 is refused.
  api.contractList.mockResolvedValue(page([contract('1', '0'), contract('1', '1'), contract('2', '1'), contract('3', '0')]))
})
async function open(query: Record<string, string> = {}) {
  w = (await mountPage(ContractList, 'pages/contract/contract-list', query)).wrapper
  await flushPromises()
}
const asked = () => api.contractList.mock.calls.map(([q]) => q)
const tap = async (n: number) => {
  await w.findAll('.cl-row')[n]!.trigger('click')
  await flushPromises()
}

describe('contract list', () => {
  it('opens 全部 without a source filter, and shows a row’s time without its fraction', async () => {
    await open()
    expect(asked()[0]).toEqual({ source: '', page_no: 1, page_size: 10 })
    expect(w.find('.cl-time').text()).toBe('2026-01-10 10:00:00')
    expect(w.findAll('.cl-status').map((s) => s.text())).toEqual(['待签约', '待签约', '买家已签约', '买家拒签'])
  })

  it('searches on 全部 without a source, and a pull-down lists the tab unfiltered', async () => {
    // The address value is a tab index, not a source: "2" opens the third tab, whose source is
    // "1".
    await open({ value: '2' })
    expect(asked()[0]).toMatchObject({ source: '1' })
    w.findComponent(ContractSearchPopup).vm.$emit('confirmSearch', { sign_status: '2' })
    await flushPromises()
    // `toEqual` would fail on a leftover `source: '1'` or an empty one, so the search really goes
    // out without that filter.
    expect(asked()[1]).toEqual({ sign_status: '2', page_no: 1, page_size: 10 })
    expect(w.findComponent(Tabs).props('active')).toBe(0)
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(asked()[2]).toEqual({ source: '', page_no: 1, page_size: 10 })
  })

  it('signs a waiting online contract at the address the server gives, and refuses an empty one', async () => {
    await open()
    api.getSignUrl.mockResolvedValueOnce('')
    await tap(0)
    expect(feedback.toast).toHaveBeenLastCalledWith('获取签约地址失败')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // The answer has spaces around it and a bare "%". The expected `src` is trimmed and encoded,
    // with "%" as "%25", so the address's own "&" cannot split the page's query.
    api.getSignUrl.mockResolvedValueOnce(' https://e.example/sign?t=1&x=% ')
    await tap(0)
    expect(api.getSignUrl).toHaveBeenLastCalledWith({ order_no: 'D10' })
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/web-view/web-view?src=https%3A%2F%2Fe.example%2Fsign%3Ft%3D1%26x%3D%25&order_sn=D10')
  })

  it('sends a waiting offline contract to the draw-down, lets the buyer pick one of several files, and does nothing on a refused one', async () => {
    await open()
    await tap(1)
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/checkout/checkout-entrust?order_sn=D11')
    // The sheet resolves to the index of the chosen entry, so 1 means "文件2" and the second address
    // is opened.
    feedback.actionSheet.mockResolvedValueOnce(1)
    await tap(2)
    expect(feedback.actionSheet).toHaveBeenLastCalledWith(['文件1', '文件2'])
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/web-view/web-view?src=https%3A%2F%2Fe.example%2F2.pdf')
    // The two taps above have already navigated, so their calls are cleared before checking that
    // the refused row adds none.
    nav.navigateTo.mockClear()
    await tap(3)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(api.getSignUrl).not.toHaveBeenCalled()
  })
})
