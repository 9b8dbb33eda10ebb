/*
 * Mounts the mine tab for different members and checks its header, counters and entries against
 * the stored session and the mocked calls. A member is signed in by writing storage and setting
 * the matching record answer, both before mounting. From there the tests either look at the first
 * drawing or change the session while the tab stays mounted, through the store, a logout or a 403,
 * and expect it to redraw. Navigation and the request layer are real, so routes are read from the
 * page stack and the 403 passes through the actual client.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Mine from './mine.vue'
import { mountPage } from '@/platform/testing'
import { getCurrentPages } from '@/platform/navigation'
import { signOut } from '@/base/session'
import { session } from '@/store/session'
import { ajax, httpClient } from '@/utils/request'

/**
 * One object serves two mocked modules, so that the setup can reset the functions in a single
 * loop.
 */
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getStatisticsNum: vi.fn(),
  getCoupons: vi.fn(),
  queryHistoryList: vi.fn(),
  getCompanyRelationList: vi.fn(),
}))
vi.mock('@/api/member', () => api)
vi.mock('@/api/company', () => ({ getCompanyRelationList: api.getCompanyRelationList }))
vi.mock('@/api/passport', () => ({ logout: vi.fn().mockResolvedValue('success') }))
vi.mock('@/api/site', () => ({ getPhoneNumber: vi.fn().mockResolvedValue({ service_hotline: '400-000-0000' }) }))

const personal = { member_id: 1001, nickname: '个人', uname: 'p', mobile: '13800000001', account_type: 0, role_type: 0 }
const admin = { member_id: 2001, nickname: '管理', uname: 'a', mobile: '13800000002', account_type: 1, role_type: 2, company_name: '星辰信息技术有限公司' }

/**
 * Storage holds JSON text, hence the quotes inside the token. The record call answers with the
 * same user, so a refresh changes nothing unless a test overrides it after this call.
 */
function signedIn(user: object, token = true) {
  localStorage.setItem('user', JSON.stringify(user))
  if (token) localStorage.setItem('accessToken', '"tok"')
  api.getUserInfo.mockResolvedValue(user)
}

beforeEach(() => {
  localStorage.clear()
  // A reset also drops the answers, not just the calls, so the defaults follow it; getUserInfo has
  // none until signedIn sets it.
  for (const fn of Object.values(api)) fn.mockReset()
  api.getStatisticsNum.mockResolvedValue({ goods_collect_count: 3 })
  api.getCoupons.mockResolvedValue({ data_total: 0 })
  api.queryHistoryList.mockResolvedValue({ data: [{ history: [{}, {}] }, { history: [{}] }] })
  api.getCompanyRelationList.mockResolvedValue([])
  document.body.innerHTML = ''
})

