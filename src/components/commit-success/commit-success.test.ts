/*
 * Mounts the success page with a mocked platform and checks its defaults, its hidden buttons and
 * the texts and handlers passed in. Navigation is observed only as calls on the mocks, which are
 * reset before each case so that no call carries over.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommitSuccess from './commit-success.vue'

const platform = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() }))
// The whole module is replaced, so these three functions are all that the component can import
// from it.
vi.mock('@/platform', () => platform)

beforeEach(() => {
  for (const fn of Object.values(platform)) fn.mockReset()
})

it('with no properties, titles the page and leads to the order list and the home tab', async () => {
  const w = mount(CommitSuccess)
  expect(platform.setNavigationBarTitle).toHaveBeenCalledWith('提交成功')
  expect(w.find('.cs-title').text()).toBe('订单提交成功')
  expect(w.find('.van-empty__image img').attributes('src')).toMatch(/^data:image\/svg\+xml,/)

  const buttons = w.findAll('button')
  expect(buttons.map((b) => b.text())).toEqual(['查看订单', '返回首页'])
  expect(w.find('.cs-gap').exists()).toBe(true)
  await buttons[0]!.trigger('click')
  expect(platform.redirectTo).toHaveBeenCalledWith('/pages/order/order-list')
  await buttons[1]!.trigger('click')
  expect(platform.switchTab).toHaveBeenCalledWith('/pages/tabs/home/home')
})

it.each<[string, { showLeftButton?: boolean; showRightButton?: boolean }, string[]]>([
  ['left hidden', { showLeftButton: false }, ['返回首页']],
  ['right hidden', { showRightButton: false }, ['查看订单']],
])('with the %s, shows one button and no gap', (_, props, labels) => {
  const w = mount(CommitSuccess, { props })
  expect(w.findAll('button').map((b) => b.text())).toEqual(labels)
  // The gap separates two buttons, so it goes when either is hidden.
  expect(w.find('.cs-gap').exists()).toBe(false)
})

it('runs the handlers and shows the texts it is given', async () => {
  const handler = vi.fn()
  const w = mount(CommitSuccess, {
    props: { pageTitle: '支付成功', tipsTitle: '付款已提交', rightButton: { text: '继续逛逛', handler } },
  })
  expect(platform.setNavigationBarTitle).toHaveBeenCalledWith('支付成功')
  expect(w.find('.cs-title').text()).toBe('付款已提交')
  // Only the right button was given, so the left one keeps its default and the right one stays at
  // index 1.
  await w.findAll('button')[1]!.trigger('click')
  // Called with no arguments: the click event is not passed on. A given handler also replaces the
  // default trip to the home tab.
  expect(handler).toHaveBeenCalledWith()
  expect(platform.switchTab).not.toHaveBeenCalled()
})
