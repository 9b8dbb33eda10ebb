// Order service.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectList, expectPage, expectRecord, expectSaved, orNone, type Fields } from './answers'
import { seg } from './path'
import type { PageResult, SaveAnswer } from './types/common'
import type { ContractSignDo, LogiRecord, Order, OrderDetail, OrderGift, OrderListQuery, OrderPaymentInfo, OrderReceipt, OrderSku, RecordDto, RemittanceDetail } from './types/order'

// what the cashier and the detail read of an order's terms; the plans are lists of day texts
const paymentInfo = expectRecord<OrderPaymentInfo>({
  payment_type: 'string', sales_model: 'string', company_name: 'string', credit_amount: 'number?', amount: 'number?', other_used_credit_amount: 'number?',
  used_left_credit_amount: 'number?', plan_ship_time: 'string?', pay_time: 'number?', payment_days: 'number?', deposit_percent: 'number?', deposit_amount: 'number?',
  balance_batch_data: orNone(expectList<NonNullable<OrderPaymentInfo['balance_batch_data']>[number]>({ period_text: 'string', pay_time: 'string', pay_percent: 'number', amount: 'number' })),
  ship_batch_data: orNone(expectList<NonNullable<OrderPaymentInfo['ship_batch_data']>[number]>({ period_text: 'string', ship_time: 'string' })),
  sign_type: 'text?',
})

export function getOrderPaymentInfo(data: { order_sn: string }): Promise<OrderPaymentInfo> {
  // This is a read although it is a POST: `order_sn` travels in `data`, not in the path as in
  // `getOrderDetail`. The checker is the module's shared `paymentInfo`, built once on load and not
  // per call.
  return ajax({ url: '/trade/orders/getOrderPaymentInfo', method: Method.POST, data, needToken: true }, paymentInfo)
}

/** "success" when the orders may be paid together. */
export function consolidatePaymentsCheck(orderSns: string[]): Promise<SaveAnswer> {
  // The array itself is the body, with no object around it: two orders go out as `['A1', 'A2']`.
  // That is why `isJson` is set here and not in the calls of this module that send plain key and
  // value data.
  return ajax({ url: '/trade/orders/consolidatePaymentsCheck', method: Method.POST, data: orderSns, isJson: true, needToken: true }, expectSaved)
}

/** Same address as the contract service's signSuccess, which sends a query instead. */
export function signSuccess(data: Record<string, unknown>): Promise<SaveAnswer> {
  // `data` is typed as an open record, so the compiler reports neither a missing nor a misspelt
  // key. The caller has to know which fields the server reads.
  return ajax({ url: '/trade/orders/signSuccess', method: Method.POST, data, needToken: true }, expectSaved)
}

// ---- base functions of the same service; their paths are ours ----

/** What the order pages and the after-sale list read of an order line. */
export const orderLine: Fields<OrderSku> = {
  sku_id: 'id', goods_id: 'id', name: 'string', num: 'number', purchase_price: 'number', subtotal: 'number?', goods_image: 'string', spec_list: 'list?',
  promotion_tags: 'list?', goods_operate_allowable_vo: 'record?',
}

/**
 * Kept as a plain field map and not wrapped in `expectRecord`, because it is used twice:
 * `getOrderList` hands it to `expectPage`, and `detail` spreads it into its own map. A field added
 * or made stricter here is therefore expected of both the list rows and the detail answer.
 */
const order: Fields<Order> = {
  sn: 'string', seller_id: 'id', seller_name: 'string', shop_member_id: 'id', order_type: 'string', order_status: 'string', order_status_text: 'string',
  pay_status: 'string', payment_type: 'string', sales_model: 'string', order_amount: 'number', order_price: 'number', goods_original_total_price: 'number',
  discount_price: 'number', coupon_price: 'number', cash_back: 'number', shipping_price: 'number', create_time: 'number', receive_time: 'string', remark: 'string',
  ship_name: 'string', ship_mobile: 'string', ship_province: 'string', ship_city: 'string', ship_county: 'string', ship_addr: 'string',
  receipt_history: orNone(expectRecord<OrderReceipt>({ receipt_type: 'string?', receipt_title: 'string?', receipt_content: 'string?', tax_no: 'string?' })),
  sku_list: expectList<OrderSku>(orderLine), proxy_order_sn: 'string', comment_status: 'string', ping_tuan_status: 'string?', waiting_group_nums: 'number?',
  // an order not shipped or not of a company has these empty
  order_operate_allowable_vo: 'record', logi_id: 'text?', ship_no: 'string?',
}

