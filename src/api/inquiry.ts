// Inquiry service: every call posts its record as query parameters.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { isRecord } from '@/utils/records'
import { answer, expectList, expectPage, expectSaved } from './answers'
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

export function getInquiryList(params: InquiryListQuery, call?: CallOptions): Promise<PageResult<Inquiry>> {
  return ajax({ url: 'trade/inquiry/getInquiryList', method: Method.POST, params, needToken: true, ...call }, expectPage())
}

export function inquirycancel(params: InquiryCancel): Promise<SaveAnswer> {
  return ajax({ url: 'trade/inquiry/cancel', method: Method.POST, params, needToken: true }, expectSaved)
}

export function getInquiryOrderInfo(params: InquirySnQuery): Promise<InquiryDetail> {
  return ajax({ url: 'trade/inquiry/getInquiryOrderInfo', method: Method.POST, params, needToken: true }, expectDetail)
}

/** A further ask: it makes a record, so one request key goes with each confirmation. */
export function newInquiryPrice(params: NewInquiryPrice, call?: CallOptions): Promise<unknown> {
  return ajax({ url: 'trade/inquiry/newInquiryPrice', method: Method.POST, params, needToken: true, ...call }, expectSaved)
}

export function editInquiryPrice(params: EditInquiryPrice): Promise<unknown> {
  return ajax({ url: 'trade/inquiry/editInquiryPrice', method: Method.POST, params, needToken: true }, expectSaved)
}

export function getInquiryHistory(params: InquiryRecordQuery): Promise<QuoteRound[]> {
  return ajax({ url: 'trade/inquiry/getInquiryHistory', method: Method.POST, params, needToken: true }, expectList())
}

export function getConfirmOrderInfo(params: InquirySnQuery): Promise<InquiryConfirmInfo> {
  return ajax({ url: 'trade/inquiry/getConfirmOrderInfo', method: Method.POST, params, needToken: true }, expectConfirm)
}

/** Creates the purchase order of an inquiry. */
export function createOrder(params: InquiryOrderCreate, call?: CallOptions): Promise<unknown> {
  return ajax({ url: 'trade/inquiry/createOrder', method: Method.POST, params, needToken: true, ...call }, expectSaved)
}

// the pages iterate the records and read the order part; an empty order part is a valid answer
const expectDetail = answer<InquiryDetail>((body) =>
  isRecord(body) && Array.isArray(body.inquiry_record_list) && (body.order_detail === undefined || body.order_detail === null || isRecord(body.order_detail)),
)
const expectConfirm = answer<InquiryConfirmInfo>((body) => isRecord(body) && isRecord(body.order_for_inquiry_do) && Array.isArray(body.order_sku_list))
