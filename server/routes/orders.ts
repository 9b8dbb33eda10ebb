/*
 * Serves a logged-in member's order requests and, in a second plugin, the demo signing pages that
 * some of the answers link to. A writing route resolves the member, then the order through
 * ownOrder, then asks opsOf whether the step is allowed, and a failed check leaves through refuse
 * before the handler's own write. The permissions come from the same orderRecord that fills the
 * list and the detail. The plugins meet in two places: the receipt ticket, stored by one and
 * redeemed by the other, and viewKey, which makes the key in a contract address and later checks
 * it.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { requireMember } from '../auth'
import { demoPage, escapeHtml } from '../demo-page'
import type { Db } from '../db'
import type { MemberRecord } from '../db/members'
import { orderRecord, yuan, type OrderRow } from '../db/trade'
import { input, originOf, pageQuery, pageResult, refuse, success, text200, type Fields } from '../http'
import { text } from '../fields'
import { mergedOrders, ownOrder, ownUpload } from '../trade/cashier'
import { collectionAccountOf, contractViewOf, paidBeforeVoucher, remittanceOf, remittancePartsOf, signedContractOf, vouchersOfOrder } from '../db/cashier'
import {
  addOrderComments, addShipRecords, carrierNameOf, companyNameOf, logisticsOf, orderByReceiptTicket, orderSkuIds, orderSnPage, ownsShipment,
  receiveOrder, setReceiptTicket, shipRecordsOf, tracesOf, SHIP_FILTERS, type OrderCodeColumn, type OrderFilter, type ShipFilter,
} from '../db/orders'
import { cancelOrder } from '../trade/cancel'
import { dayTime, isDay, pad } from '../dates'

// The buyer's orders after checkout: the list with its filters, the detail with its records,
// cancelling, receipt, traces, ship lists, reviews and the vouchers booked against orders.

const PAY_STATUS_TEXT: Record<string, string> = {
  PAY_NO: '未付款',
  PAY_PARTIAL: '部分支付',
  PAY_SETTLE: '已结清',
  OVERDUE: '已逾期',
  PAY_DEPOSIT: '待付定金',
  PAY_BALANCE: '待付尾款',
  PAY_WAIT_VERIFY: '待核账',
}

/** Voucher statuses as the app reads them. */
const REMITTANCE_STATUS: Record<string, string> = { WAIT_VERIFY: '0', VERIFIED: '1', RETURNED: '2' }

/**
 * The accepted codes per filter, keyed by the request's field name. filtersOf loops over these
 * keys, so a new code filter starts with an entry here; ship_status and remittance_status are
 * named apart because they are not among the OrderCodeColumn keys.
 */
const CODES: Record<OrderCodeColumn | 'ship_status' | 'remittance_status', readonly string[]> = {
  order_status: ['TO_BE_SIGNED', 'TO_BE_PAYED', 'TO_BE_DELIVERED', 'TO_BE_RECEIVED', 'TO_BE_VERIFIED', 'TO_BE_CONFIRMED', 'COMPLETE', 'CANCELLED', 'CLOSED', 'REFUSED'],
  payment_type: ['ONLINE', 'PAYMENT', 'STAGES', 'COD'],
  pay_status: Object.keys(PAY_STATUS_TEXT),
  ship_status: SHIP_FILTERS,
  sales_model: ['DIRECT_SALES', 'COMMISSINO_SALES'],
  remittance_status: ['0', '1', '2'],
}

/**
 * Matched against the end of the name and in lower case only: "a.jpeg" passes, "a.JPG" does not.
 */
const IMAGE_FILE = /\.(png|jpe?g|gif|webp)$/
const GRADES = ['good', 'neutral', 'bad']


/**
 * Reads an optional time bound in whole seconds. Missing or blank gives null, meaning no bound,
 * while 0 is a real bound; fractions, negatives and words are refused, with the label naming the
 * field in the message.
 */
const unixOf = (v: unknown, label: string): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  if (!Number.isInteger(n) || n < 0) refuse(400, `${label}不正确`)
  return n
}

