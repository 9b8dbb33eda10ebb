// The after-sale forms' codes and rules: the three kinds, the reasons, the refund accounts, the prefill
// and what each form sends.
import type { AfterSaleData, AfterSaleForm, RefundForm, ServiceType } from '@/api/types/after-sale'
import type { Id } from '@/api/types/common'
import type { OrderSku } from '@/api/types/order'
import { RegExp as Patterns } from '@/utils'

const KINDS: Record<string, { service_type: ServiceType; title: string }> = {
  '1': { service_type: 'RETURN_GOODS', title: '申请退货' },
  '2': { service_type: 'CHANGE_GOODS', title: '申请换货' },
  '3': { service_type: 'SUPPLY_AGAIN_GOODS', title: '申请补发' },
}

/** The kind a `type` of the address asks for; anything else is a return. */
export const kindOf = (type: unknown) => KINDS[String(type ?? '')] ?? KINDS['1']!

export const REASONS = ['商品质量有问题', '收到商品与描述不符', '不喜欢/不想要', '发票问题', '空包裹', '快递无记录', '快递一直没有收到', '买错/不想要', '未按照时间发货', '其他'] as const

export const VOUCHERS = ['有发票', '有检测报告'] as const

export const ACCOUNT_TYPES = [
  { value: 'ALIPAY', label: '支付宝' },
  { value: 'WEIXINPAY', label: '微信' },
  { value: 'BANKTRANSFER', label: '银行转账' },
  { value: 'BALANCE', label: '预存款' },
] as const

/** How the money comes back; the prepaid balance wins when both flags are set. */
export function returnWay(flags: { is_retrace?: unknown; is_retrace_balance?: unknown }): string {
  if (flags.is_retrace_balance) return '预存款退款'
  if (flags.is_retrace) return '原路退回'
  return '账号退款'
}

/** The account rows show only for a refund that goes to an account. */
export const asksAccount = (flags: { is_retrace?: unknown; is_retrace_balance?: unknown }) => !flags.is_retrace && !flags.is_retrace_balance

type AccountKey = 'return_account' | 'bank_name' | 'bank_deposit_name' | 'bank_account_name' | 'bank_account_number'
export interface AccountInput {
  key: AccountKey
  label: string
  placeholder: string
}

const BANK_LABELS: Record<Exclude<AccountKey, 'return_account'>, string> = {
  bank_name: '银行名称',
  bank_deposit_name: '银行开户行',
  bank_account_name: '银行开户名',
  bank_account_number: '银行账号',
}
// the application lists the branch first, the refund on cancel the account number
const BANK_ORDER = {
  apply: ['bank_name', 'bank_deposit_name', 'bank_account_name', 'bank_account_number'],
  cancel: ['bank_name', 'bank_account_number', 'bank_account_name', 'bank_deposit_name'],
} as const

/**
 * The account inputs for an account type: the account number until a bank transfer or the balance is
 * chosen (so also before any), the four bank inputs for a transfer, none for the balance.
 */
export function accountInputs(accountType: string, form: 'apply' | 'cancel'): AccountInput[] {
  const verb = form === 'apply' ? '请填写' : '请输入'
  if (accountType === 'BALANCE') return []
  if (accountType === 'BANKTRANSFER') return BANK_ORDER[form].map((key) => ({ key, label: BANK_LABELS[key], placeholder: verb + BANK_LABELS[key] }))
  return [{ key: 'return_account', label: '退款账号', placeholder: `${verb}退款账号` }]
}

const noAccount = () => ({ account_type: '', return_account: '', bank_name: '', bank_deposit_name: '', bank_account_name: '', bank_account_number: '' })

/** The form before the prefill answers. */
export function emptyForm(orderSn: string, line: Pick<OrderSku, 'sku_id'> | null, type: unknown): AfterSaleForm {
  return {
    order_sn: orderSn,
    sku_id: line?.sku_id ?? 0,
    service_type: kindOf(type).service_type,
    return_num: 1,
    reason: '',
    problem_desc: '',
    images: [],
    apply_vouchers: '',
    return_way_str: '账号退款',
    ...noAccount(),
    region: 0,
    ship_addr: '',
    ship_name: '',
    ship_mobile: '',
  }
}

/** The prefill: the order's address and receiver, the quantity and how the money comes back. */
export function prefill(form: AfterSaleForm, data: AfterSaleData): AfterSaleForm {
  const town = data.town_id
  return {
    ...form,
    addrs: `${data.province ?? ''}${data.city ?? ''}${data.county ?? ''}`,
    region: (!town || String(town) === '0' ? data.county_id : town) ?? 0,
    ship_addr: data.ship_addr ?? '',
    ship_name: data.ship_name ?? '',
    ship_mobile: data.ship_mobile ?? '',
    return_num: Number(data.buy_num) || form.return_num,
    return_way_str: returnWay(data),
  }
}

/** A path picked in the region chooser: the deepest code, and the names joined by blanks. */
export function pickedRegion(path: { area_code: Id; area_name: string }[]): { region: Id; addrs: string } | null {
  const last = path[path.length - 1]
  return last ? { region: last.area_code, addrs: path.map((a) => a.area_name).join(' ') } : null
}

/** A copy to send; the form carries nothing that is not sent. */
export const applicationBody = (form: AfterSaleForm, images: string[]): AfterSaleForm => ({ ...form, images: [...images] })

export function emptyRefund(orderSn: string): RefundForm {
  return { order_sn: orderSn, refund_reason: '', mobile: '', ...noAccount() }
}

/** The light check of a refund before it is sent; the mall checks the rest. */
export function refundProblem(form: RefundForm): string | null {
  if (!form.refund_reason) return '请选择取消原因'
  if (!Patterns.mobile.test(form.mobile.trim())) return '请输入正确的联系方式'
  return null
}
