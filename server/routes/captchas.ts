/*
 * Serves a captcha picture for an id and scene. The route has recordCaptcha supply the code for
 * that pair and draws its characters as SVG among random lines and dots, so the code and its
 * picture come from the same request.
 */
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { recordCaptcha, SCENES } from '../db/outbox'
import { ID_RE } from '../fields'
import { refuse } from '../http'

const W = 120
const H = 40
/**
 * Both ends are included, because randomInt leaves out its upper bound: r(-3, 3) adds
 * randomInt(7), which is 0 to 6, to -3.
 */
const r = (min: number, max: number) => min + randomInt(max - min + 1)
const colour = () => `rgb(${r(20, 120)},${r(20, 120)},${r(20, 120)})`

// The code is made of a fixed alphabet, so nothing from the request reaches the picture.
export function captchaSvg(code: string): string {
  const lines = Array.from({ length: 4 }, () => `<line x1="${r(0, W)}" y1="${r(0, H)}" x2="${r(0, W)}" y2="${r(0, H)}" stroke="${colour()}" stroke-width="1"/>`)
  const dots = Array.from({ length: 24 }, () => `<circle cx="${r(0, W)}" cy="${r(0, H)}" r="1" fill="${colour()}"/>`)
  const chars = [...code].map((ch, i) => {
    // Characters stand 26 units apart with up to 3 of jitter, so the second one starts between 39
    // and 45.
    const x = 16 + i * 26 + r(-3, 3)
    const y = 28 + r(-4, 4)
    return `<text x="${x}" y="${y}" transform="rotate(${r(-25, 25)} ${x} ${y})" fill="${colour()}" font-size="${r(22, 28)}" font-family="monospace" font-weight="bold">${ch}</text>`
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><rect width="100%" height="100%" fill="#f3f5f8"/>${lines.join('')}${dots.join('')}${chars.join('')}</svg>`
}

export default async function captchas(app: FastifyInstance) {
  // Every load is a new picture; only the latest one of an id and scene passes.
  app.get<{ Params: { id: string; scene: string } }>('/captchas/:id/:scene', async (req, reply) => {
    const { id, scene } = req.params
    // Refused before recordCaptcha runs, so a malformed id or an unlisted scene records nothing.
    if (!ID_RE.test(id) || !(SCENES as readonly string[]).includes(scene)) refuse(400, '验证码参数不正确')
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(captchaSvg(recordCaptcha(app.db, id, scene)))
  })
}