/**
 * One checker serves both `goods_logi_history` and `receipt_logi_history` in `detail`, so a change
 * for one changes the other. `orNone` wraps the list as a whole, not its single records.
 */
const logistics = orNone(expectList<LogiRecord>({ logi_name: 'string', express_number: 'string', deliver_time: 'text', logi_status: 'string', receive_time: 'text' }))
/**
 * Shared by `contract_sign_do` and `shqrd_contract_sign_do`. Of its three fields, `source` is the
 * one without a "?" mark.
 */
const signDo = orNone(expectRecord<ContractSignDo>({ source: 'text', sign_url: 'string?', offline_file_url: 'string?' }))
/**
 * The detail is the list order plus its own fields. The spread stands first, so a key repeated
 * below it would replace the one from `order`. The cast makes the compiler take the spread as a
 * full `Fields<OrderDetail>`, so it will not point out a detail field that is left out; a new one
 * has to be added here by hand. The lines are checked under two names, `sku_list` from `order` and
 * `order_sku_list` from this map, both by `orderLine`.
 */
const detail = expectRecord<OrderDetail>({
  ...(order as Fields<OrderDetail>),
  order_sku_list: expectList<OrderSku>(orderLine),
  pay_status_text: 'string', buyer_name: 'string', buyer_company_id: 'text?', buyer_company_name: 'string?', proxy_company_id: 'text?', proxy_company_name: 'string?',
  ship_type: 'string?', ship_time: 'text?', payment_time: 'text?', cancel_reason: 'string?',
  record_dto: orNone(expectRecord<RecordDto>({
    need_pay_amount: 'number', return_amount: 'number', payed_amount: 'number', back_amount: 'number', left_pay_amount: 'number',
    remittance_detail_dto: orNone(expectList<RemittanceDetail>({ remittance_id: 'id', pay_type_text: 'string', status: 'text', bank_account: 'string', pay_time: 'string', amount: 'number', yf_amount: 'number' })),
  })),
  goods_logi_history: logistics, receipt_logi_history: logistics, contract_sign_do: signDo, shqrd_contract_sign_do: signDo,
  gift_list: orNone(expectList<OrderGift>({ gift_img: 'string', gift_name: 'string', gift_price: 'number' })),
  gift_coupon: orNone(expectRecord<NonNullable<OrderDetail['gift_coupon']>>({ coupon_price: 'number' })),
})

export function getOrderList(params: OrderListQuery, call?: CallOptions): Promise<PageResult<Order>> {
  // `call` has no default, which is fine because spreading undefined adds no keys. `expectPage` is
  // given the field map itself here; it also takes a finished record checker, as `getMessages`
  // does.
  return ajax({ url: '/trade/orders', method: Method.GET, params, needToken: true, ...call }, expectPage<Order>(order))
}

export function getOrderDetail(order_sn: string): Promise<OrderDetail> {
  // `seg` keeps the order number within one path segment, so it cannot run into a longer path such
  // as the `/cancel` one below.
  return ajax({ url: `/trade/orders/${seg(order_sn)}`, method: Method.GET, needToken: true }, detail)
}

export function cancelOrder(order_sn: string, reason: string): Promise<SaveAnswer> {
  // The order is named by the path and the body carries just the reason, which is sent as given,
  // an empty text included.
  return ajax({ url: `/trade/orders/${seg(order_sn)}/cancel`, method: Method.POST, data: { reason }, needToken: true }, expectSaved)
}

export function confirmReceipt(order_sn: string): Promise<SaveAnswer> {
  // There is no body: the order number in the path is all the server is told about which receipt
  // to confirm.
  return ajax({ url: `/trade/orders/${seg(order_sn)}/confirm-receipt`, method: Method.POST, needToken: true }, expectSaved)
}
