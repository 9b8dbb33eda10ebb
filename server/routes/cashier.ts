/*
 * Serves the buyer's payment routes: amounts due, records of bank remittances, payer accounts and
 * contract signing, with a second plugin for the demo signing page. The cashier handlers start
 * with requireMember, then turn the request into checked values and owned rows, and write last, so
 * a refused request stops before its write. Money stays in integer cents until it is shown. Online
 * signing spans both plugins: one route stores a ticket and answers a link, and the demo page
 * finds the order again by that ticket. Online and uploaded contracts both end in markSigned.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { requireMember } from '../auth'
import { demoPage, escapeHtml } from '../demo-page'
import { regionPath } from '../db/addresses'
import type { MemberRecord } from '../db/members'
import { yuan } from '../db/trade'
import { text } from '../fields'
import { input, originOf, refuse, success, text200, toId, type Fields } from '../http'
import {
  amountsOf, markSigned, mergedOrders, needReceipt, ownOrder, ownPayer, ownUpload, paymentInfo, type UploadOwner,
  payerRecord, payersOf, recordRemittance, signable, termsOf, type OrderRow,
} from '../trade/cashier'
import { isDay, localDayStart, ymd } from '../dates'
import { addPayer, collectionAccountsOfShop, deletePayer, openSigning, payTypes, signingOf, updatePayer, type RemittanceInput } from '../db/cashier'
import { orderBySn, ordersOfTrade } from '../db/trade'

/**
 * At most nine whole digits and two decimals, with no sign, exponent or separator. The largest
 * match, 999999999.99, is 99999999999 cents, which a number holds exactly.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
/**
 * Matches on the ending alone and in lower case: a.jpeg matches, a.JPG does not.
 */
const CAPTURE_FILE = /\.(png|jpe?g|gif|webp)$/
const CONTRACT_FILE = /\.(pdf|jpe?g|png)$/

/** A member id the app sends must be the signed-in one's. */
function sameMember(m: MemberRecord, value: unknown): void {
  // A missing id passes, because the session already settles who is acting. The field only catches
  // an app still showing another account.
  if (value === undefined || value === null || value === '') return
  if (String(value).trim() !== String(m.member_id)) refuse(400, '账户信息不符，请重新登录后再试')
}

/**
 * Checks run one after another and the first failure decides the message. bank_name,
 * account_open_branch and remark are not required here.
 */
function remittanceFields(f: Fields, uploads: UploadOwner, m: MemberRecord, today: number): RemittanceInput {
  sameMember(m, f.member_id)
  const amount = text(f, 'amount', 20)
  if (!amount) refuse(400, '请填写金额')
  if (!AMOUNT.test(amount)) refuse(400, '汇款金额格式不正确，最多两位小数')
  // Rounding is needed because decimal fractions are inexact: 1.15 * 100 gives 114.99999999999999,
  // which becomes 115.
  const amount_cents = Math.round(Number(amount) * 100)
  // AMOUNT lets "0" and "0.00" through, so zero is refused here.
  if (amount_cents <= 0) refuse(400, '汇款金额必须大于 0')
  const pay_time = text(f, 'pay_time', 10)
  if (!pay_time) refuse(400, '请选择付款时间')
  if (!isDay(pay_time)) refuse(400, '付款时间不正确')
  // today is the current instant, not a day. A payment dated today passes because its midnight is
  // already past; tomorrow's is still ahead and is refused.
  if (localDayStart(pay_time) > today) refuse(400, '付款时间不能大于当前时间')
  const capture = text(f, 'capture', 300)
  if (!capture) refuse(400, '请选择汇款截图')
  const sellerId = toId(f.seller_id, '店铺')
  if (!text(f, 'collection_account_id')) refuse(400, '请选择收款账户')
  if (!text(f, 'account_name', 60) || !text(f, 'bank_account', 40)) refuse(400, '请选择付款账户')
  if (!text(f, 'pay_type', 40)) refuse(400, '请选择付款方式')
  return {
    collection_account_id: toId(f.collection_account_id, '收款账户'),
    account_name: text(f, 'account_name', 60),
    bank_name: text(f, 'bank_name', 60),
    account_open_branch: text(f, 'account_open_branch', 60),
    bank_account: text(f, 'bank_account', 40),
    pay_type: text(f, 'pay_type', 40),
    amount_cents,
    pay_time,
    remark: text(f, 'remark', 200),
    capture: ownUpload(uploads, capture, CAPTURE_FILE, '汇款截图'),
    seller_id: sellerId,
    client_type: text(f, 'client_type', 20) || 'REACT',
  }
}

