import { earlyChecks, getGoods, getGoodsSkus } from '@/api/goods'
import type { Goods } from '@/api/types/goods'
import { timeout } from '@/config/env'
import { ensureEarly, takeEarly, takeLoaded } from '@/utils/early'

// The goods record and its SKUs need only the id of the address: they start as the page opens (with the
// tap that opens it, or from the page's loader on a start), before the page is set up and drawn.
export function startGoodsData(id: string): void {
  if (!id) return
  ensureEarly(`goods:${id}`, () => takeLoaded<Goods>(`/goods/${encodeURIComponent(id)}`, earlyChecks.goods, () => getGoods(id), timeout))
  ensureEarly(`skus:${id}`, () => getGoodsSkus(id))
}

/** The record started with the page, or a new request (a retry asks afresh). */
export function takeGoods(id: string): Promise<Goods> {
  return takeEarly(`goods:${id}`, () => getGoods(id))
}
