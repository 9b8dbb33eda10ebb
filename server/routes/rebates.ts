import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import type { MemberRecord } from '../db/members'
import { input, refuse, type Fields } from '../http'
import { text } from '../fields'
import { isAdmin } from '../trade/extras'
import { companyBalances, ledgerOf } from '../db/rebates'
import { pad } from '../dates'

const int = (v: unknown, fallback: number, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

// Dates of the ledger search are calendar days in the mall's time zone (China Standard Time).
const CST_MS = 8 * 3600_000

/** "2026-12-30 14:05:00" in China Standard Time. */
export function cstText(ms: number): string {
  const d = new Date(ms + CST_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The first ms of a "yyyy-m-d" day; null for an empty text, a refusal for anything that is not a date. */
export function dayStartOf(value: string, label: string): number | null {
  if (!value) return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0]
  const ms = Date.UTC(y, mo - 1, d)
  const back = new Date(ms)
  if (!m || back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) refuse(400, `${label}格式不正确`)
  return ms - CST_MS
}

/** The signed-in administrator's company credit code; a credit code of another company is refused, not swapped. */
function adminCompany(m: MemberRecord, f: Fields): string {
  if (!isAdmin(m) || !m.uscc) refuse(400, '只有企业管理员可以查看返款余额')
  if (f.cods !== undefined && String(f.cods).trim().toUpperCase() !== m.uscc) refuse(400, '无权查看其他企业的返款余额')
  return m.uscc
}

/** The company backend's rebate balances and their ledgers: only a company's administrator sees them, and only its own. */
export default async function rebates(app: FastifyInstance) {
  const db = app.db

  app.post('/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesList', async (req) => {
    const m = requireMember(req)
    const f = input(req)
    const uscc = adminCompany(m, f)
    const pageNum = int(f.pageNum, 1, 10_000)
    const pageSize = int(f.pageSize, 10, 100)
    const rows = companyBalances(db, uscc, {
      sellerUscc: text(f, 'uscc', 30, '企业信用代码'),
      lineCode: text(f, 'lineCode', 40, '产品线'),
      shopName: text(f, 'customerName', 40, '店铺名称'),
    })
    const datas = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => ({
      sfid: r.sfid,
      rebatesAmount: r.amount_cents / 100,
      branchName: r.branch_name,
      productLineName: r.line_name,
    }))
    return { result: { datas, totalRecords: rows.length } }
  })

  // newest first; debits ("lender") are what the checkout used, credits ("debit") what was granted or given back
  app.post('/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesAccountList', async (req) => {
    const m = requireMember(req)
    const f = input(req)
    const uscc = adminCompany(m, f)
    const sfid = text(f, 'rebatesBalanceId', 40, '返款余额')
    if (!sfid) refuse(400, '请选择返款余额')
    const begin = dayStartOf(text(f, 'beginDate', 10, '开始日期'), '开始日期')
    const endDay = dayStartOf(text(f, 'endDate', 10, '结束日期'), '结束日期')
    if (begin !== null && endDay !== null && begin > endDay) refuse(400, '开始时间不能大于结束时间')
    const moves = ledgerOf(db, sfid, uscc)
    if (!moves) refuse(404, '该返款余额不存在')
    const shown = moves
      .filter((x) => (begin === null || x.at >= begin) && (endDay === null || x.at < endDay + 86400_000))
      .reverse()
    const pageNum = int(f.pageNum, 1, 10_000)
    const pageSize = int(f.pageSize, 10, 100)
    const datas = shown.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((x) => ({
      summary: x.summary,
      lender: x.out_cents / 100,
      debit: x.in_cents / 100,
      balance: x.balance_cents / 100,
      rebatesTime: cstText(x.at),
    }))
    return { result: { datas, totalRecords: shown.length } }
  })
}
