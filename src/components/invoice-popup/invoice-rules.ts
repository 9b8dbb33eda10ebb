// The invoice request's rules, shared by the checkout and the consignment checkout.
import { RegExp as patterns } from '@/utils'
import type { Id } from '@/api/types/common'
import type { InvoiceAddress, MemberZpzzInfo, SellerReceiptStatus } from '@/api/types/member'
import type { ReceiptHistory, ReceiptType, SavedReceipt } from '@/api/types/trade'

export type Mode = 'checkout' | 'entrust'
export type EntryType = ReceiptType | ''

export interface TypeEntry {
  receipt_type: EntryType
  checked: boolean
  /** the shops' offer of this type; undefined for "无需发票" */
  status?: number
}

export const TYPE_TEXT: Record<string, string> = { VATORDINARY: '增值税普通发票', ELECTRO: '电子普通发票', VATOSPECIAL: '增值税专用发票', '': '无需发票' }
const SHORT_TEXT: Record<string, string> = { VATORDINARY: '普票', ELECTRO: '电子', VATOSPECIAL: '专票' }
export const TYPE_TIP: Record<string, string> = {
  VATOSPECIAL: '如需所需增值税专用发票，需提前提交增票资质给工作人员审核',
  VATORDINARY: '普通发票将随订单商品一起寄出，用户可在个人中心-订单列表中查看发票相关信息',
  ELECTRO: '电子普通发票与普通纸质发票具有同等法律效力，支持报销入账',
}
const NO_QUALIFICATION = '会员还未申请增票资质或者申请审核未通过'
const NOT_OFFERED = '该商家未开通此种发票'

/** The three types in their order with the shops' offer, then "无需发票". */
export function typeList(s: Partial<SellerReceiptStatus> | null | undefined): TypeEntry[] {
  return [
    { receipt_type: 'VATORDINARY', checked: false, status: Number(s?.ordin_receipt_status) },
    { receipt_type: 'ELECTRO', checked: false, status: Number(s?.elec_receipt_status) },
    { receipt_type: 'VATOSPECIAL', checked: false, status: Number(s?.tax_receipt_status) },
    { receipt_type: '', checked: false },
  ]
}

/** Why a type cannot be chosen: a filed qualification not passed, or the shops' offer. */
export function offerProblem(entry: TypeEntry, qualification: MemberZpzzInfo | null | undefined): string | null {
  if (!entry.receipt_type) return null
  if (entry.receipt_type === 'VATOSPECIAL') {
    if (qualification && qualification.status !== 'AUDIT_PASS') return NO_QUALIFICATION
    if (entry.status !== 1) return entry.status === 2 ? '您还未申请增票资质' : NOT_OFFERED
    return null
  }
  return entry.status === 1 ? null : NOT_OFFERED
}

/** The row of a shop: "无需发票", or the short type with content and title. */
export function receiptRowText(r: { receipt_type?: string; receipt_content?: string; receipt_title?: string } | null | undefined): string {
  if (!r || !r.receipt_type) return '无需发票'
  return `${SHORT_TEXT[r.receipt_type] ?? '专票'}(${r.receipt_content ?? ''} - ${r.receipt_title ?? ''})`
}

export interface ReceiptForm {
  receipt_title: string
  receipt_content: string
  tax_no: string
  member_name: string
  member_mobile: string
  member_email: string
  address: string
  /** the area chosen in the region picker; '' when none was chosen */
  region: Id | ''
  /** province, city, county and town codes of a prefill */
  regions: (Id | '')[]
  detail_addr: string
  register_address: string
  register_tel: string
  bank_name: string
  bank_account: string
}

export const emptyForm = (): ReceiptForm => ({
  receipt_title: '', receipt_content: '', tax_no: '', member_name: '', member_mobile: '', member_email: '', address: '', region: '', regions: [],
  detail_addr: '', register_address: '', register_tel: '', bank_name: '', bank_account: '',
})

type Prefill = Partial<SavedReceipt> & Partial<InvoiceAddress> & Record<string, unknown>
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The receiver taken from a saved request or an address; a consignment customer's record names its codes *_id. */
export function receiverFrom(r: Prefill): Partial<ReceiptForm> {
  const codes = [r.province_code ?? r.province_id, r.city_code ?? r.city_id, r.county_code ?? r.county_id, r.town_id]
  const names = [r.province, r.city, r.county, r.town].map(s).join('')
  return {
    member_name: s(r.member_name),
    member_mobile: s(r.member_mobile),
    member_email: s(r.member_email),
    detail_addr: s(r.detail_addr),
    regions: codes.map((c) => (c === undefined || c === null ? '' : (c as Id))),
    address: names || s(r.address),
  }
}

/** The picked area, else the prefill's last level, or the county when the town is 0. */
export function areaCode(f: Pick<ReceiptForm, 'region' | 'regions'>): Id | '' {
  if (f.region !== '' && f.region !== undefined && f.region !== null) return f.region
  const r = f.regions ?? []
  const last = r[r.length - 1]
  if (last !== undefined && last !== '' && Number(last) !== 0) return last
  return r.length > 1 ? (r[r.length - 2] ?? '') : ''
}

/** The receiver checks of saving, first broken rule first. */
export function receiverProblem(type: EntryType, f: ReceiptForm): string | null {
  if (type === 'ELECTRO') return f.member_mobile ? null : '请填写收票人手机号'
  if (!f.member_name) return '请填写收票人姓名'
  if (!f.member_mobile) return '请填写收票人手机号'
  if (!patterns.mobile.test(f.member_mobile)) return '请填写正确的手机号'
  if (!f.address) return '请填写所在地区'
  if (!f.detail_addr) return '请填写详细地址'
  return null
}

export function titleProblem(f: ReceiptForm): string | null {
  if (!f.receipt_title) return '请填写发票抬头'
  if (f.receipt_title !== '个人' && f.tax_no && !patterns.TINumber.test(f.tax_no.toUpperCase())) return '纳税人识别号不正确'
  return null
}

/** The request as it is sent, with the fields of its type only. */
export function receiptBody(type: ReceiptType, f: ReceiptForm, sellerId: Id): ReceiptHistory {
  const body: ReceiptHistory = {
    receipt_type: type,
    receipt_title: f.receipt_title,
    receipt_content: f.receipt_content || '商品明细',
    tax_no: f.tax_no,
    seller_id: sellerId,
    member_mobile: f.member_mobile,
  }
  if (type !== 'ELECTRO') Object.assign(body, { member_name: f.member_name, address: f.address, detail_addr: f.detail_addr, region: areaCode(f) })
  if (type !== 'VATOSPECIAL') body.type = 1
  if (type === 'ELECTRO') body.member_email = f.member_email
  if (type === 'VATOSPECIAL') {
    Object.assign(body, { receipt_method: '订单完成后开票', reg_addr: f.register_address, reg_tel: f.register_tel, bank_name: f.bank_name, bank_account: f.bank_account })
  }
  return body
}

/** Why the popup does not open: a checkout worth nothing, or a consignment without a company. */
export function openProblem(mode: Mode, o: { originalPrice?: unknown; companyId?: unknown }): string | null {
  if (mode === 'entrust') return o.companyId ? null : '请选择企业名称'
  return Number(o.originalPrice) ? null : '该订单不支持开具发票'
}
