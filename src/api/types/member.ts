import type { AccountType, Id, RoleType } from './common'
import type { FootprintGoods } from './member-centre'

/** The signed-in member record; the server may send more fields. */
export interface User {
  member_id: Id
  uname: string
  nickname: string
  face: string
  /** empty while none is bound */
  mobile: string
  company_id?: Id | null
  company_name?: string | null
  uscc?: string | null
  account_type: AccountType
  /** none for a personal account */
  role_type?: RoleType | null
  im_accid?: string
  im_token?: string
}

/** Tokens of a login, a registration or an account switch; no access_token means nobody was signed in. */
export interface LoginToken {
  access_token?: string
  refresh_token?: string
}

/** A company that the signed-in person belongs to. */
export interface CompanyRelation {
  /** the enterprise account of this membership, the id to switch to */
  member_id: Id
  company_name: string
  role_type: RoleType
  account_type: AccountType
  /** 1 (number or numeric text) for a dealer */
  is_agency: number | string
  contact_people?: string
  contact_phone?: string
}

/** An account of the signed-in person. */
export interface MemberAccount {
  member_id: Id
  account_type: AccountType
  uname: string
}

/** A company's VAT special-invoice qualification; usable when status is "AUDIT_PASS". */
export interface MemberZpzzInfo {
  status: string
  company_name?: string
  taxpayer_code?: string
  /** the reason of a refusal, may be empty */
  audit_remark?: string | null
  register_address: string
  register_tel: string
  bank_name: string
  bank_account: string
}

/** The qualification and the last invoice request of a customer company. */
export interface CustomerInvoiceInfo {
  member_zpzz_info?: MemberZpzzInfo | null
  receipt_history?: Record<string, unknown> | null
}

/** The six fields a qualification is filed with. */
export type ZpzzForm = {
  company_name: string
  taxpayer_code: string
  register_address: string
  register_tel: string
  bank_name: string
  bank_account: string
}

/** The invoice address as it is saved: region is the code of its last level. */
export type InvoiceAddressForm = {
  id?: Id
  member_name: string
  member_mobile: string
  region: Id
  address: string
  detail_addr: string
}

/** The invoice mailing address; town_id 0 means the address ends at the county. */
export interface InvoiceAddress {
  id?: Id
  member_name: string
  member_mobile: string
  province: string
  city: string
  county: string
  town: string
  province_code: Id
  city_code: Id
  county_code: Id
  town_id: Id
  detail_addr: string
}

/** 1 means the shops offer the type; tax_receipt_status 2 means the buyer lacks the qualification. */
export interface SellerReceiptStatus {
  ordin_receipt_status: number
  elec_receipt_status: number
  tax_receipt_status: number
}

/** Counters of the member centre; only the favourites count is read. */
export interface MemberStatistics {
  goods_collect_count?: number
  shop_collect_count?: number
}

/** A coupon of the member's wallet. */
export type { Coupon as MemberCoupon } from './member-centre'

/** One day of browsed goods; time is the day's start, Unix seconds. */
export interface HistoryDay {
  time: number
  history: FootprintGoods[]
}
