/*
 * Covers two checkout pages, the inquiry and the consignment draw-down, with the trade,
 * consignment and address APIs mocked. The real navigation module stays in place except for
 * redirectTo, since the draw-down test fires the page's unload event through it. Each mounted page
 * is added to a shared list and unmounted after its test, and local storage is cleared before each
 * one because sign-in and the picked address live there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Enquiry from './checkout-enquiry.vue'
import Entrust from './checkout-entrust.vue'
import { mountPage } from '@/platform/testing'
import { fire } from '@/platform/navigation'

const trade = vi.hoisted(() => ({ queryCheckOut: vi.fn(), createInquiryTrade: vi.fn(), inquirysave: vi.fn(), setPaymentType: vi.fn() }))
const consignment = vi.hoisted(() => ({ getVerifyItemsList: vi.fn(), createVerifyOrder: vi.fn(), getCompanyList: vi.fn() }))
const nav = vi.hoisted(() => ({ redirectTo: vi.fn() }))
vi.mock('@/api/trade', () => trade)
vi.mock('@/api/consignment', () => consignment)
vi.mock('@/api/address', () => ({ getAddressDetail: vi.fn(async () => ({ addr_id: 6, name: '陈', mobile: '13800000003', addr: '文三路' })) }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

const mounted: { unmount: () => void }[] = []
// splice empties the list while handing back its contents, so a page is not unmounted a second
// time after a later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))
beforeEach(() => {
  localStorage.clear()
  // The inner quotes are part of the stored value, which makes it a JSON string.
  localStorage.setItem('accessToken', '"tok"')
  for (const fn of [...Object.values(trade), ...Object.values(consignment), nav.redirectTo]) fn.mockReset()
})

describe('checkout as an inquiry', () => {
  // The cart is named differently in the two calls: CHECK_OUT when asking for the checkout answer,
  // CART when making the trade. BUY_NOW stays the same in both.
  it.each([
    ['CART', 'CHECK_OUT', 'CART'],
    ['BUY_NOW', 'BUY_NOW', 'BUY_NOW'],
  ])('from %s: %s to the checkout answer, %s to the inquiry trade; a double tap makes one trade', async (way, queried, created) => {
    trade.queryCheckOut.mockResolvedValue({ cart_list: [{ seller_id: 1, seller_name: '店一', sku_list: [{ sku_id: 7, goods_id: 1, name: 'g', goods_image: '', purchase_price: 50, num: 2 }] }], total_price: {}, coupon_list: [] })
    let release!: (v: unknown) => void
    // release is assigned when the page calls the API, and the trade stays pending until then, so
    // the second tap lands while the first is still running.
    trade.createInquiryTrade.mockImplementation(() => new Promise((r) => (release = r)))
    trade.inquirysave.mockResolvedValue('success')
    const page = await mountPage(Enquiry, 'pages/checkout/checkout-enquiry', { way, cartTypeKey: way === 'CART' ? '1' : '' })
    mounted.push(page.wrapper)
    await flushPromises()
    expect(trade.queryCheckOut).toHaveBeenCalledWith({ way: queried, cartTypeKey: way === 'CART' ? '1' : '' })
    // One line at 50 with a quantity of 2 gives 100; the mocked total_price is empty.
    expect(page.wrapper.find('.eq-sum').text()).toContain('100')
    const submit = page.wrapper.find('.eq-btn')
    await submit.trigger('click')
    await submit.trigger('click')
    release({ trade_sn: 'XT1' })
    await flushPromises()
    // Comparing the whole list of calls also proves there was just one. The request key is random,
    // so only its form of 32 hexadecimal digits is checked.
    expect(trade.createInquiryTrade.mock.calls).toEqual([[{ client: 'APP', way: created }, { requestKey: expect.stringMatching(/^[0-9a-f]{32}$/) }]])
    // No remark was typed, so the field must be left out of the saved goods line altogether.
    expect(trade.inquirysave.mock.calls[0]![0].inquiry_list[0].inquiry_good_list[0]).not.toHaveProperty('inquiry_remark')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/checkout/enquiry-success')
  })
})

describe('consignment draw-down page', () => {
  it('starts without an address, keeps its quantities within 0 and what is left, and forgets the picked address on unload', async () => {
    // Stored before the page opens, yet the first view must still ask for an address; it appears
    // after the page is shown again.
    localStorage.setItem('checkedAddressId', '6')
    consignment.getVerifyItemsList.mockResolvedValue([{ seller_id: 1, seller_name: '店一', sku_id: 7, name: 'g', goods_image: '', purchase_price: 10, num: 2 }])
    const page = await mountPage(Entrust, 'pages/checkout/checkout-entrust', { order_sn: 'S1' })
    mounted.push(page.wrapper)
    await flushPromises()
    const w = page.wrapper
    expect(w.text()).toContain('新建或选择收货地址以确保商品顺利送达')
    // The quantity starts at 0, the lower limit, so the minus button is disabled from the outset.
    expect(w.find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    // Two units are left at a price of 10, so two taps reach the upper limit, disable the plus
    // button and bring the sum to 20.00.
    await w.find('.van-stepper__plus').trigger('click')
    await w.find('.van-stepper__plus').trigger('click')
    expect(w.find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    expect(w.find('.en-sum').text()).toContain('20.00')
    // back from the address list: the address comes, the quantities start again
    await page.show()
    await flushPromises()
    expect(w.text()).toContain('文三路')
    expect(w.find('.en-sum').text()).toContain('0.00')
    // Unloading must remove the stored address id, otherwise the choice would carry over to a
    // later visit.
    fire(page.entry, 'unload')
    expect(localStorage.getItem('checkedAddressId')).toBeNull()
  })
})
