/*
 * Fills an empty database with the demo mall. Persons and their personal accounts come first, then
 * companies, enterprise accounts and relations, then the articles, and last the feature modules'
 * own seeds, which build on those rows. Ids are fixed and inserted plainly, so a second run on the
 * same database fails on the primary keys. Password hashes and IM tokens are derived from fixed
 * text and come out the same every time. The rows written here carry T0, while orders and
 * after-sales are seeded relative to the time passed in.
 */
import { createHash } from 'node:crypto'
import { seedSiteMessages } from './site-messages'
import type { Db } from './index'
import { hashPassword } from '../auth'
import { registrationAgreement, privacyAgreement } from './articles'
import { seedSorvik, sorvikCompanies } from './sorvik'
import { seedCertificationArticles } from './certification'
import { seedCatalog } from './catalog'
import { seedDetail } from './detail'
import { seedAddresses } from './addresses'
import { seedTrade } from './trade-seed'
import { seedCashier } from './cashier'
import { seedExtras } from './extras'
import { seedOrders } from './orders'
import { seedInquiries } from './inquiries'
import { seedContracts } from './contracts'
import { seedAfterSales } from './after-sales'
import { seedMemberCentre } from './member-centre'
import { seedAsks } from './asks'
import { seedReviews } from './reviews'

// Fixed ids and times, so tests and the README can rely on them.
export const DEMO_PASSWORD = 'Demo@1234'
/**
 * Date.UTC counts months from zero, so the 0 is January. The result is in milliseconds, like the
 * created_at columns.
 */
const T0 = Date.UTC(2026, 0, 5, 1, 0, 0)

/**
 * The first entry has to stay person 1: seed binds the social accounts to person 1 but takes the
 * nickname from index 0.
 */
export const demoPersons = [
  { person_id: 1, mobile: '13800000001', nickname: '林小满' },
  { person_id: 2, mobile: '13800000002', nickname: '周启航' },
  { person_id: 3, mobile: '13800000003', nickname: '陈采薇' },
  { person_id: 4, mobile: '13800000004', nickname: '王拓' },
  { person_id: 5, mobile: '13800000005', nickname: '赵双禾' },
] as const

/**
 * Each uscc must equal the creditCode of an entry in sorvikCompanies, because seed takes the
 * province, address and agency flag from there. It must also be 18 characters long, or the table's
 * CHECK rejects it.
 */
export const demoCompanies = [
  {
    company_id: 1,
    company_name: '星辰信息技术有限公司',
    uscc: '91440305MA5G7K2P0L',
    invite_code: 'XC8K2M',
    contact_people: '周启航',
    contact_phone: '13800000002',
  },
  {
    company_id: 2,
    company_name: '云帆数码科技有限公司',
    uscc: '91330106MA2H4Q8N8L',
    invite_code: 'YF3P7Q',
    contact_people: '赵双禾',
    contact_phone: '13800000005',
  },
] as const

/** Personal account of person N is 1000 + N; enterprise accounts are 2001 and up. */
export const demoRelations = [
  { relation_id: 1, member_id: 2001, person_id: 2, company_id: 1, role_type: 2 },
  { relation_id: 2, member_id: 2002, person_id: 3, company_id: 1, role_type: 0 },
  { relation_id: 3, member_id: 2003, person_id: 4, company_id: 1, role_type: 1 },
  { relation_id: 4, member_id: 2004, person_id: 5, company_id: 1, role_type: 0 },
  { relation_id: 5, member_id: 2005, person_id: 5, company_id: 2, role_type: 2 },
] as const

/**
 * Gives the raw 32-byte digest, which the callers cut to the length they need.
 */
const sha = (s: string) => createHash('sha256').update(s).digest()

// scrypt is slow on purpose; the seed's hashes are fixed, so they are made once per process.
const hashes = new Map<string, string>()
/**
 * The salt is the first 16 bytes of a digest of the mobile, so every process arrives at the same
 * hash. The mobile is enough as the cache key because the password is the same for all; seeding
 * again in one process then skips the slow step.
 */
