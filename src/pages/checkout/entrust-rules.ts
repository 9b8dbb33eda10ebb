// The consignment draw-down checkout's rules: totals in cents, the submit checks in their order, the body.
import type { Id } from '@/api/types/common'
import type { VerifyItem, VerifyOrderBody } from '@/api/types/consignment'
import type { ReceiptHistory } from '@/api/types/trade'

/**
 * The quantity may be text, even empty, so it goes through Number wherever it is used; subtotal is
 * filled in by calcTotal.
 */
export type EntrustLine = VerifyItem & { nowNum: number | string; subtotal: number }

/**
 * Rounding removes the binary error of the product: 19.99 * 100 is 1998.9999999999998 and becomes
 * 1999. Missing or unreadable values count as 0.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)

/** Every line's subtotal and the order's totals; freight stays 0 on this page. */
export function calcTotal(lines: EntrustLine[], freight = 0): { original_price: number; freight_price: number; total_price: number } {
  let sum = 0
  for (const l of lines) {
    const c = (Number(l.nowNum) || 0) * cents(l.purchase_price)
    // Written into the caller's own line objects, so the page's subtotals change with this call.
    l.subtotal = c / 100
    sum += c
  }
  return { original_price: sum / 100, freight_price: freight, total_price: (sum - cents(freight)) / 100 }
}

export function submitProblem(o: { companyId: unknown; tagChosen: boolean; receiveTime: string; lines: EntrustLine[] | null }): string | null {
  if (!o.companyId) return '请选择企业名称'
  if (!o.tagChosen) return '请选择支付方式'
  if (!o.receiveTime) return '请选择预计发货时间'
  // No list, an empty list and a list holding only 0 or empty quantities get the same message; one
  // non-zero line passes.
  if (!o.lines?.length || o.lines.every((l) => !Number(l.nowNum))) return '核销的商品数量不能都为 0'
  return null
}

export function verifyBody(o: {
  orderSn: string
  companyId: Id
  remark: string
  receiveTime: string
  total: number
  addressId?: Id | null
  receipt: ReceiptHistory | null
  lines: EntrustLine[]
}): VerifyOrderBody {
  const body: VerifyOrderBody = {
    verify_items_list: o.lines.map((l) => ({ num: Number(l.nowNum) || 0, sku_id: l.sku_id })),
    order_sn: o.orderSn,
    company_id: o.companyId,
    remark: o.remark,
    plan_ship_time: o.receiveTime,
    sellerTotal: o.total,
    receipt_history_dto: o.receipt ?? null,
    client_type: 'APP',
  }
  // The key is added only for a real id, so a missing address is left out of the body and not sent
  // as null or empty text.
  if (o.addressId !== undefined && o.addressId !== null && o.addressId !== '') body.address_id = o.addressId
  return body
}

const pad = (n: number) => String(n).padStart(2, '0')
/** Tomorrow as the picker opens on it, "yyyy-mm-dd". */
export function tomorrow(now = Date.now()): string {
  const d = new Date(now + 86_400_000)
  // getMonth counts from 0, hence the + 1; the parts are read in the device's local time zone.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
