// The stand-in pages of outside services the demo mall serves under /__demo/: one look, no outside
// resources, and a nonce for the one inline script a page may carry.
import { randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'

export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export interface DemoPageLook {
  title: string
  banner: string
  /** style rules added after the shared ones */
  style?: string
}

/** `body` is HTML the caller built, every outside value in it passed through escapeHtml. */
export function demoPage(reply: FastifyReply, look: DemoPageLook, body: string, script = '', status = 200): FastifyReply {
  const nonce = randomBytes(12).toString('base64')
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; base-uri 'none'; form-action 'self'; frame-ancestors 'self'`)
    .send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${look.title}</title>
<style>
body{margin:0;font:15px/1.6 system-ui,sans-serif;color:#20263b;background:#f5f6fa}
.banner{background:#5b6478;color:#fff;text-align:center;padding:10px;font-size:14px}
main{margin:16px;padding:20px;background:#fff;border-radius:10px}h1{font-size:18px;margin:0 0 12px}.note{color:#888;font-size:13px}
dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px}dt{color:#888}dd{margin:0}
button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:16px;background:#ed6b53;color:#fff}
${look.style ?? ''}</style></head><body><div class="banner">${look.banner}</div><main>${body}</main>${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`)
}
