/*
 * Serves the invoicing data of a member: reading, applying for and deleting the VAT qualification,
 * keeping one invoice address, and looking up shops, customer companies and the member's own
 * company. Handlers resolve the member first and check the fields through the two helpers, which
 * refuse at the first bad field, before anything is written. The qualification is written under
 * `ownerOf(m)`, while the address belongs to the member id itself, so the two must not be keyed
 * alike.
 */
import type { ZpzzForm } from '../../src/api/types/member'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { regionPath } from '../db/addresses'
import {
  addInvoiceAddress, applyQualification, deleteQualification, invoiceAddressOf, regionFields, updateInvoiceAddress, type InvoiceAddressRow,
} from '../db/extras'
import { MOBILE_RE, keyText } from '../fields'
import { input, refuse, success, text200, toId, type Fields } from '../http'
import { customerOf, ownerOf, qualificationOf, sellerReceiptStatus, TAX_NO_RE } from '../trade/extras'
import type { MemberRecord } from '../db/members'

const str = (f: Fields, name: string) => keyText(f[name])

/** The six fields of a qualification, each checked with the text the page shows. */
function qualificationFields(m: MemberRecord, f: Fields): ZpzzForm {
  // A company account takes its name and tax number from the member record, and what the request
  // sends for those two is not read. The Number call lets a stored 1 and '1' both match.
  const enterprise = Number(m.account_type) === 1
  const company_name = enterprise ? (m.company_name ?? '') : str(f, 'company_name')
  // Capitals are made before the pattern test, so a code typed with small letters is not turned
  // down for its case.
  const taxpayer_code = (enterprise ? (m.uscc ?? '') : str(f, 'taxpayer_code')).toUpperCase()
  const out = {
    company_name,
    taxpayer_code,
    register_address: str(f, 'register_address'),
    register_tel: str(f, 'register_tel'),
    bank_name: str(f, 'bank_name'),
    bank_account: str(f, 'bank_account'),
  }
  // The checks run in the order of the fields and stop at the first failure. Emptiness is tested
  // before length or format, so a blank field gets its own message.
  if (!out.company_name) refuse(400, '请输入单位名称')
  if (out.company_name.length > 20) refuse(400, '单位名称不能超过20个字')
  if (!out.taxpayer_code) refuse(400, '请输入纳税人识别号')
  if (!TAX_NO_RE.test(out.taxpayer_code)) refuse(400, '纳税人识别号应为15、17、18或20位数字或大写字母')
  if (!out.register_address) refuse(400, '请输入注册地址')
  if (out.register_address.length > 100) refuse(400, '注册地址不能超过100个字')
  if (!out.register_tel) refuse(400, '请输入注册电话')
  // Digits and hyphens, 7 to 13 characters in all: 010-12345678 has 12 and passes, a number
  // starting with a plus sign does not.
  if (!/^[0-9-]{7,13}$/.test(out.register_tel)) refuse(400, '注册电话格式不正确')
  if (!out.bank_name) refuse(400, '请输入开户银行')
  if (out.bank_name.length > 50) refuse(400, '开户银行不能超过50个字')
  if (!out.bank_account) refuse(400, '请输入银行账号')
  // The account stays text throughout, because 20 digits are more than a JavaScript number can
  // hold exactly.
  if (!/^\d{6,20}$/.test(out.bank_account)) refuse(400, '银行账号应为6-20位数字')
  return out
}

/**
 * Names the fields it sends, so a column added to the row does not reach the app by itself; the
 * stored region id is expanded by regionFields.
 */
const addressRecord = (a: InvoiceAddressRow) => ({ id: a.id, member_name: a.member_name, member_mobile: a.member_mobile, ...regionFields(a.region), detail_addr: a.detail_addr })

function addressFields(f: Fields) {
  const member_name = str(f, 'member_name')
  const member_mobile = str(f, 'member_mobile')
  const region = Number(f.region)
  const detail_addr = str(f, 'detail_addr')
  if (!member_name) refuse(400, '请输入收票人姓名')
  if (member_name.length > 20) refuse(400, '收票人姓名不能超过20个字')
  if (!member_mobile) refuse(400, '请输入收票人手机号码')
  if (!MOBILE_RE.test(member_mobile)) refuse(400, '请输入正确的手机号码')
  // A missing region becomes NaN and a blank one 0, and both fail before the lookup, so regionPath
  // sees positive whole numbers; an id it does not know is refused too.
  if (!Number.isSafeInteger(region) || region <= 0 || !regionPath(region)) refuse(400, '请选择所在地区')
  if (!detail_addr) refuse(400, '请输入详细地址')
  if (detail_addr.length > 20) refuse(400, '详细地址不能超过20个字')
  return { member_name, member_mobile, region, detail_addr }
}

