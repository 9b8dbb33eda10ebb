/*
 * Checks the display filters by table: money, dates, SKU specs and status texts. The date cases
 * share one moment built from local parts, so the expected texts do not depend on the time zone of
 * the machine. Empty or unknown input gives an empty text, except for money, which falls back to
 * 0.00.
 */
import { describe, it, expect } from 'vitest'
import { filters, unitPrice, unixToDate, date, formatterSkuSpec } from './filters'

// 2024-03-09 07:05:04 local time
const at = new Date(2024, 2, 9, 7, 5, 4)
/**
 * About 1.7e9, below the 1e11 limit in toDate and so read as seconds; at.getTime() lies above it
 * and is read as milliseconds.
 */
const unix = at.getTime() / 1000

describe('unitPrice', () => {
  // -0.001 rounds to 0 cents, and the minus is dropped with it.
  it.each<[unknown, string | undefined, string]>([
    [12.2, '￥', '￥12.20'],
    [1.005, '', '1.01'],
    ['1299.999', '¥', '¥1300.00'],
    [-5, '￥', '-￥5.00'],
    [-0.001, '￥', '￥0.00'],
    [null, '￥', '￥0.00'],
    ['abc', '', '0.00'],
  ])('%s with %s reads %s', (price, sign, text) => {
    expect(unitPrice(price, sign)).toBe(text)
  })

  it('can put the unit after the amount', () => {
    expect(unitPrice(3, '元', 'after')).toBe('3.00元')
  })
})

describe('dates', () => {
  it.each<[unknown, string | undefined, string]>([
    [unix, undefined, '2024-03-09 07:05:04'],
    [String(unix), 'yyyy-MM-dd', '2024-03-09'],
    [unix, 'MM月dd日 hh:mm', '03月09日 07:05'],
    [0, undefined, ''],
    [null, undefined, ''],
  ])('unixToDate(%s, %s) is "%s"', (value, format, text) => {
    expect(unixToDate(value, format)).toBe(text)
  })

  // Here mm is the month and MM the minute, the reverse of unixToDate.
  it.each<[unknown, string | undefined, string]>([
    [unix, undefined, '2024-03-09'],
    [unix, 'yyyy-mm-dd hh:MM', '2024-03-09 07:05'],
    [at.getTime(), 'yyyy-mm-dd hh:MM:ss', '2024-03-09 07:05:04'],
    ['2024-03-09 07:05:04', 'yyyy-mm-dd hh:MM', '2024-03-09 07:05'],
    ['', undefined, ''],
    ['not a date', undefined, ''],
  ])('date(%s, %s) is "%s"', (value, format, text) => {
    expect(date(value, format)).toBe(text)
  })
})

it.each<[unknown, string]>([
  [[{ spec_name: '颜色', spec_value: '黄色' }, { spec_name: '尺码', spec_value: 'L码' }], '黄色 - L码'],
  [['蓝色', '', null], '蓝色'],
  [null, ''],
])('formatterSkuSpec(%j) is "%s"', (list, text) => {
  expect(formatterSkuSpec(list)).toBe(text)
})

// 'toString' guards the Map lookup: a plain object used as the table would find an inherited
// function there.
it.each<['liveStatusFilter' | 'invoiceStatus' | 'parseServiceStatus', unknown, string]>([
  ['liveStatusFilter', 101, '直播中'],
  ['liveStatusFilter', '103', '已结束'],
  ['liveStatusFilter', 999, ''],
  ['invoiceStatus', 'AUDIT_PASS', '审核通过'],
  ['invoiceStatus', 'AUDIT_REFUSE', '审核未通过'],
  ['invoiceStatus', 'toString', ''],
  ['parseServiceStatus', 'REFUNDING', '商家退款中，请您耐心等待'],
  ['parseServiceStatus', 'COMPLETED', '售后服务已完成，感谢您对Ombrik的支持'],
  ['parseServiceStatus', 'X', ''],
  ['parseServiceStatus', '', ''],
  ['parseServiceStatus', undefined, ''],
])('%s of %j is "%s"', (name, code, text) => {
  expect(filters[name](code)).toBe(text)
})
