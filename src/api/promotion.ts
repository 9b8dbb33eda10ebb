// Promotions: seckill slots and goods, group buy, points goods, group purchases, a goods' promotions and coupons to claim.
import { ajax, Method, type CallOptions } from '@/utils/request'
import type { Coupon as ClaimableCoupon } from './types/member-centre'
import { answer, expectList, expectPage, expectRecord, expectSaved, orNone } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult } from './types/common'
import type {
  Coupon, ExchangeOffer, GroupBuyGoods, GroupBuyOffer, GroupPurchase, GroupPurchaseGoods, HalfPriceOffer, MinusOffer, OpenGroupRecord, Participant, PointsGoods,
  Promotion, PromotionCategory, SeckillGoods, SeckillOffer, SeckillSlot,
} from './types/promotion'

export function getSeckillTimeLine(): Promise<SeckillSlot[]> {
  // `needToken` is not set, so the call does not ask for a login, unlike `getCoupons` further
  // down.
  return ajax({ url: '/promotions/seckill/time-line', method: Method.GET }, expectList<SeckillSlot>({ time_text: 'string', distance_time: 'number' }))
}

export function getSeckillTimeGoods(params: { range_time: string } & Partial<PageQuery>): Promise<PageResult<SeckillGoods>> {
  const item = expectRecord<SeckillGoods>({
    goods_id: 'id', sku_id: 'id', goods_image: 'string', goods_name: 'string', seckill_price: 'number', original_price: 'number', sold_num: 'number?', quantity: 'number?',
  })
  // Just `range_time` is required by the type. The page fields are made optional by `Partial`, so
  // `{ range_time: '10' }` alone compiles.
  return ajax({ url: '/promotions/seckill/goods', method: Method.GET, params }, expectPage(item))
}

/**
 * Already a list checker, so the two category calls pass it on as it is. Wrapping it in
 * `expectList` again would ask for a list of lists.
 */
const category = expectList<PromotionCategory>({ cat_id: 'id', cat_name: 'string' })

export function getGroupBuyCategories(): Promise<PromotionCategory[]> {
  return ajax({ url: '/promotions/group-buy/cats', method: Method.GET }, category)
}

export function getGroupBuyGoods(params: PageQuery & { cat_id?: Id }): Promise<PageResult<GroupBuyGoods>> {
  const item = expectRecord<GroupBuyGoods>({
    goods_id: 'id', sku_id: 'id', img_url: 'string', goods_name: 'string', price: 'number', original_price: 'number', show_buy_num: 'number',
  })
  // `cat_id` may be left out of `params`, while the page fields are required here, unlike in
  // `getSeckillTimeGoods`.
  return ajax({ url: '/promotions/group-buy/goods', method: Method.GET, params }, expectPage(item))
}

export function getPointsCategories(): Promise<PromotionCategory[]> {
  return ajax({ url: '/promotions/exchange/cats', method: Method.GET }, category)
}

export function getPointsGoods(params: PageQuery & { cat_id?: Id }): Promise<PageResult<PointsGoods>> {
  // `enable_exchange` is missing from this map on purpose of the check that follows: it may come
  // as one of two types, which is tested separately in `offered`.
  const item = expectRecord<PointsGoods>({
    goods_id: 'id', sku_id: 'id?', goods_img: 'string', goods_name: 'string', exchange_point: 'number', exchange_money: 'number', goods_price: 'number',
  })
  // offered or not: a number or a yes or no
  const offered = answer<PointsGoods>((v) => item(v) && (typeof v.enable_exchange === 'number' || typeof v.enable_exchange === 'boolean'))
  // Pass `offered` and not `item`, which does not look at `enable_exchange`. A row with 1, 0, true
  // or false there passes; one with the text '1', or without the field, is turned down. `&&` runs
  // `item` first, so the field is read only from a value that has passed the record check.
  return ajax({ url: '/promotions/exchange/goods', method: Method.GET, params }, expectPage(offered))
}

/** Without category_id: every category. */
export function getAssembleList(params: PageQuery & { category_id?: Id }): Promise<PageResult<GroupPurchaseGoods>> {
  // The group purchase id is spelt `pin_tuan_id` in these rows but `pintuan_id` in
  // `getAssembleDetail`, so the two answers cannot share a field map.
  const item = expectRecord<GroupPurchaseGoods>({
    goods_id: 'id', sku_id: 'id', pin_tuan_id: 'id', goods_name: 'string', thumbnail: 'string', sales_price: 'number', origin_price: 'number', buy_count: 'number',
  })
  return ajax({ url: '/promotions/pintuan/goods', method: Method.GET, params }, expectPage(item))
}

