import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { BUSINESS_MODELS, SIGN_STATUSES, contractCode, contractFiles, contractOf, contractText, isSigned, listContracts, type ContractRow } from '../db/contracts'
import { text } from '../fields'
import { input, originOf, pageQuery, pageResult, refuse, success } from '../http'
import { signedContractUrl } from './orders'
import { dayTime } from '../dates'

// The buyer's purchase contracts: the list by source and search, a contract's document, and the app's
// word that a signing it handed to the e-sign site has come back.

/** Unix seconds as the contract service writes times: local, with a fraction of a second. */
const timeText = (seconds: number) => `${dayTime(seconds * 1000)}.0`


export default async function contracts(app: FastifyInstance) {
  const db = app.db

  function row(c: ContractRow, origin: string) {
    const signed = isSigned(c.status)
    return {
      contract_code: contractCode(c.order_no),
      create_time: timeText(c.create_time),
      company2: c.company2,
      status: c.status,
      source: c.source,
      order_no: c.order_no,
      sign_url: signed && c.source === '0' ? signedContractUrl(c.order_no, `${origin}/__demo`) : '',
      offline_file_url: signed && c.source !== '0' ? contractFiles(db, c.order_no).map((u) => `${origin}${u}`).join(',') : '',
    }
  }

  app.get('/contract', async (req) => {
    const m = requireMember(req)
    const f = input(req)
    const source = text(f, 'source', 2)
    if (source && source !== '0' && source !== '1') refuse(400, '合同类型不正确')
    const business = text(f, 'business', 10)
    if (business && !(business in BUSINESS_MODELS)) refuse(400, '所属业务不正确')
    const sign_status = text(f, 'sign_status', 2)
    if (sign_status && !SIGN_STATUSES.includes(sign_status)) refuse(400, '签署状态不正确')
    const q = pageQuery(f)
    const filter = {
      source,
      business,
      sign_status,
      contract_code: text(f, 'contract_code', 40, '合同编号或订单编号'),
      begin_create_time: text(f, 'begin_create_time', 10, '开始日期'),
      end_create_time: text(f, 'end_create_time', 10, '截止日期'),
    }
    const { rows, total } = listContracts(db, m, filter, q)
    const origin = originOf(req)
    return pageResult(rows.map((c) => row(c, origin)), total, q)
  })

  app.get('/contract/download/:id', async (req, reply) => {
    const m = requireMember(req)
    const c = contractOf(db, m, text({ id: (req.params as { id?: unknown }).id }, 'id', 40))
    if (!isSigned(c.status)) refuse(404, '合同尚未签署，暂无合同文件')
    return reply
      .type('text/plain; charset=utf-8')
      .header('content-disposition', `attachment; filename="${contractCode(c.order_no)}.txt"`)
      .send(contractText(db, c, originOf(req)))
  })

  // the contract service sends its record as query parameters, the order service as a form body
  app.post('/trade/orders/signSuccess', async (req, reply) => {
    const m = requireMember(req)
    const sn = text(input(req), 'order_sn', 40) || text(input(req), 'order_no', 40)
    if (!sn) refuse(400, '请选择订单')
    if (!isSigned(contractOf(db, m, sn).status)) refuse(400, '合同尚未签署完成')
    return success(reply)
  })
}
