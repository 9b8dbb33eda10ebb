// Payment service: offline remittance and its lookups.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { expectList, expectPage, expectRecord, expectSaved, type Fields } from './answers'
import type { Id, PageQuery, PageResult, SaveAnswer } from './types/common'
import type { PaymentAccount } from './types/payer'
import type {
  CollectionAccount, DepositBalance, DepositLog, PayType, Recharge, RechargeForm, RechargeRecord, RemittanceAmounts, RemittanceMerged, RemittanceOne, RemittanceOrder,
  RemittanceRecord,
} from './types/payment'

/**
 * Spread into three checks: `remittanceRecord`, `payer` and the one in `collectionList`, so an
 * edit reaches all of them. `as const` keeps each value as the literal 'string'; without it the
 * type would widen to plain string and no longer name a particular field kind.
 */
const bankAccount = { bank_name: 'string', account_open_branch: 'string', account_name: 'string', bank_account: 'string' } as const
/**
 * Shared by the single order call `getRemittanceInfo` and the several orders call
 * `getCashierForConsolidate`, which both answer one record with these two amounts.
 */
const amounts = expectRecord<RemittanceAmounts>({ need_pay_amount: 'number', left_pay_amount: 'number' })

/**
 * A record holds two bank accounts side by side: one under the plain names from `bankAccount`, one
 * under the same names with an `sk_` prefix. The spread covers just the plain ones, so a bank
 * field added there needs its `sk_` twin added by hand if the server sends it.
 * `related_order_list` is not wrapped in `orNone`, unlike the optional lists of the order service.
 */
const remittanceRecord = expectRecord<RemittanceRecord>({
  ...bankAccount, id: 'id', create_time: 'string', member_name: 'string', status: 'text', pay_type_text: 'string', pay_time: 'string', amount: 'number', capture: 'string',
  sk_account_name: 'string', sk_bank_name: 'string', sk_account_open_branch: 'string', sk_bank_account: 'string',
  related_order_list: expectList<RemittanceOrder>({
    order_sn: 'string', order_time: 'string', order_amount: 'number', return_amount: 'number', payed_amount: 'number', yf_amount: 'number', cur_verify_amount: 'number',
    left_yf_amount: 'number',
  }),
})

/**
 * The payer-account module has its own map for the same `PaymentAccount` type. This one also lists
 * `region`; a change to the other fields has to be made in both places.
 */
const payer: Fields<PaymentAccount> = {
  ...bankAccount, id: 'id', account_type: 'number', location_area_code: 'id?', location_province: 'string?', location_city: 'string?', location_area: 'string?', region: 'id?',
}

/** memberId is the shop's shop_member_id. */
export function collectionList(params: { memberId: Id }): Promise<CollectionAccount[]> {
  // A collection account is checked for its id and the four bank fields alone, without the account
  // type and location fields that `payer` has.
  return ajax({ url: 'ba/collection/list', method: Method.POST, params, needToken: true }, expectList<CollectionAccount>({ ...bankAccount, id: 'id' }))
}

/** The payer-account module has a call of the same name that shows the loading mask. */
export function paymentList(params: { memberId: Id }): Promise<PaymentAccount[]> {
  return ajax({ url: 'ba/payment/list', method: Method.POST, params, needToken: true }, expectList<PaymentAccount>(payer))
}

/**
 * `type` is the literal 1, so the compiler turns down a call with another number.
 */
export function getPayTypeList(params: { type: 1 }): Promise<PayType[]> {
  return ajax({ url: 'trade/orders/getPayTypeList', method: Method.POST, params, needToken: true }, expectList<PayType>({ pay_type: 'string', pay_type_text: 'string' }))
}

export function getRemittanceInfo(params: { order_sn: string }): Promise<RemittanceAmounts> {
  // `order_sn` goes under `params` although this is a POST, while `getCashierForConsolidate` sends
  // its order numbers as a body.
  return ajax({ url: 'trade/remittance/getRemittanceInfo', method: Method.POST, params, needToken: true }, amounts)
}

export function getCashierForConsolidate(orderSns: string[]): Promise<RemittanceAmounts> {
  // The order numbers are the body itself, a bare JSON array, in the same form as
  // `consolidatePaymentsCheck` takes them.
  return ajax({ url: 'trade/orders/getCashierForConsolidate', method: Method.POST, data: orderSns, isJson: true, needToken: true }, amounts)
}

/** A list even for one record. */
export function remittanceSave(list: RemittanceOne[], options: CallOptions = {}): Promise<SaveAnswer> {
  // The list is the whole body, so a single record is passed as `[record]`. `options` is spread
  // last and wins over the keys before it.
  return ajax({ url: 'trade/remittance/save', method: Method.POST, data: list, isJson: true, needToken: true, ...options }, expectSaved)
}

/** One record whose order_sn_list holds several order numbers. */
export function saveForConsolidate(data: RemittanceMerged, options: CallOptions = {}): Promise<SaveAnswer> {
  // The body is one object here and a list in `remittanceSave`; the two shapes belong to different
  // addresses and cannot be swapped.
  return ajax({ url: 'trade/remittance/saveForConsolidate', method: Method.POST, data, isJson: true, needToken: true, ...options }, expectSaved)
}

export function getRemittanceRecord(params: { remittance_id: Id }): Promise<RemittanceRecord> {
  return ajax({ url: 'trade/remittance/getRemittanceRecord', method: Method.POST, params, needToken: true }, remittanceRecord)
}

// ---- base functions of the same service (the deposit balance); their paths are ours ----

export function getDepositBalance(): Promise<DepositBalance> {
  // The balance comes inside a record, so callers read `account_balance` and do not get a bare
  // number.
  return ajax({ url: '/members/deposit', method: Method.GET, needToken: true }, expectRecord<DepositBalance>({ account_balance: 'number' }))
}

/** Pays an order in full with the deposit balance. */
export function getBalancePay(data: { sn: string }, opts: CallOptions = {}): Promise<SaveAnswer> {
  // The request names the order but no amount, so the caller has no say in how much is taken.
  return ajax({ url: '/members/deposit/pay', method: Method.POST, data, needToken: true, ...opts }, expectSaved)
}

export function getDepositLogsList(params: PageQuery, opts: CallOptions = {}): Promise<PageResult<DepositLog>> {
  return ajax({ url: '/members/deposit/logs', method: Method.GET, params, needToken: true, ...opts }, expectPage<DepositLog>({ detail: 'string', time: 'number', money: 'number' }))
}

export function balanceRechargeLogs(params: PageQuery, opts: CallOptions = {}): Promise<PageResult<RechargeRecord>> {
  // Same address as `createRecharge`; only the method tells them apart, GET to read the recharges
  // and POST to add one.
  return ajax({ url: '/members/deposit/recharges', method: Method.GET, params, needToken: true, ...opts }, expectPage<RechargeRecord>({
    recharge_sn: 'string', pay_status: 'string', recharge_time: 'number', recharge_money: 'number',
  }))
}

/** A recharge waiting for its payment. */
export function createRecharge(data: RechargeForm, opts: CallOptions = {}): Promise<Recharge> {
  // The answer is checked for the number and the money alone. `pay_status` is not among the
  // checked fields; it is read from `balanceRechargeLogs`.
  return ajax({ url: '/members/deposit/recharges', method: Method.POST, data, needToken: true, ...opts }, expectRecord<Recharge>({ recharge_sn: 'string', recharge_money: 'number' }))
}
