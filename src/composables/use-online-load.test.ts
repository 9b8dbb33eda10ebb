/*
 * Mounts a small page around `useOnlineLoad` with a mocked `navigator.onLine`, fires the window's
 * `online` event and counts the loads. The load stub writes its outcome into the shared status
 * ref, which the composable reads to decide whether to ask again.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import type { LoadStatus } from './use-load'
import { useOnlineLoad } from './use-online-load'

let online: MockInstance<() => boolean>
beforeEach(() => (online = vi.spyOn(navigator, 'onLine', 'get')))
afterEach(() => online.mockRestore())

async function tab(startOnline: boolean, answer: LoadStatus) {
  online.mockReturnValue(startOnline)
  const status = ref<LoadStatus>('idle')
  const load = vi.fn(() => (status.value = answer))
  const Tab = defineComponent({ setup: () => (useOnlineLoad(load, status), () => h('div')) })
  const { wrapper } = await mountPage(Tab, 'pages/tabs/home/home')
  await flushPromises()
  return { wrapper, load }
}

function backOnline() {
  online.mockReturnValue(true)
  window.dispatchEvent(new Event('online'))
}

describe('a tab that loads with the network', () => {
  // The last two columns count the loads before and after the network returns. A failed load goes
  // from 1 to 2, while one that ended 'done' stays at 1.
  it.each([
    ['opened offline', false, 'done', 0, 1],
    ['its load failed', true, 'error', 1, 2],
    ['it loaded', true, 'done', 1, 1],
  ] as const)('when %s, the network coming back loads it as needed', async (_name, startOnline, answer, first, after) => {
    const { wrapper, load } = await tab(startOnline, answer)
    expect(load).toHaveBeenCalledTimes(first)
    backOnline()
    expect(load).toHaveBeenCalledTimes(after)
    wrapper.unmount()
    // a closed tab no longer listens
    backOnline()
    expect(load).toHaveBeenCalledTimes(after)
  })
})
