import type { Db } from '../db'

/** Cancels an order and gives back what it held, all in one transaction (nested in a caller's when there is one). */
export function cancelOrder(db: Db, sn: string, reason: string): void {
  db.transaction(() => {
    db.prepare("UPDATE orders SET order_status = 'CANCELLED', cancel_reason = ? WHERE sn = ?").run(reason, sn)
    // a coupon used on the order may be used again
    db.prepare('UPDATE member_coupons SET used_order_sn = NULL WHERE used_order_sn = ?').run(sn)
  })()
}
