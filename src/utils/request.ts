import { api, requestKeys, timeout } from '@/config/env'
import { getStorage } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { toast, showLoading, hideLoading } from '@/platform/feedback'
import { Keys } from '@/base/keys'
import { httpClient, TransportError } from './http-client'

export { httpClient }

export const Method = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const
export type MethodName = (typeof Method)[keyof typeof Method]

export interface RequestOptions {
  url?: string
  method?: string
  params?: Record<string, unknown>
  data?: unknown
  baseURL?: string
  needToken?: boolean
  loading?: boolean
  isJson?: boolean
  /** a call the user never hears of: a failure shows nothing and a 403 signs nobody out */
  quiet?: boolean
  /** the caller's way to give up on the call: it then rejects without a toast */
  signal?: AbortSignal
  /** one key per user action on a write that creates a record: the server answers a retry with the first answer */
  requestKey?: string
}

/** The options a service function lets its caller add. */
export type CallOptions = Pick<RequestOptions, 'signal' | 'requestKey'>

/** The header that carries a write's request key. */
const REQUEST_KEY_HEADER = 'Idempotency-Key'

export const DEFAULT_ERROR = '网络错误，请稍后再试'
export const TIMEOUT_ERROR = '请求超时，请稍后再试'

/**
 * Every rejection of `ajax`: the HTTP status (0 when no answer came), the body, and the text the user reads
 * (shown by the client unless it was a 403 or the caller gave up).
 */
export class RequestError extends Error {
  override readonly name = 'RequestError'
  readonly statusCode: number
  readonly data: unknown
  /** the caller gave up on it: nothing was shown */
  readonly aborted: boolean
  constructor(message: string, statusCode: number, data?: unknown, aborted = false) {
    super(message)
    this.statusCode = statusCode
    this.data = data
    this.aborted = aborted
  }
}

/**
 * Says whether a 2xx body is what the call expects, and so what type it has. A refused body fails with the
 * text `refusal` finds in it (a refused save's reason), or with the default failure.
 */
export interface AnswerCheck<T> {
  (body: unknown): body is T
  refusal?: (body: unknown) => string
}

/** Picks the server and the path for one call; nothing carries over between calls. */
function resolveTarget(url = '', baseURL?: string): { base: string; path: string } {
  if (url.startsWith('/base/')) return { base: api.base, path: url.slice('/base'.length) }
  if (url.startsWith('/zhibo/')) return { base: api.zhibo, path: url.slice('/zhibo'.length) }
  return { base: baseURL || api.buyer, path: url }
}

export function joinUrl(base: string, path: string): string {
  if (!path) return base
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

// Form bodies are flat; a nested value travels as its JSON text.
function formEncode(data: unknown): string {
  if (typeof data === 'string') return data
  if (!data || typeof data !== 'object') return ''
  const out = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    out.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))
  }
  return out.toString()
}

/**
 * One call to the servers. `expect` checks a 2xx body (its shape, or "success" for a save): a body that is
 * not what the call expects fails like a failed request, so no page takes it for a success.
 */
export function ajax<T>(options: RequestOptions, expect: AnswerCheck<T>): Promise<T>
/** A call whose answer no one reads: a 2xx is all it waits for. */
export function ajax(options?: RequestOptions): Promise<void>
export function ajax<T>(options: RequestOptions = {}, expect?: AnswerCheck<T>): Promise<T | void> {
  const method = (options.method || 'GET').toUpperCase()
  const { base, path } = resolveTarget(options.url, options.baseURL)
  const headers: Record<string, string> = {
    client: 'MINI',
    clientType: 'UNIAPP',
    uuid: String(getStorage<string>(Keys.uuid) ?? ''),
    'Content-Type': options.isJson ? 'application/json' : 'application/x-www-form-urlencoded',
  }
  if (options.needToken) headers.Authorization = String(getStorage<string>(Keys.accessToken) ?? '')
  if (options.requestKey && requestKeys) headers[REQUEST_KEY_HEADER] = options.requestKey

  let params = options.params
  let data: string | undefined
  if (method === 'GET' && options.data && typeof options.data === 'object' && !Array.isArray(options.data)) {
    params = { ...(options.data as Record<string, unknown>), ...params }
  } else if (options.data !== undefined) {
    data = options.isJson ? (typeof options.data === 'string' ? options.data : JSON.stringify(options.data)) : formEncode(options.data)
  }

  if (options.loading) showLoading('正在加载')
  return httpClient
    .request({ url: joinUrl(base, path), method, params, data, headers, timeout, signal: options.signal })
    // the body is handed over as the server sent it, once it is known to be what was asked for
    .then((res) => readBody(res.data, res.contentType ?? '', res.status, expect))
    .then(
      (body) => {
        if (options.loading) hideLoading()
        return body
      },
      (err: unknown) => {
        if (options.loading) hideLoading()
        const failed = toRequestError(err, options.signal)
        if (failed.aborted || options.quiet) return Promise.reject(failed)
        if (failed.statusCode === 403) {
          console.log('如果是403，则清空登录信息')
          console.log('清空登录信息')
          // whoever keeps a login (the session, the chat) lets it go on this one event
          $emit('logout', { msg: '退出登录消息' })
        } else {
          toast(failed.message, { duration: 2000, mask: true })
        }
        return Promise.reject(failed)
      },
    )
}

const ok = (status?: number) => status !== undefined && status >= 200 && status < 300

/**
 * Parses a JSON body and leaves other text as it came. On a 2xx answer, JSON that does not parse (a cut-off
 * body) and a body the call's check refuses both fail; other answers only carry their body to the failure.
 */
function readBody<T>(raw: unknown, contentType: string, status: number | undefined, expect?: AnswerCheck<T>): T | void {
  let body = raw
  if (typeof raw === 'string' && raw !== '') {
    try {
      body = JSON.parse(raw)
    } catch {
      const looksJson = /json/i.test(contentType) || /^\s*[[{]/.test(raw)
      if (looksJson && ok(status)) throw new RequestError(DEFAULT_ERROR, status ?? 0, raw)
    }
  }
  if (!expect || !ok(status)) return body as T
  if (!expect(body)) throw new RequestError(expect.refusal?.(body) || DEFAULT_ERROR, status ?? 0, body)
  return body
}

/** The server's own words: the body's `message`, when it has one. */
function bodyMessage(body: unknown): string {
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message.trim() : ''
}

// The transport's own texts are English and technical: the user reads ours.
function toRequestError(err: unknown, signal?: AbortSignal): RequestError {
  if (err instanceof RequestError) return err
  if (signal?.aborted || (err instanceof TransportError && err.kind === 'aborted')) return new RequestError('请求已取消', 0, undefined, true)
  if (err instanceof TransportError && err.response) {
    const { status, data: raw } = err.response
    const data = parseBody(raw)
    return new RequestError(bodyMessage(data) || DEFAULT_ERROR, status, data)
  }
  if (err instanceof TransportError && err.kind === 'timeout') return new RequestError(TIMEOUT_ERROR, 0)
  return new RequestError(DEFAULT_ERROR, 0)
}

function parseBody(raw: string): unknown {
  if (raw === '') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}
