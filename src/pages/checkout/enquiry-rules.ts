// Checkout as an inquiry: expected prices preset from the purchase price, amounts in cents, the body.
import type { CartSeller, CartSku, InquiryBody } from '@/api/types/trade'

export type InquirySku = CartSku & { inquiry_price: string | number; inquiry_remark?: string }
export type InquiryBlock = Omit<CartSeller, 'sku_list'> & { sku_list: InquirySku[]; inquiry_amount?: number }

const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)

/** Each line's expected price starts at its purchase price. */
export function presetPrices(blocks: CartSeller[]): InquiryBlock[] {
  for (const b of blocks) for (const s of b.sku_list) (s as InquirySku).inquiry_price = s.purchase_price
  return blocks as InquiryBlock[]
}

/** Lines without an expected price (empty or 0) count nothing. */
const lineCents = (s: InquirySku) => (s.inquiry_price === '' || !Number(s.inquiry_price) ? 0 : cents(s.inquiry_price) * (Number(s.num) || 0))

/** The block's amount including its freight; it is set on the block. */
export function blockAmount(b: InquiryBlock): number {
  const c = b.sku_list.reduce((sum, s) => sum + lineCents(s), 0) + cents(b.price?.freight_price)
  b.inquiry_amount = c / 100
  return c
}

/** The page total: every block's expected amount without freight. */
export const hopeAllPrice = (blocks: InquiryBlock[]) => blocks.reduce((sum, b) => sum + b.sku_list.reduce((s, l) => s + lineCents(l), 0), 0) / 100

export function inquiryBody(tradeSn: string, blocks: InquiryBlock[]): InquiryBody {
  return {
    client_type: 'APP',
    trade_sn: tradeSn,
    inquiry_list: blocks.map((b) => {
      blockAmount(b)
      return {
        inquiry_amount: b.inquiry_amount ?? 0,
        inquiry_good_list: b.sku_list.map((s) => {
          const good: InquiryBody['inquiry_list'][number]['inquiry_good_list'][number] = {
            good_price: Number(s.original_price) || 0,
            sku_id: s.sku_id,
            goods_name: s.name,
            goods_num: Number(s.num) || 0,
            inquiry_price: s.inquiry_price,
          }
          if (s.inquiry_remark !== undefined) good.inquiry_remark = s.inquiry_remark
          return good
        }),
        inquiry_order_sn: '',
        seller_id: b.seller_id,
      }
    }),
  }
}
