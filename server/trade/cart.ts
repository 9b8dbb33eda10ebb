import type { Db } from '../db'
import { one } from '../db/query'
import type { MemberRecord } from '../db/members'
import { refuse } from '../http'
import { yuan } from '../db/trade'
import { skuInfos, type SkuInfo } from './catalog'
import { pricedBySeckill } from './seckill'

export type CartKey = '1' | '4' | '5' | '6'
export const MAX_NUM = 9999

export interface CartRow {
  id: number
  owner_id: number
  company_id: number | null
  list: 'PERSONAL' | 'ENTERPRISE'
  sku_id: number
  num: number
  checked: number
  promotion_id: number | null
  seckill_id?: number | null
  seckill_until?: number | null
  added_at: number
}

/** A line with its SKU; `sku` is missing when the goods left the catalog. */
export interface Line extends CartRow {
  sku?: SkuInfo
  /** a line added with a seckill: still at its price, or back at the SKU's own */
  seckill?: 'running' | 'ended'
}

export const SECKILL_ENDED = '活动已结束，商品已恢复原价。'

export const isSalesman = (m: MemberRecord) => Number(m.role_type) === 1
const isEnterprise = (m: MemberRecord) => Number(m.account_type) === 1

/** The cart key as the app sends it; anything else is refused. */
export function cartKeyOf(value: unknown): CartKey {
  const s = String(value ?? '').trim()
  if (s === '1' || s === '4' || s === '5' || s === '6') return s
  refuse(400, '购物车类型不正确')
}

/** One list of one owner's, as SQL. */
export const listScope = (ownerId: number, list: 'PERSONAL' | 'ENTERPRISE') => ({ sql: 'owner_id = ? AND list = ?', args: [ownerId, list] })

/**
 * The lines a key covers for this member, as SQL. 1: everything the member may settle (own list, and
 * for purchasers and administrators the company's enterprise cart); 4: own list; 5: the salesman's
 * share of the enterprise cart; 6: the company's enterprise cart as purchasers and administrators see it.
 */
export function scopeOf(m: MemberRecord, key: CartKey): { sql: string; args: unknown[] } {
  const own = { sql: "owner_id = ? AND list = 'PERSONAL'", args: [m.member_id] }
  if (key === '4') return own
  if (!isEnterprise(m)) {
    if (key === '1') return own
    refuse(400, '个人账号没有企业购物车')
  }
  if (isSalesman(m)) {
    if (key === '5') return { sql: "owner_id = ? AND list = 'ENTERPRISE'", args: [m.member_id] }
    if (key === '1') return own
    refuse(400, '业务员请在企业购物车中操作')
  }
  const company = { sql: "company_id = ? AND list = 'ENTERPRISE'", args: [m.company_id] }
  if (key === '6') return company
  if (key === '1') return { sql: `((${own.sql}) OR (${company.sql}))`, args: [...own.args, ...company.args] }
  refuse(400, '企业购物车请在“企业员工要采购”中操作')
}

/** The lines of a scope, each priced as it sells at `now`. */
export function linesOf(db: Db, scope: { sql: string; args: unknown[] }, now = Date.now()): Line[] {
  const rows = db.prepare(`SELECT * FROM cart_items WHERE ${scope.sql} ORDER BY added_at, id`).all(...scope.args) as CartRow[]
  const skus = skuInfos(db, [...new Set(rows.map((r) => r.sku_id))])
  return rows.map((r) => ({ ...r, ...pricedBySeckill(db, r, skus.get(r.sku_id), now) }))
}

export const valid = (l: Line) => !!l.sku && !l.sku.invalid

interface Promotion {
  promotion_id: number
  seller_id: number
  promotion_type: string
  promotion_name: string
  title: string
  threshold_cents: number
  minus_cents: number
}

export function promotionsOf(db: Db, sellerIds: number[]): Promotion[] {
  if (!sellerIds.length) return []
  return db
    .prepare(`SELECT * FROM cart_promotions WHERE seller_id IN (${sellerIds.map(() => '?').join(',')}) ORDER BY promotion_id`)
    .all(...sellerIds) as Promotion[]
}

/** Cash back of the ticked valid lines: each promotion takes off its amount once its lines reach the threshold. */
export function cashBack(lines: Line[], promotions: Promotion[]): number {
  let cents = 0
  for (const p of promotions) {
    const spent = lines
      .filter((l) => valid(l) && l.checked && l.promotion_id === p.promotion_id)
      .reduce((sum, l) => sum + l.sku!.price_cents * l.num, 0)
    if (spent > 0 && spent >= p.threshold_cents) cents += p.minus_cents
  }
  return cents
}

