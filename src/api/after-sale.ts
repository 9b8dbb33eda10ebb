// After-sale service: applications on order lines, the service records and refunds on cancel.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectList, expectPage, expectRecord, expectSaved, orNone, type Fields } from './answers'
import { orderLine } from './order'
import { seg } from './path'
import type { Id, PageQuery, PageResult, SaveAnswer } from './types/common'
import type { OrderSku } from './types/order'
import type {
  AfterSaleData, AfterSaleForm, AfterSaleOrder, AfterSaleService, AfterSaleServiceDetail, CancelRefundInfo, RefundForm, ServiceLog,
} from './types/after-sale'

/**
 * Shared by the apply data and the cancel refund info, which spread it into their own field lists.
 * The "?" lets a flag be missing, but one that comes as a text or number refuses the answer.
 */
const refundWay: Fields<AfterSaleData & CancelRefundInfo> = { is_retrace: 'boolean?', is_retrace_balance: 'boolean?' }

/**
 * Every field is optional, so an empty record passes and callers must cope with any of them
 * missing. A list or a bare text is still refused.
 */
const applyData = expectRecord<AfterSaleData>({
  ...refundWay, allow_return_goods: 'boolean?', province: 'string?', city: 'string?', county: 'string?', town_id: 'id?', county_id: 'id?', ship_addr: 'string?',
  ship_name: 'string?', ship_mobile: 'string?', buy_num: 'number?',
})

/**
 * goods_list may be missing in the type, so NonNullable takes that out before [number] can name
 * the type of one entry.
 */
type ServiceGoods = NonNullable<AfterSaleService['goods_list']>[number]
/**
 * Kept as a field list, not a finished check, because the services page and the service detail
 * both build on it. Only service_sn must be there. A missing goods_list passes through orNone, but
 * one goods entry with its price as a text refuses the whole answer.
 */
const service: Fields<AfterSaleService> = {
  service_sn: 'string', order_sn: 'string?', service_type: 'string?', service_type_text: 'string?', service_status: 'string?', service_status_text: 'string?',
  create_time: 'number?', goods_list: orNone(expectList<ServiceGoods>({ goods_name: 'string', return_num: 'number', price: 'number', goods_image: 'string' })),
}

/**
 * The cast only satisfies the compiler: the detail type has more fields than the shared list, and
 * the rest are added below. images is held to being a list, not to what its entries are.
 */
const serviceDetail = expectRecord<AfterSaleServiceDetail>({
  ...(service as Fields<AfterSaleServiceDetail>),
  account_type: 'string?', return_account: 'string?', bank_name: 'string?', bank_deposit_name: 'string?', bank_account_name: 'string?', bank_account_number: 'string?',
  return_num: 'number?', reason: 'string?', problem_desc: 'string?', images: 'list?', apply_vouchers: 'string?', return_way_str: 'string?', addrs: 'string?',
  ship_addr: 'string?', ship_name: 'string?', ship_mobile: 'string?', mobile: 'string?', refund_price: 'number?',
})

export function getAfterSaleData(order_sn: string, sku_id: Id): Promise<AfterSaleData> {
  return ajax({ url: '/after-sales/apply-data', method: Method.GET, params: { order_sn, sku_id }, needToken: true }, applyData)
}

/**
 * Called with a path, it gives the function that posts a form there, so the three applications
 * below differ by path alone. call is spread last, so an option the caller passes wins over the
 * ones set here.
 */
const apply = (path: string) => (form: AfterSaleForm, call?: CallOptions): Promise<SaveAnswer> =>
  ajax({ url: `/after-sales/${path}`, method: Method.POST, data: form, isJson: true, needToken: true, ...call }, expectSaved)

/** A return. */
export const applyAfterSaleGoods = apply('return-goods')
/** An exchange. */
export const applyAfterSaleChange = apply('change-goods')
/** The goods sent again. */
export const applyAfterSaleReplace = apply('supply-again-goods')

/**
 * A row needs its sn and both ids; one row without them refuses the whole page. The lines inside
 * are held to the same fields as the order service's own.
 */
export function getAfterSaleOrders(params: PageQuery, call?: CallOptions): Promise<PageResult<AfterSaleOrder>> {
  return ajax({ url: '/after-sales/orders', method: Method.GET, params, needToken: true, ...call }, expectPage<AfterSaleOrder>({
    sn: 'string', seller_id: 'id', shop_member_id: 'id', seller_name: 'string?', order_status_text: 'string?', sku_list: orNone(expectList<OrderSku>(orderLine)),
  }))
}

export function getAfterSaleServices(params: PageQuery, call?: CallOptions): Promise<PageResult<AfterSaleService>> {
  return ajax({ url: '/after-sales/services', method: Method.GET, params, needToken: true, ...call }, expectPage<AfterSaleService>(service))
}

export function getAfterSaleServiceDetail(service_sn: string): Promise<AfterSaleServiceDetail> {
  return ajax({ url: `/after-sales/services/${seg(service_sn)}`, method: Method.GET, needToken: true }, serviceDetail)
}

/**
 * No field is optional here: an order without logs may answer an empty list, but a log lacking its
 * operator, say, refuses them all.
 */
export function getAfterSaleServiceLogs(service_sn: string): Promise<ServiceLog[]> {
  return ajax({ url: `/after-sales/services/${seg(service_sn)}/logs`, method: Method.GET, needToken: true }, expectList<ServiceLog>({
    status: 'string', status_text: 'string', message: 'string', operator: 'string', create_time: 'number',
  }))
}

/**
 * The texts must come, while either amount may be missing, so a page has to handle a refund
 * without a figure.
 */
export function getCancelRefundInfo(order_sn: string): Promise<CancelRefundInfo> {
  return ajax({ url: `/after-sales/cancel-refund/${seg(order_sn)}`, method: Method.GET, needToken: true }, expectRecord<CancelRefundInfo>({
    ...refundWay, title: 'string', description: 'string', order_price: 'number?', refund_amount: 'number?',
  }))
}

/**
 * Only the answer "success" counts as done. A short text from the mall is taken as the reason for
 * refusal.
 */
export function applyCancelRefund(form: RefundForm, call?: CallOptions): Promise<SaveAnswer> {
  return ajax({ url: '/after-sales/cancel-refund', method: Method.POST, data: form, isJson: true, needToken: true, ...call }, expectSaved)
}
