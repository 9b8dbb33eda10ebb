// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { tokenOf } from './testing'

describe('request keys', () => {
  let app: FastifyInstance
  // Counts the records the test route really made, which tells a replayed answer from a second run
  // of the handler.
  let made = 0
  beforeEach(async () => {
    made = 0
    app = await buildApp({ db: ':memory:' })
    // The idempotent flag in the config is what makes the preHandler hook look at the key; a route
    // without it ignores the header.
    app.post('/buyer/__test/things', { config: { idempotent: true } }, async (req) => {
      const wanted = (req.body as { fail?: string } | undefined)?.fail
      if (wanted === '400') return (await import('./http')).refuse(400, '不行')
      if (wanted === '500') throw new Error('boom')
      made += 1
      return { id: made }
    })
  })
  afterEach(() => app.close())

  // Without a key the header is left out rather than sent empty, since an empty key would fail the
  // pattern and be refused.
  const post = (key: string | undefined, token: string, fail?: string) =>
    app.inject({
      method: 'POST',
      url: '/buyer/__test/things',
      headers: { 'content-type': 'application/json', authorization: token, ...(key ? { 'idempotency-key': key } : {}) },
      payload: fail ? { fail } : {},
    })

  it('answers a repeated key with the first answer and makes nothing twice', async () => {
    const t = tokenOf(app, 2001)
    const first = await post('key-aaaaaaaa', t)
    const again = await post('key-aaaaaaaa', t)
    expect(first.json()).toEqual({ id: 1 })
    expect(again.json()).toEqual({ id: 1 })
    expect(again.headers['idempotent-replay']).toBe('true')
    expect((await post('key-bbbbbbbb', t)).json()).toEqual({ id: 2 })
    expect((await post(undefined, t)).json()).toEqual({ id: 3 })
  })

  it('keeps one answer for parallel repeats of a key', async () => {
    const t = tokenOf(app, 2001)
    // The first request goes on to the handler; the others wait on its promise in inFlight and
    // then find the kept answer.
    const answers = await Promise.all(Array.from({ length: 5 }, () => post('key-parallel', t)))
    expect(answers.map((a) => a.json<{ id: number }>().id)).toEqual([1, 1, 1, 1, 1])
    expect(made).toBe(1)
  })

  it('keeps the keys of one member apart from another', async () => {
    expect((await post('key-shared1', tokenOf(app, 2001))).json()).toEqual({ id: 1 })
    // The scope begins with the member id, m2001 or m1001, so the same key text makes two separate
    // rows.
    expect((await post('key-shared1', tokenOf(app, 1001))).json()).toEqual({ id: 2 })
  })

  it('keeps a refusal but lets a failure of the mall be retried', async () => {
    const t = tokenOf(app, 2001)
    expect((await post('key-refused', t, '400')).statusCode).toBe(400)
    // The repeat no longer asks to fail, yet it gets the kept 400. The 500 below is not kept, so
    // its repeat runs the handler and makes record 1.
    expect((await post('key-refused', t)).statusCode).toBe(400)
    expect((await post('key-failing', t, '500')).statusCode).toBe(500)
    expect((await post('key-failing', t)).json()).toEqual({ id: 1 })
  })

  it('refuses a key that is not one', async () => {
    // One character, and outside the letters, digits, _ and - allowed, where at least 8 are
    // needed.
    const res = await post('短', tokenOf(app, 2001))
    expect(res.statusCode).toBe(400)
    expect(res.json().message).toMatch(/请求标识/)
  })
})
