import type { Db } from './index'
import { inList, one } from './query'

// What the cart routes write on the cart's lines and on the one-goods purchases outside the cart;
// the lines are read with their goods in trade/cart.


/** Which lines of a scope: one goods of one owner's, or every ticked one. */
export type LinePick = { skuId: number; ownerId: number } | 'checked'

/** Ids of the lines in a scope (built by trade/cart from the member) that the pick names. */
export function cartLineIds(db: Db, scope: { sql: string; args: unknown[] }, pick: LinePick): number[] {
  const [extra, args] = pick === 'checked' ? ['checked = 1', []] : ['sku_id = ? AND owner_id = ?', [pick.skuId, pick.ownerId]]
  return db.prepare(`SELECT id FROM cart_items WHERE (${scope.sql}) AND ${extra}`).pluck().all(...scope.args, ...args) as number[]
}

/** The member's lines of a goods; a company member also sees the company's enterprise lines. */
export function memberLineIdsOfSku(db: Db, skuId: number, memberId: number, companyId: number | null): number[] {
  const stmt = db.prepare(`SELECT id FROM cart_items WHERE sku_id = ? AND (owner_id = ? ${companyId !== null ? "OR (company_id = ? AND list = 'ENTERPRISE')" : ''})`).pluck()
  return (companyId !== null ? stmt.all(skuId, memberId, companyId) : stmt.all(skuId, memberId)) as number[]
}

export function setLineNum(db: Db, ids: number[], num: number): void {
  db.prepare(`UPDATE cart_items SET num = ? WHERE id IN (${inList(ids)})`).run(num, ...ids)
}
export function setLinesChecked(db: Db, ids: number[], checked: 0 | 1): void {
  db.prepare(`UPDATE cart_items SET checked = ? WHERE id IN (${inList(ids)})`).run(checked, ...ids)
}
export function setScopeChecked(db: Db, scope: { sql: string; args: unknown[] }, checked: 0 | 1): void {
  db.prepare(`UPDATE cart_items SET checked = ? WHERE ${scope.sql}`).run(checked, ...scope.args)
}
export function deleteLines(db: Db, ids: number[]): void {
  db.prepare(`DELETE FROM cart_items WHERE id IN (${inList(ids)})`).run(...ids)
}
export function setLinesPromotion(db: Db, ids: number[], promotionId: number | null): void {
  db.prepare(`UPDATE cart_items SET promotion_id = ? WHERE id IN (${inList(ids)})`).run(promotionId, ...ids)
}

export interface MovingLine { id: number; sku_id: number; num: number; stock: number }
/**
 * Moves lines of a member into their other list: a goods already there takes the quantity (up to the
 * stock) and the moved line goes; otherwise the line changes list.
 */
export function moveLines(db: Db, memberId: number, to: 'PERSONAL' | 'ENTERPRISE', companyId: number | null, lines: MovingLine[], now: number): void {
  db.transaction(() => {
    for (const l of lines) {
      const there = one<{ id: number; num: number }>(db, 'SELECT id, num FROM cart_items WHERE owner_id = ? AND list = ? AND sku_id = ?', memberId, to, l.sku_id)
      if (there) {
        db.prepare('UPDATE cart_items SET num = ?, checked = 1 WHERE id = ?').run(Math.min(there.num + l.num, l.stock), there.id)
        db.prepare('DELETE FROM cart_items WHERE id = ?').run(l.id)
      } else {
        db.prepare('UPDATE cart_items SET list = ?, company_id = ?, added_at = ? WHERE id = ?').run(to, to === 'ENTERPRISE' ? companyId : null, now, l.id)
      }
    }
  })()
}

export interface PendingBuy {
  member_id: number
  kind: 'BUY_NOW' | 'ASSEMBLE'
  sku_id: number
  num: number
  promotion_id: number | null
  seckill_id: number | null
  seckill_until: number | null
  added_at: number
}
/** A buy-now or group purchase replaces the member's earlier one of its kind. */
export function keepPendingBuy(db: Db, p: PendingBuy): void {
  db.prepare(
    `INSERT INTO pending_buys (member_id, kind, sku_id, num, promotion_id, seckill_id, seckill_until, added_at)
     VALUES (@member_id, @kind, @sku_id, @num, @promotion_id, @seckill_id, @seckill_until, @added_at)
     ON CONFLICT (member_id, kind) DO UPDATE SET sku_id = excluded.sku_id, num = excluded.num, promotion_id = excluded.promotion_id,
       seckill_id = excluded.seckill_id, seckill_until = excluded.seckill_until, added_at = excluded.added_at`,
  ).run(p)
}
