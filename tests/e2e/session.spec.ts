/*
 * Checks how the app treats the stored login and its stack of pages: what a 403 clears, what pages
 * under the top one show, and when a page's code is fetched. The login state sits in two places
 * the tests compare, the localStorage keys and the pages still mounted, so some tests look at
 * hidden pages through onStack as well as at the one on top. Responses are replaced with
 * page.route where a failure or a missing answer is needed.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, agreed, signInAs, topPage } from './fixtures'

test('a 403 answer clears the stored login and tells "logout" once, with no toast', async ({ appPage: page }) => {
  await agreed(page)
  // An init script runs before the page's own scripts, so the app finds these keys at startup. The
  // values are stored as JSON, so even the plain strings carry quotes.
  await page.addInitScript(() => {
    localStorage.setItem('accessToken', JSON.stringify('expired-token'))
    localStorage.setItem('refreshToken', JSON.stringify('old-refresh'))
    localStorage.setItem('user', JSON.stringify({ member_id: 9, nickname: '旧会员', uname: 'old' }))
  })
  const cleared: string[] = []
  // Counting the message, rather than waiting for it, is what lets the test fail when the login is
  // cleared twice.
  page.on('console', (m) => m.text() === '清空登录信息' && cleared.push(m.text()))
  await page.goto('/pages/tabs/mine/mine')
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible()
  const left = await page.evaluate(() => ['accessToken', 'refreshToken', 'user', 'wxauth', 'loginResult'].map((k) => localStorage.getItem(k)))
  expect(left).toEqual([null, null, null, null, null])
  expect(cleared).toHaveLength(1)
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('pages of the page groups load, stay on the stack and come back with the browser', async ({ appPage: page }) => {
  await agreed(page)
  // Without encoding, the & would start another query parameter and the # a fragment, leaving the
  // page with 笔记本 alone.
  await page.goto('/goods-module/goods-list?keyword=' + encodeURIComponent('笔记本&显示器#1'))
  await expect(page.locator('.gl__search')).toHaveText('笔记本&显示器#1')
  await page.goto('/mine-module/setting')
  await expect(page.locator('.nav-title')).toHaveText('设置')
  await page.getByRole('button', { name: '首页' }).click()
  await expect(page).toHaveURL(/\/pages\/tabs\/home\/home$/)
})

test('a page of a group is fetched on its first opening, and not again', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  const fetched: string[] = []
  // The listener goes on before the visit to the mine tab, so a file fetched ahead of the tap
  // would be caught by the empty check below. The name must be setting, a dash, eight word
  // characters or dashes, then .js; a name that goes on after setting without the dash does not
  // count.
  page.on('request', (r) => {
    const name = new URL(r.url()).pathname.split('/').pop() ?? ''
    // the settings page's own file (a page of the mine-module group)
    if (/^setting-[\w-]{8}\.js$/.test(name)) fetched.push(name)
  })
  await page.goto('/pages/tabs/mine/mine')
  await expect(page.getByRole('button', { name: '设置' })).toBeVisible()
  expect(fetched).toEqual([])
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: '设置' }).click()
    await expect(topPage(page).locator('.nav-title')).toHaveText('设置')
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
  }
  expect(fetched).toHaveLength(1)
})

/** One page of the stack by its route, shown or hidden. */
const onStack = (page: Page, route: string) => page.locator(`section.page[data-route="${route}"]`)
const MINE = '/pages/tabs/mine/mine'
const SETTING = '/mine-module/setting'
/**
 * The path is compared whole, so /buyer/members/relation/... is not taken for the member record.
 */
const isMemberRecord = (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname === '/buyer/members'

test('a covered page is hidden and skipped by assistive technology, and the tab bar only hides under a deep page', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  await page.goto(MINE)
  await expect(topPage(page).getByRole('button', { name: '设置' })).toBeVisible()
  // The handle pins this very DOM node. If the bar were removed and built again, a fresh locator
  // would still find one, but isConnected on the handle would be false.
  const tabBar = await page.locator('.tab-bar').elementHandle()
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await expect(onStack(page, MINE)).toHaveAttribute('aria-hidden', 'true')
  await expect(onStack(page, MINE)).toBeHidden()
  await expect(page.locator('.tab-bar')).toBeHidden()
  await page.goBack()
  // the closed page leaves the screen, the one under it and the same tab bar are back
  await expect(onStack(page, SETTING)).toBeHidden()
  await expect(onStack(page, MINE)).toBeVisible()
  await expect(onStack(page, MINE)).not.toHaveAttribute('aria-hidden')
  await expect(page.locator('.tab-bar')).toBeVisible()
  expect(await tabBar?.evaluate((el) => el.isConnected)).toBe(true)
})

