import type { Db } from './index'

const T_END = Math.floor(Date.UTC(2036, 0, 1) / 1000)
const T_PAST = Math.floor(Date.UTC(2026, 0, 1) / 1000)

/**
 * Trade terms of the six shops, their full-reduction promotions and the demo members' coupons.
 * Shops 1 and 2 take every payment type; shop 2 allows no consignment; shop 1 does not ship on Sundays.
 */
export function seedTrade(db: Db): void {
  const shop = db.prepare(
    `INSERT INTO shop_trade_settings (seller_id, max_deliver_day, rest_weekdays, sale_by_proxy, payment_types, freight_cents, free_freight_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const all = JSON.stringify(['ONLINE', 'PAYMENT', 'STAGES', 'COD'])
  shop.run(1, 7, '[0]', 1, all, 2000, 100000)
  shop.run(2, 10, '[]', 0, all, 1500, 50000)
  shop.run(3, 15, '[0, 6]', 1, JSON.stringify(['ONLINE', 'PAYMENT']), 1000, 30000)
  shop.run(4, 7, '[]', 1, JSON.stringify(['ONLINE', 'PAYMENT', 'COD']), 800, 20000)
  shop.run(5, 7, '[]', 1, JSON.stringify(['ONLINE', 'PAYMENT']), 800, 20000)
  shop.run(6, 20, '[0]', 1, all, 5000, 200000)

  const promotion = db.prepare(
    'INSERT INTO cart_promotions (promotion_id, seller_id, promotion_type, promotion_name, title, threshold_cents, minus_cents) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  promotion.run(1, 1, 'FULL_DISCOUNT', '满5000减200', '满5000减200', 500000, 20000)
  promotion.run(2, 1, 'FULL_DISCOUNT', '满10000减500', '满10000减500', 1000000, 50000)
  promotion.run(3, 2, 'FULL_DISCOUNT', '满2000减100', '满2000减100', 200000, 10000)
  promotion.run(4, 4, 'FULL_DISCOUNT', '满300减30', '满300减30', 30000, 3000)

  // goods of shop 4 that join its promotion and reach 300.00 also come with a mouse pad and a coupon
  const gift = db.prepare('INSERT INTO promotion_gifts (gift_id, promotion_id, kind, gift_name, gift_img, amount_cents, use_term) VALUES (?, ?, ?, ?, ?, ?, ?)')
  gift.run(1, 4, 'GIFT', '定制鼠标垫', '/images/goods/23-1.svg', 3900, '')
  gift.run(2, 4, 'COUPON', '', '', 5000, '墨羽外设旗舰店满500元可用')

  const coupon = db.prepare(
    'INSERT INTO member_coupons (member_coupon_id, member_id, seller_id, amount_cents, threshold_cents, use_term, end_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  let id = 1
  for (const memberId of [1001, 2001, 2002, 2003, 2004, 2005]) {
    coupon.run(id++, memberId, 1, 10000, 300000, '澜启官方旗舰店全店通用', T_END)
    coupon.run(id++, memberId, 1, 50000, 2000000, '澜启官方旗舰店全店通用', T_END)
    coupon.run(id++, memberId, 2, 5000, 100000, '朔风数码专营店全店通用', T_END)
    coupon.run(id++, memberId, 2, 2000, 0, '朔风数码专营店无门槛', T_PAST)
    coupon.run(id++, memberId, 4, 2000, 10000, '墨羽外设旗舰店全店通用', T_END)
  }
}
