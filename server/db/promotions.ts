/*
 * Builds the paged queries behind the promotion lists, joining promotion rows to goods for names
 * and pictures. Each page function hands pageOf one FROM clause with its values, and pageOf runs
 * it twice, first for the total and then for the rows. Optional filters therefore change the SQL
 * text and the args together, and the args must follow the order of the ? marks. Nothing here
 * writes to the database.
 */
import type { Db } from './index'
import { all, inList, one, pageOf } from './query'

// The promotion lists of the storefront: seckill slots, group buys, points goods and group purchases
// (their tables are seeded with the catalog).


export const seckillRangeAt = (db: Db, hour: number) => one<{ range_id: number }>(db, 'SELECT range_id FROM seckill_ranges WHERE time_text = ?', hour)?.range_id

/**
 * Field names must match the column aliases of the query below, because pageOf casts the rows
 * without checking them.
 */
export interface SeckillGoodsRow {
  goods_id: number; sku_id: number; goods_image: string; goods_name: string; seckill_price: number; original_price: number; sold_num: number; quantity: number
}
/**
 * The total counts the whole slot, not the page: with 25 goods, limit 10 and offset 20 give 5 rows
 * and total 25.
 */
export const seckillGoodsPage = (db: Db, rangeId: number, limit: number, offset: number) =>
  pageOf<SeckillGoodsRow>(
    db,
    {
      columns: `k.goods_id, k.sku_id, g.thumbnail AS goods_image, g.goods_name, k.seckill_price, k.original_price, k.sold_quantity AS sold_num, k.quantity`,
      from: 'FROM seckill_goods k JOIN goods g ON g.goods_id = k.goods_id WHERE k.range_id = ?',
      order: 'k.id',
      args: [rangeId],
    },
    limit, offset,
  )

export const groupbuyCats = (db: Db) => all<{ cat_id: number; cat_name: string }>(db, 'SELECT cat_id, cat_name FROM groupbuy_cats ORDER BY sort, cat_id')
export const exchangeCats = (db: Db) => all<{ cat_id: number; cat_name: string }>(db, 'SELECT cat_id, cat_name FROM exchange_cats ORDER BY sort, cat_id')

export interface GroupbuyRow {
  gb_id: number; goods_id: number; sku_id: number; img_url: string; goods_name: string; price: number; original_price: number; show_buy_num: number
}
/** The group buys running now, of one category when given. */
export function groupbuyPage(db: Db, now: number, catId: number | undefined, limit: number, offset: number) {
  // The start is inclusive and the end exclusive: a group buy from 100 to 200 is listed at 100 and
  // gone at 200. Only undefined drops the category filter, so a catId of 0 still filters.
  const where = `WHERE b.start_time <= ? AND b.end_time > ? AND g.market_enable = 1 ${catId === undefined ? '' : 'AND b.cat_id = ?'}`
  return pageOf<GroupbuyRow>(
    db,
    {
      columns: 'b.gb_id, b.goods_id, b.sku_id, g.thumbnail AS img_url, g.goods_name, b.price, b.original_price, b.show_buy_num',
      from: `FROM groupbuy_goods b JOIN goods g ON g.goods_id = b.goods_id ${where}`,
      order: 'b.gb_id',
      args: catId === undefined ? [now, now] : [now, now, catId],
    },
    limit, offset,
  )
}

export interface ExchangeRow {
  goods_id: number; sku_id: number; goods_img: string; goods_name: string; enable_exchange: number; exchange_point: number; exchange_money: number; goods_price: number
}
export function exchangePage(db: Db, catId: number | undefined, limit: number, offset: number) {
  // There is no time window here, so goods stay listed for as long as market_enable is 1.
  // goods_price is the ordinary price from goods, next to the points and money of the exchange
  // itself.
  return pageOf<ExchangeRow>(
    db,
    {
      columns: `e.goods_id, e.sku_id, g.thumbnail AS goods_img, g.goods_name, e.enable_exchange, e.exchange_point, e.exchange_money,
        g.price AS goods_price`,
      from: `FROM exchange_goods e JOIN goods g ON g.goods_id = e.goods_id WHERE g.market_enable = 1 ${catId === undefined ? '' : 'AND e.cat_id = ?'}`,
      order: 'e.goods_id',
      args: catId === undefined ? [] : [catId],
    },
    limit, offset,
  )
}

export interface PintuanGoodsRow {
  goods_id: number; sku_id: number; pin_tuan_id: number; goods_name: string; thumbnail: string; sales_price: number; origin_price: number; buy_count: number; required_num: number
}
/** The group purchases running now, in these categories when given. */
export function pintuanPage(db: Db, now: number, categoryIds: number[] | null, limit: number, offset: number) {
  // Null means no category filter, while an empty array is truthy and yields IN (), which SQLite
  // accepts and matches to nothing, so the page is empty with total 0. For [4, 9] the text becomes
  // IN (?,?), and the two ids are bound after both now values.
  const where = `WHERE p.start_time <= ? AND p.end_time > ? AND g.market_enable = 1 ${categoryIds ? `AND g.category_id IN (${inList(categoryIds)})` : ''}`
  // One row per pintuan_goods entry, so a group purchase with three goods on sale fills three rows
  // that share pin_tuan_id and required_num.
  return pageOf<PintuanGoodsRow>(
    db,
    {
      columns: `t.goods_id, t.sku_id, t.pintuan_id AS pin_tuan_id, g.goods_name, g.thumbnail, t.sales_price, t.origin_price, t.buy_count,
        p.required_num`,
      from: `FROM pintuan_goods t JOIN pintuan p ON p.pintuan_id = t.pintuan_id JOIN goods g ON g.goods_id = t.goods_id ${where}`,
      order: 't.id',
      args: [now, now, ...(categoryIds ?? [])],
    },
    limit, offset,
  )
}
