import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SmsButton from './sms-button.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('counts 60 seconds down after a successful send, then offers to send again', async () => {
  const send = vi.fn().mockResolvedValue('success')
  const w = mount(SmsButton, { props: { send } })
  const button = w.find('button')
  expect(button.text()).toBe('获取验证码')

  await button.trigger('click')
  await flushPromises()
  expect(button.text()).toBe('60秒后重新获取')
  expect(button.attributes('disabled')).toBeDefined()

  await vi.advanceTimersByTimeAsync(59_000)
  expect(button.text()).toBe('1秒后重新获取')
  await button.trigger('click')
  expect(send).toHaveBeenCalledTimes(1)

  await vi.advanceTimersByTimeAsync(1_000)
  expect(button.text()).toBe('重新获取')
  expect(button.attributes('disabled')).toBeUndefined()
  expect(vi.getTimerCount()).toBe(0)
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
