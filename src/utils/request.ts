import { api, timeout } from '@/config/env'
import { getStorage } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { toast, showLoading, hideLoading } from '@/platform/feedback'
import { Keys } from '@/base/keys'
import { session } from '@/store/session'
import { httpClient, type TransportError } from './http-client'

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
}

/** What a rejected call carries: the status, the body and the transport's error text. */
export interface FailedResponse {
  statusCode: number
  data: any
  errMsg: string
}

export const DEFAULT_ERROR = '网络错误，请稍后再试'

/** Picks the server and the path for one call; nothing carries over between calls. */
export function resolveTarget(url = '', baseURL?: string): { base: string; path: string } {
  if (url.startsWith('/base/')) return { base: api.base, path: url.slice('/base'.length) }
  if (url.startsWith('/zhibo/')) return { base: api.zhibo, path: url.slice('/zhibo'.length) }
  return { base: baseURL || api.buyer, path: url }
}

export function joinUrl(base: string, path: string): string {
  if (!path) return base
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

// Form bodies are flat; a nested value travels as its JSON text.
export function formEncode(data: unknown): string {
  if (typeof data === 'string') return data
  if (!data || typeof data !== 'object') return ''
  const out = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    out.append(k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? ''))
  }
  return out.toString()
}

export function clearLogin(): void {
  session().clear()
}

// The IM connection is closed on a 403 by whoever registered here (the chat store).
let onSignedOut: (() => void) | null = null
export function setSignedOutHandler(fn: (() => void) | null): void {
  onSignedOut = fn
}

export function ajax<T = any>(options: RequestOptions = {}): Promise<T> {
  const method = (options.method || 'GET').toUpperCase()
  const { base, path } = resolveTarget(options.url, options.baseURL)
  const headers: Record<string, string> = {
    client: 'MINI',
    clientType: 'UNIAPP',
    uuid: String(getStorage<string>(Keys.uuid) ?? ''),
    'Content-Type': options.isJson ? 'application/json' : 'application/x-www-form-urlencoded',
  }
  if (options.needToken) headers.Authorization = String(getStorage<string>(Keys.accessToken) ?? '')

  let params = options.params
  let data: string | undefined
  if (method === 'GET' && options.data && typeof options.data === 'object' && !Array.isArray(options.data)) {
    params = { ...(options.data as Record<string, unknown>), ...params }
  } else if (options.data !== undefined) {
    data = options.isJson ? (typeof options.data === 'string' ? options.data : JSON.stringify(options.data)) : formEncode(options.data)
  }

  if (options.loading) showLoading('正在加载')
  return httpClient
    .request({ url: joinUrl(base, path), method, params, data, headers, timeout })
    .then(
      (res) => {
        if (options.loading) hideLoading()
        // the body is handed over as the server sent it
        return parseBody(res.data) as T
      },
      (err: TransportError) => {
        if (options.loading) hideLoading()
        const failed: FailedResponse = {
          statusCode: err.response?.status ?? 0,
          data: err.response ? parseBody(err.response.data) : undefined,
          errMsg: err.response ? '' : err.message || '',
        }
        if (options.quiet) return Promise.reject(failed)
        if (failed.statusCode === 403) {
          console.log('如果是403，则清空登录信息')
          console.log('清空登录信息')
          clearLogin()
          $emit('logout', { msg: '退出登录消息' })
          onSignedOut?.()
        } else {
          const message = failed.data && typeof failed.data === 'object' ? failed.data.message : undefined
          toast(message || failed.errMsg || DEFAULT_ERROR, { duration: 2000, mask: true })
        }
        return Promise.reject(failed)
      },
    )
}

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}
