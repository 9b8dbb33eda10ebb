import type { Db } from '../db'
import { all } from '../db/query'
import { refuse } from '../http'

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
  /** the fewest a cart line may hold */
  min_quantity: number
  /** the goods can no longer be bought */
  invalid: boolean
  saas_code: string
  product_line_id: number | string
}

const cents = (yuan: number) => Math.round(yuan * 100)

interface Row {
  sku_id: number
  goods_id: number
  seller_id: number
  shop_name: string
  goods_name: string
  thumbnail: string
  price: number
  distributor_price: number
  enable_quantity: number
  min_quantity: number
  market_enable: number
  is_auth: number
  seller_uscc: string | null
  saas_code: string | null
  product_line_id: number | null
}

export function skuInfo(db: Db, skuId: number): SkuInfo | undefined {
  return skuInfos(db, [skuId]).get(skuId)
}

/** Members buy at the member price (distributor_price); the sale price is the line's original price. */
export function skuInfos(db: Db, ids: number[]): Map<number, SkuInfo> {
  const out = new Map<number, SkuInfo>()
  if (!ids.length) return out
  const marks = ids.map(() => '?').join(',')
  const rows = db
    .prepare(
      `SELECT k.sku_id, k.goods_id, g.seller_id, s.shop_name, g.goods_name, k.thumbnail, k.price, k.distributor_price, k.enable_quantity, k.min_quantity, g.market_enable, g.is_auth,
         cc.uscc AS seller_uscc, pl.saas_code, pl.product_line_id
       FROM goods_skus k JOIN goods g ON g.goods_id = k.goods_id JOIN shops s ON s.shop_id = g.seller_id
       LEFT JOIN shop_credit_codes cc ON cc.seller_id = g.seller_id
       LEFT JOIN goods_product_lines gp ON gp.goods_id = g.goods_id LEFT JOIN product_lines pl ON pl.product_line_id = gp.product_line_id
       WHERE k.sku_id IN (${marks})`,
    )
    .all(...ids) as Row[]
  const specs = db
    .prepare(
      `SELECT v.sku_id, p.spec_name, sv.spec_value FROM sku_spec_values v
       JOIN spec_values sv ON sv.spec_value_id = v.spec_value_id JOIN specifications p ON p.spec_id = sv.spec_id
       WHERE v.sku_id IN (${marks}) ORDER BY v.sku_id, v.sort`,
    )
    .all(...ids) as { sku_id: number; spec_name: string; spec_value: string }[]
  for (const r of rows) {
    out.set(r.sku_id, {
      sku_id: r.sku_id,
      goods_id: r.goods_id,
      seller_id: r.seller_id,
      seller_name: r.shop_name,
      seller_uscc: r.seller_uscc ?? '',
      // the shop's own account on the mall is numbered after the shop
      shop_member_id: 9000 + r.seller_id,
      name: r.goods_name,
      goods_image: r.thumbnail,
      spec_list: specs.filter((s) => s.sku_id === r.sku_id).map(({ spec_name, spec_value }) => ({ spec_name, spec_value })),
      price_cents: cents(r.distributor_price || r.price),
      original_cents: cents(r.price),
      stock: Math.max(0, r.enable_quantity),
      min_quantity: Math.max(1, r.min_quantity),
      invalid: r.market_enable !== 1 || r.is_auth !== 1,
      saas_code: r.saas_code ?? '',
      product_line_id: r.product_line_id ?? '',
    })
  }
  return out
}

/**
 * Takes the bought quantity off the SKU's stock, and off its goods'. Stock that is not there is refused,
 * never floored: inside the trade's transaction the refusal undoes the whole trade.
 */
export function takeStock(db: Db, skuId: number, num: number): void {
  const taken = db.prepare('UPDATE goods_skus SET enable_quantity = enable_quantity - ?, quantity = max(0, quantity - ?) WHERE sku_id = ? AND enable_quantity >= ?').run(num, num, skuId, num)
  if (taken.changes !== 1) refuse(400, '商品库存不足')
  db.prepare(
    'UPDATE goods SET enable_quantity = max(0, enable_quantity - ?), quantity = max(0, quantity - ?), buy_count = buy_count + ? WHERE goods_id = (SELECT goods_id FROM goods_skus WHERE sku_id = ?)',
  ).run(num, num, num, skuId)
}

/** Puts a cancelled order's quantities back on its SKUs' stock and their goods'. */
export function giveBackStock(db: Db, sn: string): void {
  const items = all<{ sku_id: number; num: number }>(db, 'SELECT sku_id, num FROM order_items WHERE sn = ?', sn)
  for (const i of items) {
    db.prepare('UPDATE goods_skus SET enable_quantity = enable_quantity + ?, quantity = quantity + ? WHERE sku_id = ?').run(i.num, i.num, i.sku_id)
    db.prepare(
      'UPDATE goods SET enable_quantity = enable_quantity + ?, quantity = quantity + ?, buy_count = max(0, buy_count - ?) WHERE goods_id = (SELECT goods_id FROM goods_skus WHERE sku_id = ?)',
    ).run(i.num, i.num, i.num, i.sku_id)
  }
}
