// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { eachTestMall } from '../test-mall'
import { call, DEVICE, whoIs } from '../testing'

/**
 * Assigned by the callback below; the helpers read it when they are called.
 */
let app: FastifyInstance
eachTestMall([], (a) => (app = a))

// a name the mall serves: the demo doors answer no other
const HOST = 'localhost:8080'
const RETURN = `http://${HOST}/pages/auth/logining`
const authorizeUrl = (provider: string, redirect: string, state: string) =>
  `/__demo/oauth/${provider}/authorize?${new URLSearchParams({ redirect_uri: redirect, state }).toString()}`
/**
 * Sends what the button of the consent page would send. `inject` does not follow redirects, so the
 * tests can read the Location header themselves.
 */
const consent = (provider: string, redirect = RETURN, state = `${provider}.n0nce`) =>
  app.inject({
    method: 'POST',
    url: `/__demo/oauth/${provider}/authorize`,
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ redirect_uri: redirect, state }).toString(),
  })

describe('the consent page', () => {
  it('shows the demo provider\'s "同意授权" with the return address and state kept as text', async () => {
    // This state would close the attribute and open a script element if it were put into the page
    // unescaped; the last check of the test looks for exactly that.
    const res = await app.inject({ url: authorizeUrl('weixin', RETURN, 'weixin."><script>x</script>'), headers: { host: HOST } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.headers['content-security-policy']).toMatch(/frame-ancestors 'none'/)
    expect(res.body).toContain('同意授权')
    expect(res.body).toContain('演示商城')
    expect(res.body).not.toContain('<script>')
  })

  it.each([
    ['another site', 'https://evil.example/pages/auth/logining'],
    ['a protocol-relative address', '//evil.example/pages/auth/logining'],
    ['another page of the mall', `http://${HOST}/pages/tabs/mine/mine`],
    ['a script address', 'javascript:alert(1)'],
    ['an address with a user name', `http://someone@${HOST}/pages/auth/logining`],
    ['no address', ''],
  ])('refuses to return to %s', async (_case, redirect) => {
    // The page and the form post are checked separately, because a post can arrive without the
    // page ever having been shown.
    const page = await app.inject({ url: authorizeUrl('weixin', redirect, 'weixin.n'), headers: { host: HOST } })
    expect(page.statusCode).toBe(400)
    const res = await consent('weixin', redirect)
    expect(res.statusCode).toBe(400)
    expect(res.headers.location).toBeUndefined()
  })

  it('accepts the return page given as a path of this origin', async () => {
    const res = await consent('weixin', '/pages/auth/logining')
    // The path is resolved against the Host header, so the redirect carries the full address.
    expect(res.headers.location).toMatch(new RegExp(`^${RETURN}\\?code=`))
  })
})

// Each provider returns in its own way; the app's connect endpoint then exchanges what came back.
const ROADS: [string, (to: URL) => string, (value: string) => ReturnType<typeof call>][] = [
  ['weixin', (to) => to.searchParams.get('code')!, (code) => call(app, 'GET', '/buyer/wechat/wap/login', { code, uuid: DEVICE })],
  ['weibo', (to) => to.searchParams.get('code')!, (code) => call(app, 'POST', '/buyer/weibo/wap/login', { code, uuid: DEVICE, redirect_uri: RETURN })],
  ['alipay', (to) => to.searchParams.get('auth_code')!, (auth_code) => call(app, 'POST', '/buyer/alipay/wap/login', { auth_code, uuid: DEVICE })],
  ['qq', (to) => new URLSearchParams(to.hash.slice(1)).get('access_token')!, (access_token) => call(app, 'POST', '/buyer/qq/wap/login', { access_token, uuid: DEVICE })],
]

// For each provider, `read` takes the code out of the return address and `exchange` spends it at
// the matching connect endpoint.
describe.each(ROADS)('a %s login', (provider, read, exchange) => {
  it('returns to the login-return page with the same state, and its code signs the demo member in once', async () => {
    const res = await consent(provider)
    // Status 303 makes the browser follow the form post with a GET.
    expect(res.statusCode).toBe(303)
    const to = new URL(res.headers.location as string)
    expect(to.origin + to.pathname).toBe(RETURN)
    // The qq road answers in the fragment, so both its state and its token must be parsed from the
    // hash; the others use the query.
    const state = provider === 'qq' ? new URLSearchParams(to.hash.slice(1)).get('state') : to.searchParams.get('state')
    expect(state).toBe(`${provider}.n0nce`)
    if (provider === 'alipay') expect(to.search).toMatch(/&source=alipay/)

    // Parsing the parameters undoes the percent-encoding, so a base64 code with "+", "/" or "="
    // comes back as it was issued.
    const code = read(to)
    const first = await exchange(code)
    expect(await whoIs(app, first.json().access_token)).toBe(1001)
    // The second exchange sends the very same code and fails because the first one spent it.
    expect((await exchange(code)).statusCode).toBe(400)
  })
})

// The order matters: the attempt at the alipay endpoint comes first and must leave the code
// unspent, as the weixin login after it still succeeds with the same code.
it('takes a code only at its own provider\'s endpoint', async () => {
  const code = new URL((await consent('weixin')).headers.location as string).searchParams.get('code')!
  expect((await call(app, 'POST', '/buyer/alipay/wap/login', { auth_code: code, uuid: DEVICE })).statusCode).toBe(400)
  expect((await call(app, 'GET', '/buyer/wechat/wap/login', { code, uuid: DEVICE })).statusCode).toBe(200)
})

// The other address is on the same host and differs only in its path, which is enough for a
// refusal. Of the four connect endpoints, weibo's is the one that passes a `redirect_uri` on to
// the check.
it('takes a weibo code only with the return address it was made for', async () => {
  const code = new URL((await consent('weibo')).headers.location as string).searchParams.get('code')!
  const other = await call(app, 'POST', '/buyer/weibo/wap/login', { code, uuid: DEVICE, redirect_uri: `http://${HOST}/pages/auth/other` })
  expect(other.statusCode).toBe(400)
})

// A code that was never issued and an empty one end in the same 400 as a spent one.
it.each([['a made-up code', 'bm90LWEtY29kZQ=='], ['no code', '']])('refuses %s', async (_case, code) => {
  expect((await call(app, 'GET', '/buyer/wechat/wap/login', { code, uuid: DEVICE })).statusCode).toBe(400)
})
