// The goods page's rules, kept pure so tables of cases can reach them.
import type { Id } from '@/api/types/common'
import type { GoodsSku } from '@/api/types/goods'
import type { OpenGroupRecord, Promotion } from '@/api/types/promotion'

/** The visitor source of a shared code: the second "&" piece of the decoded scene. */
export function parseScene(scene: unknown): string {
  if (typeof scene !== 'string' || !scene) return ''
  try {
    return decodeURIComponent(scene).split('&')[1] || ''
  } catch {
    // a malformed escape in a link must not stop the page
    return ''
  }
}

export interface OpenGroup {
  left_time: number
  offered_num: number
  required_num: number
  order_id: Id
  face: string
  name: string
}

export function mapOpenGroup(g: OpenGroupRecord): OpenGroup {
  const master = g.participants.find((p) => p.is_master === 1)
  return {
    left_time: g.left_time,
    offered_num: g.offered_num,
    required_num: g.required_num,
    order_id: g.order_id,
    face: master?.face ?? '',
    name: master?.name ?? '',
  }
}

export function pairGroups<T>(list: T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2))
  return out
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The last promotion naming the SKU (or every SKU, goods_id -1) sets the type; none keeps the old one. */
export function promotionTypeFor(promotions: Promotion[], skuId: Id, previous: string): string {
  let type = previous
  for (const p of promotions) if (same(p.sku_id, skuId) || Number(p.goods_id) === -1) type = p.promotion_type
  return type
}

/** Whether a group-buy or seckill price replaces the price row; an empty list keeps what was. */
export function hidePriceFor(promotions: Promotion[], skuId: Id, previous: boolean): boolean {
  if (!promotions.length) return previous
  return promotions.some((p) => (p.groupbuy_goods_vo || p.seckill_goods_vo) && same(p.sku_id, skuId))
}

const carriesActivity = (p: Promotion) =>
  !!(p.exchange || p.groupbuy_goods_vo || p.seckill_goods_vo || p.minus_vo || p.half_price_vo)

/** The activity sent with a cart or buy call: the first promotion carrying one, whichever SKU it names. */
export function activityIdFor(promotions: Promotion[], previousType: string): { activity_id: Id | ''; promotion_type: string } {
  const found = promotions.find(carriesActivity)
  return found ? { activity_id: found.activity_id, promotion_type: found.promotion_type } : { activity_id: '', promotion_type: previousType }
}

export type PriceRow =
  | { kind: 'sku'; price: number; min_quantity: number }
  | { kind: 'range'; min: number; max: number }
  | { kind: 'single'; price: number }

export function priceRow(sku: Partial<GoodsSku>, min: number, max: number): PriceRow {
  if (Number(sku.price)) return { kind: 'sku', price: Number(sku.distributor_price) || 0, min_quantity: Number(sku.min_quantity) || 0 }
  if (min !== max) return { kind: 'range', min, max }
  return { kind: 'single', price: min }
}

/** The "官旗价" row, or null when it is not shown. */
export function netPriceRow(netMin: number, netMax: number, hidePrice: boolean): { min: number; max: number } | null {
  if (!(Number(netMax) !== 0 || (!hidePrice && Number(netMin) !== 0))) return null
  return { min: netMin, max: netMax }
}

export function badgeText(count: number): string {
  if (!count) return ''
  return count > 99 ? '99+' : String(count)
}

/** Why a cart call may not go out yet: no SKU chosen, or fewer than the SKU's minimum. */
export function addToCartCheck(sku: Partial<GoodsSku>, buyNum: number): 'no-sku' | { min: number } | null {
  if (!sku.sku_id) return 'no-sku'
  const min = Number(sku.min_quantity) || 0
  return buyNum < min ? { min } : null
}

export const isSalesman = (u: { account_type?: unknown; role_type?: unknown } | null | undefined) =>
  !!u && Number(u.account_type) === 1 && Number(u.role_type) === 1

// ---- blocks ----

export function gradeText(grade: string): string {
  return grade === 'bad' ? '差评' : grade === 'neutral' ? '中评' : '好评'
}

export function starsFor(grade: string, random: () => number = Math.random): number {
  if (grade === 'bad') return 1
  if (grade === 'neutral') return Math.floor(2 * random()) + 2
  return 5
}

/**
 * The promotion bar of the chosen SKU: the first group-buy or seckill promotion naming it.
 * A seckill that has not begun (negative start distance) is not shown. An empty list changes nothing.
 */
export function promotionBarFor(promotions: Promotion[], skuId: Id, previous: boolean): { show: boolean; promotion: Promotion | null } | { unchanged: true; show: boolean } {
  if (!promotions.length) return { unchanged: true, show: previous }
  const found = promotions.find((p) => (p.groupbuy_goods_vo || p.seckill_goods_vo) && same(p.sku_id, skuId))
  if (!found) return { show: false, promotion: null }
  if (found.promotion_type !== 'GROUPBUY') return { show: Number(found.seckill_goods_vo?.distance_start_time) >= 0, promotion: found }
  return { show: true, promotion: found }
}
