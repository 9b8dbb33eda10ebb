// Rules the member's money pages share: signed amounts, recharge and withdrawal amounts, status texts.
import { unitPrice } from '@/base/filters'

/** A movement above 0 shows "+" in red; anything else in green, with no sign added. */
export function signedMoney(money: unknown): { text: string; up: boolean } {
  const up = Number(money) > 0
  return { text: `${up ? '+' : ''}${unitPrice(money)}`, up }
}

const PAY_STATUS: Record<string, string> = { PAY_YES: '已支付', PAY_NO: '未支付' }
const paymentStatus = (status: unknown) => PAY_STATUS[String(status)] ?? ''

/** "R2026...(已支付)"; an unknown status leaves the brackets empty. */
export const rechargeTitle = (sn: string, status: unknown) => `${sn}(${paymentStatus(status)})`

const AMOUNT_RE = /^\d+(\.\d{1,2})?$/

/** The refusal of a typed amount in yuan, or null; `max` is the most that may be asked for. */
export function amountProblem(typed: string, what: '充值' | '提现', max?: number): string | null {
  const s = typed.trim()
  if (!s) return `请输入${what}金额`
  if (!AMOUNT_RE.test(s) || Number(s) <= 0) return `${what}金额应大于0，最多两位小数`
  if (max !== undefined && Number(s) > max) return what === '提现' ? '提现金额不能大于可提现佣金' : `单笔充值金额不能超过${max}元`
  return null
}

const WITHDRAWAL_STATUS: Record<string, string> = {
  APPLY: '申请中',
  TRANSFER_ACCOUNTS: '已转账',
  VIA_AUDITING: '审核通过',
  FAIL_AUDITING: '审核失败',
}
export const withdraealsStatus = (status: unknown) => WITHDRAWAL_STATUS[String(status)] ?? ''