export function goodsCents(lines: Line[]): number {
  return lines.filter((l) => valid(l) && l.checked).reduce((sum, l) => sum + l.sku!.price_cents * l.num, 0)
}

function ownerNames(db: Db, ids: number[]): Map<number, string> {
  if (!ids.length) return new Map()
  const rows = db
    .prepare(`SELECT member_id, nickname, uname FROM members WHERE member_id IN (${ids.map(() => '?').join(',')})`)
    .all(...ids) as { member_id: number; nickname: string; uname: string }[]
  return new Map(rows.map((r) => [r.member_id, r.nickname || r.uname]))
}

/** A goods line as the cart and the checkout send it. */
export function skuRecord(l: Line, promotions: Promotion[]) {
  const s = l.sku
  const mine = promotions.filter((p) => s && p.seller_id === s.seller_id)
  const joined = mine.find((p) => p.promotion_id === l.promotion_id)
  return {
    sku_id: l.sku_id,
    goods_id: s?.goods_id ?? 0,
    seller_id: s?.seller_id ?? 0,
    name: s?.name ?? '商品已下架',
    goods_image: s?.goods_image ?? '',
    spec_list: s?.spec_list ?? [],
    promotion_tags: [...(l.seckill === 'running' ? ['限时抢购'] : []), ...(joined ? [joined.promotion_name] : [])],
    single_list: mine.map((p) => ({
      promotion_id: p.promotion_id,
      promotion_type: p.promotion_type,
      promotion_name: p.promotion_name,
      title: p.title,
      seller_id: p.seller_id,
      is_check: p.promotion_id === l.promotion_id ? 1 : 0,
    })),
    purchase_price: yuan(s?.price_cents ?? 0),
    original_price: yuan(s?.original_cents ?? 0),
    num: l.num,
    checked: l.checked,
    invalid: valid(l) ? 0 : 1,
    error_message: !valid(l) ? '' : l.num > s!.stock ? `库存不足，仅剩${s!.stock}件` : l.seckill === 'ended' ? SECKILL_ENDED : '',
    saas_code: s?.saas_code ?? '',
    product_line_id: s?.product_line_id ?? '',
  }
}

/** Shop blocks: one per shop and owner, in the order their first line was added. */
export function blocksOf(db: Db, viewer: MemberRecord, lines: Line[], promotions: Promotion[]) {
  const names = ownerNames(db, [...new Set(lines.map((l) => l.owner_id))])
  const blocks = new Map<string, { lines: Line[]; seller_id: number; owner_id: number }>()
  for (const l of lines) {
    const seller = l.sku?.seller_id ?? 0
    const k = `${seller}:${l.owner_id}`
    let b = blocks.get(k)
    if (!b) blocks.set(k, (b = { lines: [], seller_id: seller, owner_id: l.owner_id }))
    b.lines.push(l)
  }
  return [...blocks.values()].map((b) => {
    const first = b.lines.find((l) => l.sku)?.sku
    const live = b.lines.filter(valid)
    return {
      seller_id: b.seller_id,
      seller_name: first?.seller_name ?? '已失效商品',
      seller_uscc: first?.seller_uscc ?? '',
      checked: live.length > 0 && live.every((l) => l.checked) ? 1 : 0,
      uid: b.owner_id,
      name: b.owner_id === viewer.member_id ? '我的采购' : (names.get(b.owner_id) ?? ''),
      sku_list: b.lines.map((l) => skuRecord(l, promotions)),
    }
  })
}

export function cartGroup(db: Db, viewer: MemberRecord, cartType: string, key: CartKey, now = Date.now()) {
  const lines = linesOf(db, scopeOf(viewer, key), now)
  const sellers = [...new Set(lines.flatMap((l) => (l.sku ? [l.sku.seller_id] : [])))]
  const promotions = promotionsOf(db, sellers)
  const back = cashBack(lines, promotions)
  return {
    cart_type: cartType,
    total_price: { total_price: yuan(Math.max(0, goodsCents(lines) - back)), cash_back: yuan(back) },
    cart_list: blocksOf(db, viewer, lines, promotions),
  }
}

/** Every list the member's cart tab shows. */
export function cartAll(db: Db, viewer: MemberRecord, now = Date.now()) {
  if (!isEnterprise(viewer)) return [cartGroup(db, viewer, 'CART', '1', now)]
  if (isSalesman(viewer)) return [cartGroup(db, viewer, 'ENTERPRISE', '5', now), cartGroup(db, viewer, 'PERSONAL', '4', now)]
  return [cartGroup(db, viewer, 'CART', '1', now), cartGroup(db, viewer, 'ENTERPRISEALL', '6', now), cartGroup(db, viewer, 'PERSONAL', '4', now)]
}

