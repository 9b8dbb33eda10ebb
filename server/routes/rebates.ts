import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { input, refuse } from '../http'
import { isAdmin } from '../trade/extras'

const int = (v: unknown, fallback: number, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/** The company backend's rebate balances: only a company's administrator sees them, and only its own. */
export default async function rebates(app: FastifyInstance) {
  app.post('/api/rebates/mgrCustomerRebates/getMgrCustomerRebatesList', async (req) => {
    const m = requireMember(req)
    if (!isAdmin(m) || !m.uscc) refuse(400, '只有企业管理员可以查看返款余额')
    const f = input(req)
    // the company is the token's; a credit code of another company is refused, not swapped
    if (f.cods !== undefined && String(f.cods).trim().toUpperCase() !== m.uscc) refuse(400, '无权查看其他企业的返款余额')
    const pageNum = int(f.pageNum, 1, 10_000)
    const pageSize = int(f.pageSize, 10, 100)
    const where = ['b.buyer_uscc = ?']
    const args: unknown[] = [m.uscc]
    if (typeof f.uscc === 'string' && f.uscc.trim()) {
      where.push('b.seller_uscc = ?')
      args.push(f.uscc.trim())
    }
    if (typeof f.lineCode === 'string' && f.lineCode.trim()) {
      where.push('b.line_code = ?')
      args.push(f.lineCode.trim())
    }
    const rows = app.db
      .prepare(
        `SELECT b.sfid, b.amount_cents, b.branch_name, coalesce(pl.line_name, b.line_code) AS line_name
         FROM rebate_balances b LEFT JOIN product_lines pl ON pl.saas_code = b.line_code
         WHERE ${where.join(' AND ')} ORDER BY b.sfid`,
      )
      .all(...args) as { sfid: string; amount_cents: number; branch_name: string; line_name: string }[]
    const datas = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => ({
      sfid: r.sfid,
      rebatesAmount: r.amount_cents / 100,
      branchName: r.branch_name,
      productLineName: r.line_name,
    }))
    return { result: { datas, totalRecords: rows.length } }
  })
}
