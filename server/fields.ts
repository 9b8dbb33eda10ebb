import type { FastifyRequest } from 'fastify'
import { refuse, type Fields } from './http'

export const MOBILE_RE = /^1[3-9]\d{9}$/
/** 18-character unified social credit code. */
export const USCC_RE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/
const PASSWORD_RE = /^\S{6,20}$/

/** A trimmed text field ('' when absent or not text); longer than `max` is refused. */
export function text(fields: Fields, name: string, max = 100): string {
  const v = fields[name]
  const s = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  if (s.length > max) refuse(400, `参数${name}过长`)
  return s
}

export function mobileOf(fields: Fields, name = 'mobile'): string {
  const mobile = text(fields, name)
  if (!mobile) refuse(400, '请输入手机号')
  if (!MOBILE_RE.test(mobile)) refuse(400, '手机号格式有误')
  return mobile
}

export function passwordOf(fields: Fields): string {
  const v = fields.password
  // not trimmed: a space would be part of what the user typed
  const password = typeof v === 'string' ? v : ''
  if (!PASSWORD_RE.test(password)) refuse(400, '密码应为6-20位字符，不含空格')
  return password
}

/** The device id the request client sends in the uuid header; captcha and SMS codes are keyed by it. */
export function deviceId(req: FastifyRequest): string {
  const id = req.headers.uuid
  const s = typeof id === 'string' ? id.trim() : ''
  if (!ID_RE.test(s)) refuse(400, '缺少设备标识，请重新打开应用')
  return s
}

/** Device ids and recovery ids. */
export const ID_RE = /^[A-Za-z0-9_-]{8,64}$/
