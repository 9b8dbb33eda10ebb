// What the invoice pages show of a receipt record.
import type { ReceiptDetail } from '@/api/types/receipt'

const TYPE_TEXT: Record<string, string> = { VATORDINARY: '增值税普通发票', ELECTRO: '电子普通发票', VATOSPECIAL: '增值税专用发票' }
export const receiptTypeText = (type: unknown) => TYPE_TEXT[String(type)] ?? ''

/** "未开" for 0, "已开" for 1, nothing for other values. */
export const receiptStatusText = (status: unknown) => (Number(status) === 0 ? '未开' : Number(status) === 1 ? '已开' : '')

type RowKind = 'text' | 'status' | 'file' | 'express'
export interface ReceiptLine {
  label: string
  value: string
  kind: RowKind
}

/** The detail's rows by type; an issued invoice adds its file or its shipment. */
export function receiptLines(r: ReceiptDetail): ReceiptLine[] {
  const t = (label: string, value: unknown): ReceiptLine => ({ label, value: value === null || value === undefined ? '' : String(value), kind: 'text' })
  const status: ReceiptLine = { label: '开票状态', value: Number(r.status) === 0 ? '商家暂未开具发票' : '商家已开具发票', kind: 'status' }
  const taxNo = r.tax_no || '无'
  const mailing = [t('收票人', r.member_name), t('联系方式', r.member_mobile), t('收票地址', [r.province, r.city, r.county, r.detail_addr].filter(Boolean).join(''))]
  const head = [t('发票类型', receiptTypeText(r.receipt_type)), t('发票内容', r.receipt_content)]
  let lines: ReceiptLine[]
  switch (r.receipt_type) {
    case 'ELECTRO':
      lines = [...head, t('发票抬头', r.receipt_title), t('发票税号', taxNo), status]
      break
    case 'VATORDINARY':
      lines = [...head, t('发票抬头', r.receipt_title), t('发票税号', taxNo), status, ...mailing]
      break
    case 'VATOSPECIAL':
      lines = [
        ...head, t('单位名称', r.receipt_title), t('纳税人识别号', taxNo), t('注册地址', r.reg_addr), t('注册电话', r.reg_tel),
        t('开户银行', r.bank_name), t('银行账户', r.bank_account), status, ...mailing,
      ]
      break
    default:
      return []
  }
  if (Number(r.status) !== 1) return lines
  if (r.receipt_type === 'ELECTRO') return [...lines, { label: '查看发票', value: r.elec_file_list?.[0] ?? '', kind: 'file' }]
  return [...lines, t('物流公司', r.logi_name), { label: '快递单号', value: r.logi_code, kind: 'express' }]
}

/** An image opens in the preview; anything else (a PDF) as a document. */
export const isImageUrl = (url: string) => /\.(png|jpe?g|gif|webp)(\?|$)/i.test(url)
