// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { appPolicy, buildApp } from './app'
import { recordCaptcha, recordSms } from './db/outbox'
import { FAULT_TIMEOUT_MS } from './faults'

/**
 * This address answers 200 without a sign-in, so a different outcome in the tests below comes from
 * the settings under test.
 */
const ARTICLE = '/buyer/pages/articles?position=REGISTRATION_AGREEMENT'

// Each test gets its own in-memory mall, because fault settings and changed rows would otherwise
// carry over into the next one.
describe('demo mode', () => {
  let app: FastifyInstance
  beforeEach(async () => {
    app = await buildApp({ db: ':memory:', demo: true })
  })
  afterEach(() => app.close())

  const setFaults = (payload: string | object, type = 'application/json') =>
    app.inject({ method: 'POST', url: '/__demo/faults', headers: { 'content-type': type }, payload })

  it('reads fault settings from a form body and from a JSON body', async () => {
    // as the app's request client encodes a list in a form: its JSON text
    const form = await setFaults(`rate=1&kinds=${encodeURIComponent('["500"]')}`, 'application/x-www-form-urlencoded')
    expect(form.statusCode).toBe(200)
    expect(form.headers['content-type']).toMatch(/^text\/plain/)
    expect(form.body).toBe('success')
    const failed = await app.inject(ARTICLE)
    expect(failed.statusCode).toBe(500)
    expect(failed.json().message).toEqual(expect.any(String))

    // A rate of 0 is enough to end the faults; the kinds need not be sent again.
    expect((await setFaults({ rate: 0 })).body).toBe('success')
    expect((await app.inject(ARTICLE)).statusCode).toBe(200)
  })

  // The idle call goes out about 50 ms into a 300 ms hold. By the time it answers, the held
  // request must be done, which shows that the endpoint waits for requests in hand instead of
  // reporting on the moment it was asked.
  it('tells when it has no API request in hand', async () => {
    await setFaults({ rate: 1, kinds: ['timeout'], hold_ms: 300 })
    let answered = false
    const held = app.inject(ARTICLE).then(() => (answered = true))
    // Gives the held request time to reach the server; asked any sooner, the mall might truly be
    // idle.
    await new Promise((r) => setTimeout(r, 50))
    const idle = await app.inject('/__demo/idle')
    expect(idle.json()).toEqual({ idle: true })
    expect(answered).toBe(true)
    await held
  })

  it('answers malformed bodies while that fault is on', async () => {
    await setFaults({ rate: 1, kinds: ['malformed'] })
    const res = await app.inject(ARTICLE)
    // The status stays 200, so a client notices this fault only when it parses the body.
    expect(res.statusCode).toBe(200)
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('holds answers for longer than the app waits while the timeout fault is on', async () => {
    await setFaults({ rate: 1, kinds: ['timeout'] })
    // Only the timeout functions are faked. The server's other asynchronous work keeps its real
    // scheduling, so the request can still move along while the clock is advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let answered = false
      const pending = app.inject(ARTICLE).then((res) => ((answered = true), res))
      // The two steps add up to exactly FAULT_TIMEOUT_MS: no answer one second before it, and the
      // answer once it is reached.
      await vi.advanceTimersByTimeAsync(FAULT_TIMEOUT_MS - 1000)
      expect(answered).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      expect((await pending).statusCode).toBe(200)
    } finally {
      // Restored even after a failed expectation, or the following tests would wait on a clock
      // that nobody advances.
      vi.useRealTimers()
    }
  })

  it('holds a time-out only as long as a test asks, within the longest hold', async () => {
    expect((await setFaults({ rate: 1, kinds: ['timeout'], hold_ms: 200 })).body).toBe('success')
    const started = Date.now()
    expect((await app.inject(ARTICLE)).statusCode).toBe(200)
    // The bound is far above the 200 ms asked for, to leave room for a slow machine.
    expect(Date.now() - started).toBeLessThan(2000)
    // One value for each way to be wrong: negative, fractional, not a number, and one millisecond
    // over the longest hold. The message must name the field, so that a test's author sees which
    // setting was refused.
    for (const hold_ms of [-1, 1.5, 'x', FAULT_TIMEOUT_MS + 1]) {
      const res = await setFaults({ rate: 1, kinds: ['timeout'], hold_ms })
      expect(res.statusCode, String(hold_ms)).toBe(400)
      expect(res.json().message).toMatch(/hold_ms/)
    }
  })

  it('leaves the demo endpoints alone and refuses unknown fault kinds', async () => {
    // With every API request set to fail, the settings endpoint must still answer by its own
    // rules; otherwise nobody could turn the faults off again.
    await setFaults({ rate: 1, kinds: ['500'] })
    expect((await setFaults({ rate: 1, kinds: ['fire'] })).statusCode).toBe(400)
    expect((await setFaults({ rate: 2 })).statusCode).toBe(400)
    expect((await setFaults({ rate: 0 })).statusCode).toBe(200)
  })

  it('reset brings back the seeded mall and ends faults', async () => {
    // Leaves three traces that the reset must undo: deleted rows, a changed row and a running
    // fault. The article answering 200 proves both that its row is back and that the fault has
    // ended.
    app.db.prepare('DELETE FROM articles').run()
    app.db.prepare('UPDATE members SET nickname = ? WHERE member_id = 1001').run('改过的')
    await setFaults({ rate: 1, kinds: ['500'] })

    const res = await app.inject({ method: 'POST', url: '/__demo/reset' })
    expect(res.body).toBe('success')
    expect((await app.inject(ARTICLE)).statusCode).toBe(200)
    expect(app.db.prepare('SELECT nickname FROM members WHERE member_id = 1001').pluck().get()).toBe('林小满')
  })

  it('tells the last SMS code of a number and the last captcha of a device', async () => {
    const to = { mobile: '13800000001', scene: 'LOGIN', key: 'dev01234567890123456' }
    // Two codes go to the same number, and the endpoint must tell the second, as the buyer would
    // use the latest message.
    recordSms(app.db, to)
    const code = recordSms(app.db, to)
    const sms = await app.inject('/__demo/sms/latest?mobile=13800000001')
    expect(sms.json()).toEqual({ mobile: '13800000001', code, sent_at: expect.any(Number) })
    expect(code).toMatch(/^\d{6}$/)

    const captcha = recordCaptcha(app.db, 'dev01234567890123456', 'LOGIN')
    expect((await app.inject('/__demo/captcha/latest?uuid=dev01234567890123456')).json()).toEqual({ uuid: 'dev01234567890123456', code: captcha })

    // A number or device that was never sent a code gives 404 rather than an empty answer.
    expect((await app.inject('/__demo/sms/latest?mobile=13800000009')).statusCode).toBe(404)
    expect((await app.inject('/__demo/captcha/latest?uuid=nobody')).statusCode).toBe(404)
  })
})

// Without demo mode these routes must not exist at all: they wipe the data and reveal login codes.
it('has no demo endpoints outside demo mode', async () => {
  const app = await buildApp({ db: ':memory:', demo: false })
  try {
    const res = await app.inject({ method: 'POST', url: '/__demo/reset' })
    expect(res.statusCode).toBe(404)
    expect((await app.inject('/__demo/sms/latest?mobile=13800000001')).statusCode).toBe(404)
  } finally {
    await app.close()
  }
})

describe('the built app', () => {
  let app: FastifyInstance
  let dist: string
  // The outside address in connect-src makes this policy recognisable, so the header test can tell
  // that it was read from the page and is not a built-in default.
  const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://api.example.com; object-src 'none'"
  const INDEX = `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>Corvanta</title><div id="app"></div>`
  // as the build writes it: a script with its brotli and gzip copies
  const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `第${i}行` })))}`
  // The index script stands without compressed copies and the rows script has both, which covers
  // plain and precompressed files. The whole group shares this directory and this app.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'corvanta-dist-'))
    writeFileSync(join(dist, 'index.html'), INDEX)
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    writeFileSync(join(dist, 'assets', 'rows-def456.js'), SCRIPT)
    writeFileSync(join(dist, 'assets', 'rows-def456.js.br'), brotliCompressSync(SCRIPT))
    writeFileSync(join(dist, 'assets', 'rows-def456.js.gz'), gzipSync(SCRIPT))
    app = await buildApp({ db: ':memory:', distDir: dist })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // None of these addresses is a file in the build. The page itself must come back so that the
  // app's router can open the route after a reload or from a link.
  it.each(['/', '/goods-module/goods?goods_id=7', '/pages/tabs/cart/cart', '/mine-module/chat/chat'])(
    'answers index.html for the page route %s',
    async (url) => {
      const res = await app.inject(url)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.body).toBe(INDEX)
    },
  )

  it('serves build assets and 404s unknown ones', async () => {
    const js = await app.inject('/assets/index-abc123.js')
    expect(js.statusCode).toBe(200)
    expect(js.body).toBe('console.log(1)')
    // A missing asset must not fall back to index.html as page routes do, or the browser would
    // receive HTML where it expects a script.
    expect((await app.inject('/assets/gone-000.js')).statusCode).toBe(404)
  })

  // Each row gives the expected encoding, the request header and the way back to the source.
  // Brotli wins when both are accepted, "br;q=0" refuses it and leaves gzip, and "identity" gets
  // the file as it is with no encoding header.
  it.each([
    ['br', 'gzip, deflate, br, zstd', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => gunzipSync(b)],
    ['gzip', 'br;q=0, gzip', (b: Buffer) => gunzipSync(b)],
    [undefined, 'identity', (b: Buffer) => b],
  ])('sends a script as %s to a client that accepts "%s", cached for a year', async (encoding, accept, decode) => {
    const res = await app.inject({ url: '/assets/rows-def456.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected for the uncompressed answer too, since a shared cache must know that other clients
    // may get other bytes from the same address.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT)
  })

  // The page names the hashed assets, so a stale copy would ask for files of an earlier build; the
  // assets themselves may be kept for a year. The policy has to travel as a header as well,
  // because browsers ignore frame-ancestors in a meta tag.
  it.each(['/', '/index.html', '/pages/auth/login'])('never caches the page itself at %s, and sends its policy as a header', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'self'`)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })

  it('compresses a large API answer for a client that takes it, and leaves small ones alone', async () => {
    // The repeated paragraph takes 13 bytes in UTF-8, so the content grows to about 5 KB, enough
    // for the server to compress it.
    app.db.prepare('UPDATE articles SET content = ? WHERE position = ?').run('<p>条款</p>'.repeat(400), 'REGISTRATION_AGREEMENT')
    const large = await app.inject({ url: ARTICLE, headers: { 'accept-encoding': 'gzip, br' } })
    expect(large.headers['content-encoding']).toBe('br')
    expect(large.headers.vary).toMatch(/accept-encoding/i)
    expect(JSON.parse(brotliDecompressSync(large.rawPayload).toString()).content).toContain('条款')
    // The same large article stays plain when the client names no encoding.
    expect((await app.inject(ARTICLE)).headers['content-encoding']).toBeUndefined()

    const small = await app.inject({ url: '/buyer/settings/site', headers: { 'accept-encoding': 'gzip, br' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json().site_name).toBe('Corvanta')
    // API answers are data: nothing may frame or run them
    expect(small.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'self'")
    expect(small.headers['x-content-type-options']).toBe('nosniff')
  })

  // Unknown addresses under the service prefixes are kept out of the page fallback: a client that
  // expects JSON would otherwise get index.html with a 200.
  it.each(['/buyer/no-such-thing', '/sorvik/api/nothing', '/__demo/nothing'])('keeps the 404 of %s as JSON', async (url) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(404)
    expect(res.json().message).toEqual(expect.any(String))
  })
})

