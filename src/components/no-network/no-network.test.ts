/*
 * Switches the shared network state by hand and checks that the cover appears and its button emits
 * a retry.
 */
import { afterEach, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { network } from '@/platform'
import NoNetwork from './no-network.vue'

afterEach(() => {
  // The state outlives a test, so it is put back.
  network.type = 'unknown'
})

it('covers the page only while there is no network, and asks for a retry', async () => {
  const w = mount(NoNetwork)
  expect(w.find('.no-network').exists()).toBe(false)
  network.type = 'none'
  await flushPromises()
  expect(w.text()).toContain('当前无网络')
  await w.find('button').trigger('click')
  await flushPromises()
  expect(w.emitted('retry')).toHaveLength(1)
})
