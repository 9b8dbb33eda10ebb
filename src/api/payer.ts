// Payment-account service: the buyer's own payer bank accounts.
import { ajax, Method } from '@/utils/request'
import { expectList, expectRecord, expectSaved, type Fields } from './answers'
import type { Id } from './types/common'
import type { PaymentAccount, PaymentAccountForm } from './types/payer'

// The same call as the passport service's, kept here under the same name.
export { uscc } from './passport'

const payerFields: Fields<PaymentAccount> = {
  id: 'id', bank_name: 'string', account_open_branch: 'string', account_name: 'string', bank_account: 'string', account_type: 'number',
  location_area_code: 'id?', location_province: 'string?', location_city: 'string?', location_area: 'string?',
}

export function paymentList(params: { memberId: Id }): Promise<PaymentAccount[]> {
  return ajax({ url: '/ba/payment/list', method: Method.POST, params, needToken: true, loading: true }, expectList<PaymentAccount>(payerFields))
}

/** A new account, or a changed one with its id and stored fields. */
export function paymentSave(params: PaymentAccountForm): Promise<'success'> {
  return ajax({ url: '/ba/payment/save', method: Method.POST, params, needToken: true, loading: true }, expectSaved)
}

export function paymentDelete(params: { id: Id }): Promise<'success'> {
  return ajax({ url: '/ba/payment/delete', method: Method.POST, params, needToken: true, loading: true }, expectSaved)
}

export function paymentDetail(params: { id: Id }): Promise<PaymentAccount> {
  return ajax({ url: '/ba/payment/detail', method: Method.POST, params, needToken: true, loading: true }, expectRecord<PaymentAccount>(payerFields))
}
