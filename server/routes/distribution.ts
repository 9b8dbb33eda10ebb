/*
 * Serves a member's referral business: the invitation code and referrer, the referees, the
 * commission earned and its withdrawal to a bank account. Each handler identifies the member
 * through requireMember and leaves the rules to the db functions, turning their results into
 * refusals or answers with yuan and unix seconds. A withdrawal depends on an account saved earlier
 * through PUT /distribution/withdraw-account; without one it is refused.
 */
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { input, pageQuery, pageResult, refuse, success } from '../http'
import { amountOf, text } from '../fields'
import { yuan } from '../db/trade'
import { memberRecord } from '../db/members'
import {
  applyWithdrawal, bindReferrer, commissionOf, commissionsOf, inviteCodeOf, memberOfInviteCode, performanceOf, refereesOf, referrerOf,
  saveWithdrawAccount, withdrawAccountOf, withdrawalsOf,
} from '../db/distribution'
import { unixSeconds } from '../dates'

/**
 * Tested after the spaces are taken out, so only the digits count towards the 8 to 30.
 */
const BANK_ACCOUNT_RE = /^\d{8,30}$/

/** The member's distribution: invitation and referrer, referees, commission, withdrawals and their account. */
export default async function distribution(app: FastifyInstance) {
  const db = app.db

  app.get('/distribution/me', async (req) => {
    const m = requireMember(req)
    // Null means nobody is bound. The name is then empty, as it also is when the referrer's member
    // record can't be found.
    const referrer = referrerOf(db, m.member_id)
    const c = commissionOf(db, m.member_id)
    return {
      nickname: m.nickname,
      face: m.face,
      invite_code: inviteCodeOf(m.member_id),
      referrer_name: referrer === null ? '' : (memberRecord(db, referrer)?.nickname ?? ''),
      can_rebate: yuan(c.can_rebate),
    }
  })

  app.post('/distribution/referrer', { config: { idempotent: true } }, async (req, reply) => {
    const m = requireMember(req)
    const code = text(input(req), 'invite_code', 20, '邀请码')
    if (!code) refuse(400, '请输入推荐人邀请码')
    const referrer = memberOfInviteCode(code)
    // A text that is no code gives null and never reaches bindReferrer. It shares the 'unknown'
    // refusal with a well-formed code that belongs to no member. Results not checked below count
    // as bound.
    const result = referrer === null ? 'unknown' : bindReferrer(db, m.member_id, referrer, app.clock.now())
    if (result === 'unknown') refuse(400, '邀请码不存在')
    if (result === 'self') refuse(400, '不能填写自己的邀请码')
    if (result === 'circle') refuse(400, '不能绑定自己推荐的人为推荐人')
    if (result === 'bound') refuse(400, '已绑定推荐人，不能重复绑定')
    return success(reply)
  })

  app.get('/distribution/referees', async (req) => refereesOf(db, requireMember(req).member_id))

  app.get('/distribution/commission', async (req) => {
    const c = commissionOf(db, requireMember(req).member_id)
    // The two withdrawal sums are easy to mix up: withdrawn_price carries the withdrawn amount,
    // cash_withdrawn_price the pending one.
    return { can_rebate: yuan(c.can_rebate), withdrawn_price: yuan(c.withdrawn), cash_withdrawn_price: yuan(c.pending), unsettled_price: yuan(c.unsettled) }
  })

  // no total: the history ends at its first empty page
  app.get('/distribution/withdrawals', async (req) => {
    const { member_id } = requireMember(req)
    const q = pageQuery(input(req), 20)
    const data = withdrawalsOf(db, member_id, q.page_size, q.offset).map((w) => ({
      id: w.id,
      apply_time: unixSeconds(w.apply_time),
      status: w.status,
      apply_money: yuan(w.apply_cents),
      apply_remark: w.apply_remark,
      transfer_remark: w.transfer_remark,
      inspect_remark: w.inspect_remark,
    }))
    // The page number and size go back without a count, so a caller asks for the next page until
    // data is empty.
    return { data, page_no: q.page_no, page_size: q.page_size }
  })

  app.post('/distribution/withdrawals', { config: { idempotent: true } }, async (req, reply) => {
    const { member_id } = requireMember(req)
    const f = input(req)
    const cents = amountOf(f, 'apply_money', '提现金额')
    const remark = text(f, 'remark', 100, { label: '提现备注', multiline: true })
    const result = applyWithdrawal(db, member_id, cents, remark, app.clock.now())
    // Only a missing account has its own message. Each other failed result is told as an amount
    // above the commission available, so a new reason needs a check before the general one.
    if (!result.ok && result.reason === 'no-account') refuse(400, '请先完成提现设置')
    if (!result.ok) refuse(400, '提现金额不能大于可提现佣金')
    return success(reply)
  })

  // A member who has saved no account gets an empty text instead of a record.
  app.get('/distribution/withdraw-account', async (req) => withdrawAccountOf(db, requireMember(req).member_id) ?? '')

  app.put('/distribution/withdraw-account', async (req, reply) => {
    const { member_id } = requireMember(req)
    const f = input(req)
    const bank_name = text(f, 'bank_name', 40, '开户银行')
    const account_name = text(f, 'account_name', 20, '户名')
    // Card numbers are often typed in groups: "1234 5678 9012" becomes the 12 digits 123456789012
    // and passes. An entry of nothing but spaces becomes empty and is refused as missing, not as
    // malformed.
    const bank_account = text(f, 'bank_account', 30, '银行卡号').replace(/\s+/g, '')
    if (!bank_name) refuse(400, '请输入开户银行')
    if (!account_name) refuse(400, '请输入户名')
    if (!bank_account) refuse(400, '请输入银行卡号')
    if (!BANK_ACCOUNT_RE.test(bank_account)) refuse(400, '银行卡号应为8-30位数字')
    saveWithdrawAccount(db, member_id, { bank_name, account_name, bank_account }, app.clock.now())
    return success(reply)
  })

  app.get('/distribution/performance', async (req) => {
    const p = performanceOf(db, requireMember(req).member_id)
    return { order_count: p.orders, order_price: yuan(p.sales), commission_price: yuan(p.commission), referee_count: p.referees }
  })

  app.get('/distribution/commissions', async (req) => {
    const { member_id } = requireMember(req)
    const q = pageQuery(input(req))
    const { total, rows } = commissionsOf(db, member_id, q.page_size, q.offset)
    const data = rows.map((r) => ({ order_sn: r.order_sn, order_price: yuan(r.order_cents), commission: yuan(r.commission_cents), settled: r.settled, create_time: unixSeconds(r.created_at) }))
    return pageResult(data, total, q)
  })
}