/** The list's filters; unknown codes are refused, not ignored. */
function filtersOf(f: Fields, memberId: number): OrderFilter {
  const filter: OrderFilter = { memberId, codes: {}, waitComment: false, start: null, end: null, words: '' }
  for (const [key, codes] of Object.entries(CODES)) {
    const v = f[key]
    // An empty field counts as no filter, so a form may send all its fields whether or not they
    // were chosen.
    if (v === undefined || v === '') continue
    // the review centre's orders: complete and not yet reviewed
    if (key === 'order_status' && v === 'WAIT_COMMENT') {
      // This has to come before the check against CODES: WAIT_COMMENT is not among the
      // order_status codes and would be refused there.
      filter.waitComment = true
      continue
    }
    // A repeated query field can arrive as an array, so the type is tested before the code is
    // looked up.
    if (typeof v !== 'string' || !codes.includes(v)) refuse(400, '筛选条件不正确，请重新选择')
    // Three targets: the ship filter and the voucher status have fields of their own, the rest
    // land in codes under their column name. The voucher status is translated back from the app's
    // digit, so "1" becomes VERIFIED.
    if (key === 'ship_status') filter.ship = v as ShipFilter
    else if (key === 'remittance_status') filter.remittanceStatus = Object.keys(REMITTANCE_STATUS).find((k) => REMITTANCE_STATUS[k] === v)
    else filter.codes[key as OrderCodeColumn] = v
  }
  filter.start = unixOf(f.start_time, '开始时间')
  filter.end = unixOf(f.end_time, '截止时间')
  // Compared against null rather than by truthiness, so a start of 0 still takes part. Equal
  // bounds pass.
  if (filter.start !== null && filter.end !== null && filter.start > filter.end) refuse(400, '开始时间不能大于结束时间')
  filter.words = text(f, 'key_words', 50, '搜索关键词')
  return filter
}

/** The payment summary of an order: its vouchers, newest last, and what is left to pay. */
function recordDto(db: Db, o: OrderRow) {
  // The running sum below depends on the order of this list: each voucher's yf_amount is what was
  // left once it and the ones before it were counted.
  const vouchers = vouchersOfOrder(db, o.sn)
  let paid = 0
  const remittance_detail_dto = vouchers.map((v) => {
    // A returned voucher stays in the list but adds nothing. With a total of 10000 cents and
    // vouchers of 3000, 2000 (returned) and 4000, the amounts left read 7000, 7000 and 3000.
    if (v.status !== 'RETURNED') paid += v.amount_cents
    return {
      remittance_id: v.id,
      pay_type_text: v.pay_type_text,
      status: REMITTANCE_STATUS[v.status] ?? v.status,
      bank_account: v.bank_account,
      pay_time: v.pay_time,
      amount: yuan(v.amount_cents),
      yf_amount: yuan(Math.max(0, o.total_cents - paid)),
    }
  })
  // Built after the map has run, so paid now holds the full sum. An overpaid order shows 0 left to
  // pay, not a negative amount.
  return {
    need_pay_amount: yuan(o.total_cents),
    return_amount: 0,
    payed_amount: yuan(paid),
    back_amount: 0,
    left_pay_amount: yuan(Math.max(0, o.total_cents - paid)),
    remittance_detail_dto,
  }
}

// the signed contract's page is opened in a frame without the login, so its address carries a key
const viewSecret = randomBytes(32)
/**
 * An HMAC of the order number, cut to 32 hex characters. The secret is drawn when the module
 * loads, so an address handed out before a restart no longer matches afterwards; within one
 * process the same order gives the same key.
 */
const viewKey = (sn: string) => createHmac('sha256', viewSecret).update(sn).digest('hex').slice(0, 32)
/** The page of an online-signed contract, under the demo mall's `base`. */
export const signedContractUrl = (sn: string, base: string) => `${base}/contract-view?order_sn=${encodeURIComponent(sn)}&key=${viewKey(sn)}`

/** A contract document as the detail reads it: online ones open their signed page, offline ones their files. */
function contractDo(db: Db, o: OrderRow, base: string) {
  // An order without a signed contract yields null. Source "0" gets a page address and any other
  // source an empty one; the files are joined with commas, after the trailing /__demo is cut from
  // the base because their paths hang directly under the origin.
  const c = signedContractOf(db, o.sn)
  if (!c) return null
  return {
    source: Number(c.source),
    sign_url: c.source === '0' ? signedContractUrl(o.sn, base) : '',
    offline_file_url: c.files.map((url) => `${base.replace(/\/__demo$/, '')}${url}`).join(','),
  }
}

/**
 * Gathers the detail from the order row, the shared order record and the separate logistics,
 * shipment, voucher and contract reads.
 */