describe('mine tab header', () => {
  // The columns are name, user, relations, texts that must appear and texts that must not. Ids and
  // the is_agency flag come as numbers and as strings, and both forms must lead to the dealer
  // badge.
  it.each<[string, object, object[], string[], string[]]>([
    ['personal with relations', personal, [{ member_id: 2001, is_agency: 1 }], ['选择企业账号'], ['尚未关联企业,立即关联', '联系客服升级为经销商']],
    ['personal without relations', personal, [], ['尚未关联企业,立即关联'], ['选择企业账号']],
    ['enterprise, dealer', admin, [{ member_id: '2001', is_agency: '1' }], ['星辰信息技术有限公司', '管理员', 'badge:经销商'], ['联系客服升级为经销商']],
    ['enterprise, not a dealer', admin, [{ member_id: 2001, is_agency: 0 }], ['星辰信息技术有限公司', '联系客服升级为经销商'], ['badge:经销商']],
    ['enterprise, no matching relation', admin, [{ member_id: 9, is_agency: 1 }], ['联系客服升级为经销商'], ['badge:经销商']],
    ['enterprise, empty relation list', admin, [], ['联系客服升级为经销商'], ['星辰信息技术有限公司', '选择企业账号']],
  ])('%s', async (_, user, relations, shown, hidden) => {
    signedIn(user)
    api.getCompanyRelationList.mockResolvedValue(relations)
    const { wrapper } = await mountPage(Mine, 'pages/tabs/mine/mine')
    // The badge text gets a prefix because "经销商" is also part of "联系客服升级为经销商"; without it the two
    // could not be told apart.
    const text = wrapper.text() + (wrapper.find('.mine-agency').exists() ? ' badge:' + wrapper.find('.mine-agency').text() : '')
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
    wrapper.unmount()
  })

  it('shows "--" for empty counters and sums the footprints', async () => {
    signedIn(personal)
    const { wrapper } = await mountPage(Mine, 'pages/tabs/mine/mine')
    const counters = wrapper.findAll('.mine-counter b').map((b) => b.text())
    // Collected goods are 3, the footprints are 2 + 1 from two history groups, and the coupon
    // total of 0 is drawn as "--".
    expect(counters).toEqual(['3', '3', '--'])
    wrapper.unmount()
  })

  it('shows the record of a member without a token, without asking for it again', async () => {
    signedIn(personal, false)
    const { wrapper } = await mountPage(Mine, 'pages/tabs/mine/mine')
    // Without a token the stored record is used as it is, but the relations are still asked for.
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(api.getCompanyRelationList).toHaveBeenCalled()
    expect(wrapper.text()).toContain('个人')
    wrapper.unmount()
  })

  it.each<[string, () => void]>([
    ['fails', () => api.getUserInfo.mockRejectedValue({ statusCode: 500 })],
    ['is a text', () => api.getUserInfo.mockResolvedValue('<html>502</html>')],
    ['is a list', () => api.getUserInfo.mockResolvedValue([admin])],
  ])('keeps showing the stored member when the record %s, and stops there', async (_, answer) => {
    signedIn(personal)
    // Must come after signedIn, which sets a good answer that this one replaces.
    answer()
    const { wrapper } = await mountPage(Mine, 'pages/tabs/mine/mine')
    expect(wrapper.text()).toContain('个人')
    expect(wrapper.text()).not.toContain('登录/注册')
    // A text or a list is a successful answer without being a record, so it must not overwrite the
    // stored member; the calls that normally follow are not made either.
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual(personal)
    expect(api.getCompanyRelationList).not.toHaveBeenCalled()
    expect(api.getStatisticsNum).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('follows the session while it stays alive: a new record redraws the entries without a show', async () => {
    signedIn({ ...admin, role_type: 0 })
    const { wrapper } = await mountPage(Mine, 'pages/tabs/mine/mine')
    expect(wrapper.text()).not.toContain('员工管理')
    // Counted before the change and compared afterwards, which proves that the redraw came from
    // the store and not from another request.
    const calls = api.getUserInfo.mock.calls.length
    session().setUser(admin)
    await flushPromises()
    expect(wrapper.text()).toContain('员工管理')
    expect(wrapper.find('.mine-name').text()).toContain('管理员')
    expect(api.getUserInfo.mock.calls.length).toBe(calls)
    wrapper.unmount()
  })

  it('a 403 on any call signs the tab out at once', async () => {
    signedIn(admin)
    const { wrapper } = await mountPage(Mine, 'pages/tabs/mine/mine')
    expect(wrapper.text()).toContain('企业管理')
    // The answer is replaced below ajax, so the real handling of the status runs. The rejection is
    // swallowed because the test is about its effect on the tab, and the cart call shows that the
    // request need not be the tab's own.
    httpClient.adapter = () => Promise.resolve({ data: '{}', status: 403 })
    await ajax({ url: '/trade/carts/cartAll', needToken: true }).catch(() => undefined)
    await flushPromises()
    expect(wrapper.text()).toContain('登录/注册')
    expect(wrapper.text()).not.toContain('企业管理')
    expect(wrapper.findAll('.mine-counter b').map((b) => b.text())).toEqual(['--', '--', '--'])
    wrapper.unmount()
  })

  it('empties itself on a logout without a call of its own', async () => {
    signedIn(admin)
    const { wrapper } = await mountPage(Mine, 'pages/tabs/mine/mine')
    const calls = api.getUserInfo.mock.calls.length
    signOut()
    await flushPromises()
    expect(wrapper.text()).toContain('登录/注册')
    // The counters fall back to "--" as well, so no number of the former member stays visible.
    expect(wrapper.findAll('.mine-counter b').map((b) => b.text())).toEqual(['--', '--', '--'])
    expect(api.getUserInfo.mock.calls.length).toBe(calls)
    wrapper.unmount()
  })
})

describe('mine tab entries', () => {
  // The first row expects an empty value: the parameter has to be present even when no status is
  // selected.
  it.each([
    ['全部订单', '/pages/order/order-list?value='],
    ['已完成', '/pages/order/order-list?value=7'],
    ['待签约', '/pages/order/order-list?value=1'],
  ])('%s opens %s', async (label, route) => {
    signedIn(personal)
    const { wrapper } = await mountPage(Mine, 'pages/tabs/mine/mine')
    await wrapper.findAll('button').find((b) => b.text().includes(label))!.trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    // The address is rebuilt from the top page's route and options; '?value=' is added as soon as
    // an option exists, so an empty value is kept.
    expect('/' + top.route + (Object.keys(top.options).length ? '?value=' + top.options.value : '')).toBe(route)
    wrapper.unmount()
  })

  // Role '2' as a string must act like the number 2, and for role 0 both the block and its staff
  // entry are absent.
  it.each([
    [2, true],
    ['2', true],
    [0, false],
  ])('the enterprise block for role %s shows staff management: %s', async (role, staff) => {
    signedIn({ ...admin, role_type: role })
    const { wrapper } = await mountPage(Mine, 'pages/tabs/mine/mine')
    expect(wrapper.text().includes('企业管理')).toBe(staff)
    expect(wrapper.text().includes('员工管理')).toBe(staff)
    wrapper.unmount()
  })
})
