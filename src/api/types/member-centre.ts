// Records of the member centre's lists: favourites, footprints, coupons, points, asks and reviews.
import type { Id } from './common'

export interface FavouriteGoods {
  goods_id: Id
  goods_name: string
  goods_img: string
  goods_price: number
}

export interface FavouriteShop {
  shop_id: Id
  shop_name: string
  logo: string
}

/** A goods of one day of footprints; `show` and `checked` are the page's own. */
export interface FootprintGoods {
  goods_id: Id
  goods_name: string
  goods_img: string
  goods_price: number
}

/** A coupon as its card draws it: in the wallet (`used_status`) or on offer (`create_num`, `received_num`). */
export interface Coupon {
  coupon_id: Id
  title: string
  coupon_price: number
  coupon_threshold_price: number
  /** Unix seconds; null for a coupon the mall gave, valid from when it was given */
  start_time?: number | null
  end_time?: number
  /** "ALL", "CATEGORY", "SOME_GOODS", or empty for a coupon of one shop */
  use_scope?: string
  seller_id?: Id
  seller_name?: string
  /** wallet only: 1 used, 2 expired, anything else usable */
  used_status?: number
  create_num?: number
  received_num?: number
}

export interface PointsSummary {
  consum_point: number
  earned_point: number
  spent_point: number
}

export interface PointsRow {
  id: Id
  points: number
  reason: string
  time: number
}

/** A question of mine (tab 0), or of the goods page. */
export interface Ask {
  ask_id: Id
  goods_id: Id
  goods_name: string
  goods_img: string
  content: string
  create_time: number
  reply_num: number
  first_answer?: string
}

/** A question with my answer (tab 1), or one waiting for it (tab 2). */
export interface AnswerRow {
  ask_id: Id
  goods_id: Id
  goods_name: string
  goods_img: string
  ask_content: string
  content: string
}

export interface AskDetail extends Ask {
  member_name: string
  mine: boolean
  answered: boolean
  answers: { answer_id: Id; content: string; create_time: number; member_name: string; mine: boolean }[]
}

/** A first review of one SKU of an order, with its appended review when there is one. */
export interface Review {
  comment_id: Id
  order_sn: string
  sku_id: Id
  goods_name: string
  goods_img: string
  order_status_text?: string
  member_name?: string
  member_face?: string
  grade: string
  content: string
  images: string[]
  audit_status: string
  create_time: number
  additional_comment?: { content: string; images: string[]; audit_status: string; create_time: number } | null
}

export interface AppendReview {
  comment_id: Id
  content: string
  grade: string
  images: string[]
  sku_id: Id
}
