/*
 * Mounts the join-company page on top of the company form and drives it through its code input,
 * its submit button and its navigation-bar event. The API modules are replaced by mocks, while
 * navigation, storage and the loading counter stay real, so the cases check the route stack and
 * localStorage directly. An accepted code leads from registerForCompany to changeCompanyAccount to
 * getUserInfo, and the stored session is replaced by what the last two answer.
 */
import { it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import JoinCompany from './join-company.vue'
import { getCurrentPages, navigateTo, openInitial, resetNavigation, topEntry, entryMounted, fire } from '@/platform/navigation'
import { PAGE_ENTRY } from '@/platform/lifecycle'
import { loadingCount } from '@/platform/feedback'

/**
 * vi.mock factories are hoisted above ordinary declarations, so the mocks they read must be
 * created through vi.hoisted.
 */
const api = vi.hoisted(() => ({ registerForCompany: vi.fn(), changeCompanyAccount: vi.fn(), getUserInfo: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/passport', () => ({ registerForCompany: api.registerForCompany }))
vi.mock('@/api/company', () => ({ changeCompanyAccount: api.changeCompanyAccount }))
vi.mock('@/api/member', () => ({ getUserInfo: api.getUserInfo }))
// The real module is spread first and the mock toast last, so loadingCount keeps counting for real
// while toast is replaced.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

const me = { member_id: 1001, uname: '13800000001', mobile: '13800000001', account_type: 0, role_type: 0 }
let w: VueWrapper

// opened from the company form, as the app opens it
beforeEach(async () => {
  localStorage.clear()
  localStorage.setItem('user', JSON.stringify(me))
  // Stored values are JSON, so the inner quotes belong to the token.
  localStorage.setItem('accessToken', '"old"')
  for (const fn of [...Object.values(api), ...Object.values(feedback)]) fn.mockReset()
  resetNavigation()
  openInitial('/pages/auth/registerCompany')
  await navigateTo('/pages/auth/join-company')
  const entry = topEntry.value!
  w = mount(JoinCompany, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  entryMounted(entry)
  await flushPromises()
})
afterEach(() => w.unmount())

async function submit(code: string) {
  await w.find('input').setValue(code)
  await w.find('.company-form-btn').trigger('click')
  await flushPromises()
}

it.each(['', '  '])('the code %j shows "请填写企业邀请码" and sends nothing', async (code) => {
  await submit(code)
  expect(feedback.toast).toHaveBeenCalledWith('请填写企业邀请码')
  expect(api.registerForCompany).not.toHaveBeenCalled()
})

it('"创建新企业" returns to the company form and sends nothing', async () => {
  fire(topEntry.value!, 'navButton', 0)
  await flushPromises()
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/registerCompany'])
  expect(api.registerForCompany).not.toHaveBeenCalled()
})

it('lifts the mask once the code is accepted, then signs in and relaunches the success page', async () => {
  let answerSwitch!: (t: object) => void
  api.registerForCompany.mockResolvedValue({ member_id: 2006 })
  api.changeCompanyAccount.mockReturnValue(new Promise((r) => (answerSwitch = r)))
  api.getUserInfo.mockResolvedValue({ ...me, member_id: 2006, account_type: 1 })
  await submit('YF3P7Q')
  expect(api.registerForCompany).toHaveBeenCalledWith({ inviteCode: 'YF3P7Q', memberId: 1001 })
  // The switch promise is still pending here, so zero means the mask went when the code was
  // accepted, not when the whole flow ended.
  expect(loadingCount()).toBe(0)
  answerSwitch({ access_token: 'new', refresh_token: 'new-r' })
  await flushPromises()
  expect(localStorage.getItem('accessToken')).toBe('"new"')
  expect(JSON.parse(localStorage.getItem('user')!).member_id).toBe(2006)
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/relation-success'])
})

it('a switch answer without a token says "企业账号登录失败" and stores nothing', async () => {
  // The registration answer carries a token of its own; "old" surviving in storage shows that it
  // doesn't stand in for the missing switch token.
  api.registerForCompany.mockResolvedValue({ member_id: 2006, access_token: 'reg' })
  api.changeCompanyAccount.mockResolvedValue({})
  await submit('YF3P7Q')
  expect(feedback.toast).toHaveBeenCalledWith('企业账号登录失败')
  expect(localStorage.getItem('accessToken')).toBe('"old"')
  expect(api.getUserInfo).not.toHaveBeenCalled()
})
