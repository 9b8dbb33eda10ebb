// $u, the utility object of the pages: toasts, ids, routes, relative times, debounce, tests.
import { navigateTo, redirectTo, switchTab, reLaunch, navigateBack } from '@/platform/navigation'
import { buildRoute } from '@/platform/route'
import { toast as platformToast } from '@/platform/feedback'
import { RegExp as patterns } from '@/utils/index'
import { date, toDate } from './filters'

type RouteType = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

interface RouteOptions {
  url?: string
  params?: Record<string, unknown>
  type?: RouteType
  /** pages to go back, for navigateBack */
  delta?: number
}

function toast(title: unknown, duration = 1500): void {
  platformToast(String(title ?? ''), { duration })
}

const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

function randomIndex(n: number): number {
  const c = globalThis.crypto
  if (c?.getRandomValues) return c.getRandomValues(new Uint32Array(1))[0] % n
  return Math.floor(Math.random() * n)
}

/** A random id of `len` letters and digits; with `firstLetter` it starts with a letter, so it can be an element id. */
function guid(len = 32, firstLetter = true): string {
  let id = ''
  for (let i = 0; i < len; i++) id += alphabet[i === 0 && firstLetter ? 10 + randomIndex(52) : randomIndex(62)]
  return id
}

/** "?a=1&b=x%26y": every value encoded, empty values left out; "" when nothing is left. */
function queryParams(data: Record<string, unknown> = {}, prefix = true): string {
  const q = buildRoute('', data)
  return prefix ? q : q.slice(1)
}

function route(options: string | RouteOptions = {}, params?: Record<string, unknown>): Promise<void> {
  const o: RouteOptions = typeof options === 'string' ? { url: options, params } : options
  const type = o.type ?? 'navigateTo'
  if (type === 'navigateBack') return navigateBack(o.delta ?? 1)
  const url = o.url ?? ''
  const q = queryParams(o.params ?? {}, false)
  const target = q ? url + (url.includes('?') ? '&' : '?') + q : url
  const open = { navigateTo, redirectTo, switchTab, reLaunch }[type] ?? navigateTo
  return open(target)
}

/**
 * How long ago a time was: 刚刚 within five minutes, then N分钟前, N小时前, N天前 up to 30 days,
 * then the date in `format` (the kit's pattern letters). Empty means now.
 */
function timeFrom(timestamp?: unknown, format = 'yyyy-mm-dd hh:MM'): string {
  const at = timestamp === undefined || timestamp === null || timestamp === '' ? new Date() : toDate(timestamp)
  if (!at) return ''
  const seconds = (Date.now() - at.getTime()) / 1000
  if (seconds < 300) return '刚刚'
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}小时前`
  if (seconds < 2592000) return `${Math.floor(seconds / 86400)}天前`
  return date(at, format)
}

// One timer for all callers, as the kit's: calls less than `wait` apart run the last one once,
// whichever function each passes (pages hand in fresh arrow functions).
let debounceTimer: ReturnType<typeof setTimeout> | null = null

/** Runs `fn` once calls have paused for `wait` ms; with `immediate`, at the first call of a burst instead. */
function debounce(fn: () => void, wait = 500, immediate = false): void {
  const idle = debounceTimer === null
  if (debounceTimer !== null) clearTimeout(debounceTimer)
  if (immediate) {
    debounceTimer = setTimeout(() => (debounceTimer = null), wait)
    if (idle) fn()
  } else {
    debounceTimer = setTimeout(() => {
      debounceTimer = null
      fn()
    }, wait)
  }
}

const test = {
  mobile(value: unknown): boolean {
    return patterns.mobile.test(String(value ?? ''))
  },
}

export const $u = { toast, guid, route, queryParams, timeFrom, debounce, test }

export type U = typeof $u
