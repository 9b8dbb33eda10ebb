import type { Id } from './common'
import type { ReceiptHistory } from './trade'

/** A line of a consignment order still open for draw-down; num is what is left. */
export interface VerifyItem {
  seller_id: Id
  seller_name: string
  sku_id: Id
  name: string
  goods_image: string
  promotion_tags?: string[]
  spec_list?: unknown[]
  purchase_price: number
  num: number
}

export type CompanyQuery = { key_words: string; page_no: number; page_size: number }

export interface CustomerCompany {
  company_id: Id
  company_name: string
  uscc?: string
}

export type VerifyOrderBody = {
  verify_items_list: { num: number; sku_id: Id }[]
  order_sn: string
  company_id: Id
  remark: string
  plan_ship_time: string
  sellerTotal: number
  address_id?: Id
  receipt_history_dto: ReceiptHistory | null
  client_type: 'APP'
}

/** One shipment documented by the buyer; img holds image addresses joined by ",". */
export type ShipRecord = {
  ship_time: string
  img: string
  order_sn: string
}