function orderDetail(db: Db, m: MemberRecord, sn: string, req: FastifyRequest) {
  // Looked up with the member before anything else is read; the later reads use the number of the
  // order found here, not the one from the address.
  const o = ownOrder(db, m, sn)
  const base = orderRecord(db, m.member_id, o.sn)!
  const logistics = logisticsOf(db, o.sn)
  // Splits one logistics read into the goods' and the receipt's history by kind, and turns a
  // missing receive time into an empty string.
  const logi = (kind: string) =>
    logistics
      .filter((l) => l.kind === kind)
      .map((l) => ({ logi_name: l.name, express_number: l.express_number, deliver_time: l.deliver_time, logi_status: l.logi_status, receive_time: l.receive_time ?? '' }))
  const ships = shipRecordsOf(db, o.sn)
  const origin = originOf(req)
  const companyName = o.company_id ? companyNameOf(db, o.company_id) : undefined
  // Stored as JSON text; without any, an empty object makes the spread below add nothing.
  const gifts = o.gifts ? (JSON.parse(o.gifts) as Record<string, unknown>) : {}
  // One record may hold several pictures in a comma-separated string. Splitting an empty string
  // gives one empty entry, which the filter drops, so a record without pictures does not count as
  // a document.
  const shipList = ships.flatMap((s) => s.img.split(',')).filter(Boolean)
  // The order of the spreads matters: a gift field replaces a field of the same name from the base
  // record, and the fields written out below replace both.
  return {
    ...base,
    ...gifts,
    pay_status_text: PAY_STATUS_TEXT[o.pay_status] ?? '',
    buyer_name: m.nickname || m.uname,
    buyer_company_id: o.company_id ?? '',
    buyer_company_name: companyName ?? '',
    proxy_company_id: o.proxy_company_id ?? '',
    proxy_company_name: o.proxy_company_name,
    ship_type: o.ship_type,
    logi_id: o.logi_id ?? '',
    ship_no: o.ship_no,
    ship_time: o.ship_time ?? '',
    payment_time: o.payment_time ?? '',
    cancel_reason: o.cancel_reason,
    record_dto: recordDto(db, o),
    goods_logi_history: logi('GOODS'),
    receipt_logi_history: logi('RECEIPT'),
    ship_record_list: ships,
    contract_sign_do: contractDo(db, o, `${origin}/__demo`),
    shqrd_contract_sign_do: o.proxy_order_sn && shipList.length ? { source: 1, sign_url: '', offline_file_url: shipList.map((u) => `${origin}${u}`).join(',') } : null,
  }
}


/**
 * The routes for the member's app. Each handler calls requireMember first, and its member id
 * limits the reads that follow.
 */
