// The contract list's tabs, sign texts, the step a row's tap takes, and the search form.
import type { Contract } from '@/api/types/contract'
import { filledFields, pickOptions } from '@/components/search-popup/search-form'
import { fileList } from '@/base/open-files'
import { tabOfIndex } from '@/utils/tabs'

export const CONTRACT_TABS = [
  { text: '全部', source: '' },
  { text: '线上合同', source: '0' },
  { text: '线下合同', source: '1' },
] as const

export const tabOfValue = (value: unknown) => tabOfIndex(value, CONTRACT_TABS.length)

const SIGN_TEXT: Record<string, string> = { '1': '待签约', '2': '买家已签约', '3': '买家拒签', '4': '买家签约失败', '5': '已签约' }
export const signState = (status: unknown) => SIGN_TEXT[String(status ?? '')] ?? String(status ?? '')

export type ContractStep = { kind: 'sign'; order_no: string } | { kind: 'entrust'; order_sn: string } | { kind: 'open'; files: string[] } | { kind: 'none' }

/** What a tap on a row does, by its sign status and source. */
export function contractStep(c: Pick<Contract, 'status' | 'source' | 'order_no' | 'sign_url' | 'offline_file_url'>): ContractStep {
  const online = String(c.source) === '0'
  const status = String(c.status)
  if (status === '1') return online ? { kind: 'sign', order_no: c.order_no } : { kind: 'entrust', order_sn: c.order_no }
  if (status === '2' || status === '5') {
    const files = online ? fileList(c.sign_url).slice(0, 1) : fileList(c.offline_file_url)
    return files.length ? { kind: 'open', files } : { kind: 'none' }
  }
  return { kind: 'none' }
}

const opts = pickOptions
export const BUSINESS_OPTIONS = opts([['直接采购订单', 'ZJCG'], ['委托代销订单', 'WTDX']])
export const SIGN_OPTIONS = opts([['待买家签约', '1'], ['买家已签约', '2'], ['买家拒签', '3'], ['买家签约失败', '4'], ['卖家已签约', '5']])

export function emptyContractForm() {
  return { contract_code: '', business: '', businessText: '全部', sign_status: '', signText: '全部', begin_create_time: '', end_create_time: '' }
}
export type ContractForm = ReturnType<typeof emptyContractForm>
export type ContractSearch = Partial<Pick<ContractForm, 'contract_code' | 'business' | 'sign_status' | 'begin_create_time' | 'end_create_time'>>

/** The filled fields of the form, dates as the yyyy-mm-dd texts they are; no display texts. */
export function contractSearch(form: ContractForm): ContractSearch {
  return filledFields(form, ['contract_code', 'business', 'sign_status', 'begin_create_time', 'end_create_time'] as const)
}
