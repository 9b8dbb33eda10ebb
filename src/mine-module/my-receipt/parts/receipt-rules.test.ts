/*
 * Checks the rows built for each invoice type, and the short texts of the list. Each case
 * overrides a few fields of one complete record, so a difference in the result comes from those
 * fields. The table fixes the row counts and the closing labels; the tests after it look at single
 * rows whose source value is empty.
 */
import { describe, expect, it } from 'vitest'
import type { ReceiptDetail } from '@/api/types/receipt'
import { receiptLines, receiptStatusText, receiptTypeText } from './receipt-rules'

/**
 * The overrides are spread last and so win over the defaults, which describe an issued VATORDINARY
 * invoice.
 */
const record = (over: Partial<ReceiptDetail>): ReceiptDetail => ({
  status: 1, receipt_type: 'VATORDINARY', receipt_content: '商品明细', receipt_title: '星辰信息技术有限公司', tax_no: '91440305MA5G7K2P0L',
  member_name: '周启航', member_mobile: '13800000002', province: '广东省', city: '深圳市', county: '南山区', detail_addr: '科苑南路8号',
  reg_addr: '深圳市南山区', reg_tel: '0755-26880001', bank_name: '招商银行', bank_account: '7559', logi_id: 3, logi_name: '京东物流', logi_code: 'JD1',
  elec_file_list: ['/buyer/members/receipt-files/a.pdf'], ...over,
})
const labels = (r: ReceiptDetail) => receiptLines(r).map((l) => l.label)

describe('receipt rows', () => {
  // ELECTRO has 2 head rows, title, tax number and status, so 5, and 6 with its file. VATORDINARY
  // adds 3 mailing rows for 8, and 2 shipment rows make 10. An unlisted type gives no rows even
  // when issued.
  it.each<[string, number, number, string[]]>([
    ['ELECTRO', 0, 5, []],
    ['ELECTRO', 1, 6, ['查看发票']],
    ['VATORDINARY', 0, 8, []],
    ['VATORDINARY', 1, 10, ['物流公司', '快递单号']],
    ['VATOSPECIAL', 0, 12, []],
    ['VATOSPECIAL', 1, 14, ['物流公司', '快递单号']],
    ['PAPER', 1, 0, []],
  ])('%s with status %i has %i rows, ending with %j', (type, status, count, tail) => {
    const got = labels(record({ receipt_type: type, status }))
    expect(got).toHaveLength(count)
    // slice(-0) would return the whole list, so an empty tail is not compared.
    if (tail.length) expect(got.slice(-tail.length)).toEqual(tail)
  })

  it('shows "无" for an empty tax number and the issuing state in its own row', () => {
    const lines = receiptLines(record({ receipt_type: 'VATOSPECIAL', tax_no: '', status: 0 }))
    expect(lines.find((l) => l.label === '纳税人识别号')?.value).toBe('无')
    expect(lines.find((l) => l.kind === 'status')?.value).toBe('商家暂未开具发票')
  })

  it('joins the address without the missing parts', () => {
    const address = receiptLines(record({ county: '' })).find((l) => l.label === '收票地址')
    expect(address?.value).toBe('广东省深圳市科苑南路8号')
  })

  it('keeps the file row of an issued electronic invoice without a file, empty', () => {
    // With an empty file list the value falls back to '' and the row itself stays.
    expect(receiptLines(record({ receipt_type: 'ELECTRO', elec_file_list: [] })).at(-1)).toEqual({ label: '查看发票', value: '', kind: 'file' })
  })

  it('reads the list row texts', () => {
    expect([receiptStatusText(0), receiptStatusText(1), receiptStatusText(2)]).toEqual(['未开', '已开', ''])
    expect([receiptTypeText('ELECTRO'), receiptTypeText('VATOSPECIAL'), receiptTypeText('X')]).toEqual(['电子普通发票', '增值税专用发票', ''])
  })
})
