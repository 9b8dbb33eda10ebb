// After-sale service: applications on order lines, the service records and refunds on cancel.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectList, expectPage, expectRecord, expectSaved } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult } from './types/common'
import type {
  AfterSaleData, AfterSaleForm, AfterSaleOrder, AfterSaleService, AfterSaleServiceDetail, CancelRefundInfo, RefundForm, ServiceLog,
} from './types/after-sale'

export function getAfterSaleData(order_sn: string, sku_id: Id): Promise<AfterSaleData> {
  return ajax({ url: '/after-sales/apply-data', method: Method.GET, params: { order_sn, sku_id }, needToken: true }, expectRecord())
}

const apply = (path: string) => (form: AfterSaleForm, call?: CallOptions): Promise<unknown> =>
  ajax({ url: `/after-sales/${path}`, method: Method.POST, data: form, isJson: true, needToken: true, ...call }, expectSaved)

/** A return. */
export const applyAfterSaleGoods = apply('return-goods')
/** An exchange. */
export const applyAfterSaleChange = apply('change-goods')
/** The goods sent again. */
export const applyAfterSaleReplace = apply('supply-again-goods')

export function getAfterSaleOrders(params: PageQuery, call?: CallOptions): Promise<PageResult<AfterSaleOrder>> {
  return ajax({ url: '/after-sales/orders', method: Method.GET, params, needToken: true, ...call }, expectPage())
}

export function getAfterSaleServices(params: PageQuery, call?: CallOptions): Promise<PageResult<AfterSaleService>> {
  return ajax({ url: '/after-sales/services', method: Method.GET, params, needToken: true, ...call }, expectPage())
}

export function getAfterSaleServiceDetail(service_sn: string): Promise<AfterSaleServiceDetail> {
  return ajax({ url: `/after-sales/services/${seg(service_sn)}`, method: Method.GET, needToken: true }, expectRecord())
}

export function getAfterSaleServiceLogs(service_sn: string): Promise<ServiceLog[]> {
  return ajax({ url: `/after-sales/services/${seg(service_sn)}/logs`, method: Method.GET, needToken: true }, expectList())
}

export function getCancelRefundInfo(order_sn: string): Promise<CancelRefundInfo> {
  return ajax({ url: `/after-sales/cancel-refund/${seg(order_sn)}`, method: Method.GET, needToken: true }, expectRecord())
}

export function applyCancelRefund(form: RefundForm, call?: CallOptions): Promise<unknown> {
  return ajax({ url: '/after-sales/cancel-refund', method: Method.POST, data: form, isJson: true, needToken: true, ...call }, expectSaved)
}
