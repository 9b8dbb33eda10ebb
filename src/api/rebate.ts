// Rebate service on the company backend.
import { ajax, Method } from '@/utils/request'
import { expectPagedEnvelope } from './answers'
import { api } from '@/config/env'
import type { PagedEnvelope } from './types/common'
import type { RebateBalance, RebateLedgerQuery, RebateLedgerRow, RebateQuery } from './types/rebate'

/** Without uscc and lineCode it lists every balance of the buyer company. */
export function getMgrCustomerRebatesList(data: RebateQuery): Promise<PagedEnvelope<RebateBalance>> {
  return ajax({
    url: '/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesList',
    method: Method.POST,
    data,
    isJson: true,
    baseURL: api.sorvik,
    needToken: true,
  }, expectPagedEnvelope)
}

export function getMgrCustomerRebatesAccountList(data: RebateLedgerQuery): Promise<PagedEnvelope<RebateLedgerRow>> {
  return ajax({
    url: '/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesAccountList',
    method: Method.POST,
    data,
    isJson: true,
    baseURL: api.sorvik,
    needToken: true,
  }, expectPagedEnvelope)
}
