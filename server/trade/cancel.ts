import type { Db } from '../db'
import { noteRebateReturn } from '../db/rebates'

/** Cancels an order and gives back what it held, all in one transaction (nested in a caller's when there is one). */
export function cancelOrder(db: Db, sn: string, reason: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare("UPDATE orders SET order_status = 'CANCELLED', cancel_reason = ? WHERE sn = ?").run(reason, sn)
    // a coupon used on the order may be used again
    db.prepare('UPDATE member_coupons SET used_order_sn = NULL WHERE used_order_sn = ?').run(sn)
    noteRebateReturn(db, sn, now)
  })()
}
