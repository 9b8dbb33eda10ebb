// Rebate service on the company backend.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectCompanyPage } from './answers'
import { api } from '@/config/env'
import type { PagedEnvelope } from './types/common'
import type { RebateBalance, RebateLedgerQuery, RebateLedgerRow, RebateQuery } from './types/rebate'

/** Without uscc and lineCode it lists every balance of the buyer company; customerName filters by shop name. */
export function getMgrCustomerRebatesList(data: RebateQuery, opts: CallOptions = {}): Promise<PagedEnvelope<RebateBalance>> {
  return ajax({
    url: '/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesList',
    method: Method.POST,
    data,
    isJson: true,
    baseURL: api.sorvik,
    needToken: true,
    ...opts,
  }, expectCompanyPage<RebateBalance>({ sfid: 'id', rebatesAmount: 'number', branchName: 'string', productLineName: 'string' }))
}

export function getMgrCustomerRebatesAccountList(data: RebateLedgerQuery, opts: CallOptions = {}): Promise<PagedEnvelope<RebateLedgerRow>> {
  return ajax({
    url: '/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesAccountList',
    method: Method.POST,
    data,
    isJson: true,
    baseURL: api.sorvik,
    needToken: true,
    ...opts,
  }, expectCompanyPage<RebateLedgerRow>({ summary: 'string', lender: 'number', debit: 'number', balance: 'number', rebatesTime: 'string' }))
}
