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
}

export interface HttpResponse {
  status: number
  /** the body as text */
  data: string
}

export class TransportError extends Error {
  readonly response?: HttpResponse
  constructor(message: string, response?: HttpResponse) {
    super(message)
    this.response = response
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
  const timer = req.timeout > 0 ? setTimeout(() => ctrl.abort(), req.timeout) : undefined
  try {
    const res = await fetch(withQuery(req.url, req.params), {
      method: req.method,
      headers: req.headers,
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.data,
      signal: ctrl.signal,
      credentials: 'same-origin',
    })
    return { status: res.status, data: await res.text() }
  } catch {
    throw new TransportError(ctrl.signal.aborted ? `timeout of ${req.timeout}ms exceeded` : 'Network Error')
  } finally {
    clearTimeout(timer)
  }
}

/** The one HTTP client; tests swap its adapter. */
export const httpClient = {
  adapter: fetchAdapter,
  async request(req: HttpRequest): Promise<HttpResponse> {
    const res = await this.adapter(req)
    if (res.status < 200 || res.status >= 300) throw new TransportError(`Request failed with status code ${res.status}`, res)
    return res
  },
}
