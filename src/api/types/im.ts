import type { Id } from './common'

/** The saved chat of a buyer with a shop; an empty answer means none. */
export interface ShopImSession {
  /** "team-" followed by the team id */
  session_id?: string
}

/** The customer-service account of a shop; without acc_id the shop has none. */
export interface AssignedCustomerService {
  acc_id?: string
}

export type ImSessionQuery = { member_id: Id; shop_id: Id }

export type ImSessionRecord = { member_id: Id; session_id: string; shop_id: Id }
