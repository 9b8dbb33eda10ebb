import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve, sep } from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { createClock, type Clock } from './clock'
import { openDb } from './db'
import { createFaults } from './faults'
import { HttpError, type Fields } from './http'
import { areas, PREFIXES } from './routes'
import demoRoutes from './routes/demo'
import images from './routes/images'
import { MAX_UPLOAD_BYTES } from './routes/uploads'

export interface AppOptions {
  /** SQLite file, or ':memory:' (the default) for a fresh mall */
  db?: string
  /** demo-only endpoints under /__demo/ (default on) */
  demo?: boolean
  /** the built app, served with a history fallback to its index.html */
  distDir?: string
  uploadsDir?: string
  /** one line per answer: method, path without query, status, time */
  logger?: boolean
  /** the mall's clock (default: the real time, or MALL_NOW when set) */
  clock?: Clock
}

const pathOf = (url: string) => url.split('?')[0]
const isApiPath = (path: string) => PREFIXES.some((p) => path === p || path.startsWith(`${p}/`))
const isDemoPath = (path: string) => path === '/__demo' || path.startsWith('/__demo/')

export async function buildApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  const dbFile = opts.db ?? ':memory:'
  const memory = dbFile === ':memory:'
  // headers and queries can carry tokens and codes, so Fastify's own logger stays off
  const app = Fastify({ logger: false })

  const db = openDb(dbFile)
  const tempUploads = !opts.uploadsDir && memory
  const uploadsDir = opts.uploadsDir
    ? resolve(opts.uploadsDir)
    : memory
      ? mkdtempSync(join(tmpdir(), 'corvanta-uploads-'))
      : join(dirname(resolve(dbFile)), 'uploads')
  mkdirSync(uploadsDir, { recursive: true })
  app.decorate('db', db)
  app.decorate('uploadsDir', uploadsDir)
  app.decorate('clock', opts.clock ?? createClock())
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
      done(null, JSON.parse(text, (key, value) => (key === '__proto__' ? undefined : value)))
    } catch {
      done(new HttpError(400, '请求内容不是有效的 JSON'), undefined)
    }
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } })

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500
    if (err instanceof HttpError || (status >= 400 && status < 500)) {
      return reply.code(status).send({ message: err.message || '请求有误' })
    }
    console.error(`${req.method} ${pathOf(req.url)} failed:`, err)
    return reply.code(500).send({ message: '服务器出错了，请稍后再试' })
  })

  if (opts.logger) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${pathOf(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
    })
  }

  const faults = createFaults()
  app.addHook('onRequest', async (req, reply) => {
    if (isApiPath(pathOf(req.url))) return faults.apply(reply)
  })
  app.addHook('preClose', async () => faults.release())

  for (const area of areas) await app.register(area.routes, { prefix: area.prefix })
  // the storefront's drawn pictures: not a server base, so the fault switch leaves them alone
  await app.register(images, { prefix: '/images' })
  if (opts.demo ?? true) await app.register(demoRoutes, { prefix: '/__demo', faults })

  const distDir = opts.distDir && existsSync(join(opts.distDir, 'index.html')) ? resolve(opts.distDir) : undefined
  if (distDir) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      setHeaders(reply, filePath) {
        // hashed build assets never change under the same name
        if (filePath.includes(`${sep}assets${sep}`)) reply.header('cache-control', 'public, max-age=31536000, immutable')
      },
    })
  }

  app.setNotFoundHandler(async (req, reply) => {
    const path = pathOf(req.url)
    const pageRoute = (req.method === 'GET' || req.method === 'HEAD') && !isApiPath(path) && !isDemoPath(path) && !/\.[^/]*$/.test(path)
    // every page route loads the app, which then opens the page from the address
    if (distDir && pageRoute) {
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(await readFile(join(distDir, 'index.html')))
    }
    return reply.code(404).send({ message: '请求的地址不存在' })
  })

  return app
}

// Flat fields; a repeated key becomes a list.
function parseForm(body: string): Fields {
  const out: Fields = {}
  for (const [key, value] of new URLSearchParams(body)) {
    if (key === '__proto__') continue
    const prev = out[key]
    out[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value]
  }
  return out
}
