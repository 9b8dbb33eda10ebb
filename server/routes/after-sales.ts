/*
 * Turns a member's after-sales requests into stored service records and shapes those records for
 * reading. Handlers resolve the member first, then reach orders and services through that member,
 * and a broken rule ends the request through refuse, which does not return. The three application
 * routes share one path that checks the order line, the quantity left, the reason, the account and
 * the address before a NewService is inserted. Cancelling a paid order builds the same record
 * shape with a null SKU and passes it to cancelWithRefund. Refund amounts are kept in cents and
 * turned into yuan on the way out.
 */
import type { RefundAccount } from '../../src/api/types/after-sale'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import type { Db } from '../db'
import type { MemberRecord } from '../db/members'
import { allowApplyService, orderRecord, refundOnCancel, yuan } from '../db/trade'
import {
  SERVICE_TYPE_TEXT, SERVICE_STATUS_TEXT, afterSaleOrderPage, cancelRefundOf, insertService, quantityInService, regionCodes, serviceGoods, serviceLogs,
  serviceOf, servicePage, type AfterSaleRow, type NewService, type ServiceType,
} from '../db/after-sales'
import { MOBILE_RE, int, text } from '../fields'
import { input, pageQuery, pageResult, refuse, success, toId, type Fields } from '../http'
import { ownOrder, ownUpload, remittedCents, type OrderRow, type UploadOwner } from '../trade/cashier'
import { cancelWithRefund } from '../trade/cancel'

// The buyer's after-sales: what an application starts from, the three applications on an order line,
// the lists, a service with its log, and the refund that goes with cancelling a paid order.

const REASONS = ['商品质量有问题', '收到商品与描述不符', '不喜欢/不想要', '发票问题', '空包裹', '快递无记录', '快递一直没有收到', '买错/不想要', '未按照时间发货', '其他']
/**
 * Kept apart from REASONS because the two flows accept different answers: 支付问题 can cancel an order
 * but is refused on an order line, while 其他 is accepted by both.
 */
const CANCEL_REASONS = [
  '地址信息填写错误', '不想要了/暂无需求', '商品错选/多选', '商品无货', '交货周期长', '物流问题', '开票问题', '支付问题', '价格太高', '返款/赠品等问题',
  '没用/少用/错用优惠', '售后不满意', '其他',
]
/**
 * The order here is also the order in which vouchersOf writes the choices.
 */
const VOUCHERS = ['有发票', '有检测报告']
const ACCOUNT_TYPES = ['ALIPAY', 'WEIXINPAY', 'BANKTRANSFER', 'BALANCE']
/**
 * Matches lower-case endings at the very end of the name: a.jpeg passes, a.JPEG does not.
 */
const IMAGE_FILE = /\.(png|jpe?g|gif|webp)$/
const MAX_IMAGES = 5

/** How the money of an order comes back: the way it was paid for online payments, else to an account. */
const refundWay = (o: OrderRow) => ({ is_retrace: o.payment_type === 'ONLINE', is_retrace_balance: false })
/**
 * The balance flag is tested first and would win if both were set. With what refundWay returns, an
 * ONLINE order reads 原路退回 and other orders read 账号退款.
 */
const wayText = (w: { is_retrace: boolean; is_retrace_balance: boolean }) => (w.is_retrace_balance ? '预存款退款' : w.is_retrace ? '原路退回' : '账号退款')

/**
 * Names the delivery columns that apply-data reads from the order row. lineOf gets here by a cast,
 * which checks nothing at run time, so the row must really carry them.
 */
type ShippedOrder = OrderRow & { ship_name: string; ship_mobile: string; ship_province: string; ship_city: string; ship_county: string; ship_town: string; ship_addr: string }

/**
 * Finds the order through the member before looking for the SKU in it. The non-null assertion on
 * orderRecord leans on that order: ownOrder has already accepted the same member and order number.
 */