// A page's own policy is kept word for word and only gains frame-ancestors; a page without one
// gets a complete default.
it.each([
  ['the built page\'s policy with frame-ancestors added', `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self'">`, "default-src 'self'; connect-src 'self'; frame-ancestors 'self'"],
  ['a strict policy of its own for a page without one', '<title>x</title>', "default-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'self'"],
])('the page header carries %s', (_case, html, policy) => {
  expect(appPolicy(html)).toBe(policy)
})

describe('the demo tools', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildApp({ db: ':memory:', demo: true })
  })
  afterAll(() => app.close())

  // The requests go to localhost:80, so a page on port 3000 of the same host is same-site but
  // still another origin, and is refused. A cross-site mark alone is enough to refuse, and so is
  // the origin "null". A request with neither header passes, as command-line tools send none.
  it.each([
    ['another site\'s page', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }, 403],
    ['another port of this host', { origin: 'http://localhost:3000', 'sec-fetch-site': 'same-site' }, 403],
    ['a cross-site request without Origin', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a sandboxed frame', { origin: 'null' }, 403],
    ['a page of this origin', { origin: 'http://localhost:80', 'sec-fetch-site': 'same-origin' }, 200],
    ['a tool (no Origin, no fetch metadata)', {}, 200],
  ])('answer %s with %s', async (_case, headers, status) => {
    const reset = await app.inject({ method: 'POST', url: '/__demo/reset', headers: { host: 'localhost:80', ...headers } })
    expect(reset.statusCode).toBe(status)
    if (status === 403) expect(reset.json().message).toBe('演示接口不接受其他网站的请求')
    const read = await app.inject({ url: '/__demo/sms/latest?mobile=13800000001', headers: { host: 'localhost:80', ...headers } })
    // No code was ever sent to this number, so 404 means that the request got past the origin
    // check and reached the lookup.
    expect(read.statusCode).toBe(status === 403 ? 403 : 404)
  })

  // another site's name pointed at this machine would make its pages this origin
  it.each([
    ['a foreign name pointed at this machine', 'evil.example:8080', 403],
    ['a foreign name without a port', 'evil.example', 403],
    ['127.0.0.1', '127.0.0.1:8080', 200],
    ['localhost', 'localhost:8080', 200],
    ['[::1]', '[::1]:8080', 200],
  ])('answer a request to %s', async (_case, host, status) => {
    // The origin always matches the host here, so the origin check has nothing to object to and
    // the host name alone decides.
    const sameOrigin = { origin: `http://${host}`, 'sec-fetch-site': 'same-origin' }
    const reset = await app.inject({ method: 'POST', url: '/__demo/reset', headers: { host, ...sameOrigin } })
    expect(reset.statusCode).toBe(status)
    if (status === 403) expect(reset.json().message).toBe('演示接口只接受本机地址的请求')
    const page = await app.inject({ url: '/__demo/esign?ticket=x', headers: { host } })
    // The ticket is made up, so the page's exact status does not matter, only whether the host was
    // refused.
    expect(page.statusCode === 403).toBe(status === 403)
  })

  // The configured name is given without a port, yet a request that carries one must match it.
  it('answers the configured host name too', async () => {
    const served = await buildApp({ db: ':memory:', demo: true, host: 'mall.lan' })
    const res = await served.inject({ method: 'POST', url: '/__demo/reset', headers: { host: 'mall.lan:8080' } })
    expect(res.statusCode).toBe(200)
    await served.close()
  })
})

