// Contract service: purchase contracts and their signing.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectPage, expectSaved, expectText } from './answers'
import { seg } from './path'
import type { Id, PageResult, SaveAnswer } from './types/common'
import type { Contract, ContractQuery, OfflineSignQuery, OrderNoQuery } from './types/contract'

export function contractList(params: ContractQuery, call?: CallOptions): Promise<PageResult<Contract>> {
  return ajax({ url: '/contract', method: Method.GET, params, needToken: true, ...call }, expectPage<Contract>({
    contract_code: 'string', create_time: 'string', company2: 'string', status: 'string', source: 'string', order_no: 'string', sign_url: 'string', offline_file_url: 'string',
  }))
}

/** The contract file as the server sends it: a text. */
export function contractDownload(id: Id): Promise<string> {
  return ajax({ url: `/contract/download/${seg(id)}`, method: Method.GET, needToken: true }, expectText())
}

/** The online signing address, as text. */
export function getSignUrl(params: OrderNoQuery): Promise<string> {
  return ajax({ url: '/contract/getSignUrl', method: Method.POST, params, needToken: true }, expectText())
}

/** The address for signing a receipt, as text; empty when there is none. */
export function getConfirmReceiptSignUrl(params: OrderNoQuery): Promise<string> {
  return ajax({ url: '/contract/getConfirmReceiptSignUrl', method: Method.POST, params, needToken: true }, expectText())
}

export function offlineSign(params: OfflineSignQuery): Promise<SaveAnswer> {
  return ajax({ url: '/contract/offlineSign', method: Method.POST, params, needToken: true }, expectSaved)
}

/** Same address as the order service's signSuccess, which sends a form body instead. */
export function signSuccess(params: Record<string, unknown>): Promise<SaveAnswer> {
  return ajax({ url: 'trade/orders/signSuccess', method: Method.POST, params, needToken: true }, expectSaved)
}
