/*
 * Mounts the checkout page with mocked trade, rebate, address and toast calls and checks how
 * rebates typed per SKU change the balances, the total and what a submit sends. Before each test
 * the mocks return to one cart of three SKUs at 100 each and a balance of 100. A test then calls
 * open with a role, which stores the user before mounting and lets the first requests settle, so
 * assertions may follow at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Checkout from './checkout.vue'
import { mountPage } from '@/platform/testing'
import { nextPaint } from '@/platform/paint'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created with
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const trade = vi.hoisted(() => ({
  queryCheckOut: vi.fn(), getCheckoutParams: vi.fn(), getPaymentTypeList: vi.fn(), getShipPeriodList: vi.fn(), getShopSalesModel: vi.fn(),
  setAddressId: vi.fn(), setPaymentType: vi.fn(), setRemark: vi.fn(), setSalesModel: vi.fn(), setReceiveTime: vi.fn(), useCoupon: vi.fn(),
  createTrade: vi.fn(), setRebate: vi.fn(),
}))
const rebate = vi.hoisted(() => ({ getMgrCustomerRebatesList: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/trade', () => trade)
vi.mock('@/api/rebate', () => rebate)
vi.mock('@/api/address', () => ({ getAddressList: vi.fn(async () => []), getAddressDetail: vi.fn(async () => undefined) }))
// Only toast is replaced; the other exports of the module stay real.
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))

/**
 * An empty saas_code also empties product_line_id, which makes SKU 9 the one without a product
 * line, while SKUs 7 and 8 share "LQ".
 */
const sku = (sku_id: number, saas_code: string) => ({ sku_id, goods_id: sku_id, name: `g${sku_id}`, goods_image: '', purchase_price: 100, num: 1, saas_code, product_line_id: saas_code ? 11 : '' })
const answer = {
  cart_list: [{ seller_id: 1, seller_name: '店一', seller_uscc: 'S1', sku_list: [sku(7, 'LQ'), sku(8, 'LQ'), sku(9, '')] }],
  total_price: { original_price: 300, coupon_price: 0, cash_back: 0, exchange_point: 0, freight_price: 0, total_price: 300 },
  coupon_list: [],
}
const mounted: { unmount: () => void }[] = []
// splice(0) empties the list while handing out its pages, so each is unmounted once and the next
// test starts with none.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))
beforeEach(() => {
  localStorage.clear()
  // The reset must come before the defaults below, since it drops answers as well as recorded
  // calls.
  for (const fn of [...Object.values(trade), ...Object.values(rebate), feedback.toast]) fn.mockReset()
  for (const fn of [trade.setAddressId, trade.setPaymentType, trade.setRemark, trade.setSalesModel]) fn.mockResolvedValue('success')
  // Cloned because code such as mergeShop edits blocks in place, and the constant serves every
  // test.
  trade.queryCheckOut.mockResolvedValue(structuredClone(answer))
  trade.getCheckoutParams.mockResolvedValue({ address_id: 5, payment_type: 'ONLINE', remark: {}, receive_time: {}, sales_model: {}, receipt: {} })
  trade.getPaymentTypeList.mockResolvedValue(['ONLINE'])
  trade.getShipPeriodList.mockResolvedValue([])
  trade.getShopSalesModel.mockResolvedValue([])
  trade.createTrade.mockResolvedValue({ payment_type: 'PAYMENT', order_list: [], sales_model: {} })
  rebate.getMgrCustomerRebatesList.mockResolvedValue({ result: { datas: [{ rebatesAmount: 100 }], totalRecords: 1 } })
})

async function open(role: number) {
  localStorage.setItem('user', JSON.stringify({ member_id: 2001, account_type: 1, role_type: role, uscc: 'BUYER' }))
  localStorage.setItem('accessToken', '"tok"')
  const page = await mountPage(Checkout, 'pages/checkout/checkout', { way: 'CART', cartTypeKey: '1' })
  mounted.push(page.wrapper)
  // the page sends its first requests once it is drawn
  await nextPaint()
  await flushPromises()
  return page.wrapper
}

describe('rebates on the checkout page', () => {
  // The typed 200 exceeds the balance of 100, so the box goes back to empty and the total stays at
  // 3 × 100 = 300.
  it('empties on screen an empty box that was given more than the balance', async () => {
    const w = await open(2)
    const input = w.findAll('.co-rebate input')[0]!
    await input.setValue('200')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('使用返款金额不可大于可用余额')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.find('.co-bar-sum').text()).toContain('300')
  })

  it('a member who is not an administrator gets no balances, no cells and no setRebate', async () => {
    const w = await open(0)
    expect(rebate.getMgrCustomerRebatesList).not.toHaveBeenCalled()
    expect(w.find('.co-rebate').exists()).toBe(false)
    await w.findAll('button').find((b) => b.text() === '提交订单')!.trigger('click')
    await flushPromises()
    expect(trade.setRebate).not.toHaveBeenCalled()
    expect(trade.createTrade).toHaveBeenCalledTimes(1)
  })

  it('an administrator: one request per SKU with a product line, shared balance, rebates sent before the trade', async () => {
    const w = await open(2)
    // SKUs 7 and 8 send equal requests, one each, and SKU 9 sends none.
    expect(rebate.getMgrCustomerRebatesList.mock.calls).toEqual([
      [{ uscc: 'S1', cods: 'BUYER', lineCode: 'LQ', pageNum: 1, pageSize: 10 }],
      [{ uscc: 'S1', cods: 'BUYER', lineCode: 'LQ', pageNum: 1, pageSize: 10 }],
    ])
    const inputs = w.findAll('.co-rebate input')
    expect(inputs[2]!.attributes('placeholder')).toBe('无可用返款余额')
    expect(inputs[2]!.attributes('disabled')).toBeDefined()
    await inputs[0]!.setValue('30')
    await inputs[1]!.setValue('50')
    // Both "LQ" boxes draw on one balance: 100 - 30 - 50 leaves 20 beside each.
    expect(w.findAll('.co-rebate-left').map((e) => e.text())).toEqual(['可用余额 ¥20.00', '可用余额 ¥20.00', '可用余额 ¥0.00'])
    expect(w.find('.co-bar-sum').text()).toContain('220')
    // This answer serves one call: its text is shown to the user and the trade is held back.
    trade.setRebate.mockResolvedValueOnce('余额已变动')
    const submit = w.findAll('button').find((b) => b.text() === '提交订单')!
    await submit.trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith('余额已变动')
    expect(trade.createTrade).not.toHaveBeenCalled()
    // The same button is pressed again, so a refused rebate must leave it usable.
    trade.setRebate.mockResolvedValue('success')
    await submit.trigger('click')
    await flushPromises()
    // The amounts typed as text arrive as numbers, and SKU 9 is left out.
    expect(trade.setRebate).toHaveBeenLastCalledWith([
      { num: 1, product_line_id: 11, rebate: 30, saas_code: 'LQ', sku_id: 7 },
      { num: 1, product_line_id: 11, rebate: 50, saas_code: 'LQ', sku_id: 8 },
    ])
    expect(trade.createTrade).toHaveBeenCalledTimes(1)
  })
})
