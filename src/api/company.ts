// Relation service (company memberships, account switching) and the certification service, one module.
import { ajax, Method } from '@/utils/request'
import { expectList, expectNumber, expectRecord, expectSaved, expectText } from './answers'
import { tokenFields } from './member'
import type { AccountSwitch, AdminAuthState, AuthCompanyPerson, AuthPerson, CompanyAuthState, MessageAnswer, RelationLeave, TransferBankAccount } from './types/company'
import type { CompanyRelation, LoginToken, MemberAccount } from './types/member'

// ---- relations ----

export function getMemberAllAccountList(): Promise<MemberAccount[]> {
  return ajax({ url: '/members/relation/getMemberAllAccountList', method: Method.POST, needToken: true }, expectList<MemberAccount>({ member_id: 'id', account_type: 'number', uname: 'string' }))
}

export function getCompanyRelationList(): Promise<CompanyRelation[]> {
  return ajax(
    { url: '/members/relation/getCompanyRelationList', method: Method.POST, needToken: true },
    expectList<CompanyRelation>({ member_id: 'id', company_name: 'string', role_type: 'number', account_type: 'number', is_agency: 'text', contact_people: 'string?', contact_phone: 'string?' }),
  )
}

/** Leaves a company: member_id is the enterprise account to leave. */
export function relationDisabled(data: RelationLeave): Promise<'success'> {
  return ajax({ url: '/members/relation/disabled', method: Method.POST, data, needToken: true }, expectSaved)
}

/** id is the member_id of the account to switch to. */
export function changeCompanyAccount(data: AccountSwitch): Promise<LoginToken> {
  return ajax({ url: '/members/relation/changeCompanyAccount', method: Method.POST, data, needToken: true }, expectRecord<LoginToken>(tokenFields))
}

export function changeAccount(data: Record<string, unknown>): Promise<'success'> {
  return ajax({ url: '/members/relation/changeAccount', method: Method.POST, data, needToken: true }, expectSaved)
}

// ---- certification ----

const message = { message: 'text' } as const

export function AdminInfo(data: AuthPerson): Promise<'success'> {
  return ajax({ url: '/companyAuth/admin/auth-admin-info', method: Method.POST, data, needToken: true }, expectSaved)
}

/** The address of the face-verification page, as text. */
export function GetQrCode(): Promise<string> {
  return ajax({ url: '/companyAuth/admin/get-Qr-code', method: Method.POST, needToken: true }, expectText())
}

export function GetuserState(): Promise<AdminAuthState> {
  return ajax({ url: '/companyAuth/admin/get-auth-state', method: Method.GET, needToken: true }, expectRecord<AdminAuthState>({ auth_state: 'text', name: 'string', identity: 'string' }))
}

export function GetauthState(): Promise<CompanyAuthState> {
  return ajax(
    { url: '/companyAuth/company/get-auth-state', method: Method.GET, needToken: true },
    expectRecord<CompanyAuthState>({ auth_state: 'text', company_auth_type: 'text', company_admin_role: 'text' }),
  )
}

// Names and identity numbers go in the body: a URL ends up in server and proxy logs.

/** An authorised agent: the caller sends role_type 2. */
export function AdminInfo2(data: AuthCompanyPerson): Promise<'success'> {
  return ajax({ url: '/companyAuth/company/auth-company-info', method: Method.POST, data, needToken: true }, expectSaved)
}

/** The legal representative: the caller sends empty name and idNo with role_type 1. */
export function AdminInfo3(data: AuthCompanyPerson): Promise<'success'> {
  return ajax({ url: '/companyAuth/company/auth-company-info', method: Method.POST, data, needToken: true }, expectSaved)
}

/** 2 corporate transfer, 3 authorisation letter; the answer's message names the chosen type. */
export function ChooseAuthType(company_auth_type: 2 | 3): Promise<MessageAnswer> {
  return ajax({ url: '/companyAuth/company/choose-auth-type', method: Method.POST, data: { company_auth_type }, needToken: true }, expectRecord<MessageAnswer>(message))
}

export function GetBankAccount(): Promise<TransferBankAccount> {
  return ajax(
    { url: '/companyAuth/company/get-transfer-bank-account', method: Method.GET, needToken: true },
    expectRecord<TransferBankAccount>({ main_account_name: 'string', main_account_bank: 'string', sub_account_no: 'string', payment_amount: 'text' }),
  )
}

/** 4 no transfer found yet, 5 failed, 6 done. */
export function GetProgress(): Promise<number> {
  return ajax({ url: '/companyAuth/company/get-transfer-progress', method: Method.GET, needToken: true }, expectNumber)
}

/** The answer's message is the text "true" on success. */
export function SendMessage(company_legal_person_phone: string): Promise<MessageAnswer> {
  return ajax({
    url: '/companyAuth/company/send-digital-certificate',
    method: Method.GET,
    params: { company_legal_person_phone },
    needToken: true,
  }, expectRecord<MessageAnswer>(message))
}

/** 1 to 4; 3 means signed. */
export function GetCertificate(): Promise<number> {
  return ajax({ url: '/companyAuth/company/get-digital-certificate-state', method: Method.GET, needToken: true }, expectNumber)
}

/** The signing address, as text. */
export function GetCertificateLink(): Promise<string> {
  return ajax({ url: '/companyAuth/company/get-digital-certificate-link', method: Method.GET, needToken: true }, expectText())
}
