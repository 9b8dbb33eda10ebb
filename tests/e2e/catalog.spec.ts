/*
 * Drives the storefront through a browser page and checks what a shopper sees after each tap:
 * cards, prices, addresses and notices. Every test prepares the page with `agreed` or `signInAs`
 * before its first `goto`, and mostly looks things up through `topPage`. `prices` turns card text
 * into numbers by dropping everything but digits and dots, so '￥422.28' becomes 422.28. It reads
 * the cards as they stand without waiting for them, so a caller has to wait for the list to settle
 * or poll.
 */
import type { Page } from '@playwright/test'
import { test, expect, agreed, signInAs, expectNoRawKitTags, topPage } from './fixtures'

// The storefront's roads: the home tab, searching, sorting and filtering, the category tab, paging, offline.

const prices = async (page: Page) =>
  (await topPage(page).locator('.gcs__price').allInnerTexts()).map((t) => Number(t.replace(/[^\d.]/g, '')))

test('the home tab shows its floors and a running seckill count-down', async ({ appPage: page }) => {
  await agreed(page)
  await page.goto('/pages/tabs/home/home')
  const home = topPage(page)
  await expect(home.locator('.home__banner img').first()).toBeVisible()
  await expect(home.locator('.home__menu')).toHaveCount(10)
  await expect(home.getByText('直播', { exact: true })).toHaveCount(0)
  // `>> *` asks for an element inside the floor, so a wrapper that rendered empty fails here.
  // Attached is enough, since a floor need not be visible to count.
  for (const tpl of ['23', '28', '39', '42', '25', '37']) await expect(home.locator(`[data-tpl="${tpl}"] >> *`).first()).toBeAttached()
  const countdown = home.locator('[data-test="seckill-countdown"]')
  await expect(countdown).toHaveText(/\d\d:\d\d:\d\d/)
  // The text is read only after the pattern above has matched, so the poll below compares two real
  // times and not a blank with the first tick.
  const first = await countdown.innerText()
  await expect.poll(() => countdown.innerText(), { timeout: 4000 }).not.toBe(first)
  await expect(home.locator('.seckill__goods')).toHaveCount(3)
  await expectNoRawKitTags(page)

  // a floor's goods opens its goods page
  await home.locator('[data-tpl="37"] .tpl37__cell').first().click()
  await expect(page).toHaveURL(/\/goods-module\/goods\?goods_id=1$/)
})

test('search a word, sort by price, filter by brand and price, then open a goods', async ({ appPage: page }) => {
  await agreed(page)
  await page.goto('/pages/tabs/home/home')
  await topPage(page).getByRole('button', { name: '请输入关键字' }).click()
  await expect(page).toHaveURL(/\/pages\/search\/search$/)
  const field = topPage(page).getByRole('searchbox', { name: '搜索商品' })
  await expect(field).toBeFocused()
  await field.fill('硬盘')
  await expect(topPage(page).getByText('约5个商品')).toBeVisible()
  await field.press('Enter')
  await expect(page).toHaveURL(/goods-list\?keyword=%E7%A1%AC%E7%9B%98/)
  await expect(topPage(page).locator('.gcs')).toHaveCount(5)

  // cheapest first
  await topPage(page).getByRole('button', { name: '综合' }).click()
  await topPage(page).getByRole('option', { name: '价格最低' }).click()
  await expect(topPage(page).getByRole('button', { name: '价格最低' })).toBeVisible()
  // The count is five before and after sorting, so only the order shows that the new list has
  // arrived, hence the poll. The length check matters because `every` is true for an empty list.
  // Equal neighbours pass: 300, 450, 450 counts as sorted.
  await expect.poll(async () => { const p = await prices(page); return p.length === 5 && p.every((v, i) => i === 0 || p[i - 1]! <= v) }).toBe(true)

  // brand 禾芯 between 400 and 600
  await topPage(page).getByRole('button', { name: '筛选' }).click()
  await topPage(page).getByRole('button', { name: '禾芯' }).click()
  await topPage(page).getByLabel('平台最低价').fill('400')
  await topPage(page).getByLabel('平台最高价').fill('600')
  await topPage(page).getByRole('button', { name: '完成' }).click()
  // Waiting for the two filtered cards comes first, because the names and prices below are read
  // once without retrying. Read too early, they would still belong to the five unfiltered cards.
  await expect(topPage(page).locator('.gcs')).toHaveCount(2)
  const names = await topPage(page).locator('.gcs__name').allInnerTexts()
  expect(names.every((n) => n.startsWith('禾芯'))).toBe(true)
  // Both bounds are inclusive, so a price of exactly 400 or 600 passes.
  expect((await prices(page)).every((p) => p >= 400 && p <= 600)).toBe(true)

  await topPage(page).locator('.gl__cell').first().click()
  await expect(page).toHaveURL(/\/goods-module\/goods\?goods_id=\d+$/)
})