/** A quantity the app sends: a whole number from 1. */
export function numOf(value: unknown): number {
  const s = String(value ?? '').trim()
  // a long row of digits is a quantity too large, not one too small
  if (/^\d+$/.test(s) && s.replace(/^0+/, '').length > 4) refuse(400, `单次最多购买${MAX_NUM}件`)
  const n = /^\d{1,6}$/.test(s) ? Number(s) : NaN
  if (!Number.isInteger(n) || n < 1) refuse(400, '购买数量至少为1件')
  if (n > MAX_NUM) refuse(400, `单次最多购买${MAX_NUM}件`)
  return n
}

/** A cart line holds at least the SKU's minimum; buy-now takes its quantity as it is. */
export function checkMinimum(sku: SkuInfo, num: number): void {
  if (num < sku.min_quantity) refuse(400, `起购数量[${sku.min_quantity}]`)
}

/**
 * The lines of one basket may hold one SKU more than once (the personal and the company cart, two owners):
 * each SKU's total, not each line, must be in stock.
 */
export function checkBasketStock(lines: Line[]): void {
  const totals = new Map<number, { sku: SkuInfo; num: number }>()
  for (const l of lines) {
    if (!l.sku) continue
    const t = totals.get(l.sku_id) ?? { sku: l.sku, num: 0 }
    t.num += l.num
    totals.set(l.sku_id, t)
  }
  for (const { sku, num } of totals.values()) checkBuyable(sku, num)
}

/** Refuses a SKU that cannot be bought, or a quantity beyond its stock. */
export function checkBuyable(sku: SkuInfo | undefined, num: number): SkuInfo {
  if (!sku) refuse(400, '商品不存在或已下架')
  if (sku.invalid) refuse(400, '商品已失效，无法购买')
  if (sku.stock <= 0) refuse(400, '商品库存不足')
  if (num > sku.stock) refuse(400, `库存不足，最多可购买${sku.stock}件`)
  return sku
}

/** Puts goods into a list; the same goods again adds to its quantity (read and write in one transaction). */
export function addLine(
  db: Db, owner: MemberRecord, list: 'PERSONAL' | 'ENTERPRISE', sku: SkuInfo, num: number, promotionId: number | null, now = Date.now(),
  seckill: { id: number; until: number } | null = null,
): void {
  db.transaction(() => addLineNow(db, owner, list, sku, num, promotionId, now, seckill))()
}

function addLineNow(
  db: Db, owner: MemberRecord, list: 'PERSONAL' | 'ENTERPRISE', sku: SkuInfo, num: number, promotionId: number | null, now: number,
  seckill: { id: number; until: number } | null,
): void {
  const row = one<CartRow>(db, 'SELECT * FROM cart_items WHERE owner_id = ? AND list = ? AND sku_id = ?', owner.member_id, list, sku.sku_id)
  const total = (row?.num ?? 0) + num
  checkMinimum(sku, total)
  if (total > sku.stock) refuse(400, `库存不足，购物车中已有${row?.num ?? 0}件，最多可购买${sku.stock}件`)
  if (total > MAX_NUM) refuse(400, `单次最多购买${MAX_NUM}件`)
  if (row) {
    db.prepare(
      'UPDATE cart_items SET num = ?, checked = 1, promotion_id = coalesce(?, promotion_id), seckill_id = coalesce(?, seckill_id), seckill_until = coalesce(?, seckill_until) WHERE id = ?',
    ).run(total, promotionId, seckill?.id ?? null, seckill?.until ?? null, row.id)
  } else {
    db.prepare(
      'INSERT INTO cart_items (owner_id, company_id, list, sku_id, num, checked, promotion_id, seckill_id, seckill_until, added_at) VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)',
    ).run(owner.member_id, list === 'ENTERPRISE' ? owner.company_id : null, list, sku.sku_id, num, promotionId, seckill?.id ?? null, seckill?.until ?? null, now)
  }
}

/** A promotion of the goods' own shop, or null when none (or another shop's) was named. */
export function promotionFor(db: Db, sku: SkuInfo, activityId: unknown): number | null {
  const id = Number(activityId)
  if (!Number.isSafeInteger(id) || id <= 0) return null
  const p = one<{ promotion_id: number }>(db, 'SELECT promotion_id FROM cart_promotions WHERE promotion_id = ? AND seller_id = ?', id, sku.seller_id)
  return p?.promotion_id ?? null
}
