// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'

let app: FastifyInstance
// One in-memory app serves all the tests here, which is enough because they only read.
beforeAll(async () => {
  app = await buildApp({ db: ':memory:' })
})
afterAll(() => app.close())

it('answers the article at a position, with HTML content', async () => {
  const res = await app.inject('/buyer/pages/articles?position=REGISTRATION_AGREEMENT')
  expect(res.statusCode).toBe(200)
  const article = res.json()
  expect(article.article_name).toBe('用户注册协议')
  expect(article.content).toMatch(/<h\d>[\s\S]*<p>[\s\S]*<li>/)
})

it('answers an article by id, keeping all 19 digits of the id', async () => {
  const res = await app.inject('/buyer/pages/articles/2026122600000000001')
  expect(res.statusCode).toBe(200)
  // Checked on the raw body to see the quotes. A JavaScript number is exact only up to
  // 9007199254740991, 16 digits, so an unquoted id could change its last digits when parsed.
  expect(res.body).toContain('"article_id":"2026122600000000001"')
  expect(res.json().article_name).toBe('隐私协议')
})

// An unknown position or id is 404, while leaving the position out is 400.
it.each([
  ['/buyer/pages/articles?position=NO_SUCH_PLACE', 404],
  ['/buyer/pages/articles/2026122600000000009', 404],
  ['/buyer/pages/articles', 400],
])('refuses %s with {message}', async (url, status) => {
  const res = await app.inject(url)
  expect(res.statusCode).toBe(status)
  expect(res.json().message).toEqual(expect.any(String))
})
