/*
 * Answers buyer requests by turning raw path and input values into ids, running the db/detail
 * queries on one shared `db` handle and reshaping the rows for the client. The handlers count on
 * `refuse` not returning: the lines after a check use the guarded row without testing it again.
 * Member routes take the member from the request before they read or write that member's records.
 * Times are kept in milliseconds from the app clock, and handlers that reshape them send seconds.
 * Favourites for goods and shops share one route builder, fed with two sets of query functions.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { currentMember, requireMember } from '../auth'
import type { Db } from '../db'
import { input, originOf, pageQuery, pageResult, refuse, success, text200, toId } from '../http'
import { drawPicture } from './images'
import {
  addShortLink, claimCoupon, claimsOf, collectGoods, collectShop, commentsPage, couponById, galleryOf, goodsById, goodsExists, goodsPromotions,
  imAccountOfShop, imSessionOf, isGoodsCollected, isShopCollected, isShopMember, joinShop, leaveShop, openCouponsOf, openPintuanOrders, paramsOf,
  parseList, recordCodeVisit, recordView, runningPintuanOfSku, shopById, shopCategoriesOf, shopExists, shopFloors, shopNameOf, shopSlidesOf,
  skusWithSpecs, uncollectGoods, uncollectShop, visitShortLink, type GoodsRow,
} from '../db/detail'

// Goods detail of the buyer API: the record, SKUs, promotions, group purchases, comments, coupons,
// favourites, footprints, the shop's home, share links and the chat lookup.

function goodsOr400(db: Db, value: unknown): GoodsRow {
  // The row is returned so that callers go on with its own goods_id and seller_id instead of the
  // raw parameter. Existence is tested before the shelf state, so an unknown goods and a withdrawn
  // one get different messages.
  const row = goodsById(db, toId(value, '商品'))
  if (!row) refuse(400, '商品不存在')
  if (!row.market_enable) refuse(400, '商品已下架')
  return row
}

/**
 * Gives back just the checked id; callers that need the shop's record read it themselves.
 */
function shopOr400(db: Db, value: unknown, label = '店铺'): number {
  const id = toId(value, label)
  if (!shopExists(db, id)) refuse(400, '店铺不存在')
  return id
}

/**
 * Rounds to the nearest second, not down: 1499 ms gives 1 and 1500 ms gives 2, so a countdown with
 * less than half a second left already shows 0.
 */
const seconds = (ms: number) => Math.round(ms / 1000)

/** The stored favourites of one kind. */
interface Favourites {
  /**
   * The functions share the order db, member, id, which lets `favouriteRoutes` call either kind
   * blindly; `add` also takes the time in milliseconds.
   */
  has: (db: Db, memberId: number, id: number) => boolean
  add: (db: Db, memberId: number, id: number, now: number) => void
  remove: (db: Db, memberId: number, id: number) => void
}

/** Only pictures of the mall's own image store: no other host, no "..". */
export function ownPicture(url: unknown): { kind: string; name: string } | null {
  let path = String(url ?? '')
  // An absolute address loses its scheme and host here, and just the path counts from then on. The
  // host is not compared with anything, because the picture is drawn locally from kind and name
  // and no request goes out to it.
  const m = /^https?:\/\/[^/]+(\/.*)$/.exec(path)
  if (m?.[1]) path = m[1]
  // Anchored at both ends, so a query string, a further slash or a second dot makes it fail.
  // "/images/goods/3-0.svg" yields kind "goods" and name "3-0.svg".
  const p = /^\/images\/([a-z]+)\/([\w-]+\.svg)$/.exec(path)
  // both groups are required: a match holds them
  return p ? { kind: p[1]!, name: p[2]! } : null
}

