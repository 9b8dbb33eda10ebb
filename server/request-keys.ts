import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from './db'
import { refuse } from './http'
import { one } from './db/query'

// A write that creates a record may carry a key chosen once per user action. The first answer to a key is
// kept, and a repeat of that key (a retry after a lost answer) gets it again, so nothing is made twice.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the route's write creates a record: a repeated request key answers the first answer again */
    idempotent?: boolean
  }
}

export const REQUEST_KEY_HEADER = 'idempotency-key'
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/
/** Kept answers older than this are forgotten. */
export const REQUEST_KEY_TTL_MS = 24 * 3600_000

export const requestKeySchemaSql = `
-- The first answer to each request key of a write, per caller and route.
CREATE TABLE IF NOT EXISTS request_keys (
  scope        TEXT NOT NULL,
  request_key  TEXT NOT NULL,
  status       INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  body         TEXT NOT NULL,
  created_at   INTEGER NOT NULL,
  PRIMARY KEY (scope, request_key)
);
`

interface KeptAnswer {
  status: number
  content_type: string
  body: string
}

interface Pending {
  scope: string
  key: string
  done: () => void
}

const pending = new WeakMap<FastifyRequest, Pending>()

/** Who asks and where: one member's key never answers another member or another route. */
function scopeOf(db: Db, req: FastifyRequest): string {
  const token = req.headers.authorization
  const row = token
    ? (one<{ member_id: number }>(db, "SELECT member_id FROM tokens WHERE token = ? AND kind = 'access'", token))
    : undefined
  return `${row ? `m${row.member_id}` : 'guest'} ${req.method} ${req.routeOptions.url ?? ''}`
}

function headerKey(req: FastifyRequest): string | undefined {
  const raw = req.headers[REQUEST_KEY_HEADER]
  if (raw === undefined) return undefined
  if (typeof raw !== 'string' || !KEY_PATTERN.test(raw)) refuse(400, '请求标识不正确，请刷新后重试')
  return raw
}

/** Installs the hooks on the root app (before the compressing hook, so the kept body is the plain one). */
export function installRequestKeys(app: FastifyInstance): void {
  const db = app.db
  const find = db.prepare('SELECT status, content_type, body FROM request_keys WHERE scope = ? AND request_key = ? AND created_at > ?')
  const keep = db.prepare(
    'INSERT OR IGNORE INTO request_keys (scope, request_key, status, content_type, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const forget = db.prepare('DELETE FROM request_keys WHERE created_at <= ?')
  // a second request with a key still being answered waits for the first
  const inFlight = new Map<string, Promise<void>>()

  const replay = (reply: FastifyReply, kept: KeptAnswer) =>
    reply.code(kept.status).header('idempotent-replay', 'true').type(kept.content_type).send(kept.body)

  app.addHook('preHandler', async (req, reply) => {
    if (!req.routeOptions.config.idempotent) return
    const key = headerKey(req)
    if (!key) return
    const scope = scopeOf(db, req)
    const id = `${scope}\n${key}`
    for (let waited = inFlight.get(id); waited; waited = inFlight.get(id)) await waited
    const kept = find.get(scope, key, Date.now() - REQUEST_KEY_TTL_MS) as KeptAnswer | undefined
    if (kept) return replay(reply, kept)
    let done = () => {}
    inFlight.set(id, new Promise<void>((resolve) => (done = resolve)))
    pending.set(req, {
      scope,
      key,
      done: () => {
        inFlight.delete(id)
        done()
      },
    })
  })

  // Only answers that made or refused something for good are kept: a failure of the mall may be retried.
  app.addHook('onSend', async (req, reply, payload) => {
    const p = pending.get(req)
    if (!p) return payload
    pending.delete(req)
    try {
      const status = reply.statusCode
      if (status < 500 && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
        const now = Date.now()
        forget.run(now - REQUEST_KEY_TTL_MS)
        keep.run(p.scope, p.key, status, String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'), payload.toString(), now)
      }
    } finally {
      p.done()
    }
    return payload
  })

  // a request that ended without an answer (its handler threw before onSend) must not hold later ones
  app.addHook('onResponse', async (req) => {
    pending.get(req)?.done()
    pending.delete(req)
  })
}
