import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ cancelOrder: vi.fn(), confirmReceipt: vi.fn(), getConfirmReceiptSignUrl: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(), navigateTo: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/api/order', () => ({ cancelOrder: api.cancelOrder, confirmReceipt: api.confirmReceipt }))
vi.mock('@/api/contract', () => ({ getConfirmReceiptSignUrl: api.getConfirmReceiptSignUrl }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...ui }))
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/feedback')>()), ...ui }))

import { CANCEL_TOAST_MS, RECEIPT_QUESTION, useOrderActions } from './use-order-actions'
import type { Order } from '@/api/types/order'

const order = (extra: Record<string, unknown> = {}) => ({ sn: 'S1', seller_id: 1, shop_member_id: 9001, ...extra }) as Order

beforeEach(() => {
  vi.clearAllMocks()
  ui.modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('cancelling', () => {
  it('keeps the chosen reason for the next order, and a failed cancel keeps the sheet open without a reload', async () => {
    const reload = vi.fn()
    const a = useOrderActions({ reload, place: 'list' })
    a.openCancel('S1')
    a.reason.value = '价格太高'
    api.cancelOrder.mockResolvedValueOnce('success')
    await a.submitCancel()
    expect(api.cancelOrder).toHaveBeenCalledWith('S1', '价格太高')
    expect([a.sheetShow.value, reload.mock.calls.length]).toEqual([false, 1])
    expect(ui.toast).toHaveBeenCalledWith('已取消订单', { icon: 'success', position: 'top' })

    a.openCancel('S2')
    expect(a.reason.value).toBe('价格太高')
    api.cancelOrder.mockRejectedValueOnce(new Error('该订单当前不可取消'))
    await a.submitCancel()
    expect([a.sheetShow.value, reload.mock.calls.length]).toEqual([true, 1])
  })

  it('sends no second cancel while one runs', async () => {
    const a = useOrderActions({ reload: vi.fn(), place: 'detail' })
    a.openCancel('S1')
    let finish!: (v: string) => void
    api.cancelOrder.mockReturnValueOnce(new Promise((r) => (finish = r)))
    const first = a.submitCancel()
    void a.submitCancel()
    finish('success')
    await first
    expect(api.cancelOrder).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith('已取消订单', { duration: CANCEL_TOAST_MS })
  })

  it('on the detail shows "已取消订单" first and reloads only once it has been read', async () => {
    vi.useFakeTimers()
    try {
      const reload = vi.fn()
      const a = useOrderActions({ reload, place: 'detail' })
      a.openCancel('S1')
      api.cancelOrder.mockResolvedValueOnce('success')
      await a.submitCancel()
      expect(ui.toast).toHaveBeenCalledWith('已取消订单', { duration: CANCEL_TOAST_MS })
      expect(reload).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(CANCEL_TOAST_MS)
      expect(reload).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('receipt', () => {
  it('asks first for a plain order, and reloads after it', async () => {
    const reload = vi.fn()
    api.confirmReceipt.mockResolvedValueOnce('success')
    await useOrderActions({ reload, place: 'list' }).receive(order())
    expect(ui.modal).toHaveBeenCalledWith({ content: RECEIPT_QUESTION })
    expect(api.confirmReceipt).toHaveBeenCalledWith('S1')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('does nothing when the buyer says no', async () => {
    ui.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await useOrderActions({ reload: vi.fn(), place: 'list' }).receive(order())
    expect(api.confirmReceipt).not.toHaveBeenCalled()
  })

  it('signs a consignment order with its own number, without the dialog or a reload', async () => {
    const reload = vi.fn()
    const a = useOrderActions({ reload, place: 'detail' })
    api.getConfirmReceiptSignUrl.mockResolvedValueOnce('https://sign.example/r?t=1&x=%')
    await a.receive(order({ proxy_order_sn: 'P1' }))
    expect(api.getConfirmReceiptSignUrl).toHaveBeenCalledWith({ order_no: 'S1' })
    expect(ui.modal).not.toHaveBeenCalled()
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/web-view/web-view?src=https%3A%2F%2Fsign.example%2Fr%3Ft%3D1%26x%3D%25&order_sn=S1')

    api.getConfirmReceiptSignUrl.mockResolvedValueOnce('')
    await a.receive(order({ proxy_order_sn: 'P1' }))
    expect(ui.toast).toHaveBeenCalledWith('获取签约地址失败')
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('flag buttons', () => {
  it.each([
    ['verify', 'list', '/pages/checkout/checkout-entrust?order_sn=S1&way=BUY_NOW'],
    ['verify', 'detail', '/pages/checkout/checkout-entrust?order_sn=S1'],
    ['sign', 'list', '/pages/cashier/cashier?order_sn=S1&shop_member_id=9001&seller_id=1&isSign=true'],
    ['pay', 'detail', '/pages/cashier/cashier?order_sn=S1&shop_member_id=9001&seller_id=1'],
    ['shipRecord', 'list', '/pages/order/upload-inventory?order_sn=S1'],
    ['appendComment', 'list', '/mine-module/add-evaluation?order_sn=S1'],
  ] as const)('%s from the %s opens %s', (action, place, url) => {
    useOrderActions({ reload: vi.fn(), place }).run(action, order(), [])
    expect(ui.navigateTo).toHaveBeenCalledWith(url)
  })

  it('cancels an order with money in through the refund application, an unpaid one through the sheet', () => {
    const a = useOrderActions({ reload: vi.fn(), place: 'list' })
    a.run('cancel', order({ pay_status: 'PAY_PARTIAL' }), [])
    expect(ui.navigateTo).toHaveBeenCalledWith('/pages/order/after-sale/service-cancel?order_sn=S1')
    expect(a.sheetShow.value).toBe(false)
    a.run('cancel', order({ pay_status: 'PAY_NO' }), [])
    expect(a.sheetShow.value).toBe(true)
    expect(ui.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('hands the lines to the evaluation, a "%" in a name intact', () => {
    useOrderActions({ reload: vi.fn(), place: 'list' }).run('comment', order(), [{ sku_id: 7, name: '100%纯棉&#' } as never])
    const url = ui.navigateTo.mock.calls[0]![0] as string
    const q = new URLSearchParams(url.split('?')[1])
    expect(JSON.parse(q.get('sku_list')!)).toEqual([{ sku_id: 7, name: '100%纯棉&#' }])
  })
})
