import type { Id } from './common'

export interface ShopSearchItem {
  shop_id: Id
  shop_name: string
  shop_logo?: string
  goods_list: { goods_id: Id; thumbnail: string }[]
}

/** A shop record, as far as the shared pages read it. */
export interface ShopInfo {
  shop_id: Id
  shop_name: string
  shop_logo?: string
  [field: string]: unknown
}

export type ShopQuery = { page_no: number; page_size: number; name?: string; [field: string]: unknown }
