// Calendar days as the pickers and search forms write them: "yyyy-mm-dd" in local time.

const pad = (n: number) => String(n).padStart(2, '0')

export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Tomorrow's date: now plus one day. */
export const tomorrowYmd = (now = Date.now()) => ymd(new Date(now + 86_400_000))

/** A yyyy-mm-dd text (month and day with or without a leading zero) as local year, month, day; null when it is not one. */
export function ymdParts(text: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

/** Compares calendar days: negative when a is earlier. */
function compareYmd(a: string, b: string): number {
  const pa = ymdParts(a)
  const pb = ymdParts(b)
  if (!pa || !pb) return 0
  return pa[0] - pb[0] || pa[1] - pb[1] || pa[2] - pb[2]
}

/** The refusal of a date picked for one end of a range against the other end, or null; equal days pass. */
export function rangeProblem(kind: 'start' | 'end', picked: string, start: string, end: string): string | null {
  if (kind === 'start' && end && compareYmd(picked, end) > 0) return '开始时间不能大于结束时间'
  if (kind === 'end' && start && compareYmd(picked, start) < 0) return '结束时间不能小于开始时间'
  return null
}

/** The first and last second (Unix seconds) of a local calendar day, so that a range covers whole days. */
export function dayBounds(text: string): { start: number; end: number } | null {
  const p = ymdParts(text)
  if (!p) return null
  const start = new Date(p[0], p[1] - 1, p[2]).getTime() / 1000
  const next = new Date(p[0], p[1] - 1, p[2] + 1).getTime() / 1000
  return { start, end: next - 1 }
}

/** A server time text up to its first "." (the fraction of a second goes). */
export const cutFraction = (text: unknown) => String(text ?? '').split('.')[0] ?? ''
