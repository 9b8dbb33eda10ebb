import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireCaller } from '../auth'
import { needCaptcha, needSms, notTooSoon } from '../codes'
import { personByMobile } from '../db/accounts'
import { bindingsOf, changePassword, setMobile, setPayPassword, unbind } from '../db/security'
import { addSmsProof, recordSms, spendSmsProof, type SecurityScene, type SmsTarget } from '../db/outbox'
import { deviceId, mobileOf, passwordOf } from '../fields'
import { input, refuse, success, type Fields } from '../http'

export const PAY_PASSWORD_RE = /^[A-Za-z0-9]{6,20}$/

export const PROVIDERS = [
  { provider: 'weixin', name: '微信' },
  { provider: 'weibo', name: '微博' },
  { provider: 'qq', name: 'QQ' },
  { provider: 'alipay', name: '支付宝' },
] as const

type Caller = ReturnType<typeof requireCaller>

/**
 * Account safety of the signed-in member: payment password, login password, mobile number and
 * social bindings. Codes for the stored mobile go to the number on record, never to one the page names.
 * The captcha pictures are the shared ones of the base API, drawn for the device id and these scenes.
 */
export default async function safety(app: FastifyInstance) {
  const db = app.db

  // codes are tied to the account that asked, whatever device it asks from next
  const keyOf = (me: Caller) => `member-${me.member_id}`
  function storedMobile(me: Caller, scene: SecurityScene): SmsTarget {
    if (!me.mobile) refuse(400, '请先绑定手机号')
    return { mobile: me.mobile, scene, key: keyOf(me) }
  }
  function send(req: FastifyRequest, fields: Fields, to: SmsTarget) {
    notTooSoon(db, to.mobile)
    needCaptcha(db, fields, to.scene as SecurityScene, () => deviceId(req))
    recordSms(db, to)
  }
  /** The code of `scene` to the stored mobile, after the captcha. */
  function smsToStoredMobile(url: string, scene: SecurityScene) {
    app.post(url, async (req, reply) => {
      const me = requireCaller(req)
      send(req, input(req), storedMobile(me, scene))
      return success(reply)
    })
  }
  /** The check of that code, noted as the proof that the step after it spends. */
  function proofOfStoredMobile(url: string, scene: SecurityScene) {
    app.post(url, async (req, reply) => {
      const me = requireCaller(req)
      const to = storedMobile(me, scene)
      needSms(db, input(req), to)
      addSmsProof(db, to)
      return success(reply)
    })
  }

  // ---- payment password: captcha, SMS to the stored mobile, its check, then the password ----

  smsToStoredMobile('/members/security/pay-password/sms', 'PAY_PASSWORD')
  proofOfStoredMobile('/members/security/pay-password/sms/valid', 'PAY_PASSWORD')

  app.put('/members/security/pay-password', async (req, reply) => {
    const me = requireCaller(req)
    const v = input(req).password
    const password = typeof v === 'string' ? v : ''
    if (!PAY_PASSWORD_RE.test(password)) refuse(400, '支付密码应为6-20位英文或数字')
    if (!spendSmsProof(db, storedMobile(me, 'PAY_PASSWORD'))) refuse(400, '请先完成手机验证')
    setPayPassword(db, me.person_id, password)
    return success(reply)
  })

  // ---- login password: SMS to the stored mobile, then the new password with that code ----

  smsToStoredMobile('/members/security/password/sms', 'CHANGE_PASSWORD')

  app.put('/members/security/password', async (req, reply) => {
    const me = requireCaller(req)
    const fields = input(req)
    const password = passwordOf(fields)
    needSms(db, fields, storedMobile(me, 'CHANGE_PASSWORD'))
    // other logins of the person end; this one goes on
    changePassword(db, me.person_id, password, String(req.headers.authorization))
    return success(reply)
  })

  // ---- mobile: the stored number is proved first, then the new one; binding needs only the new one ----

  smsToStoredMobile('/members/security/mobile/sms', 'CHANGE_MOBILE')
  proofOfStoredMobile('/members/security/mobile/sms/valid', 'CHANGE_MOBILE')

  function freeMobile(me: Caller, fields: Fields): string {
    const mobile = mobileOf(fields)
    if (mobile === me.mobile) refuse(400, '新手机号不能与原手机号相同')
    if (personByMobile(db, mobile)) refuse(400, '该手机号已被其他账号使用')
    return mobile
  }
  const newMobile = (me: Caller, mobile: string): SmsTarget => ({ mobile, scene: 'BIND_MOBILE', key: keyOf(me) })

  app.post('/members/security/new-mobile/sms', async (req, reply) => {
    const me = requireCaller(req)
    const fields = input(req)
    send(req, fields, newMobile(me, freeMobile(me, fields)))
    return success(reply)
  })

  function storeMobile(me: Caller, mobile: string) {
    setMobile(db, me.person_id, mobile)
  }

  app.put('/members/security/mobile', async (req, reply) => {
    const me = requireCaller(req)
    const fields = input(req)
    const mobile = freeMobile(me, fields)
    const old = storedMobile(me, 'CHANGE_MOBILE')
    // the new code is checked first: a wrong one then counts against it
    needSms(db, fields, newMobile(me, mobile))
    if (!spendSmsProof(db, old)) refuse(400, '请先验证原手机号')
    storeMobile(me, mobile)
    return success(reply)
  })

  app.put('/members/security/bind-mobile', async (req, reply) => {
    const me = requireCaller(req)
    if (me.mobile) refuse(400, '账号已绑定手机号，如需更换请在账户安全中修改')
    const fields = input(req)
    const mobile = freeMobile(me, fields)
    needSms(db, fields, newMobile(me, mobile))
    storeMobile(me, mobile)
    return success(reply)
  })

  // ---- social accounts ----

  app.get('/members/security/bindings', async (req) => {
    const me = requireCaller(req)
    const bound = new Map(
      bindingsOf(db, me.person_id).map((b) => [b.provider, b.nickname]),
    )
    return PROVIDERS.map((p) => ({ ...p, bound: bound.has(p.provider), nickname: bound.get(p.provider) ?? '' }))
  })

  app.delete<{ Params: { provider: string } }>('/members/security/bindings/:provider', async (req, reply) => {
    const me = requireCaller(req)
    if (!unbind(db, me.person_id, req.params.provider)) refuse(400, '该账号未绑定')
    return success(reply)
  })
}
