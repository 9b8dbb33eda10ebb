import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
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

/** The page on top: a page under it, or one just closed, stays in the document until the browser is idle. */
export const topPage = (page: Page) => page.locator('section.page:not([aria-hidden]):visible')

/** Starts as a user who already agreed to the privacy terms. */
export async function agreed(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('isAgree')) localStorage.setItem('isAgree', 'true')
  })
}

/**
 * Every address `page` loads counts as a page the app opened itself, as on a reload: the history
 * entry carries the app's mark. Without it a fresh address opens only an entry page.
 */
export async function openedInside(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!history.state) history.replaceState({ corvanta: true, n: 0 }, '', location.href)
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

/**
 * Signs in through the demo mall's own endpoints (as the login page would) and, when `memberId` names
 * another account of the person, switches to it; every later page load of `page` starts signed in.
 * Answers the access token.
 */
export async function signInAs(page: Page, mobile: string, memberId?: number, device = 'e2eDEVICE' + mobile): Promise<string> {
  const login = await logIn(page.request, mobile, memberId, device)
  await storeLogin(page, login)
  return login.tokens.access_token
}

export interface Login {
  tokens: { access_token: string; refresh_token: string }
  user: { member_id: number }
  device: string
}

/** Signs in through the demo mall's own endpoints and, when `memberId` names another account of the person, switches to it. */
export async function logIn(request: APIRequestContext, mobile: string, memberId?: number, device = 'e2eDEVICE' + mobile): Promise<Login> {
  await request.get(`/base/captchas/${device}/LOGIN`)
  const { code } = await (await request.get(`/__demo/captcha/latest?uuid=${device}`)).json()
  const login = await request.post('/buyer/passport/login', { headers: { uuid: device }, form: { username: mobile, password: 'Demo@1234', captcha: code } })
  expect(login.ok()).toBe(true)
  let tokens = await login.json()
  const record = async () => (await request.get('/buyer/members', { headers: { authorization: tokens.access_token } })).json()
  let user = await record()
  if (memberId !== undefined && user.member_id !== memberId) {
    const switched = await request.post('/buyer/members/relation/changeCompanyAccount', { headers: { authorization: tokens.access_token }, form: { id: memberId } })
    expect(switched.ok()).toBe(true)
    tokens = await switched.json()
    user = await record()
  }
  if (memberId !== undefined) expect(user.member_id).toBe(memberId)
  return { tokens, user, device }
}

/** Every later page load of `page` starts signed in with `login`. */
export async function storeLogin(page: Page, { tokens, user, device }: Login): Promise<void> {
  await page.addInitScript(
    ([t, u, d]) => {
      localStorage.setItem('isAgree', 'true')
      localStorage.setItem('uuid', JSON.stringify(d))
      localStorage.setItem('accessToken', JSON.stringify(t.access_token))
      localStorage.setItem('refreshToken', JSON.stringify(t.refresh_token))
      localStorage.setItem('user', JSON.stringify(u))
    },
    [tokens, user, device] as const,
  )
}

/** Waits until the demo mall answers no API request: for checks that something did not happen. */
export async function mallIdle(page: Page): Promise<void> {
  const res = await page.request.get('/__demo/idle')
  expect(await res.json()).toEqual({ idle: true })
}

/**
 * Waits until the page's slide-in is over and two frames are drawn. A sandboxed frame is drawn by a process of
 * its own, and a tap while it still moves in can land beside it: a finger is never that quick, a test is.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // a page under the top one is not drawn, and its animations wait until it is shown again
    const drawn = (a: Animation) => !(a.effect instanceof KeyframeEffect) || !a.effect.target || a.effect.target.checkVisibility()
    const moving = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity && drawn(a))
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)))
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)))
  })
}