function demoHash(mobile: string): string {
  let h = hashes.get(mobile)
  if (!h) hashes.set(mobile, (h = hashPassword(DEMO_PASSWORD, sha(`seed-salt:${mobile}`).subarray(0, 16))))
  return h
}

/**
 * The digest is 64 hex characters, of which the first 32 are kept. It depends on the member id
 * alone, so a reseeded member gets the same token again.
 */
export function imToken(memberId: number): string {
  return sha(`im:${memberId}`).toString('hex').slice(0, 32)
}

export function seed(db: Db, now = Date.now()): void {
  const person = db.prepare('INSERT INTO persons (person_id, mobile, password_hash, created_at) VALUES (?, ?, ?, ?)')
  const member = db.prepare(
    `INSERT INTO members (member_id, person_id, account_type, company_id, uname, nickname, face, im_accid, im_token, created_at)
     VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?)`,
  )
  const company = db.prepare(
    `INSERT INTO companies (company_id, company_name, uscc, invite_code, contact_people, contact_phone, province, address, is_agency, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const relation = db.prepare(
    'INSERT INTO company_relations (relation_id, person_id, company_id, member_id, role_type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const article = db.prepare('INSERT INTO articles (article_id, article_name, position, content, sort) VALUES (?, ?, ?, ?, ?)')

  for (const p of demoPersons) {
    person.run(p.person_id, p.mobile, demoHash(p.mobile), T0)
    // Person 3 gets member 1003 and the IM account m1003. Type 0 with a null company is the pair
    // the CHECK on members requires.
    const id = 1000 + p.person_id
    member.run(id, p.person_id, 0, null, p.mobile, p.nickname, `m${id}`, imToken(id), T0)
  }
  seedSorvik(db)
  for (const c of demoCompanies) {
    // registered from the company backend's data, as a registration does
    const s = sorvikCompanies.find((x) => x.creditCode === c.uscc)!
    company.run(c.company_id, c.company_name, c.uscc, c.invite_code, c.contact_people, c.contact_phone, s.province, s.address, s.isAgency, T0)
  }
  for (const r of demoRelations) {
    const p = demoPersons.find((x) => x.person_id === r.person_id)!
    // The member goes in before the relation, which refers to it. Person 5 appears in two
    // relations and so gets 2004 and 2005, both under the same mobile as the personal account
    // 1005.
    member.run(r.member_id, r.person_id, 1, r.company_id, p.mobile, p.nickname, `m${r.member_id}`, imToken(r.member_id), T0)
    relation.run(r.relation_id, r.person_id, r.company_id, r.member_id, r.role_type, T0)
  }
  for (const a of [registrationAgreement, privacyAgreement]) {
    article.run(a.article_id, a.article_name, a.position, a.content, 0)
  }
  seedCertificationArticles(db)
  // person 1 is the one the social-login stand-in signs in
  const binding = db.prepare('INSERT INTO social_bindings (person_id, provider, nickname, bound_at) VALUES (?, ?, ?, ?)')
  // Two rows fit because the key of social_bindings is person and provider together.
  for (const provider of ['weixin', 'qq']) binding.run(1, provider, demoPersons[0].nickname, T0)
  seedCatalog(db)
  seedDetail(db)
  seedAddresses(db)
  seedTrade(db)
  seedCashier(db)
  seedExtras(db)
  // Takes now instead of T0, as seedAfterSales does, so what these two derive from it moves with
  // the time of seeding.
  seedOrders(db, now)
  seedInquiries(db)
  seedContracts(db)
  seedAfterSales(db, now)
  // Reads its recipients from members, so it has to follow both loops that insert accounts.
  seedSiteMessages(db, T0)
  seedMemberCentre(db)
  seedAsks(db)
  // Needs the orders and order items to be there already: it reads both and silently skips a
  // member whose order it does not find.
  seedReviews(db)
}
