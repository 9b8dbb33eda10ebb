// Staff service of a company's administrator.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectPage, expectRecord, expectSaved, expectText } from './answers'
import type { PageResult } from './types/common'
import type { BasicInfoQuery, CompanyBasicInfo, CompanyIdQuery, ManagerTransfer, Staff, StaffMember, StaffQuery } from './types/company'

export function queryStaffInfo(params: StaffQuery, call?: CallOptions): Promise<PageResult<Staff>> {
  // `call` is spread last, so an option passed by the caller replaces the one of the same name set
  // here. In the row shape only nick_name carries the `?` mark; the other five fields are
  // required.
  return ajax(
    { url: '/ba/company/queryStaffInfo', method: Method.POST, params, needToken: true, loading: true, ...call },
    expectPage<Staff>({ member_id: 'number', uname: 'string', mobile: 'string', role_type: 'number', src: 'string', nick_name: 'string?' }),
  )
}

/** The staff member's edited fields. */
export function updateStaffInfo(params: Record<string, unknown>): Promise<'success'> {
  return ajax({ url: '/ba/company/updateStaffInfo', method: Method.POST, params, needToken: true, loading: true }, expectSaved)
}

export function removeStaffInfo(params: StaffMember): Promise<'success'> {
  // Removal goes out as a PUT, not a DELETE, and the member is named in `params`; no `data` is
  // sent.
  return ajax({ url: '/ba/company/removeStaffInfo', method: Method.PUT, params, needToken: true, loading: true }, expectSaved)
}

/**
 * The fields are an open record, as in updateStaffInfo, so the compiler accepts a misspelt key and
 * the caller alone decides what is sent.
 */
export function addStaffInfo(params: Record<string, unknown>): Promise<'success'> {
  return ajax({ url: '/ba/company/addStaffInfo', method: Method.POST, params, needToken: true, loading: true }, expectSaved)
}

export function transferManager(params: ManagerTransfer): Promise<'success'> {
  return ajax({ url: '/ba/company/transferManager', method: Method.POST, params, needToken: true, loading: true }, expectSaved)
}

/** The company's invitation code, as text. */
export function getInvitedCode(params: CompanyIdQuery): Promise<string> {
  return ajax({ url: '/ba/company/getInvitedCode', method: Method.POST, params, needToken: true }, expectText())
}

export function queryBasicInfo(params: BasicInfoQuery): Promise<CompanyBasicInfo> {
  // Neither field is marked optional, so an answer without company_name or uscc rejects instead of
  // handing the caller a half-filled record.
  return ajax({ url: '/ba/company/queryBasicInfo', method: Method.POST, params, needToken: true }, expectRecord<CompanyBasicInfo>({ company_name: 'string', uscc: 'string' }))
}
