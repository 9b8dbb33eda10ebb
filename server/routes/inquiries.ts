/*
 * Turns buyer requests about inquiries into calls on the inquiry database functions. Each handler
 * first resolves the member, then reads and checks the fields, and then hands over the database,
 * the member, the checked values and the current time. A refused field ends the request before the
 * database function is entered, so nothing is half written. Prices travel onwards in cents.
 */
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { cancelInquiry, confirmInfo, editAsk, historyOf, inquiryDetail, listInquiries, newAsk, orderFromInquiry, PAYMENT_TYPES } from '../db/inquiries'
import { centsOf, text } from '../fields'
import { input, pageQuery, pageResult, refuse, success, toId, type Fields } from '../http'

// The buyer's inquiries: the list, the detail, the asks and quotes of each item, cancelling, and the
// purchase order made from the seller's quotes. Every call sends its fields as query parameters.

const STATUSES = ['', '1', '2', '3']

/** An expected unit price: more than 0, at most two decimals. */
function askCents(f: Fields): number {
  const cents = centsOf(f.inquiry_price)
  // Tested before the null check below, so a blank price asks for a price instead of complaining
  // about its format.
  if (f.inquiry_price === undefined || f.inquiry_price === '') refuse(400, '请输入价格')
  // Zero parses to a number and not to null, so it needs the second half of this test. The return
  // below relies on refuse never coming back, which is also what narrows cents to a number.
  if (cents === null || cents <= 0) refuse(400, '期望单价应为大于0、最多两位小数的金额')
  return cents
}
/**
 * Inquiry remarks and the order remark share the limit of 200; the callers vary just the field
 * name and the label.
 */
const remarkOf = (f: Fields, name: string, label: string) => text(f, name, 200, { label, multiline: true })

export default async function inquiries(app: FastifyInstance) {
  const db = app.db
  // A function and not a value, so each request reads the app's clock when it runs; a time taken
  // here would stay at the moment of registration.
  const now = () => app.clock.now()

  app.post('/trade/inquiry/getInquiryList', async (req) => {
    const m = requireMember(req)
    const f = input(req)
    const status = text(f, 'status', 2)
    // The empty string is in STATUSES, so a list without a status filter passes, while a status of
    // 4 is refused.
    if (!STATUSES.includes(status)) refuse(400, '询价状态不正确')
    const payment_type = text(f, 'payment_type', 20)
    // An empty payment type skips the lookup and means no filter on it.
    if (payment_type && !PAYMENT_TYPES.includes(payment_type)) refuse(400, '支付类型不正确')
    const q = pageQuery(f)
    const filter = {
      status,
      payment_type,
      key_words: text(f, 'key_words', 50, '询价单号或商品名称'),
      start_time: text(f, 'start_time', 10, '开始日期'),
      end_time: text(f, 'end_time', 10, '截止日期'),
    }
    const { rows, total } = listInquiries(db, m, filter, q, now())
    return pageResult(rows, total, q)
  })

  app.post('/trade/inquiry/cancel', async (req, reply) => {
    const m = requireMember(req)
    const f = input(req)
    const reason = text(f, 'cancel_reason', 50, '取消原因')
    if (!reason) refuse(400, '请选择取消原因')
    // The id is converted after the reason check, so a request lacking both is told about the
    // reason first.
    cancelInquiry(db, m, toId(f.id, '询价单'), reason, now())
    return success(reply)
  })

  app.post('/trade/inquiry/getInquiryOrderInfo', async (req) => {
    const m = requireMember(req)
    return inquiryDetail(db, m, text(input(req), 'inquiry_order_sn', 40), now())
  })

  app.post('/trade/inquiry/getInquiryHistory', async (req) => {
    const m = requireMember(req)
    return historyOf(db, m, toId(input(req).inquiry_record_id, '询价商品'), now())
  })

  app.post('/trade/inquiry/editInquiryPrice', async (req, reply) => {
    const m = requireMember(req)
    const f = input(req)
    const id = toId(f.id, '询价记录')
    // This id names an ask already made, whereas newInquiryPrice below takes the id of the
    // inquired item and adds an ask to it.
    editAsk(db, m, id, askCents(f), remarkOf(f, 'inquiry_remark', '询价备注'), now())
    return success(reply)
  })

  // The handler itself does not look for repeats; the mark sits in the route's config, where
  // Fastify hooks can read it.
  app.post('/trade/inquiry/newInquiryPrice', { config: { idempotent: true } }, async (req, reply) => {
    const m = requireMember(req)
    const f = input(req)
    const id = toId(f.inquiry_record_id, '询价商品')
    newAsk(db, m, id, askCents(f), remarkOf(f, 'inquiry_remark', '询价备注'), now())
    return success(reply)
  })

  app.post('/trade/inquiry/getConfirmOrderInfo', async (req) => {
    const m = requireMember(req)
    return confirmInfo(db, m, text(input(req), 'inquiry_order_sn', 40), now())
  })

  app.post('/trade/inquiry/createOrder', { config: { idempotent: true } }, async (req, reply) => {
    const m = requireMember(req)
    const f = input(req)
    orderFromInquiry(
      db,
      m,
      text(f, 'inquiry_order_sn', 40),
      { receive_time: text(f, 'receive_time', 10, '期望发货时间'), remark: remarkOf(f, 'remark', '订单备注'), sales_model: text(f, 'sales_model', 20) },
      now(),
    )
    // The reply carries no order number, so the caller has to look the new order up in its lists.
    return success(reply)
  })
}
