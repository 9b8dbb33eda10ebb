// Set-up shared by the server tests: a fresh in-memory mall per test, and the buyer API as the app calls it.
import { afterEach, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { call, tokenOf } from './testing'

/** Before each test a new in-memory mall (closed after it), handed over with a token for each member named. */
export function eachTestMall(members: number[], ready: (app: FastifyInstance, ...tokens: string[]) => void): void {
  let app: FastifyInstance | undefined
  beforeEach(async () => {
    const fresh = await buildApp({ db: ':memory:' })
    app = fresh
    ready(fresh, ...members.map((m) => tokenOf(fresh, m)))
  })
  afterEach(() => app?.close())
}

type Fields = Record<string, string | number>

/** Calls to /buyer as the app makes them, signed in with `token()` unless another token is given. */
export function buyerApi(app: () => FastifyInstance, token: () => string) {
  return {
    post: (url: string, fields: Fields = {}, t = token()) => call(app(), 'POST', `/buyer${url}`, fields, t),
    get: (url: string, fields: Fields = {}, t = token()) => call(app(), 'GET', `/buyer${url}`, fields, t),
    json: (url: string, payload: unknown, t = token()) =>
      app().inject({ method: 'POST', url: `/buyer${url}`, payload: payload as object, headers: { 'content-type': 'application/json', authorization: t } }),
  }
}
