import type { Id } from './common'

export type { LiveRoom } from './live'

export interface ShopSearchItem {
  shop_id: Id
  shop_name: string
  shop_logo?: string
  /** a shop without it shows no goods */
  goods_list?: ShopGoods[] | null
}

export interface ShopGoods {
  goods_id: Id
  thumbnail: string
}

/** A shop record, as far as the shared pages read it. */
export interface ShopInfo {
  shop_id: Id
  shop_name: string
  shop_logo?: string
  [field: string]: unknown
}

export type ShopQuery = { page_no: number; page_size: number; name?: string; [field: string]: unknown }

/** The shop record of the seller block and the shop page. */
export interface ShopRecord extends ShopInfo {
  shop_collect?: number
  shop_description_credit?: number
  shop_credit?: number
  shop_delivery_credit?: number
}

export interface ShopSlide {
  img: string
  url?: string
}

/** A goods group of the shop home. */
export interface FloorTag {
  tag_name: string
  floor_goods_list: FloorGoods[]
}

export interface FloorGoods {
  goods_id: Id
  goods_name: string
  thumbnail: string
  distributor_price: number
  buy_count?: number
  comment_num?: number
  net_price?: number
}

export interface ShopCategory {
  shop_cat_id: Id
  shop_cat_name: string
  children?: ShopCategory[] | null
}
