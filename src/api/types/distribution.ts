/** The short link; message is its address. */
export interface ShortLink {
  message: string
}

export interface DistributionInfo {
  nickname: string
  face: string
  /** what a referred member types to bind */
  invite_code: string
  /** the referrer's name; empty while none is bound */
  referrer_name: string
  can_rebate: number
}

/** Commission amounts, yuan. */
export interface CommissionInfo {
  can_rebate: number
  withdrawn_price: number
  cash_withdrawn_price: number
  unsettled_price: number
}

export type WithdrawalStatus = 'APPLY' | 'TRANSFER_ACCOUNTS' | 'VIA_AUDITING' | 'FAIL_AUDITING'

export interface Withdrawal {
  id: number
  /** Unix seconds */
  apply_time: number
  status: string
  apply_money: number
  apply_remark: string
  transfer_remark: string
  inspect_remark: string
}

export interface WithdrawalForm {
  apply_money: string
  remark: string
}

export interface Referee {
  nickname: string
  face: string
  /** Unix seconds */
  bind_time: number
}

/** A member one referred, with the ones they referred in turn. */
export interface RefereeEntry extends Referee {
  item?: Referee[]
}

export interface WithdrawAccount {
  bank_name: string
  account_name: string
  bank_account: string
}

export interface Performance {
  order_count: number
  order_price: number
  commission_price: number
  referee_count: number
}

/** The commission of one referred order; settled 1 once the buyer received it. */
export interface CommissionRecord {
  order_sn: string
  order_price: number
  commission: number
  settled: number
  /** Unix seconds */
  create_time: number
}
