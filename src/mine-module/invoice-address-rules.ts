// The invoice address form's rules: how a kept address fills the form, and the checks in their order.
import { RegExp as patterns } from '@/utils'
import type { InvoiceAddress, InvoiceAddressForm } from '@/api/types/member'

export type InvoiceAddressDraft = Omit<InvoiceAddressForm, 'id'> & { id?: InvoiceAddressForm['id'] }

export const emptyDraft = (): InvoiceAddressDraft => ({ member_name: '', member_mobile: '', region: '', address: '', detail_addr: '' })

/** The form of a kept address: the region is the town's code when it has one, else the county's. */
export function draftOf(a: InvoiceAddress | '' | null | undefined): InvoiceAddressDraft {
  if (!a) return emptyDraft()
  const town = a.town_id
  return {
    id: a.id,
    member_name: a.member_name ?? '',
    member_mobile: a.member_mobile ?? '',
    address: [a.province, a.city, a.county].map((s) => s ?? '').join(' '),
    region: town !== undefined && town !== null && town !== '' && Number(town) !== 0 ? town : (a.county_code ?? ''),
    detail_addr: a.detail_addr ?? '',
  }
}

/** The first broken rule's message, or null. */
export function invoiceAddressProblem(f: InvoiceAddressDraft): string | null {
  if (!String(f.member_name ?? '').trim()) return '请输入收票人姓名'
  if (!f.member_mobile) return '请输入收票人手机号码'
  if (!patterns.mobile.test(String(f.member_mobile))) return '请输入正确的手机号码'
  if (f.region === '' || f.region === undefined || f.region === null) return '请选择所在地区'
  if (!String(f.detail_addr ?? '').trim()) return '请输入详细地址'
  return null
}
