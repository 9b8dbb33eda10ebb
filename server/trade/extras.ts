import type { ZpzzForm } from '../../src/api/types/member'
import type { Db } from '../db'
import { all, one } from '../db/query'
import type { MemberRecord } from '../db/members'
import { regionPath } from '../db/addresses'
import { regionFields } from '../db/extras'
import { refuse, toId, type Fields } from '../http'
import { MOBILE_RE, centsOf, keyText } from '../fields'
import type { Line } from './cart'

// The rules the checkout's rebates and invoice requests are held to, whatever the app checked.

export const isAdmin = (m: MemberRecord) => Number(m.account_type) === 1 && Number(m.role_type) === 2
export const TAX_NO_RE = /^(?:[0-9A-Z]{15}|[0-9A-Z]{17,18}|[0-9A-Z]{20})$/
export const RECEIPT_TYPES = ['VATORDINARY', 'ELECTRO', 'VATOSPECIAL'] as const
export const NO_QUALIFICATION = '会员还未申请增票资质或者申请审核未通过'

// ---- VAT qualification ----

export const ownerOf = (m: MemberRecord) => (Number(m.account_type) === 1 && m.company_id ? `c${m.company_id}` : `m${m.member_id}`)

/** The six fields the app files a qualification with, and where its review stands. */
export interface Qualification extends ZpzzForm {
  status: string
  audit_remark: string
}

export function qualificationOf(db: Db, m: MemberRecord): Qualification | undefined {
  return one<Qualification>(
    db,
    'SELECT company_name, taxpayer_code, register_address, register_tel, bank_name, bank_account, status, audit_remark FROM vat_qualifications WHERE owner = ?',
    ownerOf(m),
  )
}

// ---- which invoices a shop issues ----

/** Shop 3 issues paper invoices only, shop 5 no special ones; the others all three. */
export function shopReceiptTypes(sellerId: number) {
  return { ordin: 1, elec: sellerId === 3 ? 0 : 1, tax: sellerId === 3 || sellerId === 5 ? 0 : 1 }
}

/** What every named shop issues; the special invoice reads 2 while the buyer holds no passed qualification. */
export function sellerReceiptStatus(db: Db, m: MemberRecord, sellerIds: number[]) {
  const all = sellerIds.map(shopReceiptTypes)
  const every = (k: 'ordin' | 'elec' | 'tax') => (all.length && all.every((t) => t[k] === 1) ? 1 : 0)
  const tax = every('tax')
  return {
    ordin_receipt_status: every('ordin'),
    elec_receipt_status: every('elec'),
    tax_receipt_status: tax === 1 && qualificationOf(db, m)?.status !== 'AUDIT_PASS' ? 2 : tax,
  }
}

// ---- invoice requests ----

function field(f: Fields, name: string, max: number, empty: string): string {
  const s = keyText(f[name])
  if (!s) refuse(400, empty)
  if (s.length > max) refuse(400, `${empty.replace(/^请(填写|输入|选择)/, '')}过长`)
  return s
}

/** A customer company of the buyer's company, for a consignment draw-down. */
export function customerOf(db: Db, m: MemberRecord, companyId: number) {
  if (!m.company_id) return undefined
  return db.prepare('SELECT * FROM customer_companies WHERE company_id = ? AND owner_company_id = ?').get(companyId, m.company_id) as
    | { company_id: number; company_name: string; uscc: string; zpzz: string | null; receipt_history: string | null }
    | undefined
}

function customerByUscc(db: Db, m: MemberRecord, uscc: string) {
  if (!m.company_id) return undefined
  return db.prepare('SELECT zpzz FROM customer_companies WHERE uscc = ? AND owner_company_id = ?').get(uscc, m.company_id) as
    | { zpzz: string | null }
    | undefined
}

/**
 * The invoice request as it is kept and read back. A special invoice needs a passed qualification: the
 * buyer's own, or that of the customer company a consignment draw-down invoices.
 */
