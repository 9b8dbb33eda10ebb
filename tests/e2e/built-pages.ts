// What the roads over every built page share: the list, one sign-in per worker, and the checks.
import type { Page } from '@playwright/test'
import { expect, logIn, openedInside, storeLogin, type Login, topPage } from './fixtures'
import { pages } from '../../src/pages'
import { placeholderRoutes } from '../../src/placeholders'

/** Every route of the page table that is built: it grows as the placeholders go. */
export const builtPages = pages.map((p) => p.path).filter((p) => !placeholderRoutes.includes(p))

// One sign-in per worker and person; another test's reset of the mall ends the tokens, so they are checked first.
const logins = new Map<string, Login>()
export async function signedInOnce(page: Page, mobile: string, memberId?: number): Promise<void> {
  const key = `${mobile}/${memberId ?? ''}`
  let login = logins.get(key)
  if (login) {
    const alive = await page.request.get('/buyer/members', { headers: { authorization: login.tokens.access_token } })
    if (!alive.ok()) login = undefined
  }
  if (!login) {
    login = await logIn(page.request, mobile, memberId, 'e2eSWEEP' + mobile)
    logins.set(key, login)
  }
  await storeLogin(page, login)
}

/** Each address loads as a reload of a page that the app opened, so that pages only the app opens load too. */
export async function collectPageErrors(page: Page): Promise<string[]> {
  await openedInside(page)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** Once the network is idle: the page drew something, and no loading mask or spinner stayed up. */
export async function expectSettled(page: Page, path: string): Promise<void> {
  const top = topPage(page)
  await expect(top, path).toHaveCount(1)
  await expect(page.locator('.van-toast--loading:visible'), `${path}: loading mask`).toHaveCount(0, { timeout: 10_000 })
  await expect(top.locator('.page-loading'), `${path}: page spinner`).toHaveCount(0)
  // every answer is in: a spinner still turning waits for nothing
  await expect(top.locator('.van-loading:visible'), `${path}: spinner left turning`).toHaveCount(0, { timeout: 3_000 })
  const drawn = await top.locator('.page-body').evaluate((el) => (el as HTMLElement).innerText.trim().length + el.querySelectorAll('img, svg, input, canvas, iframe').length)
  expect(drawn, `${path}: blank page`).toBeGreaterThan(0)
}
