import type { Id } from './common'

/** A seller's receiving bank account. */
export interface CollectionAccount {
  id: Id
  bank_name: string
  account_open_branch: string
  account_name: string
  bank_account: string
}

export interface PayType {
  pay_type: string
  pay_type_text: string
}

export interface RemittanceAmounts {
  need_pay_amount: number
  left_pay_amount: number
}

/** An offline remittance as the form sends it. */
export type RemittanceForm = {
  collection_account_id: Id
  account_name: string
  bank_name: string
  account_open_branch: string
  bank_account: string
  pay_type: string
  pay_type_text: string
  /** decimal text, yuan */
  amount: string
  /** yyyy-mm-dd */
  pay_time: string
  remark: string
  /** address of the uploaded screenshot */
  capture: string
  member_id: Id
  seller_id: Id
  client_type: 'REACT'
}

export type RemittanceOne = RemittanceForm & { order_sn: string }
/** order_sn_list holds the order numbers joined by ",". */
export type RemittanceMerged = RemittanceForm & { order_sn_list: string }

export interface RemittanceOrder {
  order_sn: string
  order_time: string
  order_amount: number
  return_amount: number
  payed_amount: number
  yf_amount: number
  cur_verify_amount: number
  left_yf_amount: number
}

/** A saved remittance voucher; sk_ fields are the receiving account. */
export interface RemittanceRecord {
  id: Id
  create_time: string
  member_name: string
  status: string | number
  pay_type_text: string
  account_name: string
  bank_name: string
  account_open_branch: string
  bank_account: string
  pay_time: string
  amount: number
  capture: string
  sk_account_name: string
  sk_bank_name: string
  sk_account_open_branch: string
  sk_bank_account: string
  related_order_list: RemittanceOrder[]
}

/** The deposit balance, yuan. */
export interface DepositBalance {
  account_balance: number
}

/** One movement of the deposit; money is signed. */
export interface DepositLog {
  detail: string
  /** Unix seconds */
  time: number
  money: number
}

export interface RechargeRecord {
  recharge_sn: string
  pay_status: string
  /** Unix seconds */
  recharge_time: number
  recharge_money: number
}

export interface RechargeForm {
  recharge_money: string
  payment_plugin_id: string
}

export interface Recharge {
  recharge_sn: string
  recharge_money: number
}

/** A way to pay online. */
export interface PayMethod {
  plugin_id: string
  method_name: string
  /** logo address; empty when there is none */
  image: string
}

export interface PayRequest {
  trade_type: 'RECHARGE'
  sn: string
  payment_plugin_id: string
}

export interface PayResult {
  pay_status: string
  account_balance: number
}
