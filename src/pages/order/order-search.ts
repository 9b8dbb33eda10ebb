// The order search form: its option tables, the date rules and the filters it hands to the list.
import { dayBounds, rangeProblem } from '@/utils/dates'
import { pickOptions } from '@/components/search-popup/search-form'

export { dayBounds, tomorrowYmd, ymdParts } from '@/utils/dates'

const opts = pickOptions

/**
 * Each pair is a label and the code sent to the server. `key` names both the form field and the
 * filter, and `as const` keeps the keys as literals, so `PickKey` and the types built on it follow
 * this table when an entry is added.
 */
export const SEARCH_PICKS = [
  { key: 'payment_type', title: '支付类型', options: opts([['现结交易', 'ONLINE'], ['账期支付', 'PAYMENT'], ['分阶段付款', 'STAGES'], ['货到付款', 'COD']]) },
  {
    key: 'order_status',
    title: '订单状态',
    options: opts([
      ['等待卖家确认订单', 'TO_BE_CONFIRMED'],
      ['待签约', 'TO_BE_SIGNED'],
      ['待付款', 'TO_BE_PAYED'],
      ['待发货', 'TO_BE_DELIVERED'],
      ['待收货', 'TO_BE_RECEIVED'],
      ['待核销', 'TO_BE_VERIFIED'],
      ['已完成', 'COMPLETE'],
      ['已取消', 'CANCELLED'],
      ['已关闭', 'CLOSED'],
      ['已拒单', 'REFUSED'],
    ]),
  },
  { key: 'sales_model', title: '采购模式', options: opts([['直接采购', 'DIRECT_SALES'], ['委托代销', 'COMMISSINO_SALES']]) },
  {
    key: 'pay_status',
    title: '付款状态',
    options: opts([['未付款', 'PAY_NO'], ['部分支付', 'PAY_PARTIAL'], ['已结清', 'PAY_SETTLE'], ['已逾期', 'OVERDUE'], ['待付定金', 'PAY_DEPOSIT'], ['待付尾款', 'PAY_BALANCE']]),
  },
  { key: 'remittance_status', title: '付款单据状态', options: opts([['待核账', '0'], ['已核账', '1'], ['凭证退回', '2']]) },
  { key: 'ship_status', title: '商品发货状态', options: opts([['待发货', 'SHIP_NO'], ['部分发货', 'SHIP_PARTIAL'], ['全部发货', 'SHIP_ALL']]) },
] as const

type PickKey = (typeof SEARCH_PICKS)[number]['key']

/**
 * Each pick has two fields, the code and its display text: `pay_status` goes with
 * `pay_statusText`.
 */
export type SearchForm = { key_words: string; start_time: string; end_time: string } & Record<PickKey, string> & Record<`${PickKey}Text`, string>

export function emptySearchForm(): SearchForm {
  const form: Record<string, string> = { key_words: '', start_time: '', end_time: '' }
  // '' means no choice, which is what `cleanFilters` drops, while the text beside it reads "全部".
  for (const p of SEARCH_PICKS) {
    form[p.key] = ''
    form[`${p.key}Text`] = '全部'
  }
  // The cast is needed because the keys are added in a loop, where the compiler cannot see that
  // the form is complete.
  return form as SearchForm
}

/** The refusal of a picked date against the other end of the range, or null. */
export function dateProblem(kind: 'start' | 'end', picked: string, form: Pick<SearchForm, 'start_time' | 'end_time'>): string | null {
  return rangeProblem(kind, picked, form.start_time, form.end_time)
}

export type SearchFilters = Partial<Record<PickKey | 'key_words', string>> & { start_time?: number; end_time?: number }

/** The non-empty fields, dates as Unix seconds (the start's first and the end's last second), no display texts. */
export function cleanFilters(form: SearchForm): SearchFilters {
  const out: Record<string, string | number> = {}
  if (form.key_words !== '') out.key_words = form.key_words
  const start = dayBounds(form.start_time)
  const end = dayBounds(form.end_time)
  // The test is on the bounds object, not on the seconds in it; a date without bounds leaves its
  // key out.
  if (start) out.start_time = start.start
  if (end) out.end_time = end.end
  // Compared with '' so that '0', the code of "待核账", is kept. A form with just that choice gives
  // `{ remittance_status: '0' }`.
  for (const p of SEARCH_PICKS) if (form[p.key] !== '') out[p.key] = form[p.key]
  return out as SearchFilters
}
