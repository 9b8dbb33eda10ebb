// The order pages' code tables, the flag buttons and the rules the list, the detail and the search share.
import type { OrderOperateAllowable } from '@/api/types/order'
import { tabOfIndex, tabOfStatusIn } from '@/utils/tabs'

/** The list's tabs: the index is the tab's place and the list's `value`. */
export const ORDER_TABS = [
  { text: '全部', status: '' },
  { text: '待签约', status: 'TO_BE_SIGNED' },
  { text: '待付款', status: 'TO_BE_PAYED' },
  { text: '待发货', status: 'TO_BE_DELIVERED' },
  { text: '待收货', status: 'TO_BE_RECEIVED' },
  { text: '待核销', status: 'TO_BE_VERIFIED' },
  { text: '等待卖家确认订单', status: 'TO_BE_CONFIRMED' },
  { text: '已完成', status: 'COMPLETE' },
  { text: '已取消', status: 'CANCELLED' },
  { text: '已关闭', status: 'CLOSED' },
  { text: '已拒单', status: 'REFUSED' },
] as const

export const tabOfValue = (value: unknown) => tabOfIndex(value, ORDER_TABS.length)
export const tabOfStatus = (status: unknown) => tabOfStatusIn(ORDER_TABS, status)

const PAY_STATUS_TEXT: Record<string, string> = {
  PAY_NO: '未付款',
  PAY_PARTIAL: '部分支付',
  PAY_SETTLE: '已结清',
  OVERDUE: '已逾期',
  PAY_DEPOSIT: '待付定金',
  PAY_BALANCE: '待付尾款',
}
export const payStatusText = (code: unknown) => PAY_STATUS_TEXT[String(code)] ?? ''

export const shipTypeText = (code: unknown) => ({ '1': '一次性发货', '2': '分批发货' })[String(code)] ?? '暂无发货信息'

const PAYMENT_TYPE_TEXT: Record<string, string> = { ONLINE: '现结交易', PAYMENT: '账期支付', STAGES: '分阶段付款', COD: '货到付款' }
export const paymentTypeText = (code: unknown) => PAYMENT_TYPE_TEXT[String(code)] ?? String(code ?? '')

const SALES_MODEL_TEXT: Record<string, string> = { DIRECT_SALES: '直接采购', COMMISSINO_SALES: '委托代销' }
export const salesModelText = (code: unknown) => SALES_MODEL_TEXT[String(code)] ?? String(code ?? '')

const RECEIPT_TYPE_TEXT: Record<string, string> = { VATORDINARY: '增值税普通发票', ELECTRO: '电子普通发票', VATOSPECIAL: '增值税专用发票' }
export const receiptTypeText = (code: unknown) => RECEIPT_TYPE_TEXT[String(code)] ?? '无需发票'

const REMITTANCE_STATUS_TEXT: Record<string, string> = { '0': '待核账', '1': '已核账', '2': '凭证退回' }
export const remittanceStatusText = (code: unknown) => REMITTANCE_STATUS_TEXT[String(code)] ?? String(code ?? '')

const LOGI_STATUS_TEXT: Record<string, string> = { DELIVERED: '已发货', RECEIVED: '已签收' }
export const logiStatusText = (code: unknown) => LOGI_STATUS_TEXT[String(code)] ?? String(code ?? '')

/** A group-purchase order shows its group's state in place of the order's. */
export const statusText = (o: { order_type?: unknown; ping_tuan_status?: unknown; order_status_text?: unknown }) =>
  String((o.order_type === 'PINTUAN' ? o.ping_tuan_status : o.order_status_text) ?? '')

export const CANCEL_REASONS = [
  '地址信息填写错误',
  '不想要了/暂无需求',
  '商品错选/多选',
  '商品无货',
  '交货周期长',
  '物流问题',
  '开票问题',
  '支付问题',
  '价格太高',
  '返款/赠品等问题',
  '没用/少用/错用优惠',
  '售后不满意',
  '其他',
] as const

export type OrderAction = 'cancel' | 'shipRecord' | 'verify' | 'sign' | 'pay' | 'receive' | 'comment' | 'appendComment'

export interface OrderButton {
  action: OrderAction
  text: string
  /** filled, not outlined */
  primary: boolean
}

