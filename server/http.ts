import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Clock } from './clock'
import type { Db } from './db'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    uploadsDir: string
    clock: Clock
  }
}

/** A refusal: the error handler answers it as `statusCode` with `{message}`. */
export class HttpError extends Error {
  readonly statusCode: number
  constructor(statusCode: number, message: string) {
    super(message)
    this.statusCode = statusCode
  }
}

export function refuse(statusCode: number, message: string): never {
  throw new HttpError(statusCode, message)
}

/** Save-style answer. */
export function success(reply: FastifyReply): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send('success')
}

export type Fields = Record<string, unknown>

/** Query and body together: the app sends some POST parameters as query, some as body. */
export function input(req: FastifyRequest): Fields {
  const query = (req.query ?? {}) as Fields
  const body = req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Fields) : {}
  return { ...query, ...body }
}

/** A positive integer id, or a 400 refusal naming the field. */
export function toId(value: unknown, name: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n <= 0) refuse(400, `参数${name}不正确`)
  return n
}

export interface PageResult<T> {
  data: T[]
  page_no: number
  page_size: number
  data_total: number
}

export interface PageQuery {
  page_no: number
  page_size: number
  offset: number
}

/** `page_no` from 1 and `page_size` (pickers ask for 999), as LIMIT/OFFSET. */
export function pageQuery(fields: Fields, defaultSize = 10): PageQuery {
  const int = (v: unknown, fallback: number) => {
    const n = Number(v)
    return Number.isInteger(n) && n > 0 ? n : fallback
  }
  const page_no = int(fields.page_no, 1)
  const page_size = Math.min(int(fields.page_size, defaultSize), 999)
  return { page_no, page_size, offset: (page_no - 1) * page_size }
}

export function pageResult<T>(data: T[], total: number, q: PageQuery): PageResult<T> {
  return { data, page_no: q.page_no, page_size: q.page_size, data_total: total }
}
