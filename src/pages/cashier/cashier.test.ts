/*
 * Runs the whole cashier page against mocked requests, dialogs and navigation, while the rules and
 * the route parser stay real. beforeEach sets working answers, a test overrides what it needs,
 * then open() mounts the page with a query and lets its first requests settle. next() presses 下一步,
 * and since navigation is mocked the outcome is read from the arguments of navigateTo, which
 * pushed() parses back into path and query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Cashier from './cashier.vue'
import { mountPage } from '@/platform/testing'
import { parseRoute } from '@/platform/route'

const trade = vi.hoisted(() => ({ getCashierData: vi.fn() }))
const payment = vi.hoisted(() => ({ getRemittanceInfo: vi.fn(), getCashierForConsolidate: vi.fn() }))
const order = vi.hoisted(() => ({ getOrderPaymentInfo: vi.fn() }))
const contract = vi.hoisted(() => ({ getSignUrl: vi.fn() }))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn(), setNavigationBarTitle: vi.fn() }))
vi.mock('@/api/trade', () => trade)
vi.mock('@/api/payment', () => payment)
vi.mock('@/api/order', () => order)
vi.mock('@/api/contract', () => contract)
vi.mock('@/platform/feedback', async (orig) => ({ ...(await orig<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }))

/**
 * Each mock group has to be in this list to be reset; one left out would carry calls and answers
 * into the next test.
 */
const mocks = [trade, payment, order, contract, feedback, nav]
let w: VueWrapper
afterEach(() => w?.unmount())
beforeEach(() => {
  document.body.innerHTML = ''
  // The reset has to come before the defaults below, because mockReset also wipes configured
  // answers.
  for (const m of mocks) for (const fn of Object.values(m)) fn.mockReset()
  trade.getCashierData.mockResolvedValue({ total_price: 120, need_receipt: 1 })
  // The amount due, 120, differs from what is left, 100, so a route with 100 shows which one the
  // page passed on.
  payment.getRemittanceInfo.mockResolvedValue({ need_pay_amount: 120, left_pay_amount: 100 })
  payment.getCashierForConsolidate.mockResolvedValue({ need_pay_amount: 300, left_pay_amount: 300 })
  order.getOrderPaymentInfo.mockResolvedValue({ payment_type: 'PAYMENT', sign_type: 0, payment_days: 30 })
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
})

async function open(query: Record<string, string>) {
  w = (await mountPage(Cashier, 'pages/cashier/cashier', query)).wrapper
  await flushPromises()
}
const calls = () => ({
  cashier: trade.getCashierData.mock.calls.length,
  one: payment.getRemittanceInfo.mock.calls.length,
  merged: payment.getCashierForConsolidate.mock.calls.length,
  terms: order.getOrderPaymentInfo.mock.calls.length,
})
/**
 * One entry for each payment way, in display order, with online payment first; the signing view
 * shows no ways and gives an empty list.
 */
const pressed = () => w.findAll('.cs-way').map((b) => b.attributes('aria-pressed'))
const next = async () => {
  await w.find('.cs-next').trigger('click')
  await flushPromises()
}
const pushed = () => parseRoute(nav.navigateTo.mock.calls.at(-1)![0])

describe('opening', () => {
  it.each([
    ['one order', { order_sn: 'S1', shop_member_id: '9001', seller_id: '1' }, { cashier: 1, one: 1, merged: 0, terms: 0 }, ['false', 'true']],
    ['a merge', { orderList: 'S1,S2', shop_member_id: '9001', seller_id: '1' }, { cashier: 0, one: 0, merged: 1, terms: 0 }, ['false', 'true']],
    ['signing', { order_sn: 'S1', isSign: 'true' }, { cashier: 1, one: 1, merged: 0, terms: 1 }, []],
    ['nothing', {}, { cashier: 0, one: 0, merged: 0, terms: 0 }, ['false', 'false']],
  ])('%s asks for %o and preselects %o', async (_name, query, asked, tags) => {
    await open(query as Record<string, string>)
    // The counts must match exactly, so a merge may not ask for single-order data, and terms are
    // requested just for signing.
    expect(calls()).toEqual(asked)
    expect(pressed()).toEqual(tags)
  })

  it('with nothing given does nothing on 下一步 until a way is tapped', async () => {
    await open({})
    await next()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await w.findAll('.cs-way')[0]!.trigger('click')
    await next()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/cashier/payment')
  })

  it('asks whether the payment is done when returning from a payment app, and goes to the order list', async () => {
    // readOpening accepts just 'yes' for is_callback. The default modal answer is a confirmation,
    // hence the redirect to the order list.
    await open({ order_sn: 'S1', is_callback: 'yes' })
    expect(feedback.modal).toHaveBeenCalledWith({ title: '支付提示', content: '请确认支付是否完成', confirmText: '支付成功', cancelText: '重新支付' })
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/order/order-list')
  })
})