export function receiptOf(db: Db, m: MemberRecord, f: Fields) {
  const type = String(f.receipt_type ?? '')
  if (!(RECEIPT_TYPES as readonly string[]).includes(type)) refuse(400, '请选择发票类型')
  const sellerId = toId(f.seller_id, '店铺')
  if (!db.prepare('SELECT 1 FROM shops WHERE shop_id = ?').get(sellerId)) refuse(400, '店铺不存在')
  const offered = shopReceiptTypes(sellerId)
  if ((type === 'VATORDINARY' && !offered.ordin) || (type === 'ELECTRO' && !offered.elec) || (type === 'VATOSPECIAL' && !offered.tax)) {
    refuse(400, '该商家未开通此种发票')
  }
  const title = field(f, 'receipt_title', 60, '请填写发票抬头')
  const taxNo = String(f.tax_no ?? '').trim().toUpperCase()
  if (title !== '个人') {
    if (!taxNo) refuse(400, '请填写税号')
    if (!TAX_NO_RE.test(taxNo)) refuse(400, '纳税人识别号不正确')
  }
  const out: Record<string, unknown> = {
    seller_id: sellerId,
    receipt_type: type,
    receipt_title: title,
    receipt_content: '商品明细',
    tax_no: title === '个人' ? '' : taxNo,
    member_mobile: '',
  }
  if (type === 'ELECTRO') {
    out.member_mobile = field(f, 'member_mobile', 20, '请填写收票人手机号')
    const email = String(f.member_email ?? '').trim()
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) refuse(400, '请填写正确的邮箱')
    out.member_email = email
    return out
  }
  out.member_name = field(f, 'member_name', 20, '请填写收票人姓名')
  const mobile = field(f, 'member_mobile', 11, '请填写收票人手机号')
  if (!MOBILE_RE.test(mobile)) refuse(400, '请填写正确的手机号')
  out.member_mobile = mobile
  const region = Number(f.region)
  if (!Number.isSafeInteger(region) || region <= 0 || !regionPath(region)) refuse(400, '请填写所在地区')
  Object.assign(out, regionFields(region))
  out.detail_addr = field(f, 'detail_addr', 100, '请填写详细地址')
  if (type === 'VATOSPECIAL') {
    out.receipt_method = '订单完成后开票'
    out.reg_addr = field(f, 'reg_addr', 100, '请选择注册地址')
    out.reg_tel = field(f, 'reg_tel', 20, '请输入注册电话')
    out.bank_name = field(f, 'bank_name', 60, '请输入开户银行')
    out.bank_account = field(f, 'bank_account', 30, '请输入银行账号')
    const customer = customerByUscc(db, m, taxNo)
    const own = customer ? undefined : qualificationOf(db, m)
    const status = customer ? (customer.zpzz ? (JSON.parse(customer.zpzz) as { status?: string }).status : undefined) : own?.status
    if (status !== 'AUDIT_PASS') refuse(400, NO_QUALIFICATION)
    // a special invoice goes to the company the qualification was passed for
    if (own && own.taxpayer_code.toUpperCase() !== taxNo) refuse(400, '专用发票的税号应与增票资质一致')
  }
  return out
}

/** The trade's own check of the kept invoice requests of its shops. */
export function checkTradeReceipts(db: Db, m: MemberRecord, receipts: Record<string, unknown>, shops: { seller_id: number; goods: number }[]): void {
  for (const shop of shops) {
    const r = receipts[String(shop.seller_id)] as { receipt_type?: string; tax_no?: string } | undefined
    if (!r || !r.receipt_type) continue
    if (shop.goods <= 0) refuse(400, '该订单不支持开具发票')
    if (r.receipt_type === 'VATOSPECIAL' && qualificationOf(db, m)?.status !== 'AUDIT_PASS') refuse(400, NO_QUALIFICATION)
  }
}

// ---- rebates ----

export interface RebateRow {
  sku_id: number
  saas_code: string
  product_line_id: number
  num: number
  rebate_cents: number
  seller_id: number
  seller_uscc: string
}

/** The buyer company's balance with one seller on one product line, in cents. */
export function balanceOf(db: Db, buyerUscc: string, sellerUscc: string, lineCode: string): number {
  const row = one<{ amount_cents: number }>(
    db,
    'SELECT amount_cents FROM rebate_balances WHERE buyer_uscc = ? AND seller_uscc = ? AND line_code = ?',
    buyerUscc, sellerUscc, lineCode,
  )
  return row?.amount_cents ?? 0
}

/**
 * Checks rebate rows against the basket: each SKU once, on its own product line, at most its line
 * amount, and per seller and line at most the balance. Answers the rows to keep.
 */
