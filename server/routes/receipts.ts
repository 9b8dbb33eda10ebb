/*
 * Shows members the invoices they requested with their orders, serves the electronic ones as PDF,
 * and lets the shop side issue them. A request is stored as JSON text, which the member routes
 * read through parsed and str so that odd data turns into empty strings. Issuing sets the state
 * the other routes depend on: issued_at decides the status, and elec_ticket becomes the file
 * address in the detail answer. The file route takes that ticket back and builds the PDF anew on
 * each call.
 */
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { input, pageQuery, pageResult, refuse, success, toId } from '../http'
import { text } from '../fields'
import { cstDayTime } from '../dates'
import { yuan } from '../db/trade'
import { issueReceipt, receiptByTicket, receiptRequestOf, receiptGoods, receiptOfMember, receiptShipment, receiptsOf, type ReceiptRow } from '../db/receipts'

/**
 * Exactly 32 lower-case hex digits; anything else is answered with 404 without a database lookup.
 */
const TICKET_RE = /^[0-9a-f]{32}$/

/**
 * Yields an object whatever the column holds: broken JSON, null, an array or a bare value all
 * become {}, so callers can read keys without checks.
 */
function parsed(row: ReceiptRow): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(row.receipt)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
/**
 * Numbers are kept as text, so a tax number stored as 123 comes out as "123"; null, objects and
 * missing keys become "".
 */
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A one-page PDF that stands in for the shop's electronic invoice. */
function invoicePdf(sn: string, amount: string, issuedAt: number): Buffer {
  const day = cstDayTime(issuedAt).slice(0, 10)
  const lines = ['Demo electronic invoice', `Order ${sn}`, `Amount CNY ${amount}`, `Issued ${day}`]
  // Td sets the start point and TL the line height of 22; the ' operator moves down one line and
  // then prints its string. Parentheses and backslashes are removed because they delimit or escape
  // PDF strings and would break the stream.
  const stream = `BT /F1 16 Tf 60 760 Td 22 TL ${lines.map((l) => `(${l.replace(/[()\\]/g, '')}) '`).join(' ')} ET`
  // Position fixes the object number: the first entry becomes object 1, and references such as "4
  // 0 R" rely on it. Reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  // An offset is noted before its object is appended, so it points at the "n 0 obj" line. String
  // length serves as byte position because latin1 writes one byte per character.
  objects.forEach((o, i) => {
    offsets.push(body.length)
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = body.length
  // Every table entry must be exactly 20 bytes: ten digits, a space, five digits, a space, the
  // letter, then a space and a newline. The count includes the free entry 0, so five objects give
  // 6.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/** The invoices the member asked for with orders, and what the shops issued. */
export default async function receipts(app: FastifyInstance) {
  const db = app.db

  app.get('/members/receipts', async (req) => {
    const { member_id } = requireMember(req)
    const q = pageQuery(input(req))
    // The query gets the member's id, and total counts beyond the page so that pageResult can
    // report it.
    const { total, rows } = receiptsOf(db, member_id, q.page_size, q.offset)
    const data = rows.map((r) => ({
      history_id: r.history_id,
      order_sn: r.sn,
      add_time: r.create_time,
      status: r.issued_at === null ? 0 : 1,
      receipt_type: str(parsed(r).receipt_type),
      order_sku_list: receiptGoods(db, r.sn).map((g) => ({
        name: g.name,
        num: g.num,
        subtotal: yuan(g.subtotal_cents),
        goods_image: g.goods_image,
        spec_list: JSON.parse(g.spec_list) as unknown,
      })),
    }))
    return pageResult(data, total, q)
  })

  app.get<{ Params: { id: string } }>('/members/receipts/:id', async (req) => {
    const { member_id } = requireMember(req)
    // The lookup takes the member's id as well as the invoice id, so another member's invoice gets
    // the same 404 as an unknown one.
    const r = receiptOfMember(db, member_id, toId(req.params.id, '发票'))
    if (!r) refuse(404, '发票不存在')
    const p = parsed(r)
    const issued = r.issued_at !== null
    // Shipment data is looked up only after issue; before that the logi fields stay null or empty.
    const shipment = issued ? receiptShipment(db, r.sn) : undefined
    return {
      history_id: r.history_id,
      order_sn: r.sn,
      status: issued ? 1 : 0,
      receipt_type: str(p.receipt_type),
      receipt_content: str(p.receipt_content),
      receipt_title: str(p.receipt_title),
      tax_no: str(p.tax_no),
      member_name: str(p.member_name),
      member_mobile: str(p.member_mobile),
      province: str(p.province),
      city: str(p.city),
      county: str(p.county),
      detail_addr: str(p.detail_addr),
      reg_addr: str(p.reg_addr),
      reg_tel: str(p.reg_tel),
      bank_name: str(p.bank_name),
      bank_account: str(p.bank_account),
      logi_id: shipment?.logi_id ?? null,
      logi_name: shipment?.logi_name ?? '',
      logi_code: shipment?.express_number ?? '',
      elec_file_list: r.elec_ticket ? [`/buyer/members/receipt-files/${r.elec_ticket}.pdf`] : [],
    }
  })

  // the address is the key: an image or a browser tab opens it without the login token
  app.get<{ Params: { name: string } }>('/members/receipt-files/:name', async (req, reply) => {
    // The ending is optional, so the bare ticket opens the same file.
    const ticket = req.params.name.replace(/\.pdf$/, '')
    const r = TICKET_RE.test(ticket) ? receiptByTicket(db, ticket) : undefined
    if (!r) refuse(404, '发票文件不存在')
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="invoice-${r.sn}.pdf"`)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox; frame-ancestors 'self'")
      .send(invoicePdf(r.sn, (r.total_cents / 100).toFixed(2), r.issued_at))
  })
}

/** The shop's side: issue an order's invoice ({order_sn}); an electronic invoice gets its file. */
export async function receiptDemoPages(app: FastifyInstance) {
  app.post('/receipts/issue', async (req, reply) => {
    const sn = text(input(req), 'order_sn', 40, '订单编号')
    // null means the order has no invoice request, and it must be ruled out before JSON.parse
    // below.
    const request = receiptRequestOf(app.db, sn)
    if (request === null) refuse(404, '该订单没有发票申请')
    const type = str((JSON.parse(request) as Record<string, unknown>).receipt_type)
    // Only the type ELECTRO passes true here; any other type is issued without asking for a file.
    issueReceipt(app.db, sn, type === 'ELECTRO', app.clock.now())
    return success(reply)
  })
}
