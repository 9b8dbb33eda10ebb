// Every field the mall takes has a type, a range and a length; a refusal names the field as the user knows it.
import type { FastifyRequest } from 'fastify'
import { refuse, type Fields } from './http'
import { dayRange } from './dates'

export const MOBILE_RE = /^1[3-9]\d{9}$/
/** 18-character unified social credit code. */
export const USCC_RE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/
const PASSWORD_RE = /^\S{6,20}$/

// Controls (NUL, newlines, DEL, C1), soft hyphen, zero-width and joiner characters, bidi marks, overrides
// and isolates, line and paragraph separators, invisible operators, the byte-order mark and fillers.
const HIDDEN = /[\u0000-\u001F\u007F-\u009F\u00AD\u061C\u115F\u1160\u180E\u200B-\u200F\u2028-\u202E\u2060-\u206F\u3164\uFEFF\uFFA0\uFFF9-\uFFFB]/
// The same, with tab and line breaks allowed, for text of several lines.
const HIDDEN_MULTILINE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u00AD\u061C\u115F\u1160\u180E\u200B-\u200F\u2028-\u202E\u2060-\u206F\u3164\uFEFF\uFFA0\uFFF9-\uFFFB]/

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

export interface TextRule {
  /** what the user calls the field, for the refusal: "企业名称" */
  label?: string
  /** tab and line breaks allowed */
  multiline?: boolean
  /** kept as typed, not trimmed */
  untrimmed?: boolean
}

/** The user's word for a field, or a neutral one. */
const called = (label?: string) => label ?? '输入内容'

/**
 * A trimmed text field ('' when absent). A list (a repeated key), an object, text longer than `max`
 * characters, or text with control or invisible characters is refused.
 */
export function text(fields: Fields, name: string, max = 100, rule: TextRule | string = {}): string {
  const { label, multiline, untrimmed } = typeof rule === 'string' ? { label: rule, multiline: false, untrimmed: false } : rule
  const v = fields[name]
  if (v === undefined || v === null) return ''
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'boolean') return String(v)
  if (typeof v !== 'string') refuse(400, `${called(label)}格式不正确`)
  if (LONE_SURROGATE.test(v) || (multiline ? HIDDEN_MULTILINE : HIDDEN).test(v)) refuse(400, `${called(label)}不能包含控制字符或不可见字符`)
  const s = untrimmed ? v : v.trim()
  if ([...s].length > max) refuse(400, label ? `${label}不能超过${max}个字` : `输入内容过长，最多${max}个字`)
  return s
}

/** A number or code sent as text or as a number, trimmed; '' for anything else. For keys looked up, not stored. */
export function keyText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** A list's "from day" and "to day" ("yyyy-m-d", '' for open) as the first ms of the one and the last of the other. */
export function dayBounds(startDay: string, endDay: string): [number | null, number | null] {
  const from = startDay ? dayRange(startDay) : null
  const to = endDay ? dayRange(endDay) : null
  if (startDay && !from) refuse(400, '开始日期不正确')
  if (endDay && !to) refuse(400, '截止日期不正确')
  return [from?.[0] ?? null, to?.[1] ?? null]
}

/** A money amount in yuan with at most two decimals, as cents; null for anything else. */
export function centsOf(value: unknown): number | null {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+(?:\.\d{1,2})?$/.test(s)) return null
  const n = Math.round(Number(s) * 100)
  return Number.isSafeInteger(n) ? n : null
}

/** A required amount of money above 0 in yuan (at most two decimals), as cents; `label` names it in the refusals. */
export function amountOf(fields: Fields, name: string, label: string): number {
  const raw = text(fields, name, 20, label)
  if (!raw) refuse(400, `请输入${label}`)
  const cents = centsOf(raw)
  if (cents === null || cents <= 0) refuse(400, `${label}应大于0，最多两位小数`)
  return cents
}

/** A whole number in [min, max]; `fallback` when absent or empty, a refusal for anything else. */
export function int(fields: Fields, name: string, range: { min: number; max: number; fallback: number; label?: string }): number {
  const v = fields[name]
  if (v === undefined || v === null || v === '') return range.fallback
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // digits only: "1e16", "0x10", " 2.0" and lists are not page numbers
  const n = /^-?\d{1,15}$/.test(s) ? Number(s) : NaN
  if (!Number.isSafeInteger(n) || n < range.min || n > range.max) refuse(400, `${range.label ?? '数值'}不正确`)
  return n
}

export function mobileOf(fields: Fields, name = 'mobile'): string {
  const mobile = text(fields, name, 20, '手机号')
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
