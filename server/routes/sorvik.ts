/*
 * Searches companies by name and looks one up by its code. Both handlers demand a login before
 * they read the input, and both wrap their answer in `result`. An unknown code gives a null result
 * instead of an error.
 */
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { searchSorvik, sorvikCompany } from '../db/sorvik'
import { int, text } from '../fields'
import { input } from '../http'


export const SEARCH_KEY_MAX = 50

/** The company backend: its registry of companies, for signed-in members only. */
export default async function sorvik(app: FastifyInstance) {
  app.post('/api/customer/shop/fuzzySearch', async (req) => {
    requireMember(req)
    const fields = input(req)
    // The flag may come as a boolean, a number or text; everything else, a missing field included,
    // counts as false.
    const own = fields.own === true || fields.own === 'true' || fields.own === 1 || fields.own === '1'
    // Page 0 is accepted and read as page 1.
    const pageNum = Math.max(1, int(fields, 'pageNum', { min: 0, max: 10_000, fallback: 1, label: '页码' }))
    // A size of 0 becomes 20, and 500 is cut to 100.
    const pageSize = Math.min(int(fields, 'pageSize', { min: 0, max: 1_000_000, fallback: 20, label: '每页条数' }) || 20, 100)
    // the company-name field of the app carries the same limit
    const rows = searchSorvik(app.db, text(fields, 'searchKey', SEARCH_KEY_MAX, '企业名称'), own)
    // The total counts the matches before the cut, so a page past the end has empty `datas` but
    // still the right total.
    return { result: { datas: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), totalRecords: rows.length } }
  })

  app.get('/api/customer/shop/querysCustomerCompanyInfo', async (req) => {
    requireMember(req)
    const found = sorvikCompany(app.db, text(input(req), 'organizationCode', 30, '统一社会信用代码').toUpperCase())
    return { result: found ? { companyName: found.name, province: found.province, companyAddress: found.address, isAgency: found.isAgency } : null }
  })
}
