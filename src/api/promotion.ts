// Promotions: seckill slots and goods, group buy, points goods, group purchases, a goods' promotions and coupons to claim.
import { ajax, Method, type CallOptions } from '@/utils/request'
import type { Coupon as ClaimableCoupon } from './types/member-centre'
import { expectList, expectPage } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult } from './types/common'
import type {
  Coupon, GroupBuyGoods, GroupPurchase, GroupPurchaseGoods, OpenGroupRecord, PointsGoods, Promotion, PromotionCategory, SeckillGoods, SeckillSlot,
} from './types/promotion'

export function getSeckillTimeLine(): Promise<SeckillSlot[]> {
  return ajax({ url: '/promotions/seckill/time-line', method: Method.GET }, expectList())
}

export function getSeckillTimeGoods(params: { range_time: string } & Partial<PageQuery>): Promise<PageResult<SeckillGoods>> {
  return ajax({ url: '/promotions/seckill/goods', method: Method.GET, params }, expectPage())
}

export function getGroupBuyCategories(): Promise<PromotionCategory[]> {
  return ajax({ url: '/promotions/group-buy/cats', method: Method.GET }, expectList())
}

export function getGroupBuyGoods(params: PageQuery & { cat_id?: Id }): Promise<PageResult<GroupBuyGoods>> {
  return ajax({ url: '/promotions/group-buy/goods', method: Method.GET, params }, expectPage())
}

export function getPointsCategories(): Promise<PromotionCategory[]> {
  return ajax({ url: '/promotions/exchange/cats', method: Method.GET }, expectList())
}

export function getPointsGoods(params: PageQuery & { cat_id?: Id }): Promise<PageResult<PointsGoods>> {
  return ajax({ url: '/promotions/exchange/goods', method: Method.GET, params }, expectPage())
}

/** Without category_id: every category. */
export function getAssembleList(params: PageQuery & { category_id?: Id }): Promise<PageResult<GroupPurchaseGoods>> {
  return ajax({ url: '/promotions/pintuan/goods', method: Method.GET, params }, expectPage())
}

export function getGoodsPromotions(goods_id: Id): Promise<Promotion[]> {
  return ajax({ url: `/promotions/goods/${seg(goods_id)}`, method: Method.GET }, expectList())
}

export function getAssembleDetail(sku_id: Id): Promise<GroupPurchase> {
  return ajax({ url: `/promotions/pintuan/skus/${seg(sku_id)}`, method: Method.GET })
}

export function getAssembleOrderList(goods_id: Id, params: { sku_id: Id }): Promise<OpenGroupRecord[]> {
  return ajax({ url: `/promotions/pintuan/goods/${seg(goods_id)}/orders`, method: Method.GET, params }, expectList())
}

/** The coupons of a goods' shop (with goods_id) or of a shop. */
export function getCoupons(params: { seller_id: Id; goods_id?: Id }): Promise<Coupon[]> {
  return ajax({ url: '/promotions/coupons', method: Method.GET, params, needToken: true }, expectList())
}

export function receiveCoupons(coupon_id: Id, call?: CallOptions): Promise<unknown> {
  return ajax({ url: `/members/coupons/${seg(coupon_id)}/receive`, method: Method.POST, needToken: true, ...call })
}

/** The coupons of the coupon centre, sold-out ones included; a visitor may browse them. */
export function getAllCoupons(params: PageQuery, call?: CallOptions): Promise<PageResult<ClaimableCoupon>> {
  return ajax({ url: '/promotions/coupons/claimable', method: Method.GET, params, ...call }, expectPage())
}
