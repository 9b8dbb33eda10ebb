import type { Db } from '../db'
import { one } from '../db/query'
import { memberRecord } from '../db/members'
import { giveBackStock } from './catalog'
import { giveBackRebates } from './extras'
import { noteRebateReturn } from '../db/rebates'
import { insertService, type NewService } from '../db/after-sales'

/** Cancels an order and gives back what it held, all in one transaction (nested in a caller's when there is one). */
export function cancelOrder(db: Db, sn: string, reason: string, now = Date.now()): void {
  db.transaction(() => {
    db.prepare("UPDATE orders SET order_status = 'CANCELLED', cancel_reason = ? WHERE sn = ?").run(reason, sn)
    // what the order took comes back with it: the coupon, the rebate and the stock
    db.prepare('UPDATE member_coupons SET used_order_sn = NULL WHERE used_order_sn = ?').run(sn)
    const buyer = one<{ member_id: number }>(db, 'SELECT member_id FROM orders WHERE sn = ?', sn)
    giveBackRebates(db, buyer ? (memberRecord(db, buyer.member_id)?.uscc ?? null) : null, sn)
    giveBackStock(db, sn)
    noteRebateReturn(db, sn, now)
  })()
}

/** Cancels a paid order together with its refund application: neither stands without the other. */
export function cancelWithRefund(db: Db, refund: NewService, now: number): void {
  db.transaction(() => {
    cancelOrder(db, refund.order_sn, refund.reason)
    insertService(db, refund, now)
  })()
}
