import type { Id } from './common'
import type { Order, OrderSku } from './order'

export type ServiceType = 'RETURN_GOODS' | 'CHANGE_GOODS' | 'SUPPLY_AGAIN_GOODS'

/** What an application on one order line starts from. */
export interface AfterSaleData {
  allow_return_goods?: boolean
  province?: string
  city?: string
  county?: string
  town_id?: Id
  county_id?: Id
  ship_addr?: string
  ship_name?: string
  ship_mobile?: string
  buy_num?: number
  is_retrace?: boolean
  is_retrace_balance?: boolean
}

/** The refund account of a return or of a refund on cancel. */
export interface RefundAccount {
  account_type: string
  return_account: string
  bank_name: string
  bank_deposit_name: string
  bank_account_name: string
  bank_account_number: string
}

/** An application as it is sent. */
export interface AfterSaleForm extends RefundAccount {
  order_sn: string
  sku_id: Id
  service_type: ServiceType
  return_num: number
  reason: string
  problem_desc: string
  images: string[]
  apply_vouchers: string
  return_way_str: string
  region: Id
  addrs?: string
  ship_addr: string
  ship_name: string
  ship_mobile: string
}

/** A refund on cancel as it is sent. */
export interface RefundForm extends RefundAccount {
  order_sn: string
  refund_reason: string
  mobile: string
}

export interface CancelRefundInfo {
  title: string
  description: string
  is_retrace?: boolean
  is_retrace_balance?: boolean
  order_price?: number
  /** what comes back: less than the price when only part was paid */
  refund_amount?: number
}

/** A service record of the list. */
export interface AfterSaleService {
  service_sn: string
  order_sn?: string
  service_type?: string
  service_type_text?: string
  service_status?: string
  service_status_text?: string
  create_time?: number
  goods_list?: { goods_name: string; return_num: number; price: number; goods_image: string }[] | null
}

/** A service with what was applied for. */
export interface AfterSaleServiceDetail extends AfterSaleService, Partial<RefundAccount> {
  return_num?: number
  reason?: string
  problem_desc?: string
  images?: string[]
  apply_vouchers?: string
  return_way_str?: string
  addrs?: string
  ship_addr?: string
  ship_name?: string
  ship_mobile?: string
  mobile?: string
  refund_price?: number
}

/** One step of a service. */
export interface ServiceLog {
  status: string
  status_text: string
  message: string
  operator: string
  /** epoch ms */
  create_time: number
}

/** An order of the list of orders open to after-sale. */
export type AfterSaleOrder = Pick<Order, 'sn' | 'seller_id' | 'shop_member_id'> & { seller_name?: string; order_status_text?: string; sku_list?: OrderSku[] | null }