/** The member centre's invoicing data: VAT qualification, invoice address, what shops issue, company data. */
export default async function invoices(app: FastifyInstance) {
  const db = app.db

  app.get('/members/zpzz', async (req, reply) => {
    const q = qualificationOf(db, requireMember(req))
    // Having no qualification is a normal answer here, not an error.
    return q ?? text200(reply, '')
  })

  app.put('/members/zpzz', async (req, reply) => {
    const m = requireMember(req)
    if (Number(m.role_type) === 1) refuse(400, '业务员不能提交增票资质')
    const kept = qualificationOf(db, m)
    // An application under review blocks a new one. Any other status, or no record, goes on to the
    // field checks.
    if (kept?.status === 'NEW_APPLY') refuse(400, '增票资质正在审核中，请耐心等待')
    const f = qualificationFields(m, input(req))
    applyQualification(db, ownerOf(m), f, Date.now())
    return success(reply)
  })

  app.delete('/members/zpzz', async (req, reply) => {
    const m = requireMember(req)
    if (Number(m.role_type) === 1) refuse(400, '业务员不能删除增票资质')
    // A falsy result means there was nothing to delete, so deleting twice gives a refusal the
    // second time.
    if (!deleteQualification(db, ownerOf(m))) refuse(400, '没有可删除的增票资质')
    return success(reply)
  })

  app.get('/members/receipt-address', async (req, reply) => {
    const m = requireMember(req)
    const a = invoiceAddressOf(db, m.member_id)
    return a ? addressRecord(a) : text200(reply, '')
  })

  app.post('/members/receipt-address', async (req, reply) => {
    const m = requireMember(req)
    const f = addressFields(input(req))
    // Keeps one address per member: adding works while there is none, and later changes go through
    // the PUT route.
    if (invoiceAddressOf(db, m.member_id)) refuse(400, '收票地址已存在，请刷新后修改')
    addInvoiceAddress(db, m.member_id, f)
    return success(reply)
  })

  app.put<{ Params: { id: string } }>('/members/receipt-address/:id', async (req, reply) => {
    const m = requireMember(req)
    const id = toId(req.params.id, '收票地址')
    const f = addressFields(input(req))
    // The member id goes along with the address id, and a falsy result is answered as an address
    // that does not exist.
    if (!updateInvoiceAddress(db, id, m.member_id, f)) refuse(400, '收票地址不存在，请刷新后重试')
    return success(reply)
  })

  app.get('/members/receipt/seller-status', async (req) => {
    const m = requireMember(req)
    // For '3, 5,,3' the blanks are dropped before toId can refuse them, and the Set below leaves
    // shops 3 and 5. A missing field gives an empty list.
    const ids = String(input(req).seller_ids ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .map((s) => toId(s, '店铺'))
    return sellerReceiptStatus(db, m, [...new Set(ids)])
  })

  app.get('/members/zpzz/getZpzzInfoForWtdx', async (req) => {
    const m = requireMember(req)
    const c = customerOf(db, m, toId(input(req).company_id, '企业'))
    // The company must be among this member's customers, so a valid id alone is not enough to read
    // its data.
    if (!c) refuse(400, '该企业不是您的客户企业')
    // Both columns hold JSON text; an empty one becomes null, since JSON.parse would throw on it.
    return { member_zpzz_info: c.zpzz ? (JSON.parse(c.zpzz) as unknown) : null, receipt_history: c.receipt_history ? (JSON.parse(c.receipt_history) as unknown) : null }
  })

  // who asks is the token's member; a member id or role from the app is only compared
  app.post('/ba/company/queryBasicInfo', async (req) => {
    const m = requireMember(req)
    const f = input(req)
    // Compared as strings, because a query value arrives as text: '1001' matches the id 1001.
    // Leaving the field out passes.
    if (f.memberId !== undefined && String(f.memberId) !== String(m.member_id)) refuse(400, '只能查看本账号所属企业的信息')
    if (Number(m.account_type) !== 1 || !m.company_name) refuse(400, '个人账号没有企业信息')
    return { company_name: m.company_name, uscc: m.uscc ?? '' }
  })
}
