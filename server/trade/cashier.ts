import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Db } from '../db'
import { all, one } from '../db/query'
import type { MemberRecord } from '../db/members'
import { regionPath } from '../db/addresses'
import { owesAfterSigning, remittedCents, yuan, type OrderRow } from '../db/trade'
import { keyText } from '../fields'
import { refuse } from '../http'
import { uploadedBy } from '../db/uploads'
import type { RemittanceInput } from '../db/cashier'
import { DAY_MS, localDayStart, ymd } from '../dates'

// Paying and signing a buyer's orders. Every order number the app sends is checked against the
// signed-in member; amounts are the mall's own, never the app's.


export function ownOrder(db: Db, m: MemberRecord, sn: unknown): OrderRow {
  const text = keyText(sn)
  if (!text) refuse(400, '请选择订单')
  const row = one<OrderRow>(db, 'SELECT * FROM orders WHERE sn = ? AND member_id = ?', text, m.member_id)
  if (!row) refuse(400, '订单不存在')
  return row
}

export { remittedCents }
export type { OrderRow }

export const leftCents = (db: Db, o: OrderRow) => Math.max(0, o.total_cents - remittedCents(db, o.sn))

/** 1: only a corporate payer account may pay it (special VAT invoice); 2: only a private one (personal invoice). */
export function needReceipt(o: OrderRow): 0 | 1 | 2 {
  if (!o.receipt) return 0
  let parsed: unknown
  try {
    parsed = JSON.parse(o.receipt)
  } catch {
    return 0
  }
  const r = parsed && typeof parsed === 'object' ? (parsed as { receipt_type?: unknown; receipt_title?: unknown }) : {}
  if (r.receipt_type === 'VATOSPECIAL') return 1
  if (r.receipt_title === '个人') return 2
  return 0
}

function payable(db: Db, o: OrderRow): void {
  if (o.order_status !== 'TO_BE_PAYED' && !owesAfterSigning(db, o)) refuse(400, `订单${o.sn}当前不可付款`)
}

/** The merged orders: the member's own, payable, of one shop and one sales model. */
export function mergedOrders(db: Db, m: MemberRecord, sns: unknown): OrderRow[] {
  if (!Array.isArray(sns) || !sns.length) refuse(400, '请选择要付款的订单')
  if (sns.length > 50) refuse(400, '一次最多合并50个订单')
  const unique = [...new Set(sns.map((s) => String(s).trim()))]
  const orders = unique.map((sn) => ownOrder(db, m, sn))
  orders.forEach((o) => payable(db, o))
  if (new Set(orders.map((o) => o.seller_id)).size > 1) refuse(400, '暂不支持不同店铺的订单合并付款')
  if (new Set(orders.map((o) => o.sales_model)).size > 1) refuse(400, '暂不支持不同采购模式订单合并付款')
  return orders
}

export function amountsOf(db: Db, orders: OrderRow[]) {
  const need = orders.reduce((s, o) => s + o.total_cents, 0)
  const left = orders.reduce((s, o) => s + leftCents(db, o), 0)
  return { need_pay_amount: yuan(need), left_pay_amount: yuan(left) }
}

// ---- payer accounts ----

export interface PayerRow {
  id: number
  member_id: number
  company_id: number | null
  bank_name: string
  account_open_branch: string
  account_name: string
  bank_account: string
  account_type: 1 | 2
  location_area_code: number
}

export function payerRecord(r: PayerRow) {
  const path = regionPath(r.location_area_code) ?? []
  return {
    id: r.id,
    member_id: r.member_id,
    company_id: r.company_id ?? '',
    bank_name: r.bank_name,
    account_open_branch: r.account_open_branch,
    account_name: r.account_name,
    bank_account: r.bank_account,
    account_type: r.account_type,
    location_area_code: r.location_area_code,
    location_province: path[0]?.area_name ?? '',
    location_city: path[1]?.area_name ?? '',
    location_area: path[2]?.area_name ?? '',
  }
}

export const payersOf = (db: Db, memberId: number) =>
  all<PayerRow>(db, 'SELECT * FROM payer_accounts WHERE member_id = ? ORDER BY id', memberId)

export function ownPayer(db: Db, m: MemberRecord, id: number): PayerRow {
  const row = one<PayerRow>(db, 'SELECT * FROM payer_accounts WHERE id = ? AND member_id = ?', id, m.member_id)
  if (!row) refuse(400, '付款账户不存在')
  return row
}

