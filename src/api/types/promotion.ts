import type { Id } from './common'

export type PromotionType = 'EXCHANGE' | 'SECKILL' | 'GROUPBUY' | 'MINUS' | 'HALF_PRICE' | (string & Record<never, never>)

/** A promotion of a goods; goods_id -1 means every SKU of the goods. */
export interface Promotion {
  promotion_type: PromotionType
  activity_id: Id
  sku_id?: Id
  goods_id?: Id
  title?: string
  exchange?: ExchangeOffer | null
  groupbuy_goods_vo?: GroupBuyOffer | null
  seckill_goods_vo?: SeckillOffer | null
  minus_vo?: MinusOffer | null
  half_price_vo?: HalfPriceOffer | null
}

export interface ExchangeOffer {
  exchange_money: number
  exchange_point: number
}

export interface GroupBuyOffer {
  price: number
  original_price: number
  distance_end_time?: number
}

export interface SeckillOffer {
  seckill_price: number
  original_price: number
  distance_start_time: number
  distance_end_time?: number
}

export interface MinusOffer {
  single_reduction_value: number
  description?: string
}

export interface HalfPriceOffer {
  description?: string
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
  participants: Participant[]
}

export interface Participant {
  is_master: number
  face: string
  name: string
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

/** A seckill slot: its start hour as text, and seconds until it starts (0 while it runs). */
export interface SeckillSlot {
  time_text: string
  distance_time: number
}

export interface SeckillGoods {
  goods_id: Id
  sku_id: Id
  goods_image: string
  goods_name: string
  seckill_price: number
  original_price: number
  sold_num?: number
  quantity?: number
}

export interface PromotionCategory {
  cat_id: Id
  cat_name: string
}

export interface GroupBuyGoods {
  goods_id: Id
  sku_id: Id
  img_url: string
  goods_name: string
  price: number
  original_price: number
  show_buy_num: number
}

export interface PointsGoods {
  goods_id: Id
  sku_id?: Id
  goods_img: string
  goods_name: string
  /** 0 or false: not offered */
  enable_exchange: number | boolean
  exchange_point: number
  exchange_money: number
  goods_price: number
}

export interface GroupPurchaseGoods {
  goods_id: Id
  sku_id: Id
  pin_tuan_id: Id
  goods_name: string
  thumbnail: string
  sales_price: number
  origin_price: number
  buy_count: number
}
