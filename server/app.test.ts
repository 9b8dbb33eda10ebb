// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { recordCaptcha, recordSms } from './db/outbox'
import { FAULT_TIMEOUT_MS } from './faults'

const ARTICLE = '/buyer/pages/articles?position=REGISTRATION_AGREEMENT'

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

    expect((await setFaults({ rate: 0 })).body).toBe('success')
    expect((await app.inject(ARTICLE)).statusCode).toBe(200)
  })

  it('answers malformed bodies while that fault is on', async () => {
    await setFaults({ rate: 1, kinds: ['malformed'] })
    const res = await app.inject(ARTICLE)
    expect(res.statusCode).toBe(200)
    expect(() => JSON.parse(res.body)).toThrow()
  })

  it('holds answers for longer than the app waits while the timeout fault is on', async () => {
    await setFaults({ rate: 1, kinds: ['timeout'] })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let answered = false
      const pending = app.inject(ARTICLE).then((res) => ((answered = true), res))
      await vi.advanceTimersByTimeAsync(FAULT_TIMEOUT_MS - 1000)
      expect(answered).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      expect((await pending).statusCode).toBe(200)
    } finally {
      vi.useRealTimers()
    }
  })

  it('holds a time-out only as long as a test asks, within the longest hold', async () => {
    expect((await setFaults({ rate: 1, kinds: ['timeout'], hold_ms: 200 })).body).toBe('success')
    const started = Date.now()
    expect((await app.inject(ARTICLE)).statusCode).toBe(200)
    expect(Date.now() - started).toBeLessThan(2000)
    for (const hold_ms of [-1, 1.5, 'x', FAULT_TIMEOUT_MS + 1]) {
      const res = await setFaults({ rate: 1, kinds: ['timeout'], hold_ms })
      expect(res.statusCode, String(hold_ms)).toBe(400)
      expect(res.json().message).toMatch(/hold_ms/)
    }
  })

  it('leaves the demo endpoints alone and refuses unknown fault kinds', async () => {
    await setFaults({ rate: 1, kinds: ['500'] })
    expect((await setFaults({ rate: 1, kinds: ['fire'] })).statusCode).toBe(400)
    expect((await setFaults({ rate: 2 })).statusCode).toBe(400)
    expect((await setFaults({ rate: 0 })).statusCode).toBe(200)
  })

  it('reset brings back the seeded mall and ends faults', async () => {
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
    recordSms(app.db, to)
    const code = recordSms(app.db, to)
    const sms = await app.inject('/__demo/sms/latest?mobile=13800000001')
    expect(sms.json()).toEqual({ mobile: '13800000001', code, sent_at: expect.any(Number) })
    expect(code).toMatch(/^\d{6}$/)

    const captcha = recordCaptcha(app.db, 'dev01234567890123456', 'LOGIN')
    expect((await app.inject('/__demo/captcha/latest?uuid=dev01234567890123456')).json()).toEqual({ uuid: 'dev01234567890123456', code: captcha })

    expect((await app.inject('/__demo/sms/latest?mobile=13800000009')).statusCode).toBe(404)
    expect((await app.inject('/__demo/captcha/latest?uuid=nobody')).statusCode).toBe(404)
  })
})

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
  const INDEX = '<!doctype html><title>Corvanta</title><div id="app"></div>'
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'corvanta-dist-'))
    writeFileSync(join(dist, 'index.html'), INDEX)
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
    app = await buildApp({ db: ':memory:', distDir: dist })
  })
  afterAll(async () => {
    await app.close()
    rmSync(dist, { recursive: true, force: true })
  })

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
    expect((await app.inject('/assets/gone-000.js')).statusCode).toBe(404)
  })

  it.each(['/buyer/no-such-thing', '/sorvik/api/nothing', '/__demo/nothing'])('keeps the 404 of %s as JSON', async (url) => {
    const res = await app.inject(url)
    expect(res.statusCode).toBe(404)
    expect(res.json().message).toEqual(expect.any(String))
  })
})
