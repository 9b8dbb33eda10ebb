// The seed of goods detail: comments, coupons, shop home, open groups, the shop membership agreement.
import type { Db } from './index'
import { all, count, one, pageOf, type Page } from './query'
import { cycle } from '../lists'
import { seckillHours, slotsOf } from '../trade/seckill'
import { shops } from './catalog'

/**
 * The seeded comments are dated backwards from T0, and coupons and open groups end at FAR, so they
 * stay open for years after seeding.
 */
const T0 = Date.UTC(2026, 0, 5, 1, 0, 0)
const FAR = Date.UTC(2036, 0, 1)
const DAY = 86400_000

export const SHOP_MEMBER_AGREEMENT = 'SHOP_MEMBER_AGREEMENT'

/**
 * Pairs of grade and text. The grade must be one of the three that the table's check allows.
 */
const commentTexts: [string, string][] = [
  ['good', '到货很快，包装完好，批量采购的几台都运行稳定，发票也很快开出来了。'],
  ['good', '性能不错，同事们都说好用，后续还会继续在这家店采购。'],
  ['neutral', '整体还行，发货比预期慢了一天，客服沟通还算及时。'],
  ['good', '和描述一致，做工扎实，适合办公使用。'],
  ['bad', '外包装有压痕，已联系客服处理。'],
  ['good', '企业账户下单流程顺畅，审批后第二天就到了。'],
  ['neutral', '价格合适，功能够用，配件略少。'],
  ['good', '第二次回购了，品质稳定。'],
  ['good', '售后响应快，安装指导很专业。'],
  ['good', '性价比高，推荐给了其他部门。'],
  ['good', '物流给力，开箱即用。'],
  ['good', '满意，会再来。'],
]
/**
 * Goods 1 takes names by the same index as commentTexts, so this list must be at least as long as
 * that one.
 */
const names = ['陈**', '李**', '王**', '张**', '刘**', '杨**', '赵**', '黄**', '周**', '吴**', '徐**', '孙**']

/**
 * Goods, shops and group purchases must be seeded before this runs, as it reads their rows. The
 * comments go in before the update that counts them: goods 1 has 9 good ones out of 12 and so ends
 * with comment_num 12 and grade 75, while goods without comments would get 100.
 */
