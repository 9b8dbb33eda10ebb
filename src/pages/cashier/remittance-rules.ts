// The remittance form's rules: the amount, the day, the payer account and the record it sends.
import type { PaymentAccount } from '@/api/types/payer'
import type { RemittanceForm, RemittanceMerged, RemittanceOne } from '@/api/types/payment'

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The amount's rule in the order the form checks it; '' when it holds. */
export function amountProblem(amount: string, left: unknown): string {
  const text = String(amount ?? '').trim()
  if (!text) return '请填写金额'
  // a number, but not one an amount is written as: say what is wrong rather than "greater than 0"
  if (/^\d+\.\d{3,}$/.test(text)) return '汇款金额最多保留两位小数'
  if (!AMOUNT.test(text) && Number.isFinite(Number(text)) && Number(text) > 0) return '请输入正确的汇款金额，如 1000.00'
  if (!AMOUNT.test(text) || !(Number(text) > 0)) return '汇款金额必须大于 0'
  const bound = left === undefined || left === null || left === '' ? NaN : Number(left)
  // without a remaining amount nothing can be paid
  if (!(Math.round(Number(text) * 100) <= Math.round(bound * 100))) return '汇款金额不可大于应付金额'
  return ''
}

const pad = (n: number) => String(n).padStart(2, '0')
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A picked day is refused when its start lies after now; today is fine. */
export function payDayProblem(picked: Date, now: Date): string {
  const start = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()).getTime()
  return start > now.getTime() ? '付款时间不能大于当前时间' : ''
}

/** need_receipt 1 allows only corporate accounts, 2 only private ones. */
export function payerRefusal(needReceipt: unknown, account: Pick<PaymentAccount, 'account_type'>): string {
  const need = String(needReceipt ?? '')
  const type = Number(account.account_type)
  if (need === '1' && type === 2) return '此订单付款账号不支持对私账号'
  if (need === '2' && type === 1) return '此订单付款账号不支持对公账号'
  return ''
}

export function payerText(a: Pick<PaymentAccount, 'bank_name' | 'account_type' | 'bank_account'>): string {
  const number = String(a.bank_account ?? '')
  return `${a.bank_name}${Number(a.account_type) === 1 ? '对公账户' : '对私账户'}(${number.slice(-4)})`
}

export type RemittanceFields = Omit<RemittanceForm, 'seller_id' | 'client_type'>

/** The form's rules on submit, in their order; '' when all hold. */
export function formProblem(f: RemittanceFields, left: unknown): string {
  if (f.collection_account_id === '' || f.collection_account_id === undefined || f.collection_account_id === null) return '请选择收款账户'
  if (!f.account_name) return '请选择付款账户'
  if (!f.pay_type_text) return '请选择付款方式'
  const amount = amountProblem(f.amount, left)
  if (amount) return amount
  if (!f.pay_time) return '请选择付款时间'
  if (!f.capture) return '请选择汇款截图'
  return ''
}

export type SaveCall = { kind: 'one'; body: RemittanceOne[] } | { kind: 'merged'; body: RemittanceMerged }

/** One order number: a one-record list; several joined by ",": one record naming them all. */
export function saveCall(orderSn: string, sellerId: string, f: RemittanceFields): SaveCall {
  const record: RemittanceForm = {
    collection_account_id: f.collection_account_id,
    account_name: f.account_name,
    bank_name: f.bank_name,
    account_open_branch: f.account_open_branch,
    bank_account: f.bank_account,
    pay_type: f.pay_type,
    pay_type_text: f.pay_type_text,
    amount: String(f.amount).trim(),
    pay_time: f.pay_time,
    remark: f.remark,
    capture: f.capture,
    member_id: f.member_id,
    seller_id: sellerId,
    client_type: 'REACT',
  }
  const parts = orderSn.split(',').filter(Boolean)
  if (parts.length > 1) return { kind: 'merged', body: { ...record, order_sn_list: orderSn } }
  return { kind: 'one', body: [{ ...record, order_sn: parts[0] ?? orderSn }] }
}

/**
 * What a save's answer says went wrong; '' for "success". An error text is shown as it came; a body
 * that is no text at all (a record, a broken answer) gets the general message.
 */
export function refusalOf(answer: unknown, emptyIsDone = false): string {
  if (answer === 'success' || (emptyIsDone && (answer === '' || answer === undefined || answer === null))) return ''
  if (typeof answer === 'string' && answer.trim() && !/^[[{]/.test(answer.trim())) return answer.trim()
  if (answer && typeof answer === 'object' && typeof (answer as { message?: unknown }).message === 'string') return (answer as { message: string }).message
  return '提交失败，请稍后再试'
}
