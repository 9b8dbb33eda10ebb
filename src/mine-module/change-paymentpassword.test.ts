/*
 * Drives the payment-password page through its two steps: proving the member with a captcha and an
 * SMS code, then setting a password typed twice. Requests, toasts and page changes are stubs, so a
 * test types and clicks as a user would and then reads the recorded calls or the rendered page.
 * Step 2's fields can be filled only after "提交校验" has been clicked and its promise flushed.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import PayPassword from './change-paymentpassword.vue'
import { mountPage, type LooseAjax } from '@/platform/testing'
import { ajax } from '@/utils/request'

// Spreading the real module keeps its other exports working; only ajax is replaced, so no request
// leaves the test.
vi.mock('@/utils/request', async (orig) => ({ ...(await orig<object>()), ajax: vi.fn() }))
/**
 * The vi.mock factories run before ordinary top-level constants are set, so the stubs they spread
 * have to be made in vi.hoisted.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  localStorage.setItem('accessToken', '"tok"')
  localStorage.setItem('uuid', '"dev01234567890123456"')
  for (const fn of [...Object.values(feedback), ...Object.values(nav)]) fn.mockReset()
  // mockReset also drops queued answers and implementations, so the default success has to be
  // given again after it.
  vi.mocked(ajax as LooseAjax).mockReset().mockResolvedValue('success')
})

async function open(mobile = '13800000003') {
  // The member is stored before mounting because the page already acts on the mobile when it
  // opens, as the last test shows.
  localStorage.setItem('user', JSON.stringify({ member_id: 1003, mobile, account_type: 0, role_type: 0 }))
  w = (await mountPage(PayPassword, 'mine-module/change-paymentpassword')).wrapper
  return w
}
/**
 * find() returns an empty wrapper when nothing matches, so a test can ask exists() of it; button()
 * below gives undefined instead.
 */
const field = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
const button = (label: string) => w.findAll('button').find((b) => b.text() === label)!
/**
 * A disabled button has the attribute with an empty string as its value, so the test is against
 * undefined and not for truthiness.
 */
const disabled = (label: string) => button(label).attributes('disabled') !== undefined
const calls = () => vi.mocked(ajax as LooseAjax).mock.calls.map(([o]) => o)

describe('payment password', () => {
  it('starts with the stored mobile, read-only, and a captcha picture of its own scene', async () => {
    await open()
    expect((field('请输入手机号').element as HTMLInputElement).value).toBe('13800000003')
    expect(field('请输入手机号').attributes('readonly')).toBeDefined()
    // The path carries the stored device id and the scene; the pattern stops after 'r=' because
    // the value behind it is not fixed.
    expect(w.find('img').attributes('src')).toMatch(/^\/base\/captchas\/dev01234567890123456\/PAY_PASSWORD\?r=/)
  })

  it.each([
    ['nothing', '', '', true],
    ['the captcha only', 'AB12', '', true],
    ['the SMS code only', '', '123456', true],
    ['both', 'AB12', '123456', false],
  ])('"提交校验" with %s typed: disabled %s', async (_case, captcha, sms, off) => {
    await open()
    await field('请输入图片验证码').setValue(captcha)
    await field('请输入短信验证码').setValue(sms)
    expect(disabled('提交校验')).toBe(off)
  })

  it('asks for the SMS with the captcha alone: the server picks the number', async () => {
    await open()
    await button('获取验证码').trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith('请输入图片验证码')
    // The missing captcha is caught in the page, so neither this click nor opening the page has
    // sent a request.
    expect(ajax).not.toHaveBeenCalled()

    await field('请输入图片验证码').setValue('AB12')
    await button('获取验证码').trigger('click')
    await flushPromises()
    expect(calls()).toEqual([expect.objectContaining({ url: '/members/security/pay-password/sms', data: { captcha: 'AB12' } })])
    expect(JSON.stringify(calls())).not.toContain('13800000003')
    expect(w.text()).toContain('秒后重新获取')
  })

  it.each([
    ['empty', '', '', true],
    ['different', 'abc123', 'abc124', true],
    ['equal', 'abc123', 'abc123', false],
  ])('"修改密码" with %s passwords: disabled %s', async (_case, password, repeat, off) => {
    await open()
    await field('请输入图片验证码').setValue('AB12')
    await field('请输入短信验证码').setValue('123456')
    await button('提交校验').trigger('click')
    await flushPromises()
    expect(calls().at(-1)).toMatchObject({ url: '/members/security/pay-password/sms/valid', data: { sms_code: '123456' } })
    await field('请输入6-20位英文或数字密码').setValue(password)
    await field('请确认密码').setValue(repeat)
    expect(disabled('修改密码')).toBe(off)
  })

  // 'abc12' has only five characters, and 'abc@123' is long enough but holds an '@'. Both are
  // typed the same twice, so the button is enabled and the format is judged on the click.
  it.each([
    ['abc12', '请输入6-20位英文或数字密码', false],
    ['abc@123', '请输入6-20位英文或数字密码', false],
    ['abc123', '支付密码设置成功', true],
  ])('sets %j only when it is 6-20 letters or digits', async (password, message, sent) => {
    await open()
    await field('请输入图片验证码').setValue('AB12')
    await field('请输入短信验证码').setValue('123456')
    await button('提交校验').trigger('click')
    await flushPromises()
    await field('请输入6-20位英文或数字密码').setValue(password)
    await field('请确认密码').setValue(password)
    await button('修改密码').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith(message)
    // The code check is among the recorded calls too, so the list is searched for the request that
    // sets this very password.
    expect(calls().some((o) => o?.url === '/members/security/pay-password' && (o?.data as { password: string }).password === password)).toBe(sent)
  })

  it('stays on step 1 when the server refuses the code', async () => {
    await open()
    // The rejection serves just the next ajax call, which is the code check; calls after it would
    // succeed again.
    vi.mocked(ajax as LooseAjax).mockRejectedValueOnce({ statusCode: 400 })
    await field('请输入图片验证码').setValue('AB12')
    await field('请输入短信验证码').setValue('000000')
    await button('提交校验').trigger('click')
    await flushPromises()
    expect(button('提交校验')).toBeDefined()
    expect(field('请确认密码').exists()).toBe(false)
  })

  it('leads a member without a mobile to bind one', async () => {
    // An empty string does not trigger the default parameter, so the member really is stored
    // without a mobile.
    await open('')
    expect(feedback.toast).toHaveBeenCalledWith('请先绑定手机号')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/auth/bind-phone')
  })
})