test('a member sees member prices in the goods list', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  // The keyword holds Chinese characters and a space, so it is encoded before it joins the
  // address.
  await page.goto('/goods-module/goods-list?keyword=' + encodeURIComponent('禾芯 N1'))
  // A list with one entry demands exactly one matching card as well as the text.
  await expect(topPage(page).locator('.gcs__price')).toHaveText(['￥422.28'])
})

test('the category tab leads to a filtered goods list', async ({ appPage: page }) => {
  await agreed(page)
  await page.goto('/pages/tabs/category/category')
  await topPage(page).getByRole('button', { name: '网络设备' }).click()
  await expect(topPage(page).getByText('路由交换')).toBeVisible()
  await topPage(page).getByRole('button', { name: '路由器' }).click()
  await expect(page).toHaveURL(/goods-list\?cat_id=411$/)
  // Two patterns mean exactly two cards, each with the word somewhere in its name.
  await expect(topPage(page).locator('.gcs__name')).toHaveText([/路由器/, /路由器/])
})

test('the goods list loads more at the bottom until the end', async ({ appPage: page }) => {
  await agreed(page)
  await page.goto('/pages/tabs/category/category')
  await topPage(page).getByRole('button', { name: '请输入关键字' }).click()
  await expect(page).toHaveURL(/goods-list\?cat_id=$/)
  const cards = topPage(page).locator('.gcs')
  await expect(cards).toHaveCount(10)
  const end = topPage(page).getByText('没有更多了')
  // The cap of ten rounds keeps a list that never ends from looping on; the check for the end
  // notice after the loop then fails.
  for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
    // Counted before the scroll. Counted afterwards, a quick answer could already be included and
    // the poll would wait for growth that had happened.
    const before = await cards.count()
    await topPage(page).locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // the next page of cards, or the list's end
    await expect.poll(async () => (await cards.count()) > before || (await end.isVisible())).toBe(true)
  }
  await expect(end).toBeVisible()
  // The exact total catches cards that were skipped between pages as well as cards loaded twice.
  await expect(cards).toHaveCount(47)
})

test('offline, the no-network notice covers the home tab, and it loads once back online', async ({ appPage: page, context }) => {
  await agreed(page)
  await page.goto('/pages/tabs/home/home')
  await expect(topPage(page).locator('.home__banner')).toBeVisible()
  // The connection is cut only after the banner has shown, since the page itself could not be
  // opened offline.
  await context.setOffline(true)
  await expect(topPage(page).getByText('当前无网络')).toBeVisible()
  await context.setOffline(false)
  await expect(topPage(page).getByText('当前无网络')).toHaveCount(0)
  await expect(topPage(page).locator('.home__banner')).toBeVisible()
})

test('with the fault switch on, every storefront page ends in content, empty or a failure to retry', async ({ appPage: page, mall }) => {
  test.setTimeout(90_000)
  await agreed(page)
  const errors: string[] = []
  // Listening starts before the first route opens, so errors thrown while a page loads are caught
  // too. The list is shared by the whole loop and must still be empty after each route.
  page.on('pageerror', (e) => errors.push(e.message))
  await page.request.post(`${mall.url}/__demo/faults`, { data: { rate: 0.5, kinds: ['500', 'malformed'] } })
  const routes = [
    '/pages/tabs/home/home', '/pages/tabs/category/category', '/pages/search/search', '/goods-module/goods-list?keyword=%E7%A1%AC%E7%9B%98',
    '/pages/seckill/seckill', '/pages/group-buy/group-buy', '/pages/points-mall/points-mall', '/pages/live-video/live-video',
    '/pages/assemble/assemble', '/pages/demo/demo',
  ]
  for (const route of routes) {
    await page.goto(route)
    await page.waitForLoadState('networkidle')
    // `:visible` leaves out a loading overlay that is in the document but hidden.
    await expect(page.locator('.app-loading:visible')).toHaveCount(0, { timeout: 4000 })
    await expect(topPage(page).locator('.page-loading')).toHaveCount(0)
    // Which of the outcomes a page ends in is left open, because the faults strike by chance; only
    // a blank page fails. The route is passed as the message so that a failure names its page.
    expect((await topPage(page).innerText()).trim().length, route).toBeGreaterThan(0)
    expect(errors, route).toEqual([])
  }
  await page.request.post(`${mall.url}/__demo/faults`, { data: { rate: 0 } })
})
