import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SmsButton from './sms-button.vue'
import { toast } from '@/platform/feedback'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(toast).mockReset()
})
afterEach(() => vi.useRealTimers())

it('counts 60 seconds down after a successful send, then offers to send again', async () => {
  const send = vi.fn().mockResolvedValue('success')
  const w = mount(SmsButton, { props: { send } })
  const button = w.find('button')
  expect(button.text()).toBe('获取验证码')

  await button.trigger('click')
  await flushPromises()
  expect(button.text()).toBe('60秒后重新获取')

  await vi.advanceTimersByTimeAsync(59_000)
  expect(button.text()).toBe('1秒后重新获取')
  await vi.advanceTimersByTimeAsync(1_000)
  expect(button.text()).toBe('重新获取')
  expect(vi.getTimerCount()).toBe(0)

  await button.trigger('click')
  await flushPromises()
  expect(send).toHaveBeenCalledTimes(2)
  expect(button.text()).toBe('60秒后重新获取')
})

it('refuses a tap while it counts: says why, sends nothing, keeps counting on the button', async () => {
  const send = vi.fn().mockResolvedValue('success')
  const w = mount(SmsButton, { props: { send } })
  const button = w.find('button')
  await button.trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(20_000)

  expect(button.attributes('disabled')).toBeUndefined()
  await button.trigger('click')
  await flushPromises()
  expect(toast).toHaveBeenCalledWith('倒计时结束后再发送')
  expect(send).toHaveBeenCalledTimes(1)
  expect(button.text()).toBe('40秒后重新获取')
  expect(button.classes()).toContain('is-counting')
  await vi.advanceTimersByTimeAsync(1_000)
  expect(button.text()).toBe('39秒后重新获取')
})

it("tells the form's own problem before the count-down, and sends nothing for it", async () => {
  const send = vi.fn().mockResolvedValue('success')
  const problem = { text: '' }
  const w = mount(SmsButton, { props: { send, check: () => problem.text } })
  problem.text = '请输入手机号'
  await w.find('button').trigger('click')
  expect(vi.mocked(toast).mock.calls).toEqual([['请输入手机号']])
  expect(send).not.toHaveBeenCalled()

  problem.text = ''
  await w.find('button').trigger('click')
  await flushPromises()
  problem.text = '手机号格式有误'
  await w.find('button').trigger('click')
  expect(vi.mocked(toast).mock.calls.at(-1)).toEqual(['手机号格式有误'])
  expect(send).toHaveBeenCalledTimes(1)
})

it('sends once for taps made while the send is on its way', async () => {
  let answer!: (v: string) => void
  const send = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)))
  const w = mount(SmsButton, { props: { send } })
  await w.find('button').trigger('click')
  await w.find('button').trigger('click')
  expect(send).toHaveBeenCalledTimes(1)
  expect(toast).not.toHaveBeenCalled()
  answer('success')
  await flushPromises()
  expect(w.find('button').text()).toBe('60秒后重新获取')
})

it('does not count when the send fails', async () => {
  const w = mount(SmsButton, { props: { send: () => Promise.reject(new Error('refused')) } })
  await w.find('button').trigger('click')
  await flushPromises()
  expect(w.find('button').text()).toBe('获取验证码')
  expect(w.find('button').attributes('disabled')).toBeUndefined()
  expect(vi.getTimerCount()).toBe(0)
})

it('stops its timer when it goes away mid-count', async () => {
  const w = mount(SmsButton, { props: { send: () => Promise.resolve() } })
  await w.find('button').trigger('click')
  await flushPromises()
  expect(vi.getTimerCount()).toBe(1)
  w.unmount()
  expect(vi.getTimerCount()).toBe(0)
})