const FLAG_BUTTONS: { flag: keyof OrderOperateAllowable; button: OrderButton }[] = [
  { flag: 'allow_cancel', button: { action: 'cancel', text: '取消订单', primary: false } },
  { flag: 'allow_ship_record', button: { action: 'shipRecord', text: '上传发货清单', primary: false } },
  { flag: 'allow_verify', button: { action: 'verify', text: '受托订单核销', primary: false } },
  { flag: 'allow_sign', button: { action: 'sign', text: '订单签约', primary: true } },
  { flag: 'allow_pay', button: { action: 'pay', text: '订单付款', primary: true } },
  { flag: 'allow_rog', button: { action: 'receive', text: '确认收货', primary: true } },
  { flag: 'allow_comment', button: { action: 'comment', text: '评价', primary: false } },
]

/** The buttons an order shows, in their fixed order; the flags decide, never the status. */
export function orderButtons(o: { order_operate_allowable_vo?: OrderOperateAllowable; comment_status?: unknown }): OrderButton[] {
  const flags = o.order_operate_allowable_vo ?? {}
  const out = FLAG_BUTTONS.filter((b) => flags[b.flag] === true).map((b) => b.button)
  if (o.comment_status === 'WAIT_CHASE') out.push({ action: 'appendComment', text: '追加评论', primary: false })
  return out
}

interface SpecValue {
  spec_value?: unknown
}

/** The option values of a line joined by ",", or "" without options. */
export function specValueStr(specList: unknown): string {
  return Array.isArray(specList) ? (specList as SpecValue[]).map((s) => String(s?.spec_value ?? '')).join(',') : ''
}

/** Lines as the pages pass them on: with their option text, and an empty flag set where none came. */
export function withSpecText<T extends Record<string, unknown>>(lines: unknown, fillFlags = false): (T & { spec_value_str: string })[] {
  if (!Array.isArray(lines)) return []
  return (lines as T[]).map((l) => ({
    ...l,
    spec_value_str: specValueStr(l.spec_list),
    ...(fillFlags && !l.goods_operate_allowable_vo ? { goods_operate_allowable_vo: {} } : {}),
  }))
}

/** The row's totals; amounts may come as text, so they are added as numbers. */
export function rowTotals(o: { order_amount?: unknown; discount_price?: unknown; sku_list?: unknown }) {
  const amount = Number(o.order_amount) || 0
  const discount = Number(o.discount_price) || 0
  const lines = Array.isArray(o.sku_list) ? (o.sku_list as { num?: unknown }[]) : []
  return { count: lines.reduce((s, l) => s + (Number(l.num) || 0), 0), total: amount + discount, discount, amount }
}

export type MergeCheck = { ok: true } | { ok: false; message: string }

/** Whether the picked rows may be paid together, before the server is asked. */
export function checkMerge(rows: { seller_id: unknown; sales_model?: unknown }[]): MergeCheck {
  if (!rows.length) return { ok: false, message: '至少选择一项' }
  if (new Set(rows.map((r) => String(r.seller_id))).size > 1) return { ok: false, message: '暂不支持不同店铺的订单合并付款' }
  if (new Set(rows.map((r) => String(r.sales_model ?? ''))).size > 1) return { ok: false, message: '暂不支持不同采购模式订单合并付款' }
  return { ok: true }
}

/** The detail asks for payment information for orders on credit that are neither awaiting the seller nor cancelled. */
export const needsPaymentInfo = (o: { payment_type?: unknown; order_status?: unknown }) =>
  !!o.payment_type && o.payment_type !== 'ONLINE' && o.order_status !== 'TO_BE_CONFIRMED' && o.order_status !== 'CANCELLED'

/** A contract document: online ones open their signed page, others their uploaded files (several joined by ","). */
export function contractFiles(doc: { source?: unknown; sign_url?: unknown; offline_file_url?: unknown } | null | undefined): string[] {
  if (!doc) return []
  const raw = Number(doc.source) === 0 ? doc.sign_url : doc.offline_file_url
  return String(raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Picture addresses joined by ","; empty pieces dropped. */
export const splitImages = (img: unknown) =>
  String(img ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** JSON text from a query value; anything unreadable gives null, so the page shows its empty state. */
export function parseJson<T>(text: unknown): T | null {
  if (typeof text !== 'string' || !text) return null
  try {
    return JSON.parse(text) as T
  } catch {
    console.warn('unreadable record in the page address')
    return null
  }
}
