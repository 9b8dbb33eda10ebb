// Payment service: offline remittance and its lookups.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectList, expectPage, expectRecord, expectSaved } from './answers'
import type { Id, PageQuery, PageResult, SaveAnswer } from './types/common'
import type { PaymentAccount } from './types/payer'
import type {
  CollectionAccount, DepositBalance, DepositLog, PayType, Recharge, RechargeForm, RechargeRecord, RemittanceAmounts, RemittanceMerged, RemittanceOne, RemittanceRecord,
} from './types/payment'

/** memberId is the shop's shop_member_id. */
export function collectionList(params: { memberId: Id }): Promise<CollectionAccount[]> {
  return ajax({ url: 'ba/collection/list', method: Method.POST, params, needToken: true }, expectList())
}

/** The payer-account module has a call of the same name that shows the loading mask. */
export function paymentList(params: { memberId: Id }): Promise<PaymentAccount[]> {
  return ajax({ url: 'ba/payment/list', method: Method.POST, params, needToken: true }, expectList())
}

export function getPayTypeList(params: { type: 1 }): Promise<PayType[]> {
  return ajax({ url: 'trade/orders/getPayTypeList', method: Method.POST, params, needToken: true }, expectList())
}

export function getRemittanceInfo(params: { order_sn: string }): Promise<RemittanceAmounts> {
  return ajax({ url: 'trade/remittance/getRemittanceInfo', method: Method.POST, params, needToken: true })
}

export function getCashierForConsolidate(orderSns: string[]): Promise<RemittanceAmounts> {
  return ajax({ url: 'trade/orders/getCashierForConsolidate', method: Method.POST, data: orderSns, isJson: true, needToken: true })
}

/** A list even for one record. */
export function remittanceSave(list: RemittanceOne[], options: CallOptions = {}): Promise<SaveAnswer> {
  return ajax({ url: 'trade/remittance/save', method: Method.POST, data: list, isJson: true, needToken: true, ...options }, expectSaved)
}

/** One record whose order_sn_list holds several order numbers. */
export function saveForConsolidate(data: RemittanceMerged, options: CallOptions = {}): Promise<SaveAnswer> {
  return ajax({ url: 'trade/remittance/saveForConsolidate', method: Method.POST, data, isJson: true, needToken: true, ...options }, expectSaved)
}

export function getRemittanceRecord(params: { remittance_id: Id }): Promise<RemittanceRecord> {
  return ajax({ url: 'trade/remittance/getRemittanceRecord', method: Method.POST, params, needToken: true }, expectRecord())
}

// ---- base functions of the same service (the deposit balance); their paths are ours ----

export function getDepositBalance(): Promise<DepositBalance> {
  return ajax({ url: '/members/deposit', method: Method.GET, needToken: true }, expectRecord())
}

/** Pays an order in full with the deposit balance. */
export function getBalancePay(data: { sn: string }, opts: CallOptions = {}): Promise<SaveAnswer> {
  return ajax({ url: '/members/deposit/pay', method: Method.POST, data, needToken: true, ...opts }, expectSaved)
}

export function getDepositLogsList(params: PageQuery, opts: CallOptions = {}): Promise<PageResult<DepositLog>> {
  return ajax({ url: '/members/deposit/logs', method: Method.GET, params, needToken: true, ...opts }, expectPage())
}

export function balanceRechargeLogs(params: PageQuery, opts: CallOptions = {}): Promise<PageResult<RechargeRecord>> {
  return ajax({ url: '/members/deposit/recharges', method: Method.GET, params, needToken: true, ...opts }, expectPage())
}

/** A recharge waiting for its payment. */
export function createRecharge(data: RechargeForm, opts: CallOptions = {}): Promise<Recharge> {
  return ajax({ url: '/members/deposit/recharges', method: Method.POST, data, needToken: true, ...opts }, expectRecord())
}
