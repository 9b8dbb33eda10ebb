/*
 * Stores the real-name certification of administrators and companies, one row each, and moves
 * those rows along as the outside checks answer. A submission is written whole by one of the save
 * functions. The face check and the letter are then found again by their ticket, the transfer by
 * its account number. The matching record function writes the outcome and, for the two ticketed
 * checks, clears the ticket. Lookups demand the under-way state, so a finished check is no longer
 * found. The identity number helpers touch no table.
 */
import { randomBytes } from 'node:crypto'
import type { Db } from './index'
import { all, one } from './query'

/**
 * One row per member. The ticket is the only key the face check page holds, and it is null again
 * once an outcome is recorded.
 */
export interface AdminCertification {
  member_id: number
  name: string
  id_no: string
  auth_state: number
  ticket: string | null
}

/**
 * One row per company serves both ways of proof: auth_type tells whether the letter fields or the
 * transfer fields are the live ones.
 */
export interface CompanyCertification {
  company_id: number
  auth_state: number
  admin_role: number
  auth_type: number
  legal_name: string
  legal_id_no: string
  legal_phone: string
  letter_state: number
  letter_ticket: string | null
  transfer_account: string
  /**
   * Text in the form of TRANSFER_AMOUNT, such as '0.01', not a number of cents.
   */
  transfer_amount: string
  transfer_progress: number
}

/**
 * These numbers are stored in the rows, so changing one changes the meaning of the data already
 * saved.
 */
export const AuthState = { none: 0, underWay: 1, rejected: 2, certified: 3, cancelled: 4 } as const
export const AuthType = { transfer: 2, letter: 3 } as const
/**
 * Only a letter in the sent state can be opened by its ticket; see letterOf.
 */
export const Letter = { submitted: 1, sent: 2, signed: 3, failed: 4 } as const
/**
 * Both waiting and failed count as still open, so a company whose transfer was wrong can transfer
 * again.
 */
export const Transfer = { waiting: 4, failed: 5, arrived: 6 } as const

/** What the company transfers; the rules page names this amount. */
export const TRANSFER_AMOUNT = '0.01'

/**
 * Answers undefined for a member who never submitted, unlike companyCertification, which makes up
 * a blank row.
 */
export function adminCertification(db: Db, memberId: number): AdminCertification | undefined {
  return db.prepare('SELECT member_id, name, id_no, auth_state, ticket FROM admin_certifications WHERE member_id = ?').get(memberId) as
    | AdminCertification
    | undefined
}

/**
 * Replaces the whole row on conflict, ticket and state included, so a caller that changes one
 * field must pass the others as they were read.
 */
export function saveAdminCertification(db: Db, row: AdminCertification, now = Date.now()): void {
  db.prepare(
    `INSERT INTO admin_certifications (member_id, name, id_no, auth_state, ticket, updated_at)
     VALUES (@member_id, @name, @id_no, @auth_state, @ticket, @now)
     ON CONFLICT (member_id) DO UPDATE SET name = @name, id_no = @id_no, auth_state = @auth_state, ticket = @ticket, updated_at = @now`,
  ).run({ ...row, now })
}

/**
 * The select and the upsert are both built from this list, and the select's result is cast
 * unchecked. A new column therefore has to be added here, in the interface and in the fresh row
 * together.
 */
const COMPANY_COLUMNS = [
  'company_id',
  'auth_state',
  'admin_role',
  'auth_type',
  'legal_name',
  'legal_id_no',
  'legal_phone',
  'letter_state',
  'letter_ticket',
  'transfer_account',
  'transfer_amount',
  'transfer_progress',
] as const

/** The company's row, or a fresh uncertified one (not stored until saved). */
export function companyCertification(db: Db, companyId: number): CompanyCertification {
  const row = db.prepare(`SELECT ${COMPANY_COLUMNS.join(', ')} FROM company_certifications WHERE company_id = ?`).get(companyId) as
    | CompanyCertification
    | undefined
  return row ?? freshCompanyCertification(companyId)
}

/** Nothing submitted yet. */
export function freshCompanyCertification(companyId: number): CompanyCertification {
  return {
    company_id: companyId,
    auth_state: AuthState.none,
    admin_role: 0,
    auth_type: 0,
    legal_name: '',
    legal_id_no: '',
    legal_phone: '',
    letter_state: 0,
    letter_ticket: null,
    transfer_account: '',
    transfer_amount: '',
    transfer_progress: 0,
  }
}

