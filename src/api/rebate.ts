// Rebate service on the company backend.
import { ajax, Method, type AnswerCheck, type CallOptions } from '@/utils/request'
import { api } from '@/config/env'
import type { PagedEnvelope } from './types/common'
import type { RebateBalance, RebateLedgerQuery, RebateLedgerRow, RebateQuery } from './types/rebate'

// These lists always carry their result: an answer without one is a failure, not an empty list.
const expectRebatePage: AnswerCheck = (body) => {
  const r = body && typeof body === 'object' ? (body as { result?: unknown }).result : undefined
  return !!r && typeof r === 'object' && Array.isArray((r as { datas?: unknown }).datas)
}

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
  }, expectRebatePage)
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
  }, expectRebatePage)
}