test('a switch of account redraws the mine tab alive under the switch page, before its own reload answers', async ({ appPage: page }) => {
  await signInAs(page, '13800000005', 2004)
  await page.goto(MINE)
  await expect(topPage(page).locator('.mine-company')).toHaveText('星辰信息技术有限公司')
  await expect(topPage(page).locator('.mine-name')).toContainText('采购员')
  await expect(topPage(page).getByText('企业管理')).toBeHidden()

  await topPage(page).locator('.mine-switch').click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('切换账号')
  await expect(onStack(page, MINE)).toBeHidden()
  // the switch's own record goes through; every later one (the mine tab's reload) never answers
  let records = 0
  // The first GET falls back to the mall; from the second on the handler returns without settling
  // the route, so the request stays pending. Other methods fall back uncounted, since && stops at
  // the method check.
  await page.route(
    (url) => url.pathname === '/buyer/members',
    (route) => (route.request().method() === 'GET' && ++records > 1 ? undefined : route.fallback()),
  )
  await topPage(page).getByRole('button', { name: '云帆数码科技有限公司' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
  // Two records mean the mine tab's own reload has been sent and is hanging, so what the page
  // shows next cannot come from it.
  await expect.poll(() => records).toBe(2)
  const mine = topPage(page)
  await expect(mine.locator('.mine-company')).toHaveText('云帆数码科技有限公司')
  await expect(mine.locator('.mine-name')).toContainText('管理员')
  await expect(mine.getByText('企业管理')).toBeVisible()
  await expect(mine.getByRole('button', { name: '员工管理' })).toBeVisible()
  // Drops the routes without waiting for handlers still running and swallows errors they throw
  // afterwards, so the unanswered request does not hold up the end of the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
})

test('a 403 anywhere signs every kept-alive page out at once', async ({ appPage: page }) => {
  await signInAs(page, '13800000002', 2001)
  await page.goto(MINE)
  await expect(topPage(page).getByText('企业管理')).toBeVisible()
  await page.getByRole('button', { name: '设置' }).click()
  await expect(topPage(page).getByRole('button', { name: '退出登录' })).toBeVisible()
  await expect(topPage(page).getByText('周启航')).toBeVisible()

  // The 403 is given to the company relation calls alone, yet the whole login must go. The poll
  // below is needed because the clearing follows the answer, not the tap.
  await page.route('**/buyer/members/relation/**', (route) => route.fulfill({ status: 403, contentType: 'application/json', body: '{"message":"登录失效"}' }))
  await topPage(page).getByText('关联企业').click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull()

  // both pages below the top, still hidden, already show nobody signed in
  const setting = onStack(page, SETTING)
  await expect(setting).toBeHidden()
  await expect(setting.locator('.setting-name')).toHaveText('登录/注册')
  await expect(setting.locator('.setting-logout')).toHaveCount(0)
  const mine = onStack(page, MINE)
  await expect(mine).toBeHidden()
  await expect(mine.locator('.mine-login')).toHaveText('登录/注册')
  await expect(mine.locator('.mine-name')).toHaveCount(0)
  await expect(mine.getByText('企业管理')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
})

test('"退出登录" tells the mall with the token it ends, and signs out locally whatever the mall answers', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000001')
  await page.route('**/buyer/passport/logout', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"服务器错误"}' }))
  await page.goto(MINE)
  await page.getByRole('button', { name: '设置' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  // Created after the dialog is asked for but before the confirming tap, so the request cannot
  // slip by. Its authorization header must still carry the token, which clearing the local login
  // too early would lose.
  const told = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/buyer/passport/logout')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  expect((await told).headers()['authorization']).toBe(token)
  await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
  await expect(topPage(page).getByRole('button', { name: '登录/注册' })).toBeVisible()
  expect(await page.evaluate(() => [localStorage.getItem('accessToken'), localStorage.getItem('user')])).toEqual([null, null])
  await expect(page.locator('.van-toast')).toBeHidden()
})

test('the mine tab keeps showing the stored member when the member record fails', async ({ appPage: page }) => {
  await signInAs(page, '13800000002', 2001)
  // Just the GET of the record fails; other methods on the same path go on to the mall. A 500,
  // unlike a 403, must leave both the token and the stored member in place.
  await page.route((url) => url.pathname === '/buyer/members', (route) =>
    isMemberRecord(route.request()) ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"服务器开小差了"}' }) : route.fallback(),
  )
  await page.goto(MINE)
  await expect(page.getByText('服务器开小差了')).toBeVisible()
  await expect(topPage(page).locator('.mine-name')).toContainText('周启航')
  await expect(topPage(page).getByRole('button', { name: '登录/注册' })).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeTruthy()
})
