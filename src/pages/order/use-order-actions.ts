// The order actions the list and the detail share: the cancel sheet, receipt and the flag buttons' pages.
import { ref } from 'vue'
import { cancelOrder, confirmReceipt } from '@/api/order'
import { getConfirmReceiptSignUrl } from '@/api/contract'
import type { Order, OrderSku } from '@/api/types/order'
import { buildRoute, hideLoading, modal, navigateTo, showLoading, toast } from '@/platform'
import { useBusy } from '@/composables/use-busy'
import type { OrderAction } from './order-codes'
import { expectedFailure } from '@/utils/failures'

export interface OrderActionsOptions {
  /** what the page reloads after a cancel or a receipt */
  reload: () => void
  /** the list says its cancel at the top, in the success style, and draws down with way=BUY_NOW */
  place: 'list' | 'detail'
}

export const CANCEL_TOAST_MS = 1500

export const RECEIPT_QUESTION = '卖家可能分多次发货，请确认是否收到全部货物？'

export function useOrderActions(opts: OrderActionsOptions) {
  const sheetShow = ref(false)
  // the chosen reason stays for the page's lifetime and is offered again for the next order
  const reason = ref('')
  const cancelSn = ref('')
  const { busy, guarded } = useBusy()

  function openCancel(sn: string) {
    cancelSn.value = sn
    sheetShow.value = true
  }

  function submitCancel(): Promise<void> {
    return guarded(async () => {
      await cancelOrder(cancelSn.value, reason.value)
      sheetShow.value = false
      if (opts.place === 'list') {
        toast('已取消订单', { icon: 'success', position: 'top' })
        opts.reload()
        return
      }
      toast('已取消订单', { duration: CANCEL_TOAST_MS })
      // the detail's reload shows the loading mask, which would take the toast's place at once
      setTimeout(opts.reload, CANCEL_TOAST_MS)
    })
  }

  async function receive(order: Pick<Order, 'sn'> & { proxy_order_sn?: unknown }): Promise<void> {
    if (busy.value) return
    if (order.proxy_order_sn) {
      busy.value = true
      showLoading('正在加载')
      try {
        const url = await getConfirmReceiptSignUrl({ order_no: order.sn })
        if (url.trim()) void navigateTo(buildRoute('/pages/web-view/web-view', { src: url.trim(), order_sn: order.sn }))
        else toast('获取签约地址失败')
      } catch (e) {
        // the request client has said why
        expectedFailure(e, 'receipt sign url')
      } finally {
        hideLoading()
        busy.value = false
      }
      return
    }
    const answer = await modal({ content: RECEIPT_QUESTION })
    if (!answer.confirm) return
    await guarded(async () => {
      await confirmReceipt(order.sn)
      opts.reload()
    })
  }

  /** A flag button: its sheet, its dialog or its page. */
  function run(action: OrderAction, order: Order, lines: OrderSku[]): void {
    const ids = { order_sn: order.sn, shop_member_id: order.shop_member_id, seller_id: order.seller_id }
    switch (action) {
      case 'cancel':
        // money has come in: cancelling it is a refund application
        if (order.pay_status && order.pay_status !== 'PAY_NO') return void navigateTo(buildRoute('/pages/order/after-sale/service-cancel', { order_sn: order.sn }))
        return openCancel(order.sn)
      case 'receive':
        return void receive(order)
      case 'shipRecord':
        return void navigateTo(buildRoute('/pages/order/upload-inventory', { order_sn: order.sn }))
      case 'verify':
        return void navigateTo(buildRoute('/pages/checkout/checkout-entrust', opts.place === 'list' ? { order_sn: order.sn, way: 'BUY_NOW' } : { order_sn: order.sn }))
      case 'sign':
        return void navigateTo(buildRoute('/pages/cashier/cashier', { ...ids, isSign: 'true' }))
      case 'pay':
        return void navigateTo(buildRoute('/pages/cashier/cashier', ids))
      case 'comment':
        return void navigateTo(buildRoute('/pages/order/evaluation', { order_sn: order.sn, sku_list: JSON.stringify(lines) }))
      case 'appendComment':
        return void navigateTo(buildRoute('/mine-module/add-evaluation', { order_sn: order.sn }))
    }
  }

  return { sheetShow, reason, cancelSn, busy, openCancel, submitCancel, receive, run }
}
