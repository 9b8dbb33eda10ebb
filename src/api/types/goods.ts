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
  children?: CategoryNode[] | null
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
  gallery_list?: { small: string }[] | null
  goods_video?: string
  [field: string]: unknown
}

export interface GoodsSelector {
  brand: Brand[]
}

export interface Brand {
  name: string
  value: Id
}

export interface RecommendedGoods {
  goods_id: Id
  thumbnail: string
  name: string
  price: number
}

/** One SKU as the selector reads it; spec_list names its choice in each specification. */
export interface GoodsSku {
  sku_id: Id
  goods_id?: Id
  price: number
  distributor_price: number
  net_price?: number
  min_quantity: number
  enable_quantity: number
  thumbnail?: string
  spec_list: SpecValue[]
}

/** The choice a SKU makes in one specification. */
export interface SpecValue {
  spec_name: string
  spec_value_id: Id
  spec_value: string
}

/** A comment: grade "bad", "neutral" or another word for a good one. */
export interface Comment {
  comment_id?: Id
  member_face: string
  member_name: string
  grade: string
  content: string
  images: string[]
  reply_status: number
  reply?: CommentReply | null
  create_time?: number
}

export interface CommentReply {
  content: string
}

/** A level-1 entry of the category tab's tree, with its level 2 and level 3. */
export interface MobileCategory {
  category_id: Id
  category_name: string
  image?: string
  detail_list: MobileSubCategory[]
}

/** A level-2 entry of the category tab's tree. */
export interface MobileSubCategory {
  category_id: Id
  name: string
  image?: string
  three_list: MobileLeafCategory[]
}

export interface MobileLeafCategory {
  category_id: Id
  name: string
  image?: string
}

export interface SearchWord {
  words: string
  goods_num: number
}
