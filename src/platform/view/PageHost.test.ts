/*
 * Checks how the page host connects its title bar and pull-down control to the hooks of the page
 * inside it. The page loader is replaced so that any route shows one small probe component, which
 * logs the hooks it receives. Window settings still come from the real page table, so the chosen
 * route decides which controls appear.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageHost from './PageHost.vue'
import { resetNavigation, openInitial, topEntry, setTitleButtonHidden, stopPullDownRefresh } from '../navigation'
import { onNavigationBarButtonTap, onPullDownRefresh } from '../lifecycle'

const log: string[] = []
const Probe = defineComponent({
  setup() {
    onNavigationBarButtonTap((i) => log.push('button ' + i))
    onPullDownRefresh(() => log.push('pull'))
    return () => h('p', 'probe')
  },
})
// Vitest hoists this call above the imports; Probe is read only when loadPage runs, after it has
// been assigned.
vi.mock('../loader', () => ({ loadPage: () => Promise.resolve(Probe) }))

async function host(route: string) {
  resetNavigation()
  openInitial(route)
  const wrapper = mount(PageHost, { props: { entry: topEntry.value!, active: true } })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  log.length = 0
})

describe('page host', () => {
  it('hands a title-bar tap to the page with its index, and hides a button on request', async () => {
    const wrapper = await host('/mine-module/settingStaffList')
    // The selector skips the button labelled 首页 (home), so the tap lands on the page's own button,
    // index 0.
    await wrapper.get('button:not([aria-label="首页"])').trigger('click')
    expect(log).toEqual(['button 0'])
    setTitleButtonHidden(0, true)
    await flushPromises()
    expect(wrapper.text()).not.toContain('企业邀请码')
    expect(wrapper.find('.nav-title').text()).toBe('员工管理')
  })

  it.each([
    ['/pages/checkout/checkout', true],
    ['/pages/auth/register', false],
  ])('%s pulls down: %s', async (route, pulls) => {
    const wrapper = await host(route)
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    expect(pull.exists()).toBe(pulls)
    if (!pulls) return
    // The control is driven by its events, as no real touch happens here; pulling then stays true
    // until stopPullDownRefresh clears it.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    expect(log).toEqual(['pull'])
    expect(topEntry.value!.pulling).toBe(true)
    stopPullDownRefresh()
    expect(topEntry.value!.pulling).toBe(false)
  })

  it('shows the default title on a page without settings until the page sets its own', async () => {
    const wrapper = await host('/pages/shop/shop')
    expect(wrapper.find('.nav-title').text()).toBe('Corvanta')
  })
})