function payerFields(f: Fields) {
  const required = (name: string, label: string, max = 60) => {
    const v = text(f, name, max)
    if (!v) refuse(400, `请填写${label}`)
    return v
  }
  const bank_name = required('bank_name', '银行名称')
  const account_open_branch = required('account_open_branch', '开户支行')
  const account_name = required('account_name', '银行开户名')
  // Account numbers may be typed in groups: "6222 0212" becomes "62220212". The 6 to 30 digits are
  // counted after the spaces are gone.
  const bank_account = required('bank_account', '银行账号', 40).replace(/\s+/g, '')
  if (!/^\d{6,30}$/.test(bank_account)) refuse(400, '银行账号应为6到30位数字')
  const type = Number(f.account_type)
  if (type !== 1 && type !== 2) refuse(400, '请选择账号类型')
  // An empty region becomes 0 and a non-numeric one NaN. Neither passes the next line's test, so
  // regionPath only sees positive integers.
  const region = Number(text(f, 'region', 12))
  const path = Number.isInteger(region) && region > 0 ? regionPath(region) : undefined
  // The path must have exactly three levels, so stopping at a province or city is refused.
  if (!path || path.length !== 3) refuse(400, '请选择开户银行所在地（省、市、区县）')
  return { bank_name, account_open_branch, account_name, bank_account, account_type: type as 1 | 2, region }
}