export function checkRebates(db: Db, m: MemberRecord, rows: { sku_id: unknown; saas_code?: unknown; product_line_id?: unknown; rebate: unknown }[], lines: Line[]): RebateRow[] {
  if (!isAdmin(m) || !m.uscc) refuse(400, '只有企业管理员可以使用返款')
  const bySku = new Map<number, { line: Line; num: number }>()
  for (const l of lines) {
    if (!l.sku) continue
    const had = bySku.get(l.sku_id)
    bySku.set(l.sku_id, { line: l, num: (had?.num ?? 0) + l.num })
  }
  const out: RebateRow[] = []
  for (const r of rows) {
    const skuId = toId(r?.sku_id, '商品')
    const held = bySku.get(skuId)
    if (!held) refuse(400, '返款商品不在本次结算中，请刷新后重试')
    if (out.some((o) => o.sku_id === skuId)) refuse(400, '同一商品只能填写一次返款')
    const sku = held.line.sku!
    if (!sku.saas_code || String(r.saas_code ?? '') !== sku.saas_code || String(r.product_line_id ?? '') !== String(sku.product_line_id)) {
      refuse(400, '该商品没有可用的返款')
    }
    const cents = centsOf(r.rebate)
    if (cents === null) refuse(400, '返款金额应为不小于0、最多两位小数的金额')
    if (cents > sku.price_cents * held.num) refuse(400, '返款金额不可大于商品金额')
    out.push({ sku_id: skuId, saas_code: sku.saas_code, product_line_id: Number(sku.product_line_id), num: held.num, rebate_cents: cents, seller_id: sku.seller_id, seller_uscc: sku.seller_uscc })
  }
  const sums = new Map<string, number>()
  for (const o of out) sums.set(`${o.seller_uscc}|${o.saas_code}`, (sums.get(`${o.seller_uscc}|${o.saas_code}`) ?? 0) + o.rebate_cents)
  for (const [key, sum] of sums) {
    const [sellerUscc = '', code = ''] = key.split('|')
    if (sum > balanceOf(db, m.uscc!, sellerUscc, code)) refuse(400, '使用返款金额不可大于可用余额')
  }
  return out
}

export function keepRebates(db: Db, memberId: number, rows: RebateRow[]): void {
  db.transaction(() => {
    db.prepare('DELETE FROM checkout_rebates WHERE member_id = ?').run(memberId)
    const add = db.prepare('INSERT INTO checkout_rebates (member_id, sku_id, saas_code, product_line_id, num, rebate_cents) VALUES (?, ?, ?, ?, ?, ?)')
    for (const r of rows) if (r.rebate_cents > 0) add.run(memberId, r.sku_id, r.saas_code, r.product_line_id, r.num, r.rebate_cents)
  })()
}

/** A fresh checkout answer starts without amounts, as the page does. */
export function dropRebates(db: Db, memberId: number): void {
  db.prepare('DELETE FROM checkout_rebates WHERE member_id = ?').run(memberId)
}

/** The kept rebates checked again against the basket and today's balances; nothing for other members. */
export function tradeRebates(db: Db, m: MemberRecord, lines: Line[]): RebateRow[] {
  const kept = all<{
    sku_id: number
    saas_code: string
    product_line_id: number
    rebate_cents: number
  }>(db, 'SELECT sku_id, saas_code, product_line_id, rebate_cents FROM checkout_rebates WHERE member_id = ?', m.member_id)
  if (!kept.length || !isAdmin(m)) return []
  return checkRebates(db, m, kept.map((k) => ({ ...k, rebate: (k.rebate_cents / 100).toFixed(2) })), lines)
}

/** Takes each shop's rebates off its total. */
export function applyRebates(shops: { seller_id: number; total: number; freight: number }[], rows: RebateRow[]): void {
  for (const s of shops) {
    const off = rows.filter((r) => r.seller_id === s.seller_id).reduce((sum, r) => sum + r.rebate_cents, 0)
    s.total = Math.max(s.freight, s.total - off)
  }
}

/** Books the used rebates on the orders and off the balances. */
export function recordRebates(db: Db, m: MemberRecord, orders: { sn: string; seller_id: number }[], rows: RebateRow[]): void {
  for (const r of rows) {
    const order = orders.find((o) => o.seller_id === r.seller_id)
    if (!order || r.rebate_cents <= 0) continue
    db.prepare('INSERT INTO order_rebates (sn, sku_id, saas_code, rebate_cents) VALUES (?, ?, ?, ?)').run(order.sn, r.sku_id, r.saas_code, r.rebate_cents)
    db.prepare('UPDATE rebate_balances SET amount_cents = amount_cents - ? WHERE buyer_uscc = ? AND seller_uscc = ? AND line_code = ?').run(
      r.rebate_cents, m.uscc, r.seller_uscc, r.saas_code,
    )
  }
  dropRebates(db, m.member_id)
}

/** A cancelled order's rebates go back to the balances they came from; the order keeps its record of them. */
export function giveBackRebates(db: Db, buyerUscc: string | null, sn: string): void {
  const rows = all<{ saas_code: string; rebate_cents: number; seller_uscc: string | null }>(
    db,
    'SELECT r.saas_code, r.rebate_cents, cc.uscc AS seller_uscc FROM order_rebates r JOIN orders o ON o.sn = r.sn LEFT JOIN shop_credit_codes cc ON cc.seller_id = o.seller_id WHERE r.sn = ?',
    sn,
  )
  for (const r of rows) {
    db.prepare('UPDATE rebate_balances SET amount_cents = amount_cents + ? WHERE buyer_uscc = ? AND seller_uscc = ? AND line_code = ?').run(
      r.rebate_cents, buyerUscc, r.seller_uscc ?? '', r.saas_code,
    )
  }
}
