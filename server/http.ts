import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Clock } from './clock'
import type { Db } from './db'
import type { Page } from './db/query'
import { int } from './fields'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    uploadsDir: string
    clock: Clock
  }
}

/** The scheme and host the app reached the mall at, for links back to it. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`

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
  return text200(reply, 'success')
}

/** A bare text answer, as the mall sends links and codes. */
export function text200(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(body)
}

export type Fields = Record<string, unknown>

/** Query and body together: the app sends some POST parameters as query, some as body. */
export function input(req: FastifyRequest): Fields {
  const query = (req.query ?? {}) as Fields
  const body = req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Fields) : {}
  return { ...query, ...body }
}

// What the user calls the record an id field names; `name` is the field as the app sends it.
const ID_LABELS: Record<string, string> = { company: '企业', member: '账号', goods: '商品', shop: '店铺', order: '订单', sku: '商品规格', address: '收货地址' }

/** A positive integer id, or a 400 refusal that says which kind of record was not right. */
export function toId(value: unknown, name: string, label?: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,16}$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isSafeInteger(n) || n <= 0) {
    // a name in Chinese is already the label the user reads
    const named = /[^\x00-\x7f]/.test(name) ? name : undefined
    const kind = label ?? named ?? Object.entries(ID_LABELS).find(([k]) => name.toLowerCase().includes(k))?.[1] ?? '所选记录'
    refuse(400, `${kind}信息不正确，请刷新后重试`)
  }
  return n
}

/** An optional id: absent or empty gives undefined; anything but a positive integer is refused. */
export function optionalId(value: unknown, message: string): number | undefined {
  if (value === undefined || value === null) return undefined
  const text = String(value).trim()
  if (text === '' || text === '0') return undefined
  if (!/^\d{1,12}$/.test(text)) refuse(400, message)
  return Number(text)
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

/**
 * `page_no` from 1 (0 counts as 1) and `page_size` (pickers ask for 999, the footprints for 999999999:
 * more is cut to 999; 0 is the default), as LIMIT/OFFSET. Anything but whole numbers is refused.
 */
export function pageQuery(fields: Fields, defaultSize = 10): PageQuery {
  const page_no = Math.max(1, int(fields, 'page_no', { min: 0, max: 1_000_000, fallback: 1, label: '页码' }))
  const page_size = Math.min(int(fields, 'page_size', { min: 0, max: 1_000_000_000, fallback: defaultSize, label: '每页条数' }) || defaultSize, 999)
  return { page_no, page_size, offset: (page_no - 1) * page_size }
}

export function pageResult<T>(data: T[], total: number, q: PageQuery): PageResult<T> {
  return { data, page_no: q.page_no, page_size: q.page_size, data_total: total }
}

/** A list answer: the page the fields ask for, with the rows and count that `list` finds for it. */
export function paged<T>(fields: Fields, list: (q: PageQuery) => Page<T>): PageResult<T> {
  const q = pageQuery(fields)
  const { rows, total } = list(q)
  return pageResult(rows, total, q)
}
