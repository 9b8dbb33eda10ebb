// Inquiry service: every call posts its record as query parameters.
import { ajax, Method } from '@/utils/request'
import { expectList, expectPage, expectSaved } from './answers'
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

export function getInquiryList(params: InquiryListQuery): Promise<PageResult<Inquiry>> {
  return ajax({ url: 'trade/inquiry/getInquiryList', method: Method.POST, params, needToken: true }, expectPage)
}

export function inquirycancel(params: InquiryCancel): Promise<SaveAnswer> {
  return ajax({ url: 'trade/inquiry/cancel', method: Method.POST, params, needToken: true }, expectSaved)
}

export function getInquiryOrderInfo(params: InquirySnQuery): Promise<InquiryDetail> {
  return ajax({ url: 'trade/inquiry/getInquiryOrderInfo', method: Method.POST, params, needToken: true })
}

export function newInquiryPrice(params: NewInquiryPrice): Promise<unknown> {
  return ajax({ url: 'trade/inquiry/newInquiryPrice', method: Method.POST, params, needToken: true }, expectSaved)
}

export function editInquiryPrice(params: EditInquiryPrice): Promise<unknown> {
  return ajax({ url: 'trade/inquiry/editInquiryPrice', method: Method.POST, params, needToken: true }, expectSaved)
}

export function getInquiryHistory(params: InquiryRecordQuery): Promise<QuoteRound[]> {
  return ajax({ url: 'trade/inquiry/getInquiryHistory', method: Method.POST, params, needToken: true }, expectList)
}

export function getConfirmOrderInfo(params: InquirySnQuery): Promise<InquiryConfirmInfo> {
  return ajax({ url: 'trade/inquiry/getConfirmOrderInfo', method: Method.POST, params, needToken: true })
}

/** Creates the purchase order of an inquiry. */
export function createOrder(params: InquiryOrderCreate): Promise<unknown> {
  return ajax({ url: 'trade/inquiry/createOrder', method: Method.POST, params, needToken: true }, expectSaved)
}
