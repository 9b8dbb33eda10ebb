import type { Id, RoleType } from './common'

export interface AdminAuthState {
  auth_state: number | string
  name: string
  identity: string
}

export interface CompanyAuthState {
  auth_state: number | string
  company_auth_type: number | string
  company_admin_role: number | string
}

/** name and idNo of the person; the callers add role_type. */
export type AuthPerson = { name: string; idNo: string }
/** role_type 2 an authorised agent, 1 the legal representative (name and idNo empty). */
export type AuthCompanyPerson = AuthPerson & { role_type: 1 | 2 }

/** The account to transfer to, and the amount. */
export interface TransferBankAccount {
  main_account_name: string
  main_account_bank: string
  sub_account_no: string
  payment_amount: number | string
}

/** message is a text, or the number of the chosen type */
export interface MessageAnswer {
  message: string | number
}

export type RelationLeave = { member_id: Id }
export type AccountSwitch = { id: Id }

/** A company's registered data from the company backend. */
export interface CompanyInfo {
  companyName: string
  province: string
  companyAddress: string
  /** 1 for a dealer, as a number or numeric text */
  isAgency: number | string
}

export type CompanySearch = { own: boolean; pageNum: number; pageSize: number; searchKey: string }

export interface CompanySearchRow {
  name: string
  creditCode: string
}

export type CompanyRegistration = {
  uscc: string
  companyName: string
  registProvince: string
  registAddress: string
  contact_phone: string
  contact_people: string
  memberId: Id
  isAgency: number | string
  actualProvince?: string
  detailedAddress?: string
  employeesNos?: string | number
  businessPhone?: string
  /** 0 business address is the registered one, 1 it differs */
  isSame?: 0 | 1
}

export type JoinByInvite = { inviteCode: string; memberId: Id }

/** The new enterprise account; access_token when the server signed it in. */
export interface RegisteredAccount {
  member_id: Id
  access_token?: string
}

export interface UsccExists {
  exist: boolean
}

/** A staff member; the row travels to the editor whole. */
export interface Staff {
  member_id: number
  uname: string
  mobile: string
  role_type: RoleType
  /** avatar */
  src: string
  /** the real-name field, when present */
  nick_name?: string
}

export type StaffQuery = {
  memberId: Id
  companyId: Id
  roleType: RoleType | ''
  needRoleType: 3
  page_no: number
  page_size: number
  disabled: 0
}

export type StaffMember = { memberId: Id; companyId: Id }
export type ManagerTransfer = { vCode?: string; newMemberId: Id }
export type CompanyIdQuery = { companyId: Id }
export type BasicInfoQuery = { memberId: Id; roleType: RoleType }

export interface CompanyBasicInfo {
  company_name: string
  uscc: string
}
