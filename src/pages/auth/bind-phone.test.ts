/*
 * Drives the phone binding page through its inputs and buttons, with the requests, the toast and
 * three navigation functions mocked. One part checks that bad input stops the SMS request; the
 * other goes through the whole binding and follows the new number into the session store and
 * localStorage. `w` is shared by the helpers, so a test must mount the page before it fills or
 * taps.
 */
import { it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import BindPhone from './bind-phone.vue'
import { mountPage } from '@/platform/testing'
import { useSessionStore } from '@/store/session'

const safety = vi.hoisted(() => ({ bindMobile: vi.fn(), sendNewMobileSms: vi.fn() }))
const getUserInfo = vi.hoisted(() => vi.fn())
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/api/safety', () => safety)
vi.mock('@/api/member', () => ({ getUserInfo }))
vi.mock('@/api/passport', () => ({ getValidateCodeUrl: (id: string, scene: string) => `/base/captchas/${id}/${scene}?r=${Math.random()}` }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

const member = { member_id: 1009, uname: 'wx_user', mobile: '', account_type: 0, role_type: 0 }
let w: VueWrapper
/**
 * Fields are found by their placeholder and filled one after another, each awaited so the page has
 * updated before the next.
 */
const fill = async (values: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(values)) await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
const tap = async (text: string) => {
  await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  // Stored values are JSON text, hence the quotes inside the string.
  localStorage.setItem('uuid', '"DEVICE1"')
  localStorage.setItem('accessToken', '"tok"')
  localStorage.setItem('user', JSON.stringify(member))
  // A reset drops the answers as well as the recorded calls, so a test sets the answers it needs
  // itself.
  for (const fn of [...Object.values(safety), ...Object.values(feedback), ...Object.values(nav), getUserInfo]) fn.mockReset()
})

it.each([
  ['no number', '', 'AB12', '请输入正确的手机号'],
  ['a short number', '1390000000', 'AB12', '请输入正确的手机号'],
  ['no captcha', '13900000009', ' ', '请输入图片验证码'],
])('the SMS button with %s says so and sends nothing', async (_case, mobile, captcha, said) => {
  w = (await mountPage(BindPhone, 'pages/auth/bind-phone')).wrapper
  await fill({ 请输入手机号: mobile, 请输入图片验证码: captcha })
  await tap('获取验证码')
  // Comparing the whole call list also proves that there was just one toast. The blank captcha ' '
  // counts as missing.
  expect(feedback.toast.mock.calls).toEqual([[said]])
  expect(safety.sendNewMobileSms).not.toHaveBeenCalled()
  w.unmount()
})

it('binds the number into the session, so every page sees it', async () => {
  safety.sendNewMobileSms.mockResolvedValue('success')
  safety.bindMobile.mockResolvedValue('success')
  getUserInfo.mockResolvedValue({ ...member, mobile: '13900000009' })
  w = (await mountPage(BindPhone, 'pages/auth/bind-phone')).wrapper
  // the session a kept-alive page reads, made before the number is bound
  const session = useSessionStore()
  // The store exists before the binding and is read again afterwards, so the page must update this
  // same session rather than storage alone.
  expect(session.user?.mobile).toBe('')
  await fill({ 请输入手机号: '13900000009', 请输入图片验证码: 'AB12' })
  await tap('获取验证码')
  expect(safety.sendNewMobileSms).toHaveBeenCalledWith('13900000009', 'AB12')
  await fill({ 请输入短信验证码: '123456' })
  await tap('绑定')
  expect(safety.bindMobile).toHaveBeenCalledWith('13900000009', '123456')
  expect(feedback.toast).toHaveBeenLastCalledWith('绑定成功')
  expect(session.user?.mobile).toBe('13900000009')
  expect(JSON.parse(localStorage.getItem('user')!).mobile).toBe('13900000009')
  w.unmount()
})
