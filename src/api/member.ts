// Member service: the member record, VAT qualification and invoice lookups.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectPage, expectRecord, expectSaved } from './answers'
import type { CommentForm } from './types/order'
import type { SaveAnswer } from './types/common'
import type { Id, PageQuery, PageResult } from './types/common'
import { seg } from './path'
import type {
  CustomerInvoiceInfo, HistoryDay, InvoiceAddress, InvoiceAddressForm, MemberCoupon, MemberStatistics, MemberZpzzInfo, SellerReceiptStatus, User, ZpzzForm,
} from './types/member'
import type { Profile, ProfileChange } from './types/profile'
import type { ReceiptDetail, ReceiptRow } from './types/receipt'

/** The customer company's qualification and last invoice request; company_id travels as a query parameter. */
export function getZpzzInfoForWtdx(company_id: Id): Promise<CustomerInvoiceInfo> {
  return ajax({ url: '/members/zpzz/getZpzzInfoForWtdx', method: Method.GET, params: { company_id }, needToken: true })
}

// ---- base functions of the same service; their paths are ours ----

/** The whole record of the account that the stored token signs in. */
export function getUserInfo(): Promise<User> {
  return ajax({ url: '/members', method: Method.GET, needToken: true }, expectRecord())
}

/** The member's own profile: avatar, user name, legal name, sex and birthday. */
export function getProfile(): Promise<Profile> {
  return ajax({ url: '/members/profile', method: Method.GET, needToken: true }, expectRecord())
}

/** Saves the fields given; the face must be the member's own upload. */
export function saveProfile(data: ProfileChange): Promise<SaveAnswer> {
  return ajax({ url: '/members/profile', method: Method.PUT, data, needToken: true }, expectSaved)
}

/** The user name can be changed once. */
export function changeUname(uname: string): Promise<SaveAnswer> {
  return ajax({ url: '/members/uname', method: Method.PUT, data: { uname }, needToken: true }, expectSaved)
}

/** The invoices asked for with orders, newest first. */
export function queryReceiptInfoList(params: PageQuery, opts: CallOptions = {}): Promise<PageResult<ReceiptRow>> {
  return ajax({ url: '/members/receipts', method: Method.GET, params, needToken: true, ...opts }, expectPage())
}

export function queryReceiptInfoDetail(history_id: Id): Promise<ReceiptDetail> {
  return ajax({ url: `/members/receipts/${seg(history_id)}`, method: Method.GET, needToken: true }, expectRecord())
}

/** The buyer company's qualification, or an empty answer when none is filed. */
export function queryInvoiceInfo(): Promise<MemberZpzzInfo | ''> {
  return ajax({ url: '/members/zpzz', method: Method.GET, needToken: true })
}

/** Files the qualification for audit; an enterprise files under its own name and credit code. */
export function saveInvoiceInfo(data: ZpzzForm): Promise<unknown> {
  return ajax({ url: '/members/zpzz', method: Method.PUT, data, needToken: true })
}

export function deleteInvoiceInfo(): Promise<unknown> {
  return ajax({ url: '/members/zpzz', method: Method.DELETE, needToken: true })
}

export function ticketAdressApply(data: InvoiceAddressForm): Promise<unknown> {
  return ajax({ url: '/members/receipt-address', method: Method.POST, data, needToken: true })
}

export function changeTicketAdress(data: InvoiceAddressForm, id: Id): Promise<unknown> {
  return ajax({ url: `/members/receipt-address/${seg(id)}`, method: Method.PUT, data, needToken: true })
}

/** The invoice mailing address, or an empty answer when there is none. */
export function queryTicketAdress(): Promise<InvoiceAddress | ''> {
  return ajax({ url: '/members/receipt-address', method: Method.GET, needToken: true })
}

/** Which invoice types the shops offer this buyer; seller_ids joined by ",". */
export function queryMembersReceipt(seller_ids: string): Promise<SellerReceiptStatus> {
  return ajax({ url: '/members/receipt/seller-status', method: Method.GET, params: { seller_ids }, needToken: true })
}

/** Counters of the member centre. */
export function getStatisticsNum(): Promise<MemberStatistics> {
  return ajax({ url: '/members/statistics', method: Method.GET, needToken: true })
}

/** The member's coupons by status (1 usable). */
export function getCoupons(params: PageQuery & { status: number }, call?: CallOptions): Promise<PageResult<MemberCoupon>> {
  return ajax({ url: '/members/coupons', method: Method.GET, params, needToken: true, ...call }, expectPage())
}

/** Browsed goods grouped by day. */
export function queryHistoryList(params: PageQuery, call?: CallOptions): Promise<PageResult<HistoryDay>> {
  return ajax({ url: '/members/history', method: Method.GET, params, needToken: true, ...call }, expectPage())
}

/** The first review of an order. */
export function commentsOrder(data: CommentForm, options: CallOptions = {}): Promise<SaveAnswer> {
  return ajax({ url: '/members/comments', method: Method.POST, data, isJson: true, needToken: true, ...options }, expectSaved)
}
