/*
 * Registers the buyer's cart routes, from adding goods and buying outside the cart to ticking,
 * deleting, moving, the check before settlement and joining promotions. Handlers resolve the
 * member first; those that work on existing lines then look them up within what that member may
 * reach, by cart key, list or sku, and never take line ids from the request. Since refuse does not
 * return, a failed check ends the handler, which is why the checks stand before the writes. The
 * handlers share nothing but the database and the app's clock.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth'
import {
  cartLineIds, deleteLines, type LinePick, keepPendingBuy, memberLineIdsOfSku, moveLines, setLineNum, setLinesChecked, setLinesPromotion, setScopeChecked,
} from '../db/cart'
import type { MemberRecord } from '../db/members'
import { input, refuse, success, toId, type Fields } from '../http'
import { skuInfo, type SkuInfo } from '../trade/catalog'
import { seckillToJoin } from '../trade/seckill'
import {
  addLine, cartAll, cartKeyOf, checkBuyable, checkMinimum, isSalesman, linesOf, listScope, numOf, promotionFor, scopeOf, valid, type CartKey,
} from '../trade/cart'

/**
 * Compares trimmed text, so 1, '1' and true all give 1. A missing value becomes an empty string
 * and is refused, not read as unticked.
 */
function flagOf(value: unknown): 0 | 1 {
  const s = String(value ?? '').trim()
  if (s === '1' || s === 'true') return 1
  if (s === '0' || s === 'false') return 0
  refuse(400, '勾选状态不正确')
}

