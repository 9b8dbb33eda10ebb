// The inquiry pages' tabs, merged goods rows, totals, buttons and the rules of asks and ship dates.
import { shipDateProblem } from '@/pages/checkout/checkout-rules'
import { filledFields, pickOptions } from '@/components/search-popup/search-form'
import { tabOfIndex, tabOfStatusIn } from '@/utils/tabs'

export const INQUIRY_TABS = [
  { text: '全部', status: '' },
  { text: '询价中', status: '1' },
  { text: '已确认', status: '2' },
  { text: '已取消', status: '3' },
] as const

export const tabOfValue = (value: unknown) => tabOfIndex(value, INQUIRY_TABS.length)
export const tabOfStatus = (status: unknown) => tabOfStatusIn(INQUIRY_TABS, status)

export const CANCEL_REASONS = ['不想要了/拍错了', '交货周期长', '物流问题', '开票问题', '价格太高', '资金紧张', '其他'] as const

/** Rows of one SKU folded into the first of them, whose `num` becomes their sum; its other fields stay. */
export function mergeShop<T extends { sku_id: unknown; num: unknown }>(rows: readonly T[] | null | undefined): T[] {
  const out: T[] = []
  const at = new Map<string, number>()
  for (const row of rows ?? []) {
    const key = String(row.sku_id)
    const i = at.get(key)
    const first = i === undefined ? undefined : out[i]
    if (first === undefined) {
      at.set(key, out.length)
      out.push({ ...row, num: Number(row.num) || 0 })
    } else {
      first.num = (Number(first.num) || 0) + (Number(row.num) || 0)
    }
  }
  return out
}

/** Σ price × num over the rows, skipping an empty or 0 price; freight is added to a sum that is not 0. */
export function totalAmount(rows: readonly { num: unknown; inquiry_price?: unknown; shop_price?: unknown }[], field: 'inquiry_price' | 'shop_price', shipping: unknown): number {
  const sum = rows.reduce((s, r) => {
    const price = Number(r[field])
    return r[field] === '' || r[field] === null || r[field] === undefined || !price ? s : s + price * (Number(r.num) || 0)
  }, 0)
  return sum === 0 ? 0 : Math.round((sum + (Number(shipping) || 0)) * 100) / 100
}

export type InquiryButton = 'cancel' | 'checkout' | 'order'
const BUTTONS: Record<string, InquiryButton[]> = { '1': ['cancel', 'checkout'], '2': ['order'] }
export const inquiryButtons = (status: unknown): InquiryButton[] => BUTTONS[String(status)] ?? []

/** The quote history's button: a change of the newest ask, a further ask while the inquiry is open, or none. */
export function historyButton(quoteStatus: unknown, status: unknown): '修改询价' | '继续询价' | null {
  if (Number(quoteStatus) === 1) return '修改询价'
  if (String(status) === '1') return '继续询价'
  return null
}

/** A time or remark of the quote history: the time without its fraction; empty shows "暂无". */
export const orNone = (text: unknown) => {
  const s = String(text ?? '').split('.')[0]?.trim() ?? ''
  return s || '暂无'
}

/** Why an expected ship date is refused, or null: tomorrow to today + maxDay, holidays excepted. */
export function checkShipDate(ymd: string, now: number, maxDay: number, holidays: readonly string[]): string | null {
  return shipDateProblem(ymd, { seller_id: '', max_deliver_day: maxDay, holiday_list: [...holidays] }, now)
}

const opts = pickOptions
export const PAYMENT_OPTIONS = opts([['现结交易', 'ONLINE'], ['账期支付', 'PAYMENT'], ['分阶段付款', 'STAGES'], ['货到付款', 'COD']])
export const STATUS_OPTIONS = opts([['询价中', '1'], ['已确认', '2'], ['已取消', '3']])

/** The payment tags of the inquiry checkout with their marks. */
export const PAY_TAGS = [
  { label: '现结交易', value: 'ONLINE', icon: 'gold-coin-o' },
  { label: '账期支付', value: 'PAYMENT', icon: 'clock-o' },
  { label: '分阶段付款', value: 'STAGES', icon: 'bars' },
  { label: '货到付款', value: 'COD', icon: 'logistics' },
] as const

export function emptyInquiryForm() {
  return { key_words: '', start_time: '', end_time: '', payment_type: '', payment_typeText: '全部', status: '', statusText: '全部' }
}
export type InquiryForm = ReturnType<typeof emptyInquiryForm>
export type InquirySearch = Partial<Pick<InquiryForm, 'key_words' | 'start_time' | 'end_time' | 'payment_type' | 'status'>>

/** The filled fields of the form, dates as yyyy-mm-dd texts; no display texts. */
export function inquirySearch(form: InquiryForm): InquirySearch {
  return filledFields(form, ['key_words', 'start_time', 'end_time', 'payment_type', 'status'] as const)
}
