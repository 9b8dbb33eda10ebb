// The cart tab's rules: which lists and keys a member has, and the counts the tab shows.
import type { CartGroup, CartSeller, CartSku, CartTypeKey } from '@/api/types/trade'

export type Tab = 0 | 1 | 2

export const isSalesmanRole = (roleType: unknown) => String(roleType) === '1'

/** The `cartTypeKey` of a tab for a member of this role. */
export function cartTypeFun(roleType: unknown, select: Tab): CartTypeKey {
  if (isSalesmanRole(roleType)) return select === 2 ? 4 : select === 1 ? 5 : 1
  return select === 0 ? 1 : select === 1 ? 6 : 4
}

/** The tabs offered, in the order they are drawn. */
export function tabsFor(roleType: unknown): { select: Tab; label: string }[] {
  return isSalesmanRole(roleType)
    ? [
        { select: 2, label: '我要采购' },
        { select: 1, label: '企业购物车' },
      ]
    : [
        { select: 0, label: '全部' },
        { select: 1, label: '企业员工要采购' },
        { select: 2, label: '我要采购' },
      ]
}

export const startTab = (roleType: unknown): Tab => (isSalesmanRole(roleType) ? 2 : 0)

/** The list a group of the cart answer fills; null for a type the tab does not show. */
function listOf(cartType: string): Tab | null {
  if (cartType === 'CART') return 0
  if (cartType === 'ENTERPRISE' || cartType === 'ENTERPRISEALL') return 1
  if (cartType === 'PERSONAL') return 2
  return null
}

export type ShownSku = CartSku & { promotion_title?: string }
export interface CartList {
  blocks: (CartSeller & { sku_list: ShownSku[] })[]
  total: CartGroup['total_price']
  count: number
  checkedCount: number
}

export const emptyList = (): CartList => ({ blocks: [], total: { total_price: 0, cash_back: 0 }, count: 0, checkedCount: 0 })

export const isInvalid = (sku: CartSku) => Number(sku.invalid) === 1
export const isTicked = (flag: unknown) => Number(flag) === 1 || flag === true

/** Counts quantities of valid lines (all, and ticked) and names each line's joined promotion. */
export function countList(blocks: CartSeller[]): { count: number; checkedCount: number } {
  let count = 0
  let checkedCount = 0
  for (const block of blocks) {
    for (const sku of block.sku_list as ShownSku[]) {
      if (sku.single_list?.length) sku.promotion_title = sku.single_list.find((p) => Number(p.is_check) === 1)?.title ?? '不参加活动'
      if (isInvalid(sku)) continue
      const num = Number(sku.num) || 0
      count += num
      if (isTicked(sku.checked)) checkedCount += num
    }
  }
  return { count, checkedCount }
}

export const allChecked = (list: CartList) => list.checkedCount !== 0 && list.checkedCount === list.count

/**
 * The three lists from a cart answer. A list the answer leaves out is empty: after an account switch
 * nothing of the previous account may stay on a tab.
 */
export function listsFrom(groups: CartGroup[]): [CartList, CartList, CartList] {
  const lists: [CartList, CartList, CartList] = [emptyList(), emptyList(), emptyList()]
  for (const g of groups) {
    const i = listOf(g.cart_type)
    if (i === null) continue
    const blocks = g.cart_list ?? []
    lists[i] = { blocks, total: g.total_price ?? { total_price: 0, cash_back: 0 }, ...countList(blocks) }
  }
  return lists
}

/** The block foot: the owner's purchase. */
export const blockFoot = (name: string | undefined) => (name === '我的采购' ? '我要采购' : `${name ?? ''}要采购`)

/** The promotion options of a line: its promotions, then "不参加活动". */
export function promotionOptions(sku: CartSku) {
  const list = sku.single_list ?? []
  return [
    ...list.map((p) => ({ text: p.promotion_name, promotion_id: p.promotion_id, promotion_type: p.promotion_type, seller_id: p.seller_id, checked: Number(p.is_check) === 1 })),
    { text: '不参加活动', promotion_id: null, promotion_type: '', seller_id: sku.seller_id, checked: !list.some((p) => Number(p.is_check) === 1) },
  ]
}