function lineOf(db: Db, m: MemberRecord, orderSn: unknown, skuId: unknown) {
  const o = ownOrder(db, m, orderSn) as ShippedOrder
  const sku = toId(skuId, 'sku_id')
  const line = orderRecord(db, m.member_id, o.sn)!.sku_list.find((l) => l.sku_id === sku)
  if (!line) refuse(400, '该订单中没有这件商品')
  return { o, line }
}

/**
 * Spread after the submitted fields, so it overwrites them. Placed before them it would clear
 * nothing.
 */
const NO_BANK = { bank_name: '', bank_deposit_name: '', bank_account_name: '', bank_account_number: '' }

/** The refund account fields, checked for a refund that goes to an account. */
function accountOf(f: Fields, required: boolean): RefundAccount {
  // The fields are read before `required` is looked at, so an unknown account type is refused even
  // for a refund that needs no account.
  const account_type = text(f, 'account_type', 20, '账户类型')
  if (account_type && !ACCOUNT_TYPES.includes(account_type)) refuse(400, '请选择账户类型')
  const a = {
    account_type,
    return_account: text(f, 'return_account', 30, '退款账号'),
    bank_name: text(f, 'bank_name', 20, '银行名称'),
    bank_deposit_name: text(f, 'bank_deposit_name', 20, '银行开户行'),
    bank_account_name: text(f, 'bank_account_name', 20, '银行开户名'),
    bank_account_number: text(f, 'bank_account_number', 30, '银行账号'),
  }
  // Without a need for an account the details are blanked, so whatever the client sent along is
  // not stored.
  if (!required) return { ...a, ...NO_BANK, account_type: '', return_account: '' }
  if (!account_type) refuse(400, '请选择账户类型')
  // A bank transfer needs its four bank fields and drops return_account. The other account types
  // do the reverse and drop the bank fields.
  if (account_type === 'BANKTRANSFER') {
    if (!a.bank_name) refuse(400, '请填写银行名称')
    if (!a.bank_account_number) refuse(400, '请填写银行账号')
    if (!a.bank_account_name) refuse(400, '请填写银行开户名')
    if (!a.bank_deposit_name) refuse(400, '请填写银行开户行')
    return { ...a, return_account: '' }
  }
  // A refund to the balance keeps the type alone, since it asks for no account details.
  if (account_type === 'BALANCE') return { ...a, ...NO_BANK, return_account: '' }
  // Only ALIPAY and WEIXINPAY get this far, and both need an account to pay into.
  if (!a.return_account) refuse(400, '请填写退款账号')
  return { ...a, ...NO_BANK }
}

/**
 * A missing or null list counts as no pictures. The count is checked before the entries, so an
 * overlong list is refused without looking up its files; each entry must then pass ownUpload for
 * this member.
 */
function imagesOf(f: Fields, uploads: UploadOwner): string[] {
  const v = f.images ?? []
  if (!Array.isArray(v)) refuse(400, '售后图片不正确，请重新上传')
  if (v.length > MAX_IMAGES) refuse(400, `最多上传${MAX_IMAGES}张图片`)
  return v.map((u) => ownUpload(uploads, typeof u === 'string' ? u : '', IMAGE_FILE, '售后图片'))
}

/**
 * Gives one stored form for the same choice: "有检测报告, 有发票,有发票" becomes "有发票,有检测报告", with spaces,
 * blanks and repeats gone and the order taken from VOUCHERS. One unknown entry refuses the whole
 * field.
 */
function vouchersOf(f: Fields): string {
  const picked = text(f, 'apply_vouchers', 40, '申请凭证').split(',').map((s) => s.trim()).filter(Boolean)
  if (picked.some((v) => !VOUCHERS.includes(v))) refuse(400, '请重新选择申请凭证')
  return VOUCHERS.filter((v) => picked.includes(v)).join(',')
}

