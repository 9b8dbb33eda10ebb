import type { Id } from './common'

/** A buyer's payer bank account; account_type 1 corporate, 2 private. */
export interface PaymentAccount {
  id: Id
  bank_name: string
  account_open_branch: string
  account_name: string
  bank_account: string
  account_type: 1 | 2
  /** third-level area code of the bank's place, and the names of its three levels */
  location_area_code?: Id
  location_province?: string
  location_city?: string
  location_area?: string
  /** third-level area code */
  region?: Id
}

/** A new account (no id) or a changed one (with id and the stored fields). */
export type PaymentAccountForm = {
  id?: Id
  member_id: Id
  company_id: Id
  account_type: 1 | 2
  account_name: string
  bank_name: string
  account_open_branch: string
  bank_account: string
  region: Id
  [field: string]: unknown
}