describe('an address too long for the server', () => {
  // This needs a real socket, because inject hands requests to the app without Node's HTTP parser,
  // which is what enforces the header limit. Port 0 lets the system pick a free port, and 200,000
  // characters are far beyond Node's default of 16 KiB.
  it('is refused in words with 431', async () => {
    const app = await buildApp({ db: ':memory:' })
    await app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = app.server.address() as AddressInfo
    const res = await fetch(`http://127.0.0.1:${port}/buyer/goods?q=${'x'.repeat(200_000)}`)
    expect(res.status).toBe(431)
    expect(await res.json()).toEqual({ message: '请求地址或请求头过长' })
    await app.close()
  })
})

describe('refusals', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await buildApp({ db: ':memory:' })
  })
  afterAll(() => app.close())

  // Each request breaks at a different step: query parsing, path decoding, JSON parsing and the
  // choice of a body parser. All of them must end as the client's error.
  it.each([
    ['a repeated query key', { url: '/buyer/pages/articles?position=A&position=B' }],
    ['a broken percent-encoding in the path', { url: '/buyer/pages/articles/%E0%A4%A' }],
    ['a truncated JSON body', { method: 'POST' as const, url: '/buyer/passport/login', headers: { 'content-type': 'application/json' }, payload: '{"username": "1' }],
    ['an unknown body type', { method: 'POST' as const, url: '/buyer/passport/login', headers: { 'content-type': 'text/xml' }, payload: '<a/>' }],
  ])('answers %s with a readable 4xx, never a 500', async (_case, request) => {
    const res = await app.inject(request)
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    expect(res.statusCode).toBeLessThan(500)
    // The message must hold at least one Chinese character, so a framework's stock English text
    // does not pass.
    expect(res.json().message).toMatch(/[\u4e00-\u9fff]/)
  })
})

