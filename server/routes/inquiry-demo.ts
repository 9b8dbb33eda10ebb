import type { FastifyInstance } from 'fastify'
import { demoPage } from '../demo-page'
import { quoteNow } from '../db/inquiries'
import { centsOf, int, text } from '../fields'
import { input, refuse } from '../http'

// The seller's side of inquiries and contracts in the demo: quoting an inquiry at once, and the
// scanned pages of the seeded offline contracts.

const look = { title: '演示商城 · 合同文件', banner: '演示商城 · 合同文件' }

/** Steps for this machine's tools: registered behind the demo equipment's check of who asks. */
export async function inquiryDemoSteps(app: FastifyInstance) {
  // every open ask of the inquiry answered now, at `price` (yuan) or at the seller's own price
  app.post('/inquiry/quote', async (req) => {
    const f = input(req)
    const sn = text(f, 'inquiry_order_sn', 40)
    if (!sn) refuse(400, '请选择询价单')
    const cents = f.price === undefined || f.price === '' ? undefined : centsOf(f.price)
    if (cents === null || cents === 0) refuse(400, '报价应为大于0、最多两位小数的金额')
    return { quoted: quoteNow(app.db, sn, app.clock.now(), cents) }
  })
}

export async function inquiryDemoPages(app: FastifyInstance) {
  app.get('/contract-file', async (req, reply) => {
    const n = int(input(req), 'n', { min: 1, max: 20, fallback: 1, label: '页码' })
    return demoPage(reply, look, `<h1>线下合同扫描件 第${n}页</h1><p class="note">演示商城的示例文件，不产生任何法律效力。</p>`)
  })
}