export default async function cart(app: FastifyInstance) {
  const db = app.db

  /** Ids of the lines in `key`'s scope that the pick names; none is a refusal. */
  function idsIn(m: MemberRecord, key: CartKey, pick: LinePick, none = '购物车中没有这件商品'): number[] {
    const ids = cartLineIds(db, scopeOf(m, key), pick)
    if (!ids.length) refuse(400, none)
    return ids
  }

  /** The member with the cart key of the request. */
  function cartRequest(req: FastifyRequest) {
    const m = requireMember(req)
    const f = input(req)
    return { m, f, key: cartKeyOf(f.cartTypeKey) }
  }

  app.post('/trade/carts/cartAll', async (req) => cartAll(db, requireMember(req), app.clock.now()))

  // a seckill's activity id names a seckill entry, not one of the shop's promotions
  function joins(sku: SkuInfo, f: Fields) {
    const now = app.clock.now()
    const seckill = seckillToJoin(db, sku.sku_id, f.activity_id, f.promotion_type, now)
    // For a seckill promotionFor is not asked at all, since the same id could match an unrelated
    // promotion. The time used for the lookup is returned, so addLine works with the same moment.
    return { promotionId: String(f.promotion_type ?? '') === 'SECKILL' ? null : promotionFor(db, sku, f.activity_id), now, seckill }
  }

  /** The goods and quantity a way of buying asks for, checked alike for each, with what they join. */
  function buying(f: Fields) {
    const num = numOf(f.num)
    // The quantity is parsed first because checkBuyable judges goods and quantity together; what
    // it returns is the sku that joins and the callers go on with.
    const sku = checkBuyable(skuInfo(db, toId(f.sku_id, '商品')), num)
    return { num, sku, ...joins(sku, f) }
  }

  // adds to the member's own purchase list
  app.post('/trade/carts/addPersonCart', async (req, reply) => {
    const m = requireMember(req)
    const b = buying(input(req))
    addLine(db, m, 'PERSONAL', b.sku, b.num, b.promotionId, b.now, b.seckill)
    return success(reply)
  })

  app.post('/trade/carts/addEnterpriseCart', async (req, reply) => {
    const m = requireMember(req)
    // Checked before the goods, so a member on another account type is told to switch accounts
    // whatever goods were sent.
    if (Number(m.account_type) !== 1) refuse(400, '请切换到企业账号后再加入企业购物车')
    const b = buying(input(req))
    addLine(db, m, 'ENTERPRISE', b.sku, b.num, b.promotionId, b.now, b.seckill)
    return success(reply)
  })

  // buy-now and group purchase check out one goods of their own, outside the cart
  for (const [path, kind] of [['/trade/carts/buy', 'BUY_NOW'], ['/trade/carts/assemble', 'ASSEMBLE']] as const) {
    app.post(path, async (req, reply) => {
      const m = requireMember(req)
      const b = buying(input(req))
      // Without a seckill both of its fields are stored as null, so the record has the same shape
      // either way.
      keepPendingBuy(db, {
        member_id: m.member_id, kind, sku_id: b.sku.sku_id, num: b.num, promotion_id: b.promotionId,
        seckill_id: b.seckill?.id ?? null, seckill_until: b.seckill?.until ?? null, added_at: Date.now(),
      })
      return success(reply)
    })
  }

  // one path for quantity and tick: the field that is present says which
  app.post<{ Params: { sku_id: string } }>('/trade/carts/sku/:sku_id', async (req, reply) => {
    const { m, f, key } = cartRequest(req)
    const skuId = toId(req.params.sku_id, '商品')
    const ids = idsIn(m, key, { skuId, ownerId: toId(f.uid, '采购人') })
    // Quantity wins when both fields are sent: with num 5 and checked 0 the line gets 5 and its
    // tick stays as it was.
    if (f.num !== undefined) {
      const num = numOf(f.num)
      const sku = skuInfo(db, skuId)
      // The goods are read again because they may have lapsed since they were added, while their
      // line is still in the cart.
      if (!sku || sku.invalid) refuse(400, '商品已失效，无法修改数量')
      checkMinimum(sku, num)
      // The new number replaces the old one, so it is compared with the stock by itself and not as
      // a sum. With a stock of 5, asking for 5 passes and 6 is refused.
      if (num > sku.stock) refuse(400, `库存不足，最多可购买${sku.stock}件`)
      setLineNum(db, ids, num)
    } else if (f.checked !== undefined) {
      setLinesChecked(db, ids, flagOf(f.checked))
    } else {
      refuse(400, '缺少要修改的内容')
    }
    return success(reply)
  })

  app.post<{ Params: { seller_id: string } }>('/trade/carts/seller/:seller_id', async (req, reply) => {
    const { m, f, key } = cartRequest(req)
    const sellerId = toId(req.params.seller_id, '店铺')
    const ownerId = toId(f.uid, '采购人')
    const checked = flagOf(f.checked)
    // Lapsed lines are left out, so a shop whose lines have all lapsed is refused as if it had
    // none. The optional chaining covers lines whose sku is gone.
    const lines = linesOf(db, scopeOf(m, key)).filter((l) => l.owner_id === ownerId && l.sku?.seller_id === sellerId && valid(l))
    if (!lines.length) refuse(400, '购物车中没有这家店铺的商品')
    const ids = lines.map((l) => l.id)
    setLinesChecked(db, ids, checked)
    return success(reply)
  })

  app.post('/trade/carts/checked', async (req, reply) => {
    const { m, f, key } = cartRequest(req)
    setScopeChecked(db, scopeOf(m, key), flagOf(f.checked))
    return success(reply)
  })

  app.delete('/trade/carts/deleteSku', async (req, reply) => {
    const { m, f, key } = cartRequest(req)
    // An empty skuId counts as absent and means the ticked lines. A uid is required only when one
    // goods is named.
    const ids =
      f.skuId !== undefined && String(f.skuId) !== ''
        ? idsIn(m, key, { skuId: toId(f.skuId, '商品'), ownerId: toId(f.uid, '采购人') })
        : idsIn(m, key, 'checked', '请选择要删除的商品')
    deleteLines(db, ids)
    return success(reply)
  })

  /** Moves the ticked valid lines of one list of the salesman into the other. */
  function move(m: MemberRecord, f: Fields, from: 'PERSONAL' | 'ENTERPRISE', expectedKey: CartKey) {
    if (Number(m.account_type) !== 1 || !isSalesman(m)) refuse(400, '只有企业业务员可以调整企业购物车')
    // The key has to match the list being emptied, '4' for the personal one and '5' for the
    // enterprise one, so a request sent from the wrong tab moves nothing.
    if (cartKeyOf(f.cartTypeKey) !== expectedKey) refuse(400, '购物车类型不正确')
    const to = from === 'PERSONAL' ? 'ENTERPRISE' : 'PERSONAL'
    const lines = linesOf(db, listScope(m.member_id, from)).filter((l) => l.checked && valid(l))
    if (!lines.length) refuse(400, '请选择要移动的商品')
    // Reading l.sku without a check rests on the valid filter above; drop that filter and a line
    // without goods would throw here.
    moveLines(db, m.member_id, to, m.company_id, lines.map((l) => ({ id: l.id, sku_id: l.sku_id, num: l.num, stock: l.sku!.stock })), Date.now())
  }

  app.post('/trade/carts/moveToEnterpriseCart', async (req, reply) => {
    move(requireMember(req), input(req), 'PERSONAL', '4')
    return success(reply)
  })

  app.post('/trade/carts/removeEnterpriseCart', async (req, reply) => {
    move(requireMember(req), input(req), 'ENTERPRISE', '5')
    return success(reply)
  })

  // the ticked lines that cannot be settled, each with the reason
  app.post('/trade/carts/checkCartAllNum', async (req) => {
    const m = requireMember(req)
    const lines = linesOf(db, scopeOf(m, cartKeyOf(input(req).cartTypeKey))).filter((l) => l.checked)
    // One valid ticked line is enough to go on, and lapsed ones beside it are reported below. With
    // nothing ticked, or only lapsed lines, there is nothing to settle.
    if (!lines.some(valid)) refuse(400, '请选择要结算的商品')
    const problems: { sku_id: number; message: string }[] = []
    for (const l of lines) {
      // The order matters: lapsed lines go first because the later branches read l.sku, and sold
      // out comes before the shortage so that a stock of 0 gets its own message. A line of 3 with
      // 2 in stock reports 2 left. An empty list means that every ticked line passed.
      if (!valid(l)) problems.push({ sku_id: l.sku_id, message: '商品已失效，请删除后再结算' })
      else if (l.sku!.stock <= 0) problems.push({ sku_id: l.sku_id, message: '商品已售罄' })
      else if (l.num > l.sku!.stock) problems.push({ sku_id: l.sku_id, message: `库存不足，仅剩${l.sku!.stock}件` })
    }
    return problems
  })

  /** The member's lines of that goods, wherever the cart tab shows them. */
  function promotionLines(m: MemberRecord, skuId: number): number[] {
    // True for company members who are not salesmen; for them the company id widens the lookup
    // beyond their own lines. Others pass null.
    const company = Number(m.account_type) === 1 && !isSalesman(m)
    const ids = memberLineIdsOfSku(db, skuId, m.member_id, company ? m.company_id : null)
    if (!ids.length) refuse(400, '购物车中没有这件商品')
    return ids
  }

  app.post('/trade/promotion/activity', async (req, reply) => {
    const m = requireMember(req)
    const f = input(req)
    const skuId = toId(f.sku_id, '商品')
    const sku = skuInfo(db, skuId)
    if (!sku) refuse(400, '商品不存在或已下架')
    const promotionId = promotionFor(db, sku, f.promotion_id)
    // A promotion of another shop ends here too, before any line is looked up or changed.
    if (!promotionId) refuse(400, '该促销活动不存在或已结束')
    const ids = promotionLines(m, skuId)
    setLinesPromotion(db, ids, promotionId)
    return success(reply)
  })

  app.delete('/trade/promotion/activity', async (req, reply) => {
    const m = requireMember(req)
    const ids = promotionLines(m, toId(input(req).sku_id, '商品'))
    // Null detaches the lines. The promotion itself is not looked up, so leaving works even after
    // it has ended.
    setLinesPromotion(db, ids, null)
    return success(reply)
  })
}
