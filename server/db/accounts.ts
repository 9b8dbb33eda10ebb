/*
 * Keeps people, their member accounts and the companies they belong to. A person carries the
 * mobile and password hash, and owns one personal account plus one enterprise account for each
 * company joined, whose role sits in company_relations. Both kinds of account are inserted by
 * addMember, and registering a company ends by adding its founder through the same path as any
 * joiner. Leaving a company only sets a flag on the account, so most lookups here have to filter
 * on `disabled` themselves.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { Db } from './index'
import { hashPassword, revokeTokens } from '../auth'
import { all, one } from './query'

export interface Person {
  person_id: number
  mobile: string
  password_hash: string
}

/** A members row with its role; disabled accounts included. */
export interface Account {
  member_id: number
  person_id: number
  account_type: 0 | 1
  company_id: number | null
  /**
   * Null for a personal account: it has no company_relations row, so the left join in accountOf
   * finds nothing.
   */
  role_type: 0 | 1 | 2 | null
  disabled: 0 | 1
}

export function personByMobile(db: Db, mobile: string): Person | undefined {
  return one<Person>(db, 'SELECT person_id, mobile, password_hash FROM persons WHERE mobile = ?', mobile)
}

export function accountOf(db: Db, memberId: number): Account | undefined {
  return one<Account>(
    db,
    `SELECT m.member_id, m.person_id, m.account_type, m.company_id, r.role_type, m.disabled
       FROM members m LEFT JOIN company_relations r ON r.member_id = m.member_id WHERE m.member_id = ?`,
    memberId,
  )
}

/** An active account of this person, or undefined: the check for every member id a caller sends. */
export function ownAccount(db: Db, personId: number, memberId: number): Account | undefined {
  const account = accountOf(db, memberId)
  // An unknown id, another person's account and a disabled one all give undefined, so the caller
  // gets one answer for the three cases.
  return account && account.person_id === personId && !account.disabled ? account : undefined
}

/**
 * Expects a person made by createPerson, which stores the personal account along with the person;
 * the cast does not check that a row was found.
 */
export function personalAccountId(db: Db, personId: number): number {
  return db.prepare('SELECT member_id FROM members WHERE person_id = ? AND account_type = 0').pluck().get(personId) as number
}

/**
 * A null companyId makes a personal account (type 0), any other value an enterprise one (type 1).
 * It writes twice, so both callers run it inside a transaction.
 */
function addMember(db: Db, personId: number, companyId: number | null, uname: string, nickname: string, now: number): number {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO members (person_id, account_type, company_id, uname, nickname, im_accid, im_token, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(personId, companyId === null ? 0 : 1, companyId, uname, nickname, `new-${randomBytes(8).toString('hex')}`, randomBytes(16).toString('hex'), now)
  const id = Number(lastInsertRowid)
  // The final im_accid is built from the row's own id, which is known only after the insert, so a
  // random `new-` value fills the column until now. Member 2001 ends up with m2001.
  db.prepare('UPDATE members SET im_accid = ? WHERE member_id = ?').run(`m${id}`, id)
  return id
}

/** A new person with a personal account; returns that account's member id. */
export function createPerson(db: Db, mobile: string, password: string, now = Date.now()): number {
  // Person and account are stored together or not at all; a person without a personal account
  // would break addEnterpriseAccount, which reads the nickname from it.
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare('INSERT INTO persons (mobile, password_hash, created_at) VALUES (?, ?, ?)')
      .run(mobile, hashPassword(password), now)
    return addMember(db, Number(lastInsertRowid), null, mobile, `用户${mobile.slice(-4)}`, now)
  })()
}

/**
 * The password belongs to the person, not to a member row, so one change covers the personal
 * account and the enterprise ones.
 */
export function setPassword(db: Db, personId: number, password: string): void {
  db.prepare('UPDATE persons SET password_hash = ? WHERE person_id = ?').run(hashPassword(password), personId)
}

/** The person's enterprise account in the company: a new one, or the one left earlier, active again. */
export function addEnterpriseAccount(db: Db, personId: number, companyId: number, role: 0 | 1 | 2, now = Date.now()): number {
  return db.transaction(() => {
    const earlier = db
      .prepare('SELECT member_id FROM company_relations WHERE person_id = ? AND company_id = ?')
      .pluck()
      .get(personId, companyId) as number | undefined
    // The relation row survives disableAccount, so someone who comes back gets the same member id,
    // with the role given now instead of the old one. For an account that is still active, this
    // only changes the role.
    if (earlier !== undefined) {
      db.prepare('UPDATE members SET disabled = 0 WHERE member_id = ?').run(earlier)
      db.prepare('UPDATE company_relations SET role_type = ? WHERE member_id = ?').run(role, earlier)
      return earlier
    }
    // The new account starts with the personal account's current nickname and the person's mobile
    // as its uname. Both are copies, so a later change to the personal account does not reach it.
    const personal = db
      .prepare("SELECT m.nickname, p.mobile FROM members m JOIN persons p USING (person_id) WHERE m.person_id = ? AND m.account_type = 0")
      .get(personId) as { nickname: string; mobile: string }
    const id = addMember(db, personId, companyId, personal.mobile, personal.nickname, now)
    db.prepare('INSERT INTO company_relations (person_id, company_id, member_id, role_type, created_at) VALUES (?, ?, ?, ?, ?)').run(
      personId,
      companyId,
      id,
      role,
      now,
    )
    return id
  })()
}

