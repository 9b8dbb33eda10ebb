import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip as gzipCb } from 'node:zlib'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { createClock, type Clock } from './clock'
import { openDb } from './db'
import { pagePreloader } from './page-preload'
import { createFaults } from './faults'
import { HttpError, type Fields } from './http'
import { areas, PREFIXES } from './routes'
import demoRoutes from './routes/demo'
import images from './routes/images'
import imAssets from './routes/im-assets'
import { imService } from './im/service'
import { MAX_UPLOAD_BYTES } from './routes/uploads'
import { installRequestKeys } from './request-keys'

const brotli = promisify(brotliCompress)
const gzip = promisify(gzipCb)

export interface AppOptions {
  /** SQLite file, or ':memory:' (the default) for a fresh mall */
  db?: string
  /** demo-only endpoints under /__demo/ (default on) */
  demo?: boolean
  /** the built app, served with a history fallback to its index.html */
  distDir?: string
  uploadsDir?: string
  /** one line per answer: method, route pattern (never the path: it can carry ids), status, time */
  accessLog?: boolean
  /** the mall's clock (default: the real time, or MALL_NOW when set) */
  clock?: Clock
  /** the host name the mall listens on, besides 127.0.0.1 and localhost: the demo doors answer only these */
  host?: string
}

const pathOf = (url: string) => url.split('?')[0] ?? url
const isApiPath = (path: string) => PREFIXES.some((p) => path === p || path.startsWith(`${p}/`))
const isDemoPath = (path: string) => path === '/__demo' || path.startsWith('/__demo/')

