import type { Db } from './index'
import type { MemberRecord } from './members'
import { seedSn } from './orders'
import { refuse } from '../http'
import { Conditions, all, likeOf, pageOf } from './query'
import { dayBounds } from '../fields'

// The purchase contracts as the buyer's list shows them. The contracts and their files are the cashier's
// tables; an order waiting for its signature has a contract waiting too, online or offline by the shop's
// signing terms, before any row exists.

/** What the list's sign statuses mean: "1" waiting, "2" signed by the buyer, "3" refused, "4" failed, "5" signed by both. */
export const SIGN_STATUSES = ['1', '2', '3', '4', '5']
export const BUSINESS_MODELS: Record<string, string> = { ZJCG: 'DIRECT_SALES', WTDX: 'COMMISSINO_SALES' }
/** A signed contract whose document can be read. */
export const isSigned = (status: string) => status === '2' || status === '5'

export interface ContractRow {
  order_no: string
  create_time: number
  seller_name: string
  company2: string
  sales_model: string
  total_cents: number
  status: string
  source: string
  sign_date: string
}

export interface ContractFilter {
  source: string
  contract_code: string
  business: string
  sign_status: string
  begin_create_time: string
  end_create_time: string
}

export const contractCode = (orderNo: string) => `HT${orderNo}`

const BASE = `
  FROM orders o
  LEFT JOIN contracts c ON c.order_sn = o.sn
  LEFT JOIN shop_sign_terms t ON t.seller_id = o.seller_id`
const COLUMNS = `o.sn AS order_no, o.create_time, o.seller_name, o.sales_model, o.total_cents,
  COALESCE((SELECT a.account_name FROM collection_accounts a WHERE a.shop_member_id = o.shop_member_id ORDER BY a.id LIMIT 1), o.seller_name) AS company2,
  COALESCE(c.status, '1') AS status,
  COALESCE(c.source, CASE t.sign_type WHEN 1 THEN '1' ELSE '0' END) AS source,
  COALESCE(c.sign_date, '') AS sign_date`

export function listContracts(db: Db, m: MemberRecord, f: ContractFilter, page: { page_size: number; offset: number }) {
  const where = new Conditions('o.member_id = ?', m.member_id)
  const add = where.add.bind(where)
  add("(c.order_sn IS NOT NULL OR o.order_status = 'TO_BE_SIGNED')")
  if (f.source) add("COALESCE(c.source, CASE t.sign_type WHEN 1 THEN '1' ELSE '0' END) = ?", f.source)
  if (f.sign_status) add("COALESCE(c.status, '1') = ?", f.sign_status)
  if (f.business) add('o.sales_model = ?', BUSINESS_MODELS[f.business])
  if (f.contract_code) {
    const like = likeOf(f.contract_code)
    add("('HT' || o.sn LIKE ? ESCAPE '\\' OR o.sn LIKE ? ESCAPE '\\')", like, like)
  }
  // create_time is in Unix seconds
  const [from, to] = dayBounds(f.begin_create_time, f.end_create_time)
  if (from !== null) add('o.create_time >= ?', from / 1000)
  if (to !== null) add('o.create_time <= ?', Math.floor(to / 1000))
  return pageOf<ContractRow>(
    db, { columns: COLUMNS, from: `${BASE} WHERE ${where.sql}`, order: 'o.create_time DESC, o.sn DESC', args: where.args }, page.page_size, page.offset,
  )
}

/** The member's contract of one order, or a refusal. */
export function contractOf(db: Db, m: MemberRecord, orderNo: string): ContractRow {
  const row = db
    .prepare(`SELECT ${COLUMNS} ${BASE} WHERE o.sn = ? AND o.member_id = ? AND (c.order_sn IS NOT NULL OR o.order_status = 'TO_BE_SIGNED')`)
    .get(orderNo, m.member_id) as ContractRow | undefined
  if (!row) refuse(404, '合同不存在')
  return row
}

export function contractFiles(db: Db, orderNo: string): string[] {
  return all<{ url: string }>(db, 'SELECT url FROM contract_files WHERE order_sn = ? ORDER BY seq', orderNo).map((f) => f.url)
}

/** The contract's document as a plain text the buyer keeps. */
export function contractText(db: Db, c: ContractRow, origin: string): string {
  const files = contractFiles(db, c.order_no)
  return [
    `采购合同 ${contractCode(c.order_no)}`,
    `订单编号：${c.order_no}`,
    `卖方：${c.company2}`,
    `合同金额：￥${(c.total_cents / 100).toFixed(2)}`,
    `签署方式：${c.source === '0' ? '线上签署' : '线下签署'}`,
    `签署日期：${c.sign_date || '—'}`,
    ...files.map((u, i) => `附件${i + 1}：${origin}${u}`),
    '',
  ].join('\n')
}

/** Contracts of the seeded orders of each demo buyer in every status and source; the first order, waiting, has none yet. */
export function seedContracts(db: Db): void {
  const add = db.prepare(
    'INSERT INTO contracts (order_sn, member_id, seller_id, source, status, sign_date, signed_at) SELECT sn, member_id, seller_id, ?, ?, ?, ? FROM orders WHERE sn = ?',
  )
  const file = db.prepare('INSERT INTO contract_files (order_sn, seq, url) VALUES (?, ?, ?)')
  const T = Date.UTC(2026, 0, 12, 2)
  for (const member of [2002, 2001, 1001]) {
    const sn = (n: number) => seedSn(member, n)
    add.run('0', '5', '2026-01-15', T, sn(6))
    add.run('0', '2', '2026-01-22', T, sn(13))
    add.run('1', '2', '2026-01-23', T, sn(14))
    for (const seq of [1, 2]) file.run(sn(14), seq, `/__demo/contract-file?n=${seq}`)
    // the consignment order waiting for its draw-down
    add.run('1', '1', '', null, sn(11))
    add.run('0', '4', '', null, sn(15))
    add.run('0', '3', '', null, sn(16))
  }
}
