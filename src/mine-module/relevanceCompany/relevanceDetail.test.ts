/*
 * Tests the detail page of one company relation, which takes its row from the route and lets the
 * user leave the company. The helper opens the list first and the detail above it with the real
 * navigation, so that a successful leave can be seen as a return to the list. The dialog, the
 * toast and the API call are mocked. A leave passes through the dialog, the request, the toast and
 * a delayed step back, and stops at the first one that is declined or fails.
 */
import { it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import RelevanceDetail from './relevanceDetail.vue'
import { getCurrentPages, navigateTo, openInitial, resetNavigation, topEntry, entryMounted } from '@/platform/navigation'
import { buildRoute } from '@/platform/route'
import { PAGE_ENTRY } from '@/platform/lifecycle'

const api = vi.hoisted(() => ({ relationDisabled: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
vi.mock('@/api/company', () => api)
// Other exports of the feedback module stay real; navigation is not mocked at all, since the tests
// read the page stack.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

const row = { member_id: 2002, company_name: 'A&B?100%公司', role_type: 0, account_type: 1, is_agency: 0, contact_people: '周启航', contact_phone: '13800000002' }

// opened from the list as the list opens it, so that going back has somewhere to go
async function open(detail: object) {
  // The page stack is module state and would otherwise keep the pages of the previous test.
  resetNavigation()
  openInitial('/mine-module/relevanceCompany/relevanceCompany')
  // buildRoute puts the whole row into the query, so the special characters in the company name
  // take the same way as in the app.
  await navigateTo(buildRoute('/mine-module/relevanceCompany/relevanceDetail', { detail }))
  const entry = topEntry.value!
  // The page is mounted by hand and given the top stack entry through PAGE_ENTRY, so it belongs to
  // the entry that was just opened.
  const w = mount(RelevanceDetail, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  entryMounted(entry)
  await flushPromises()
  return w
}

beforeEach(() => {
  document.body.innerHTML = ''
  api.relationDisabled.mockReset()
  feedback.toast.mockReset()
  feedback.modal.mockReset()
})
// One test switches to fake timers; restoring them here works even when that test fails halfway.
afterEach(() => vi.useRealTimers())

it('shows the row it was opened with, a name with "&", "?" and "%" whole', async () => {
  const w = await open(row)
  const values = w.findAll('.van-cell__value').map((c) => c.text())
  // The order matters: company, contact, phone, role. Other tests take the role as the last value.
  expect(values).toEqual(['A&B?100%公司', '周启航', '13800000002', '采购员'])
})

// Leaving is withheld from role 2, whether a number or text. An unknown role such as 5 reads 采购员
// here and may leave.
it.each([
  [0, '采购员', true],
  [1, '业务员', true],
  [2, '管理员', false],
  ['2', '管理员', false],
  [5, '采购员', true],
])('role %j reads "%s" and offers leaving: %s', async (role_type, text, leave) => {
  const w = await open({ ...row, role_type })
  expect(w.findAll('.van-cell__value').at(-1)!.text()).toBe(text)
  expect(w.find('.detail-leave').exists()).toBe(leave)
})

it('cancelling the dialog sends nothing', async () => {
  feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
  const w = await open(row)
  await w.find('.detail-leave').trigger('click')
  await flushPromises()
  expect(feedback.modal).toHaveBeenCalledWith({ title: '提示', content: '退出后将解除和当前企业关系，确定要退出？' })
  expect(api.relationDisabled).not.toHaveBeenCalled()
})

it('a confirmed leave says so for 2 s and goes back after 2 s', async () => {
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
  api.relationDisabled.mockResolvedValue('success')
  const w = await open(row)
  // Switched on after open, so that the page opens with real timers, but before the tap, so that
  // the delay started by the leave can be controlled.
  vi.useFakeTimers()
  await w.find('.detail-leave').trigger('click')
  await flushPromises()
  expect(api.relationDisabled).toHaveBeenCalledWith({ member_id: 2002 })
  expect(feedback.toast).toHaveBeenCalledWith('退出成功', { icon: 'success', duration: 2000 })
  // One millisecond short of the delay the detail must still be on top; the next one, 1999 + 1 =
  // 2000, takes it back to the list.
  vi.advanceTimersByTime(1999)
  expect(getCurrentPages().at(-1)!.route).toBe('mine-module/relevanceCompany/relevanceDetail')
  vi.advanceTimersByTime(1)
  await flushPromises()
  expect(getCurrentPages().at(-1)!.route).toBe('mine-module/relevanceCompany/relevanceCompany')
})

it('a refused leave stays on the page', async () => {
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
  // A rejected request must show no success message and start no step back.
  api.relationDisabled.mockRejectedValue({ statusCode: 400 })
  const w = await open(row)
  await w.find('.detail-leave').trigger('click')
  await flushPromises()
  expect(feedback.toast).not.toHaveBeenCalled()
  expect(getCurrentPages().at(-1)!.route).toBe('mine-module/relevanceCompany/relevanceDetail')
})

it('an unreadable detail shows blanks and offers no leaving', async () => {
  resetNavigation()
  // The query decodes to {not-json, which JSON.parse rejects. The page must still render instead
  // of throwing.
  openInitial('/mine-module/relevanceCompany/relevanceDetail?detail=%7Bnot-json')
  const entry = topEntry.value!
  const w = mount(RelevanceDetail, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  entryMounted(entry)
  await flushPromises()
  // With no row the role falls back to 采购员 like an unknown one, yet leaving is not offered, since
  // there is no member id to send.
  expect(w.findAll('.van-cell__value').map((c) => c.text())).toEqual(['', '', '', '采购员'])
  expect(w.find('.detail-leave').exists()).toBe(false)
})