export default async function goodsDetail(app: FastifyInstance) {
  const db = app.db
  // A function, not a value: each call reads the clock afresh, so two calls within one handler may
  // differ slightly.
  const now = () => app.clock.now()

  // ---- goods ----

  app.get('/goods/image-base64', async (req) => {
    const pic = ownPicture(input(req).url)
    if (!pic) refuse(400, '只能读取商城自己的图片')
    // A well-formed name can still have no picture: "goods/3-5.svg" passes `ownPicture`, but goods
    // pictures stop at variant 2, so null comes back.
    const body = drawPicture(pic.kind, pic.name)
    if (!body) refuse(400, '图片不存在')
    return Buffer.from(body).toString('base64')
  })

  // Fastify's router prefers a fixed segment to a parameter, so "/goods/image-base64" goes to the
  // route above and not here.
  app.get<{ Params: { goods_id: string } }>('/goods/:goods_id', async (req) => {
    const g = goodsOr400(db, req.params.goods_id)
    const gallery = galleryOf(db, g.goods_id)
    const params = paramsOf(db, g.goods_id)
    const groups: { group_name: string; params: { param_name: string; param_value: string }[] }[] = []
    // Folds the flat parameter rows into groups in order of first appearance. Rows (A, x), (B, y),
    // (A, z) become A with x and z, then B with y, so rows of one group need not be adjacent.
    for (const p of params) {
      let grp = groups.find((x) => x.group_name === p.group_name)
      // The assignment inside the push leaves `grp` pointing at the new group, which the next line
      // fills.
      if (!grp) groups.push((grp = { group_name: p.group_name, params: [] }))
      grp.params.push({ param_name: p.param_name, param_value: p.param_value })
    }
    // Fields are named one by one, so a column added to the goods row stays out of the answer
    // until it is listed here.
    return {
      goods_id: g.goods_id, goods_name: g.goods_name, sn: g.sn, thumbnail: g.thumbnail, small: g.small, original: g.original,
      price: g.price, mkt_price: g.mkt_price, distributor_price: g.distributor_price, net_price: g.net_price,
      grade: g.grade, seller_id: g.seller_id, seller_name: shopNameOf(db, g.seller_id), category_id: g.category_id, brand_id: g.brand_id,
      buy_count: g.buy_count, comment_num: g.comment_num, enable_quantity: g.enable_quantity, min_quantity: g.min_quantity, unit: g.unit,
      intro: g.intro, mobile_intro: g.mobile_intro, goods_video: g.goods_video, market_enable: g.market_enable,
      gallery_list: gallery, param_list: groups,
    }
  })

  app.get<{ Params: { goods_id: string } }>('/goods/:goods_id/skus', async (req) => {
    const g = goodsOr400(db, req.params.goods_id)
    return skusWithSpecs(db, g.goods_id)
  })

  // ---- promotions and group purchases ----

  app.get<{ Params: { goods_id: string } }>('/promotions/goods/:goods_id', async (req) => goodsPromotions(db, goodsOr400(db, req.params.goods_id).goods_id, now()))

  app.get<{ Params: { sku_id: string } }>('/promotions/pintuan/skus/:sku_id', async (req) => {
    const row = runningPintuanOfSku(db, toId(req.params.sku_id, '规格'), now())
    if (!row) refuse(400, '该规格没有进行中的拼团')
    // The client gets the time left rather than the end time, so its countdown doesn't depend on
    // its own clock being right: an end 61000 ms away gives 61.
    return { origin_price: row.origin_price, sales_price: row.sales_price, required_num: row.required_num, time_left: seconds(row.end_time - now()), pintuan_id: row.pintuan_id }
  })

  app.get<{ Params: { goods_id: string } }>('/promotions/pintuan/goods/:goods_id/orders', async (req) => {
    const g = goodsOr400(db, req.params.goods_id)
    const skuId = toId(input(req).sku_id, '规格')
    const rows = openPintuanOrders(db, g.goods_id, skuId, now())
    return rows.map((r) => {
      // The count is taken from the same parsed list that is sent, so `offered_num` and
      // `participants` cannot disagree.
      const people = parseList(r.participants)
      return { order_id: r.order_id, required_num: r.required_num, offered_num: people.length, left_time: seconds(r.end_time - now()), participants: people }
    })
  })

  // ---- comments ----

  app.get<{ Params: { goods_id: string } }>('/members/comments/goods/:goods_id', async (req) => {
    const g = goodsOr400(db, req.params.goods_id)
    const q = pageQuery(input(req))
    const { rows, total } = commentsPage(db, g.goods_id, q.page_size, q.offset)
    // The three fields pulled out of the row are the ones sent in another form; the rest passes
    // through `c` unchanged. A reply's raw text therefore appears only inside `reply`, with
    // `reply_status` 1 beside it.
    return pageResult(
      rows.map(({ reply_content, images, create_time, ...c }) => ({
        ...c, images: parseList(images), create_time: seconds(create_time),
        reply_status: reply_content ? 1 : 0, reply: reply_content ? { content: reply_content } : null,
      })),
      total, q,
    )
  })

  // ---- coupons ----

  app.get('/promotions/coupons', async (req) => {
    const f = input(req)
    const sellerId = shopOr400(db, f.seller_id)
    // The goods is optional. When named, it must be on sale and belong to this shop, but it does
    // not narrow the list: the query below goes by shop alone.
    if (f.goods_id !== undefined && f.goods_id !== '' && goodsOr400(db, f.goods_id).seller_id !== sellerId) refuse(400, '商品不属于该店铺')
    const rows = openCouponsOf(db, sellerId, now())
    // The converted times must come after the spread, or the millisecond values of the row would
    // overwrite them.
    return rows.map((c) => ({ ...c, start_time: seconds(c.start_time), end_time: seconds(c.end_time) }))
  })

  app.post<{ Params: { coupon_id: string } }>('/members/coupons/:coupon_id/receive', { config: { idempotent: true } }, async (req, reply) => {
    const member = requireMember(req)
    const c = couponById(db, toId(req.params.coupon_id, '优惠券'))
    if (!c) refuse(400, '优惠券不存在')
    // The start is included and the end is not: with start 1000 and end 2000, a claim at 1000
    // passes and one at 2000 is refused.
    if (c.start_time > now() || c.end_time <= now()) refuse(400, '优惠券不在领取时间内')
    if (c.received_num >= c.create_num) refuse(400, '优惠券已被领完')
    // Counts this member's own claims, while the line above compares the coupon's total. With a
    // limit of 1, the first claim sees 0 and passes, the second sees 1 and is refused.
    if (claimsOf(db, c.coupon_id, member.member_id) >= c.limit_num) refuse(400, '您已领取过该优惠券')
    // The counts were read just above with no await in between, so no other request of this
    // process runs between check and claim. An await added there would open that gap.
    claimCoupon(db, c, member.member_id, now())
    return success(reply)
  })

  // ---- favourites and footprints ----

  /** Whether the member keeps a goods or a shop, keeping it and dropping it; `known` checks the id a keep names. */
  function favouriteRoutes(kind: 'goods' | 'shop', label: string, known: (value: unknown) => number, kept: Favourites) {
    // One name serves as both path parameter and input field: "goods_id" or "shop_id".
    const key = `${kind}_id`
    app.get<{ Params: Record<string, string> }>(`/members/collection/${kind}/:${key}`, async (req) => {
      const member = requireMember(req)
      // Looking up and removing skip `known`, so a favourite whose goods has since left the shelf
      // can still be queried and dropped.
      return { message: kept.has(db, member.member_id, toId(req.params[key], label)) }
    })
    app.post(`/members/collection/${kind}`, async (req, reply) => {
      const member = requireMember(req)
      // `known` runs while the arguments are evaluated, so a refused id ends the request before
      // `add` is called.
      kept.add(db, member.member_id, known(input(req)[key]), now())
      return success(reply)
    })
    app.delete<{ Params: Record<string, string> }>(`/members/collection/${kind}/:${key}`, async (req, reply) => {
      const member = requireMember(req)
      kept.remove(db, member.member_id, toId(req.params[key], label))
      return success(reply)
    })
  }
  favouriteRoutes('goods', '商品', (v) => goodsOr400(db, v).goods_id, { has: isGoodsCollected, add: collectGoods, remove: uncollectGoods })
  favouriteRoutes('shop', '店铺', (v) => shopOr400(db, v), { has: isShopCollected, add: collectShop, remove: uncollectShop })

  // recorded for members only; a guest's visit is answered all the same
  app.post('/members/history', async (req, reply) => {
    const member = currentMember(req)
    // The whole address must match, with or without the leading slash: "goods-module/goods/15"
    // gives 15, while an added query string is refused. Twelve digits stay well inside the
    // integers a number holds exactly.
    const m = /^\/?goods-module\/goods\/(\d{1,12})$/.exec(String(input(req).url ?? ''))
    if (!m) refuse(400, '浏览记录的地址不正确')
    const goodsId = Number(m[1])
    // A goods that doesn't exist is skipped quietly and still answered with success, unlike the
    // 400 that `goodsOr400` would give.
    if (member && goodsExists(db, goodsId)) recordView(db, member.member_id, goodsId, now())
    return success(reply)
  })

  // ---- shops ----

  app.get<{ Params: { shop_id: string } }>('/shops/:shop_id', async (req) => {
    const row = shopById(db, toId(req.params.shop_id, '店铺'))
    return row ?? refuse(400, '店铺不存在')
  })

  app.get<{ Params: { shop_id: string } }>('/shops/:shop_id/categories', async (req) => {
    const id = shopOr400(db, req.params.shop_id)
    const rows = shopCategoriesOf(db, id)
    // Builds the nested tree from flat rows by searching all of them again for each node's
    // children. Rows (1, parent 0) and (2, parent 1) give root 1 holding 2, and a leaf gets an
    // empty list. A row whose parent is not in the list is left out, since it can't be reached
    // from a root.
    const node = (r: (typeof rows)[number]): Record<string, unknown> => ({
      shop_cat_id: r.shop_cat_id, shop_cat_name: r.shop_cat_name,
      children: rows.filter((c) => c.parent_id === r.shop_cat_id).map(node),
    })
    return rows.filter((r) => r.parent_id === 0).map(node)
  })

  // The path is matched as spelled, "sildes" included; clients have to use that spelling.
  app.get<{ Params: { shop_id: string; client_type: string } }>('/shops/sildes/:shop_id/:client_type', async (req) => {
    const id = shopOr400(db, req.params.shop_id)
    return shopSlidesOf(db, id, req.params.client_type)
  })

  app.post('/goods/getFloorTagsList', async (req) => {
    const id = shopOr400(db, input(req).shop_id)
    return shopFloors(db, id)
  })

  app.get<{ Params: { shop_id: string } }>('/shop-member/:shop_id', async (req) => {
    const member = requireMember(req)
    const id = toId(req.params.shop_id, '店铺')
    return { is_member: isShopMember(db, id, member.member_id) }
  })
  app.post('/shop-member/join_shop_member', async (req, reply) => {
    const member = requireMember(req)
    const id = shopOr400(db, input(req).shop_id)
    joinShop(db, id, member.member_id, now())
    return success(reply)
  })
  app.delete<{ Params: { shop_id: string } }>('/shop-member/exit_shop_member/:shop_id', async (req, reply) => {
    const member = requireMember(req)
    leaveShop(db, toId(req.params.shop_id, '店铺'), member.member_id)
    return success(reply)
  })

  // ---- share links ----

  app.post('/distribution/short-link', async (req) => {
    const member = requireMember(req)
    const f = input(req)
    // Null marks a link that isn't tied to a goods.
    const goodsId = f.goods_id === undefined || f.goods_id === '' ? null : goodsOr400(db, f.goods_id).goods_id
    // Six bytes make exactly eight base64url characters without padding. Swapping "-" and "_" for
    // "x" keeps the code within the letters and digits that the visit route accepts: "aB-3_9Zk"
    // becomes "aBx3x9Zk".
    const code = randomBytes(6).toString('base64url').replace(/[-_]/g, 'x')
    addShortLink(db, code, member.member_id, goodsId, now())
    return { message: `${originOf(req)}/goods-module/goods?su=${code}` }
  })

  app.post('/distribution/short-link/visit', async (req, reply) => {
    const su = String(input(req).su ?? '')
    if (!/^[A-Za-z0-9]{1,32}$/.test(su)) refuse(400, '分享链接不正确')
    visitShortLink(db, su)
    return success(reply)
  })

  app.get<{ Params: { goods_id: string } }>('/distribution/code/:goods_id', async (req, reply) => {
    requireMember(req)
    const g = goodsOr400(db, req.params.goods_id)
    return text200(reply, `/buyer/distribution/code/${g.goods_id}/picture`)
  })

  // a stand-in picture for the share code; the poster draws its own code from the link
  app.get<{ Params: { goods_id: string } }>('/distribution/code/:goods_id/picture', async (req, reply) => {
    const g = goodsOr400(db, req.params.goods_id)
    // The number printed comes from the stored row, not from the path text, so request text
    // doesn't enter the markup.
    const body = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200"><rect width="200" height="200" fill="#fff"/><rect x="20" y="20" width="160" height="160" rx="80" fill="none" stroke="#333" stroke-width="8"/><text x="100" y="110" text-anchor="middle" font-size="22" fill="#333">商品 ${g.goods_id}</text></svg>`
    return reply.type('image/svg+xml; charset=utf-8').send(body)
  })

  app.post('/distribution/code/visit', async (req, reply) => {
    // Cut to 64 characters before storing; a longer source is shortened, not refused.
    const from = String(input(req).from ?? '').slice(0, 64)
    if (!from) refuse(400, '来源不能为空')
    // A guest's visit is recorded too, with null as the member.
    recordCodeVisit(db, from, currentMember(req)?.member_id ?? null, now())
    return success(reply)
  })

  // ---- chat lookup (the buyer API carries a literal "buyer/" here) ----

  app.post('/buyer/im/getShopIMMemberSession', async (req, reply) => {
    const member = requireMember(req)
    const f = input(req)
    // the member comes from the token; a body naming someone else is refused
    if (f.member_id !== undefined && f.member_id !== '' && String(f.member_id) !== String(member.member_id)) refuse(400, '会话成员与登录账号不符')
    const shopId = shopOr400(db, f.shop_id)
    const sessionId = imSessionOf(db, member.member_id, shopId)
    // Having no session with this shop yet is a normal answer, not a refusal; the client tells the
    // cases apart by `session_id`.
    return sessionId !== null ? { session_id: sessionId } : text200(reply, '')
  })

  app.get<{ Params: { shop_id: string } }>('/buyer/im/:shop_id/getAssignCustomerService', async (req) => {
    requireMember(req)
    const accId = imAccountOfShop(db, shopOr400(db, req.params.shop_id))
    // A shop without a service account gives an object without `acc_id`, so callers must test for
    // the field.
    return accId ? { acc_id: accId } : {}
  })
}
