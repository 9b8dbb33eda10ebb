import type { FastifyInstance, FastifyRequest } from 'fastify'
import { reset } from '../db'
import { latestCaptcha, latestSms } from '../db/outbox'
import { parseTime } from '../clock'
import { FAULT_KINDS, FAULT_TIMEOUT_MS, type FaultKind, type Faults } from '../faults'
import { text } from '../fields'
import { input, originOf, refuse, success } from '../http'
import { oauthProvider } from './social'
import { certificationDemoPages } from './certification'
import { cashierDemoPages } from './cashier'
import { orderDemoPages } from './orders'
import { imDemo } from './im-demo'
import { inquiryDemoPages, inquiryDemoSteps } from './inquiry-demo'
import { afterSaleDemoSteps } from './after-sales-demo'
import { reviewDemoSteps } from './reviews'
import { receiptDemoPages } from './receipts'

/**
 * A request another site's page made: its Origin is not this mall, or the browser marks it cross-site.
 * Tools and tests send neither header and pass; so does a page of this origin and an address typed in.
 */
export function fromElsewhere(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return true
  const origin = req.headers.origin
  return origin !== undefined && origin !== originOf(req)
}

/** The names this machine's own pages and tools reach the mall by. */
const LOCAL_HOSTS = ['127.0.0.1', 'localhost', '::1']

/** The host name of the request without its port ("[::1]:8080" is "::1"). */
export function hostName(req: FastifyRequest): string {
  const host = req.host.toLowerCase()
  const bracketed = /^\[([^\]]+)\]/.exec(host)
  return bracketed ? bracketed[1]! : host.replace(/:\d*$/, '')
}

/**
 * A name the mall does not serve: another site's name pointed at this machine, whose pages would then
 * pass as this origin.
 */
export function foreignHost(req: FastifyRequest, served: string[]): boolean {
  return !served.includes(hostName(req))
}

/** Demo-mode equipment for tests and demos; registered only in demo mode. */
export default async function demo(app: FastifyInstance, opts: { faults: Faults; host?: string }) {
  const served = [...LOCAL_HOSTS, ...(opts.host ? [opts.host.toLowerCase().replace(/^\[|\]$/g, '')] : [])]
  app.addHook('onRequest', async (req) => {
    if (foreignHost(req, served)) refuse(403, '演示接口只接受本机地址的请求')
  })
  // the stand-ins for outside sites are reached from the app's sandboxed frame, which has no origin;
  // each of their steps needs the ticket or code that the app was given
  await app.register(oauthProvider, { prefix: '/oauth' })
  await app.register(certificationDemoPages)
  await app.register(cashierDemoPages)
  await app.register(orderDemoPages)
  await app.register(inquiryDemoPages)
  await app.register(afterSaleDemoSteps)
  await app.register(reviewDemoSteps)
  await app.register(receiptDemoPages)
  await app.register(equipment, { faults: opts.faults })
  await app.register(imDemo)
}

// Reads codes and resets or breaks the mall: for this machine's tools and pages only.
async function equipment(app: FastifyInstance, opts: { faults: Faults }) {
  app.addHook('onRequest', async (req) => {
    if (fromElsewhere(req)) refuse(403, '演示接口不接受其他网站的请求')
  })
  await app.register(inquiryDemoSteps)

  // waits until the mall answers no API request: a test that checks that something did not happen waits here
  app.get('/idle', async () => ({ idle: await opts.faults.idle() }))

  app.post('/reset', async (_req, reply) => {
    app.clock.reset()
    reset(app.db, app.clock.now())
    opts.faults.set(0)
    return success(reply)
  })

  app.post('/faults', async (req, reply) => {
    const fields = input(req)
    const rate = Number(fields.rate)
    if (!Number.isFinite(rate) || rate < 0 || rate > 1) refuse(400, '故障比例应在 0 到 1 之间')
    const kinds = listOf(fields.kinds)
    const unknown = kinds.filter((k) => !(FAULT_KINDS as readonly string[]).includes(k))
    if (unknown.length) refuse(400, `未知的故障类型：${unknown.join(',')}`)
    const hold = fields.hold_ms === undefined || fields.hold_ms === '' ? FAULT_TIMEOUT_MS : Number(fields.hold_ms)
    if (!Number.isInteger(hold) || hold < 0 || hold > FAULT_TIMEOUT_MS) refuse(400, `hold_ms 应是 0 到 ${FAULT_TIMEOUT_MS} 之间的整数`)
    opts.faults.set(rate, kinds as FaultKind[], hold)
    return success(reply)
  })

  // {now}: epoch ms or an ISO time the mall's clock runs from; empty for the real time again
  app.post('/clock', async (req, reply) => {
    const value = input(req).now
    if (value === undefined || value === '' || value === null) {
      app.clock.set(null)
      return success(reply)
    }
    const ms = parseTime(value)
    if (ms === null) refuse(400, 'now 应是毫秒数或 ISO 时间')
    app.clock.set(ms)
    return success(reply)
  })

  app.get('/sms/latest', async (req) => {
    const row = latestSms(app.db, text(input(req), 'mobile', 20))
    return row ?? refuse(404, '该号码没有短信验证码')
  })

  app.get('/captcha/latest', async (req) => {
    const row = latestCaptcha(app.db, text(input(req), 'uuid', 64))
    return row ? { uuid: row.uuid, code: row.code } : refuse(404, '该设备没有验证码')
  })
}

// kinds may come as a JSON list, a form field repeated, or a JSON/comma text.
function listOf(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  if (Array.isArray(value)) return value.map(String)
  const text = String(value).trim()
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (Array.isArray(parsed)) return parsed.map(String)
    } catch {
      // fall through to the comma list
    }
  }
  return text.split(',').map((s) => s.trim()).filter(Boolean)
}
