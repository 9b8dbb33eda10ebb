/*
 * Mounts the coupon page with one sold-out coupon and checks what a tap on its claim button does
 * for a visitor and for a member. Being signed in depends on what `localStorage` holds, so it is
 * cleared before each test, and the member test fills it before `tapClaim` mounts the page.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Coupons from './coupons.vue'
import { mountPage } from '@/platform/testing'

const api = vi.hoisted(() => ({ getAllCoupons: vi.fn(), receiveCoupons: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/promotion', () => api)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

/**
 * `received_num` equals `create_num`, 10 of 10, which makes the coupon sold out.
 */
const soldOut = { coupon_id: 7, title: '满减券', coupon_price: 50, coupon_threshold_price: 1000, use_scope: '', seller_name: '澜启', create_num: 10, received_num: 10 }

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  api.getAllCoupons.mockResolvedValue({ data: [soldOut], data_total: 1 })
  api.receiveCoupons.mockResolvedValue('success')
})

async function tapClaim() {
  const { wrapper } = await mountPage(Coupons, 'pages/coupons/coupons')
  // The comma expression awaits the click first and then the pending promises, so a claim's answer
  // and its toast are in by the time `tap` resolves.
  return { wrapper, tap: async () => (await wrapper.find('.cc-claim').trigger('click'), await flushPromises()) }
}

it('lets a visitor browse, and a tap tells them to log in without claiming', async () => {
  const { wrapper, tap } = await tapClaim()
  expect(wrapper.find('.cc').classes()).toContain('cc--grey')
  expect(wrapper.find('.cc-claim').text()).toBe('已领完')
  await tap()
  expect(feedback.toast).toHaveBeenCalledWith('您还未登录，请先去登录')
  expect(api.receiveCoupons).not.toHaveBeenCalled()
  wrapper.unmount()
})

it('sends every tap of a member, a sold-out coupon too, each its own claim', async () => {
  // The token is stored as JSON text, so the inner quotes belong to the value.
  localStorage.setItem('accessToken', '"tok"')
  localStorage.setItem('user', JSON.stringify({ member_id: 1001 }))
  const { wrapper, tap } = await tapClaim()
  await tap()
  await tap()
  expect(api.receiveCoupons).toHaveBeenCalledTimes(2)
  const [first, second] = api.receiveCoupons.mock.calls.map((c) => c[1].requestKey)
  // The second argument of each call carries the request key. Different keys mark the two taps as
  // separate claims rather than a repeat of one.
  expect(first).not.toBe(second)
  expect(feedback.toast).toHaveBeenLastCalledWith('领取成功')
  wrapper.unmount()
})
