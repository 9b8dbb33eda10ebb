// Small helpers of the pages: document preview, empty values, the mobile rule, duplicates.
import type { FieldRule } from 'vant'
import { downloadFile, openDocument, isSafeExternalUrl } from '@/platform/device'
import { showLoading, hideLoading, toast } from '@/platform/feedback'
import { RegExp as patterns } from './index'

/**
 * Downloads a file and opens it in the document viewer under a masked "正在打开".
 * Resolves true when the viewer opened it. Addresses the web page host would refuse are refused here too.
 * Only a failed open is told: a failed download just takes the mask away.
 */
export async function previewFile(url: string): Promise<boolean> {
  if (!isSafeExternalUrl(url)) {
    toast('不支持打开该地址')
    return false
  }
  showLoading('正在打开')
  let tempFilePath: string
  try {
    tempFilePath = (await downloadFile(url)).tempFilePath
  } catch {
    hideLoading()
    return false
  }
  let failure: unknown = null
  try {
    await openDocument(tempFilePath)
  } catch (e) {
    failure = e ?? new Error('open failed')
  }
  // the mask goes before the toast, which would otherwise take its place
  hideLoading()
  if (failure === null) {
    console.log('打开文档成功')
    return true
  }
  console.log('打开文档失败', failure)
  toast('打开文档失败')
  return false
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * A copy in which every null or missing value inside records and lists, at any depth, is `fill`.
 * Records and lists are copied at every depth; other values (null itself included) come back as they are.
 */
export function handleNull<T>(value: T, fill: unknown = ''): T {
  if (Array.isArray(value)) {
    const out: unknown[] = []
    // an index loop, so holes of a sparse list count as missing
    for (let i = 0; i < value.length; i++) out.push(value[i] === null || value[i] === undefined ? fill : handleNull(value[i], fill))
    return out as T
  }
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = v === null || v === undefined ? fill : handleNull(v, fill)
    return out as T
  }
  return value
}

function phoneError(value: unknown): string {
  if (value === undefined || value === null || value === '') return '请输入手机号'
  return patterns.mobile.test(String(value)) ? '' : '请输入正确的手机号'
}

/** A form-rule validator: calls back with nothing for a valid mobile number, else with the error. */
export function phoneVerify(_rule: unknown, value: unknown, callback: (error?: Error) => void): void {
  const message = phoneError(value)
  if (message) callback(new Error(message))
  else callback()
}

/** The same rule for the control kit's forms, whose validators answer true or the message. */
export function phoneValidator(value: unknown): true | string {
  return phoneError(value) || true
}

export const phoneRule: FieldRule = { validator: phoneValidator }

/**
 * Removes, in place, every entry whose `key` field (or, without a key, the entry itself) strictly
 * equals that of an earlier entry; the first of each group stays where it was. Returns the same list.
 */
export function arrayDuplicateRemoval<T>(list: T[], key?: string): T[] {
  const seen = new Set<unknown>()
  let kept = 0
  for (const entry of list) {
    const id = key === undefined ? entry : entry === null || entry === undefined ? undefined : (entry as Record<string, unknown>)[key]
    // NaN is never strictly equal to anything, so each NaN stays
    const unique = id !== id || !seen.has(id)
    if (!unique) continue
    seen.add(id)
    list[kept++] = entry
  }
  list.length = kept
  return list
}

export default { previewFile, handleNull, phoneVerify, arrayDuplicateRemoval }
