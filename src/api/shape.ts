// Answers a page iterates are checked here, so a malformed body fails like a failed request.
import { toast } from '@/platform/feedback'

export const MALFORMED = '数据异常，请稍后再试'

function malformed(): never {
  toast(MALFORMED, { duration: 2000 })
  throw { statusCode: 200, data: null, errMsg: 'malformed answer' }
}

export function asList<T>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer as T[]) : malformed()
}

export function asRecord<T>(answer: unknown): T {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as T) : malformed()
}

/** A paged answer; `data` must be a list. */
export function asPage<T extends { data: unknown[] }>(answer: unknown): T {
  const r = asRecord<T>(answer)
  return Array.isArray(r.data) ? r : malformed()
}
