// The VAT qualification page's rules, apart from the page so that each can be tried on its own.
import { invoiceStatus } from '@/base/filters'
import { RegExp as patterns } from '@/utils'
import type { MemberZpzzInfo, ZpzzForm } from '@/api/types/member'

export type Qualification = MemberZpzzInfo | null

export interface StatusLine {
  text: string
  /** a passed qualification can be deleted */
  deletable: boolean
  /** the reason of a refusal; null for other states */
  reason: string | null
}

/** What the status line says; null without a filed qualification. */
export function statusLine(info: Qualification): StatusLine | null {
  if (!info || !info.status) return null
  return {
    text: invoiceStatus(info.status) || info.status,
    deletable: info.status === 'AUDIT_PASS',
    reason: info.status === 'AUDIT_REFUSE' ? info.audit_remark || '单位名称不符合规范' : null,
  }
}

/** The form may be sent unless a filing is waiting for its audit. */
export const canOpera = (info: Qualification) => !info || !info.status || info.status !== 'NEW_APPLY'

export const saveLabel = (info: Qualification) => (info?.status === 'AUDIT_REFUSE' ? '重新审核' : '保存')

/** An enterprise files under its own name and credit code. */
export const companyFieldsReadonly = (accountType: unknown) => Number(accountType) === 1

export type ZpzzMessages = Record<`${keyof ZpzzForm}_msg`, string>
export const noMessages = (): ZpzzMessages => ({
  company_name_msg: '', taxpayer_code_msg: '', register_address_msg: '', register_tel_msg: '', bank_name_msg: '', bank_account_msg: '',
})

/** One message per field, empty where the field will do. */
export function zpzzMessages(f: ZpzzForm): ZpzzMessages {
  const t = (v: unknown) => String(v ?? '').trim()
  const code = t(f.taxpayer_code).toUpperCase()
  const tel = t(f.register_tel)
  const account = t(f.bank_account)
  return {
    company_name_msg: t(f.company_name) ? '' : '请输入单位名称',
    taxpayer_code_msg: !code ? '请输入纳税人识别号' : patterns.TINumber.test(code) ? '' : '纳税人识别号应为15、17、18或20位数字或大写字母',
    register_address_msg: t(f.register_address) ? '' : '请输入注册地址',
    register_tel_msg: !tel ? '请输入注册电话' : /^[0-9-]{7,13}$/.test(tel) ? '' : '注册电话格式不正确',
    bank_name_msg: t(f.bank_name) ? '' : '请输入开户银行',
    bank_account_msg: !account ? '请输入银行账号' : /^\d{6,20}$/.test(account) ? '' : '银行账号应为6-20位数字',
  }
}
