// Member service: the member record, VAT qualification and invoice lookups.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { answer, expectList, expectPage, expectRecord, expectRecordOrEmpty, expectSaved, type Fields } from './answers'
import { isRecord } from '@/utils/records'
import type { CommentForm } from './types/order'
import type { Id, PageQuery, PageResult } from './types/common'
import { seg } from './path'
import type {
  CustomerInvoiceInfo, HistoryDay, LoginToken, InvoiceAddress, InvoiceAddressForm, MemberCoupon, MemberStatistics, MemberZpzzInfo, SellerReceiptStatus, User, ZpzzForm,
} from './types/member'
import type { FootprintGoods } from './types/member-centre'
import type { Profile, ProfileChange } from './types/profile'
import type { ReceiptDetail, ReceiptRow, ReceiptSku } from './types/receipt'

/** What the session and every page read of the member record. */
export const userFields: Fields<User> = {
  member_id: 'id', uname: 'string', nickname: 'string', face: 'string', mobile: 'string', account_type: 'number', role_type: 'number?',
  company_id: 'id?', company_name: 'string?', uscc: 'string?', im_accid: 'string?', im_token: 'string?',
}

/** A login's tokens: no access token means nobody was signed in, which the sign-in tells apart. */
export const tokenFields: Fields<LoginToken> = { access_token: 'string?', refresh_token: 'string?' }

const qualificationFields: Fields<MemberZpzzInfo> = {
  status: 'string', company_name: 'string?', taxpayer_code: 'string?', audit_remark: 'string?',
  register_address: 'string', register_tel: 'string', bank_name: 'string', bank_account: 'string',
}

const invoiceAddressFields: Fields<InvoiceAddress> = {
  id: 'id?', member_name: 'string', member_mobile: 'string', province: 'string', city: 'string', county: 'string', town: 'string',
  province_code: 'id', city_code: 'id', county_code: 'id', town_id: 'id', detail_addr: 'string',
}

// a customer company may have neither a qualification nor a last request
const none = (v: unknown) => v === undefined || v === null
const qualification = expectRecord<MemberZpzzInfo>(qualificationFields)
const isCustomerInvoiceInfo = (b: unknown): boolean =>
  isRecord(b) && (none(b.member_zpzz_info) || qualification(b.member_zpzz_info)) && (none(b.receipt_history) || isRecord(b.receipt_history))

const receiptSkus = expectList<ReceiptSku>({ name: 'string', num: 'number', subtotal: 'number', goods_image: 'string' })
const receiptRowFields: Fields<ReceiptRow> = { history_id: 'id', order_sn: 'string', add_time: 'number', status: 'number', receipt_type: 'string' }

const receiptDetailFields: Fields<ReceiptDetail> = {
  status: 'number', receipt_type: 'string', receipt_content: 'string', receipt_title: 'string', tax_no: 'string',
  member_name: 'string', member_mobile: 'string', province: 'string', city: 'string', county: 'string', detail_addr: 'string',
  reg_addr: 'string', reg_tel: 'string', bank_name: 'string', bank_account: 'string',
  logi_id: 'id?', logi_name: 'string', logi_code: 'string', elec_file_list: 'list',
}

const couponFields: Fields<MemberCoupon> = {
  coupon_id: 'id', title: 'string', coupon_price: 'number', coupon_threshold_price: 'number', start_time: 'number?', end_time: 'number?',
  use_scope: 'string?', seller_id: 'id?', seller_name: 'string?', used_status: 'number?',
}

const footprints = expectList<FootprintGoods>({ goods_id: 'id', goods_name: 'string', goods_img: 'string', goods_price: 'number' })

/** The customer company's qualification and last invoice request; company_id travels as a query parameter. */
export function getZpzzInfoForWtdx(company_id: Id): Promise<CustomerInvoiceInfo> {
  return ajax({ url: '/members/zpzz/getZpzzInfoForWtdx', method: Method.GET, params: { company_id }, needToken: true }, answer<CustomerInvoiceInfo>(isCustomerInvoiceInfo))
}

// ---- base functions of the same service; their paths are ours ----

/** The whole record of the account that the stored token signs in. */
export function getUserInfo(): Promise<User> {
  return ajax({ url: '/members', method: Method.GET, needToken: true }, expectRecord<User>(userFields))
}

/** The member's own profile: avatar, user name, legal name, sex and birthday. */
export function getProfile(): Promise<Profile> {
  return ajax(
    { url: '/members/profile', method: Method.GET, needToken: true },
    expectRecord<Profile>({ member_id: 'number', uname: 'string', nickname: 'string', face: 'string', sex: 'number', birthday: 'number?', uname_able: 'number' }),
  )
}

