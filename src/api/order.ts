// Order service.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectPage, expectRecord, expectSaved } from './answers'
import { seg } from './path'
import type { PageResult, SaveAnswer } from './types/common'
import type { Order, OrderListQuery, OrderPaymentInfo } from './types/order'

export function getOrderPaymentInfo(data: { order_sn: string }): Promise<OrderPaymentInfo> {
  return ajax({ url: '/trade/orders/getOrderPaymentInfo', method: Method.POST, data, needToken: true })
}

/** "success" when the orders may be paid together. */
export function consolidatePaymentsCheck(orderSns: string[]): Promise<SaveAnswer> {
  return ajax({ url: '/trade/orders/consolidatePaymentsCheck', method: Method.POST, data: orderSns, isJson: true, needToken: true }, expectSaved)
}

/** Same address as the contract service's signSuccess, which sends a query instead. */
export function signSuccess(data: Record<string, unknown>): Promise<unknown> {
  return ajax({ url: '/trade/orders/signSuccess', method: Method.POST, data, needToken: true }, expectSaved)
}

// ---- base functions of the same service; their paths are ours ----

export function getOrderList(params: OrderListQuery, call?: CallOptions): Promise<PageResult<Order>> {
  return ajax({ url: '/trade/orders', method: Method.GET, params, needToken: true, ...call }, expectPage())
}

export function getOrderDetail(order_sn: string): Promise<Order> {
  return ajax({ url: `/trade/orders/${seg(order_sn)}`, method: Method.GET, needToken: true }, expectRecord())
}

export function cancelOrder(order_sn: string, reason: string): Promise<unknown> {
  return ajax({ url: `/trade/orders/${seg(order_sn)}/cancel`, method: Method.POST, data: { reason }, needToken: true }, expectSaved)
}

export function confirmReceipt(order_sn: string): Promise<unknown> {
  return ajax({ url: `/trade/orders/${seg(order_sn)}/confirm-receipt`, method: Method.POST, needToken: true }, expectSaved)
}
