import type { CategoryNode } from '@/api/types/goods'

export interface AssembleTab {
  category_id: number | string
  cat_name: string
  cat_order: number
  active?: boolean
}

/** "全部" first, then the categories by cat_order; the sort is stable, so "全部" leads those of order 0. */
export function assembleTabs(categories: CategoryNode[]): AssembleTab[] {
  const all: AssembleTab = { category_id: 0, cat_name: '全部', cat_order: 0, active: true }
  const rest = categories.map((c) => ({ category_id: c.category_id, cat_name: c.cat_name ?? c.name, cat_order: Number(c.cat_order) || 0 }))
  return [all, ...rest].sort((a, b) => a.cat_order - b.cat_order)
}

/** The request of a tab: without category_id for "全部". */
export function assembleQuery(page: number, categoryId: number | string) {
  return Number(categoryId) === 0 ? { page_no: page, page_size: 10 } : { page_no: page, page_size: 10, category_id: categoryId }
}
