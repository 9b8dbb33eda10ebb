// Display filters. Vue 3 has no template filters: pages import these, templates call $filters.x.

/** A number from a number or numeric text; anything else is NaN. */
function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/**
 * Money with two decimals, rounded half away from zero on the decimal value (1.005 gives 1.01);
 * a missing or non-numeric amount reads 0.00. The minus sign goes before the currency sign.
 */
export function unitPrice(price: unknown, unit = '', location: 'before' | 'after' = 'before'): string {
  let n = toNumber(price)
  if (!Number.isFinite(n)) n = 0
  // toPrecision drops the binary noise of n * 100 (1.005 * 100 = 100.49999...)
  const cents = Math.round(Number((Math.abs(n) * 100).toPrecision(15)))
  const text = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
  const minus = cents > 0 && n < 0 ? '-' : ''
  return location === 'after' ? `${minus}${text}${unit}` : `${minus}${unit}${text}`
}

/**
 * A time as a Date: numbers and numeric texts are Unix seconds (milliseconds from 1e11 up);
 * other texts are parsed as dates. 0, empty and unreadable values give null.
 */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  const n = toNumber(value)
  if (Number.isFinite(n)) return n === 0 ? null : new Date(n < 1e11 ? n * 1000 : n)
  if (typeof value !== 'string' || !value.trim()) return null
  // "2024-01-02 10:00" is not a date to every browser; "2024/01/02 10:00" is
  const text = /^\d{4}-\d{1,2}-\d{1,2}( |$)/.test(value) ? value.replace(/-/g, '/') : value
  const d = new Date(text)
  return Number.isNaN(d.getTime()) ? null : d
}

const pad = (n: number) => String(n).padStart(2, '0')

function fields(d: Date): Record<'y' | 'mon' | 'd' | 'h' | 'min' | 's', string> {
  return {
    y: String(d.getFullYear()),
    mon: pad(d.getMonth() + 1),
    d: pad(d.getDate()),
    h: pad(d.getHours()),
    min: pad(d.getMinutes()),
    s: pad(d.getSeconds()),
  }
}

/**
 * Unix seconds as local time. Pattern letters: yyyy, MM (month), dd, hh or HH (hour, 24-hour),
 * mm (minute), ss. Empty or 0 gives "".
 */
export function unixToDate(unix: unknown, format = 'yyyy-MM-dd hh:mm:ss'): string {
  const d = toDate(unix)
  if (!d) return ''
  const f = fields(d)
  const map: Record<string, string> = { yyyy: f.y, MM: f.mon, dd: f.d, hh: f.h, HH: f.h, mm: f.min, ss: f.s }
  return format.replace(/yyyy|MM|dd|hh|HH|mm|ss/g, (t) => map[t])
}

/**
 * A time (Unix seconds or milliseconds, a Date or a date text) in the control kit's pattern letters:
 * yyyy, mm (month), dd, hh (hour, 24-hour), MM (minute), ss. Empty or 0 gives "".
 */
export function date(value: unknown, format = 'yyyy-mm-dd'): string {
  const d = toDate(value)
  if (!d) return ''
  const f = fields(d)
  const map: Record<string, string> = { yyyy: f.y, mm: f.mon, dd: f.d, hh: f.h, MM: f.min, ss: f.s }
  return format.replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => map[t])
}

// Status codes of a live room as the live-video API sends them.
const liveStatus = new Map<number, string>([
  [101, '直播中'],
  [102, '未开始'],
  [103, '已结束'],
  [104, '禁播'],
  [105, '暂停中'],
  [106, '异常'],
  [107, '已过期'],
])

export function liveStatusFilter(status: unknown): string {
  return liveStatus.get(toNumber(status)) ?? ''
}

// Audit states of the VAT special-invoice qualification.
const invoiceStatusText = new Map<unknown, string>([
  ['NEW_APPLY', '待审核'],
  ['AUDIT_PASS', '审核通过'],
  ['AUDIT_REFUSE', '审核未通过'],
])

export function invoiceStatus(status: unknown): string {
  return invoiceStatusText.get(status) ?? ''
}

/** The option values of a SKU, e.g. "黄色 - L码"; entries may be records with spec_value or plain texts. */
export function formatterSkuSpec(specList: unknown): string {
  if (!Array.isArray(specList)) return ''
  return (specList as unknown[])
    .map((s) => (s && typeof s === 'object' ? (s as { spec_value?: unknown }).spec_value : s))
    .filter((v) => v !== undefined && v !== null && v !== '')
    .join(' - ')
}

const serviceStatusText = new Map<unknown, string>([
  ['APPLY', '售后服务申请成功，等待商家审核'],
  ['PASS', '售后服务申请审核通过'],
  ['REFUSE', '售后服务申请已被商家拒绝，如有疑问请及时联系商家'],
  ['FULL_COURIER', '申请售后的商品已经寄出，等待商家收货'],
  ['STOCK_IN', '商家已将售后商品入库'],
  ['WAIT_FOR_MANUAL', '等待平台进行人工退款'],
  ['REFUNDING', '商家退款中，请您耐心等待'],
  ['COMPLETED', '售后服务已完成，感谢您对Ombrik的支持'],
  ['ERROR_EXCEPTION', '系统生成新订单异常，等待商家手动创建新订单'],
  ['CLOSED', '售后服务已关闭'],
])

/** The buyer's sentence for an after-sale service status; unknown codes give "". */
export function parseServiceStatus(status: unknown): string {
  return serviceStatusText.get(status) ?? ''
}

export const filters = {
  unitPrice,
  unixToDate,
  date,
  liveStatusFilter,
  invoiceStatus,
  formatterSkuSpec,
  parseServiceStatus,
}

export type Filters = typeof filters
