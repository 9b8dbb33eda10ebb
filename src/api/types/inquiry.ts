import type { Id, ShipTo } from './common'
import type { PaymentType, ReceiptType, SalesModel } from './trade'

/** A quotation request to one seller; status "1" open, "2" confirmed, "3" cancelled. */
export interface Inquiry {
  id: Id
  inquiry_order_sn: string
  seller_id: Id
  seller_name: string
  status: string
  order_type?: string
  ping_tuan_status?: string
  order_status_text?: string
  order_sn?: string
  shipping_price?: number
  sku_list?: {
    sku_id: Id
    name: string
    num: number
    purchase_price: number
    goods_image: string
    spec_list?: { spec_value: string }[]
    /** empty while not asked */
    inquiry_price: number | ''
    shop_price?: number | ''
  }[] | null
}

/** The status tab, or the search fields; both with the paging. */
export type InquiryListQuery = { status?: string; page_no: number; page_size: number; [field: string]: unknown }

/** One goods item of an inquiry with its current prices. */
export interface InquiryRecord {
  /** key of the latest ask */
  id: Id
  /** key of the history of asks and quotes */
  inquiry_record_id: Id
  /** 1 the latest ask may be changed, 2 a new ask may be made */
  quote_status: number
  inquiry_price: number | ''
  shop_price?: number | ''
  cur_quote_price?: number | ''
  order_sku_vo: { goods_id: Id; name: string; num: number; subtotal: number; goods_image: string; spec_list?: unknown[] }
}

export interface InquiryDetail {
  status: string
  order_type?: string
  shipping_price: number
  inquiry_amount: number
  quote_amount: number
  inquiry_record_list: InquiryRecord[]
  order_detail?: ShipTo & {
    sn: string
    /** seconds since the epoch */
    create_time: number
    buyer_name: string
    payment_type: PaymentType
    sales_model: SalesModel
    ship_time: string
    remark: string
    shipping_price: number
    receipt_history?: { receipt_type: ReceiptType; receipt_title: string; receipt_content: string; tax_no?: string } | null
  } | null
}

/** One ask and its quote. */
export interface QuoteRound {
  inquiry_record_id: Id
  inquiry_time: string
  inquiry_price: number | ''
  inquiry_remark: string
  quote_time: string
  shop_price: number | ''
  quote_member: string
  quote_remark: string
}

export type InquirySnQuery = { inquiry_order_sn: string }
export type InquiryRecordQuery = { inquiry_record_id: Id }
export type InquiryCancel = { cancel_reason: string; id: Id }
export type NewInquiryPrice = { inquiry_record_id: Id; inquiry_price: number | string; inquiry_remark: string }
export type EditInquiryPrice = { id: Id; inquiry_price: number | string; inquiry_remark: string }
export type InquiryOrderCreate = { inquiry_order_sn: string; receive_time: string; remark: string; sales_model: SalesModel }

export interface InquiryConfirmInfo {
  order_for_inquiry_do: ShipTo & {
    seller_name: string
    payment_type: PaymentType | (string & Record<never, never>)
    sales_model: SalesModel
    /** yyyy-mm-dd, may be empty */
    receive_time: string
    remark: string
    goods_price: number
    shipping_price: number
    need_pay_money: number
  }
  order_sku_list: {
    sku_id: Id
    goods_id: Id
    name: string
    goods_image: string
    promotion_tags?: string[] | null
    spec_list?: { spec_value: string }[] | null
    purchase_price: number
    num: number
  }[]
  receipt_history?: { receipt_type: ReceiptType | (string & Record<never, never>); receipt_title: string; receipt_content: string } | null
  shop_ship_period_dto?: { max_deliver_day: number; holiday_list: string[] } | null
}
