// What a service function's 2xx answer must look like before a page may use it: a page that iterates
// an answer, reads a record's fields or takes a save as done relies on it. Each check is a type guard,
// so the type a service function returns is the one its check proved, not a cast.
import type { AnswerCheck } from '@/utils/request'
import { isRecord } from '@/utils/records'
import type { PagedEnvelope, PageResult, ResultEnvelope } from './types/common'

const absent = (v: unknown): v is null | undefined => v === undefined || v === null

/** The kinds of field a check can ask for; a trailing "?" also lets it be missing or null. */
type Kind = 'string' | 'number' | 'boolean' | 'id' | 'list' | 'record' | 'text'
export type FieldKind = Kind | `${Kind}?`

/** The fields of T a page reads, each with its kind, or with a check of its own for a nested list or record. */
export type Fields<T> = { [K in keyof T]?: FieldKind | AnswerCheck<T[K]> }
type FieldTest = FieldKind | ((v: unknown) => boolean)

const kinds: Record<Kind, (v: unknown) => boolean> = {
  string: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  boolean: (v) => typeof v === 'boolean',
  // ids travel as numbers or numeric text; long ids stay text
  id: (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== ''),
  list: Array.isArray,
  record: isRecord,
  // a text the server may also send as a number (amounts, codes)
  text: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
}

function fieldsHold(body: Record<string, unknown>, fields: Record<string, FieldTest | undefined>): boolean {
  for (const [name, kind] of Object.entries(fields)) {
    if (!kind) continue
    if (typeof kind === 'function') {
      if (!kind(body[name])) return false
      continue
    }
    const optional = kind.endsWith('?')
    const value = body[name]
    if (optional && absent(value)) continue
    if (!kinds[(optional ? kind.slice(0, -1) : kind) as Kind](value)) return false
  }
  return true
}

/** A check from a plain test: the test decides, the type is the one the service function declares. */
export function answer<T>(test: (body: unknown) => boolean, refusal?: (body: unknown) => string): AnswerCheck<T> {
  const check = (body: unknown): body is T => test(body)
  return refusal ? Object.assign(check, { refusal }) : check
}

type Item<T> = Fields<T> | AnswerCheck<T>
const itemTest = <T>(item?: Item<T>): ((v: unknown) => boolean) =>
  typeof item === 'function' ? item : (v) => isRecord(v) && fieldsHold(v, (item ?? {}) as Record<string, FieldTest>)

/** A record (not a list, not a text) with the fields named. */
export function expectRecord<T>(fields: Fields<T> = {}): AnswerCheck<T> {
  return answer<T>((body) => isRecord(body) && fieldsHold(body, fields as Record<string, FieldTest>))
}

/** A record, or nothing (null or an empty body) where the server has none to give. */
export function expectRecordOrNone<T>(fields: Fields<T> = {}): AnswerCheck<T | null> {
  const one = expectRecord(fields)
  return answer<T | null>((body) => absent(body) || body === '' || one(body))
}

/** A field that may be missing or null, and else passes its check. */
export const orNone = <T>(check: AnswerCheck<T>): AnswerCheck<T | null | undefined> => answer<T | null | undefined>((v) => absent(v) || check(v))

/** A record, or the empty text the mall answers where it has none to give. */
export function expectRecordOrEmpty<T>(fields: Fields<T> = {}): AnswerCheck<T | ''> {
  const one = expectRecord(fields)
  return answer<T | ''>((body) => body === '' || one(body))
}

/** A list whose every item passes. */
export function expectList<T>(item?: Item<T>): AnswerCheck<T[]> {
  const test = itemTest(item)
  return answer<T[]>((body) => Array.isArray(body) && body.every((v) => (item ? test(v) : true)))
}

/** A list of plain values (ids, names, numbers). */
export const expectValues = <T extends string | number>(kind: 'string' | 'number' | 'id' | 'text'): AnswerCheck<T[]> =>
  answer<T[]>((body) => Array.isArray(body) && body.every(kinds[kind]))

/** A paged answer of the buyer API: its `data` is a list of such items. */
export function expectPage<T>(item?: Item<T>): AnswerCheck<PageResult<T>> {
  const items = expectList(item)
  return answer<PageResult<T>>((body) => isRecord(body) && items(body.data))
}

/** A single record of the company backend: {result}, with result empty when nothing was found. */
export function expectEnvelope<T>(fields: Fields<T> = {}): AnswerCheck<ResultEnvelope<T>> {
  const one = expectRecord(fields)
  return answer<ResultEnvelope<T>>((body) => isRecord(body) && (absent(body.result) || one(body.result)))
}

/** A list of the company backend: {result: {datas}}; no result means nothing was found. */
export function expectPagedEnvelope<T>(item?: Item<T>): AnswerCheck<Partial<PagedEnvelope<T>>> {
  const items = expectList(item)
  return answer((body) => isRecord(body) && (absent(body.result) || (isRecord(body.result) && (absent(body.result.datas) || items(body.result.datas)))))
}

/** A list of the company backend that always carries its result: without one the answer is a failure, not an empty list. */
export function expectCompanyPage<T>(item?: Item<T>): AnswerCheck<PagedEnvelope<T>> {
  const items = expectList(item)
  return answer((body) => isRecord(body) && isRecord(body.result) && items(body.result.datas))
}

/** A text answer (an address, a code); `nonEmpty` refuses an empty one. */
export const expectText = (nonEmpty = false): AnswerCheck<string> => answer<string>((body) => typeof body === 'string' && (!nonEmpty || body.trim() !== ''))

/** A number answer (a count, an amount). */
export const expectNumber: AnswerCheck<number> = answer<number>(kinds.number)

/** A yes or no answer. */
export const expectBoolean: AnswerCheck<boolean> = answer<boolean>(kinds.boolean)

/** A text the server meant for the user: short, and not a page of markup. */
function serverText(body: unknown): string {
  const text = typeof body === 'string' ? body.trim() : isRecord(body) && typeof body.message === 'string' ? body.message.trim() : ''
  return text && text.length <= 100 && !text.startsWith('<') ? text : ''
}

/** A save is done only on the text "success"; any other answer is refused, with the server's text when it gave one. */
export const expectSaved: AnswerCheck<'success'> = answer<'success'>((body) => body === 'success', serverText)