/**
 * The row's keys must equal the column names, because each column binds to the parameter of the
 * same name. updated_at is not part of the row and comes from now.
 */
export function saveCompanyCertification(db: Db, row: CompanyCertification, now = Date.now()): void {
  const cols = COMPANY_COLUMNS.join(', ')
  const values = COMPANY_COLUMNS.map((c) => '@' + c).join(', ')
  // company_id is the conflict key, so it is inserted but never updated.
  const updates = COMPANY_COLUMNS.filter((c) => c !== 'company_id')
    .map((c) => `${c} = @${c}`)
    .join(', ')
  db.prepare(
    `INSERT INTO company_certifications (${cols}, updated_at) VALUES (${values}, @now)
     ON CONFLICT (company_id) DO UPDATE SET ${updates}, updated_at = @now`,
  ).run({ ...row, now })
}

/** A one-use secret for a stand-in page address. */
export const newTicket = () => randomBytes(16).toString('hex')

/** The demo receiving account of one company: fixed per company, so a transfer names its payer. */
export const transferAccountOf = (companyId: number) => '62220000' + String(companyId).padStart(10, '0')

/**
 * One weight for each of the first 17 digits. The weighted sum modulo 11 picks the check character
 * from CHECK, where X stands at remainder 2.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** An 18-character resident identity number with a right check character. */
export function isIdentityNumber(value: string): boolean {
  // The pattern must come first: it guarantees 17 digits for Number below. A lowercase x is
  // refused.
  if (!/^\d{17}[\dX]$/.test(value)) return false
  // A 1 followed by sixteen zeros sums to 7, and CHECK[7] is '5', so only a final 5 makes that
  // number right.
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(value[i]), 0)
  return CHECK[sum % 11] === value[17]
}

/** "110105********002X": enough to recognise, too little to reuse. */
export const maskIdentity = (id: string) => (id.length > 10 ? id.slice(0, 6) + '*'.repeat(id.length - 10) + id.slice(-4) : '****')
/**
 * A name of three characters keeps the first and gets two stars. A single character still gets one
 * star, so the mask does not pass for the full name.
 */
export const maskName = (name: string) => (name ? name[0] + '*'.repeat(Math.max(1, name.length - 1)) : '')

// The two agreements the administrator accepts; the app names their ids in its settings.
export const certificationArticles = [
  {
    article_id: '2026122600000000011',
    article_name: '实名认证用户须知',
    content: `<h2>实名认证用户须知</h2>
<p>为保障交易真实有效，Corvanta 要求入驻企业及其管理员完成实名认证。开始认证前，请阅读以下须知。</p>
<ul>
<li>管理员实名认证需填写本人真实姓名与居民身份证号，并完成人脸核验。</li>
<li>企业实名认证可由法定代表人直接完成，也可由授权代理人通过授权书或对公打款方式完成。</li>
<li>您提交的身份信息仅用于实名认证，不会用于其他用途，也不会向无关第三方提供。</li>
<li>冒用他人身份进行认证的，平台有权注销认证并停止提供服务。</li>
</ul>`,
  },
  {
    article_id: '2026122600000000012',
    article_name: '数字证书服务协议',
    content: `<h2>数字证书服务协议</h2>
<p>完成实名认证后，平台将为企业签发用于在线签署合同与授权书的数字证书。</p>
<ul>
<li>数字证书与经过认证的企业及其管理员绑定，仅限本企业在 Corvanta 内使用。</li>
<li>请妥善保管登录账号，通过该账号完成的签署视为企业本身的行为。</li>
<li>企业信息变更或管理员变更时，应及时重新认证；认证注销后证书随之失效。</li>
</ul>`,
  },
] as const

/**
 * The article ids stay strings because they are larger than the integers a JavaScript number holds
 * exactly.
 */
export function seedCertificationArticles(db: Db): void {
  const add = db.prepare('INSERT INTO articles (article_id, article_name, position, content, sort) VALUES (?, ?, NULL, ?, 0)')
  for (const a of certificationArticles) add.run(a.article_id, a.article_name, a.content)
}

