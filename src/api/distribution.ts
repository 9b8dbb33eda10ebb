// Distribution service: short share links, share codes and their visit reports; the member's referrer,
// referees, commission and its withdrawals.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { isRecord } from '@/utils/records'
import { answer, expectList, expectPage, expectRecord, expectSaved } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult, SaveAnswer } from './types/common'
import type {
  CommissionInfo, CommissionRecord, DistributionInfo, Performance, RefereeEntry, ShortLink, WithdrawAccount, Withdrawal, WithdrawalForm,
} from './types/distribution'

export function generateShortLink(goods_id?: Id): Promise<ShortLink> {
  return ajax({ url: '/distribution/short-link', method: Method.POST, data: { goods_id }, needToken: true })
}

/** The address of the goods' share code picture, as text. */
export function getMiniprogramCode(goods_id: Id): Promise<string> {
  return ajax({ url: `/distribution/code/${seg(goods_id)}`, method: Method.GET, needToken: true })
}

export function accessShortLink(data: { su: string }): Promise<unknown> {
  return ajax({ url: '/distribution/short-link/visit', method: Method.POST, data, needToken: true })
}

export function visitMiniprogramCode(data: { from: string }): Promise<unknown> {
  return ajax({ url: '/distribution/code/visit', method: Method.POST, data, needToken: true })
}

// ---- base functions of the same service; their paths are ours ----

/** The member's invitation code, referrer and withdrawable commission. */
export function getDistributionInfo(): Promise<DistributionInfo> {
  return ajax({ url: '/distribution/me', method: Method.GET, needToken: true }, expectRecord())
}

/** Binds the member to the referrer of the invitation code, once. */
export function bindReferrer(invite_code: string, opts: CallOptions = {}): Promise<SaveAnswer> {
  return ajax({ url: '/distribution/referrer', method: Method.POST, data: { invite_code }, needToken: true, ...opts }, expectSaved)
}

/** The members one referred; each item lists whom they referred in turn. */
export function getRefereeList(): Promise<RefereeEntry[]> {
  return ajax({ url: '/distribution/referees', method: Method.GET, needToken: true }, expectList())
}

export function getCommission(): Promise<CommissionInfo> {
  return ajax({ url: '/distribution/commission', method: Method.GET, needToken: true }, expectRecord())
}

/** No total: the history ends at its first empty page. */
export function getWithdrawalsList(params: PageQuery, opts: CallOptions = {}): Promise<{ data: Withdrawal[] }> {
  return ajax({ url: '/distribution/withdrawals', method: Method.GET, params, needToken: true, ...opts }, expectPage())
}

export function applyWithdrawals(data: WithdrawalForm, opts: CallOptions = {}): Promise<SaveAnswer> {
  return ajax({ url: '/distribution/withdrawals', method: Method.POST, data, needToken: true, ...opts }, expectSaved)
}

/** The account withdrawals are paid to, or an empty answer while none is set. */
export function getWithdrawAccount(): Promise<WithdrawAccount | ''> {
  return ajax({ url: '/distribution/withdraw-account', method: Method.GET, needToken: true }, answer<WithdrawAccount | ''>((body) => body === '' || isRecord(body)))
}

export function saveWithdrawAccount(data: WithdrawAccount): Promise<SaveAnswer> {
  return ajax({ url: '/distribution/withdraw-account', method: Method.PUT, data, needToken: true }, expectSaved)
}

export function getPerformance(): Promise<Performance> {
  return ajax({ url: '/distribution/performance', method: Method.GET, needToken: true }, expectRecord())
}

export function getCommissionList(params: PageQuery, opts: CallOptions = {}): Promise<PageResult<CommissionRecord>> {
  return ajax({ url: '/distribution/commissions', method: Method.GET, params, needToken: true, ...opts }, expectPage())
}
