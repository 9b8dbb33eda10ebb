/*
 * Reads the public content of the mall and writes nothing. Settings come back as one name-to-value
 * object and articles as plain rows. Both live room readers select the same columns, then pass
 * each row through withPictures, which swaps the stored goods ids for picture URLs.
 */
import type { Db } from './index'
import { all, count, type Page } from './query'

// What the mall shows everyone: its settings, its articles and the live rooms.

export function siteSettings(db: Db): Record<string, string> {
  const rows = all<{ name: string; value: string }>(db, 'SELECT name, value FROM site_settings ORDER BY name')
  return Object.fromEntries(rows.map((r) => [r.name, r.value]))
}

export interface Article {
  article_id: string
  article_name: string
  content: string
}

const ARTICLE_COLUMNS = 'article_id, article_name, content'

/** The first article of a position. */
export function articleAt(db: Db, position: string): Article | undefined {
  return db.prepare(`SELECT ${ARTICLE_COLUMNS} FROM articles WHERE position = ? ORDER BY sort, article_id LIMIT 1`).get(position) as Article | undefined
}

export function articleById(db: Db, id: string): Article | undefined {
  return db.prepare(`SELECT ${ARTICLE_COLUMNS} FROM articles WHERE article_id = ?`).get(id) as Article | undefined
}

export interface LiveRoom {
  room_id: number
  we_chat_room_id: number
  background_image_url: string
  status: number
  room_name: string
  seller_name: string
  goods_info: { img_show_url: string }[]
}

interface RoomRow extends Omit<LiveRoom, 'goods_info'> {
  goods_ids: string
}

/**
 * The aliases r and s are fixed here, so a query using this list must name live_rooms r and shops
 * s.
 */
const ROOM_COLUMNS = 'r.room_id, r.we_chat_room_id, r.background_image_url, r.status, r.room_name, s.shop_name AS seller_name, r.goods_ids'

/**
 * Taking goods_ids out of the row keeps the raw JSON text from reaching the caller. The ids keep
 * their order, and an id without a thumbnail still gives an entry with an empty URL: '[12, 7]'
 * gives two entries even if goods 7 is gone. The statement is prepared once per room and run once
 * per id.
 */
function withPictures(db: Db, { goods_ids, ...room }: RoomRow): LiveRoom {
  const picture = db.prepare('SELECT thumbnail FROM goods WHERE goods_id = ?').pluck()
  const ids = JSON.parse(goods_ids) as number[]
  return { ...room, goods_info: ids.map((id) => ({ img_show_url: String(picture.get(id) ?? '') })) }
}

export function liveRooms(db: Db, limit: number, offset: number): Page<LiveRoom> {
  const total = count(db, 'SELECT count(*) FROM live_rooms')
  const rows = db
    .prepare(`SELECT ${ROOM_COLUMNS} FROM live_rooms r JOIN shops s ON s.shop_id = r.shop_id ORDER BY r.sort, r.room_id LIMIT ? OFFSET ?`)
    .all(limit, offset) as RoomRow[]
  return { rows: rows.map((r) => withPictures(db, r)), total }
}

/** A shop's first room, if it has one. */
export function shopLiveRoom(db: Db, shopId: number): LiveRoom | undefined {
  const row = db
    .prepare(`SELECT ${ROOM_COLUMNS} FROM live_rooms r JOIN shops s ON s.shop_id = r.shop_id WHERE r.shop_id = ? ORDER BY r.sort LIMIT 1`)
    .get(shopId) as RoomRow | undefined
  return row && withPictures(db, row)
}
