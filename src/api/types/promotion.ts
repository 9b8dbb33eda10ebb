import type { Id } from './common'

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
