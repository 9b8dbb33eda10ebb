/*
 * Checks that the plain page shows the entry's title and a working back button on routes that
 * bring their own bar, and no bar at all where the platform has one. The page learns its route
 * from the injected entry.
 */
import { it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import PlaceholderPage from './PlaceholderPage.vue'
import { PAGE_ENTRY } from '../lifecycle'
import { resetNavigation, openInitial, navigateTo, topEntry, getCurrentPages } from '../navigation'

// Navigation state is shared by the module, so a stack left by one test would show in the next.
beforeEach(() => resetNavigation())

// pages that draw their own bar once built: until then the plain page must not strand the user
it.each(['/pages/order/order-list', '/pages/contract/contract-list', '/pages/inquiry/inquiry-list', '/mine-module/rebate-manage/rebate-manage'])(
  'the plain page of %s has a title bar whose back button leads back',
  async (route) => {
    openInitial('/pages/tabs/mine/mine')
    await navigateTo(route)
    const w = mount(PlaceholderPage, { global: { provide: { [PAGE_ENTRY as symbol]: topEntry.value } } })
    expect(w.find('.nav-title').text()).toBe(topEntry.value!.record.style.title)
    await w.get('button[aria-label="返回"]').trigger('click')
    // The back navigation finishes asynchronously, so the stack is read after pending promises
    // settle.
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabs/mine/mine'])
  },
)

it('draws no second bar where the platform draws one', () => {
  openInitial('/pages/order/express')
  const w = mount(PlaceholderPage, { global: { provide: { [PAGE_ENTRY as symbol]: topEntry.value } } })
  expect(w.find('.nav-bar').exists()).toBe(false)
})
