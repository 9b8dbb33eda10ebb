// Days and times as the mall writes them, in its local time.

export const pad = (n: number, width = 2) => String(n).padStart(width, '0')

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
