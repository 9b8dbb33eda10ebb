import type { Id } from './common'

export type PromotionType = 'EXCHANGE' | 'SECKILL' | 'GROUPBUY' | 'MINUS' | 'HALF_PRICE' | (string & Record<never, never>)

/** A promotion of a goods; goods_id -1 means every SKU of the goods. */
export interface Promotion {
  promotion_type: PromotionType
  activity_id: Id
  sku_id?: Id
  goods_id?: Id
  title?: string
  exchange?: { exchange_money: number; exchange_point: number } | null
  groupbuy_goods_vo?: { price: number; original_price: number; distance_end_time?: number } | null
  seckill_goods_vo?: { seckill_price: number; original_price: number; distance_start_time: number; distance_end_time?: number } | null
  minus_vo?: { single_reduction_value: number; description?: string } | null
  half_price_vo?: { description?: string } | null
}

/** The group purchase of one SKU; time_left in seconds. */
export interface GroupPurchase {
  origin_price: number
  sales_price: number
  required_num: number
  time_left: number
  pintuan_id?: Id
}

export interface OpenGroupRecord {
  left_time: number
  offered_num: number
  required_num: number
  order_id: Id
  participants: { is_master: number; face: string; name: string }[]
}

/** A coupon a member can claim; times are Unix seconds. */
export interface Coupon {
  coupon_id: Id
  coupon_price: number
  coupon_threshold_price: number
  title: string
  start_time: number
  end_time: number
  seller_id?: Id
}
