// Inquiry service: every call posts its record as query parameters.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectList, expectPage, expectRecord, expectSaved, orNone, type Fields } from './answers'
import type { PageResult, SaveAnswer } from './types/common'
import type {
  EditInquiryPrice,
  Inquiry,
  InquiryCancel,
  InquiryConfirmInfo,
  InquiryDetail,
  InquiryListQuery,
  InquiryOrderCreate,
  InquiryRecordQuery,
  InquirySnQuery,
  NewInquiryPrice,
  QuoteRound,
} from './types/inquiry'

/**
 * The field map inquiry is a const declared further down. This works because it is read only when
 * the function runs, after the module has loaded; a call made while the module is still loading
 * would throw. The same holds for round, expectDetail and expectConfirm.
 */
export function getInquiryList(params: InquiryListQuery, call?: CallOptions): Promise<PageResult<Inquiry>> {
  return ajax({ url: 'trade/inquiry/getInquiryList', method: Method.POST, params, needToken: true, ...call }, expectPage<Inquiry>(inquiry))
}

export function inquirycancel(params: InquiryCancel): Promise<SaveAnswer> {
  return ajax({ url: 'trade/inquiry/cancel', method: Method.POST, params, needToken: true }, expectSaved)
}

/**
 * An inquiry without an order part passes expectDetail, so callers must test order_detail before
 * reading it.
 */
export function getInquiryOrderInfo(params: InquirySnQuery): Promise<InquiryDetail> {
  return ajax({ url: 'trade/inquiry/getInquiryOrderInfo', method: Method.POST, params, needToken: true }, expectDetail)
}

/** A further ask: it makes a record, so one request key goes with each confirmation. */
export function newInquiryPrice(params: NewInquiryPrice, call?: CallOptions): Promise<SaveAnswer> {
  // call is spread last, so its entries win over the ones set here.
  return ajax({ url: 'trade/inquiry/newInquiryPrice', method: Method.POST, params, needToken: true, ...call }, expectSaved)
}

/**
 * Unlike newInquiryPrice this takes no call options, so a caller cannot adjust the request.
 */
export function editInquiryPrice(params: EditInquiryPrice): Promise<SaveAnswer> {
  return ajax({ url: 'trade/inquiry/editInquiryPrice', method: Method.POST, params, needToken: true }, expectSaved)
}

/**
 * The rounds come as a plain array, not a page, so there is no paging to follow.
 */
export function getInquiryHistory(params: InquiryRecordQuery): Promise<QuoteRound[]> {
  return ajax({ url: 'trade/inquiry/getInquiryHistory', method: Method.POST, params, needToken: true }, expectList<QuoteRound>(round))
}

/**
 * Takes the same query type as getInquiryOrderInfo, but the answer has another shape: the order's
 * fields sit in order_for_inquiry_do and its goods in order_sku_list.
 */
export function getConfirmOrderInfo(params: InquirySnQuery): Promise<InquiryConfirmInfo> {
  return ajax({ url: 'trade/inquiry/getConfirmOrderInfo', method: Method.POST, params, needToken: true }, expectConfirm)
}

/** Creates the purchase order of an inquiry. */
export function createOrder(params: InquiryOrderCreate, call?: CallOptions): Promise<SaveAnswer> {
  return ajax({ url: 'trade/inquiry/createOrder', method: Method.POST, params, needToken: true, ...call }, expectSaved)
}

// prices not asked or quoted yet come as empty text
type Line = NonNullable<Inquiry['sku_list']>[number]
/**
 * A field map, not a finished check: expectPage builds the row check from it. sku_list may be
 * absent, but a list that is there has its lines checked too. inquiry_price is 'text' where
 * purchase_price is 'number', because '' must pass; convert it with care, since Number('') gives
 * 0, which looks like a real price.
 */
