/*
 * Exercises the rebate arithmetic on blocks built in memory. The sku helper starts each SKU at its
 * loaded balance through startRebate, typeRebate then plays the part of the input box, and the
 * cases read the results from the SKUs and blocks it changed. Typed text and balances are in yuan,
 * totals in cents.
 */
import { describe, it, expect } from 'vitest'
import { payableAfter, rebateCents, rebateDisabled, rebateRows, recomputeRebates, startRebate, typeRebate, type RebateBlock, type RebateSku } from './rebate-rules'

const sku = (sku_id: number, saas_code: string, balance: number, num = 1): RebateSku => {
  const s = { sku_id, goods_id: sku_id, name: `g${sku_id}`, goods_image: '', purchase_price: 500, num, saas_code, product_line_id: saas_code ? 11 : '' } as RebateSku
  // Without a product line code the balance given is ignored and the SKU starts at 0.
  startRebate(s, saas_code ? balance : 0)
  return s
}
const shop = (...skus: RebateSku[]): RebateBlock => ({ seller_id: 1, seller_name: 's', sku_list: skus })

describe('rebates at checkout', () => {
  // Null marks text that is refused, while 0 is a valid amount; exponents and a third decimal are
  // refused too, not rounded.
  it.each([
    ['', 0], ['0', 0], ['0.00', 0], ['12.5', 1250], ['12.34', 1234], ['-5', null], ['abc', null], ['1.2.3', null], ['1e5', null], ['1.234', null],
  ])('reads %j as %s cents', (text, cents) => expect(rebateCents(text)).toBe(cents))

  it('shares one balance between the SKUs of a product line; the payable follows', () => {
    const a = sku(1, 'LQ-PC', 100)
    const b = sku(2, 'LQ-PC', 100)
    const blocks = [shop(a, b)]
    typeRebate(blocks, a, '30')
    const { totalCents } = typeRebate(blocks, b, '50')
    // Both SKUs show what is left of the shared 100: 100 - 30 - 50 = 20. The two amounts make 8000
    // cents, and 1000 - 80 leaves 920 to pay.
    expect([a.rebatesAmount, b.rebatesAmount]).toEqual([20, 20])
    expect(totalCents).toBe(8000)
    expect(blocks[0]!.rebatesAmountAll).toBe(80)
    expect(payableAfter(1000, totalCents)).toBe(920)
  })

  it.each([
    ['above the balance', '120', '使用返款金额不可大于可用余额'],
    ['negative', '-5', '请输入正确的返款金额'],
    ['not a number', 'abc', '请输入正确的返款金额'],
  ])('empties an amount %s with a message, totals as if nothing was typed', (_c, text, message) => {
    const a = sku(1, 'LQ-PC', 100)
    const r = typeRebate([shop(a)], a, text)
    expect(r).toEqual({ message, totalCents: 0 })
    // The refused text is not kept, so the balance is back at the full 100.
    expect([a.rebate_price, a.rebatesAmount]).toEqual(['', 100])
  })

  it('recomputes from the loaded balance: 1, then 10, then 100 takes 100 off once', () => {
    const a = sku(1, 'LQ-PC', 100)
    const blocks = [shop(a)]
    // Each input replaces the one before and is checked against the loaded 100. Were amounts taken
    // off what is left, 1 and 10 would leave 89 and the final 100 would be refused.
    for (const t of ['1', '10', '100']) typeRebate(blocks, a, t)
    expect(recomputeRebates(blocks)).toBe(10000)
    expect(payableAfter(250, 10000)).toBe(150)
    // the input stays open to correct the amount that used the whole balance
    expect(rebateDisabled(a)).toBe(false)
  })

  it('a SKU without a product line has no balance and a closed input', () => {
    const a = sku(1, '', 0)
    expect([a.rebatesAmount, rebateDisabled(a)]).toEqual([0, true])
  })

  it('hands over every amount but "0"; "0.00" goes with the rebate 0', () => {
    // The "0" typed here is skipped by its exact text, so this SKU gets no row; "0.00" is a
    // different text and is sent as 0.
    const a = sku(1, 'LQ-PC', 100, 2)
    const b = sku(2, 'LQ-PC', 100)
    const c = sku(3, 'LQ-PC', 100)
    const blocks = [shop(a, b, c)]
    typeRebate(blocks, a, '0')
    typeRebate(blocks, b, '0.00')
    typeRebate(blocks, c, '12.5')
    expect(rebateRows(blocks)).toEqual([
      { num: 1, product_line_id: 11, rebate: 0, saas_code: 'LQ-PC', sku_id: 2 },
      { num: 1, product_line_id: 11, rebate: 12.5, saas_code: 'LQ-PC', sku_id: 3 },
    ])
  })

  // 10 yuan is 1000 cents, and 1000 - 5000 would be negative, so the result is held at 0.
  it('never shows a payable below nothing', () => expect(payableAfter(10, 5000)).toBe(0))
})
