/*
 * Checks the app-wide members: back navigation, the loading message and the installer. The page
 * stack and the open messages are shared between tests, so each group resets its own before every
 * case. $customBack starts a navigation without returning its promise, so the tests wait a tick
 * before reading the stack.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, defineComponent, nextTick } from 'vue'
import { $customBack, $showLoading, installMembers } from './members'
import { globalMixins } from './mixins'
import { resetNavigation, openInitial, navigateTo, reLaunch, getCurrentPages } from '@/platform/navigation'
import { closeAllFeedback, loadingCount } from '@/platform/feedback'

const routes = () => getCurrentPages().map((p) => p.route)

describe('$customBack', () => {
  beforeEach(() => {
    resetNavigation()
    openInitial('/pages/tabs/home/home')
  })

  it('goes home from a page opened by a relaunch', async () => {
    // A relaunch leaves this page alone on the stack, so $customBack takes its switchTab branch.
    await reLaunch('/goods-module/goods?goods_id=7')
    $customBack()
    await nextTick()
    expect(routes()).toEqual(['pages/tabs/home/home'])
  })

  it('goes back one page otherwise', async () => {
    await navigateTo('/pages/search/search')
    await navigateTo('/goods-module/goods?goods_id=7')
    $customBack()
    await nextTick()
    expect(routes()).toEqual(['pages/tabs/home/home', 'pages/search/search'])
  })
})

describe('$showLoading', () => {
  beforeEach(() => closeAllFeedback())

  it.each<[unknown, string]>([
    ['', '正在加载'],
    [5, '正在加载'],
    [undefined, '正在加载'],
    ['正在提交', '正在提交'],
  ])('with %j shows a masked "%s"', async (title, text) => {
    $showLoading(title)
    // the control kit comes with the first message
    await vi.dynamicImportSettled()
    await nextTick()
    expect(loadingCount()).toBe(1)
    // The last match is taken, as a toast of an earlier case may still be in the document.
    const toast = [...document.querySelectorAll('.app-loading')].at(-1)
    expect(toast?.textContent).toBe(text)
    // taps do not reach the page
    const mask = document.querySelector<HTMLElement>('.app-loading-mask')
    // An empty inline display means the mask is not hidden that way; a missing mask would give
    // undefined and fail.
    expect(mask?.style.display).toBe('')
  })
})

it('installs $u, $filters and the mixins for every component', () => {
  const Probe = defineComponent({ template: `<p>{{ $filters.unitPrice(3, '￥') }} {{ $u.queryParams({ a: 'x y' }) }}</p>` })
  const app = createApp(Probe)
  installMembers(app)
  for (const mixin of globalMixins) expect(app._context.mixins).toContain(mixin)
  // mount builds an app of its own, so the members are installed again there, as a plugin.
  const wrapper = mount(Probe, { global: { plugins: [{ install: installMembers }] } })
  expect(wrapper.text()).toBe('￥3.00 ?a=x%20y')
})
