import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Cart from './cart.vue'
import { mountPage } from '@/platform/testing'
import { setStorage } from '@/platform/storage'
import { RequestError } from '@/utils/request'

const trade = vi.hoisted(() => ({ getCarts: vi.fn() }))
vi.mock('@/api/trade', async (actual) => ({ ...(await actual<typeof import('@/api/trade')>()), getCarts: trade.getCarts }))

const sku = (name: string) => ({ sku_id: 1, goods_id: 1, name, goods_image: '', purchase_price: 10, num: 1, checked: 1, spec_list: [] })
const cartOf = (name: string) => [{ cart_type: 'CART', cart_list: [{ seller_id: 1, seller_name: `${name}的店`, uid: 'u', checked: 1, sku_list: [sku(name)] }], total_price: { total_price: 10, cash_back: 0 } }]
const signIn = (member_id: number) => {
  setStorage('user', { member_id, account_type: 0, role_type: 0 })
  setStorage('accessToken', `t${member_id}`)
}

const mounted: { unmount: () => void }[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))
beforeEach(() => {
  localStorage.clear()
  trade.getCarts.mockReset()
})

describe('cart page', () => {
  it("drops a late answer of a member who switched away, and keeps the lists shown through a failed reload", async () => {
    signIn(1)
    let late!: (v: unknown) => void
    trade.getCarts.mockReturnValueOnce(new Promise((r) => (late = r)))
    const page = await mountPage(Cart, 'pages/tabs/cart/cart')
    mounted.push(page.wrapper)
    signIn(2)
    trade.getCarts.mockResolvedValueOnce(cartOf('乙'))
    await page.show()
    late(cartOf('甲'))
    await flushPromises()
    expect(page.wrapper.text()).toContain('乙的店')
    expect(page.wrapper.text()).not.toContain('甲的店')

    trade.getCarts.mockRejectedValueOnce(new RequestError('down', 500))
    await page.show()
    expect(page.wrapper.text()).toContain('乙的店')
    expect(page.wrapper.text()).not.toContain('加载失败')
  })

  it('offers a retry when the first load fails', async () => {
    signIn(1)
    trade.getCarts.mockRejectedValueOnce(new RequestError('down', 500)).mockResolvedValueOnce(cartOf('甲'))
    const page = await mountPage(Cart, 'pages/tabs/cart/cart')
    mounted.push(page.wrapper)
    expect(page.wrapper.text()).toContain('加载失败，请重试')
    await page.wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(page.wrapper.text()).toContain('甲的店')
  })
})