export async function buildApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  const dbFile = opts.db ?? ':memory:'
  const memory = dbFile === ':memory:'
  // headers and queries can carry tokens and codes, so Fastify's own logger stays off
  const app = Fastify({
    logger: false,
    // a repeated key stays a list, which the field checks refuse where one value is meant
    routerOptions: { querystringParser: (query: string) => parseForm(query) },
    // a broken address or header, refused before any route: in words, like every other refusal
    frameworkErrors: (_err, _req, reply) => void (reply as FastifyReply).code(400).send({ message: '请求地址不正确' }),
    // what Node refuses before any route (an address or headers too long, a broken request line): in words too
    clientErrorHandler: (err: NodeJS.ErrnoException, socket) => {
      if (!socket.writable) return socket.destroy()
      const tooLong = err.code === 'HPE_HEADER_OVERFLOW'
      const body = JSON.stringify({ message: tooLong ? '请求地址或请求头过长' : '请求地址不正确' })
      socket.end(
        `HTTP/1.1 ${tooLong ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      )
    },
  })

  const clock = opts.clock ?? createClock()
  const db = openDb(dbFile, clock.now())
  const tempUploads = !opts.uploadsDir && memory
  const uploadsDir = opts.uploadsDir
    ? resolve(opts.uploadsDir)
    : memory
      ? mkdtempSync(join(tmpdir(), 'corvanta-uploads-'))
      : join(dirname(resolve(dbFile)), 'uploads')
  mkdirSync(uploadsDir, { recursive: true })
  app.decorate('db', db)
  app.decorate('uploadsDir', uploadsDir)
  app.decorate('clock', clock)
  app.addHook('onClose', async () => {
    db.close()
    if (tempUploads) rmSync(uploadsDir, { recursive: true, force: true })
  })

  // Bodies: form-encoded (also sent, empty, on GET and DELETE) and JSON; an empty body is {}.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(body as string))
  })
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)) as unknown)
    } catch {
      done(new HttpError(400, '请求内容不是有效的 JSON'), undefined)
    }
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } })

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ message: err.message })
    const refusal = refusalOf(err)
    if (refusal) return reply.code(refusal.status).send({ message: refusal.message })
    console.error(`${req.method} ${routeOf(req)} failed:`, err)
    return reply.code(500).send({ message: '服务器出错了，请稍后再试' })
  })

  if (opts.accessLog) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${routeOf(req)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
    })
  }

  const faults = createFaults()
  app.addHook('onRequest', async (req, reply) => {
    if (isApiPath(pathOf(req.url))) return faults.apply(req, reply)
  })
  app.addHook('preClose', async () => faults.release())
  installRequestKeys(app)

  const distDir = opts.distDir && existsSync(join(opts.distDir, 'index.html')) ? resolve(opts.distDir) : undefined
  const pagePolicy = distDir ? appPolicy(readFileSync(join(distDir, 'index.html'), 'utf8')) : ''

  // Every answer: no type guessing, no full address to other sites, and a policy when its route set none.
  app.addHook('onSend', async (req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'strict-origin-when-cross-origin')
    if (!reply.hasHeader('content-security-policy')) {
      const html = String(reply.getHeader('content-type') ?? '').startsWith('text/html')
      reply.header('content-security-policy', html && pagePolicy ? pagePolicy : "default-src 'none'; frame-ancestors 'self'")
    }
    return compressed(req, reply, payload)
  })
  // the "lost" fault: the request was handled, and its answer never reaches the client
  app.addHook('onSend', async (req, _reply, payload) => {
    if (faults.isLost(req)) req.raw.socket?.destroy()
    return payload
  })

  for (const area of areas) await app.register(area.routes, { prefix: area.prefix })
  // the storefront's drawn pictures: not a server base, so the fault switch leaves them alone
  await app.register(images, { prefix: '/images' })
  await app.register(imAssets, { prefix: '/webdoc/h5' })
  await imService(app)
  if (opts.demo ?? true) await app.register(demoRoutes, { prefix: '/__demo', faults, host: opts.host })

  if (distDir) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      // the build writes .br and .gz beside every file worth compressing
      preCompressed: true,
      setHeaders(reply, filePath) {
        // hashed build assets never change under the same name; the page itself is checked on every load
        if (filePath.includes(`${sep}assets${sep}`)) reply.header('cache-control', 'public, max-age=31536000, immutable')
        else if (/[\\/]index\.html(\.br|\.gz)?$/.test(filePath)) reply.header('cache-control', 'no-cache')
      },
    })
  }

  const preload = distDir ? pagePreloader(distDir) : null
  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url)
    const pageRoute = (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(path) && !isDemoPath(path) && !/\.[^/]*$/.test(path)
    // every page route loads the app, which then opens the page from the address
    if (distDir && pageRoute) {
      const html = await readFile(join(distDir, 'index.html'), 'utf8')
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(preload ? preload(html, path.replace(/^\/+/, '')) : html)
    }
    return reply.code(404).send({ message: '请求的地址不存在' })
  })

  return app
}

/** The route pattern of a request ("/base/captchas/:id/:scene"), never its path, which can carry ids and codes. */
function routeOf(req: FastifyRequest): string {
  return req.routeOptions.url ?? '(no route)'
}

/** The built page's own policy (its meta tag), as a header with the one directive a meta policy cannot carry. */
export function appPolicy(indexHtml: string): string {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(indexHtml)?.[1]
  const base = meta ?? "default-src 'self'; object-src 'none'; base-uri 'self'"
  return `${base.replace(/;\s*$/, '')}; frame-ancestors 'self'`
}

const COMPRESSIBLE_TYPE = /^(application\/(json|javascript|xml)|text\/|image\/svg\+xml)/
/** Larger answers are sent with brotli or gzip, when the client takes it. */
export const COMPRESS_FROM_BYTES = 1024

async function compressed(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
  if (reply.hasHeader('content-encoding') || !COMPRESSIBLE_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload
  const body = typeof payload === 'string' ? Buffer.from(payload) : payload
  if (body.length < COMPRESS_FROM_BYTES) return payload
  reply.header('vary', 'accept-encoding')
  const encoding = acceptedEncoding(String(req.headers['accept-encoding'] ?? ''))
  if (!encoding) return payload
  reply.header('content-encoding', encoding)
  reply.removeHeader('content-length')
  return encoding === 'br'
    ? brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzip(body, { level: 6 })
}

/** br before gzip, unless the client ruled one out with q=0. */
function acceptedEncoding(header: string): 'br' | 'gzip' | null {
  const offered = new Map<string, number>()
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean)
    if (name) offered.set(name.trim(), q === undefined ? 1 : Number(q))
  }
  const takes = (name: string) => (offered.get(name) ?? (offered.has('*') ? offered.get('*')! : 0)) > 0
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : null
}

// Known ways a bad request fails inside a parser or the database; they are refusals, not faults of the mall.
const REFUSAL_CODES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求内容类型',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度不正确',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请选择要上传的文件',
  FST_PARTS_LIMIT: '上传内容过多',
  FST_FILES_LIMIT: '一次只能上传一个文件',
  FST_FIELDS_LIMIT: '上传内容过多',
  FST_REQ_FILE_TOO_LARGE: '文件不能超过10MB',
  FST_PROTO_VIOLATION: '请求内容不正确',
  SQLITE_MISMATCH: '请求参数不正确',
  SQLITE_RANGE: '请求参数不正确',
  SQLITE_TOOBIG: '请求内容过大',
}
// the multipart parser's own words for a cut-off or malformed upload
const MULTIPART_FAULT = /^(Unexpected end of (form|file)|Malformed part header|Multipart: Boundary not found|Unexpected end of multipart data)/i

function refusalOf(err: FastifyError): { status: number; message: string } | null {
  const status = err.statusCode ?? 0
  const known = err.code ? REFUSAL_CODES[err.code] : undefined
  if (known) return { status: status >= 400 && status < 500 ? status : 400, message: known }
  if (MULTIPART_FAULT.test(err.message ?? '')) return { status: 400, message: '上传内容不完整，请重新上传' }
  if (err instanceof RangeError || err instanceof URIError) return { status: 400, message: '请求参数不正确' }
  // Fastify's and the plugins' own 4xx answers: their status, in words a user can read
  if (status >= 400 && status < 500) return { status, message: status === 413 ? '请求内容过大' : status === 415 ? '不支持的请求内容类型' : '请求内容不正确' }
  return null
}

// Flat fields; a repeated key becomes a list.
function parseForm(body: string): Fields {
  const out: Fields = {}
  for (const [key, value] of new URLSearchParams(body)) {
    if (key === '__proto__') continue
    const prev = out[key]
    out[key] = prev === undefined ? value : Array.isArray(prev) ? [...(prev as unknown[]), value] : [prev, value]
  }
  return out
}
