// Rebate service on the company backend.
import { ajax, type CallOptions } from '@/utils/request'
import { expectCompanyPage } from './answers'
import { backendPost } from './path'
import type { PagedEnvelope } from './types/common'
import type { RebateBalance, RebateLedgerQuery, RebateLedgerRow, RebateQuery } from './types/rebate'

/** Without uscc and lineCode it lists every balance of the buyer company; customerName filters by shop name. */
export function getMgrCustomerRebatesList(data: RebateQuery, opts: CallOptions = {}): Promise<PagedEnvelope<RebateBalance>> {
  return ajax(backendPost('/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesList', data, opts), expectCompanyPage<RebateBalance>({ sfid: 'id', rebatesAmount: 'number', branchName: 'string', productLineName: 'string' }))
}

export function getMgrCustomerRebatesAccountList(data: RebateLedgerQuery, opts: CallOptions = {}): Promise<PagedEnvelope<RebateLedgerRow>> {
  return ajax(backendPost('/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesAccountList', data, opts), expectCompanyPage<RebateLedgerRow>({ summary: 'string', lender: 'number', debit: 'number', balance: 'number', rebatesTime: 'string' }))
}
