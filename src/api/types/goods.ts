import type { Id } from './common'

/** A row of the goods search; lists show distributor_price to members and mkt_price to guests. */
export interface GoodsSearchItem {
  goods_id: Id
  name: string
  thumbnail?: string
  small?: string
  distributor_price: number
  mkt_price: number
  net_price?: number
  buy_count?: number
  comment_num?: number
  seller_name?: string
}

/** The page parameters and the filters of the goods list. */
export type GoodsQuery = {
  page_no: number
  page_size: number
  category?: Id
  keyword?: string
  seller_id?: Id
  shop_cat_id?: Id
  sort?: string
  [filter: string]: unknown
}

/** A node of the category tree (three levels). */
export interface CategoryNode {
  category_id: Id
  name: string
  cat_name?: string
  cat_order?: number
  image?: string
  children?: CategoryNode[]
}

/** A goods record, as far as the shared pages read it. */
export interface Goods {
  goods_id: Id
  goods_name: string
  thumbnail: string
  price: number
  distributor_price?: number
  seller_id: Id
  /** good-review rate in percent */
  grade?: number
  /** JSON text */
  mobile_intro?: string
  param_list?: unknown[]
  gallery_list?: { small: string }[]
  goods_video?: string
  [field: string]: unknown
}

export interface GoodsSelector {
  brand: { name: string; value: Id }[]
}

export interface RecommendedGoods {
  goods_id: Id
  thumbnail: string
  name: string
  price: number
}

/** A level-1 entry of the category tab's tree, with its level 2 and level 3. */
export interface MobileCategory {
  category_id: Id
  category_name: string
  image?: string
  detail_list: {
    category_id: Id
    name: string
    image?: string
    three_list: { category_id: Id; name: string; image?: string }[]
  }[]
}

export interface SearchWord {
  words: string
  goods_num: number
}
