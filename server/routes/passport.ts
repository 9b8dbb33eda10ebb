import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { deviceOf, endLogin, issueTokens, LOGIN_EXPIRED, verifyPassword } from '../auth'
import { needCaptcha, needSms, notTooSoon } from '../codes'
import { createPerson, personalAccountId, personByMobile } from '../db/accounts'
import { beginRecovery, finishRecovery, openRecovery, recoveryVerified, type Recovery } from '../db/security'
import { addSmsProof, recordSms, spendSmsProof } from '../db/outbox'
import { deviceId, mobileOf, passwordOf, text } from '../fields'
import { input, refuse, success, type Fields } from '../http'

export const RECOVERY_TTL_MS = 30 * 60_000

/** "138****5678": enough for the owner to recognise the number. */
export const maskMobile = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`

export default async function passport(app: FastifyInstance) {
  const db = app.db

  const signIn = (personId: number, device: string) => issueTokens(db, personalAccountId(db, personId), Date.now(), device)

  /**
   * The code of `scene` to the typed mobile, keyed by this device, after the wait and the captcha;
   * `vet` refuses a number the step is not for.
   */
  function smsToMobile(req: FastifyRequest, scene: 'REGISTER' | 'LOGIN', vet: (mobile: string) => void) {
    const key = deviceId(req)
    const fields = input(req)
    const mobile = mobileOf(fields)
    notTooSoon(db, mobile)
    needCaptcha(db, fields, scene, () => key)
    vet(mobile)
    recordSms(db, { mobile, scene, key })
  }

  // ---- registration: captcha, SMS to the mobile, its check on the same device, then the account ----

  app.post('/passport/register/sms-code', async (req, reply) => {
    smsToMobile(req, 'REGISTER', (mobile) => {
      if (personByMobile(db, mobile)) refuse(400, '该手机号已注册，请直接登录')
    })
    return success(reply)
  })

  app.post('/passport/sms-code/check', async (req, reply) => {
    const key = deviceId(req)
    const fields = input(req)
    const mobile = mobileOf(fields)
    if (text(fields, 'scene', 20) !== 'REGISTER') refuse(400, '不支持的验证场景')
    const to = { mobile, scene: 'REGISTER', key }
    needSms(db, fields, to)
    addSmsProof(db, to)
    return success(reply)
  })

  app.post('/passport/register/mobile', async (req) => {
    const key = deviceId(req)
    const fields = input(req)
    const mobile = mobileOf(fields)
    const password = passwordOf(fields)
    if (personByMobile(db, mobile)) refuse(400, '该手机号已注册，请直接登录')
    if (!spendSmsProof(db, { mobile, scene: 'REGISTER', key })) refuse(400, '请先完成短信验证')
    return issueTokens(db, createPerson(db, mobile, password), Date.now(), deviceOf(req))
  })

  // ---- login: the mobile number is the user name; the personal account is signed in ----

  app.post('/passport/login', async (req) => {
    const key = deviceId(req)
    const fields = input(req)
    const username = text(fields, 'username', 32, '用户名')
    const password = typeof fields.password === 'string' ? fields.password : ''
    if (!username || !password) refuse(400, '请输入用户名和密码')
    // no stored password is longer; a huge one would only cost hashing time
    if (password.length > 64) refuse(400, '用户名或密码错误')
    needCaptcha(db, fields, 'LOGIN', () => key)
    const person = personByMobile(db, username)
    if (!person || !verifyPassword(password, person.password_hash)) refuse(400, '用户名或密码错误')
    return signIn(person.person_id, deviceOf(req))
  })

  app.post('/passport/login/sms-code', async (req, reply) => {
    smsToMobile(req, 'LOGIN', (mobile) => {
      if (!personByMobile(db, mobile)) refuse(400, '该手机号未注册')
    })
    return success(reply)
  })

  app.post('/passport/login/mobile', async (req) => {
    const key = deviceId(req)
    const fields = input(req)
    const mobile = mobileOf(fields)
    needSms(db, fields, { mobile, scene: 'LOGIN', key })
    const person = personByMobile(db, mobile) ?? refuse(400, '该手机号未注册')
    return signIn(person.person_id, deviceOf(req))
  })

  // ---- logout: the login of this access token ends, its refresh token with it ----

  app.post('/passport/logout', async (req, reply) => {
    const token = req.headers.authorization
    if (!token || !endLogin(db, token)) refuse(403, LOGIN_EXPIRED)
    return success(reply)
  })

  // ---- password recovery: account and captcha give a recovery id; every later step names it ----

  /** The open recovery the fields name, begun by this same device: an id alone, read elsewhere, is not enough. */
  function recovery(req: FastifyRequest, fields: Fields): Recovery {
    const device = deviceId(req)
    const id = text(fields, 'uuid', 64)
    const row = openRecovery(db, id, device, Date.now() - RECOVERY_TTL_MS)
    return row ?? refuse(400, '找回密码已失效，请重新验证账户')
  }

  app.post('/passport/find-password/account', async (req) => {
    const device = deviceId(req)
    const fields = input(req)
    const account = text(fields, 'account', 32, '账号')
    if (!account) refuse(400, '请输入账号')
    // the picture was drawn for the device id, which the page also sends as uuid
    needCaptcha(db, fields, 'FIND_PASSWORD', () => device)
    const person = personByMobile(db, account) ?? refuse(400, '账号不存在')
    const recoveryId = randomBytes(16).toString('hex')
    beginRecovery(db, recoveryId, person.person_id, device)
    return { mobile: maskMobile(person.mobile), uuid: recoveryId }
  })

  // The code goes to the number on record, never to one the page names.
  app.post('/passport/find-password/sms-code', async (req, reply) => {
    const fields = input(req)
    const rec = recovery(req, fields)
    notTooSoon(db, rec.mobile)
    needCaptcha(db, fields, 'FIND_PASSWORD', () => rec.recovery_id)
    recordSms(db, { mobile: rec.mobile, scene: 'FIND_PASSWORD', key: rec.recovery_id })
    return success(reply)
  })

  app.post('/passport/find-password/sms-code/check', async (req, reply) => {
    const fields = input(req)
    const rec = recovery(req, fields)
    needSms(db, fields, { mobile: rec.mobile, scene: 'FIND_PASSWORD', key: rec.recovery_id })
    recoveryVerified(db, rec.recovery_id)
    return success(reply)
  })

  app.put('/passport/find-password/password', async (req, reply) => {
    const fields = input(req)
    const rec = recovery(req, fields)
    if (rec.sms_verified_at === null) refuse(400, '请先完成短信验证')
    const password = passwordOf(fields)
    // a new password ends every login of the person
    finishRecovery(db, rec, password)
    return success(reply)
  })
}
