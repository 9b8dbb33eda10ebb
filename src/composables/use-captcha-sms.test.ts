/*
 * Exercises the captcha picture address and the two senders that check a captcha before an SMS
 * goes out. Each sender gets a mock `send`, so the tests can tell a refusal made beforehand, where
 * `send` is never reached, from one made by the send itself. The toasts are compared as a full
 * list, which also proves that no extra message appeared.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { useCaptchaSms } from '@/composables/use-captcha-sms'
import { api } from '@/config/env'

const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

beforeEach(() => {
  localStorage.clear()
  // Stored as JSON text, quotes included; the picture address expected below carries the id
  // without them.
  localStorage.setItem('uuid', '"dev01234567890123456"')
  feedback.toast.mockReset()
})

describe('the captcha in front of an SMS code', () => {
  it('draws the scene for the stored device id, or for the id it is given, a new picture each time', () => {
    const own = useCaptchaSms(() => 'PAY_PASSWORD')
    own.refreshCaptcha()
    const first = own.captchaUrl.value
    // Only the part up to `r=` is compared, since the rest differs from one picture to the next.
    expect(first.startsWith(`${api.base}/captchas/dev01234567890123456/PAY_PASSWORD?r=`)).toBe(true)
    own.refreshCaptcha()
    expect(own.captchaUrl.value).not.toBe(first)

    const recovery = useCaptchaSms(() => 'FIND_PASSWORD', () => 'RECOVERY9')
    recovery.refreshCaptcha()
    expect(recovery.captchaUrl.value.startsWith(`${api.base}/captchas/RECOVERY9/FIND_PASSWORD?r=`)).toBe(true)
  })

  it.each([
    ['a problem of the form', 'AB12', '请输入正确的手机号', '请输入正确的手机号'],
    ['no captcha', '', '', '请输入图片验证码'],
    ['the problem before the captcha', '', '请输入正确的手机号', '请输入正确的手机号'],
  ])('with %s toasts "%s" and sends nothing', async (_case, captcha, problem, said) => {
    const send = vi.fn()
    // The rejection matters as much as the toast: it is how the SMS button learns that it must not
    // start counting.
    await expect(useCaptchaSms(() => 'LOGIN').sendSms(captcha, send, problem)).rejects.toThrow()
    expect(feedback.toast.mock.calls).toEqual([[said]])
    expect(send).not.toHaveBeenCalled()
  })

  it('sends the captcha as typed and says the code was sent', async () => {
    const send = vi.fn().mockResolvedValue('success')
    await useCaptchaSms(() => 'LOGIN').sendSms(' AB12', send)
    // `sendSms` leaves the leading space in place; trimming belongs to `sendSmsSpending`.
    expect(send).toHaveBeenCalledWith(' AB12')
    expect(feedback.toast.mock.calls).toEqual([['验证码已发送']])
  })

  it('sends a spent-on-refusal captcha trimmed; a refusal clears it and loads a new picture', async () => {
    const sms = useCaptchaSms(() => 'CHANGE_PASSWORD')
    sms.refreshCaptcha()
    const before = sms.captchaUrl.value
    const form = { captcha: ' AB12 ' }
    const send = vi.fn().mockRejectedValue({ statusCode: 400 })
    // The same error comes out after the captcha was cleared and the picture renewed. It is thrown
    // before the success toast, so this layer says nothing.
    await expect(sms.sendSmsSpending(form, send)).rejects.toEqual({ statusCode: 400 })
    expect(send).toHaveBeenCalledWith('AB12')
    expect(form.captcha).toBe('')
    expect(sms.captchaUrl.value).not.toBe(before)
    expect(feedback.toast).not.toHaveBeenCalled()

    // Blanks trim to an empty captcha, which is refused before `send`; the single call counted
    // below is the one from the first attempt.
    await expect(sms.sendSmsSpending({ captcha: '   ' }, send)).rejects.toThrow()
    expect(feedback.toast.mock.calls).toEqual([['请输入图片验证码']])
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('keeps the captcha after a send that went out', async () => {
    const form = { captcha: 'AB12' }
    await useCaptchaSms(() => 'BIND_MOBILE').sendSmsSpending(form, vi.fn().mockResolvedValue('success'))
    expect(form.captcha).toBe('AB12')
    expect(feedback.toast.mock.calls).toEqual([['验证码已发送']])
  })
})