export default async function orders(app: FastifyInstance) {
  const db = app.db
  // Reads the record anew on each call, so a route decides by the order's present state and not by
  // what the app last displayed. The record is taken to exist, which is why callers resolve the
  // order through ownOrder first.
  const opsOf = (m: MemberRecord, sn: string) => orderRecord(db, m.member_id, sn)!.order_operate_allowable_vo

  app.get('/trade/orders', async (req) => {
    const m = requireMember(req)
    const f = input(req)
    const q = pageQuery(f)
    // The page holds only order numbers, each of which is then expanded into a full record; total
    // goes to pageResult separately from these rows.
    const { sns, total } = orderSnPage(db, filtersOf(f, m.member_id), q.page_size, q.offset)
    const rows = sns.map((sn) => {
      const r = orderRecord(db, m.member_id, sn)!
      // The list leaves the sku lines out; they are taken off by name so that all other fields
      // pass through unchanged.
      const { order_sku_list: _lines, ...row } = r
      return row
    })
    return pageResult(rows, total, q)
  })

  app.post('/trade/orders/consolidatePaymentsCheck', async (req, reply) => {
    const m = requireMember(req)
    // Called for its checks alone and its result is dropped: an error thrown here becomes the
    // response, and getting past it is the success.
    mergedOrders(db, m, req.body)
    return success(reply)
  })

  app.get<{ Params: { sn: string } }>('/trade/orders/:sn', async (req) => orderDetail(db, requireMember(req), req.params.sn, req))

  app.post<{ Params: { sn: string } }>('/trade/orders/:sn/cancel', async (req, reply) => {
    const m = requireMember(req)
    const o = ownOrder(db, m, req.params.sn)
    // The reason is validated before the order's state, so a request without one gets the message
    // about the reason even when the order could not be cancelled.
    const reason = text(input(req), 'reason', 60, '取消原因')
    if (!reason) refuse(400, '请选择取消原因')
    // Tested before the payment, so an order past cancelling is not pointed to a refund by the
    // next check.
    if (!opsOf(m, o.sn).allow_cancel) refuse(400, '该订单当前不可取消')
    // money has come in: the cancel goes with a refund application
    if (o.pay_status !== 'PAY_NO') refuse(400, '该订单已付款，请申请退款')
    cancelOrder(db, o.sn, reason, app.clock.now())
    return success(reply)
  })

  // Direct receipt for orders without a proxy_order_sn. Those with one are sent to the signing
  // route below, which in turn refuses the others, so an order has one way to be received.
  app.post<{ Params: { sn: string } }>('/trade/orders/:sn/confirm-receipt', async (req, reply) => {
    const m = requireMember(req)
    const o = ownOrder(db, m, req.params.sn)
    if (!opsOf(m, o.sn).allow_rog) refuse(400, '该订单当前不可确认收货')
    if (o.proxy_order_sn) refuse(400, '受托订单请签署收货确认单')
    receiveOrder(db, o.sn, app.clock.now())
    return success(reply)
  })

  app.post('/contract/getConfirmReceiptSignUrl', async (req, reply) => {
    const m = requireMember(req)
    const o = ownOrder(db, m, input(req).order_no)
    if (!o.proxy_order_sn) refuse(400, '该订单无需签署收货确认单')
    if (!opsOf(m, o.sn).allow_rog) refuse(400, '该订单当前不可确认收货')
    // Without the demo page there is nothing to open, so the route answers without an address and
    // no ticket is drawn or stored.
    if (!app.hasRoute({ method: 'GET', url: '/__demo/receipt-sign' })) return text200(reply, '')
    // 16 random bytes give 32 hex characters, the exact form byTicket accepts. The ticket is
    // stored before the address goes out, because the page finds the order by it alone.
    const ticket = randomBytes(16).toString('hex')
    setReceiptTicket(db, o.sn, ticket)
    return text200(reply, `${originOf(req)}/__demo/receipt-sign?ticket=${ticket}`)
  })

  app.get('/trade/express', async (req) => {
    const m = requireMember(req)
    const f = input(req)
    const logiId = Number(f.logi_id)
    const shipNo = text(f, 'ship_no', 40, '物流单号')
    // A missing carrier id becomes NaN and fails here. The message is the same as for a shipment
    // the member does not own, so the answer does not tell the two apart.
    if (!shipNo || !Number.isInteger(logiId)) refuse(400, '暂无该运单的物流信息')
    const own = ownsShipment(db, m.member_id, logiId, shipNo)
    if (!own) refuse(400, '暂无该运单的物流信息')
    return { name: carrierNameOf(db, logiId), courier_num: shipNo, data: tracesOf(db, logiId, shipNo) }
  })

  app.post('/trade/remittance/getRemittanceRecord', async (req) => {
    const m = requireMember(req)
    const id = Number(input(req).remittance_id)
    // An id that is not a whole number skips the query and ends in the same refusal as one not
    // found for this member.
    const r = Number.isInteger(id) ? remittanceOf(db, id, m.member_id) : undefined
    if (!r) refuse(400, '付款单据不存在')
    const sk = collectionAccountOf(db, r.collection_account_id)
    const parts = remittancePartsOf(db, id)
    // Takes seconds, as the orders' create_time is kept; the voucher's created_at is in
    // milliseconds and is divided down before the call.
    const at = (unix: number) => dayTime(unix * 1000)
    return {
      id: r.id,
      create_time: at(Math.floor(r.created_at / 1000)),
      member_name: m.nickname || m.uname,
      status: REMITTANCE_STATUS[r.status] ?? r.status,
      pay_type_text: r.pay_type_text,
      account_name: r.account_name,
      bank_name: r.bank_name,
      account_open_branch: r.account_open_branch,
      bank_account: r.bank_account,
      pay_time: r.pay_time,
      amount: yuan(r.amount_cents),
      capture: r.capture,
      sk_account_name: sk?.account_name ?? '',
      sk_bank_name: sk?.bank_name ?? '',
      sk_account_open_branch: sk?.account_open_branch ?? '',
      sk_bank_account: sk?.bank_account ?? '',
      related_order_list: parts.map((p) => {
        // Retells the order as it stood when this voucher was booked. With a total of 10000 cents,
        // 3000 paid before and 2000 on this voucher, 7000 was due and 5000 is left.
        const before = paidBeforeVoucher(db, p.sn, id)
        const yf = Math.max(0, p.total_cents - before)
        // A returned voucher counts as 0, so in that example 7000 would still be left.
        const counted = r.status === 'RETURNED' ? 0 : p.amount_cents
        return {
          order_sn: p.sn,
          order_time: at(p.create_time),
          order_amount: yuan(p.total_cents),
          return_amount: 0,
          payed_amount: yuan(before),
          yf_amount: yuan(yf),
          cur_verify_amount: yuan(counted),
          left_yf_amount: yuan(Math.max(0, yf - counted)),
        }
      }),
    }
  })

  app.post('/trade/wtdx/saveShipRecord', async (req, reply) => {
    const m = requireMember(req)
    const rows = req.body
    if (!Array.isArray(rows) || !rows.length) refuse(400, '请填写发货记录')
    // The row limit comes before any row is read, so an oversized body is turned away early.
    if (rows.length > 50) refuse(400, '发货记录最多50条')
    // An entry that is not an object becomes an empty one, so the field reads below cannot fail on
    // null.
    const list = rows.map((r) => (r && typeof r === 'object' ? (r as Fields) : {}))
    // The rows are saved under one order, so the set must come down to a single number; that
    // number is the one looked up.
    const sns = new Set(list.map((r) => text(r, 'order_sn', 40)))
    if (sns.size !== 1) refuse(400, '发货记录须属于同一订单')
    const o = ownOrder(db, m, [...sns][0])
    if (!opsOf(m, o.sn).allow_ship_record) refuse(400, '该订单当前不可上传发货清单')
    const now = new Date(app.clock.now())
    // The member picks only the day; the time of day is the server's local time at saving. A row
    // for 2026-05-03 saved at 14:05:09 is stored as "2026-05-03 14:05:09", and all rows of one
    // request share the clock part.
    const clock = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
    // The whole list is checked before addShipRecords runs, so one bad row refuses the request and
    // no row is stored. Messages count rows from 1.
    const saved = list.map((r, i) => {
      const day = text(r, 'ship_time', 10)
      if (!isDay(day)) refuse(400, `请选择第${i + 1}项时间`)
      // Blank entries, as from a trailing comma, are dropped before counting, so a string of
      // commas alone is refused as having no picture.
      const urls = text(r, 'img', 20000).split(',').map((u) => u.trim()).filter(Boolean)
      if (!urls.length) refuse(400, `请上传第${i + 1}项发货清单`)
      if (urls.length > 999) refuse(400, '发货清单图片过多')
      return { ship_time: `${day} ${clock}`, img: urls.map((u) => ownUpload({ db, uploadsDir: app.uploadsDir, memberId: m.member_id }, u, IMAGE_FILE, '发货清单图片')).join(',') }
    })
    addShipRecords(db, o.sn, saved)
    return success(reply)
  })

  app.post('/members/comments', { config: { idempotent: true } }, async (req, reply) => {
    const m = requireMember(req)
    // A body that is missing, an array or a plain value is treated as having no fields.
    const f = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Fields) : {}
    const o = ownOrder(db, m, f.order_sn)
    if (!opsOf(m, o.sn).allow_comment) refuse(400, '该订单当前不可评价')
    // A missing score becomes NaN and is refused like one outside 1 to 5 or with a fraction.
    const score = (key: string, label: string) => {
      const n = Number(f[key])
      if (!Number.isInteger(n) || n < 1 || n > 5) refuse(400, `请为${label}打分`)
      return n
    }
    const scores = [score('description_score', '描述相符'), score('service_score', '服务态度'), score('delivery_score', '物流服务')]
    const skus = new Set(orderSkuIds(db, o.sn))
    const comments = Array.isArray(f.comments) ? (f.comments as unknown[]) : []
    if (!comments.length) refuse(400, '请填写评价')
    // Catches a sku reviewed twice within this request.
    const seen = new Set<number>()
    const rows = comments.map((c) => {
      const e = c && typeof c === 'object' ? (c as Fields) : {}
      // Turned into a number because the set compares strictly: "15" as text would not match the
      // sku 15.
      const sku = Number(e.sku_id)
      if (!skus.has(sku)) refuse(400, '评价的商品不在该订单中')
      if (seen.has(sku)) refuse(400, '同一商品只能评价一次')
      seen.add(sku)
      const grade = String(e.grade ?? '')
      if (!GRADES.includes(grade)) refuse(400, '请选择评价等级')
      const content = text(e, 'content', 500, { label: '评价内容', multiline: true })
      // Text is optional for a good grade and required for neutral and bad.
      if (grade !== 'good' && !content) refuse(400, '请告诉我们您不满意的原因')
      const images = Array.isArray(e.images) ? e.images.map(String) : []
      if (images.length > 5) refuse(400, '每件商品最多上传5张图片')
      return { sku, grade, content, images: images.map((u) => ownUpload({ db, uploadsDir: app.uploadsDir, memberId: m.member_id }, u, IMAGE_FILE, '评价图片')) }
    })
    addOrderComments(db, o.sn, m.member_id, rows, scores, app.clock.now())
    return success(reply)
  })
}

