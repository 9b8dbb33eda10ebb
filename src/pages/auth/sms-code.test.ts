import { describe, it, expect, beforeEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import Login from './login.vue'
import Register from './register.vue'
import { mountPage } from '@/platform/testing'
import { toast } from '@/platform/feedback'

const passport = vi.hoisted(() => ({
  getValidateCodeUrl: vi.fn(() => '/base/captchas/x'),
  sendLoginSms: vi.fn(),
  sendRegisterSms: vi.fn(),
}))
vi.mock('@/api/passport', () => passport)
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const pages: [string, Component, string, 'sendLoginSms' | 'sendRegisterSms'][] = [
  ['login (quick mode)', Login, 'pages/auth/login', 'sendLoginSms'],
  ['register', Register, 'pages/auth/register', 'sendRegisterSms'],
]

async function ready(page: Component, path: string, mobile: string, captcha: string): Promise<VueWrapper> {
  const { wrapper } = await mountPage(page, path)
  await wrapper.find('input[placeholder="请输入手机号"]').setValue(mobile)
  await wrapper.find('input[placeholder="请输入图片验证码"]').setValue(captcha)
  return wrapper
}
const smsButton = (w: VueWrapper) => w.find('.van-field__button button')

beforeEach(() => {
  passport.sendLoginSms.mockReset()
  passport.sendRegisterSms.mockReset()
  vi.mocked(toast).mockReset()
  document.body.innerHTML = ''
})

describe.each(pages)('the SMS button of %s', (_, page, path, sender) => {
  it.each([
    ['', 'AB12', '请输入手机号'],
    ['1380000000', 'AB12', '手机号格式有误'],
    ['12800000001', 'AB12', '手机号格式有误'],
    ['13800000001', '', '请输入图片验证码'],
  ])('with mobile "%s" and captcha "%s" says %s and sends nothing', async (mobile, captcha, message) => {
    const w = await ready(page, path, mobile, captcha)
    await smsButton(w).trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(message)
    expect(passport[sender]).not.toHaveBeenCalled()
    expect(smsButton(w).text()).toBe('获取验证码')
    w.unmount()
  })

  it('sends once, then counts down; a tap during the count-down says so and sends nothing', async () => {
    passport[sender].mockResolvedValue('success')
    const w = await ready(page, path, '13800000001', 'AB12')
    await smsButton(w).trigger('click')
    await flushPromises()
    await smsButton(w).trigger('click')
    await flushPromises()
    expect(passport[sender]).toHaveBeenCalledTimes(1)
    expect(passport[sender]).toHaveBeenCalledWith('13800000001', 'AB12')
    expect(vi.mocked(toast).mock.calls).toEqual([['验证码已发送'], ['倒计时结束后再发送']])
    expect(smsButton(w).text()).toBe('60秒后重新获取')

    // the form's own checks still come first while it counts
    await w.find('input[placeholder="请输入手机号"]').setValue('')
    await smsButton(w).trigger('click')
    expect(vi.mocked(toast).mock.calls.at(-1)).toEqual(['请输入手机号'])
    expect(passport[sender]).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('starts no count-down when the send fails', async () => {
    passport[sender].mockRejectedValue({ statusCode: 400, data: { message: '图片验证码错误' } })
    const w = await ready(page, path, '13800000001', 'AB12')
    await smsButton(w).trigger('click')
    await flushPromises()
    expect(smsButton(w).text()).toBe('获取验证码')
    expect(smsButton(w).attributes('disabled')).toBeUndefined()
    w.unmount()
  })
})