// ---- the stand-in pages of the face check, the letter's e-sign and the receiving bank ----

export function faceCheckOf(db: Db, ticket: string): { member_id: number; name: string; id_no: string } | undefined {
  return db.prepare('SELECT member_id, name, id_no FROM admin_certifications WHERE ticket = ? AND auth_state = ?').get(ticket, AuthState.underWay) as
    | { member_id: number; name: string; id_no: string }
    | undefined
}

/**
 * Clearing the ticket is what makes it one-use: faceCheckOf cannot find the row afterwards,
 * whether the check passed or not.
 */
export function recordFaceCheck(db: Db, memberId: number, pass: boolean, now = Date.now()): void {
  db.prepare('UPDATE admin_certifications SET auth_state = ?, ticket = NULL, updated_at = ? WHERE member_id = ?').run(
    pass ? AuthState.certified : AuthState.rejected,
    now,
    memberId,
  )
}

export function letterOf(db: Db, ticket: string): { company_id: number; legal_name: string; company_name: string } | undefined {
  // The ticket alone is not enough: the letter must be sent and the certification under way by
  // letter, so a company that switched to a transfer is no longer found here.
  return one<{ company_id: number; legal_name: string; company_name: string }>(
    db,
    `SELECT c.company_id, c.legal_name, co.company_name FROM company_certifications c JOIN companies co USING (company_id)
       WHERE c.letter_ticket = ? AND c.letter_state = ? AND c.auth_state = ? AND c.auth_type = ?`,
    ticket, Letter.sent, AuthState.underWay, AuthType.letter,
  )
}

/** A check's outcome: its own progress is set, and the company is certified when it passed (else it stays under way). */
function recordCheck(db: Db, companyId: number, progress: 'letter_state = ?, letter_ticket = NULL' | 'transfer_progress = ?', value: unknown, passed: boolean, now: number): void {
  // The column fragment is limited by its type to two literals, each with exactly one placeholder.
  // That is why value is bound first, before the state, the time and the company.
  db.prepare(`UPDATE company_certifications SET ${progress}, auth_state = ?, updated_at = ? WHERE company_id = ?`).run(
    value, passed ? AuthState.certified : AuthState.underWay, now, companyId,
  )
}

export function recordLetter(db: Db, companyId: number, signed: boolean, now = Date.now()): void {
  // A failed letter also loses its ticket while the company stays under way, so another attempt
  // needs a new ticket saved with the sent state.
  recordCheck(db, companyId, 'letter_state = ?, letter_ticket = NULL', signed ? Letter.signed : Letter.failed, signed, now)
}

/** The transfers the bank still waits for, with their companies. */
export function waitingTransfers(db: Db): { transfer_account: string; company_name: string }[] {
  return all<{ transfer_account: string; company_name: string }>(
    db,
    `SELECT c.transfer_account, co.company_name FROM company_certifications c JOIN companies co USING (company_id)
       WHERE c.auth_type = ? AND c.auth_state = ? AND c.transfer_progress IN (?, ?) ORDER BY c.company_id`,
    AuthType.transfer, AuthState.underWay, Transfer.waiting, Transfer.failed,
  )
}

/**
 * Finds the payer from the account alone: company 42 has 62220000 followed by 0000000042. The
 * expected amount is only returned; comparing it with the money received is left to the caller,
 * who passes the result to recordTransfer.
 */
export function waitingTransferTo(db: Db, account: string): { company_id: number; transfer_amount: string } | undefined {
  return one<{ company_id: number; transfer_amount: string }>(
    db,
    'SELECT company_id, transfer_amount FROM company_certifications WHERE transfer_account = ? AND auth_type = ? AND auth_state = ? AND transfer_progress IN (?, ?)',
    account, AuthType.transfer, AuthState.underWay, Transfer.waiting, Transfer.failed,
  )
}

export function recordTransfer(db: Db, companyId: number, right: boolean, now = Date.now()): void {
  // A wrong transfer is marked failed but remains in waitingTransfers, while an arrived one
  // certifies the company and leaves that list.
  recordCheck(db, companyId, 'transfer_progress = ?', right ? Transfer.arrived : Transfer.failed, right, now)
}
