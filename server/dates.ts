// Days and times as the mall writes them, in its local time.

export const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Epoch ms as Unix seconds, as the app reads most times. */
export const unixSeconds = (ms: number) => Math.floor(ms / 1000)

/** "yyyy-mm-dd" of a moment (a Date or epoch ms). */
export function ymd(at: Date | number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** "yyyy-mm-dd hh:mm:ss" of a moment. */
export function dayTime(at: Date | number): string {
  const d = new Date(at)
  return `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "yyyymmddhhmmss" of a moment, the head of the mall's serial numbers. */
export function stamp(at: Date | number): string {
  const d = new Date(at)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
}

/** The first ms of a "yyyy-mm-dd" day. */
export function localDayStart(text: string): number {
  const [y = NaN, mo = NaN, d = NaN] = text.split('-').map(Number)
  return new Date(y, mo - 1, d).getTime()
}

/** A real calendar day written yyyy-mm-dd. */
export function isDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false
  return ymd(localDayStart(text)) === text
}

/** The first ms of the local day of a moment. */
export function startOfDay(at: Date | number): number {
  const d = new Date(at)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** A local calendar day "yyyy-m-d" (leading zeros optional) as its first and last ms; null when it is not one. */
export function dayRange(text: string): [number, number] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) return null
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (start.getMonth() !== Number(m[2]) - 1) return null
  return [start.getTime(), new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1).getTime() - 1]
}

// Some records are shown in the mall's own zone, China Standard Time, whatever the machine's zone is.
export const CST_MS = 8 * 3600_000
export const DAY_MS = 86_400_000

/** "yyyy-mm-dd hh:mm:ss" of a moment in China Standard Time. */
export function cstDayTime(ms: number): string {
  const d = new Date(ms + CST_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The first ms of the China Standard Time day of a moment. */
export const cstStartOfDay = (ms: number) => Math.floor((ms + CST_MS) / DAY_MS) * DAY_MS - CST_MS

/** The first ms of a "yyyy-m-d" day in China Standard Time; null when it is not a calendar day. */
export function cstDayStart(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = Date.UTC(y, mo - 1, d)
  const back = new Date(ms)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null
  return ms - CST_MS
}