export function seedDetail(db: Db): void {
  const ins = (sql: string) => db.prepare(sql)
  // comments: goods 1 has twelve (some with pictures and a reply), every other goods a few
  const comment = ins(
    `INSERT INTO goods_comments (goods_id, member_name, member_face, grade, content, images, reply_content, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Pictures go to indexes 0, 3, 6 and 9, and the shop's reply to index 4, the one bad comment.
  // Each comment is a day older than the one before.
  commentTexts.forEach(([grade, content], i) => {
    const images = i % 3 === 0 ? [`/images/goods/1-${(i % 2) + 1}.svg`, '/images/goods/1-0.svg'] : []
    comment.run(1, names[i], '', grade, content, JSON.stringify(images), i === 4 ? '非常抱歉，已为您安排换货。' : '', T0 - i * DAY)
  })
  const goodsIds = all<{ goods_id: number }>(db, 'SELECT goods_id FROM goods WHERE goods_id > 1 ORDER BY goods_id').map((r) => r.goods_id)
  // The number of comments varies from two to four by goods id: goods 2 gets four, goods 3 gets
  // two.
  for (const g of goodsIds)
    for (let i = 0; i < 2 + (g % 3); i++) {
      // Starting at g + i shifts the texts from goods to goods, so neighbouring goods do not open
      // with the same comment.
      const [grade, content] = cycle(commentTexts, g + i)
      comment.run(g, cycle(names, g + i), '', grade, content, '[]', '', T0 - (g + i) * DAY)
    }
  // the count and the share of good ones the goods show are those of their comments
  db.prepare(
    `UPDATE goods SET
       comment_num = (SELECT count(*) FROM goods_comments c WHERE c.goods_id = goods.goods_id),
       grade = COALESCE((SELECT CAST(round(100.0 * sum(c.grade = 'good') / count(*)) AS INTEGER) FROM goods_comments c WHERE c.goods_id = goods.goods_id), 100)`,
  ).run()

  const coupon = ins(
    `INSERT INTO coupons (coupon_id, seller_id, title, coupon_price, coupon_threshold_price, start_time, end_time, create_num, limit_num)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Ids are given explicitly and run on across shops, three for each: 1 to 3 for the first shop, 4
  // to 6 for the second.
  let cid = 1
  for (const s of shops) {
    coupon.run(cid++, s.shop_id, `${s.shop_name}满减券`, 50, 1000, T0, FAR, 1000, 1)
    coupon.run(cid++, s.shop_id, `${s.shop_name}新客券`, 20, 200, T0, FAR, 1000, 1)
    coupon.run(cid++, s.shop_id, `${s.shop_name}大额采购券`, 300, 5000, T0, FAR, 100, 1)
  }

  const slide = ins('INSERT INTO shop_slides (shop_id, client_type, img, url, sort) VALUES (?, ?, ?, ?, ?)')
  const tag = ins('INSERT INTO shop_goods_tags (shop_id, tag_name, goods_ids, sort) VALUES (?, ?, ?, ?)')
  const goodsOf = db.prepare('SELECT goods_id FROM goods WHERE seller_id = ? AND market_enable = 1 ORDER BY sort, goods_id')
  for (const s of shops) {
    // Turns shop ids into the four banner pictures in rotation: shop 4 gets 4.svg and shop 5 gets
    // 1.svg again.
    slide.run(s.shop_id, 'WAP', `/images/banner/${((s.shop_id - 1) % 4) + 1}.svg`, '', 0)
    const ids = (goodsOf.all(s.shop_id) as { goods_id: number }[]).map((r) => r.goods_id)
    // The first four goods on sale fill one floor and the next four the other. A shop with four or
    // fewer gets an empty second floor.
    tag.run(s.shop_id, '店长推荐', JSON.stringify(ids.slice(0, 4)), 0)
    tag.run(s.shop_id, '热销爆款', JSON.stringify(ids.slice(4, 8)), 1)
  }

  // open groups of the first group purchases, masters listed anywhere
  const order = ins('INSERT INTO pintuan_orders (order_id, sku_id, goods_id, required_num, end_time, participants) VALUES (?, ?, ?, ?, ?, ?)')
  const pt = all<{
    sku_id: number; goods_id: number; required_num: number
  }>(
    db,
    'SELECT t.sku_id, t.goods_id, p.required_num FROM pintuan_goods t JOIN pintuan p ON p.pintuan_id = t.pintuan_id ORDER BY t.id LIMIT 2',
  )
  // Two group purchases with three groups each take the ids 9001 to 9006 at most.
  let oid = 9001
  for (const p of pt)
    for (let i = 0; i < 3; i++) {
      // The master stands second on purpose: readers have to look for is_master and not rely on
      // the position.
      const people = [{ is_master: 0, face: '', name: names[i + 3] }, { is_master: 1, face: '', name: names[i] }]
      // At least three are required and two have joined, so every seeded group still has a place
      // open.
      order.run(oid++, p.sku_id, p.goods_id, Math.max(3, p.required_num), FAR, JSON.stringify(people))
    }

  db.prepare('INSERT INTO articles (article_id, article_name, position, content, sort) VALUES (?, ?, ?, ?, 0)').run(
    '2026122600000000101',
    '店铺会员协议',
    SHOP_MEMBER_AGREEMENT,
    '<h3>店铺会员协议</h3><p>加入店铺会员后，您可享受会员专享价、优先发货与专属客服等权益。</p>' +
      '<p>会员资格仅限本账户使用，不得转让；店铺有权根据经营情况调整会员权益，调整前将提前公告。</p>' +
      '<p>如需退出会员，可随时联系店铺客服办理。</p>',
  )
}

// ---- what the goods page reads and writes ----

/** A goods record; the columns the page shows are passed through as they stand. */
export interface GoodsRow {
  /**
   * Only the fields the code relies on are typed. The rest of the row is unknown and must be
   * checked or converted before use.
   */
  goods_id: number
  seller_id: number
  market_enable: number
  [k: string]: unknown
}

/**
 * Goods taken off sale are found as well; market_enable is in the row for the caller to judge.
 */
export const goodsById = (db: Db, id: number) => one<GoodsRow>(db, 'SELECT * FROM goods WHERE goods_id = ?', id)
export const goodsExists = (db: Db, id: number) => !!one(db, 'SELECT 1 FROM goods WHERE goods_id = ?', id)
export const shopExists = (db: Db, id: number) => !!one(db, 'SELECT 1 FROM shops WHERE shop_id = ?', id)
/**
 * An unknown shop gives an empty string, so this cannot tell a missing shop from an unnamed one;
 * shopExists can.
 */
export const shopNameOf = (db: Db, id: number) => one<{ shop_name: string }>(db, 'SELECT shop_name FROM shops WHERE shop_id = ?', id)?.shop_name ?? ''

export interface GalleryRow { original: string; big: string; small: string; thumbnail: string }
export const galleryOf = (db: Db, goodsId: number) =>
  all<GalleryRow>(db, 'SELECT original, big, small, thumbnail FROM goods_gallery WHERE goods_id = ? ORDER BY sort, img_id', goodsId)

export interface ParamRow { group_name: string; param_name: string; param_value: string }
export const paramsOf = (db: Db, goodsId: number) =>
  all<ParamRow>(db, 'SELECT group_name, param_name, param_value FROM goods_params WHERE goods_id = ? ORDER BY sort, id', goodsId)

export interface SkuRow {
  sku_id: number; goods_id: number; price: number; mkt_price: number; distributor_price: number; net_price: number
  min_quantity: number; enable_quantity: number; thumbnail: string
}
export interface SpecRow { spec_name: string; spec_value_id: number; spec_value: string }

/** The goods' SKUs, each with its spec values in their order. */
export function skusWithSpecs(db: Db, goodsId: number): (SkuRow & { spec_list: SpecRow[] })[] {
  const skus = all<SkuRow>(
    db,
    'SELECT sku_id, goods_id, price, mkt_price, distributor_price, net_price, min_quantity, enable_quantity, thumbnail FROM goods_skus WHERE goods_id = ? ORDER BY sku_id',
    goodsId,
  )
  // Prepared once and run for each SKU below. A SKU without spec values gets an empty list.
  const specs = db.prepare(
    `SELECT sp.spec_name, v.spec_value_id, v.spec_value FROM sku_spec_values x
     JOIN spec_values v ON v.spec_value_id = x.spec_value_id JOIN specifications sp ON sp.spec_id = v.spec_id
     WHERE x.sku_id = ? ORDER BY x.sort`,
  )
  return skus.map((s) => ({ ...s, spec_list: specs.all(s.sku_id) as SpecRow[] }))
}

/**
 * Rounds to the nearest second: 1499 ms gives 1, 1500 ms gives 2.
 */
const seconds = (ms: number) => Math.round(ms / 1000)

/** The running or next seckill slot of today for a SKU: start and end in epoch ms. */
function seckillWindow(db: Db, skuId: number, now: number): { id: number; seckill_price: number; original_price: number; start: number; end: number } | null {
  const slots = slotsOf(seckillHours(db), now)
  // Ordered by hour, because the loop below takes the first slot that fits. A SKU may stand in
  // several slots of the day.
  const rows = all<{ id: number; seckill_price: number; original_price: number; time_text: number }>(
    db,
    'SELECT s.id, s.seckill_price, s.original_price, r.time_text FROM seckill_goods s JOIN seckill_ranges r ON r.range_id = s.range_id WHERE s.sku_id = ? ORDER BY r.time_text',
    skuId,
  )
  for (const r of rows) {
    // A stored hour that is not among today's slots is skipped.
    const slot = slots.find((s) => s.hour === r.time_text)
    // Only the end is tested, so the slot found may not have started yet. The end itself is
    // outside the slot: at exactly slot.end the next one is taken.
    if (slot && now < slot.end) return { id: r.id, seckill_price: r.seckill_price, original_price: r.original_price, start: slot.start, end: slot.end }
  }
  return null
}

/** The goods' promotions; goods_id -1 on a promotion means every SKU. */
export function goodsPromotions(db: Db, goodsId: number, now: number): Record<string, unknown>[] {
  // The seckill is looked up SKU by SKU, since each can have its own slot and price. The other
  // promotions are read once for the whole goods.
  const skus = all<{ sku_id: number }>(db, 'SELECT sku_id FROM goods_skus WHERE goods_id = ? ORDER BY sku_id', goodsId)
  const out: Record<string, unknown>[] = []
  for (const { sku_id } of skus) {
    const s = seckillWindow(db, sku_id, now)
    // a seckill is the goods' promotion while its slot runs; before that the SKU sells at its own price
    if (s && now >= s.start)
      out.push({
        promotion_type: 'SECKILL', activity_id: s.id, sku_id, goods_id: goodsId, title: '限时抢购',
        // negative until the slot starts, so "show from 0 on" means "running"
        seckill_goods_vo: { seckill_price: s.seckill_price, original_price: s.original_price, distance_start_time: seconds(now - s.start), distance_end_time: seconds(s.end - now) },
      })
  }
  // The start counts as running and the end does not, so the remaining time is above zero before
  // rounding.
  const groupbuys = all<{ gb_id: number; sku_id: number; price: number; original_price: number; end_time: number }>(
    db,
    'SELECT gb_id, sku_id, price, original_price, end_time FROM groupbuy_goods WHERE goods_id = ? AND start_time <= ? AND end_time > ?',
    goodsId, now, now,
  )
  for (const g of groupbuys)
    out.push({
      promotion_type: 'GROUPBUY', activity_id: g.gb_id, sku_id: g.sku_id, goods_id: goodsId, title: '团购',
      groupbuy_goods_vo: { price: g.price, original_price: g.original_price, distance_end_time: seconds(g.end_time - now) },
    })
  // At most one points exchange is shown for the goods, and the goods id doubles as its activity
  // id.
  const ex = one<{ sku_id: number; exchange_point: number; exchange_money: number }>(
    db,
    'SELECT sku_id, exchange_point, exchange_money FROM exchange_goods WHERE goods_id = ? AND enable_exchange = 1',
    goodsId,
  )
  if (ex)
    out.push({ promotion_type: 'EXCHANGE', activity_id: goodsId, sku_id: ex.sku_id, goods_id: goodsId, title: '积分兑换', exchange: { exchange_point: ex.exchange_point, exchange_money: ex.exchange_money } })
  // a full-goods reduction on a few goods, for every SKU
  if (goodsId % 5 === 4)
    out.push({ promotion_type: 'MINUS', activity_id: 7000 + goodsId, goods_id: -1, title: '单品立减50元', minus_vo: { single_reduction_value: 50, description: '每件立减50元' } })
  // The order is seckills, group buys, exchange, then the reduction, and an empty list means no
  // promotion. The reduction depends on the id alone: goods 4 and 9 get it as activities 7004 and
  // 7009, goods 5 does not.
  return out
}

export interface PintuanSkuRow { origin_price: number; sales_price: number; required_num: number; end_time: number; pintuan_id: number }
/**
 * Undefined when no group purchase of the SKU is running at now; a purchase ends at the very
 * millisecond of end_time.
 */
export const runningPintuanOfSku = (db: Db, skuId: number, now: number) =>
  one<PintuanSkuRow>(
    db,
    `SELECT t.origin_price, t.sales_price, p.required_num, p.end_time, p.pintuan_id FROM pintuan_goods t JOIN pintuan p ON p.pintuan_id = t.pintuan_id
     WHERE t.sku_id = ? AND p.start_time <= ? AND p.end_time > ?`,
    skuId, now, now,
  )

/**
 * participants is the stored JSON text, not yet parsed; the master can be at any position in it.
 */
export interface PintuanOrderRow { order_id: number; required_num: number; end_time: number; participants: string }
/**
 * Only the end time closes a group here. How many have joined is not compared with required_num.
 */
export const openPintuanOrders = (db: Db, goodsId: number, skuId: number, now: number) =>
  all<PintuanOrderRow>(db, 'SELECT order_id, required_num, end_time, participants FROM pintuan_orders WHERE goods_id = ? AND sku_id = ? AND end_time > ? ORDER BY order_id', goodsId, skuId, now)

export interface CommentRow {
  comment_id: number; member_name: string; member_face: string; grade: string; content: string; images: string; reply_content: string; create_time: number
}
/**
 * comment_id settles equal times, so a comment does not appear on two pages or drop out between
 * them.
 */
export function commentsPage(db: Db, goodsId: number, limit: number, offset: number): Page<CommentRow> {
  return pageOf<CommentRow>(
    db,
    { columns: 'comment_id, member_name, member_face, grade, content, images, reply_content, create_time', from: 'FROM goods_comments WHERE goods_id = ?', order: 'create_time DESC, comment_id', args: [goodsId] },
    limit,
    offset,
  )
}

/**
 * Prices are in whole currency units with decimals and times in milliseconds. Both are converted
 * when a coupon is claimed.
 */
export interface CouponRow {
  coupon_id: number; seller_id: number; title: string; coupon_price: number; coupon_threshold_price: number; start_time: number; end_time: number
  create_num: number; received_num: number; limit_num: number
}
/**
 * What a shopper sees of a coupon: the counters of issued and claimed pieces are left out.
 */
export type OpenCoupon = Pick<CouponRow, 'coupon_id' | 'seller_id' | 'title' | 'coupon_price' | 'coupon_threshold_price' | 'start_time' | 'end_time'>

/** A shop's coupons that can be claimed now, the lowest threshold first. */
export const openCouponsOf = (db: Db, sellerId: number, now: number) =>
  all<OpenCoupon>(
    db,
    `SELECT coupon_id, seller_id, title, coupon_price, coupon_threshold_price, start_time, end_time FROM coupons
     WHERE seller_id = ? AND start_time <= ? AND end_time > ? AND received_num < create_num ORDER BY coupon_threshold_price, coupon_id`,
    sellerId, now, now,
  )
/**
 * Finds a coupon in any state, even one that has ended or run out, so the caller has to look at
 * its times and counters.
 */
export const couponById = (db: Db, id: number) => one<CouponRow>(db, 'SELECT * FROM coupons WHERE coupon_id = ?', id)
/**
 * How many times the member has claimed this coupon, to be held against its limit_num.
 */
export const claimsOf = (db: Db, couponId: number, memberId: number) =>
  count(db, 'SELECT count(*) FROM coupon_receipts WHERE coupon_id = ? AND member_id = ?', couponId, memberId)

/** The claimed coupon lands among the member's coupons, where the checkout finds it. */
export function claimCoupon(db: Db, c: CouponRow, memberId: number, now: number): void {
  // The three writes go together, so a coupon never reaches the member without its receipt and its
  // count. The times, the stock and the member's limit are not looked at here; the caller settles
  // them first.
  db.transaction(() => {
    const made = db
      .prepare('INSERT INTO member_coupons (member_id, seller_id, amount_cents, threshold_cents, use_term, end_time) VALUES (?, ?, ?, ?, ?, ?)')
      .run(memberId, c.seller_id, Math.round(c.coupon_price * 100), Math.round(c.coupon_threshold_price * 100), c.title, seconds(c.end_time))
    // Ties the claim to the row just made, and gives claimsOf something to count.
    db.prepare('INSERT INTO coupon_receipts (coupon_id, member_id, member_coupon_id, received_at) VALUES (?, ?, ?, ?)').run(c.coupon_id, memberId, made.lastInsertRowid, now)
    // openCouponsOf stops offering the coupon when this count reaches create_num.
    db.prepare('UPDATE coupons SET received_num = received_num + 1 WHERE coupon_id = ?').run(c.coupon_id)
  })()
}

export const isGoodsCollected = (db: Db, memberId: number, goodsId: number) =>
  !!one(db, 'SELECT 1 FROM goods_collections WHERE member_id = ? AND goods_id = ?', memberId, goodsId)
/**
 * Collecting the same goods again changes nothing and keeps the first date.
 */
export function collectGoods(db: Db, memberId: number, goodsId: number, now: number): void {
  db.prepare('INSERT OR IGNORE INTO goods_collections (member_id, goods_id, created_at) VALUES (?, ?, ?)').run(memberId, goodsId, now)
}
export function uncollectGoods(db: Db, memberId: number, goodsId: number): void {
  db.prepare('DELETE FROM goods_collections WHERE member_id = ? AND goods_id = ?').run(memberId, goodsId)
}

export const isShopCollected = (db: Db, memberId: number, shopId: number) =>
  !!one(db, 'SELECT 1 FROM shop_collections WHERE member_id = ? AND shop_id = ?', memberId, shopId)
/** The shop's count of followers moves only when the member's follow really changes. */
export function collectShop(db: Db, memberId: number, shopId: number, now: number): void {
  const added = db.prepare('INSERT OR IGNORE INTO shop_collections (member_id, shop_id, created_at) VALUES (?, ?, ?)').run(memberId, shopId, now)
  // changes is 0 when the follow was already there, so a repeated tap does not raise the count.
  if (added.changes) db.prepare('UPDATE shops SET shop_collect = shop_collect + 1 WHERE shop_id = ?').run(shopId)
}
export function uncollectShop(db: Db, memberId: number, shopId: number): void {
  const gone = db.prepare('DELETE FROM shop_collections WHERE member_id = ? AND shop_id = ?').run(memberId, shopId)
  // Held at 0, so a count that does not match the stored follows cannot turn negative.
  if (gone.changes) db.prepare('UPDATE shops SET shop_collect = max(0, shop_collect - 1) WHERE shop_id = ?').run(shopId)
}

/**
 * Every opening adds a row, so the same goods can stand in the history many times.
 */
export function recordView(db: Db, memberId: number, goodsId: number, now: number): void {
  db.prepare('INSERT INTO view_history (member_id, goods_id, viewed_at) VALUES (?, ?, ?)').run(memberId, goodsId, now)
}

export interface ShopRow {
  shop_id: number; shop_name: string; shop_logo: string; shop_desc: string; shop_collect: number
  shop_description_credit: number; shop_credit: number; shop_delivery_credit: number
}
export const shopById = (db: Db, id: number) =>
  one<ShopRow>(db, 'SELECT shop_id, shop_name, shop_logo, shop_desc, shop_collect, shop_description_credit, shop_credit, shop_delivery_credit FROM shops WHERE shop_id = ?', id)

/**
 * A flat list ordered by sort; parent_id carries the tree, which the caller has to build.
 */
export interface ShopCategoryRow { shop_cat_id: number; parent_id: number; shop_cat_name: string }
export const shopCategoriesOf = (db: Db, shopId: number) =>
  all<ShopCategoryRow>(db, 'SELECT shop_cat_id, parent_id, shop_cat_name FROM shop_categories WHERE shop_id = ? ORDER BY sort, shop_cat_id', shopId)

export const shopSlidesOf = (db: Db, shopId: number, clientType: string) =>
  all<{ img: string; url: string }>(db, 'SELECT img, url FROM shop_slides WHERE shop_id = ? AND client_type = ? ORDER BY sort, id', shopId, clientType)

export interface FloorGoodsRow {
  goods_id: number; goods_name: string; thumbnail: string; distributor_price: number; mkt_price: number; buy_count: number; comment_num: number; net_price: number
}
/** The shop's tagged floors, each with the listed goods that are the shop's own and on sale. */
export function shopFloors(db: Db, shopId: number): { tag_name: string; floor_goods_list: FloorGoodsRow[] }[] {
  const tags = all<{ tag_name: string; goods_ids: string }>(db, 'SELECT tag_name, goods_ids FROM shop_goods_tags WHERE shop_id = ? ORDER BY sort, tag_id', shopId)
  // The stored ids are only a wish list: goods that moved to another shop, went off sale or no
  // longer exist find no row here and drop out.
  const goods = db.prepare(
    'SELECT goods_id, goods_name, thumbnail, distributor_price, mkt_price, buy_count, comment_num, net_price FROM goods WHERE goods_id = ? AND seller_id = ? AND market_enable = 1',
  )
  // The goods keep the order of the stored list, not that of the table. A tag with nothing left
  // stays, with an empty list.
  return tags.map((t) => ({
    tag_name: t.tag_name,
    floor_goods_list: parseList(t.goods_ids).map((g) => goods.get(g, shopId) as FloorGoodsRow | undefined).filter((g): g is FloorGoodsRow => !!g),
  }))
}

export const isShopMember = (db: Db, shopId: number, memberId: number) =>
  !!one(db, 'SELECT 1 FROM shop_members WHERE shop_id = ? AND member_id = ?', shopId, memberId)
/**
 * A member who joins again keeps the first joined_at; leaving deletes the row, so a later return
 * starts with a new date.
 */
export function joinShop(db: Db, shopId: number, memberId: number, now: number): void {
  db.prepare('INSERT OR IGNORE INTO shop_members (shop_id, member_id, joined_at) VALUES (?, ?, ?)').run(shopId, memberId, now)
}
export function leaveShop(db: Db, shopId: number, memberId: number): void {
  db.prepare('DELETE FROM shop_members WHERE shop_id = ? AND member_id = ?').run(shopId, memberId)
}

/**
 * The code is the primary key, so a code already in use makes the insert throw. goodsId is null
 * for a link that leads to no particular goods.
 */
export function addShortLink(db: Db, code: string, memberId: number, goodsId: number | null, now: number): void {
  db.prepare('INSERT INTO short_links (code, member_id, goods_id, created_at) VALUES (?, ?, ?, ?)').run(code, memberId, goodsId, now)
}
/**
 * An unknown code updates no row and raises no error.
 */
export function visitShortLink(db: Db, code: string): void {
  db.prepare('UPDATE short_links SET visits = visits + 1 WHERE code = ?').run(code)
}
/**
 * memberId is null when the visit belongs to no known member.
 */
export function recordCodeVisit(db: Db, source: string, memberId: number | null, now: number): void {
  db.prepare('INSERT INTO code_visits (source, member_id, visited_at) VALUES (?, ?, ?)').run(source, memberId, now)
}

/**
 * Null means the member has no chat with this shop yet, whereas imAccountOfShop answers a missing
 * shop with an empty string.
 */
export const imSessionOf = (db: Db, memberId: number, shopId: number) =>
  one<{ session_id: string }>(db, 'SELECT session_id FROM im_member_sessions WHERE member_id = ? AND shop_id = ?', memberId, shopId)?.session_id ?? null
export const imAccountOfShop = (db: Db, shopId: number) => one<{ im_accid: string }>(db, 'SELECT im_accid FROM shops WHERE shop_id = ?', shopId)?.im_accid ?? ''

/** A JSON list kept in a text column; anything else reads as empty. */
export const parseList = (text: unknown): unknown[] => {
  try {
    // Null and undefined are read as '[]'. The elements are not checked, so callers get unknown
    // values to test themselves.
    const v: unknown = JSON.parse(String(text ?? '[]'))
    // Valid JSON that is not a list, such as {} or 5, also ends as an empty list.
    return Array.isArray(v) ? v : []
  } catch {
    // Broken text must not take the page down: one bad row shows as empty while the others still
    // load.
    return []
  }
}
