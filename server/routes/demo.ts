import type { FastifyInstance } from 'fastify'
import { reset } from '../db'
import { latestCaptcha, latestSms } from '../db/outbox'
import { parseTime } from '../clock'
import { FAULT_KINDS, type FaultKind, type Faults } from '../faults'
import { input, refuse, success } from '../http'
import { oauthProvider } from './social'
import { certificationDemoPages } from './certification'
import { cashierDemoPages } from './cashier'
import { orderDemoPages } from './orders'

/** Demo-mode equipment for tests and demos; registered only in demo mode. */
export default async function demo(app: FastifyInstance, opts: { faults: Faults }) {
  await app.register(oauthProvider, { prefix: '/oauth' })
  await app.register(certificationDemoPages)
  await app.register(cashierDemoPages)
  await app.register(orderDemoPages)

  app.post('/reset', async (_req, reply) => {
    reset(app.db)
    opts.faults.set(0)
    app.clock.reset()
    return success(reply)
  })

  app.post('/faults', async (req, reply) => {
    const fields = input(req)
    const rate = Number(fields.rate)
    if (!Number.isFinite(rate) || rate < 0 || rate > 1) refuse(400, 'rate 应在 0 到 1 之间')
    const kinds = listOf(fields.kinds)
    const unknown = kinds.filter((k) => !(FAULT_KINDS as readonly string[]).includes(k))
    if (unknown.length) refuse(400, `未知的故障类型：${unknown.join(',')}`)
    opts.faults.set(rate, kinds as FaultKind[])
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

  app.get<{ Querystring: { mobile?: string } }>('/sms/latest', async (req) => {
    const row = latestSms(app.db, String(req.query.mobile ?? ''))
    return row ?? refuse(404, '该号码没有短信验证码')
  })

  app.get<{ Querystring: { uuid?: string } }>('/captcha/latest', async (req) => {
    const row = latestCaptcha(app.db, String(req.query.uuid ?? ''))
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
