// What a service function's 2xx answer must look like before a page may use it: a page that iterates
// an answer, reads a record's fields or takes a save as done relies on it.
import type { AnswerCheck } from '@/utils/request'
import { isRecord } from '@/utils/records'
const absent = (v: unknown) => v === undefined || v === null

/** A list. */
export const expectList: AnswerCheck = (body) => Array.isArray(body)

/** A record (not a list, not a text). */
export const expectRecord: AnswerCheck = isRecord

/** A paged answer of the buyer API: its `data` is a list. */
export const expectPage: AnswerCheck = (body) => isRecord(body) && Array.isArray(body.data)

/** A single record of the company backend: {result}, with result empty when nothing was found. */
export const expectEnvelope: AnswerCheck = (body) => isRecord(body) && (absent(body.result) || isRecord(body.result))

/** A list of the company backend: {result: {datas}}; no result means nothing was found. */
export const expectPagedEnvelope: AnswerCheck = (body) =>
  isRecord(body) && (absent(body.result) || (isRecord(body.result) && (absent(body.result.datas) || Array.isArray(body.result.datas))))

/** A text the server meant for the user: short, and not a page of markup. */
function serverText(body: unknown): string {
  const text = typeof body === 'string' ? body.trim() : isRecord(body) && typeof body.message === 'string' ? body.message.trim() : ''
  return text && text.length <= 100 && !text.startsWith('<') ? text : ''
}

/** A save is done only on the text "success"; any other answer is refused, with the server's text when it gave one. */
export const expectSaved: AnswerCheck = (body) => body === 'success' || serverText(body) || false
