import type { Db } from '../db'

/** What the cart and the checkout need to know of a SKU, read from the catalog. Prices in cents. */
export interface SkuInfo {
  sku_id: number
  goods_id: number
  seller_id: number
  seller_name: string
  seller_uscc: string
  shop_member_id: number
  name: string
  goods_image: string
  spec_list: { spec_name: string; spec_value: string }[]
  price_cents: number
  original_cents: number
  stock: number
  /** the goods can no longer be bought */
  invalid: boolean
  saas_code: string
  product_line_id: number | string
}

export function skuInfo(db: Db, skuId: number): SkuInfo | undefined {
  return skuInfos(db, [skuId]).get(skuId)
}

// Filled from the catalog's tables (see the merge of the catalog seed).
export function skuInfos(_db: Db, _ids: number[]): Map<number, SkuInfo> {
  return new Map()
}

/** Takes the bought quantity off the SKU's stock. */
export function takeStock(_db: Db, _skuId: number, _num: number): void {}
