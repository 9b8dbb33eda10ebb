// The goods list's rules, apart from the page: its query, its sort columns and the filter's ranges.
import type { Query } from '@/platform/route'

export interface FilterForm {
  price?: string
  net_price?: string
  brand?: string
}

export interface ListParams {
  page_no: number
  page_size: number
  category?: string
  keyword?: string
  shop_cat_id?: string
  seller_id?: string
  sort?: string
  name?: string
}

/** The query's non-empty values: cat_id becomes category. */
export function paramsFromQuery(query: Query): ListParams {
  const params: ListParams = { page_no: 1, page_size: 10 }
  const value = (k: string) => (query[k] ?? '').trim()
  if (value('cat_id')) params.category = value('cat_id')
  if (value('keyword')) params.keyword = value('keyword')
  if (value('shop_cat_id')) params.shop_cat_id = value('shop_cat_id')
  if (value('seller_id')) params.seller_id = value('seller_id')
  return params
}

/** "lo_hi", "_hi" or "lo", as the positions of the two fields give it. */
export function joinRange(range: (string | undefined)[]): string {
  const lo = (range[0] ?? '').trim()
  const hi = (range[1] ?? '').trim()
  return hi ? `${lo}_${hi}` : lo
}

export interface SortEntry {
  title: string
  type?: string
}

export const dropdownSorts: SortEntry[] = [
  { title: '综合' },
  { title: '价格最低', type: 'price_asc' },
  { title: '价格最高', type: 'price_desc' },
  { title: '评论最少', type: 'grade_asc' },
  { title: '评论最多', type: 'grade_desc' },
]
export const sortsBuynum: SortEntry = { title: '销量', type: 'buynum_desc' }
export const sortsShop: SortEntry = { title: '店铺', type: 'shop_desc' }

export interface SortState {
  tabIndex: 1 | 2 | 3
  defSort: string
  /** title of the dropdown entry marked active; none after "销量" or "店铺" */
  active: string
}

/**
 * A sort chosen in a column. Answers the new state, and whether the list loads again: only when the
 * entry's key differs from the one in force ("综合" removes the key).
 */
export function chooseSort(state: SortState, params: ListParams, column: 1 | 2 | 3, entry: SortEntry): { state: SortState; reload: boolean } {
  const next: SortState = {
    tabIndex: column,
    active: entry.title,
    defSort: column === 3 ? state.defSort : column === 2 ? '综合' : entry.title,
  }
  const reload = entry.type !== params.sort
  if (reload) {
    if (entry.type) params.sort = entry.type
    else delete params.sort
    params.page_no = 1
  }
  return { state: next, reload }
}
