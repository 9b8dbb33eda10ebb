import type { Id } from './common'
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

/** An order of the list or the detail, as far as the shared pages read it. */
export interface Order {
  sn: string
  seller_id: Id
  shop_member_id: Id
  sales_model?: SalesModel
  payment_type?: PaymentType
  logi_id?: Id
  ship_no?: string
  order_operate_allowable_vo?: OrderOperateAllowable
  [field: string]: unknown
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
  balance_batch_data?: { period_text: string; pay_time: string; pay_percent: number; amount: number }[]
  ship_batch_data?: { period_text: string; ship_time: string }[]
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
  remittance_detail_dto?: RemittanceDetail[]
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
