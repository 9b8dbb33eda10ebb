// The company backend's queries of the rebate pages, and its pages as the paged list reads them.
import type { RebateLedgerQuery, RebateQuery } from '@/api/types/rebate'
import type { Id } from '@/api/types/common'

const PAGE_SIZE = 10

/** The balances of the signed-in company, filtered by shop name ("" for none). */
export function balanceQuery(customerName: string, pageNum: number, cods: string): RebateQuery {
  return { customerName, pageNum, pageSize: PAGE_SIZE, cods }
}

/** The date bounds of the ledger: null until a search or a reload, which always send both keys. */
export type LedgerDates = { beginDate: string; endDate: string } | null

export function ledgerQuery(rebatesBalanceId: Id, pageNum: number, dates: LedgerDates): RebateLedgerQuery {
  return { rebatesBalanceId, pageNum, pageSize: PAGE_SIZE, ...(dates ? { beginDate: dates.beginDate, endDate: dates.endDate } : {}) }
}
