// Company-information lookups on the company backend.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectEnvelope, expectPagedEnvelope } from './answers'
import { api } from '@/config/env'
import { backendPost } from './path'
import type { PagedEnvelope, ResultEnvelope } from './types/common'
import type { CompanyInfo, CompanySearch, CompanySearchRow } from './types/company'

/** result is empty for a code the backend does not know. */
export function querysCustomerCompanyInfo(organizationCode: string, call?: CallOptions): Promise<ResultEnvelope<CompanyInfo>> {
  // The organization code travels in data although the method is GET, and baseURL points the path
  // at api.sorvik. As call is spread last, its keys win over these.
  return ajax({
    url: '/api/customer/shop/querysCustomerCompanyInfo',
    method: Method.GET,
    data: { organizationCode },
    baseURL: api.sorvik,
    needToken: true,
    ...call,
  }, expectEnvelope<CompanyInfo>({ companyName: 'string', province: 'string', companyAddress: 'string', isAgency: 'text' }))
}

/**
 * Partial lets every top-level envelope field be undefined, so callers have to test a field before
 * reading into it. Here call goes through backendPost instead of being spread.
 */
export function fuzzySearch(data: CompanySearch, call?: CallOptions): Promise<Partial<PagedEnvelope<CompanySearchRow>>> {
  return ajax(backendPost('/api/customer/shop/fuzzySearch', data, call), expectPagedEnvelope<CompanySearchRow>({ name: 'string', creditCode: 'string' }))
}
