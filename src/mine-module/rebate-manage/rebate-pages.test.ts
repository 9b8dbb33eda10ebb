/*
 * Mounts the balance page and the ledger page with the rebate API mocked, and judges them by the
 * request bodies they send and the rows they show. Both are paged lists of ten rows a page, so
 * each test sets the mocked answer first, mounts, and then reads the recorded calls in order. A
 * "back" event stands for the reload. Storage is cleared and the mocks are reset before each test,
 * because the signed-in company and the call history would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import RebateManage from './rebate-manage.vue'
import RunAccount from './rebate-run-account.vue'
import { mountPage } from '@/platform/testing'
import { $emit } from '@/platform/events'
import { useSessionStore } from '@/store/session'

/**
 * Vitest moves vi.mock above the imports, so the functions its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getMgrCustomerRebatesList: vi.fn(), getMgrCustomerRebatesAccountList: vi.fn() }))
vi.mock('@/api/rebate', () => api)

const admin = { member_id: 2001, account_type: 1, role_type: 2, uscc: '91440305MA5G7K2P0L' }
const balances = (n: number) => Array.from({ length: n }, (_, i) => ({ sfid: `RB${i}`, rebatesAmount: 10 + i, branchName: `分公司${i}`, productLineName: `产品线${i}` }))
/**
 * "from" shifts the numbering of the summaries: ledgerRows(10, 10) starts at 流水10, which lets a
 * test tell a row of page two from one of page one.
 */
const ledgerRows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ summary: `流水${from + i}`, lender: 1, debit: 0, balance: 100, rebatesTime: '2026-12-01 10:00:00' }))
const bodies = (fn: typeof api.getMgrCustomerRebatesList) => fn.mock.calls.map((c) => c[0])

let w: VueWrapper
// The optional call covers a test that failed before it mounted anything.
afterEach(() => w?.unmount())
beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  localStorage.setItem('user', JSON.stringify(admin))
  localStorage.setItem('accessToken', '"tok"')
  for (const fn of Object.values(api)) fn.mockReset()
})

/**
 * Fills the open search popup by placeholder and submits it. The popup is looked up in the
 * document, so the search does not depend on where it is rendered.
 */
async function search(fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) {
    const input = document.querySelector<HTMLInputElement>(`.search-popup input[placeholder="${placeholder}"]`)!
    input.value = value
    // Setting value from script fires no event, so the input event has to be sent by hand for the
    // component to notice the text.
    input.dispatchEvent(new Event('input'))
  }
  ;[...document.querySelectorAll<HTMLButtonElement>('.search-popup button')].find((b) => b.textContent?.includes('搜索'))!.click()
  await flushPromises()
}

describe('rebate balances', () => {
  // A full page of ten could have a successor, but totalRecords is 10 as well, so the list must
  // end without asking for page two.
  it('ends after one request when ten balances are all there are', async () => {
    api.getMgrCustomerRebatesList.mockResolvedValue({ result: { datas: balances(10), totalRecords: 10 } })
    w = (await mountPage(RebateManage, 'mine-module/rebate-manage/rebate-manage')).wrapper
    expect(w.findAll('.rb-row')).toHaveLength(10)
    expect(w.text()).toContain('已加载全部')
    expect(w.find('.rb-row').text()).toMatch(/返款金额：.*10.*仅限分公司0.*产品线0使用/)
    expect(api.getMgrCustomerRebatesList).toHaveBeenCalledTimes(1)
  })

  it('keeps a shop search until a reload and sends the signed-in company', async () => {
    api.getMgrCustomerRebatesList.mockResolvedValue({ result: { datas: balances(1), totalRecords: 1 } })
    w = (await mountPage(RebateManage, 'mine-module/rebate-manage/rebate-manage')).wrapper
    await w.find('[aria-label="搜索"]').trigger('click')
    await flushPromises()
    await search({ 请输入店铺名称: '澜启' })
    // another company's account is signed in now
    useSessionStore().setUser({ ...admin, uscc: '91330106MA2H4Q8N8L' })
    // The reload has to drop the shop name and read the company anew: the third body has an empty
    // customerName and the new uscc, while the first two carry the old one.
    $emit('back')
    await flushPromises()
    expect(bodies(api.getMgrCustomerRebatesList)).toEqual([
      { customerName: '', pageNum: 1, pageSize: 10, cods: admin.uscc },
      { customerName: '澜启', pageNum: 1, pageSize: 10, cods: admin.uscc },
      { customerName: '', pageNum: 1, pageSize: 10, cods: '91330106MA2H4Q8N8L' },
    ])
  })

  it('shows the failure with a retry when the answer fails', async () => {
    api.getMgrCustomerRebatesList.mockRejectedValue(new Error('no result'))
    w = (await mountPage(RebateManage, 'mine-module/rebate-manage/rebate-manage')).wrapper
    expect(w.text()).toContain('返款余额加载失败，点击重新加载')
    expect(w.findAll('.rb-row')).toHaveLength(0)
  })
})

describe('rebate ledger', () => {
  it('numbers the rows over all pages and sends the balance id on every request; date keys only after a search or reload', async () => {
    // The offset follows the page asked for: page 2 gives (2 - 1) * 10 = 10, so its first row is
    // 流水10. With a total of 15, one page is not the end.
    api.getMgrCustomerRebatesAccountList.mockImplementation(async (q: { pageNum: number }) => ({ result: { datas: ledgerRows(10, (q.pageNum - 1) * 10), totalRecords: 15 } }))
    w = (await mountPage(RunAccount, 'mine-module/rebate-manage/rebate-run-account', { sfid: 'RB0001' })).wrapper
    await (w.findComponent({ name: 'PagedList' }).vm as unknown as { loadMore: () => Promise<void> }).loadMore()
    await flushPromises()
    const rows = w.findAll('.lg-row')
    // Index 10 is the first row of page two. Its serial number continues at 11 instead of starting
    // again at 1.
    expect(rows[10]!.text()).toContain('序号11')
    expect(rows[10]!.text()).toContain('流水10')
    $emit('back')
    await flushPromises()
    // The whole call list is compared, and toEqual treats a missing key and an undefined one
    // alike. The empty strings after the reload differ from both, so the two kinds of request stay
    // distinguishable.
    expect(api.getMgrCustomerRebatesAccountList.mock.calls.map((c) => c[0])).toEqual([
      { rebatesBalanceId: 'RB0001', pageNum: 1, pageSize: 10 },
      { rebatesBalanceId: 'RB0001', pageNum: 2, pageSize: 10 },
      { rebatesBalanceId: 'RB0001', pageNum: 1, pageSize: 10, beginDate: '', endDate: '' },
      // the list fills the screen: the next page keeps the dates
      { rebatesBalanceId: 'RB0001', pageNum: 2, pageSize: 10, beginDate: '', endDate: '' },
    ])
  })
})
