import type { Coupon } from '@/api/types/member-centre'

const SCOPES: Record<string, string> = { ALL: '全平台', CATEGORY: '品类', SOME_GOODS: '部分商品' }

/** The words around a coupon's scope; `shop` is set for a coupon of one shop, whose name goes between them. */
export function scopeParts(c: Pick<Coupon, 'use_scope' | 'seller_name'>): { before: string; shop?: string; after: string } {
  const scope = c.use_scope ?? ''
  if (scope === '') return { before: '仅限', shop: c.seller_name ?? '', after: '店铺使用' }
  return { before: '仅限', after: `${SCOPES[scope] ?? ''}使用` }
}

/** The claim page writes the shop into the text, a space on each side. */
export function claimScopeText(c: Pick<Coupon, 'use_scope' | 'seller_name'>): string {
  const p = scopeParts(c)
  return p.shop === undefined ? p.before + p.after : `${p.before} ${p.shop} ${p.after}`
}

/** The stamp of a wallet coupon: used, expired, or none while it may be used. */
export function stampOf(c: Pick<Coupon, 'used_status'>): 'used' | 'expired' | null {
  const s = Number(c.used_status)
  return s === 1 ? 'used' : s === 2 ? 'expired' : null
}

/** Every piece issued is claimed. */
export const soldOut = (c: Pick<Coupon, 'create_num' | 'received_num'>) =>
  c.create_num !== undefined && c.received_num !== undefined && Number(c.create_num) === Number(c.received_num)

/** The shop page of a shop coupon, on its home tab. */
export const shopRoute = (c: Pick<Coupon, 'seller_id' | 'seller_name'>) =>
  ({ path: '/pages/shop/shop', query: { shop_id: c.seller_id ?? '', shop_name: c.seller_name ?? '', shop_logo: '', tabNum: 0 } }) as const