export function companyIdByUscc(db: Db, uscc: string): number | undefined {
  return db.prepare('SELECT company_id FROM companies WHERE uscc = ?').pluck().get(uscc) as number | undefined
}

/**
 * Without I, O, 0 and 1, which are easily misread. The 32 characters left give 32^6, about 1.07
 * billion, codes of six.
 */
const INVITE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** A code no other company has. */
export function newInviteCode(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM companies WHERE invite_code = ?').pluck()
  for (;;) {
    // The upper bound of randomInt is exclusive, so the index runs from 0 to 31 and always hits a
    // character. A taken code is dropped and a whole new one drawn.
    const code = Array.from({ length: 6 }, () => INVITE_CHARS[randomInt(INVITE_CHARS.length)]).join('')
    if (!taken.get(code)) return code
  }
}

/** Whether the person is an active member of the company. */
export function isCompanyMember(db: Db, personId: number, companyId: number): boolean {
  // A relation row alone proves nothing, because it stays after the person has left; the joined
  // account must also be enabled.
  return !!db
    .prepare('SELECT 1 FROM company_relations r JOIN members m USING (member_id) WHERE r.person_id = ? AND r.company_id = ? AND m.disabled = 0')
    .get(personId, companyId)
}

/** One of a person's company memberships, as the relation list shows it. */
export interface RelationRow {
  member_id: number
  company_name: string
  role_type: 0 | 1 | 2
  account_type: 0 | 1
  is_agency: 0 | 1
  contact_people: string
  contact_phone: string
}

/**
 * Personal accounts never show up, having no relation row. An account that was switched on again
 * returns to its old place, since its relation_id is unchanged.
 */
export function relationsOf(db: Db, personId: number): RelationRow[] {
  return all<RelationRow>(
    db,
    `SELECT m.member_id, c.company_name, r.role_type, m.account_type, c.is_agency, c.contact_people, c.contact_phone
       FROM company_relations r
       JOIN members m ON m.member_id = r.member_id
       JOIN companies c ON c.company_id = r.company_id
       WHERE r.person_id = ? AND m.disabled = 0
       ORDER BY r.relation_id`,
    personId,
  )
}

/** A person's active accounts, the personal one first. */
export function accountsOf(db: Db, personId: number): { member_id: number; account_type: 0 | 1; uname: string }[] {
  return all<{ member_id: number; account_type: 0 | 1; uname: string }>(
    db,
    'SELECT member_id, account_type, uname FROM members WHERE person_id = ? AND disabled = 0 ORDER BY account_type, member_id',
    personId,
  )
}

/** Leaving a company, or being removed from it, switches the account off and ends its logins. */
export function disableAccount(db: Db, memberId: number): void {
  // One transaction, so an account is not left disabled with its tokens still valid, or the other
  // way round. The company_relations row stays on purpose of reuse: addEnterpriseAccount looks for
  // it.
  db.transaction(() => {
    db.prepare('UPDATE members SET disabled = 1 WHERE member_id = ?').run(memberId)
    revokeTokens(db, memberId)
  })()
}

export function companyIdByInviteCode(db: Db, code: string): number | undefined {
  return db.prepare('SELECT company_id FROM companies WHERE invite_code = ?').pluck().get(code) as number | undefined
}

/**
 * The field names double as the named parameters of the insert in registerCompany, so a field
 * renamed here must be renamed there too.
 */
export interface NewCompany {
  company_name: string
  uscc: string
  is_agency: number
  contact_people: string
  contact_phone: string
  province: string
  address: string
  actual_province: string
  actual_address: string
  employees_nos: string
  business_phone: string
}

/** Registers a company with the person as its administrator; returns the administrator's new account. */
export function registerCompany(db: Db, personId: number, c: NewCompany, now = Date.now()): number {
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO companies (company_name, uscc, invite_code, is_agency, contact_people, contact_phone, province, address,
           actual_province, actual_address, employees_nos, business_phone, created_at)
         VALUES (@company_name, @uscc, @invite_code, @is_agency, @contact_people, @contact_phone, @province, @address,
           @actual_province, @actual_address, @employees_nos, @business_phone, @created_at)`,
      )
      .run({ ...c, invite_code: newInviteCode(db), created_at: now })
    // Role 2 is the administrator. The transaction inside addEnterpriseAccount nests in this one,
    // so a failure there also takes back the company row.
    return addEnterpriseAccount(db, personId, Number(lastInsertRowid), 2, now)
  })()
}
