/*
 * Looks up one member's record by id in member_records and returns the row with its columns
 * unchanged, or undefined when no row has that id.
 */
import type { Db } from './index'
import { one } from './query'

/** The member record the app stores as "user". */
export interface MemberRecord {
  member_id: number
  uname: string
  nickname: string
  face: string
  mobile: string
  company_id: number | null
  company_name: string | null
  uscc: string | null
  account_type: 0 | 1
  role_type: 0 | 1 | 2 | null
  im_accid: string
  im_token: string
}

export function memberRecord(db: Db, memberId: number): MemberRecord | undefined {
  return one<MemberRecord>(db, 'SELECT * FROM member_records WHERE member_id = ?', memberId)
}
