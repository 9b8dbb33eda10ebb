import { test as base, expect, type Page } from '@playwright/test'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../../server/app'

// Each worker runs its own in-memory demo mall serving the built app; each test starts from the seed.
type WorkerFixtures = { mall: { url: string; app: FastifyInstance } }
type TestFixtures = { appPage: Page }

export const test = base.extend<TestFixtures, WorkerFixtures>({
  mall: [
    async ({}, use) => {
      const app = await buildApp({ db: ':memory:', demo: true, distDir: 'dist' })
      const address = await app.listen({ port: 0, host: '127.0.0.1' })
      await use({ url: address, app })
      await app.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ mall }, use) => {
    await use(mall.url)
  },
  appPage: async ({ page, mall }, use) => {
    await page.request.post(`${mall.url}/__demo/reset`)
    await use(page)
  },
})

export { expect }

/** Starts as a user who already agreed to the privacy terms. */
export async function agreed(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('isAgree')) localStorage.setItem('isAgree', 'true')
  })
}

/** No raw control-kit tags may be left in the page: each is a component someone forgot to import. */
export async function expectNoRawKitTags(page: Page): Promise<void> {
  const raw = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .map((el) => el.tagName.toLowerCase())
      .filter((t) => t.startsWith('van-')),
  )
  expect(raw).toEqual([])
}
