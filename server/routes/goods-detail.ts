import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentMember, requireMember } from '../auth'
import type { Db } from '../db'
import { input, pageQuery, pageResult, refuse, success, toId } from '../http'
import { drawPicture } from './images'
import { seckillHours, slotsOf } from '../trade/seckill'

// Goods detail of the buyer API: the record, SKUs, promotions, group purchases, comments, coupons,
// favourites, footprints, the shop's home, share links and the chat lookup.

interface GoodsRow {
  goods_id: number
  seller_id: number
  market_enable: number
  [k: string]: unknown
}

function goodsOr400(db: Db, value: unknown): GoodsRow {
  const id = toId(value, '商品')
  const row = db.prepare('SELECT * FROM goods WHERE goods_id = ?').get(id) as GoodsRow | undefined
  if (!row) refuse(400, '商品不存在')
  if (!row.market_enable) refuse(400, '商品已下架')
  return row
}

function shopOr400(db: Db, value: unknown, label = '店铺'): number {
  const id = toId(value, label)
  if (!db.prepare('SELECT 1 FROM shops WHERE shop_id = ?').get(id)) refuse(400, '店铺不存在')
  return id
}

const seconds = (ms: number) => Math.round(ms / 1000)

/** The running or next seckill slot of today for a SKU: start and end in epoch ms. */
function seckillWindow(db: Db, skuId: number, now: number): { id: number; seckill_price: number; original_price: number; start: number; end: number } | null {
  const slots = slotsOf(seckillHours(db), now)
  const rows = db
    .prepare('SELECT s.id, s.seckill_price, s.original_price, r.time_text FROM seckill_goods s JOIN seckill_ranges r ON r.range_id = s.range_id WHERE s.sku_id = ? ORDER BY r.time_text')
    .all(skuId) as { id: number; seckill_price: number; original_price: number; time_text: number }[]
  for (const r of rows) {
    const slot = slots.find((s) => s.hour === r.time_text)
    if (slot && now < slot.end) return { id: r.id, seckill_price: r.seckill_price, original_price: r.original_price, start: slot.start, end: slot.end }
  }
  return null
}

/** The goods' promotions; goods_id -1 on a promotion means every SKU. */
export function goodsPromotions(db: Db, goodsId: number, now: number): Record<string, unknown>[] {
  const skus = db.prepare('SELECT sku_id FROM goods_skus WHERE goods_id = ? ORDER BY sku_id').all(goodsId) as { sku_id: number }[]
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
  const groupbuys = db
    .prepare('SELECT gb_id, sku_id, price, original_price, end_time FROM groupbuy_goods WHERE goods_id = ? AND start_time <= ? AND end_time > ?')
    .all(goodsId, now, now) as { gb_id: number; sku_id: number; price: number; original_price: number; end_time: number }[]
  for (const g of groupbuys)
    out.push({
      promotion_type: 'GROUPBUY', activity_id: g.gb_id, sku_id: g.sku_id, goods_id: goodsId, title: '团购',
      groupbuy_goods_vo: { price: g.price, original_price: g.original_price, distance_end_time: seconds(g.end_time - now) },
    })
  const ex = db.prepare('SELECT sku_id, exchange_point, exchange_money FROM exchange_goods WHERE goods_id = ? AND enable_exchange = 1').get(goodsId) as
    | { sku_id: number; exchange_point: number; exchange_money: number }
    | undefined
  if (ex)
    out.push({ promotion_type: 'EXCHANGE', activity_id: goodsId, sku_id: ex.sku_id, goods_id: goodsId, title: '积分兑换', exchange: { exchange_point: ex.exchange_point, exchange_money: ex.exchange_money } })
  // a full-goods reduction on a few goods, for every SKU
  if (goodsId % 5 === 4)
    out.push({ promotion_type: 'MINUS', activity_id: 7000 + goodsId, goods_id: -1, title: '单品立减50元', minus_vo: { single_reduction_value: 50, description: '每件立减50元' } })
  return out
}

