/*
 * Mounts three member pages, the profile, the balance log and the withdrawal history, with their
 * API calls replaced by stubs. Each case sets the stubs' answers before mounting, then checks the
 * rendered rows and, for the lists, the exact page numbers asked. The paging cases matter most:
 * they fix when a list asks for more, when it starts over and when it stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Profile from './profile.vue'
import BalanceDetailed from './balance-detailed.vue'
import WithdrawalsHistory from './distribution/withdrawals-history.vue'
import { mountPage } from '@/platform/testing'

const member = vi.hoisted(() => ({ getProfile: vi.fn(), saveProfile: vi.fn(), changeUname: vi.fn() }))
const payment = vi.hoisted(() => ({ getDepositLogsList: vi.fn(), balanceRechargeLogs: vi.fn() }))
const distribution = vi.hoisted(() => ({ getWithdrawalsList: vi.fn() }))
// Only the listed calls are replaced; the rest of each API module stays real.
vi.mock('@/api/member', async (orig) => ({ ...(await orig<object>()), ...member }))
vi.mock('@/api/payment', async (orig) => ({ ...(await orig<object>()), ...payment }))
vi.mock('@/api/distribution', async (orig) => ({ ...(await orig<object>()), ...distribution }))

const profile = { member_id: 1001, uname: '13800000001', nickname: '林小满', face: '', sex: 1, birthday: null, uname_able: 0 }
/**
 * The offset numbers the rows on across pages, and data_total stays 13 however many rows a page
 * holds.
 */
const page = (n: number, from = 0) => ({ data: Array.from({ length: n }, (_, i) => ({ detail: `变动${from + i}`, time: 1767000000, money: 1 })), data_total: 13 })

let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  localStorage.setItem('user', JSON.stringify({ member_id: 1001, account_type: 0 }))
  localStorage.setItem('accessToken', '"tok"')
  // Drops answers as well as recorded calls, so a case that forgets to set its own answer cannot
  // borrow the previous one's.
  for (const fn of [...Object.values(member), ...Object.values(payment), ...Object.values(distribution)]) fn.mockReset()
})

describe('profile', () => {
  it.each([
    ['a member without a face and with a user name still to change', { face: '', uname_able: 0 }, /^data:image\/svg\+xml/, true],
    ['a member with a face whose user name was changed', { face: '/base/files/a.png', uname_able: 1 }, /\/base\/files\/a\.png$/, false],
  ])('%s', async (_, over, face, arrow) => {
    member.getProfile.mockResolvedValue({ ...profile, ...over })
    w = (await mountPage(Profile, 'mine-module/profile')).wrapper
    // An empty face must fall back to the built-in SVG. The arrow on the user name marks that it
    // can still be changed, which is the case for uname_able 0 and not for 1.
    expect(w.find('.pf-face').attributes('src')).toMatch(face)
    const uname = w.findAll('.van-cell').find((c) => c.text().startsWith('用户名'))!
    expect(uname.find('.van-cell__right-icon').exists()).toBe(arrow)
  })
})

describe('balance log', () => {
  it('a tab change empties the list and asks page 1 of the other call, showing only its rows', async () => {
    // Page 1 gives rows 0 to 9 and page 2 rows 10 to 12, which makes the 13 of data_total.
    payment.getDepositLogsList.mockImplementation(async (q: { page_no: number }) => page(q.page_no < 2 ? 10 : 3, (q.page_no - 1) * 10))
    payment.balanceRechargeLogs.mockResolvedValue({ data: [{ recharge_sn: 'R9', pay_status: 'PAY_NO', recharge_time: 1767000000, recharge_money: 0 }], data_total: 1 })
    w = (await mountPage(BalanceDetailed, 'mine-module/balance-detailed')).wrapper
    // A lower bound only, because the list may already have asked for page 2 by now.
    expect(w.findAll('.dt-row').length).toBeGreaterThanOrEqual(10)
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    // Exactly one call, starting at page 1: the old tab's page number is not carried over, and a
    // total of 1 asks for nothing more.
    expect(payment.balanceRechargeLogs.mock.calls.map((c) => c[0])).toEqual([{ page_no: 1, page_size: 10 }])
    // Comparing the whole list also proves that no row of the first tab is left.
    expect(w.findAll('.dt-row').map((r) => r.find('.dt-title').text())).toEqual(['R9(未支付)'])
    // nothing above 0: green, no sign
    expect(w.find('.dt-money').classes()).toContain('dt-money--down')
    expect(w.find('.dt-money').text()).toBe('0.00')
  })
})

describe('withdrawal history', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, apply_time: 1767000000, status: 'APPLY', apply_money: 1, apply_remark: '', transfer_remark: '', inspect_remark: '' }))

  it('needs a second, empty page to end a history of exactly 20', async () => {
    // The answer carries no total, so a full page of 20 cannot tell whether more follows; only the
    // empty page 2 settles it.
    distribution.getWithdrawalsList.mockImplementation(async (q: { page_no: number }) => ({ data: q.page_no === 1 ? rows(20) : [] }))
    w = (await mountPage(WithdrawalsHistory, 'mine-module/distribution/withdrawals-history')).wrapper
    // the list asks the next page as it reaches its bottom
    await w.find('.van-list').trigger('scroll')
    await flushPromises()
    expect(distribution.getWithdrawalsList.mock.calls.map((c) => c[0])).toEqual([{ page_no: 1, page_size: 20 }, { page_no: 2, page_size: 20 }])
    // The empty page ends the list without removing or repeating the rows already shown.
    expect(w.findAll('.van-collapse-item')).toHaveLength(20)
    expect(w.text()).toContain('已加载全部')
  })

  it('shows "暂无提现记录" when the first page is empty', async () => {
    distribution.getWithdrawalsList.mockResolvedValue({ data: [] })
    w = (await mountPage(WithdrawalsHistory, 'mine-module/distribution/withdrawals-history')).wrapper
    // An empty first page must show its own text instead of a bare list.
    expect(w.text()).toContain('暂无提现记录')
  })
})