/** An application on one order line, checked against the order, the line and what is already in service. */
function application(app: FastifyInstance, m: MemberRecord, f: Fields, type: Exclude<ServiceType, 'ORDER_CANCEL'>): NewService {
  const db = app.db
  const { o, line } = lineOf(db, m, f.order_sn, f.sku_id)
  if (!allowApplyService(o.order_status)) refuse(400, '该商品当前不能申请售后')
  const reason = text(f, 'reason', 20, '申请原因')
  if (!reason) refuse(400, '请选择申请原因')
  if (!REASONS.includes(reason)) refuse(400, '请重新选择申请原因')
  // Units already in service count against the line: 5 bought with 2 in service leaves 3, so 4 is
  // refused below.
  const left = line.num - quantityInService(db, o.sn, line.sku_id)
  if (left <= 0) refuse(400, '该商品已全部申请售后')
  // A missing quantity falls back to 0 and so meets the range message of the next check, which
  // names the real limit.
  const num = int(f, 'return_num', { min: 0, max: 1_000_000, fallback: 0, label: '申请数量' })
  if (num < 1 || num > left) refuse(400, `申请数量应在1到${left}之间`)
  const way = refundWay(o)
  const isReturn = type === 'RETURN_GOODS'
  // An account is asked for only when goods are returned and the money cannot go back the way it
  // came.
  const account = accountOf(f, isReturn && !way.is_retrace && !way.is_retrace_balance)
  const ship = {
    region: int(f, 'region', { min: 0, max: 999_999_999_999, fallback: 0, label: '收货地区' }),
    addrs: text(f, 'addrs', 60, '收货地址'),
    ship_addr: text(f, 'ship_addr', 50, '详细地址'),
    ship_name: text(f, 'ship_name', 20, '联系人'),
    ship_mobile: text(f, 'ship_mobile', 11, '联系方式'),
  }
  // new goods go to this address for an exchange or a second delivery
  if (!isReturn) {
    if (!ship.region || !ship.addrs) refuse(400, '请选择收货地区')
    if (!ship.ship_addr) refuse(400, '请填写详细地址')
    if (!ship.ship_name) refuse(400, '请填写联系人')
  }
  // An exchange or second delivery must have a mobile number. A return may leave it out, but one
  // that is given must still be well formed.
  if ((!isReturn || ship.ship_mobile) && !MOBILE_RE.test(ship.ship_mobile)) refuse(400, '请填写正确的联系方式')
  // The refund rounds the unit price to whole cents before multiplying. 19.99 * 100 is
  // 1998.9999999999998 in floating point; it rounds to 1999, and 3 units give 5997 cents.
  // Exchanges and second deliveries carry 0.
  return {
    member_id: m.member_id,
    order_sn: o.sn,
    sku_id: line.sku_id,
    service_type: type,
    return_num: num,
    reason,
    problem_desc: text(f, 'problem_desc', 500, { label: '问题描述', multiline: true }),
    images: JSON.stringify(imagesOf(f, { db, uploadsDir: app.uploadsDir, memberId: m.member_id })),
    apply_vouchers: vouchersOf(f),
    return_way_str: isReturn ? wayText(way) : '',
    ...account,
    ...ship,
    mobile: '',
    refund_cents: isReturn ? Math.round(line.purchase_price * 100) * num : 0,
  }
}

/** What a refund on cancel gives back: the whole order once settled, else what was remitted. */
const paidCents = (db: Db, o: OrderRow) => (o.pay_status === 'PAY_SETTLE' ? o.total_cents : remittedCents(db, o.sn))

/**
 * Names, pictures and prices are looked up by order and SKU on each read; the quantity of a
 * single-line service comes from the service row.
 */
function goodsOf(db: Db, s: AfterSaleRow) {
  return serviceGoods(db, s.order_sn, s.sku_id).map((i) => ({
    sku_id: i.sku_id,
    goods_name: i.name,
    goods_image: i.goods_image,
    price: yuan(i.price_cents),
    // a refund on cancel takes back the whole order
    return_num: s.sku_id === null ? i.num : s.return_num,
  }))
}

/**
 * A status with no text is shown as its raw code, so the field is not left undefined. The detail
 * answer builds on this same row.
 */
