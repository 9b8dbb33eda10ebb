// What the certification pages share: reading the server's codes, the state texts, the rules and the routes.
import type { Ref } from 'vue'
import { buildRoute, onLoad, onShow, reLaunch, toast } from '@/platform'
import type { Query } from '@/platform/route'
import { isSignedIn, judgeLogin } from '@/base/login'

/**
 * A code as the server sends it, a number or numeric text; anything else (booleans, empty, words) is NaN.
 * Every certification answer is read this way, so "3" and 3 lead to the same page.
 */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value)
  return NaN
}

/** The auth_state of a state answer; missing or unreadable counts as not certified. */
export function readAuthState(answer: unknown): number {
  const n = codeOf((answer as { auth_state?: unknown } | null | undefined)?.auth_state)
  return Number.isNaN(n) ? 0 : n
}

/** '' while the state is awaited. */
export type StateCell = number | ''

const STATE_TEXT: Record<number, string> = { 0: '未认证', 1: '认证中', 2: '认证未通过', 3: '已认证', 4: '已注销' }

export function authStatus(state: StateCell): string {
  if (state === '') return ''
  return STATE_TEXT[state] ?? String(state)
}

export type HubRow = 'admin' | 'company'

// A cancelled administrator certifies again; a cancelled company starts anew.
const ACTIONS: Record<HubRow, Record<number, string>> = {
  admin: { 0: '立即认证', 1: '继续认证', 2: '重新认证', 4: '重新认证' },
  company: { 0: '立即认证', 1: '继续认证', 2: '重新认证', 4: '立即认证' },
}

/** The row's button text, or '' for no button. */
export function rowAction(row: HubRow, state: StateCell): string {
  return state === '' ? '' : (ACTIONS[row][state] ?? '')
}

export const SUCCESS_ROUTE = buildRoute('/mine-module/velqa/auth-success', { prefix: '企业' })

export const LETTER_LINES: Record<number, string> = {
  1: '授权书签署任务已提交',
  2: '授权书签署通知已发送给法定代表人，但未签署',
  4: '授权书签署失败，请重新发送签署通知，联系法人签署',
}

export const TRANSFER_LINES: Record<number, string> = {
  4: '未查询到打款记录，请稍后查询',
  5: '打款失败，请重新尝试',
}

/** A progress answer: the `done` code ends on the success page, a code with a line shows it, any other keeps the line. */
export async function followProgress(answer: unknown, done: number, lines: Record<number, string>, line: Ref<string>): Promise<void> {
  const code = codeOf(answer)
  if (code === done) await reLaunch(SUCCESS_ROUTE)
  else if (lines[code]) line.value = lines[code]
}

export interface Rule {
  required?: boolean
  pattern?: RegExp
  message: string
}

/**
 * Tests a field and toasts the first broken rule. While typing only emptiness is reported,
 * so a half-typed number is not scolded at every key.
 */
function checkField(value: string, rules: Rule[], typing = false): boolean {
  const text = value.trim()
  for (const r of rules) {
    const broken = r.required ? !text : !typing && !!text && !!r.pattern && !r.pattern.test(text)
    if (broken) {
      toast(r.message)
      return false
    }
  }
  return true
}

/**
 * The checks of a form's text fields, each by its rules: `check(field, typing)` as `checkField` does,
 * `all()` field by field in the rules' order, stopping at the first broken one.
 */
export function formChecks<F extends string>(form: Record<NoInfer<F>, string>, rules: Record<F, Rule[]>) {
  const check = (field: F, typing = false) => checkField(form[field], rules[field], typing)
  const all = () => (Object.keys(rules) as F[]).every((field) => check(field))
  return { check, all }
}

/**
 * Runs `step` on load for a signed-in member. Otherwise the login page opens, and `step` runs
 * on the first show after a login.
 */
export function onMemberLoad(step: (query: Query) => unknown): void {
  let waiting: Query | null = null
  onLoad((query) => {
    if (!judgeLogin(() => step(query), 'force')) waiting = query
  })
  onShow(() => {
    if (!waiting || !isSignedIn()) return
    const query = waiting
    waiting = null
    step(query)
  })
}

// The result picture of the two result pages, 128 × 110: a certificate with a tick.
export const RESULT_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="110" viewBox="0 0 128 110">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFA867"/><stop offset="1" stop-color="#ED6B53"/></linearGradient></defs>
<ellipse cx="64" cy="100" rx="44" ry="6" fill="#FFF0E6"/>
<rect x="22" y="10" width="70" height="84" rx="8" fill="#fff" stroke="#FFD2B8" stroke-width="3"/>
<rect x="34" y="26" width="46" height="6" rx="3" fill="#FFE1CF"/>
<rect x="34" y="40" width="34" height="6" rx="3" fill="#FFE1CF"/>
<rect x="34" y="54" width="40" height="6" rx="3" fill="#FFE1CF"/>
<path d="M92 46l18 7v14c0 12-8 20-18 24-10-4-18-12-18-24V53z" fill="url(#g)"/>
<path d="M84 68l6 6 11-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  )
