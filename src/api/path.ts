import { api } from '@/config/env'
import { Method, type CallOptions, type RequestOptions } from '@/utils/request'

/** A JSON post to the company backend, with the member's token. */
export function backendPost(url: string, data: unknown, call: CallOptions = {}): RequestOptions {
  return { url, method: Method.POST, data, isJson: true, baseURL: api.sorvik, needToken: true, ...call }
}

/** One path segment: a "/", "?" or "#" in a value (a typed credit code, say) cannot reshape the URL. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value))
}