function serviceRow(db: Db, s: AfterSaleRow) {
  return {
    service_sn: s.service_sn,
    order_sn: s.order_sn,
    service_type: s.service_type,
    service_type_text: SERVICE_TYPE_TEXT[s.service_type],
    service_status: s.service_status,
    service_status_text: SERVICE_STATUS_TEXT[s.service_status] ?? s.service_status,
    create_time: s.created_at,
    goods_list: goodsOf(db, s),
  }
}

/**
 * A null SKU goes out as 0. Parsing images relies on the column holding a JSON array, which both
 * writers in this module supply, '[]' when there are none.
 */
function serviceDetail(db: Db, s: AfterSaleRow) {
  return {
    ...serviceRow(db, s),
    sku_id: s.sku_id ?? 0,
    return_num: s.return_num,
    reason: s.reason,
    problem_desc: s.problem_desc,
    images: JSON.parse(s.images) as string[],
    apply_vouchers: s.apply_vouchers,
    return_way_str: s.return_way_str,
    account_type: s.account_type,
    return_account: s.return_account,
    bank_name: s.bank_name,
    bank_deposit_name: s.bank_deposit_name,
    bank_account_name: s.bank_account_name,
    bank_account_number: s.bank_account_number,
    region: s.region,
    addrs: s.addrs,
    ship_addr: s.ship_addr,
    ship_name: s.ship_name,
    ship_mobile: s.ship_mobile,
    mobile: s.mobile,
    refund_price: yuan(s.refund_cents),
  }
}

/**
 * Takes a capital S and 1 to 20 digits after trimming, so a malformed number gets 400 before the
 * database is asked.
 */
const serviceSnOf = (v: unknown) => {
  const s = typeof v === 'string' ? v.trim() : ''
  if (!/^S\d{1,20}$/.test(s)) refuse(400, '服务单信息不正确，请刷新后重试')
  return s
}

