/*
 * Tests the form that creates, edits and deletes a payment account, and at the end the list that
 * shows the accounts. Without an item in the query the form is new; with one it is filled from the
 * JSON text. The API, the toast and the moves between pages are mocked, so a finished action shows
 * as a call of navigateBack and a failed one as its absence. The place is set by an event of the
 * region picker, as it is not typed like the other fields.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import SettingPayAdd from './settingPayAdd.vue'
import SettingPay from './settingPay.vue'
import RegionPicke from '@/components/region-picke/region-picke.vue'
import { mountPage } from '@/platform/testing'
import { signedInFresh } from '@/store/testing'
import { buildRoute, parseRoute } from '@/platform/route'

const api = vi.hoisted(() => ({ paymentList: vi.fn(), paymentSave: vi.fn(), paymentDelete: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/api/payer', () => api)
// The picker gets an empty list of areas, because the tests send its selection themselves.
vi.mock('@/api/address', () => ({ getAreas: vi.fn().mockResolvedValue([]) }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
// mountPage and the page still need the other navigation exports, so just the two moves are
// replaced.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

const buyer = { member_id: 2002, account_type: 1, role_type: 0, company_id: 1 }
/**
 * A saved account of type 2, which the form shows as 对私. Its location_area_code is what must go
 * out as region, and its bank name holds "&" and "%" to test the route encoding.
 */
const privateAccount = {
  id: 7, member_id: 2002, company_id: 1, bank_name: '农行 & 50%支行', account_open_branch: '滨江', account_name: '李', bank_account: '612', account_type: 2,
  location_area_code: 330108, location_province: '浙江省', location_city: '杭州市', location_area: '滨江区',
}

let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(() => {
  // The successful answers are set after this call, which is handed the mocks.
  signedInFresh(buyer, api, feedback, nav)
  api.paymentSave.mockResolvedValue('success')
  api.paymentDelete.mockResolvedValue('success')
})

async function open(query: Record<string, string> = {}) {
  w = (await mountPage(SettingPayAdd, 'mine-module/settingPayAdd', query)).wrapper
}
const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const save = async () => {
  await w.find('.pf-save').trigger('click')
  await flushPromises()
}
/**
 * One level of a place as the picker reports it; the third argument is the level, from province 1
 * down to district 3.
 */
const area = (area_code: number, area_name: string, area_level: number) => ({ area_code, area_name, area_level })

/**
 * Fills the four text fields and leaves the place out, so that a refusal can only be due to the
 * place.
 */
async function fillTexts() {
  await input('请输入银行名称').setValue('中国银行')
  await input('请输入银行开户支行').setValue('海淀支行')
  await input('请输入银行开户名').setValue('星辰')
  await input('请输入银行账号').setValue('6217000011112222')
}

it('refuses a new account without a place, and a place of two levels, even with every text filled', async () => {
  await open()
  expect(w.find('.nav-title').text()).toBe('新建付款账户')
  expect(w.find('.pf-delete').exists()).toBe(false)
  await fillTexts()
  await save()
  await input('开户银行所在地').trigger('click')
  await flushPromises()
  // Sends the picker's event directly with two levels. That is no complete place, so the second
  // save is refused with the same message.
  w.findComponent(RegionPicke).vm.$emit('addressSelectorChanged', [area(33, '浙江省', 1), area(3301, '杭州市', 2)])
  await save()
  expect(feedback.toast.mock.calls).toEqual([['请填写完整！'], ['请填写完整！']])
  expect(api.paymentSave).not.toHaveBeenCalled()

  // With three levels the save goes through. The region sent is the code of the last level,
  // 330106, and the account type is 1 because nothing was chosen.
  w.findComponent(RegionPicke).vm.$emit('addressSelectorChanged', [area(33, '浙江省', 1), area(3301, '杭州市', 2), area(330106, '西湖区', 3)])
  await save()
  expect(api.paymentSave).toHaveBeenCalledWith({ member_id: 2002, company_id: 1, bank_name: '中国银行', account_open_branch: '海淀支行', account_name: '星辰', bank_account: '6217000011112222', account_type: 1, region: 330106 })
  expect(nav.navigateBack).toHaveBeenCalledTimes(1)
})

it('edits a private account handed over in the route, "&" and "%" intact, and keeps it private', async () => {
  // The item makes the full trip through building and parsing a route, so an unescaped "&" would
  // cut the bank name short.
  await open(parseRoute(buildRoute('/mine-module/settingPayAdd', { item: privateAccount })).query)
  expect(w.find('.nav-title').text()).toBe('编辑付款账户')
  expect((input('请输入银行名称').element as HTMLInputElement).value).toBe('农行 & 50%支行')
  // The place is shown as the three names joined without a separator.
  expect((input('开户银行所在地').element as HTMLInputElement).value).toBe('浙江省杭州市滨江区')
  expect(w.findAll('.pf-type--on').map((b) => b.text())).toEqual(['对私'])
  await save()
  // Saving an untouched form must send the id and keep type 2; falling back to the default 1 of a
  // new form would turn the account into another kind.
  expect(api.paymentSave).toHaveBeenCalledWith(expect.objectContaining({ id: 7, account_type: 2, region: 330108, bank_name: '农行 & 50%支行', company_id: 1 }))
})

it('deletes on the first tap, without asking, and goes back', async () => {
  await open({ item: JSON.stringify(privateAccount) })
  await w.find('.pf-delete').trigger('click')
  await flushPromises()
  expect(api.paymentDelete).toHaveBeenCalledWith({ id: 7 })
  expect(nav.navigateBack).toHaveBeenCalledTimes(1)
})

it('stays open when saving fails', async () => {
  api.paymentSave.mockRejectedValue({ statusCode: 400 })
  await open({ item: JSON.stringify(privateAccount) })
  await save()
  expect(nav.navigateBack).not.toHaveBeenCalled()
  // A second tap must send again, which proves that the failed attempt did not leave the button
  // locked.
  await save()
  expect(api.paymentSave).toHaveBeenCalledTimes(2)
})

// The title depends on an item having been passed, readable or not, while the delete button is
// missing because no account could be read from it.
it('with an unreadable item says so, works as a new form, but reads 编辑 without 删除', async () => {
  await open({ item: '{broken' })
  expect(feedback.toast).toHaveBeenCalledTimes(1)
  expect(w.find('.nav-title').text()).toBe('编辑付款账户')
  expect(w.find('.pf-delete').exists()).toBe(false)
})

it('the list reloads on every show and shows the empty state', async () => {
  // The first answer serves the load on mounting, the second the reload on show, which then has to
  // replace the card with the empty state.
  api.paymentList.mockResolvedValueOnce([privateAccount]).mockResolvedValueOnce([])
  const page = await mountPage(SettingPay, 'mine-module/settingPay')
  w = page.wrapper
  await flushPromises()
  expect(w.find('.py-card').text()).toContain('对私')
  await page.show()
  expect(api.paymentList).toHaveBeenCalledTimes(2)
  expect(w.text()).toContain('未添加付款账户')
})
