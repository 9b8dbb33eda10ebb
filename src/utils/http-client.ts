// The HTTP transport under the request client: fetch with a time-out, parameters in the query.
// Non-2xx answers reject with the response attached, as the request client reads them.

export interface HttpRequest {
  url: string
  method: string
  params?: Record<string, unknown>
  /** the body as it goes out: form text or JSON text */
  data?: string
  headers: Record<string, string>
  /** ms; 0 for none */
  timeout: number
  /** the caller's way to give up on the call */
  signal?: AbortSignal
}

export interface HttpResponse {
  status: number
  /** the body as text */
  data: string
  /** the answer's content type, '' when it named none */
  contentType?: string
}

/** Why no usable answer came: the server refused (`response` set), the time ran out, the network failed, or the caller gave up. */
export type TransportFailure = 'status' | 'timeout' | 'network' | 'aborted'

export class TransportError extends Error {
  readonly response?: HttpResponse
  readonly kind: TransportFailure
  constructor(message: string, response?: HttpResponse, kind: TransportFailure = response ? 'status' : 'network') {
    super(message)
    this.response = response
    this.kind = kind
  }
}

export type Adapter = (req: HttpRequest) => Promise<HttpResponse>

// Values in a query are encoded as the servers have always read them: brackets and commas kept, blanks as "+".
function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')
}

/** The address with its parameters: empty values left out, a list as key[], a record as its JSON. */
export function withQuery(url: string, params?: Record<string, unknown>): string {
  if (!params) return url
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const list = Array.isArray(value) ? value : [value]
    const name = Array.isArray(value) ? `${key}[]` : key
    for (const v of list) {
      if (v === undefined || v === null) continue
      const text = v instanceof Date ? v.toISOString() : typeof v === 'object' ? JSON.stringify(v) : String(v)
      parts.push(`${encode(name)}=${encode(text)}`)
    }
  }
  if (!parts.length) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  return base + (base.includes('?') ? '&' : '?') + parts.join('&')
}

export const fetchAdapter: Adapter = async (req) => {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = req.timeout > 0 ? setTimeout(() => ((timedOut = true), ctrl.abort()), req.timeout) : undefined
  const giveUp = () => ctrl.abort()
  if (req.signal?.aborted) ctrl.abort()
  else req.signal?.addEventListener('abort', giveUp, { once: true })
  try {
    const res = await fetch(withQuery(req.url, req.params), {
      method: req.method,
      headers: req.headers,
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.data,
      signal: ctrl.signal,
      credentials: 'same-origin',
    })
    return { status: res.status, data: await res.text(), contentType: res.headers.get('content-type') ?? '' }
  } catch {
    if (timedOut) throw new TransportError(`timeout of ${req.timeout}ms exceeded`, undefined, 'timeout')
    if (req.signal?.aborted) throw new TransportError('aborted', undefined, 'aborted')
    throw new TransportError('Network Error', undefined, 'network')
  } finally {
    clearTimeout(timer)
    req.signal?.removeEventListener('abort', giveUp)
  }
}

/** The one HTTP client; tests swap its adapter. */
export const httpClient = {
  adapter: fetchAdapter,
  async request(req: HttpRequest): Promise<HttpResponse> {
    const gaveUp = () => new TransportError('aborted', undefined, 'aborted')
    if (req.signal?.aborted) throw gaveUp()
    const res = await this.adapter(req)
    // an answer that comes after the caller gave up is dropped, whatever the adapter did with the signal
    if (req.signal?.aborted) throw gaveUp()
    if (res.status < 200 || res.status >= 300) throw new TransportError(`Request failed with status code ${res.status}`, res)
    return res
  },
}
