// The cashier's rules, kept apart from the page so they can be tried one by one.
import { buildRoute } from '@/platform/route'
import { unitPrice, date } from '@/base/filters'
import type { OrderPaymentInfo } from '@/api/types/order'

type CashierMode = 'one' | 'merged' | 'none'

export interface CashierOpening {
  orderSn: string
  tradeSn: string
  orderList: string[]
  shopMemberId: string
  sellerId: string
  isSign: boolean
  isCallback: boolean
  mode: CashierMode
}

export function readOpening(q: Record<string, string | undefined>): CashierOpening {
  const orderSn = q.order_sn ?? ''
  const orderList = (q.orderList ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  return {
    orderSn,
    tradeSn: q.trade_sn ?? '',
    orderList,
    shopMemberId: q.shop_member_id ?? '',
    sellerId: q.seller_id ?? '',
    isSign: !!q.isSign,
    isCallback: q.is_callback === 'yes',
    mode: orderSn ? 'one' : orderList.length ? 'merged' : 'none',
  }
}

export const PAY_WAYS = [
  { label: '线上支付', value: 'ONLINE' },
  { label: '线下汇款', value: 'PAYMENT' },
] as const

/** What "确定订单，立即签署合同" leads to, by the terms' sign_type. */
export function signStep(signType: unknown): 'upload' | 'esign' | 'none' {
  if (signType === undefined || signType === null || signType === '' || Number(signType) === 0) return 'esign'
  return String(signType) === '1' ? 'upload' : 'none'
}

/** The remittance form's route: all merged numbers and the first order's seller, every value encoded. */
export function remittanceRoute(o: CashierOpening, needReceipt: unknown, leftPayAmount: unknown): string {
  const merged = o.mode === 'merged'
  return buildRoute('/pages/cashier/payment-below', {
    order_sn: merged ? o.orderList.join(',') : o.orderSn,
    shop_member_id: o.shopMemberId,
    seller_id: o.sellerId,
    need_receipt: merged || needReceipt === undefined || needReceipt === null ? '' : needReceipt,
    left_pay_amount: leftPayAmount,
  })
}

/** "订单总金额": the order's total, or the amount due when that is missing or 0. */
export function orderTotal(totalPrice: unknown, needPayAmount: unknown): unknown {
  return totalPrice === undefined || totalPrice === null || totalPrice === '' || Number(totalPrice) === 0 ? needPayAmount : totalPrice
}

const SALES_MODEL_TEXT: Record<string, string> = { DIRECT_SALES: '直接采购', COMMISSINO_SALES: '委托代销' }
const salesModelText = (code: unknown) => SALES_MODEL_TEXT[String(code ?? '')] ?? String(code ?? '')

export interface TermsCard {
  title: string
  rows: [string, string][]
  stages?: {
    deposit: { percent: string; amount: string }
    balance: { label: string; time: string; percent: string; amount: string }[]
    shipWay: string
    ships: { label: string; time: string }[]
  }
}

const money = (v: unknown) => unitPrice(v, '￥')
const percent = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))
// plan_ship_time comes as a day, pay_time as Unix seconds; the stage plan's dates are shown as they come
const day = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : date(v))

/** The signing card of the terms' payment type; null for any other type. */
export function termsCard(info: Partial<OrderPaymentInfo> | null): TermsCard | null {
  if (!info) return null
  const credit: [string, string][] = [
    ['店铺总授信额度', money(info.credit_amount)],
    // without it the three figures do not add up when other orders hold credit
    ...(Number(info.other_used_credit_amount) ? [['其他订单已用授信金额', money(info.other_used_credit_amount)] as [string, string]] : []),
    ['本订单使用授信金额', money(info.amount)],
    ['使用后剩余授信金额', money(info.used_left_credit_amount)],
  ]
  const ship: [string, string] = ['预计发货时间', day(info.plan_ship_time)]
  switch (info.payment_type) {
    case 'ONLINE':
      return { title: '委托代销', rows: [['采购模式', salesModelText(info.sales_model)], ['受托替企业', info.company_name ?? '']] }
    case 'COD':
      return { title: '货到付款', rows: [...credit, ship] }
    case 'PAYMENT':
      return { title: '账期支付', rows: [...credit, ['付款时间', day(info.pay_time)], ['本订单账期', `${info.payment_days ?? ''}天`], ship] }
    case 'STAGES': {
      const ships = Array.isArray(info.ship_batch_data) ? info.ship_batch_data : []
      const balance = Array.isArray(info.balance_batch_data) ? info.balance_batch_data : []
      return {
        title: '分阶段付款',
        rows: credit,
        stages: {
          deposit: { percent: percent(info.deposit_percent), amount: money(info.deposit_amount) },
          balance: balance.map((b) => ({ label: b.period_text, time: String(b.pay_time ?? ''), percent: percent(b.pay_percent), amount: money(b.amount) })),
          shipWay: ships.length ? '分批发货' : '一次性发货',
          ships: ships.map((s) => ({ label: s.period_text, time: String(s.ship_time ?? '') })),
        },
      }
    }
    default:
      return null
  }
}

/** Only an address the web page host would open counts as a signing address. */
export function signAddress(answer: unknown, isSafe: (url: string) => boolean): string | null {
  const text = typeof answer === 'string' ? answer.trim() : ''
  return text && /^https?:\/\//i.test(text) && isSafe(text) ? text : null
}