export default async function cashier(app: FastifyInstance) {
  const db = app.db
  // A function, so that each request reads the clock; a plain value would stay at the time of
  // registration.
  const today = () => app.clock.now()

  // ---- the cashier ----

  app.get('/trade/cashier', async (req) => {
    const m = requireMember(req)
    const f = input(req)
    const tradeSn = text(f, 'trade_sn', 40)
    let orders: OrderRow[]
    // A trade number wins over order_sn when both are sent, and covers all orders found for that
    // trade.
    if (tradeSn) {
      orders = ordersOfTrade(db, tradeSn, m.member_id)
      if (!orders.length) refuse(400, '交易不存在')
    } else {
      orders = [ownOrder(db, m, f.order_sn)]
    }
    const total = orders.reduce((s, o) => s + o.total_cents, 0)
    // Falsy answers are dropped and equal ones collapse. Orders answering 2, 2 and 0 give 2;
    // orders answering 1 and 2 disagree and give 0, as does having no answer left.
    const needs = new Set(orders.map(needReceipt).filter(Boolean))
    return { total_price: yuan(total), need_receipt: needs.size === 1 ? [...needs][0] : 0 }
  })

  app.post('/trade/remittance/getRemittanceInfo', async (req) => {
    const m = requireMember(req)
    return amountsOf(db, [ownOrder(db, m, input(req).order_sn)])
  })

  app.post('/trade/orders/getCashierForConsolidate', async (req) => {
    const m = requireMember(req)
    return amountsOf(db, mergedOrders(db, m, req.body))
  })

  app.post('/trade/orders/getOrderPaymentInfo', async (req) => {
    const m = requireMember(req)
    return paymentInfo(db, m, ownOrder(db, m, input(req).order_sn))
  })

  // ---- remittance ----

  app.post('/ba/collection/list', async (req) => {
    requireMember(req)
    const shopMember = toId(input(req).memberId, '店铺账户')
    return collectionAccountsOfShop(db, shopMember)
  })

  app.post('/trade/orders/getPayTypeList', async (req) => {
    requireMember(req)
    return payTypes(db)
  })

  app.post('/trade/remittance/save', { config: { idempotent: true } }, async (req, reply) => {
    const m = requireMember(req)
    const list = req.body
    // The body is an array by contract, but exactly one record is accepted. Several orders paid
    // together go through saveForConsolidate.
    if (!Array.isArray(list) || list.length !== 1 || !list[0] || typeof list[0] !== 'object') refuse(400, '汇款记录不正确')
    const record = list[0] as Fields
    const f = remittanceFields(record, { db, uploadsDir: app.uploadsDir, memberId: m.member_id }, m, today())
    recordRemittance(db, m, [ownOrder(db, m, record.order_sn)], f, today())
    return success(reply)
  })

  app.post('/trade/remittance/saveForConsolidate', { config: { idempotent: true } }, async (req, reply) => {
    const m = requireMember(req)
    const record = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Fields) : refuse(400, '汇款记录不正确')
    // Empty pieces are dropped, so "A,,B," gives A and B. One set of remittance fields then covers
    // all the merged orders.
    const sns = text(record, 'order_sn_list', 2000).split(',').filter(Boolean)
    const f = remittanceFields(record, { db, uploadsDir: app.uploadsDir, memberId: m.member_id }, m, today())
    recordRemittance(db, m, mergedOrders(db, m, sns), f, today())
    return success(reply)
  })

  // ---- payer accounts ----

  app.post('/ba/payment/list', async (req) => {
    const m = requireMember(req)
    sameMember(m, input(req).memberId)
    return payersOf(db, m.member_id).map(payerRecord)
  })

  app.post('/ba/payment/detail', async (req) => {
    const m = requireMember(req)
    return payerRecord(ownPayer(db, m, toId(input(req).id, '付款账户')))
  })

  app.post('/ba/payment/save', async (req, reply) => {
    const m = requireMember(req)
    const f = input(req)
    sameMember(m, f.member_id)
    const a = payerFields(f)
    // An empty id means a new account, the same as no id at all.
    if (f.id !== undefined && f.id !== '') {
      const id = ownPayer(db, m, toId(f.id, '付款账户')).id
      updatePayer(db, id, m.member_id, a)
    } else {
      // The limit applies to additions only: with 49 accounts one more fits, with 50 none does,
      // and existing ones can still be edited.
      if (payersOf(db, m.member_id).length >= 50) refuse(400, '付款账户最多50个')
      addPayer(db, m.member_id, m.company_id, a, Date.now())
    }
    return success(reply)
  })

  app.post('/ba/payment/delete', async (req, reply) => {
    const m = requireMember(req)
    const id = ownPayer(db, m, toId(input(req).id, '付款账户')).id
    deletePayer(db, id, m.member_id)
    return success(reply)
  })

  // ---- contracts ----

  app.post('/contract/getSignUrl', async (req, reply) => {
    const m = requireMember(req)
    const o = ownOrder(db, m, input(req).order_no)
    signable(o)
    if (termsOf(db, o.seller_id).sign_type !== 0) refuse(400, '该订单需上传线下签署的合同')
    // The link is useless without the demo page, so this check comes before openSigning and no
    // ticket is stored when the page is not registered.
    if (!app.hasRoute({ method: 'GET', url: '/__demo/esign' })) refuse(503, '签署服务暂不可用，请稍后再试')
    // 16 bytes make 32 hex characters, the exact shape contractOf accepts. Change both together.
    const ticket = randomBytes(16).toString('hex')
    openSigning(db, o.sn, m.member_id, o.seller_id, ticket)
    return text200(reply, `${originOf(req)}/__demo/esign?ticket=${ticket}`)
  })

  app.post('/contract/offlineSign', async (req, reply) => {
    const m = requireMember(req)
    const f = input(req)
    const o = ownOrder(db, m, f.order_no)
    signable(o)
    if (termsOf(db, o.seller_id).sign_type !== 1) refuse(400, '该订单需在线签署合同')
    const signDate = text(f, 'sign_date', 10)
    if (!signDate) refuse(400, '请选择开始时间')
    if (!isDay(signDate)) refuse(400, '签约时间不正确')
    const urls = text(f, 'offline_file_url', 6000).split(',').map((s) => s.trim()).filter(Boolean)
    if (!urls.length) refuse(400, '请上传采购合同')
    if (urls.length > 20) refuse(400, '采购合同最多上传20个文件')
    // Files are resolved before markSigned, so one refused file leaves the order unsigned instead
    // of signed with part of its contract.
    const files = urls.map((u) => ownUpload({ db, uploadsDir: app.uploadsDir, memberId: m.member_id }, u, CONTRACT_FILE, '采购合同文件'))
    markSigned(db, o, '1', signDate, files, Date.now())
    return success(reply)
  })
}

