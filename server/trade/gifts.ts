import type { Db } from '../db'
import { yuan } from '../db/trade'
import { valid, type Line } from './cart'

interface GiftRow {
  promotion_id: number
  kind: 'GIFT' | 'COUPON'
  gift_name: string
  gift_img: string
  amount_cents: number
  use_term: string
  threshold_cents: number
}

export interface ShopGifts {
  gift_list: { gift_name: string; gift_price: number; gift_img: string }[]
  gift_coupon_list: { amount: number; use_term: string }[]
}

/**
 * What a shop's lines earn: the gifts of each promotion whose joined lines reach its threshold,
 * counted as the cash back is. Null when they earn none, so a block without gifts carries no gift lists.
 */
export function giftsOf(db: Db, lines: Line[]): ShopGifts | null {
  const ids = [...new Set(lines.flatMap((l) => (l.promotion_id ? [l.promotion_id] : [])))]
  if (!ids.length) return null
  const rows = db
    .prepare(
      `SELECT g.*, p.threshold_cents FROM promotion_gifts g JOIN cart_promotions p ON p.promotion_id = g.promotion_id
       WHERE g.promotion_id IN (${ids.map(() => '?').join(',')}) ORDER BY g.gift_id`,
    )
    .all(...ids) as GiftRow[]
  const reached = (promotionId: number, threshold: number) => {
    const spent = lines.filter((l) => valid(l) && l.promotion_id === promotionId).reduce((s, l) => s + l.sku!.price_cents * l.num, 0)
    return spent > 0 && spent >= threshold
  }
  const earned = rows.filter((r) => reached(r.promotion_id, r.threshold_cents))
  if (!earned.length) return null
  return {
    gift_list: earned.filter((r) => r.kind === 'GIFT').map((r) => ({ gift_name: r.gift_name, gift_price: yuan(r.amount_cents), gift_img: r.gift_img })),
    gift_coupon_list: earned.filter((r) => r.kind === 'COUPON').map((r) => ({ amount: yuan(r.amount_cents), use_term: r.use_term })),
  }
}

/** The gifts as an order keeps them (its detail shows one gift coupon). */
export function orderGifts(g: ShopGifts | null): string | null {
  if (!g) return null
  const coupon = g.gift_coupon_list[0]
  return JSON.stringify({ gift_list: g.gift_list, ...(coupon ? { gift_coupon: { coupon_price: coupon.amount } } : {}) })
}
