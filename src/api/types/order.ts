import type { Id, ShipTo } from './common'
import type { PaymentType, SalesModel } from './trade'

/** The flags that decide which buttons an order shows. */
export interface OrderOperateAllowable {
  allow_cancel?: boolean
  allow_ship_record?: boolean
  allow_verify?: boolean
  allow_sign?: boolean
  allow_pay?: boolean
  /** confirm receipt */
  allow_rog?: boolean
  allow_comment?: boolean
  allow_ship?: boolean
  allow_check_express?: boolean
  [flag: string]: boolean | undefined
}

/** The invoice asked for with an order. */
export interface OrderReceipt {
  receipt_type?: string
  receipt_title?: string
  receipt_content?: string
  tax_no?: string
}

/** An order of the list or the detail, as far as the pages read it; times in Unix seconds. */
export interface Order extends ShipTo {
  sn: string
  seller_id: Id
  seller_name: string
  shop_member_id: Id
  order_type: string
  order_status: string
  order_status_text: string
  pay_status: string
  payment_type: PaymentType
  sales_model: SalesModel
  order_amount: number
  order_price: number
  goods_original_total_price: number
  discount_price: number
  coupon_price: number
  cash_back: number
  shipping_price: number
  create_time: number
  receive_time: string
  remark: string
  receipt_history?: OrderReceipt | null
  sku_list: OrderSku[]
  /** the consignment order's number; empty on other orders */
  proxy_order_sn: string
  comment_status: string
  ping_tuan_status?: string
  waiting_group_nums?: number
  order_operate_allowable_vo: OrderOperateAllowable
  logi_id?: Id
  ship_no?: string
}

/** The gifts an order came with. */
export interface OrderGift {
  gift_img: string
  gift_name: string
  gift_price: number
}

/** An order as its detail page reads it: the list's fields, the lines and what happened to it since. */
export interface OrderDetail extends Order {
  order_sku_list: OrderSku[]
  pay_status_text: string
  buyer_name: string
  buyer_company_id?: Id
  buyer_company_name?: string
  proxy_company_id?: Id
  proxy_company_name?: string
  ship_type?: string
  /** empty when not shipped or not paid yet */
  ship_time?: number | ''
  payment_time?: number | ''
  cancel_reason?: string
  record_dto?: RecordDto | null
  goods_logi_history?: LogiRecord[] | null
  receipt_logi_history?: LogiRecord[] | null
  contract_sign_do?: ContractSignDo | null
  shqrd_contract_sign_do?: ContractSignDo | null
  gift_list?: OrderGift[] | null
  gift_coupon?: { coupon_price: number } | null
}

export type OrderListQuery = { order_status?: string; page_no: number; page_size: number; [field: string]: unknown }

/** An order's payment and signing terms; pay_time in unix seconds. */
export interface OrderPaymentInfo {
  payment_type: PaymentType
  sales_model: SalesModel
  company_name: string
  credit_amount?: number
  amount?: number
  /** credit other open orders of the buyer hold */
  other_used_credit_amount?: number
  used_left_credit_amount?: number
  plan_ship_time?: string
  pay_time?: number
  payment_days?: number
  deposit_percent?: number
  deposit_amount?: number
  /** the plan's dates are day texts */
  balance_batch_data?: { period_text: string; pay_time: string; pay_percent: number; amount: number }[] | null
  ship_batch_data?: { period_text: string; ship_time: string }[] | null
  /** 1 offline contract upload; 0 or empty online e-sign */
  sign_type?: number | string
}

/** One line of an order. */
export interface OrderSku {
  sku_id: Id
  goods_id: Id
  name: string
  num: number
  purchase_price: number
  subtotal?: number
  goods_image: string
  spec_list?: { spec_value?: string; spec_name?: string }[] | null
  promotion_tags?: string[]
  goods_operate_allowable_vo?: { allow_apply_service?: boolean }
  /** added by the pages: the option values joined by "," */
  spec_value_str?: string
}

/** One shipment of goods or of an invoice; times in Unix seconds. */
export interface LogiRecord {
  logi_name: string
  express_number: string
  deliver_time: number | string
  logi_status: string
  receive_time: number | string
}

/** A voucher as the order's payment summary lists it. */
export interface RemittanceDetail {
  remittance_id: Id
  pay_type_text: string
  status: string | number
  bank_account: string
  pay_time: string
  amount: number
  yf_amount: number
}

/** An order's payment summary. */
export interface RecordDto {
  need_pay_amount: number
  return_amount: number
  payed_amount: number
  back_amount: number
  left_pay_amount: number
  remittance_detail_dto?: RemittanceDetail[] | null
}

/** A contract document: source 0 signed online (sign_url), else uploaded files joined by ",". */
export interface ContractSignDo {
  source: number | string
  sign_url?: string
  offline_file_url?: string
}

/** The review of one line. */
export interface LineComment {
  sku_id: Id
  grade: 'good' | 'neutral' | 'bad'
  content: string
  images: string[]
  name: string
  goods_image: string
  count: number
}

export interface CommentForm {
  order_sn: string
  description_score: number
  service_score: number
  delivery_score: number
  comments: LineComment[]
}
