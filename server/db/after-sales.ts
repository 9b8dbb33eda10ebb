import type { RefundAccount } from '../../src/api/types/after-sale'
import type { Db } from './index'
import { regionChildren } from './regions'
import { all, count, one, pageOf, type Page } from './query'

// After-sale services of order lines (return, exchange, supply again) and the refunds of cancelled paid
// orders, with the log of every step the seller's side takes. Money in cents, times epoch ms.
export const afterSaleSchemaSql = `
CREATE TABLE IF NOT EXISTS after_sales (
  service_sn          TEXT PRIMARY KEY,
  member_id           INTEGER NOT NULL REFERENCES members(member_id),
  order_sn            TEXT NOT NULL REFERENCES orders(sn),
  -- null for the refund of a cancelled order
  sku_id              INTEGER,
  service_type        TEXT NOT NULL CHECK (service_type IN ('RETURN_GOODS', 'CHANGE_GOODS', 'SUPPLY_AGAIN_GOODS', 'ORDER_CANCEL')),
  service_status      TEXT NOT NULL,
  return_num          INTEGER NOT NULL DEFAULT 0,
  reason              TEXT NOT NULL,
  problem_desc        TEXT NOT NULL DEFAULT '',
  -- JSON list of picture addresses
  images              TEXT NOT NULL DEFAULT '[]',
  apply_vouchers      TEXT NOT NULL DEFAULT '',
  return_way_str      TEXT NOT NULL DEFAULT '',
  account_type        TEXT NOT NULL DEFAULT '',
  return_account      TEXT NOT NULL DEFAULT '',
  bank_name           TEXT NOT NULL DEFAULT '',
  bank_deposit_name   TEXT NOT NULL DEFAULT '',
  bank_account_name   TEXT NOT NULL DEFAULT '',
  bank_account_number TEXT NOT NULL DEFAULT '',
  region              INTEGER NOT NULL DEFAULT 0,
  addrs               TEXT NOT NULL DEFAULT '',
  ship_addr           TEXT NOT NULL DEFAULT '',
  ship_name           TEXT NOT NULL DEFAULT '',
  ship_mobile         TEXT NOT NULL DEFAULT '',
  mobile              TEXT NOT NULL DEFAULT '',
  refund_cents        INTEGER NOT NULL DEFAULT 0,
  created_at          INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS after_sales_member ON after_sales(member_id, created_at);

CREATE TABLE IF NOT EXISTS after_sale_logs (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  service_sn  TEXT NOT NULL REFERENCES after_sales(service_sn),
  status      TEXT NOT NULL,
  message     TEXT NOT NULL,
  operator    TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
`

export type ServiceType = 'RETURN_GOODS' | 'CHANGE_GOODS' | 'SUPPLY_AGAIN_GOODS' | 'ORDER_CANCEL'

export const SERVICE_TYPE_TEXT: Record<ServiceType, string> = {
  RETURN_GOODS: '退货',
  CHANGE_GOODS: '换货',
  SUPPLY_AGAIN_GOODS: '补发',
  ORDER_CANCEL: '取消订单退款',
}

export const SERVICE_STATUS_TEXT: Record<string, string> = {
  APPLY: '待审核',
  PASS: '审核通过',
  REFUSE: '审核未通过',
  FULL_COURIER: '已寄回',
  STOCK_IN: '已入库',
  WAIT_FOR_MANUAL: '待人工退款',
  REFUNDING: '退款中',
  COMPLETED: '已完成',
  ERROR_EXCEPTION: '异常',
  CLOSED: '已关闭',
}

/** Each kind's road from the application to its end, as the seller's side walks it. */
export const SERVICE_FLOW: Record<ServiceType, string[]> = {
  RETURN_GOODS: ['APPLY', 'PASS', 'FULL_COURIER', 'STOCK_IN', 'REFUNDING', 'COMPLETED'],
  CHANGE_GOODS: ['APPLY', 'PASS', 'FULL_COURIER', 'STOCK_IN', 'COMPLETED'],
  SUPPLY_AGAIN_GOODS: ['APPLY', 'PASS', 'COMPLETED'],
  ORDER_CANCEL: ['APPLY', 'REFUNDING', 'COMPLETED'],
}

/** Where a service can go no further. */
export const FINAL_STATUSES = ['REFUSE', 'COMPLETED', 'CLOSED']