// ---- remittance ----

const STORED_FILE = /^\/base\/files\/([0-9a-f]{32}\.(?:png|jpe?g|gif|webp|pdf))$/

/** Where uploads are kept, and who may use them. */
export interface UploadOwner {
  db: Db
  uploadsDir: string
  memberId: number
}

/** A file address this mall's upload issued to this member and still holds; anything else is refused. */
export function ownUpload(owner: UploadOwner, url: string, allowed: RegExp, label: string): string {
  let path = url
  // the app may hand back the full address of the same origin
  try {
    path = new URL(url, 'http://mall.invalid').pathname
  } catch {
    refuse(400, `${label}不正确，请重新上传`)
  }
  const name = STORED_FILE.exec(path)?.[1]
  if (!name || !allowed.test(name) || uploadedBy(owner.db, name) !== owner.memberId || !existsSync(join(owner.uploadsDir, name))) {
    refuse(400, `${label}不正确，请重新上传`)
  }
  return path
}

/**
 * Records one remittance against the orders, splitting the amount over them in their order, and
 * moves each fully remitted order on to waiting for the seller's finance. Answers the record's id.
 */
export function recordRemittance(db: Db, m: MemberRecord, orders: OrderRow[], f: RemittanceInput, now: number): number {
  orders.forEach((o) => payable(db, o))
  if (orders.some((o) => o.seller_id !== f.seller_id)) refuse(400, '订单与店铺不符')
  const [first] = orders
  if (!first) refuse(400, '请选择订单')
  const shopMember = first.shop_member_id
  const collection = db.prepare('SELECT id FROM collection_accounts WHERE id = ? AND shop_member_id = ?').get(f.collection_account_id, shopMember)
  if (!collection) refuse(400, '请选择收款账户')
  const payer = one<PayerRow>(
    db,
    'SELECT * FROM payer_accounts WHERE member_id = ? AND bank_account = ? AND account_name = ? ORDER BY id DESC',
    m.member_id, f.bank_account, f.account_name,
  )
  if (!payer) refuse(400, '请选择付款账户')
  for (const o of orders) {
    const need = needReceipt(o)
    if (need === 1 && payer.account_type === 2) refuse(400, '此订单付款账号不支持对私账号')
    if (need === 2 && payer.account_type === 1) refuse(400, '此订单付款账号不支持对公账号')
  }
  const type = one<{ pay_type_text: string }>(db, 'SELECT pay_type_text FROM pay_types WHERE pay_type = ?', f.pay_type)
  if (!type) refuse(400, '请选择付款方式')
  const lefts = orders.map((o) => leftCents(db, o))
  const left = lefts.reduce((a, b) => a + b, 0)
  if (f.amount_cents > left) refuse(400, '汇款金额不可大于应付金额')
  if (db.prepare('SELECT 1 FROM remittances WHERE capture = ?').get(f.capture)) refuse(400, '该汇款截图已提交过，请勿重复提交')

  let id = 0
  db.transaction(() => {
    const info = db
      .prepare(
        `INSERT INTO remittances (member_id, seller_id, collection_account_id, payer_account_id, account_name, bank_name, account_open_branch, bank_account,
           pay_type, pay_type_text, amount_cents, pay_time, remark, capture, client_type, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.member_id, f.seller_id, f.collection_account_id, payer.id, payer.account_name, payer.bank_name, payer.account_open_branch, payer.bank_account,
        f.pay_type, type.pay_type_text, f.amount_cents, f.pay_time, f.remark, f.capture, f.client_type, now,
      )
    id = Number(info.lastInsertRowid)
    let rest = f.amount_cents
    orders.forEach((o, i) => {
      const left = lefts[i] ?? 0
      const part = Math.min(rest, left)
      if (part <= 0) return
      rest -= part
      db.prepare('INSERT INTO remittance_orders (remittance_id, sn, amount_cents) VALUES (?, ?, ?)').run(id, o.sn, part)
      const paidUp = part === left
      // an order paid after signing keeps its place on the road to delivery
      db.prepare('UPDATE orders SET order_status = ?, pay_status = ? WHERE sn = ?').run(
        paidUp && o.order_status === 'TO_BE_PAYED' ? 'TO_BE_VERIFIED' : o.order_status,
        paidUp ? 'PAY_WAIT_VERIFY' : 'PAY_PARTIAL',
        o.sn,
      )
    })
  })()
  return id
}

// ---- signing ----

export interface SignTerms {
  seller_id: number
  sign_type: 0 | 1
  credit_cents: number
  payment_days: number
  deposit_percent: number
  ship_batches: number
}

export function termsOf(db: Db, sellerId: number): SignTerms {
  return (
    one<SignTerms>(db, 'SELECT * FROM shop_sign_terms WHERE seller_id = ?', sellerId) ?? {
      seller_id: sellerId,
      sign_type: 0,
      credit_cents: 0,
      payment_days: 30,
      deposit_percent: 30,
      ship_batches: 0,
    }
  )
}

export function signable(o: OrderRow): void {
  if (o.order_status !== 'TO_BE_SIGNED') refuse(400, '该订单当前无需签约')
}


/** The order's payment and signing terms as the cashier shows them; times in Unix seconds. */
export function paymentInfo(db: Db, m: MemberRecord, o: OrderRow) {
  const terms = termsOf(db, o.seller_id)
  const maxDays = one<{ max_deliver_day: number }>(db, 'SELECT max_deliver_day FROM shop_trade_settings WHERE seller_id = ?', o.seller_id)?.max_deliver_day ?? 7
  const shipAt = o.receive_time ? localDayStart(o.receive_time) : o.create_time * 1000 + maxDays * DAY_MS
  // the shop's credit is shared by every open order on credit of the same buyer
  const elsewhere = db
    .prepare(
      `SELECT COALESCE(SUM(total_cents), 0) AS n FROM orders WHERE seller_id = ? AND payment_type IN ('PAYMENT', 'COD', 'STAGES')
       AND order_status NOT IN ('CANCELLED', 'CLOSED', 'REFUSED', 'COMPLETE') AND sn <> ? AND ${o.company_id ? 'company_id = ?' : 'member_id = ?'}`,
    )
    .get(o.seller_id, o.sn, o.company_id ?? o.member_id) as { n: number }
  const deposit = Math.round((o.total_cents * terms.deposit_percent) / 100)
  const batches = terms.ship_batches
  return {
    payment_type: o.payment_type,
    sales_model: o.sales_model,
    company_name: m.company_name ?? '',
    credit_amount: yuan(terms.credit_cents),
    amount: yuan(o.total_cents),
    // what other orders hold, so that total, used elsewhere, this order and what is left add up
    other_used_credit_amount: yuan(elsewhere.n),
    used_left_credit_amount: yuan(terms.credit_cents - elsewhere.n - o.total_cents),
    plan_ship_time: ymd(shipAt),
    pay_time: Math.floor((shipAt + terms.payment_days * DAY_MS) / 1000),
    payment_days: terms.payment_days,
    deposit_percent: terms.deposit_percent,
    deposit_amount: yuan(deposit),
    balance_batch_data: [
      // the plan's dates are day texts, as a real mall sends them
      { period_text: '尾款', pay_time: ymd(shipAt + terms.payment_days * DAY_MS), pay_percent: 100 - terms.deposit_percent, amount: yuan(o.total_cents - deposit) },
    ],
    ship_batch_data: Array.from({ length: batches }, (_, i) => ({
      period_text: `第${i + 1}批`,
      ship_time: ymd(shipAt + i * 7 * DAY_MS),
    })),
    sign_type: terms.sign_type,
  }
}

/** After the contract: a paying-by-stages order pays its deposit next, the others are shipped. */
export function markSigned(db: Db, o: OrderRow, source: '0' | '1', signDate: string, files: string[], now: number): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO contracts (order_sn, member_id, seller_id, source, status, sign_date, signed_at) VALUES (?, ?, ?, ?, '2', ?, ?)
       ON CONFLICT (order_sn) DO UPDATE SET source = excluded.source, status = '2', sign_date = excluded.sign_date, signed_at = excluded.signed_at, ticket = NULL`,
    ).run(o.sn, o.member_id, o.seller_id, source, signDate, now)
    files.forEach((url, i) => db.prepare('INSERT INTO contract_files (order_sn, seq, url) VALUES (?, ?, ?)').run(o.sn, i + 1, url))
    const next = o.payment_type === 'STAGES' || o.payment_type === 'ONLINE' ? 'TO_BE_PAYED' : 'TO_BE_DELIVERED'
    db.prepare('UPDATE orders SET order_status = ? WHERE sn = ?').run(next, o.sn)
  })()
}

