/*
 * Checks the inquiry rules as plain functions: merging and totals, tabs, buttons, display texts,
 * ship dates and the search form. Amounts and statuses come both as numbers and as texts, because
 * the rules convert them before they calculate or compare. The current time is passed in where a
 * rule needs it, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { checkShipDate, historyButton, inquiryButtons, inquirySearch, emptyInquiryForm, mergeShop, orNone, tabOfStatus, tabOfValue, totalAmount } from './inquiry-rules'

describe('inquiry rules', () => {
  it('folds the rows of one SKU into the first, summing the pieces and keeping its prices', () => {
    // The third row's number is the text "3", so the result 5 also proves that numbers are added,
    // not joined to "23". SKU 7 keeps its first place and first prices.
    const rows = mergeShop([
      { sku_id: 7, num: 2, inquiry_price: 90, shop_price: 95 },
      { sku_id: 8, num: 1, inquiry_price: 10, shop_price: '' },
      { sku_id: 7, num: '3', inquiry_price: 80, shop_price: 85 },
    ])
    expect(rows).toEqual([
      { sku_id: 7, num: 5, inquiry_price: 90, shop_price: 95 },
      { sku_id: 8, num: 1, inquiry_price: 10, shop_price: '' },
    ])
    expect(mergeShop(null)).toEqual([])
  })

  // Freight is 12 in each case and joins only a sum that isn't 0. The second case gives 180 + 10.5
  // + 12 = 202.5, and the last 2 × 90 + 12 = 192.
  it.each([
    ['unquoted: 0 without freight', [{ num: 2, shop_price: '' }, { num: 1, shop_price: '' }], 'shop_price', 0],
    ['the expected total carries the freight', [{ num: 2, inquiry_price: 90 }, { num: 1, inquiry_price: '10.5' }], 'inquiry_price', 2 * 90 + 10.5 + 12],
    ['a 0 price is skipped', [{ num: 2, shop_price: 0 }, { num: 3, shop_price: 10 }], 'shop_price', 30 + 12],
    ['text amounts are numbers, not joined', [{ num: '2', inquiry_price: '90' }], 'inquiry_price', 192],
  ] as const)('totals: %s', (_, rows, field, total) => {
    expect(totalAmount(rows, field, '12')).toBe(total)
  })

  it('opens its tab from the address and lands a search on the tab of its status', () => {
    // There are four tabs, so "9" is out of range and "x" is no number; both fall back to 0.
    expect([undefined, '', '2', '9', 'x'].map(tabOfValue)).toEqual([0, 0, 2, 0, 0])
    expect([undefined, '', '3', '1', '7'].map(tabOfStatus)).toEqual([0, 0, 3, 1, 0])
  })

  it('offers the buttons of each status and the history button of each record', () => {
    expect(['1', '2', '3', ''].map(inquiryButtons)).toEqual([['cancel', 'checkout'], ['order'], [], []])
    // Quote status 1 wins whatever the inquiry's status is. Otherwise status "1" decides, and the
    // last pair shows that a quote status given as text works alike.
    expect(
      [[1, '1'], [1, '2'], [2, '1'], [2, '2'], [2, '3'], ['2', '1']].map(([q, s]) => historyButton(q, s)),
    ).toEqual(['修改询价', '修改询价', '继续询价', null, null, '继续询价'])
  })

  it('cuts the fraction off a time and shows 暂无 for nothing', () => {
    expect(['2024-05-01 10:00:00.0', '2024-05-01 10:00:00', '', null, ' 备注 '].map(orNone)).toEqual([
      '2024-05-01 10:00:00',
      '2024-05-01 10:00:00',
      '暂无',
      '暂无',
      '备注',
    ])
  })

  it('takes expected ship dates from tomorrow to the last day of the window, holidays excepted', () => {
    // Months count from 0, so this is the afternoon of 10 May. With 7 days the window runs from 11
    // to 17 May: today and the 18th are refused, and the 13th lies inside but is a holiday.
    const now = new Date(2026, 4, 10, 15, 30).getTime()
    const refused = '选择今天之后7天内日期'
    expect(
      ['2026-05-10', '2026-05-11', '2026-5-17', '2026-05-18', '2026-05-13'].map((d) => checkShipDate(d, now, 7, ['2026-05-13'])),
    ).toEqual([refused, null, null, refused, '此日期不可选'])
  })

  it('hands over only the filled fields, the dates as text', () => {
    expect(inquirySearch(emptyInquiryForm())).toEqual({})
    // The keywords are trimmed, the unset payment type is dropped, and `statusText` stays behind
    // as a display text.
    const form = { ...emptyInquiryForm(), key_words: ' XJ1 ', start_time: '2026-05-01', end_time: '2026-05-01', status: '2', statusText: '已确认' }
    expect(inquirySearch(form)).toEqual({ key_words: 'XJ1', start_time: '2026-05-01', end_time: '2026-05-01', status: '2' })
  })
})
