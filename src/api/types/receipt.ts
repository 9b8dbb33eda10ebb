/*
 * Describes an invoice in two forms: a row with its order's number and goods, and a detail with
 * title, tax, address, bank and courier fields. Both type receipt_type as a plain string, not as
 * ReceiptType.
 */
import type { Id } from './common'

export type ReceiptType = 'VATORDINARY' | 'ELECTRO' | 'VATOSPECIAL'

export interface ReceiptSku {
  name: string
  num: number
  subtotal: number
  goods_image: string
  spec_list: unknown
}

/** An invoice asked for with an order; status 0 not issued yet, 1 issued. */
export interface ReceiptRow {
  history_id: Id
  order_sn: string
  /** Unix seconds */
  add_time: number
  status: number
  receipt_type: string
  order_sku_list: ReceiptSku[]
}

export interface ReceiptDetail {
  status: number
  receipt_type: string
  receipt_content: string
  receipt_title: string
  tax_no: string
  member_name: string
  member_mobile: string
  province: string
  city: string
  county: string
  detail_addr: string
  reg_addr: string
  reg_tel: string
  bank_name: string
  bank_account: string
  /**
   * Check for null before use; the name and code beside it are typed as plain strings.
   */
  logi_id: Id | null
  logi_name: string
  logi_code: string
  elec_file_list: string[]
}