// ---- the stand-in e-sign page, under /__demo/ in demo mode only ----

const esignLook = { title: '演示商城 · 模拟电子签署', banner: '演示商城 · 模拟电子签署', style: '.banner{letter-spacing:1px}dl{margin:12px 0}' }
const esignPage = (reply: FastifyReply, body: string, script = '', status = 200) => demoPage(reply, esignLook, body, script, status)

export async function cashierDemoPages(app: FastifyInstance) {
  const db = app.db
  // Text that is not shaped like a ticket never reaches the database and ends like an unknown
  // ticket, as undefined.
  const contractOf = (ticket: string) =>
    /^[0-9a-f]{32}$/.test(ticket)
      ? signingOf(db, ticket)
      : undefined
  const gone = (reply: FastifyReply) => esignPage(reply, '<h1>签署链接已失效</h1><p class="note">请回到应用重新发起签署。</p>', '', 404)

  // Opening the page changes nothing, so it can be reloaded. The order's status is tested when the
  // form is posted.
  app.get('/esign', async (req, reply) => {
    const ticket = text(input(req), 'ticket', 64)
    const c = contractOf(ticket)
    if (!c) return gone(reply)
    const o = orderBySn(db, c.order_sn)
    if (!o) return gone(reply)
    return esignPage(
      reply,
      `<h1>采购合同</h1><p class="note">这是演示商城的模拟签署页，不产生任何法律效力。</p>
<dl><dt>订单编号</dt><dd>${escapeHtml(o.sn)}</dd><dt>卖方</dt><dd>${escapeHtml(o.seller_name)}</dd><dt>合同金额</dt><dd>￥${(o.total_cents / 100).toFixed(2)}</dd></dl>
<form method="post" action="/__demo/esign"><input type="hidden" name="ticket" value="${escapeHtml(ticket)}"><button>确认签署</button></form>`,
    )
  })

  app.post('/esign', async (req, reply) => {
    const ticket = text(input(req), 'ticket', 64)
    const c = contractOf(ticket)
    if (!c) return gone(reply)
    const o = orderBySn(db, c.order_sn)
    // Once the order has left TO_BE_SIGNED, a repeated post gets the expired page and does not
    // sign again.
    if (!o || o.order_status !== 'TO_BE_SIGNED') return gone(reply)
    // One reading serves both the signing day and the timestamp, so they cannot fall on different
    // sides of midnight.
    const now = app.clock.now()
    markSigned(db, o, '0', ymd(now), [], now)
    // the app's web page host listens for this and goes on to its sign-success page
    const message = JSON.stringify({ type: 'esign', result: 'signed', order_no: o.sn })
    return esignPage(reply, '<h1>签署完成</h1><p class="note">正在返回应用…</p>', `parent.postMessage(${message.replace(/</g, '\\u003c')}, '*')`)
  })
}
