/*
 * Tests the list of companies a user belongs to, from the badge on a row to the way a tap hands
 * the row to the detail page. The single API call is mocked, and the tests steer it to answer,
 * fail or stay pending. The list loads on mounting and again on each show, so the answers have to
 * be queued in the order of those loads.
 */
import { it, expect, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import RelevanceCompany from './relevanceCompany.vue'
import { mountPage } from '@/platform/testing'
import { getCurrentPages } from '@/platform/navigation'

const api = vi.hoisted(() => ({ getCompanyRelationList: vi.fn() }))
vi.mock('@/api/company', () => api)

beforeEach(() => {
  localStorage.clear()
  // The token is stored as JSON, so it carries its own quotes.
  localStorage.setItem('accessToken', '"tok"')
  document.body.innerHTML = ''
  api.getCompanyRelationList.mockReset()
})

// Role 2 gives the same badge as a number or as text. An unknown role such as 7, or null, gives an
// empty badge instead of a default name.
it.each([
  [0, '采购员'],
  [1, '业务员'],
  [2, '管理员'],
  ['2', '管理员'],
  [7, ''],
  [null, ''],
])('a row of role %j carries the badge "%s"', async (role_type, badge) => {
  api.getCompanyRelationList.mockResolvedValue([{ member_id: 1, company_name: '星辰', role_type, account_type: 1, is_agency: 0 }])
  const { wrapper } = await mountPage(RelevanceCompany, 'mine-module/relevanceCompany/relevanceCompany')
  // The company name is cut out of the row text, so what remains is the badge. For an unknown role
  // that is the empty string.
  expect(wrapper.find('.relevance-row').text().replace('星辰', '').trim()).toBe(badge)
})

it('opens the detail with the row whole, whatever its name holds', async () => {
  // The characters &, ?, %, # and = have a meaning in URLs, so the row survives only if it is
  // encoded on the way into the route. The is_agency text '1' also checks that types are kept.
  const row = { member_id: 2001, company_name: 'A&B?100%公司#1', role_type: 0, account_type: 1, is_agency: '1', contact_people: '周=启航', contact_phone: '13800000002' }
  api.getCompanyRelationList.mockResolvedValue([row])
  const { wrapper } = await mountPage(RelevanceCompany, 'mine-module/relevanceCompany/relevanceCompany')
  await wrapper.find('.relevance-row').trigger('click')
  await flushPromises()
  const top = getCurrentPages().at(-1)!
  expect(top.route).toBe('mine-module/relevanceCompany/relevanceDetail')
  // The option holds the row as JSON text, and parsing it must give back every field unchanged.
  expect(JSON.parse(top.options.detail!)).toEqual(row)
})

it('reloads on every show and keeps the rows when a reload fails', async () => {
  api.getCompanyRelationList.mockResolvedValue([{ member_id: 1, company_name: '星辰', role_type: 0, account_type: 1, is_agency: 0 }])
  const page = await mountPage(RelevanceCompany, 'mine-module/relevanceCompany/relevanceCompany')
  // Fails just the next load. The row from the first load must stay, whereas a later successful
  // but empty answer does clear the list.
  api.getCompanyRelationList.mockRejectedValueOnce({ statusCode: 500 })
  await page.show()
  expect(page.wrapper.findAll('.relevance-row')).toHaveLength(1)
  api.getCompanyRelationList.mockResolvedValue([])
  await page.show()
  expect(page.wrapper.findAll('.relevance-row')).toHaveLength(0)
  // One load on mounting and one for each of the two shows.
  expect(api.getCompanyRelationList).toHaveBeenCalledTimes(3)
})

it('shows a spinner while the answer is pending, the failure with a retry, and the empty list', async () => {
  let fail!: (e: unknown) => void
  // Keeps the reject function outside the promise, so the test can look at the spinner first and
  // then fail the request. The executor runs at once, so fail is set before the page mounts.
  api.getCompanyRelationList.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
  const { wrapper } = await mountPage(RelevanceCompany, 'mine-module/relevanceCompany/relevanceCompany')
  expect(wrapper.find('[aria-label="加载中"]').exists()).toBe(true)
  fail({ statusCode: 500 })
  await flushPromises()
  expect(wrapper.text()).toContain('加载失败')
  api.getCompanyRelationList.mockResolvedValueOnce([])
  await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
  await flushPromises()
  expect(wrapper.text()).toContain('暂无关联企业')
})
