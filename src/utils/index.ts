// The utilities index: time helpers, input patterns and the role helpers.
import { date, unixToDate } from '@/base/filters'
import { session } from '@/store/session'

const pad = (n: number) => String(n).padStart(2, '0')

export interface CountDown {
  /** whole days; only with `withDays` */
  day?: number
  hours: string
  minutes: string
  seconds: string
}

export const Foundation = {
  /**
   * Seconds left to the two-digit texts of a countdown. Hours run past 24 unless `withDays`
   * splits off whole days; negative or unreadable input counts as 0.
   */
  countTimeDown(time: unknown, withDays = false): CountDown {
    const n = Math.floor(Number(time))
    const total = Number.isFinite(n) && n > 0 ? n : 0
    const minutes = pad(Math.floor(total / 60) % 60)
    const seconds = pad(total % 60)
    const hours = Math.floor(total / 3600)
    if (!withDays) return { hours: pad(hours), minutes, seconds }
    return { day: Math.floor(hours / 24), hours: pad(hours % 24), minutes, seconds }
  },

  /** Seconds left until the next local midnight (86400 right at midnight). */
  theNextDayTime(now: number | Date = Date.now()): number {
    const t = new Date(now)
    const next = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1)
    return Math.ceil((next.getTime() - t.getTime()) / 1000)
  },

  unixToDate,

  /** A day the app computes itself: four-digit year, two-digit month and day ("2024-03-09"). */
  dayText(time: number | Date = Date.now()): string {
    return date(new Date(time), 'yyyy-mm-dd')
  },

  /** Tomorrow as a day text: now plus 86400000 ms, the default of the date pickers. */
  tomorrowText(now: number = Date.now()): string {
    return date(new Date(now + 86400000), 'yyyy-mm-dd')
  },
}

/*
 * Input patterns.
 * mobile: a mainland mobile number, 1, then 3-9, then nine digits.
 * password: 6 to 20 visible ASCII characters (letters, digits, symbols; no blanks or full-width text),
 *   not all of one kind, so "123456" and "abcdef" are refused and "Demo@1234" passes.
 * TINumber: a taxpayer identification number, digits and capital letters of 15, 17, 18 or 20
 *   characters; 18 is the unified social credit code, the others the older tax numbers. No checksum:
 *   the tax office's check is the server's.
 */
const patterns = {
  mobile: /^1[3-9]\d{9}$/,
  password: /^(?![A-Za-z]+$)(?!\d+$)(?![^A-Za-z\d]+$)[\x21-\x7e]{6,20}$/,
  TINumber: /^(?:[0-9A-Z]{15}|[0-9A-Z]{17,18}|[0-9A-Z]{20})$/,
}
export { patterns as RegExp }

const roles = ['采购员', '业务员', '管理员']

/** A role_type as an index into the role list, or -1; empty values are no role 0. */
function roleIndex(role: unknown): number {
  if (role === '' || role === null || role === undefined || typeof role === 'boolean') return -1
  const n = Number(role)
  return Number.isInteger(n) && n >= 0 && n < roles.length ? n : -1
}

export const Tool = {
  /** The signed-in member is an administrator (role_type 2, as number or text); reactive in a computed. */
  isAdmin(): boolean {
    return session().isAdmin
  },

  transferRole(role: unknown): string {
    const i = roleIndex(role)
    return i < 0 ? '' : (roles[i] ?? '')
  },
}
