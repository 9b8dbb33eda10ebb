import type { Db } from './index'
import { count, type Page } from './query'

/** One row of a company's staff list, as the app reads it. */
export interface StaffRow {
  member_id: number
  uname: string
  mobile: string
  role_type: 0 | 1 | 2
  src: string
  nick_name: string
}

/** A page of a company's active staff, the administrator first; `role` null lists every role. */
export function staffPage(db: Db, companyId: number, role: 0 | 1 | 2 | null, limit: number, offset: number): Page<StaffRow> {
  const byRole = role === null ? '' : 'AND r.role_type = @role'
  const where = `FROM company_relations r JOIN members m ON m.member_id = r.member_id JOIN persons p ON p.person_id = m.person_id
    WHERE r.company_id = @company AND m.disabled = 0 ${byRole}`
  const filter = role === null ? { company: companyId } : { company: companyId, role }
  const total = count(db, `SELECT count(*) ${where}`, filter)
  const rows = db
    .prepare(
      `SELECT m.member_id, m.uname, p.mobile, r.role_type, m.face AS src, m.nickname AS nick_name ${where}
       ORDER BY r.role_type = 2 DESC, r.relation_id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...filter, limit, offset }) as StaffRow[]
  return { rows, total }
}

export function inviteCodeOf(db: Db, companyId: number): string {
  return db.prepare('SELECT invite_code FROM companies WHERE company_id = ?').pluck().get(companyId) as string
}

/** The administrator role moves to `to`; `from` steps down to purchaser, and the company's contact follows. */
export function transferManager(db: Db, companyId: number, from: number, to: number): void {
  db.transaction(() => {
    db.prepare('UPDATE company_relations SET role_type = 2 WHERE member_id = ?').run(to)
    db.prepare('UPDATE company_relations SET role_type = 0 WHERE member_id = ?').run(from)
    const contact = db
      .prepare('SELECT m.nickname, m.uname, p.mobile FROM members m JOIN persons p ON p.person_id = m.person_id WHERE m.member_id = ?')
      .get(to) as { nickname: string; uname: string; mobile: string }
    db.prepare('UPDATE companies SET contact_people = ?, contact_phone = ? WHERE company_id = ?').run(contact.nickname || contact.uname, contact.mobile, companyId)
  })()
}

export function mobileOfPerson(db: Db, personId: number): string {
  return db.prepare('SELECT mobile FROM persons WHERE person_id = ?').pluck().get(personId) as string
}

/** Names of a staff member, and the business role when one is given. */
export function updateStaff(db: Db, memberId: number, uname: string, nickname: string, role: 0 | 1 | null): void {
  db.transaction(() => {
    db.prepare('UPDATE members SET uname = ?, nickname = ? WHERE member_id = ?').run(uname, nickname, memberId)
    if (role !== null) db.prepare('UPDATE company_relations SET role_type = ? WHERE member_id = ?').run(role, memberId)
  })()
}
