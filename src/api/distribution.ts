// Distribution service: short share links, share codes and their visit reports; the member's referrer,
// referees, commission and its withdrawals.
import { ajax, Method, type CallOptions } from '@/utils/request'
import { answer, expectList, expectPage, expectRecord, expectRecordOrEmpty, expectSaved, expectText, type Fields } from './answers'
import { seg } from './path'
import type { Id, PageQuery, PageResult } from './types/common'
import type {
  CommissionInfo, CommissionRecord, DistributionInfo, Performance, Referee, RefereeEntry, ShortLink, WithdrawAccount, Withdrawal, WithdrawalForm,
} from './types/distribution'

export function generateShortLink(goods_id?: Id): Promise<ShortLink> {
  return ajax({ url: '/distribution/short-link', method: Method.POST, data: { goods_id }, needToken: true }, expectRecord<ShortLink>({ message: 'string' }))
}

/** The address of the goods' share code picture, as text. */
export function getMiniprogramCode(goods_id: Id): Promise<string> {
  return ajax({ url: `/distribution/code/${seg(goods_id)}`, method: Method.GET, needToken: true }, expectText())
}

export function accessShortLink(data: { su: string }): Promise<'success'> {
  return ajax({ url: '/distribution/short-link/visit', method: Method.POST, data, needToken: true }, expectSaved)
}

export function visitMiniprogramCode(data: { from: string }): Promise<'success'> {
  return ajax({ url: '/distribution/code/visit', method: Method.POST, data, needToken: true }, expectSaved)
}

// ---- base functions of the same service; their paths are ours ----

const refereeFields: Fields<Referee> = { nickname: 'string', face: 'string', bind_time: 'number' }

/** The member's invitation code, referrer and withdrawable commission. */
export function getDistributionInfo(): Promise<DistributionInfo> {
  return ajax(
    { url: '/distribution/me', method: Method.GET, needToken: true },
    expectRecord<DistributionInfo>({ nickname: 'string', face: 'string', invite_code: 'string', referrer_name: 'string', can_rebate: 'number' }),
  )
}

/** Binds the member to the referrer of the invitation code, once. */
export function bindReferrer(invite_code: string, opts: CallOptions = {}): Promise<'success'> {
  return ajax({ url: '/distribution/referrer', method: Method.POST, data: { invite_code }, needToken: true, ...opts }, expectSaved)
}

/** The members one referred; each item lists whom they referred in turn. */
export function getRefereeList(): Promise<RefereeEntry[]> {
  const referees = expectList<Referee>(refereeFields)
  const entry = expectRecord<RefereeEntry>(refereeFields)
  return ajax(
    { url: '/distribution/referees', method: Method.GET, needToken: true },
    expectList<RefereeEntry>(answer((r) => entry(r) && (r.item === undefined || r.item === null || referees(r.item)))),
  )
}

export function getCommission(): Promise<CommissionInfo> {
  return ajax(
    { url: '/distribution/commission', method: Method.GET, needToken: true },
    expectRecord<CommissionInfo>({ can_rebate: 'number', withdrawn_price: 'number', cash_withdrawn_price: 'number', unsettled_price: 'number' }),
  )
}

/** No total: the history ends at its first empty page. */
export function getWithdrawalsList(params: PageQuery, opts: CallOptions = {}): Promise<{ data: Withdrawal[] }> {
  return ajax(
    { url: '/distribution/withdrawals', method: Method.GET, params, needToken: true, ...opts },
    expectPage<Withdrawal>({
      id: 'number', apply_time: 'number', status: 'string', apply_money: 'number', apply_remark: 'string', transfer_remark: 'string', inspect_remark: 'string',
    }),
  )
}

export function applyWithdrawals(data: WithdrawalForm, opts: CallOptions = {}): Promise<'success'> {
  return ajax({ url: '/distribution/withdrawals', method: Method.POST, data, needToken: true, ...opts }, expectSaved)
}

/** The account withdrawals are paid to, or an empty answer while none is set. */
export function getWithdrawAccount(): Promise<WithdrawAccount | ''> {
  return ajax(
    { url: '/distribution/withdraw-account', method: Method.GET, needToken: true },
    expectRecordOrEmpty<WithdrawAccount>({ bank_name: 'string', account_name: 'string', bank_account: 'string' }),
  )
}

export function saveWithdrawAccount(data: WithdrawAccount): Promise<'success'> {
  return ajax({ url: '/distribution/withdraw-account', method: Method.PUT, data, needToken: true }, expectSaved)
}

export function getPerformance(): Promise<Performance> {
  return ajax(
    { url: '/distribution/performance', method: Method.GET, needToken: true },
    expectRecord<Performance>({ order_count: 'number', order_price: 'number', commission_price: 'number', referee_count: 'number' }),
  )
}

export function getCommissionList(params: PageQuery, opts: CallOptions = {}): Promise<PageResult<CommissionRecord>> {
  return ajax(
    { url: '/distribution/commissions', method: Method.GET, params, needToken: true, ...opts },
    expectPage<CommissionRecord>({ order_sn: 'string', order_price: 'number', commission: 'number', settled: 'number', create_time: 'number' }),
  )
}
