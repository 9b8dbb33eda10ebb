/*
 * Follows the authorisation letter from entering a phone number to the signed result, with the
 * company calls, toasts and clipboard mocked. The first page checks the number, sends it and opens
 * the sent page with the number as its `phone` option. The sent page can send again, ask for the
 * signing state and copy the link. Loading indicators are real and counted, so a request that
 * leaves one open fails the test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import LetterPage from './velqa-type-book.vue'
import SentPage from './velqa-type-book-sure.vue'
import { mountedForEach, signedInAfresh, tap } from './testing'
import { getCurrentPages } from '@/platform/navigation'
import { loadingCount } from '@/platform/feedback'

const api = vi.hoisted(() => ({ SendMessage: vi.fn(), GetCertificate: vi.fn(), GetCertificateLink: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
const device = vi.hoisted(() => ({ setClipboard: vi.fn() }))
vi.mock('@/api/company', () => api)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), ...device }))

// Resets the three mock groups without setting answers, so each test supplies those its page
// needs.
beforeEach(() => signedInAfresh(api, feedback, device))

const mountPage = mountedForEach()

describe('letter page', () => {
  async function open(phone: string) {
    const w = (await mountPage(LetterPage, 'mine-module/velqa/velqa-type-book')).wrapper
    await w.find('input').setValue(phone)
    // Typing can raise toasts of its own; clearing them leaves just what the button press reports.
    feedback.toast.mockReset()
    return w
  }
  const input = (w: VueWrapper) => w.find('input').element as HTMLInputElement

  it.each([
    ['', '请填写手机号'],
    ['12345678901', '请填写正确的手机号码'],
    ['1390000', '请填写正确的手机号码'],
  ])('the number %j is told "%s" and nothing is sent', async (phone, message) => {
    const w = await open(phone)
    await tap(w, '下一步')
    // Length alone is not enough: 12345678901 has 11 digits and is still refused, with the same
    // message as the 7-digit number.
    expect(feedback.toast).toHaveBeenCalledWith(message)
    expect(api.SendMessage).not.toHaveBeenCalled()
  })

  it('takes at most 11 digits', async () => {
    const w = await open('1390000000912')
    // Thirteen digits are typed and the first 11 remain; the surplus at the end is dropped.
    expect(input(w).value).toBe('13900000009')
  })

  // answer → the sent page opens, or the toast and an emptied input
  it.each<[unknown, boolean]>([
    [{ message: 'true' }, true],
    [{ message: true }, false],
    [{ message: 'false' }, false],
    ['', false],
  ])('a send answered %j opens the sent page: %s', async (answer, opened) => {
    // Success is the text 'true' alone. The boolean true, the text 'false' and an empty answer all
    // count as a failed send.
    api.SendMessage.mockResolvedValue(answer)
    const w = await open('13900000009')
    await tap(w, '下一步')
    expect(api.SendMessage).toHaveBeenCalledWith('13900000009')
    const top = getCurrentPages().at(-1)!
    if (opened) expect([top.route, top.options.phone]).toEqual(['mine-module/velqa/velqa-type-book-sure', '13900000009'])
    else {
      expect(getCurrentPages()).toHaveLength(1)
      expect(feedback.toast).toHaveBeenCalledWith('发送失败请重新尝试')
      // After a failure the input is emptied, unlike on the sent page, where the number is kept
      // for the next try.
      expect(input(w).value).toBe('')
    }
    expect(loadingCount()).toBe(0)
  })
})

describe('letter-sent page', () => {
  const open = async () => (await mountPage(SentPage, 'mine-module/velqa/velqa-type-book-sure', { phone: '13900000009' })).wrapper

  it.each<[unknown, boolean]>([
    [{ message: 'true' }, false],
    [{ message: true }, true],
    [{}, true],
  ])('a resend answered %j toasts a failure: %s, and keeps the number', async (answer, failed) => {
    api.SendMessage.mockResolvedValue(answer)
    const w = await open()
    expect(w.text()).toContain('授权书签署链接已通过短信发送至法人手机(13900000009)')
    await tap(w, '重新发送签署通知')
    // `tap` waits for the first request to settle, so this is a second, separate send. It shows
    // that the number is still there after a failed one.
    await tap(w, '重新发送签署通知')
    expect(api.SendMessage.mock.calls).toEqual([['13900000009'], ['13900000009']])
    // One toast per failed send, hence 2 for the two taps, and none when both succeed.
    expect(feedback.toast.mock.calls.length).toBe(failed ? 2 : 0)
    expect(loadingCount()).toBe(0)
  })

  it('reports the signing states in turn and ends on the success page at 3', async () => {
    const w = await open()
    const line = () => (w.find('.vbs-progress').exists() ? w.find('.vbs-progress').text() : '')
    // The order matters, because the page is kept through the loop: 7 and 'x' have no text of
    // their own and must leave the line that 2 put there.
    for (const [answer, text] of [
      [1, '授权书签署任务已提交'],
      [4, '授权书签署失败，请重新发送签署通知，联系法人签署'],
      [2, '授权书签署通知已发送给法定代表人，但未签署'],
      [7, '授权书签署通知已发送给法定代表人，但未签署'],
      ['x', '授权书签署通知已发送给法定代表人，但未签署'],
    ] as const) {
      api.GetCertificate.mockResolvedValue(answer)
      await tap(w, '查询授权结果')
      expect(line()).toBe(text)
    }
    // Sent as text on purpose, so that "3" is shown to end the process as the number would.
    api.GetCertificate.mockResolvedValue('3')
    await tap(w, '查询授权结果')
    // The stack holds a single entry, so the member cannot go back to the sent page.
    expect(getCurrentPages().map((p) => [p.route, p.options.prefix])).toEqual([['mine-module/velqa/auth-success', '企业']])
    expect(loadingCount()).toBe(0)
  })

  it.each<[string, boolean]>([
    ['ok', true],
    ['refused', false],
  ])('copies the signing link (clipboard %s)', async (clipboard, toasted) => {
    api.GetCertificateLink.mockResolvedValue('http://mall.test/__demo/sign?ticket=abc')
    if (clipboard === 'ok') device.setClipboard.mockResolvedValue(undefined)
    else device.setClipboard.mockRejectedValue(new Error('denied'))
    const w = await open()
    await tap(w, '复制链接')
    expect(device.setClipboard).toHaveBeenCalledWith('http://mall.test/__demo/sign?ticket=abc')
    // The toast may appear only once the clipboard has accepted the link. A refusal must stay
    // without a success message and still close the loading indicator.
    expect(feedback.toast.mock.calls).toEqual(toasted ? [['链接已复制']] : [])
    expect(loadingCount()).toBe(0)
  })
})
