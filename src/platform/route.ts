// Routes: "/" + page path + optional query. Openers build them with buildRoute, which encodes
// every value; parseRoute decodes each value exactly once, so pages never decode again.

export type Query = Record<string, string>

export function buildRoute(path: string, query: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** Splits a route into its page path (no leading "/") and its decoded query. */
export function parseRoute(url: string): { path: string; query: Query } {
  const hash = url.indexOf('#')
  const clean = hash < 0 ? url : url.slice(0, hash)
  const q = clean.indexOf('?')
  const rawPath = q < 0 ? clean : clean.slice(0, q)
  return { path: rawPath.replace(/^\/+/, ''), query: parseQuery(q < 0 ? '' : clean.slice(q + 1)) }
}

/** A route without a leading "/" is relative to the folder of the page that opens it. */
export function resolveRoute(url: string, fromPath?: string): string {
  if (url.startsWith('/') || !fromPath) return url.startsWith('/') ? url : '/' + url
  const folder = fromPath.split('/').slice(0, -1)
  const q = url.search(/[?#]/)
  const rel = q < 0 ? url : url.slice(0, q)
  const rest = q < 0 ? '' : url.slice(q)
  for (const part of rel.split('/')) {
    if (part === '..') folder.pop()
    else if (part !== '.' && part !== '') folder.push(part)
  }
  return '/' + folder.join('/') + rest
}

export function routeOf(path: string, query: Query): string {
  return buildRoute('/' + path, query)
}
