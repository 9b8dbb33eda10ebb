import type { FastifyInstance } from 'fastify'
import { reset } from '../db'
import { latestCaptcha, latestSms } from '../db/outbox'
import { FAULT_KINDS, FAULT_TIMEOUT_MS, type FaultKind, type Faults } from '../faults'
import { input, refuse, success } from '../http'
import { oauthProvider } from './social'
import { certificationDemoPages } from './certification'

/** Demo-mode equipment for tests and demos; registered only in demo mode. */
export default async function demo(app: FastifyInstance, opts: { faults: Faults }) {
  await app.register(oauthProvider, { prefix: '/oauth' })
  await app.register(certificationDemoPages)

  app.post('/reset', async (_req, reply) => {
    reset(app.db)
    opts.faults.set(0)
    return success(reply)
  })

  app.post('/faults', async (req, reply) => {
    const fields = input(req)
    const rate = Number(fields.rate)
    if (!Number.isFinite(rate) || rate < 0 || rate > 1) refuse(400, 'rate 应在 0 到 1 之间')
    const kinds = listOf(fields.kinds)
    const unknown = kinds.filter((k) => !(FAULT_KINDS as readonly string[]).includes(k))
    if (unknown.length) refuse(400, `未知的故障类型：${unknown.join(',')}`)
    const hold = fields.hold_ms === undefined || fields.hold_ms === '' ? FAULT_TIMEOUT_MS : Number(fields.hold_ms)
    if (!Number.isInteger(hold) || hold < 0 || hold > FAULT_TIMEOUT_MS) refuse(400, `hold_ms 应是 0 到 ${FAULT_TIMEOUT_MS} 之间的整数`)
    opts.faults.set(rate, kinds as FaultKind[], hold)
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
