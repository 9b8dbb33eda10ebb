/*
 * Lets a member read the deposit balance, its movements and its recharges, open a recharge, and
 * pay an order from the balance. Each handler takes the member from requireMember, so no request
 * says whose account it works on. Sums are handled in cents and turned by yuan only for the
 * answer. A recharge takes two calls: the first creates it and answers a recharge_sn, and the
 * second sends that number to /trade/pay as sn.
 */
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { input, pageQuery, pageResult, refuse, success } from '../http'
import { amountOf, text } from '../fields'
import { yuan } from '../db/trade'
import { PAY_METHODS, balanceOf, createRecharge, depositLogs, payOrderFromBalance, payRecharge, recharges } from '../db/deposit'
import { unixSeconds } from '../dates'

/**
 * 5,000,000 cents are 50,000 yuan, and exactly that much still passes. The refusal text spells the
 * figure out itself, so the two must change together.
 */
const MAX_RECHARGE_CENTS = 5_000_000

/** The member's deposit: balance, movements, recharges and the demo payment of a recharge. */
export default async function deposit(app: FastifyInstance) {
  const db = app.db

  app.get('/members/deposit', async (req) => ({ account_balance: yuan(balanceOf(db, requireMember(req).member_id)) }))

  app.get('/members/deposit/logs', async (req) => {
    const { member_id } = requireMember(req)
    const q = pageQuery(input(req))
    const { total, rows } = depositLogs(db, member_id, q.page_size, q.offset)
    return pageResult(rows.map((r) => ({ detail: r.detail, time: unixSeconds(r.created_at), money: yuan(r.money_cents) })), total, q)
  })

  app.get('/members/deposit/recharges', async (req) => {
    const { member_id } = requireMember(req)
    const q = pageQuery(input(req))
    const { total, rows } = recharges(db, member_id, q.page_size, q.offset)
    const data = rows.map((r) => ({ recharge_sn: r.recharge_sn, pay_status: r.pay_status, recharge_time: unixSeconds(r.created_at), recharge_money: yuan(r.money_cents) }))
    return pageResult(data, total, q)
  })

  app.post('/members/deposit/recharges', { config: { idempotent: true } }, async (req) => {
    const { member_id } = requireMember(req)
    const f = input(req)
    const cents = amountOf(f, 'recharge_money', '充值金额')
    if (cents > MAX_RECHARGE_CENTS) refuse(400, '单笔充值金额不能超过50000元')
    const plugin = text(f, 'payment_plugin_id', 40, '支付方式')
    if (!PAY_METHODS.some((p) => p.plugin_id === plugin)) refuse(400, '请选择支付方式')
    const sn = createRecharge(db, member_id, cents, plugin, app.clock.now())
    return { recharge_sn: sn, recharge_money: yuan(cents) }
  })

  // paying an order with the balance, in full
  app.post('/members/deposit/pay', { config: { idempotent: true } }, async (req, reply) => {
    const { member_id } = requireMember(req)
    const sn = text(input(req), 'sn', 40, '订单编号')
    if (!sn) refuse(400, '请选择要支付的订单')
    // The outcome comes back as a word, and one that none of the checks below names ends in
    // success. A new kind of failure therefore needs its own refusal here.
    const result = payOrderFromBalance(db, member_id, sn, app.clock.now())
    if (result === 'missing') refuse(404, '订单不存在')
    if (result === 'not-payable') refuse(400, '该订单当前不可支付')
    if (result === 'short') refuse(400, '账户余额不足')
    return success(reply)
  })

  app.get('/trade/payment-methods', async (req) => {
    requireMember(req)
    // Each entry is copied, so changing the answer leaves the shared list as it was.
    return PAY_METHODS.map((p) => ({ ...p }))
  })

  // The demo mall stands in for the payment app: the payment of a recharge succeeds at once.
  app.post('/trade/pay', { config: { idempotent: true } }, async (req) => {
    const { member_id } = requireMember(req)
    const f = input(req)
    // Only recharges are paid here; an order is paid from the balance through
    // /members/deposit/pay.
    if (text(f, 'trade_type', 20) !== 'RECHARGE') refuse(400, '暂不支持该支付类型')
    const plugin = text(f, 'payment_plugin_id', 40, '支付方式')
    if (!PAY_METHODS.some((p) => p.plugin_id === plugin)) refuse(400, '请选择支付方式')
    const sn = text(f, 'sn', 40, '充值单号')
    const result = payRecharge(db, member_id, sn, app.clock.now())
    if (result === 'missing') refuse(404, '充值单不存在')
    if (result === 'already') refuse(400, '该充值单已支付')
    // The balance is read after payRecharge, so the answer shows it as the payment left it.
    return { pay_status: 'PAY_YES', account_balance: yuan(balanceOf(db, member_id)) }
  })
}
