import type { FastifyInstance } from 'fastify'
import { FINAL_STATUSES, SERVICE_STATUS_TEXT, anyService, nextStatus, setServiceStatus } from '../db/after-sales'
import { text } from '../fields'
import { input, refuse } from '../http'
import { fromElsewhere } from './demo'

// The seller's side of after-sales, for demos and tests: each step moves a service on along its road,
// or to any status named, so that every state can be seen in the app.
export async function afterSaleDemoSteps(app: FastifyInstance) {
  app.addHook('onRequest', async (req) => {
    if (fromElsewhere(req)) refuse(403, '演示接口不接受其他网站的请求')
  })

  // {service_sn, to?}: without `to` the next step of the service's road
  app.post('/after-sales/step', async (req) => {
    const f = input(req)
    const s = anyService(app.db, text(f, 'service_sn', 40))
    if (!s) refuse(404, '服务单不存在')
    const to = text(f, 'to', 20)
    if (to && !(to in SERVICE_STATUS_TEXT)) refuse(400, '未知的售后状态')
    const next = to || (FINAL_STATUSES.includes(s.service_status) ? null : nextStatus(s.service_type, s.service_status))
    if (!next) refuse(400, '该服务单已到最后一步')
    setServiceStatus(app.db, s.service_sn, next, app.clock.now())
    return { service_sn: s.service_sn, service_status: next }
  })
}
