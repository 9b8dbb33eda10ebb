/*
 * Drives the goods page's actions without the page: the trade, IM and shop calls, toast, modal,
 * navigateTo and $emit are mocks, and the tests read the outcome from them or from the returned
 * refs. The signed-in member comes from storage, so signIn runs before open creates the
 * composable. Actions that start a request are awaited or followed by flushPromises before their
 * results are read.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { shallowRef, ref } from 'vue'
import { freshStores } from '@/platform/testing'
import { resetNavigation } from '@/platform/navigation'
import { setStorage, removeStorage } from '@/platform/storage'
import type { Goods } from '@/api/types/goods'
import { useGoodsActions } from './use-goods-actions'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use have to be created
 * by vi.hoisted to exist by then.
 */
const trade = vi.hoisted(() => ({ addToCart: vi.fn(), buyNow: vi.fn(), addEnterpriseCart: vi.fn(), addToAssembleCart: vi.fn() }))
const im = vi.hoisted(() => ({ getShopIMMemberSession: vi.fn(), getAssignCustomerService: vi.fn() }))
const shop = vi.hoisted(() => ({ getShopBaseInfo: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const events = vi.hoisted(() => ({ $emit: vi.fn() }))
vi.mock('@/api/trade', () => trade)
vi.mock('@/api/im', () => im)
vi.mock('@/api/shop', () => shop)
vi.mock('@/api/collect', () => ({ collectionGoods: vi.fn(), deleteGoodsCollection: vi.fn() }))
// Spreading the real module first keeps its other exports working; the mocks come last so that
// they replace the real toast and modal.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))
vi.mock('@/platform/events', async (orig) => ({ ...(await orig<object>()), ...events }))

const record = { goods_id: 1, goods_name: '澜启 S14', seller_id: 1 } as unknown as Goods
const sku = { sku_id: 101, price: 10, distributor_price: 8, min_quantity: 5, enable_quantity: 9, spec_list: [] }

function signIn(account_type: number, role_type: number) {
  setStorage('accessToken', 'tok')
  setStorage('user', { member_id: 2003, account_type, role_type })
}

function open() {
  resetNavigation()
  freshStores()
  return useGoodsActions({ goods: shallowRef(record), promotions: shallowRef([]), querySku: ref(''), countCart: () => undefined })
}

beforeEach(() => {
  // Clears recorded calls but not implementations, so the default modal answer set below also
  // undoes a cancel left by an earlier test.
  vi.clearAllMocks()
  shop.getShopBaseInfo.mockResolvedValue({ shop_id: 1, shop_name: '澜启' })
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  removeStorage('accessToken')
  removeStorage('user')
})

describe('the goods page actions', () => {
  it('opens the selector for a missing SKU, with a word only when it is open already', async () => {
    signIn(0, 0)
    const a = open()
    // With no SKU chosen, the first call only opens the selector; the second finds it open and
    // adds the toast. Neither gets as far as the cart request.
    a.handleAddToCart()
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(a.skuPopupShow.value).toBe(true)
    a.handleAddToCart()
    expect(feedback.toast).toHaveBeenCalledWith('请选择规格')
    expect(trade.addToCart).not.toHaveBeenCalled()
  })

  it('refuses fewer than the minimum on add to cart but buys them now unchanged', async () => {
    signIn(1, 0)
    const a = open()
    a.selectedSku.value = sku
    a.buyNum.value = 2
    a.handleAddToCart()
    expect(feedback.toast).toHaveBeenCalledWith('起购数量[5]')
    trade.buyNow.mockResolvedValue('success')
    a.handleBuyNow()
    await flushPromises()
    expect(trade.buyNow).toHaveBeenCalledWith(101, 2, '', '')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/checkout/checkout?way=BUY_NOW')
  })

  it('emits refresh once for a stored line and not for a refused one', async () => {
    signIn(0, 0)
    const a = open()
    a.selectedSku.value = { ...sku, min_quantity: 1 }
    trade.addToCart.mockRejectedValueOnce({ statusCode: 400 })
    a.handleAddToCart()
    await flushPromises()
    expect(events.$emit).not.toHaveBeenCalledWith('refresh', expect.anything())
    trade.addToCart.mockResolvedValueOnce('success')
    a.handleAddToCart()
    await flushPromises()
    // Other events may be emitted too, so the calls are filtered by name; one entry after both
    // attempts shows that the refused one added none.
    expect(events.$emit.mock.calls.filter(([e]) => e === 'refresh')).toEqual([['refresh', { msg: '监听登录，刷新购物车' }]])
    expect(feedback.toast).toHaveBeenCalledWith('已加入购物车', { icon: 'success', mask: true })
  })

  // Columns: the case, account_type, role_type, the modal's answer, and the expected number of
  // each call. Only the pair 1 and 1 turns to the enterprise cart, and a cancel there must start
  // neither call.
  it.each([
    ['a salesman, cancelling', 1, 1, false, { enterprise: 0, buy: 0 }],
    ['a salesman, confirming', 1, 1, true, { enterprise: 1, buy: 0 }],
    ['a purchaser', 1, 0, true, { enterprise: 0, buy: 1 }],
    ['an administrator', 1, 2, true, { enterprise: 0, buy: 1 }],
    ['a personal account', 0, 1, true, { enterprise: 0, buy: 1 }],
  ])('buy now as %s', async (_who, account, role, confirm, calls) => {
    signIn(account, role)
    feedback.modal.mockResolvedValue({ confirm, cancel: !confirm })
    trade.addEnterpriseCart.mockResolvedValue('success')
    trade.buyNow.mockResolvedValue('success')
    const a = open()
    a.selectedSku.value = sku
    a.handleBuyNow()
    await flushPromises()
    expect(trade.addEnterpriseCart).toHaveBeenCalledTimes(calls.enterprise)
    expect(trade.buyNow).toHaveBeenCalledTimes(calls.buy)
    if (calls.enterprise) expect(feedback.toast).toHaveBeenCalledWith('加入企业购物车成功！')
  })

  // Columns: session answer, service answer, expected route, expected toast. An answer object
  // without session_id ends with a toast, but an empty text goes on to the assigned service
  // account, whose acc_id then takes the place of the session id in the route.
  it.each([
    ['an existing session', { session_id: 'team-9' }, undefined, '/mine-module/chat/chat?id=team-9&shopid=1&goodsid=1', ''],
    ['an answer without a session', {}, undefined, '', '未查询到会话'],
    ['a service account', '', { acc_id: 'shop1' }, '/mine-module/chat/chat?account=shop1&shopid=1&goodsid=1', ''],
    ['no service account', '', {}, '', '商家无IM账号'],
  ])('chat with %s', async (_case, session, service, route, text) => {
    signIn(0, 0)
    im.getShopIMMemberSession.mockResolvedValue(session)
    im.getAssignCustomerService.mockResolvedValue(service)
    const a = open()
    await a.handleChat()
    // the shop is looked up first when the seller block has not reported it
    expect(im.getShopIMMemberSession).toHaveBeenCalledWith({ member_id: 2003, shop_id: 1 })
    if (route) expect(nav.navigateTo).toHaveBeenCalledWith(route)
    if (text) expect(feedback.toast).toHaveBeenCalledWith(text)
  })

  it('sends a guest to the login page from the chat entry', async () => {
    // No signIn here, and afterEach has removed any earlier token, so handleChat sees a guest and
    // stops before the session request.
    const a = open()
    await a.handleChat()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/auth/login')
    expect(im.getShopIMMemberSession).not.toHaveBeenCalled()
  })
})
