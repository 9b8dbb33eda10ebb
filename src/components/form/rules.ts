// Shared input checks. Pages with their own toasts call a check; new forms give the same checks to the
// control kit's Form as rules, so one text means the same thing everywhere.
import type { FieldRule } from 'vant'
import { RegExp as patterns } from '@/utils/index'
import { toast } from '@/platform/feedback'

/** The message for a value, or '' when the value will do. */
export type Check = (value: string) => string

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const checks = {
  required: (message: string): Check => (v) => (text(v).trim() ? '' : message),
  /** sign-in and registration say what is wrong; the account pages have one text for both */
  mobile: (empty = '请输入手机号', wrong = '手机号格式有误'): Check => (v) => (!text(v) ? empty : patterns.mobile.test(text(v)) ? '' : wrong),
  captcha: (v: string) => (text(v).trim() ? '' : '请输入图片验证码'),
  smsCode: (v: string) => (text(v).trim() ? '' : '请输入短信验证码'),
  password: (v: string) => (patterns.password.test(text(v)) ? '' : '密码为6-20位字母、数字或符号，且至少包含其中两种'),
  payPassword: (v: string) => (/^[A-Za-z0-9]{6,20}$/.test(text(v)) ? '' : '请输入6-20位英文或数字密码'),
}

/** The first message of several checks on one value. */
function firstProblem(value: string, ...list: Check[]): string {
  for (const check of list) {
    const message = check(value)
    if (message) return message
  }
  return ''
}

/** The control kit's rules for a field: the first failing check gives the message. */
export function rules(...list: Check[]): FieldRule[] {
  return [{ validator: (value: unknown) => firstProblem(text(value), ...list) || true }]
}

/** For a Form's `failed` event: the pages tell a problem in a toast, the first field's first. */
export function toastFirstError({ errors }: { errors: { message?: string }[] }): void {
  const message = errors.find((e) => e.message)?.message
  if (message) toast(message)
}
