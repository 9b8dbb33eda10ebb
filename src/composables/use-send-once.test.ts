/*
 * Mounts a minimal form on a real navigation stack and drives `useSendOnce` with fake timers and a
 * mocked toast. `open()` must run first in each test, as it builds the stack and fills the shared
 * `once`. The tests then follow a send through to the return to the page below, and a retry whose
 * page is unloaded before that return is due.
 */
import { it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo, openInitial, resetNavigation, topEntry, entryMounted, fire } from '@/platform/navigation'
import { PAGE_ENTRY } from '@/platform/lifecycle'
import { RequestError } from '@/utils/request'
import { useSendOnce } from './use-send-once'

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be created through
 * `vi.hoisted`.
 */
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

let once!: ReturnType<typeof useSendOnce>
const Form = defineComponent({
  setup() {
    once = useSendOnce(1500)
    return () => h('div')
  },
})

// a form opened over a list, so that going back has somewhere to go
async function open() {
  resetNavigation()
  openInitial('/pages/tabs/mine/mine')
  await navigateTo('/mine-module/ask-detail')
  const entry = topEntry.value!
  // The form is given the entry of the page on top, the same one `open()` returns for firing
  // 'unload'.
  mount(Form, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  entryMounted(entry)
  await flushPromises()
  return entry
}
const top = () => getCurrentPages().at(-1)!.route

beforeEach(() => {
  feedback.toast.mockReset()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

it('sends once, says so under a mask and goes back when the toast is over', async () => {
  await open()
  const write = vi.fn().mockResolvedValue('success')
  once.send('提交成功', write)
  await flushPromises()
  // The first send has finished by now, so it is the `sent` flag that stops this one.
  once.send('提交成功', write)
  await flushPromises()
  expect(write).toHaveBeenCalledTimes(1)
  expect(feedback.toast).toHaveBeenCalledWith('提交成功', { mask: true, duration: 1500 })
  // Stops one millisecond short of the 1500 given to `useSendOnce`, to show that the page does not
  // leave early.
  vi.advanceTimersByTime(1499)
  expect(top()).toBe('mine-module/ask-detail')
  vi.advanceTimersByTime(1)
  await flushPromises()
  expect(top()).toBe('pages/tabs/mine/mine')
})

it('retries a lost answer with the same key, and a page left sooner is not left again', async () => {
  const entry = await open()
  const write = vi.fn().mockRejectedValueOnce(new RequestError('timeout', 0)).mockResolvedValue('success')
  once.send('提交成功', write)
  await flushPromises()
  expect(feedback.toast).not.toHaveBeenCalled()
  // `sent` is set only after the write succeeds, so the failed attempt leaves the form free to
  // send again.
  once.send('提交成功', write)
  await flushPromises()
  expect(write.mock.calls[1]![0]).toBe(write.mock.calls[0]![0])
  // Firing 'unload' does not itself take the page off the stack, so the route staying the same
  // shows that the pending return did not run.
  fire(entry, 'unload')
  vi.advanceTimersByTime(1500)
  await flushPromises()
  expect(top()).toBe('mine-module/ask-detail')
})