describe('paying', () => {
  it('hands one order to the remittance form with its need_receipt and what is left to pay', async () => {
    await open({ order_sn: 'S1', shop_member_id: '9001', seller_id: '1' })
    await next()
    expect(pushed()).toEqual({ path: 'pages/cashier/payment-below', query: { order_sn: 'S1', shop_member_id: '9001', seller_id: '1', need_receipt: '1', left_pay_amount: '100' } })
  })

  it('keeps online payment out of a merge', async () => {
    await open({ orderList: 'S1,S2', shop_member_id: '9001', seller_id: '1' })
    // Tapping online payment in a merge changes nothing: the second way stays selected, and the
    // route gets a blank need_receipt.
    await w.findAll('.cs-way')[0]!.trigger('click')
    expect(pressed()).toEqual(['false', 'true'])
    await next()
    expect(pushed().query).toMatchObject({ order_sn: 'S1,S2', need_receipt: '' })
  })

  it('waits for the amounts, and asks again when they failed', async () => {
    // Rejects the first request alone; the second gets the default answer. The first press
    // therefore toasts and asks again, and the second press can navigate with 100.
    payment.getRemittanceInfo.mockRejectedValueOnce({ statusCode: 500 })
    await open({ order_sn: 'S1', shop_member_id: '9001', seller_id: '1' })
    await next()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(feedback.toast).toHaveBeenCalledWith('应付金额加载失败，请重试')
    expect(payment.getRemittanceInfo).toHaveBeenCalledTimes(2)
    await next()
    expect(pushed().query.left_pay_amount).toBe('100')
  })
})

describe('signing', () => {
  it.each([
    [1, 'upload'], ['1', 'upload'], [0, 'esign'], ['', 'esign'], [undefined, 'esign'], [2, 'nothing'],
  ])('sign_type %o leads to %s', async (signType, step) => {
    order.getOrderPaymentInfo.mockResolvedValue({ payment_type: 'PAYMENT', sign_type: signType })
    // The address has its own ? and &, so it comes back whole as src only if the page encodes it
    // in the route.
    contract.getSignUrl.mockResolvedValue('https://sign.example/c?x=1&y=2')
    await open({ order_sn: 'S1', isSign: 'true' })
    expect(nav.setNavigationBarTitle).toHaveBeenCalledWith('订单签约')
    await next()
    if (step === 'upload') expect(nav.navigateTo).toHaveBeenCalledWith('/pages/cashier/upload-file?order_sn=S1')
    else if (step === 'esign') expect(pushed()).toEqual({ path: 'pages/web-view/web-view', query: { src: 'https://sign.example/c?x=1&y=2', order_sn: 'S1' } })
    else expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([[''], ['javascript:alert(1)']])('stays with a toast when the signing address is %o', async (answer) => {
    // signAddress turns both answers into null: the blank one has no text, the other has no http
    // or https scheme.
    contract.getSignUrl.mockResolvedValue(answer)
    await open({ order_sn: 'S1', isSign: 'true' })
    await next()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(feedback.toast).toHaveBeenCalledWith('获取签署地址失败')
    // As many hides as shows, so the failed path leaves no loading mask behind.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(feedback.showLoading.mock.calls.length)
  })

  it('shows the stages card shipping at once when there are no ship batches', async () => {
    order.getOrderPaymentInfo.mockResolvedValue({ payment_type: 'STAGES', deposit_percent: 30, deposit_amount: 36, balance_batch_data: [], ship_batch_data: [] })
    await open({ order_sn: 'S1', isSign: 'true' })
    expect(w.text()).toContain('分阶段付款')
    expect(w.text()).toContain('一次性发货')
  })
})

it('waits for the cashier data, whose need_receipt the remittance form needs', async () => {
  let arrive!: (v: unknown) => void
  // The Promise executor runs at once, so arrive is set before the page asks, and the test decides
  // when the answer comes.
  trade.getCashierData.mockReturnValue(new Promise((r) => (arrive = r)))
  await open({ order_sn: 'S1', shop_member_id: '9001', seller_id: '1' })
  expect(w.find('.cs-next').attributes('disabled')).toBeDefined()
  await next()
  expect(nav.navigateTo).not.toHaveBeenCalled()
  // need_receipt is 2 here and 1 in the default answer, so the 2 in the route shows that this late
  // response was used.
  arrive({ total_price: 120, need_receipt: 2 })
  await flushPromises()
  await next()
  expect(pushed().query.need_receipt).toBe('2')
})