/** The step after `status` on the kind's road, or null at its end (or off it, where only a jump helps). */
export function nextStatus(type: ServiceType, status: string): string | null {
  const flow = SERVICE_FLOW[type]
  const at = flow.indexOf(status)
  return at >= 0 ? (flow[at + 1] ?? null) : null
}

const STEP_MESSAGE: Record<string, string> = {
  APPLY: '买家提交了售后申请',
  PASS: '商家审核通过了售后申请',
  REFUSE: '商家拒绝了售后申请',
  FULL_COURIER: '买家已将商品寄出',
  STOCK_IN: '商家已将商品入库',
  WAIT_FOR_MANUAL: '退款转为平台人工处理',
  REFUNDING: '商家开始退款',
  COMPLETED: '售后服务已完成',
  ERROR_EXCEPTION: '系统生成新订单异常',
  CLOSED: '售后服务已关闭',
}

/** A service as kept; its refund account is the one the app sends and shows. */
export interface AfterSaleRow extends RefundAccount {
  service_sn: string
  member_id: number
  order_sn: string
  sku_id: number | null
  service_type: ServiceType
  service_status: string
  return_num: number
  reason: string
  problem_desc: string
  images: string
  apply_vouchers: string
  return_way_str: string
  region: number
  addrs: string
  ship_addr: string
  ship_name: string
  ship_mobile: string
  mobile: string
  refund_cents: number
  created_at: number
}

export type NewService = Omit<AfterSaleRow, 'service_sn' | 'service_status' | 'created_at'>

export interface LogRow {
  status: string
  message: string
  operator: string
  created_at: number
}

/** Service numbers: "S", the time of the application and a running count, unique within the mall. */
function newServiceSn(db: Db, now: number): string {
  const n = count(db, 'SELECT COUNT(*) AS n FROM after_sales') + 1
  return `S${now}${String(n).padStart(4, '0')}`
}

function log(db: Db, sn: string, status: string, operator: string, now: number): void {
  db.prepare('INSERT INTO after_sale_logs (service_sn, status, message, operator, created_at) VALUES (?, ?, ?, ?, ?)').run(
    sn,
    status,
    STEP_MESSAGE[status] ?? status,
    operator,
    now,
  )
}

/** Saves an application with its first log line, in one transaction (nested in a caller's when there is one). */
export function insertService(db: Db, s: NewService, now: number): string {
  return db.transaction(() => insertServiceNow(db, s, now))()
}

function insertServiceNow(db: Db, s: NewService, now: number): string {
  const service_sn = newServiceSn(db, now)
  db.prepare(
    `INSERT INTO after_sales (service_sn, member_id, order_sn, sku_id, service_type, service_status, return_num, reason, problem_desc, images,
       apply_vouchers, return_way_str, account_type, return_account, bank_name, bank_deposit_name, bank_account_name, bank_account_number,
       region, addrs, ship_addr, ship_name, ship_mobile, mobile, refund_cents, created_at)
     VALUES (@service_sn, @member_id, @order_sn, @sku_id, @service_type, 'APPLY', @return_num, @reason, @problem_desc, @images,
       @apply_vouchers, @return_way_str, @account_type, @return_account, @bank_name, @bank_deposit_name, @bank_account_name, @bank_account_number,
       @region, @addrs, @ship_addr, @ship_name, @ship_mobile, @mobile, @refund_cents, @created_at)`,
  ).run({ ...s, service_sn, created_at: now })
  log(db, service_sn, 'APPLY', '买家', now)
  return service_sn
}

/** Moves a service to `status` and logs the step. */
export function setServiceStatus(db: Db, sn: string, status: string, now: number): void {
  db.transaction(() => {
    db.prepare('UPDATE after_sales SET service_status = ? WHERE service_sn = ?').run(status, sn)
    log(db, sn, status, status === 'FULL_COURIER' ? '买家' : '商家', now)
  })()
}

export const serviceOf = (db: Db, memberId: number, sn: string) =>
  one<AfterSaleRow>(db, 'SELECT * FROM after_sales WHERE service_sn = ? AND member_id = ?', sn, memberId)

export const anyService = (db: Db, sn: string) => one<AfterSaleRow>(db, 'SELECT * FROM after_sales WHERE service_sn = ?', sn)

