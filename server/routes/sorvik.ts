import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { searchSorvik, sorvikCompany } from '../db/sorvik'
import { text } from '../fields'
import { input } from '../http'

const int = (v: unknown, fallback: number, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/** The company backend: its registry of companies, for signed-in members only. */
export default async function sorvik(app: FastifyInstance) {
  app.post('/api/customer/shop/fuzzySearch', async (req) => {
    requireMember(req)
    const fields = input(req)
    const own = fields.own === true || fields.own === 'true' || fields.own === 1 || fields.own === '1'
    const pageNum = int(fields.pageNum, 1, 10_000)
    const pageSize = int(fields.pageSize, 20, 100)
    const rows = searchSorvik(app.db, text(fields, 'searchKey'), own)
    return { result: { datas: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), totalRecords: rows.length } }
  })

  app.get('/api/customer/shop/querysCustomerCompanyInfo', async (req) => {
    requireMember(req)
    const found = sorvikCompany(app.db, text(input(req), 'organizationCode', 30).toUpperCase())
    return { result: found ? { companyName: found.name, province: found.province, companyAddress: found.address, isAgency: found.isAgency } : null }
  })
}
