import { it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Reset from './reset.vue'
import { mountPage } from '@/platform/testing'
import { getCurrentPages, navigateTo, openInitial, resetNavigation, topEntry, entryMounted } from '@/platform/navigation'
import { PAGE_ENTRY } from '@/platform/lifecycle'
import { toast } from '@/platform/feedback'

const passport = vi.hoisted(() => ({
  getValidateCodeUrl: vi.fn((id: string, scene: string) => `/base/captchas/${id}/${scene}`),
  validAccount: vi.fn(),
  sendFindPasswordSms: vi.fn(),
  validFindPasswordSms: vi.fn(),
  changePassword: vi.fn(),
}))
vi.mock('@/api/passport', () => passport)
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const enabled = (w: VueWrapper, text: string) => button(w, text).attributes('disabled') === undefined
const fill = async (w: VueWrapper, values: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(values)) await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
const tap = async (w: VueWrapper, text: string) => {
  await button(w, text).trigger('click')
  await flushPromises()
}

/** The reset page opened from the login page. */
async function open(): Promise<VueWrapper> {
  resetNavigation()
  openInitial('/pages/auth/login')
  await navigateTo('/pages/auth/reset')
  const entry = topEntry.value!
  const w = mount(Reset, { global: { provide: { [PAGE_ENTRY as symbol]: entry } }, attachTo: document.body })
  entryMounted(entry)
  await flushPromises()
  return w
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('uuid', '"DEVICE1"')
  for (const fn of Object.values(passport)) fn.mockClear()
  passport.validAccount.mockResolvedValue({ mobile: '138****0001', uuid: 'RECOVERY9' })
  for (const fn of [passport.sendFindPasswordSms, passport.validFindPasswordSms, passport.changePassword]) fn.mockResolvedValue('success')
  vi.mocked(toast).mockReset()
  document.body.innerHTML = ''
})

it('enables each step only with its fields: the account needs the captcha, the code needs the captcha, the passwords must match', async () => {
  const w = await open()
  await fill(w, { 请输入账户名: 'demo' })
  expect(enabled(w, '验证账户')).toBe(false)
  await fill(w, { 请输入图片验证码: 'AB12' })
  expect(enabled(w, '验证账户')).toBe(true)
  await tap(w, '验证账户')

  await fill(w, { 请输入短信验证码: '123456' })
  expect(enabled(w, '下一步')).toBe(false)
  await fill(w, { 请输入图片验证码: 'CD34' })
  expect(enabled(w, '下一步')).toBe(true)
  await tap(w, '下一步')

  await fill(w, { 请输入密码: 'New@12345', 请确认密码: 'New@1234' })
  expect(enabled(w, '确认修改')).toBe(false)
  await fill(w, { 请确认密码: 'New@12345' })
  expect(enabled(w, '确认修改')).toBe(true)
  w.unmount()
})

it('uses the device id only for the account check; the captcha and every later call use the recovery id', async () => {
  const w = await open()
  await fill(w, { 请输入账户名: ' 13800000001 ', 请输入图片验证码: 'AB12' })
  await tap(w, '验证账户')
  expect(passport.validAccount).toHaveBeenCalledWith('DEVICE1', 'AB12', '13800000001', 'FIND_PASSWORD')
  expect(w.find('img.captcha-picture').attributes('src')).toBe('/base/captchas/RECOVERY9/FIND_PASSWORD')
  expect((w.find('.van-field__control[readonly]').element as HTMLInputElement).value).toBe('138****0001')

  await fill(w, { 请输入图片验证码: 'CD34', 请输入短信验证码: '654321' })
  await w.find('.sms-button').trigger('click')
  await flushPromises()
  await tap(w, '下一步')
  await fill(w, { 请输入密码: 'New@12345', 请确认密码: 'New@12345' })
  await tap(w, '确认修改')

  expect(passport.getValidateCodeUrl.mock.calls.map((c) => c[0])).toEqual(['DEVICE1', 'RECOVERY9'])
  expect(passport.sendFindPasswordSms).toHaveBeenCalledWith('RECOVERY9', 'CD34', 'FIND_PASSWORD')
  expect(passport.validFindPasswordSms).toHaveBeenCalledWith('RECOVERY9', '654321')
  expect(passport.changePassword).toHaveBeenCalledWith('RECOVERY9', 'New@12345')
  expect(toast).toHaveBeenCalledWith('密码找回成功，请牢记您的新密码')
  expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/login'])
  expect(Object.keys(localStorage)).toEqual(['uuid'])
  w.unmount()
})

it('the SMS button of step 2 asks for the captcha first', async () => {
  const w = await open()
  await fill(w, { 请输入账户名: 'demo', 请输入图片验证码: 'AB12' })
  await tap(w, '验证账户')
  await w.find('.sms-button').trigger('click')
  await flushPromises()
  expect(toast).toHaveBeenCalledWith('请输入图片验证码')
  expect(passport.sendFindPasswordSms).not.toHaveBeenCalled()
  w.unmount()
})

it('a second tap on the SMS button of step 2 within the count-down says so and sends nothing', async () => {
  passport.sendFindPasswordSms.mockResolvedValue('success')
  const w = await open()
  await fill(w, { 请输入账户名: 'demo', 请输入图片验证码: 'AB12' })
  await tap(w, '验证账户')
  await fill(w, { 请输入图片验证码: 'CD34' })
  await w.find('.sms-button').trigger('click')
  await flushPromises()
  await w.find('.sms-button').trigger('click')
  await flushPromises()
  expect(passport.sendFindPasswordSms).toHaveBeenCalledTimes(1)
  expect(toast).toHaveBeenLastCalledWith('倒计时结束后再发送')
  expect(w.find('.sms-button').text()).toBe('60秒后重新获取')
  w.unmount()
})

it('a refused account check keeps the step, the inputs and the picture', async () => {
  passport.validAccount.mockRejectedValue({ statusCode: 400, data: { message: '图片验证码错误' } })
  const { wrapper: w } = await mountPage(Reset, 'pages/auth/reset')
  await fill(w, { 请输入账户名: 'demo', 请输入图片验证码: 'XXXX' })
  await tap(w, '验证账户')
  expect(button(w, '验证账户').exists()).toBe(true)
  expect((w.find('input[placeholder="请输入账户名"]').element as HTMLInputElement).value).toBe('demo')
  expect(passport.getValidateCodeUrl).toHaveBeenCalledTimes(1)
  w.unmount()
})
