// The refusals of the captcha and SMS steps, the same in every area that asks for a code.
import type { Db } from './db'
import { checkCaptcha, checkSms, smsWait, type Scene, type SmsTarget } from './db/outbox'
import { text } from './fields'
import { refuse, type Fields } from './http'

/** Refuses a missing captcha, then a wrong or spent one; `id` is read only once a captcha was typed. */
export function needCaptcha(db: Db, fields: Fields, scene: Scene, id: () => string): void {
  const typed = text(fields, 'captcha', 10, '图片验证码')
  if (!typed) refuse(400, '请输入图片验证码')
  if (!checkCaptcha(db, id(), scene, typed)) refuse(400, '图片验证码错误或已失效，请点击图片刷新')
}

/** Refuses a missing SMS code, then a wrong or spent one of this target. */
export function needSms(db: Db, fields: Fields, to: SmsTarget): void {
  const typed = text(fields, 'sms_code', 10, '短信验证码')
  if (!typed) refuse(400, '请输入短信验证码')
  if (!checkSms(db, to, typed)) refuse(400, '短信验证码错误或已失效')
}

/** Refuses another SMS to `mobile` while the wait since the last one runs. */
export function notTooSoon(db: Db, mobile: string): void {
  const wait = smsWait(db, mobile)
  if (wait) refuse(429, `短信发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`)
}