/** Only pictures of the mall's own image store: no other host, no "..". */
export function ownPicture(url: unknown): { kind: string; name: string } | null {
  let path = String(url ?? '')
  const m = /^https?:\/\/[^/]+(\/.*)$/.exec(path)
  if (m) path = m[1]
  const p = /^\/images\/([a-z]+)\/([\w-]+\.svg)$/.exec(path)
  return p ? { kind: p[1], name: p[2] } : null
}

const parseList = (text: unknown): unknown[] => {
  try {
    const v = JSON.parse(String(text ?? '[]'))
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`
}

export default async function goodsDetail(app: FastifyInstance) {
  const db = app.db
  const now = () => app.clock.now()

  // ---- goods ----

  app.get('/goods/image-base64', async (req) => {
    const pic = ownPicture(input(req).url)
    if (!pic) refuse(400, '只能读取商城自己的图片')
    const body = drawPicture(pic.kind, pic.name)
    if (!body) refuse(400, '图片不存在')
    return Buffer.from(body).toString('base64')
  })

  app.get<{ Params: { goods_id: string } }>('/goods/:goods_id', async (req) => {
    const g = goodsOr400(db, req.params.goods_id)
    const gallery = db.prepare('SELECT original, big, small, thumbnail FROM goods_gallery WHERE goods_id = ? ORDER BY sort, img_id').all(g.goods_id)
    const params = db.prepare('SELECT group_name, param_name, param_value FROM goods_params WHERE goods_id = ? ORDER BY sort, id').all(g.goods_id) as {
      group_name: string; param_name: string; param_value: string
    }[]
    const groups: { group_name: string; params: { param_name: string; param_value: string }[] }[] = []
    for (const p of params) {
      let grp = groups.find((x) => x.group_name === p.group_name)
      if (!grp) groups.push((grp = { group_name: p.group_name, params: [] }))
      grp.params.push({ param_name: p.param_name, param_value: p.param_value })
    }
    const shop = db.prepare('SELECT shop_name FROM shops WHERE shop_id = ?').get(g.seller_id) as { shop_name: string }
    return {
      goods_id: g.goods_id, goods_name: g.goods_name, sn: g.sn, thumbnail: g.thumbnail, small: g.small, original: g.original,
      price: g.price, mkt_price: g.mkt_price, distributor_price: g.distributor_price, net_price: g.net_price,
      grade: g.grade, seller_id: g.seller_id, seller_name: shop.shop_name, category_id: g.category_id, brand_id: g.brand_id,
      buy_count: g.buy_count, comment_num: g.comment_num, enable_quantity: g.enable_quantity, min_quantity: g.min_quantity, unit: g.unit,
      intro: g.intro, mobile_intro: g.mobile_intro, goods_video: g.goods_video, market_enable: g.market_enable,
      gallery_list: gallery, param_list: groups,
    }
  })

  app.get<{ Params: { goods_id: string } }>('/goods/:goods_id/skus', async (req) => {
    const g = goodsOr400(db, req.params.goods_id)
    const skus = db
      .prepare('SELECT sku_id, goods_id, price, mkt_price, distributor_price, net_price, min_quantity, enable_quantity, thumbnail FROM goods_skus WHERE goods_id = ? ORDER BY sku_id')
      .all(g.goods_id) as { sku_id: number }[]
    const specs = db.prepare(
      `SELECT sp.spec_name, v.spec_value_id, v.spec_value FROM sku_spec_values x
       JOIN spec_values v ON v.spec_value_id = x.spec_value_id JOIN specifications sp ON sp.spec_id = v.spec_id
       WHERE x.sku_id = ? ORDER BY x.sort`,
    )
    return skus.map((s) => ({ ...s, spec_list: specs.all(s.sku_id) }))
  })

  // ---- promotions and group purchases ----

  app.get<{ Params: { goods_id: string } }>('/promotions/goods/:goods_id', async (req) => goodsPromotions(db, goodsOr400(db, req.params.goods_id).goods_id, now()))

  app.get<{ Params: { sku_id: string } }>('/promotions/pintuan/skus/:sku_id', async (req) => {
    const row = db
      .prepare(
        `SELECT t.origin_price, t.sales_price, p.required_num, p.end_time, p.pintuan_id FROM pintuan_goods t JOIN pintuan p ON p.pintuan_id = t.pintuan_id
         WHERE t.sku_id = ? AND p.start_time <= ? AND p.end_time > ?`,
      )
      .get(toId(req.params.sku_id, '规格'), now(), now()) as { origin_price: number; sales_price: number; required_num: number; end_time: number; pintuan_id: number } | undefined
    if (!row) refuse(400, '该规格没有进行中的拼团')
    return { origin_price: row.origin_price, sales_price: row.sales_price, required_num: row.required_num, time_left: seconds(row.end_time - now()), pintuan_id: row.pintuan_id }
  })

  app.get<{ Params: { goods_id: string } }>('/promotions/pintuan/goods/:goods_id/orders', async (req) => {
    const g = goodsOr400(db, req.params.goods_id)
    const skuId = toId(input(req).sku_id, '规格')
    const rows = db
      .prepare('SELECT order_id, required_num, end_time, participants FROM pintuan_orders WHERE goods_id = ? AND sku_id = ? AND end_time > ? ORDER BY order_id')
      .all(g.goods_id, skuId, now()) as { order_id: number; required_num: number; end_time: number; participants: string }[]
    return rows.map((r) => {
      const people = parseList(r.participants)
      return { order_id: r.order_id, required_num: r.required_num, offered_num: people.length, left_time: seconds(r.end_time - now()), participants: people }
    })
  })

  // ---- comments ----

  app.get<{ Params: { goods_id: string } }>('/members/comments/goods/:goods_id', async (req) => {
    const g = goodsOr400(db, req.params.goods_id)
    const q = pageQuery(input(req))
    const total = (db.prepare('SELECT count(*) AS n FROM goods_comments WHERE goods_id = ?').get(g.goods_id) as { n: number }).n
    const rows = db
      .prepare('SELECT comment_id, member_name, member_face, grade, content, images, reply_content, create_time FROM goods_comments WHERE goods_id = ? ORDER BY create_time DESC, comment_id LIMIT ? OFFSET ?')
      .all(g.goods_id, q.page_size, q.offset) as { reply_content: string; images: string; create_time: number }[]
    return pageResult(
      rows.map(({ reply_content, images, create_time, ...c }) => ({
        ...c, images: parseList(images), create_time: seconds(create_time),
        reply_status: reply_content ? 1 : 0, reply: reply_content ? { content: reply_content } : null,
      })),
      total, q,
    )
  })

  // ---- coupons ----

  const couponColumns = 'coupon_id, seller_id, title, coupon_price, coupon_threshold_price, start_time, end_time'
  app.get('/promotions/coupons', async (req) => {
    const f = input(req)
    const sellerId = shopOr400(db, f.seller_id)
    if (f.goods_id !== undefined && f.goods_id !== '' && goodsOr400(db, f.goods_id).seller_id !== sellerId) refuse(400, '商品不属于该店铺')
    const rows = db
      .prepare(`SELECT ${couponColumns} FROM coupons WHERE seller_id = ? AND start_time <= ? AND end_time > ? AND received_num < create_num ORDER BY coupon_threshold_price, coupon_id`)
      .all(sellerId, now(), now()) as { start_time: number; end_time: number }[]
    return rows.map((c) => ({ ...c, start_time: seconds(c.start_time), end_time: seconds(c.end_time) }))
  })

  app.post<{ Params: { coupon_id: string } }>('/members/coupons/:coupon_id/receive', { config: { idempotent: true } }, async (req, reply) => {
    const member = requireMember(req)
    const c = db.prepare('SELECT * FROM coupons WHERE coupon_id = ?').get(toId(req.params.coupon_id, '优惠券')) as
      | { coupon_id: number; seller_id: number; title: string; coupon_price: number; coupon_threshold_price: number; start_time: number; end_time: number; create_num: number; received_num: number; limit_num: number }
      | undefined
    if (!c) refuse(400, '优惠券不存在')
    if (c.start_time > now() || c.end_time <= now()) refuse(400, '优惠券不在领取时间内')
    if (c.received_num >= c.create_num) refuse(400, '优惠券已被领完')
    const mine = (db.prepare('SELECT count(*) AS n FROM coupon_receipts WHERE coupon_id = ? AND member_id = ?').get(c.coupon_id, member.member_id) as { n: number }).n
    if (mine >= c.limit_num) refuse(400, '您已领取过该优惠券')
    // the claimed coupon lands among the member's coupons, where the checkout finds it
    db.transaction(() => {
      const made = db
        .prepare('INSERT INTO member_coupons (member_id, seller_id, amount_cents, threshold_cents, use_term, end_time) VALUES (?, ?, ?, ?, ?, ?)')
        .run(member.member_id, c.seller_id, Math.round(c.coupon_price * 100), Math.round(c.coupon_threshold_price * 100), c.title, seconds(c.end_time))
      db.prepare('INSERT INTO coupon_receipts (coupon_id, member_id, member_coupon_id, received_at) VALUES (?, ?, ?, ?)').run(c.coupon_id, member.member_id, made.lastInsertRowid, now())
      db.prepare('UPDATE coupons SET received_num = received_num + 1 WHERE coupon_id = ?').run(c.coupon_id)
    })()
    return success(reply)
  })

  // ---- favourites and footprints ----

  app.get<{ Params: { goods_id: string } }>('/members/collection/goods/:goods_id', async (req) => {
    const member = requireMember(req)
    const id = toId(req.params.goods_id, '商品')
    return { message: !!db.prepare('SELECT 1 FROM goods_collections WHERE member_id = ? AND goods_id = ?').get(member.member_id, id) }
  })
  app.post('/members/collection/goods', async (req, reply) => {
    const member = requireMember(req)
    const g = goodsOr400(db, input(req).goods_id)
    db.prepare('INSERT OR IGNORE INTO goods_collections (member_id, goods_id, created_at) VALUES (?, ?, ?)').run(member.member_id, g.goods_id, now())
    return success(reply)
  })
  app.delete<{ Params: { goods_id: string } }>('/members/collection/goods/:goods_id', async (req, reply) => {
    const member = requireMember(req)
    db.prepare('DELETE FROM goods_collections WHERE member_id = ? AND goods_id = ?').run(member.member_id, toId(req.params.goods_id, '商品'))
    return success(reply)
  })

  app.get<{ Params: { shop_id: string } }>('/members/collection/shop/:shop_id', async (req) => {
    const member = requireMember(req)
    const id = toId(req.params.shop_id, '店铺')
    return { message: !!db.prepare('SELECT 1 FROM shop_collections WHERE member_id = ? AND shop_id = ?').get(member.member_id, id) }
  })
  app.post('/members/collection/shop', async (req, reply) => {
    const member = requireMember(req)
    const id = shopOr400(db, input(req).shop_id)
    const added = db.prepare('INSERT OR IGNORE INTO shop_collections (member_id, shop_id, created_at) VALUES (?, ?, ?)').run(member.member_id, id, now())
    if (added.changes) db.prepare('UPDATE shops SET shop_collect = shop_collect + 1 WHERE shop_id = ?').run(id)
    return success(reply)
  })
  app.delete<{ Params: { shop_id: string } }>('/members/collection/shop/:shop_id', async (req, reply) => {
    const member = requireMember(req)
    const id = toId(req.params.shop_id, '店铺')
    const gone = db.prepare('DELETE FROM shop_collections WHERE member_id = ? AND shop_id = ?').run(member.member_id, id)
    if (gone.changes) db.prepare('UPDATE shops SET shop_collect = max(0, shop_collect - 1) WHERE shop_id = ?').run(id)
    return success(reply)
  })

  // recorded for members only; a guest's visit is answered all the same
  app.post('/members/history', async (req, reply) => {
    const member = currentMember(req)
    const m = /^\/?goods-module\/goods\/(\d{1,12})$/.exec(String(input(req).url ?? ''))
    if (!m) refuse(400, '浏览记录的地址不正确')
    const goodsId = Number(m[1])
    if (member && db.prepare('SELECT 1 FROM goods WHERE goods_id = ?').get(goodsId))
      db.prepare('INSERT INTO view_history (member_id, goods_id, viewed_at) VALUES (?, ?, ?)').run(member.member_id, goodsId, now())
    return success(reply)
  })

  // ---- shops ----

  app.get<{ Params: { shop_id: string } }>('/shops/:shop_id', async (req) => {
    const row = db
      .prepare('SELECT shop_id, shop_name, shop_logo, shop_desc, shop_collect, shop_description_credit, shop_credit, shop_delivery_credit FROM shops WHERE shop_id = ?')
      .get(toId(req.params.shop_id, '店铺'))
    return row ?? refuse(400, '店铺不存在')
  })

  app.get<{ Params: { shop_id: string } }>('/shops/:shop_id/categories', async (req) => {
    const id = shopOr400(db, req.params.shop_id)
    const rows = db.prepare('SELECT shop_cat_id, parent_id, shop_cat_name FROM shop_categories WHERE shop_id = ? ORDER BY sort, shop_cat_id').all(id) as {
      shop_cat_id: number; parent_id: number; shop_cat_name: string
    }[]
    const node = (r: (typeof rows)[number]): Record<string, unknown> => ({
      shop_cat_id: r.shop_cat_id, shop_cat_name: r.shop_cat_name,
      children: rows.filter((c) => c.parent_id === r.shop_cat_id).map(node),
    })
    return rows.filter((r) => r.parent_id === 0).map(node)
  })

  app.get<{ Params: { shop_id: string; client_type: string } }>('/shops/sildes/:shop_id/:client_type', async (req) => {
    const id = shopOr400(db, req.params.shop_id)
    return db.prepare('SELECT img, url FROM shop_slides WHERE shop_id = ? AND client_type = ? ORDER BY sort, id').all(id, req.params.client_type)
  })

  app.post('/goods/getFloorTagsList', async (req) => {
    const id = shopOr400(db, input(req).shop_id)
    const tags = db.prepare('SELECT tag_name, goods_ids FROM shop_goods_tags WHERE shop_id = ? ORDER BY sort, tag_id').all(id) as { tag_name: string; goods_ids: string }[]
    const goods = db.prepare(
      'SELECT goods_id, goods_name, thumbnail, distributor_price, mkt_price, buy_count, comment_num, net_price FROM goods WHERE goods_id = ? AND seller_id = ? AND market_enable = 1',
    )
    return tags.map((t) => ({ tag_name: t.tag_name, floor_goods_list: parseList(t.goods_ids).map((g) => goods.get(g, id)).filter(Boolean) }))
  })

  app.get<{ Params: { shop_id: string } }>('/shop-member/:shop_id', async (req) => {
    const member = requireMember(req)
    const id = toId(req.params.shop_id, '店铺')
    return { is_member: !!db.prepare('SELECT 1 FROM shop_members WHERE shop_id = ? AND member_id = ?').get(id, member.member_id) }
  })
  app.post('/shop-member/join_shop_member', async (req, reply) => {
    const member = requireMember(req)
    const id = shopOr400(db, input(req).shop_id)
    db.prepare('INSERT OR IGNORE INTO shop_members (shop_id, member_id, joined_at) VALUES (?, ?, ?)').run(id, member.member_id, now())
    return success(reply)
  })
  app.delete<{ Params: { shop_id: string } }>('/shop-member/exit_shop_member/:shop_id', async (req, reply) => {
    const member = requireMember(req)
    db.prepare('DELETE FROM shop_members WHERE shop_id = ? AND member_id = ?').run(toId(req.params.shop_id, '店铺'), member.member_id)
    return success(reply)
  })

  // ---- share links ----

  app.post('/distribution/short-link', async (req) => {
    const member = requireMember(req)
    const f = input(req)
    const goodsId = f.goods_id === undefined || f.goods_id === '' ? null : goodsOr400(db, f.goods_id).goods_id
    const code = randomBytes(6).toString('base64url').replace(/[-_]/g, 'x')
    db.prepare('INSERT INTO short_links (code, member_id, goods_id, created_at) VALUES (?, ?, ?, ?)').run(code, member.member_id, goodsId, now())
    return { message: `${originOf(req)}/goods-module/goods?su=${code}` }
  })

  app.post('/distribution/short-link/visit', async (req, reply) => {
    const su = String(input(req).su ?? '')
    if (!/^[A-Za-z0-9]{1,32}$/.test(su)) refuse(400, '分享链接不正确')
    db.prepare('UPDATE short_links SET visits = visits + 1 WHERE code = ?').run(su)
    return success(reply)
  })

  app.get<{ Params: { goods_id: string } }>('/distribution/code/:goods_id', async (req, reply) => {
    requireMember(req)
    const g = goodsOr400(db, req.params.goods_id)
    return reply.type('text/plain; charset=utf-8').send(`/buyer/distribution/code/${g.goods_id}/picture`)
  })

  // a stand-in picture for the share code; the poster draws its own code from the link
  app.get<{ Params: { goods_id: string } }>('/distribution/code/:goods_id/picture', async (req, reply) => {
    const g = goodsOr400(db, req.params.goods_id)
    const body = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200"><rect width="200" height="200" fill="#fff"/><rect x="20" y="20" width="160" height="160" rx="80" fill="none" stroke="#333" stroke-width="8"/><text x="100" y="110" text-anchor="middle" font-size="22" fill="#333">商品 ${g.goods_id}</text></svg>`
    return reply.type('image/svg+xml; charset=utf-8').send(body)
  })

  app.post('/distribution/code/visit', async (req, reply) => {
    const from = String(input(req).from ?? '').slice(0, 64)
    if (!from) refuse(400, '来源不能为空')
    db.prepare('INSERT INTO code_visits (source, member_id, visited_at) VALUES (?, ?, ?)').run(from, currentMember(req)?.member_id ?? null, now())
    return success(reply)
  })

  // ---- chat lookup (the buyer API carries a literal "buyer/" here) ----

  app.post('/buyer/im/getShopIMMemberSession', async (req, reply) => {
    const member = requireMember(req)
    const f = input(req)
    // the member comes from the token; a body naming someone else is refused
    if (f.member_id !== undefined && f.member_id !== '' && String(f.member_id) !== String(member.member_id)) refuse(400, '会话成员与登录账号不符')
    const shopId = shopOr400(db, f.shop_id)
    const row = db.prepare('SELECT session_id FROM im_member_sessions WHERE member_id = ? AND shop_id = ?').get(member.member_id, shopId) as { session_id: string } | undefined
    return row ? { session_id: row.session_id } : reply.type('text/plain; charset=utf-8').send('')
  })

  app.get<{ Params: { shop_id: string } }>('/buyer/im/:shop_id/getAssignCustomerService', async (req) => {
    requireMember(req)
    const row = db.prepare('SELECT im_accid FROM shops WHERE shop_id = ?').get(shopOr400(db, req.params.shop_id)) as { im_accid: string }
    return row.im_accid ? { acc_id: row.im_accid } : {}
  })
}
