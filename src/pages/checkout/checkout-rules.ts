// The checkout page's rules, kept apart from the page so each can be tried on its own.
import { buildRoute } from '@/platform/route'
import type { CartSeller, CheckoutCoupon, CheckoutWay, ShipPeriod, TradeResult, Way } from '@/api/types/trade'

/** What the checkout calls receive: a cart checkout is "CHECK_OUT" to them; createTrade takes the way itself. */
export function checkoutWay(way: Way): CheckoutWay {
  return way === 'CART' ? 'CHECK_OUT' : way
}

/**
 * One block per seller in order of first appearance, and in each block every SKU once with its
 * quantities summed; the first block and the first SKU keep their other fields. Works in place.
 */
export function mergeShop<T extends CartSeller>(blocks: T[]): T[] {
  const bySeller = new Map<string, T>()
  const merged: T[] = []
  for (const block of blocks) {
    const key = String(block.seller_id)
    const first = bySeller.get(key)
    if (first) first.sku_list.push(...(block.sku_list ?? []))
    else {
      bySeller.set(key, block)
      block.sku_list = [...(block.sku_list ?? [])]
      merged.push(block)
    }
  }
  for (const block of merged) {
    const bySku = new Map<string, T['sku_list'][number]>()
    const skus: T['sku_list'] = []
    for (const sku of block.sku_list) {
      const first = bySku.get(String(sku.sku_id))
      if (first) first.num = (Number(first.num) || 0) + (Number(sku.num) || 0)
      else {
        bySku.set(String(sku.sku_id), sku)
        skus.push(sku)
      }
    }
    block.sku_list = skus
  }
  blocks.splice(0, blocks.length, ...merged)
  return blocks
}

/** Where a created trade leads: the cashier for the first order when it is paid now and bought directly. */
export function tradeRoute(result: TradeResult): { kind: 'cashier' | 'success'; url: string } {
  const first = result?.order_list?.[0]
  if (result?.payment_type === 'ONLINE' && first && result.sales_model?.[String(first.seller_id)] === 'DIRECT_SALES') {
    return {
      kind: 'cashier',
      url: buildRoute('/pages/cashier/cashier', { order_sn: first.sn, shop_member_id: first.shop_member_id, seller_id: first.seller_id }),
    }
  }
  return { kind: 'success', url: '/pages/checkout/commit-success' }
}

/** A trade answer the page can act on; anything else is a failed answer. */
export function isTradeResult(value: unknown): value is TradeResult {
  const r = value as TradeResult
  return !!r && typeof r === 'object' && typeof r.payment_type === 'string' && Array.isArray(r.order_list)
}

const PAYMENT_LABELS: Record<string, string> = { ONLINE: '现结交易', PAYMENT: '账期支付', STAGES: '分阶段付款', COD: '货到付款' }
const paymentLabel = (code: string) => PAYMENT_LABELS[code] ?? code

export interface PaymentTag {
  label: string
  value: string
}
export const tagsFrom = (codes: unknown): PaymentTag[] => (Array.isArray(codes) ? codes.map((c) => ({ label: paymentLabel(String(c)), value: String(c) })) : [])

/** The tag to highlight: the kept type's, else the first; -1 with no tags. */
export function preselect(tags: PaymentTag[], kept: string | undefined): number {
  if (!tags.length) return -1
  const i = kept ? tags.findIndex((t) => t.value === kept) : -1
  return i < 0 ? 0 : i
}

const SALES_MODEL_TEXT: Record<string, string> = { DIRECT_SALES: '直接采购', COMMISSINO_SALES: '委托代销' }
export const salesModelText = (code: string | undefined) => (code ? (SALES_MODEL_TEXT[code] ?? code) : '直接采购')

/** Consignment is off for a shop that does not allow it and for salesmen. */
export const consignmentDisabled = (saleByProxy: unknown, roleType: unknown) => String(saleByProxy) === '0' || String(roleType) === '1'

export const STAGES_CONFLICT = '委托代销不支持分阶段付款'

export function splitCoupons(list: CheckoutCoupon[] | undefined): { available: CheckoutCoupon[]; unavailable: CheckoutCoupon[] } {
  const all = Array.isArray(list) ? list : []
  return { available: all.filter((c) => String(c.enable) === '1'), unavailable: all.filter((c) => String(c.enable) !== '1') }
}

const DAY = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The start of a "y-m-d" day in local time (never read as UTC); NaN for other text. */
function dayStart(text: unknown): number {
  if (typeof text === 'number') {
    const d = new Date(text < 1e11 ? text * 1000 : text)
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  }
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim())
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : NaN
}

/**
 * Why a ship date is refused, or null when it may be sent. A shop without a ship period only has the
 * "after today" rule.
 */
export function shipDateProblem(date: string, period: ShipPeriod | undefined, now = Date.now()): string | null {
  const t = dayStart(date)
  if (!Number.isFinite(t)) return '请选择期望发货时间'
  if ((period?.holiday_list ?? []).some((h) => dayStart(h) === t)) return '此日期不可选'
  if (!period) return t <= now ? '请选择今天之后的日期' : null
  const days = Number(period.max_deliver_day) || 0
  if (t - now > days * DAY || t <= now) return `选择今天之后${days}天内日期`
  return null
}

/** A save counts only when the server answered "success"; a broken answer is a failure. */
export async function saved<T>(call: Promise<T>): Promise<T> {
  const answer = await call
  if (answer !== 'success') throw new Error('not saved')
  return answer
}

/** A failure the request client has not told the user of: an answer that was not what the call expects. */
export const isBrokenAnswer = (e: unknown) => !(e && typeof e === 'object' && 'statusCode' in e)

/** The date picker's columns for a kept "YYYY-M-D" text; none for anything else. */
export function dateColumns(text: string): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  return m ? [m[1]!, m[2]!.padStart(2, '0'), m[3]!.padStart(2, '0')] : []
}
