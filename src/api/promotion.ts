// Promotion service: promotions of a goods, group purchases and coupons to claim.
import { ajax, Method } from '@/utils/request'
import { seg } from './path'
import { asList, asRecord } from './shape'
import type { Id } from './types/common'
import type { Coupon, GroupPurchase, OpenGroupRecord, Promotion } from './types/promotion'

export function getGoodsPromotions(goods_id: Id): Promise<Promotion[]> {
  return ajax({ url: `/promotions/goods/${seg(goods_id)}`, method: Method.GET }).then((a) => asList<Promotion>(a))
}

export function getAssembleDetail(sku_id: Id): Promise<GroupPurchase> {
  return ajax({ url: `/promotions/pintuan/skus/${seg(sku_id)}`, method: Method.GET }).then((a) => asRecord<GroupPurchase>(a))
}

export function getAssembleOrderList(goods_id: Id, params: { sku_id: Id }): Promise<OpenGroupRecord[]> {
  return ajax({ url: `/promotions/pintuan/goods/${seg(goods_id)}/orders`, method: Method.GET, params }).then((a) =>
    asList<OpenGroupRecord>(a),
  )
}

/** The coupons of a goods' shop (with goods_id) or of a shop. */
export function getCoupons(params: { seller_id: Id; goods_id?: Id }): Promise<Coupon[]> {
  return ajax({ url: '/promotions/coupons', method: Method.GET, params, needToken: true }).then((a) => asList<Coupon>(a))
}

export function receiveCoupons(coupon_id: Id): Promise<unknown> {
  return ajax({ url: `/members/coupons/${seg(coupon_id)}/receive`, method: Method.POST, needToken: true })
}
