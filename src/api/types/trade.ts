import type { Id } from './common'

/** Where a checkout comes from. */
export type Way = 'CART' | 'BUY_NOW'
/** What the checkout calls receive: a cart checkout sends "CHECK_OUT" in place of "CART". */
export type CheckoutWay = Way | 'CHECK_OUT'

/** 1 whole cart, 4 own purchase list, 5 enterprise cart (salesman), 6 enterprise cart (purchaser, administrator). */
export type CartTypeKey = 1 | 4 | 5 | 6 | '1' | '4' | '5' | '6'
/** As pages pass it on: empty when their query had none. */
export type CartTypeKeyParam = CartTypeKey | ''

export type PaymentType = 'ONLINE' | 'PAYMENT' | 'STAGES' | 'COD'
export type SalesModel = 'DIRECT_SALES' | 'COMMISSINO_SALES'
export type ReceiptType = 'VATORDINARY' | 'ELECTRO' | 'VATOSPECIAL'

/** A cart flag as the server takes it: 1 or 0 (or a boolean where the caller leaves the default). */
export type Flag = 0 | 1 | boolean

export interface CartPromotionOption {
  promotion_id: Id
  promotion_type: string
  promotion_name: string
  title?: string
  seller_id: Id
  /** 1 on the promotion the line has joined */
  is_check: number
}

/** One goods line of the cart or of a checkout. */
export interface CartSku {
  sku_id: Id
  goods_id: Id
  seller_id?: Id
  name: string
  goods_image: string
  spec_list?: unknown[]
  promotion_tags?: string[]
  single_list?: CartPromotionOption[]
  purchase_price: number
  /** the line's original price, read by the inquiry checkout */
  original_price?: number
  num: number
  checked?: number
  /** 1 when the goods can no longer be bought */
  invalid?: number
  error_message?: string
  /** product line code that keys a rebate balance */
  saas_code?: string
  product_line_id?: Id
}

/** One shop block of the cart or of a checkout. */
export interface CartSeller {
  seller_id: Id
  seller_name: string
  seller_uscc?: string
  checked?: number
  /** the owner of the block's goods, sent back with every change to them */
  uid?: Id
  name?: string
  /** "PINTUAN" marks group-purchase goods */
  cart_type?: string
  gift_coupon_list?: { amount: number; use_term: string }[] | null
  gift_list?: { gift_name: string; gift_price: number; gift_img: string }[] | null
  /** the shop's freight, read by the inquiry checkout */
  price?: { freight_price?: number } | null
  sku_list: CartSku[]
}

/** One cart list: cart_type "CART", "ENTERPRISE", "ENTERPRISEALL" or "PERSONAL". */
export interface CartGroup {
  cart_type: string
  cart_list: CartSeller[]
  total_price: { total_price: number; cash_back: number }
}

/** A reason why a checked line cannot be settled. */
export interface CartProblem {
  sku_id: Id
  message: string
}

export type SkuToCart = { sku_id: Id; num: number; activity_id?: Id; promotion_type?: string }

/** One line (skuId, uid) or every checked line (sku_ids and uid empty). */
export type DeleteSkuQuery =
  | { skuId: Id; cartTypeKey: CartTypeKeyParam; uid: Id }
  | { sku_ids: ''; cartTypeKey: CartTypeKeyParam; uid: '' }

export type CheckoutQuery = { way: CheckoutWay; cartTypeKey?: CartTypeKeyParam }

export interface CheckoutTotals {
  original_price: number
  coupon_price?: number
  cash_back?: number
  exchange_point?: number
  freight_price: number
  total_price: number
}

/** A coupon offered at checkout; enable 1 means usable here, selected 1 means in use for its shop. */
export interface CheckoutCoupon {
  member_coupon_id: Id
  seller_id: Id
  seller_name: string
  amount: number
  coupon_threshold_price: number
  use_term: string
  end_time: number
  enable: number | string
  selected: number | string
}

export interface CheckoutAnswer {
  cart_list: CartSeller[]
  total_price: CheckoutTotals
  coupon_list: CheckoutCoupon[]
}

/** An invoice request of one shop, as sent; the fields sent depend on receipt_type. */
export type ReceiptHistory = {
  receipt_type: ReceiptType
  receipt_title: string
  receipt_content: string
  tax_no?: string
  seller_id: Id
  member_mobile?: string
  member_name?: string
  member_email?: string
  address?: string
  detail_addr?: string
  region?: Id
  type?: number
  receipt_method?: string
  reg_addr?: string
  reg_tel?: string
  bank_name?: string
  bank_account?: string
}

/** An invoice request as read back, with region names and codes. */
export interface SavedReceipt {
  receipt_type: ReceiptType
  receipt_title: string
  receipt_content: string
  tax_no?: string
  member_name?: string
  member_mobile?: string
  member_email?: string
  province?: string
  city?: string
  county?: string
  town?: string
  province_code?: Id
  city_code?: Id
  county_code?: Id
  town_id?: Id
  detail_addr?: string
}

/** The checkout choices the server keeps per buyer; the maps are keyed by seller id. */
export interface CheckoutParams {
  address_id?: Id
  payment_type?: PaymentType | ''
  remark?: Record<string, string>
  receive_time?: Record<string, string>
  sales_model?: Record<string, SalesModel | ''>
  receipt?: Record<string, SavedReceipt>
}

/** cartTypeKey names the cart list being checked out; without it the mall takes the last checkout's. */
export type WayQuery = { way: CheckoutWay; cartTypeKey?: CartTypeKeyParam }

export interface ShipPeriod {
  seller_id: Id
  /** days after today within which the ship date must fall */
  max_deliver_day: number
  holiday_list: string[]
}

export interface ShopSalesModel {
  seller_id: Id
  /** "0" means the shop allows no consignment */
  sale_by_proxy: string | number
}

export type ReceiveTimeChoice = { receive_time: string; seller_id: Id }
export type RemarkChoice = { remark: string; seller_id: Id }
export type SalesModelChoice = { sales_model: SalesModel; seller_id: Id }

export type CouponQuery = { cartTypeKey?: CartTypeKeyParam; way: CheckoutWay }

/** One rebate amount handed to the server before the trade is created. */
export interface RebateUse {
  num: number
  product_line_id: Id
  rebate: number
  saas_code: string
  sku_id: Id
}

export type CreateTradeQuery = { client: 'APP'; way: Way }

export interface TradeOrder {
  sn: string
  shop_member_id: Id
  seller_id: Id
}

export interface TradeResult {
  payment_type: PaymentType
  order_list: TradeOrder[]
  /** sales model of each shop's order, keyed by seller id */
  sales_model: Record<string, SalesModel>
}

export interface InquiryTrade {
  trade_sn: string
}

export type InquiryGood = {
  good_price: number
  sku_id: Id
  goods_name: string
  goods_num: number
  inquiry_price: number | string
  inquiry_remark?: string
}

export type InquiryBody = {
  client_type: 'APP'
  trade_sn: string
  inquiry_list: { inquiry_amount: number; inquiry_good_list: InquiryGood[]; inquiry_order_sn: ''; seller_id: Id }[]
}

export type PromotionChoice = { seller_id: Id; sku_id: Id; promotion_id: Id; promotion_type: string }

export type CashierQuery = { order_sn: string } | { trade_sn: string }

export interface CashierData {
  total_price: number
  /** 1 corporate payer accounts only, 2 private only, else any */
  need_receipt: number | string
}

/** A delivery trace. */
export interface Express {
  name: string
  courier_num: string
  /** missing while there is no step yet */
  data?: { context: string; time: string }[] | null
}