export default async function afterSales(app: FastifyInstance) {
  const db = app.db
  // The member's id goes into the lookup beside the number, and no match answers 404.
  const own = (m: MemberRecord, sn: unknown) => serviceOf(db, m.member_id, serviceSnOf(sn)) ?? refuse(404, '服务单不存在')

  app.get('/after-sales/apply-data', async (req) => {
    const m = requireMember(req)
    const f = input(req)
    const { o, line } = lineOf(db, m, f.order_sn, f.sku_id)
    const left = line.num - quantityInService(db, o.sn, line.sku_id)
    const codes = regionCodes(o.ship_province, o.ship_city, o.ship_county, o.ship_town)
    // buy_num stays at 1 or more even with nothing left: a line of 2 with both in service gives
    // left 0, buy_num 1 and allow_return_goods false. The flag, not the number, says whether
    // applying is possible.
    return {
      allow_return_goods: allowApplyService(o.order_status) && left > 0,
      province: o.ship_province,
      city: o.ship_city,
      county: o.ship_county,
      town: o.ship_town,
      town_id: codes.town_id,
      county_id: codes.county_id,
      ship_addr: o.ship_addr,
      ship_name: o.ship_name,
      ship_mobile: o.ship_mobile,
      buy_num: Math.max(1, left),
      ...refundWay(o),
    }
  })

  // These routes differ in the type alone. ORDER_CANCEL is excluded by the type, since it has its
  // own route and checks.
  const kinds: [string, Exclude<ServiceType, 'ORDER_CANCEL'>][] = [
    ['return-goods', 'RETURN_GOODS'],
    ['change-goods', 'CHANGE_GOODS'],
    ['supply-again-goods', 'SUPPLY_AGAIN_GOODS'],
  ]
  for (const [path, type] of kinds) {
    app.post(`/after-sales/${path}`, { config: { idempotent: true } }, async (req, reply) => {
      const m = requireMember(req)
      const f = input(req)
      // No await separates the checks from the insert, so another request in this process cannot
      // come between counting what is left and storing the service.
      insertService(db, application(app, m, f, type), app.clock.now())
      return success(reply)
    })
  }

  app.get('/after-sales/orders', async (req) => {
    const m = requireMember(req)
    const q = pageQuery(input(req))
    const { sns, total } = afterSaleOrderPage(db, m.member_id, q.page_size, q.offset)
    // Makes one order lookup per number on the page, so page_size bounds the work. order_sku_list
    // is taken out of the row and the other fields go out unchanged.
    const rows = sns.map((sn) => {
      const { order_sku_list: _lines, ...row } = orderRecord(db, m.member_id, sn)!
      return row
    })
    return pageResult(rows, total, q)
  })

  app.get('/after-sales/services', async (req) => {
    const m = requireMember(req)
    const q = pageQuery(input(req))
    const { rows, total } = servicePage(db, m.member_id, q.page_size, q.offset)
    return pageResult(rows.map((s) => serviceRow(db, s)), total, q)
  })

  app.get<{ Params: { sn: string } }>('/after-sales/services/:sn', async (req) => serviceDetail(db, own(requireMember(req), req.params.sn)))

  app.get<{ Params: { sn: string } }>('/after-sales/services/:sn/logs', async (req) => {
    const s = own(requireMember(req), req.params.sn)
    // The log is read with the number from the row that own returned, so it is fetched only after
    // the member's lookup has succeeded.
    return serviceLogs(db, s.service_sn).map((l) => ({
      status: l.status,
      status_text: SERVICE_STATUS_TEXT[l.status] ?? l.status,
      message: l.message,
      operator: l.operator,
      create_time: l.created_at,
    }))
  })

  app.get<{ Params: { sn: string } }>('/after-sales/cancel-refund/:sn', async (req) => {
    const m = requireMember(req)
    const o = ownOrder(db, m, req.params.sn)
    if (!refundOnCancel(o.order_status, o.pay_status)) refuse(400, '该订单当前不能申请退款')
    // Way and amount come from the same helpers as in the POST below, so the notice and the stored
    // refund agree while the order stays unchanged.
    const way = refundWay(o)
    return {
      title: '申请退款须知',
      description: '订单取消后，已付款项将在商家确认后按退款方式退回；订单一经取消无法恢复。',
      ...way,
      order_price: yuan(o.total_cents),
      // a partly paid order gets back what was paid, not its price
      refund_amount: yuan(paidCents(db, o)),
    }
  })

  app.post('/after-sales/cancel-refund', { config: { idempotent: true } }, async (req, reply) => {
    const m = requireMember(req)
    const f = input(req)
    const o = ownOrder(db, m, f.order_sn)
    // Checked before the order's status, so a second request is told that a refund exists already
    // and not merely that the order cannot be refunded.
    if (cancelRefundOf(db, o.sn)) refuse(400, '该订单已申请退款')
    if (!refundOnCancel(o.order_status, o.pay_status)) refuse(400, '该订单当前不能申请退款')
    const reason = text(f, 'refund_reason', 20, '取消原因')
    if (!reason) refuse(400, '请选择取消原因')
    if (!CANCEL_REASONS.includes(reason)) refuse(400, '请重新选择取消原因')
    // Stored in `mobile`, whereas an application on an order line stores its contact in
    // ship_mobile and leaves this field blank.
    const mobile = text(f, 'mobile', 11, '联系方式')
    if (!MOBILE_RE.test(mobile)) refuse(400, '请输入正确的联系方式')
    const way = refundWay(o)
    const account = accountOf(f, !way.is_retrace && !way.is_retrace_balance)
    // A null SKU with return_num 0 marks a service for the whole order; goodsOf then takes
    // quantities from the order's lines. The delivery fields stay blank because nothing is sent
    // out.
    cancelWithRefund(
      db,
      {
        member_id: m.member_id, order_sn: o.sn, sku_id: null, service_type: 'ORDER_CANCEL', return_num: 0, reason, problem_desc: '', images: '[]',
        apply_vouchers: '', return_way_str: wayText(way), ...account, region: 0, addrs: '', ship_addr: '', ship_name: '', ship_mobile: '', mobile,
        refund_cents: paidCents(db, o),
      },
      app.clock.now(),
    )
    return success(reply)
  })
}