/**
 * One record shape covers the different kinds of promotion: each of the five offers has its own
 * key and its own `orNone`. Nothing here ties `promotion_type` to the offer that comes with it, so
 * a reader has to test that the offer is there before using its prices.
 */
const promotion = expectRecord<Promotion>({
  promotion_type: 'string', activity_id: 'id', sku_id: 'id?', goods_id: 'id?', title: 'string?',
  exchange: orNone(expectRecord<ExchangeOffer>({ exchange_money: 'number', exchange_point: 'number' })),
  groupbuy_goods_vo: orNone(expectRecord<GroupBuyOffer>({ price: 'number', original_price: 'number', distance_end_time: 'number?' })),
  seckill_goods_vo: orNone(expectRecord<SeckillOffer>({ seckill_price: 'number', original_price: 'number', distance_start_time: 'number', distance_end_time: 'number?' })),
  minus_vo: orNone(expectRecord<MinusOffer>({ single_reduction_value: 'number', description: 'string?' })),
  half_price_vo: orNone(expectRecord<HalfPriceOffer>({ description: 'string?' })),
})

export function getGoodsPromotions(goods_id: Id): Promise<Promotion[]> {
  // `promotion` checks a single record, so it is wrapped in `expectList` here. The answer is a
  // plain list, without paging.
  return ajax({ url: `/promotions/goods/${seg(goods_id)}`, method: Method.GET }, expectList(promotion))
}

export function getAssembleDetail(sku_id: Id): Promise<GroupPurchase> {
  // `pintuan_id` is marked optional, so callers cannot count on having an id even when the prices
  // are there.
  const detail = expectRecord<GroupPurchase>({ origin_price: 'number', sales_price: 'number', required_num: 'number', time_left: 'number', pintuan_id: 'id?' })
  return ajax({ url: `/promotions/pintuan/skus/${seg(sku_id)}`, method: Method.GET }, detail)
}

export function getAssembleOrderList(goods_id: Id, params: { sku_id: Id }): Promise<OpenGroupRecord[]> {
  // `is_master` is checked as a number, not a yes or no, so comparing it with `true` would never
  // match.
  const participant = expectRecord<Participant>({ is_master: 'number', face: 'string', name: 'string' })
  // The checks nest: `participants` is a list checked by `participant`, which therefore has to be
  // defined before this line.
  const group = expectRecord<OpenGroupRecord>({ left_time: 'number', offered_num: 'number', required_num: 'number', order_id: 'id', participants: expectList(participant) })
  // The two ids go different ways: the goods id is part of the path, the sku id is sent in
  // `params`.
  return ajax({ url: `/promotions/pintuan/goods/${seg(goods_id)}/orders`, method: Method.GET, params }, expectList(group))
}

/** The coupons of a goods' shop (with goods_id) or of a shop. */
export function getCoupons(params: { seller_id: Id; goods_id?: Id }): Promise<Coupon[]> {
  // This `Coupon` comes from the promotion types and is not the `ClaimableCoupon` of
  // `getAllCoupons`. Here `start_time` and `end_time` are required, there they are optional, so
  // the two checks should not be merged.
  const coupon = expectRecord<Coupon>({
    coupon_id: 'id', coupon_price: 'number', coupon_threshold_price: 'number', title: 'string', start_time: 'number', end_time: 'number', seller_id: 'id?',
  })
  // Answers a plain list and asks for the token, where `getAllCoupons` answers a page and does not
  // set `needToken`.
  return ajax({ url: '/promotions/coupons', method: Method.GET, params, needToken: true }, expectList(coupon))
}

export function receiveCoupons(coupon_id: Id, call?: CallOptions): Promise<'success'> {
  // The coupon is named by the path alone and no body is sent. `call` may be undefined, in which
  // case the spread adds nothing.
  return ajax({ url: `/members/coupons/${seg(coupon_id)}/receive`, method: Method.POST, needToken: true, ...call }, expectSaved)
}

/** The coupons of the coupon centre, sold-out ones included; a visitor may browse them. */
export function getAllCoupons(params: PageQuery, call?: CallOptions): Promise<PageResult<ClaimableCoupon>> {
  // The counts `create_num` and `received_num` are optional, so code that works out whether a
  // coupon is sold out has to allow for either being absent.
  const coupon = expectRecord<ClaimableCoupon>({
    coupon_id: 'id', title: 'string', coupon_price: 'number', coupon_threshold_price: 'number', start_time: 'number?', end_time: 'number?',
    use_scope: 'string?', seller_id: 'id?', seller_name: 'string?', used_status: 'number?', create_num: 'number?', received_num: 'number?',
  })
  return ajax({ url: '/promotions/coupons/claimable', method: Method.GET, params, ...call }, expectPage(coupon))
}