export function servicePage(db: Db, memberId: number, limit: number, offset: number): Page<AfterSaleRow> {
  return pageOf<AfterSaleRow>(
    db,
    { columns: '*', from: 'FROM after_sales WHERE member_id = ?', order: 'created_at DESC, service_sn DESC', args: [memberId] },
    limit,
    offset,
  )
}

export const serviceLogs = (db: Db, sn: string) =>
  all<LogRow>(db, 'SELECT status, message, operator, created_at FROM after_sale_logs WHERE service_sn = ? ORDER BY id DESC', sn)

/** How many of a line are under a return, exchange or supply that was not refused or closed. */
export function quantityInService(db: Db, orderSn: string, skuId: number): number {
  const row = db
    .prepare("SELECT COALESCE(SUM(return_num), 0) AS n FROM after_sales WHERE order_sn = ? AND sku_id = ? AND service_status NOT IN ('REFUSE', 'CLOSED')")
    .get(orderSn, skuId) as { n: number }
  return row.n
}

/** The order lines a service is about: its one line, or every line for a refund on cancel. */
export function serviceGoods(db: Db, orderSn: string, skuId: number | null) {
  const sql = `SELECT sku_id, name, goods_image, price_cents, num FROM order_items WHERE sn = ?${skuId === null ? '' : ' AND sku_id = ?'} ORDER BY rowid`
  return db.prepare(sql).all(...(skuId === null ? [orderSn] : [orderSn, skuId])) as { sku_id: number; name: string; goods_image: string; price_cents: number; num: number }[]
}

/** The refund of a cancelled order, once one was asked for. */
export const cancelRefundOf = (db: Db, orderSn: string) =>
  one<{ service_sn: string }>(db, "SELECT service_sn FROM after_sales WHERE order_sn = ? AND service_type = 'ORDER_CANCEL'", orderSn)

/** The orders whose lines are listed for after-sale: shipped or later. */
export function afterSaleOrderPage(db: Db, memberId: number, limit: number, offset: number): { sns: string[]; total: number } {
  const where = "member_id = ? AND order_status IN ('TO_BE_DELIVERED', 'TO_BE_RECEIVED', 'COMPLETE')"
  const { rows, total } = pageOf<{ sn: string }>(
    db, { columns: 'sn', from: `FROM orders WHERE ${where}`, order: 'create_time DESC, sn DESC', args: [memberId] }, limit, offset,
  )
  return { sns: rows.map((r) => r.sn), total }
}

/** The area codes of a place given by names, as deep as they are found; 0 where a level is missing. */
export function regionCodes(province: string, city: string, county: string, town: string): { county_id: number; town_id: number } {
  let parent = 0
  const codes: number[] = []
  for (const name of [province, city, county, town]) {
    const hit = name ? regionChildren(parent).find((r) => r.area_name === name) : undefined
    if (!hit) break
    codes.push(hit.area_code)
    parent = hit.area_code
  }
  return { county_id: codes[2] ?? 0, town_id: codes[3] ?? 0 }
}

/** One return of the demo buyer on its way, so the records tab is not empty on a fresh mall. */
export function seedAfterSales(db: Db, now: number): void {
  const line = one<{ sn: string; member_id: number; ship_name: string; ship_mobile: string; ship_addr: string; sku_id: number; price_cents: number }>(
    db,
    `SELECT o.sn, o.member_id, o.ship_name, o.ship_mobile, o.ship_addr, i.sku_id, i.price_cents FROM orders o JOIN order_items i ON i.sn = o.sn
       WHERE o.member_id = 2001 AND o.order_status = 'COMPLETE' ORDER BY o.sn, i.rowid LIMIT 1`,
  )
  if (!line) return
  // a day ago, after the seeded orders were received
  const at = now - 86_400_000
  const sn = insertService(
    db,
    {
      member_id: line.member_id, order_sn: line.sn, sku_id: line.sku_id, service_type: 'CHANGE_GOODS', return_num: 1, reason: '商品质量有问题',
      problem_desc: '屏幕有一条亮线', images: '[]', apply_vouchers: '有发票', return_way_str: '', account_type: '', return_account: '',
      bank_name: '', bank_deposit_name: '', bank_account_name: '', bank_account_number: '', region: 330106, addrs: '浙江省 杭州市 西湖区',
      ship_addr: line.ship_addr, ship_name: line.ship_name, ship_mobile: line.ship_mobile, mobile: '', refund_cents: 0,
    },
    at,
  )
  setServiceStatus(db, sn, 'PASS', at + 3_600_000)
}
