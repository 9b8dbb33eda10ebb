import type { Id } from './common'

/** A buyer company's rebate balance with one seller and product line. */
export interface RebateBalance {
  /** passed as rebatesBalanceId to the ledger query */
  sfid: Id
  /** yuan */
  rebatesAmount: number
  branchName: string
  productLineName: string
}

export type RebateQuery = {
  /** the buyer company's credit code */
  cods: string
  /** one seller's credit code */
  uscc?: string
  /** one product line */
  lineCode?: string
  customerName?: string
  pageNum: number
  pageSize: number
}

/** One ledger entry; the server names the debit "lender" and the credit "debit". */
export interface RebateLedgerRow {
  summary: string
  lender: number
  debit: number
  balance: number
  rebatesTime: string
}

export type RebateLedgerQuery = {
  rebatesBalanceId: Id
  pageNum: number
  pageSize: number
  beginDate?: string
  endDate?: string
}
