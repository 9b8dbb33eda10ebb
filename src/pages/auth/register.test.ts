import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Register from './register.vue'
import RegisterSuccess from './registerSuccess.vue'
import { mountPage } from '@/platform/testing'
import { getCurrentPages, topEntry } from '@/platform/navigation'
import { toast } from '@/platform/feedback'

const passport = vi.hoisted(() => ({
  getValidateCodeUrl: vi.fn((id: string, scene: string) => `/base/captchas/${id}/${scene}`),
  sendRegisterSms: vi.fn(),
  validMobileSms: vi.fn(),
  registerByMobile: vi.fn(),
}))
const getUserInfo = vi.hoisted(() => vi.fn())
vi.mock('@/api/passport', () => passport)
vi.mock('@/api/member', () => ({ getUserInfo }))
vi.mock('@/api/article', () => ({ getArticleByPosition: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const fill = async (w: VueWrapper, values: Record<string, string>) => {
  for (const [placeholder, value] of Object.entries(values)) await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
const step1 = { 请输入手机号: '13900000009', 请输入图片验证码: 'AB12', 请输入短信验证码: '123456' }

async function atStep2(): Promise<VueWrapper> {
  passport.validMobileSms.mockResolvedValue('success')
  const { wrapper } = await mountPage(Register, 'pages/auth/register')
  await fill(wrapper, step1)
  await wrapper.find('.agreement-text').trigger('click')
  await button(wrapper, '下一步').trigger('click')
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('uuid', '"DEVICE1"')
  for (const fn of [passport.validMobileSms, passport.registerByMobile, getUserInfo]) fn.mockReset()
  vi.mocked(toast).mockReset()
  document.body.innerHTML = ''
})

it('asks for a captcha of the device for the register scene', async () => {
  const { wrapper } = await mountPage(Register, 'pages/auth/register')
  expect(wrapper.find('img.captcha-picture').attributes('src')).toBe('/base/captchas/DEVICE1/REGISTER')
  wrapper.unmount()
})

describe('"下一步"', () => {
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['everything filled and the box ticked', step1, true, true],
    ['the box unticked', step1, false, false],
    ['a number off the pattern', { ...step1, 请输入手机号: '1390000000' }, true, false],
    ['no captcha', { ...step1, 请输入图片验证码: '' }, true, false],
    ['no SMS code', { ...step1, 请输入短信验证码: '' }, true, false],
  ])('with %s is enabled: %s', async (_, values, ticked, enabled) => {
    const { wrapper } = await mountPage(Register, 'pages/auth/register')
    await fill(wrapper, values)
    if (ticked) await wrapper.find('.agreement-text').trigger('click')
    expect(button(wrapper, '下一步').attributes('disabled') === undefined).toBe(enabled)
    wrapper.unmount()
  })

  it('moves to the password step only through a checked code', async () => {
    const w = await atStep2()
    expect(passport.validMobileSms).toHaveBeenCalledWith('13900000009', 'REGISTER', '123456')
    expect(topEntry.value!.title).toBe('设置登录密码')
    expect(w.find('input[placeholder="请重新输入的密码"]').exists()).toBe(true)
    w.unmount()
  })
})

describe('"立即注册"', () => {
  it.each([
    ['Demo@1234', 'Demo@12345', false],
    ['Demo@1234', '', false],
    ['Demo@1234', 'Demo@1234', true],
  ])('with "%s" and "%s" is enabled: %s', async (password, repeat, enabled) => {
    const w = await atStep2()
    await fill(w, { '6-20位英文、数字或者特殊字符': password, 请重新输入的密码: repeat })
    expect(button(w, '立即注册').attributes('disabled') === undefined).toBe(enabled)
    w.unmount()
  })

  it('signs the new account in, then opens the success page alone', async () => {
    passport.registerByMobile.mockResolvedValue({ access_token: 'new-acc', refresh_token: 'new-ref' })
    getUserInfo.mockResolvedValue({ member_id: 50, uname: 'm_13900000009' })
    const w = await atStep2()
    await fill(w, { '6-20位英文、数字或者特殊字符': 'Demo@1234', 请重新输入的密码: 'Demo@1234' })
    await button(w, '立即注册').trigger('click')
    await flushPromises()
    expect(passport.registerByMobile).toHaveBeenCalledWith('13900000009', 'Demo@1234')
    expect([stored('accessToken'), stored('refreshToken'), stored('user')?.member_id]).toEqual(['new-acc', 'new-ref', 50])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/registerSuccess'])
    w.unmount()
  })

  it.each([
    ['an answer without a token stores nothing', { refresh_token: 'r' }, '注册失败，请稍后再试'],
    ['a password off the base pattern is not sent', null, '密码为6-20位字母、数字或符号，且至少包含其中两种'],
  ])('%s', async (_, answer, message) => {
    passport.registerByMobile.mockResolvedValue(answer)
    const w = await atStep2()
    const password = answer ? 'Demo@1234' : '123456'
    await fill(w, { '6-20位英文、数字或者特殊字符': password, 请重新输入的密码: password })
    await button(w, '立即注册').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(message)
    expect(passport.registerByMobile).toHaveBeenCalledTimes(answer ? 1 : 0)
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(localStorage.getItem('accessToken')).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/auth/register'])
    w.unmount()
  })
})

it('the success page greets the new account by its user name', async () => {
  localStorage.setItem('user', JSON.stringify({ member_id: 50, uname: 'm_13900000009' }))
  const { wrapper } = await mountPage(RegisterSuccess, 'pages/auth/registerSuccess')
  expect(wrapper.text()).toContain('m_13900000009欢迎加入Corvanta')
  wrapper.unmount()
})
