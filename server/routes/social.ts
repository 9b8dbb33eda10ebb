/*
 * Runs a social login as a round trip between two plugins that meet only in the stored codes. The
 * consent page shows a form, and posting it stores a random code for the provider, the return
 * address and the member, then redirects back with that code and the caller's state. A connect
 * endpoint spends the code and issues tokens for the member it belongs to. Both consent handlers
 * pass through `providerAndReturn`, so the post repeats the checks made for the page.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { deviceOf, issueTokens } from '../auth'
import { addOauthCode, spendOauthCode } from '../db/security'
import { text } from '../fields'
import { input, refuse, type Fields } from '../http'
import { escapeHtml } from '../demo-page'

// The demo mall's stand-in for the social-login providers: its consent page hands out codes,
// and the connect endpoints exchange each code once for a login of one fixed demo member.
export const SOCIAL_MEMBER_ID = 1001
/**
 * 600,000 ms, subtracted from the current time when a code is exchanged.
 */
export const SOCIAL_CODE_TTL_MS = 10 * 60_000
/**
 * `allowedReturn` compares the path exactly, so even a trailing slash leads to a refusal.
 */
export const RETURN_PATH = '/pages/auth/logining'

/**
 * The keys are the provider names accepted in the URL, the values the names shown on the consent
 * page.
 */
const PROVIDERS = { weixin: '微信', weibo: '微博', qq: 'QQ', alipay: '支付宝' } as const
type Provider = keyof typeof PROVIDERS
/**
 * `Object.hasOwn` ignores inherited names; with `in`, a provider called "toString" would pass.
 */
const isProvider = (p: string): p is Provider => Object.hasOwn(PROVIDERS, p)

/** The return address when it is this origin's login-return page; null for anything else. */
export function allowedReturn(req: FastifyRequest, raw: string): URL | null {
  // The Host header includes a non-default port, as `url.host` does, so the two can be compared
  // directly below.
  const host = req.headers.host
  if (!raw || !host) return null
  let url: URL
  try {
    // A relative path resolves to this origin, while "//other.example/x" resolves to another host
    // and fails the comparison below. Text that cannot be parsed throws and gives null.
    url = new URL(raw, `${req.protocol}://${host}`)
  } catch {
    return null
  }
  // `url.host` leaves out a user name and password, so these need checks of their own.
  const ok = (url.protocol === 'http:' || url.protocol === 'https:') && url.host === host && !url.username && !url.password && url.pathname === RETURN_PATH
  if (!ok) return null
  // The fragment is dropped, as qq writes its own there; a query on the address is kept.
  url.hash = ''
  return url
}

/** Where the browser goes back to, in each provider's own way. */
function returnAddress(provider: Provider, target: URL, code: string, state: string): string {
  // Works on a copy, so the caller's `target` stays unchanged.
  const url = new URL(target)
  const add = (params: URLSearchParams, pairs: [string, string][]) => {
    // Empty values are skipped, so a missing state adds no `state=`. `set` replaces a parameter of
    // the same name that the return address already had.
    for (const [k, v] of pairs) if (v) params.set(k, v)
  }
  if (provider === 'qq') {
    // an implicit grant: the token travels in the fragment
    const hash = new URLSearchParams()
    add(hash, [['access_token', code], ['expires_in', '7776000'], ['state', state], ['openid', 'demo-qq-openid']])
    url.hash = hash.toString()
  } else if (provider === 'alipay') {
    add(url.searchParams, [['app_id', 'demo-alipay-app'], ['auth_code', code], ['state', state], ['source', 'alipay']])
  } else {
    add(url.searchParams, [['code', code], ['state', state]])
  }
  return url.href
}


/**
 * The form's relative action "authorize" resolves to the path of the page itself, so the post
 * reaches the same provider. The address and the state come from the request and are escaped; the
 * name comes from the fixed table.
 */