// Paths can carry device ids and phone numbers, so the log may show only the pattern a route was
// registered with.
it('logs one line per answer with the route pattern, never the path, and only when asked', async () => {
  const lines: string[] = []
  // Collects the printed lines in order, for both the silent app and the logging one.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line))
  const quiet = await buildApp({ db: ':memory:' })
  await quiet.inject('/base/captchas/devSECRET0123456789/FIND_PASSWORD')
  await quiet.close()
  // The same kind of request was answered here, so the empty list shows that logging is off unless
  // accessLog is set.
  expect(lines).toEqual([])

  const app = await buildApp({ db: ':memory:', accessLog: true })
  await app.inject('/base/captchas/devSECRET0123456789/FIND_PASSWORD')
  await app.inject('/__demo/sms/latest?mobile=13800000001')
  await app.inject('/buyer/no-such/13800000001')
  await app.close()
  // One line per request, in the order sent. The last address matches no route and has no pattern
  // to show, so it is logged as "(no route)" instead of its path, which ends in a phone number.
  expect(lines).toEqual([
    expect.stringMatching(/^GET \/base\/captchas\/:id\/:scene 200 \d+ms$/),
    expect.stringMatching(/^GET \/__demo\/sms\/latest 404 \d+ms$/),
    expect.stringMatching(/^GET \(no route\) 404 \d+ms$/),
  ])
  // Checks all lines together for the device id and the phone number, wherever in a line they
  // might turn up.
  expect(lines.join('\n')).not.toMatch(/SECRET|13800000001/)
})