/** Saves the fields given; the face must be the member's own upload. */
export function saveProfile(data: ProfileChange): Promise<'success'> {
  return ajax({ url: '/members/profile', method: Method.PUT, data, needToken: true }, expectSaved)
}

/** The user name can be changed once. */
export function changeUname(uname: string): Promise<'success'> {
  return ajax({ url: '/members/uname', method: Method.PUT, data: { uname }, needToken: true }, expectSaved)
}

/** The invoices asked for with orders, newest first. */
export function queryReceiptInfoList(params: PageQuery, opts: CallOptions = {}): Promise<PageResult<ReceiptRow>> {
  const row = expectRecord<ReceiptRow>(receiptRowFields)
  return ajax(
    { url: '/members/receipts', method: Method.GET, params, needToken: true, ...opts },
    expectPage<ReceiptRow>(answer((r) => row(r) && receiptSkus(r.order_sku_list))),
  )
}

export function queryReceiptInfoDetail(history_id: Id): Promise<ReceiptDetail> {
  return ajax({ url: `/members/receipts/${seg(history_id)}`, method: Method.GET, needToken: true }, expectRecord<ReceiptDetail>(receiptDetailFields))
}

/** The buyer company's qualification, or an empty answer when none is filed. */
export function queryInvoiceInfo(): Promise<MemberZpzzInfo | ''> {
  return ajax({ url: '/members/zpzz', method: Method.GET, needToken: true }, expectRecordOrEmpty<MemberZpzzInfo>(qualificationFields))
}

/** Files the qualification for audit; an enterprise files under its own name and credit code. */
export function saveInvoiceInfo(data: ZpzzForm): Promise<'success'> {
  return ajax({ url: '/members/zpzz', method: Method.PUT, data, needToken: true }, expectSaved)
}

export function deleteInvoiceInfo(): Promise<'success'> {
  return ajax({ url: '/members/zpzz', method: Method.DELETE, needToken: true }, expectSaved)
}

export function ticketAdressApply(data: InvoiceAddressForm): Promise<'success'> {
  return ajax({ url: '/members/receipt-address', method: Method.POST, data, needToken: true }, expectSaved)
}

export function changeTicketAdress(data: InvoiceAddressForm, id: Id): Promise<'success'> {
  return ajax({ url: `/members/receipt-address/${seg(id)}`, method: Method.PUT, data, needToken: true }, expectSaved)
}

/** The invoice mailing address, or an empty answer when there is none. */
export function queryTicketAdress(): Promise<InvoiceAddress | ''> {
  return ajax({ url: '/members/receipt-address', method: Method.GET, needToken: true }, expectRecordOrEmpty<InvoiceAddress>(invoiceAddressFields))
}

/** Which invoice types the shops offer this buyer; seller_ids joined by ",". */
export function queryMembersReceipt(seller_ids: string): Promise<SellerReceiptStatus> {
  return ajax(
    { url: '/members/receipt/seller-status', method: Method.GET, params: { seller_ids }, needToken: true },
    expectRecord<SellerReceiptStatus>({ ordin_receipt_status: 'number', elec_receipt_status: 'number', tax_receipt_status: 'number' }),
  )
}

/** Counters of the member centre. */
export function getStatisticsNum(): Promise<MemberStatistics> {
  return ajax({ url: '/members/statistics', method: Method.GET, needToken: true }, expectRecord<MemberStatistics>({ goods_collect_count: 'number?', shop_collect_count: 'number?' }))
}

/** The member's coupons by status (1 usable). */
export function getCoupons(params: PageQuery & { status: number }, call?: CallOptions): Promise<PageResult<MemberCoupon>> {
  return ajax({ url: '/members/coupons', method: Method.GET, params, needToken: true, ...call }, expectPage<MemberCoupon>(couponFields))
}

/** Browsed goods grouped by day. */
export function queryHistoryList(params: PageQuery, call?: CallOptions): Promise<PageResult<HistoryDay>> {
  const day = expectRecord<HistoryDay>({ time: 'number' })
  return ajax({ url: '/members/history', method: Method.GET, params, needToken: true, ...call }, expectPage<HistoryDay>(answer((d) => day(d) && footprints(d.history))))
}

/** The first review of an order. */
export function commentsOrder(data: CommentForm, options: CallOptions = {}): Promise<'success'> {
  return ajax({ url: '/members/comments', method: Method.POST, data, isJson: true, needToken: true, ...options }, expectSaved)
}
