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
  used_left_credit_amount?: number
  plan_ship_time?: string
  pay_time?: number
  payment_days?: number
  deposit_percent?: number
  deposit_amount?: number
  balance_batch_data?: { period_text: string; pay_time: number | string; pay_percent: number; amount: number }[]
  ship_batch_data?: { period_text: string; ship_time: number | string }[]
  /** 1 offline contract upload; 0 or empty online e-sign */
  sign_type?: number | string
}
