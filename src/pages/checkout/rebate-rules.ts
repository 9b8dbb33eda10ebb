// Rebates at checkout: the balances per shop and product line, the typed amounts and what they take off.
// Amounts are worked in cents and recomputed from the loaded balances on every input.
import type { Id } from '@/api/types/common'
import type { CartSeller, CartSku, RebateUse } from '@/api/types/trade'

export type RebateSku = CartSku & {
  /** the balance as loaded, yuan */
  rebatesAmountCopy?: number
  /** what is left of the line's balance, yuan */
  rebatesAmount?: number
  /** the typed amount as text; '' when none */
  rebate_price?: string
}
export type RebateBlock = Omit<CartSeller, 'sku_list'> & { sku_list: RebateSku[]; rebatesAmountAll?: number }

const OVER_BALANCE = '使用返款金额不可大于可用余额'
const BAD_AMOUNT = '请输入正确的返款金额'

const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)

/** A typed amount in cents: empty is 0; anything but a non-negative amount of at most two decimals is null. */
export function rebateCents(text: unknown): number | null {
  const s = String(text ?? '').trim()
  if (!s) return 0
  if (!/^\d+(?:\.\d{0,2})?$/.test(s)) return null
  return Math.round(Number(s) * 100)
}

/** Starts a SKU at its loaded balance with nothing typed. */
export function startRebate(sku: RebateSku, balance: unknown): void {
  const b = Number(balance)
  sku.rebatesAmountCopy = Number.isFinite(b) && b > 0 ? b : 0
  sku.rebatesAmount = sku.rebatesAmountCopy
  sku.rebate_price = ''
}

/**
 * Remaining balances and sums from the loaded balances and the typed amounts: per block and product
 * line the first SKU's balance less everything typed on that line. Answers the page total in cents.
 */
export function recomputeRebates(blocks: RebateBlock[]): number {
  let total = 0
  for (const block of blocks) {
    const lines = new Map<string, { balance: number; used: number }>()
    for (const sku of block.sku_list) {
      if (!sku.saas_code) continue
      const line = lines.get(sku.saas_code) ?? { balance: cents(sku.rebatesAmountCopy), used: 0 }
      line.used += rebateCents(sku.rebate_price) ?? 0
      lines.set(sku.saas_code, line)
    }
    let blockSum = 0
    for (const sku of block.sku_list) {
      const line = sku.saas_code ? lines.get(sku.saas_code) : undefined
      sku.rebatesAmount = line ? (line.balance - line.used) / 100 : 0
      blockSum += rebateCents(sku.rebate_price) ?? 0
    }
    block.rebatesAmountAll = blockSum / 100
    total += blockSum
  }
  return total
}

/**
 * A typed amount for one SKU: an unreadable one, or one above the SKU's own loaded balance, is
 * emptied with a message. Answers the message, or null; the totals are recomputed either way.
 */
export function typeRebate(blocks: RebateBlock[], sku: RebateSku, text: string): { message: string | null; totalCents: number } {
  const c = rebateCents(text)
  let message: string | null = null
  if (c === null) message = BAD_AMOUNT
  else if (c > cents(sku.rebatesAmountCopy)) message = OVER_BALANCE
  sku.rebate_price = message ? '' : text.trim()
  return { message, totalCents: recomputeRebates(blocks) }
}

/** An input stays open while its line has balance left, or while it holds an amount that can be corrected. */
export const rebateDisabled = (sku: RebateSku) => (Number(sku.rebatesAmount) || 0) <= 0 && !sku.rebate_price

/** The amounts handed to the server: every SKU with an amount other than "0". */
export function rebateRows(blocks: RebateBlock[]): RebateUse[] {
  const rows: RebateUse[] = []
  for (const block of blocks) {
    for (const sku of block.sku_list) {
      const text = sku.rebate_price ?? ''
      if (text === '' || text === '0') continue
      rows.push({ num: Number(sku.num), product_line_id: sku.product_line_id as Id, rebate: (rebateCents(text) ?? 0) / 100, saas_code: sku.saas_code ?? '', sku_id: sku.sku_id })
    }
  }
  return rows
}

/** What is left to pay, never below nothing. */
export const payableAfter = (totalPrice: unknown, rebateTotalCents: number) => Math.max(0, cents(totalPrice) - rebateTotalCents) / 100