function consentPage(provider: Provider, target: URL, state: string): string {
  const name = PROVIDERS[provider]
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}授权登录（演示）</title>
<style>body{font-family:sans-serif;margin:0;padding:48px 24px;text-align:center;color:#333}
.demo{background:#fff7e6;color:#ad6800;padding:8px;border-radius:6px;font-size:13px;margin-bottom:32px}
button{width:100%;max-width:360px;height:44px;border:0;border-radius:22px;background:#07c160;color:#fff;font-size:16px}
p{color:#666;font-size:14px;word-break:break-all}</style></head>
<body><div class="demo">Corvanta 演示商城的模拟授权页，并未连接真实的${name}</div>
<h2>${name}授权登录</h2><p>授权后将以演示账号登录，并返回 ${escapeHtml(target.origin + target.pathname)}</p>
<form method="post" action="authorize">
<input type="hidden" name="redirect_uri" value="${escapeHtml(target.href)}">
<input type="hidden" name="state" value="${escapeHtml(state)}">
<button type="submit">同意授权</button></form></body></html>`
}

/**
 * `refuse` does not return, so after these checks `provider` is one of the four known names and
 * `target` is never null.
 */
function providerAndReturn(req: FastifyRequest<{ Params: { provider: string } }>, fields: Fields) {
  const provider = req.params.provider
  if (!isProvider(provider)) refuse(404, '没有这个授权方')
  const target = allowedReturn(req, text(fields, 'redirect_uri', 2000)) ?? refuse(400, '回调地址不被允许')
  return { provider, target, state: text(fields, 'state', 200) }
}

/** The provider's pages, under /__demo/oauth in demo mode. */
export async function oauthProvider(app: FastifyInstance) {
  app.get<{ Params: { provider: string } }>('/:provider/authorize', async (req, reply) => {
    const { provider, target, state } = providerAndReturn(req, input(req))
    // With `default-src 'none'` the page may load nothing; its inline style block works only
    // because `style-src` allows it.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${target.origin}; frame-ancestors 'none'`)
      .send(consentPage(provider, target, state))
  })

  app.post<{ Params: { provider: string } }>('/:provider/authorize', async (req, reply) => {
    const { provider, target, state } = providerAndReturn(req, input(req))
    // base64 with its "=" padding, as real providers' codes may have
    const code = randomBytes(16).toString('base64')
    // The code is stored before the redirect, so it exists when the app comes back with it. The
    // address is kept as origin and path, without any query.
    addOauthCode(app.db, code, provider, target.origin + target.pathname, SOCIAL_MEMBER_ID)
    return reply.redirect(returnAddress(provider, target, code, state), 303)
  })
}

/** The app's connect endpoints: a provider's code, once, for the demo member's tokens. */
export default async function social(app: FastifyInstance) {
  // Only the weibo endpoint passes a `redirectUri`; for the others it stays undefined.
  function exchange(req: FastifyRequest, provider: Provider, code: string, redirectUri?: string) {
    // The time passed is the age limit: at 12:00 it is 11:50.
    const memberId = spendOauthCode(app.db, code, provider, Date.now() - SOCIAL_CODE_TTL_MS, redirectUri)
    // The `??` is evaluated before `issueTokens` runs, so without a member the request ends in a
    // 400 and no tokens are issued.
    return issueTokens(app.db, memberId ?? refuse(400, '授权已失效，请重新登录'), Date.now(), deviceOf(req))
  }

  app.get('/wechat/wap/login', async (req) => exchange(req, 'weixin', text(input(req), 'code', 200)))
  app.post('/weibo/wap/login', async (req) => {
    const fields = input(req)
    return exchange(req, 'weibo', text(fields, 'code', 200), text(fields, 'redirect_uri', 2000))
  })
  // What qq calls an access token is the same stored code under another name, and it is spent in
  // the same way.
  app.post('/qq/wap/login', async (req) => exchange(req, 'qq', text(input(req), 'access_token', 200)))
  app.post('/alipay/wap/login', async (req) => exchange(req, 'alipay', text(input(req), 'auth_code', 200)))
}