const inquiry: Fields<Inquiry> = {
  id: 'id', inquiry_order_sn: 'string', seller_id: 'id', seller_name: 'string', status: 'string', order_type: 'string?', ping_tuan_status: 'string?',
  order_status_text: 'string?', order_sn: 'string?', shipping_price: 'number?',
  sku_list: orNone(expectList<Line>({
    sku_id: 'id', name: 'string', num: 'number', purchase_price: 'number', goods_image: 'string', spec_list: 'list?', inquiry_price: 'text', shop_price: 'text?',
  })),
}

/**
 * Both prices are 'text' here too, so a round still waiting for its quote can carry '' as
 * shop_price. The key itself is not optional, unlike shop_price in the inquiry lines above.
 */
const round: Fields<QuoteRound> = {
  inquiry_record_id: 'id', inquiry_time: 'string', inquiry_price: 'text', inquiry_remark: 'string', quote_time: 'string', shop_price: 'text', quote_member: 'string', quote_remark: 'string',
}

/**
 * Within this module the name hides TypeScript's built-in Record<K, V>, so the generic form cannot
 * be used here unless this alias is renamed. [number] picks the type of one list element.
 */
type Record = InquiryDetail['inquiry_record_list'][number]
/**
 * NonNullable is needed twice, since order_detail may be absent and so may the receipt_history
 * inside it.
 */
type Receipt = NonNullable<NonNullable<InquiryDetail['order_detail']>['receipt_history']>
// an empty order part is a valid answer
const expectDetail = expectRecord<InquiryDetail>({
  status: 'string', order_type: 'string?', shipping_price: 'number', inquiry_amount: 'number', quote_amount: 'number',
  inquiry_record_list: expectList<Record>({
    id: 'id', inquiry_record_id: 'id', quote_status: 'number', inquiry_price: 'text', shop_price: 'text?', cur_quote_price: 'text?',
    order_sku_vo: expectRecord<Record['order_sku_vo']>({ goods_id: 'id', name: 'string', num: 'number', subtotal: 'number', goods_image: 'string', spec_list: 'list?' }),
  }),
  order_detail: orNone(expectRecord<NonNullable<InquiryDetail['order_detail']>>({
    sn: 'string', create_time: 'number', buyer_name: 'string', payment_type: 'string', sales_model: 'string', ship_time: 'string', remark: 'string', shipping_price: 'number',
    ship_name: 'string', ship_mobile: 'string', ship_province: 'string', ship_city: 'string', ship_county: 'string', ship_addr: 'string',
    receipt_history: orNone(expectRecord<Receipt>({ receipt_type: 'string', receipt_title: 'string', receipt_content: 'string', tax_no: 'string?' })),
  })),
})

type Confirm = InquiryConfirmInfo
/**
 * The order block and the goods list are required, while receipt_history and shop_ship_period_dto
 * may be absent, so test those two before reading them. A period that is present must bring both
 * max_deliver_day and holiday_list.
 */
const expectConfirm = expectRecord<Confirm>({
  order_for_inquiry_do: expectRecord<Confirm['order_for_inquiry_do']>({
    ship_name: 'string', ship_mobile: 'string', ship_province: 'string', ship_city: 'string', ship_county: 'string', ship_addr: 'string', seller_name: 'string',
    payment_type: 'string', sales_model: 'string', receive_time: 'string', remark: 'string', goods_price: 'number', shipping_price: 'number', need_pay_money: 'number',
  }),
  order_sku_list: expectList<Confirm['order_sku_list'][number]>({
    sku_id: 'id', goods_id: 'id', name: 'string', goods_image: 'string', promotion_tags: 'list?', spec_list: 'list?', purchase_price: 'number', num: 'number',
  }),
  receipt_history: orNone(expectRecord<NonNullable<Confirm['receipt_history']>>({ receipt_type: 'string', receipt_title: 'string', receipt_content: 'string' })),
  shop_ship_period_dto: orNone(expectRecord<NonNullable<Confirm['shop_ship_period_dto']>>({ max_deliver_day: 'number', holiday_list: 'list' })),
})
