import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import type { MemberRecord } from '../db/members'
import { input, refuse, type Fields } from '../http'
import { text } from '../fields'
import { isAdmin } from '../trade/extras'
import { companyBalances, ledgerOf } from '../db/rebates'
import { DAY_MS, cstDayStart, cstDayTime } from '../dates'

const int = (v: unknown, fallback: number, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

// Dates of the ledger search are calendar days in the mall's time zone (China Standard Time).

/** The first ms of a "yyyy-m-d" day; null for an empty text, a refusal for anything that is not a date. */
export function dayStartOf(value: string, label: string): number | null {
  if (!value) return null
  const ms = cstDayStart(value)
  if (ms === null) refuse(400, `${label}格式不正确`)
  return ms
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
      .filter((x) => (begin === null || x.at >= begin) && (endDay === null || x.at < endDay + DAY_MS))
      .reverse()
    const pageNum = int(f.pageNum, 1, 10_000)
    const pageSize = int(f.pageSize, 10, 100)
    const datas = shown.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((x) => ({
      summary: x.summary,
      lender: x.out_cents / 100,
      debit: x.in_cents / 100,
      balance: x.balance_cents / 100,
      rebatesTime: cstDayTime(x.at),
    }))
    return { result: { datas, totalRecords: shown.length } }
  })
}