// ---- stand-in pages of the outside signing service, under /__demo/ in demo mode only ----

const signLook = { title: '演示商城 · 模拟签署', banner: '演示商城 · 模拟签署（不产生法律效力）' }
/**
 * Gives the pages of this plugin one look; the script stays empty and the status 200 unless a page
 * says otherwise.
 */
const page = (reply: FastifyReply, body: string, script = '', status = 200) => demoPage(reply, signLook, body, script, status)

export async function orderDemoPages(app: FastifyInstance) {
  const db = app.db
  // The format is checked first, so text that cannot be a ticket never reaches the query. The
  // result is undefined both for a malformed and for an unknown ticket.
  const byTicket = (ticket: string) =>
    /^[0-9a-f]{32}$/.test(ticket) ? orderByReceiptTicket(db, ticket) : undefined
  const gone = (reply: FastifyReply) => page(reply, '<h1>签署链接已失效</h1><p class="note">请回到应用重新发起收货确认。</p>', '', 404)

  // Opening the page changes nothing: it shows the order and puts the ticket in a hidden field,
  // and receipt happens on the POST.
  app.get('/receipt-sign', async (req, reply) => {
    const ticket = text(input(req), 'ticket', 64)
    const o = byTicket(ticket)
    if (!o) return gone(reply)
    return page(
      reply,
      `<h1>收货确认单</h1><dl><dt>订单编号</dt><dd>${escapeHtml(o.sn)}</dd><dt>卖方</dt><dd>${escapeHtml(o.seller_name)}</dd></dl>
<p class="note">签署即确认已收到该订单的全部货物。</p>
<form method="post" action="/__demo/receipt-sign"><input type="hidden" name="ticket" value="${escapeHtml(ticket)}"><button>确认签署</button></form>`,
    )
  })

  app.post('/receipt-sign', async (req, reply) => {
    const ticket = text(input(req), 'ticket', 64)
    // Looked up again instead of relying on the page shown earlier, since the ticket may have
    // stopped matching in between.
    const o = byTicket(ticket)
    if (!o) return gone(reply)
    receiveOrder(db, o.sn, app.clock.now())
    // a hint for the app's web page host, which asks the mall before it believes it
    const message = JSON.stringify({ type: 'receipt-sign', result: 'signed', order_no: o.sn })
    return page(reply, '<h1>签署完成</h1><p class="note">货物已确认收货，正在返回应用…</p>', `parent.postMessage(${message.replace(/</g, '\\u003c')}, '*')`)
  })

  // the signed purchase contract of an online-signed order
  app.get('/contract-view', async (req, reply) => {
    const f = input(req)
    const sn = text(f, 'order_sn', 40)
    // The key is recomputed from the order number and compared before the contract is read. A
    // wrong key and an absent contract give the same page and status.
    if (!sn || text(f, 'key', 64) !== viewKey(sn)) return page(reply, '<h1>合同不存在</h1>', '', 404)
    const o = contractViewOf(db, sn)
    if (!o) return page(reply, '<h1>合同不存在</h1>', '', 404)
    return page(
      reply,
      `<h1>采购合同</h1><dl><dt>订单编号</dt><dd>${escapeHtml(o.sn)}</dd><dt>卖方</dt><dd>${escapeHtml(o.seller_name)}</dd><dt>合同金额</dt><dd>￥${(o.total_cents / 100).toFixed(2)}</dd><dt>签署日期</dt><dd>${escapeHtml(o.sign_date)}</dd></dl><p class="note">本合同已由双方在线签署。</p>`,
    )
  })
}
