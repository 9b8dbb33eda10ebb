/*
 * Follows users of the member centre through lists that their own actions change: something is
 * added, found again, removed or answered, and the tabs, counters and addresses on the way are
 * checked too. Steps within a test build on each other, as a review must be sent before it can be
 * followed up. Expected numbers are the seeded ones, restored by appPage before each test, plus or
 * minus what the test did. Signing in goes through the API, and so do a few preparations, while
 * the rest is tapped.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, signInAs, expectNoRawKitTags, topPage } from './fixtures'

// Roads of the member centre: favourites, footprints, coupons, reviews and asks, reached from the mine tab.

/** Opens a swipe row's actions as a finger does. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // boundingBox answers null for a row that is not visible, so the caller has to wait for the row
  // first.
  const box = (await row.boundingBox())!
  // Playwright's own touchscreen can only tap, so the drag is sent through the browser's debugging
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 30) })
  // Eight moves of 30 px drag the finger 240 px to the left in small steps, so that the row sees a
  // drag and not a jump. In a row 390 px wide starting at 0, the finger goes from 360 to 120.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 30 - i * 30) })
  // A touchEnd must carry an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const counter = (page: Page, label: string) => page.locator('.mine-counter', { hasText: label }).locator('b')
const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

test('a purchaser favourites a goods on its page, finds it in 我的收藏 from the mine tab and removes it', async ({ appPage: page, mall }) => {
  await signInAs(page, '13800000003', 2002)
  // The name comes from the database, so the row is found whatever the seed calls goods 1.
  const name = (mall.app.db.prepare('SELECT goods_name FROM goods WHERE goods_id = 1').get() as { goods_name: string }).goods_name
  await page.goto('/goods-module/goods?goods_id=1')
  await page.locator('[data-test=collect]').click()
  await expect(page.getByText('收藏成功')).toBeVisible()

  await page.goto('/pages/tabs/mine/mine')
  // Three favourites come from the seed and the fourth was just added; after the removal the
  // counter has to be back at 3.
  await expect(counter(page, '我的收藏')).toHaveText('4')
  await expect(counter(page, '浏览足迹')).not.toHaveText('--')
  await page.locator('.mine-counter', { hasText: '我的收藏' }).click()
  await expect(page).toHaveURL(/\/mine-module\/collect$/)
  const row = page.locator('.collect-row', { hasText: name })
  await expect(row).toBeVisible()
  await expectNoRawKitTags(page)
  // The button that removes the favourite belongs to the row's swipe actions, so the row has to be
  // drawn aside before it can be tapped.
  await swipeLeft(page, row)
  await row.getByRole('button', { name: '取消收藏' }).click()
  await confirmDialog(page)
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(row).toHaveCount(0)

  await page.getByRole('tab', { name: '店铺' }).click()
  await expect(page.locator('.collect-row').first()).toBeVisible()
  // One step back from the shops tab must reach the mine tab, so changing tabs may not add a
  // history entry. The counter there has to show the removal without a reload.
  await page.goBack()
  await expect(counter(page, '我的收藏')).toHaveText('3')
})

test('footprints: edit mode picks entries to delete, then 清空 empties the list and its bar', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  await page.goto('/pages/tabs/mine/mine')
  await page.locator('.mine-counter', { hasText: '浏览足迹' }).click()
  await expect(page).toHaveURL(/myfootprint/)
  const rows = page.locator('.fp-row')
  await expect(rows).toHaveCount(7)
  await page.getByRole('button', { name: '编辑' }).click()
  // Emptying the whole list is not offered while entries are being picked; the button returns
  // after 完成.
  await expect(page.getByRole('button', { name: '清空' })).toHaveCount(0)
  // In edit mode a tap on the entry's link picks it instead of opening the goods, and two picks
  // take the list from 7 to 5.
  await rows.nth(0).locator('.fp-link').click()
  await rows.nth(1).locator('.fp-link').click()
  await page.locator('.fp-bar').getByRole('button', { name: '删除' }).click()
  await confirmDialog(page)
  await expect(rows).toHaveCount(5)
  await page.getByRole('button', { name: '完成' }).click()
  await page.getByRole('button', { name: '清空' }).click()
  await confirmDialog(page)
  await expect(page.getByText('暂无浏览记录')).toBeVisible()
  // With no entries left there is nothing to edit, so the bar must go as well.
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0)
})

test('a buyer claims a coupon in the coupon centre, finds it in 我的优惠券 and can use it at checkout', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000001')
  await page.goto('/pages/tabs/mine/mine')
  await page.getByRole('button', { name: '领券中心' }).click()
  await expect(page).toHaveURL(/\/pages\/coupons\/coupons$/)
  const card = page.locator('.cc', { hasText: '朔风数码专营店新客券' })
  await expect(card).toContainText('仅限 朔风数码专营店 店铺使用')
  await card.getByRole('button', { name: /立即/ }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The pattern matches any label containing 立即, so the card's button is found before and after
  // the claim. The second tap has to be refused with a message.
  await card.getByRole('button', { name: /立即/ }).click()
  await expect(page.getByText('您已领取过该优惠券')).toBeVisible()

  // history.length grows by one when a page is pushed and stays the same when it is replaced, so
  // the two readings tell the cases apart.
  const depth = await page.evaluate(() => history.length)
  await page.getByRole('button', { name: '我的优惠券' }).click()
  await expect(page).toHaveURL(/\/mine-module\/coupon$/)
  // the bottom bar replaces the page, it does not stack one
  expect(await page.evaluate(() => history.length)).toBe(depth)
  // The coupon centre draws its cards with the same class and may still be in the document, so the
  // search is limited to the page on top.
  await expect(topPage(page).locator('.cc', { hasText: '朔风数码专营店新客券' })).toContainText('满200元可用')
  await page.getByRole('tab', { name: '已过期' }).click()
  await expect(page.locator('.cc-stamp--expired')).toHaveCount(1)

  // The checkout needs goods in the cart before it can offer a coupon; adding them through the API
  // spares the way through a goods page.
  await page.request.post('/buyer/trade/carts/addPersonCart?sku_id=1001&num=1', { headers: { authorization: token } })
  await page.goto('/pages/tabs/cart/cart')
  await page.getByRole('button', { name: '去结算' }).click()
  await page.locator('.co-coupon').click()
  await expect(page.locator('.coupon', { hasText: '朔风数码专营店新客券' })).toBeVisible()
})

test('a visitor browses the coupon centre, and a tap on a coupon asks for a login without claiming', async ({ appPage: page, mall }) => {
  // This visitor never signs in, so the consent that signInAs would have stored is set by hand.
  await page.addInitScript(() => localStorage.setItem('isAgree', 'true'))
  await page.goto('/pages/coupons/coupons')
  await page.locator('.cc').first().getByRole('button', { name: /立即/ }).click()
  await expect(page.getByText('您还未登录，请先去登录')).toBeVisible()
  // The seed leaves this table empty, so any row in it could only come from the tap above.
  expect((mall.app.db.prepare('SELECT COUNT(*) AS n FROM coupon_receipts').get() as { n: number }).n).toBe(0)
})

test('a buyer reviews an order in the review centre, appends a second review and sees it wait for its audit', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  await page.goto('/pages/tabs/mine/mine')
  await page.getByRole('button', { name: '评价管理' }).click()
  await expect(page).toHaveURL(/evaluation-list/)
  const order = page.locator('.evl-card', { hasText: 'D1001013' })
  await order.getByRole('button', { name: '评价' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/evaluation/)
  await page.getByRole('button', { name: '发表评论' }).click()
  await expect(page).toHaveURL(/evaluation-list/, { timeout: 8000 })
  // Once reviewed, the order has to leave the list of orders waiting for a review; it is looked
  // for under the other tabs from here on.
  await expect(page.locator('.evl-card', { hasText: 'D1001013' })).toHaveCount(0)

  await page.getByRole('tab', { name: '待追评' }).click()
  // A second review is addressed by order and sku_id, so one order may fill several cards; the
  // first is enough here.
  const row = page.locator('.evl-card', { hasText: 'D1001013' }).first()
  await row.getByRole('button', { name: '追加评价' }).click()
  await expect(page).toHaveURL(/add-evaluation\?order_sn=D1001013&sku_id=\d+/)
  await expect(page.getByText('您的初评审核通过')).toBeVisible()
  await page.locator('.ae-text textarea').first().fill('用了一个月，续航依旧很好')
  await page.getByRole('button', { name: '提交追评' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/evaluation-list/, { timeout: 8000 })

  await page.getByRole('tab', { name: '已评价' }).click()
  const done = page.locator('.evl-card', { hasText: 'D1001013' }).first()
  // The first review was shown as approved, so the waiting mark on this card belongs to the second
  // one.
  await expect(done).toContainText('待审核')
  await done.getByRole('button', { name: '查看评价' }).click()
  await expect(page.getByText('用了一个月，续航依旧很好')).toBeVisible()
})

test('a buyer asks a question on a goods, finds it in 咨询管理, and reads the answer another buyer gives', async ({ appPage: page, browser, mall }) => {
  await signInAs(page, '13800000003', 2002)
  await page.goto('/goods-module/goods?goods_id=1')
  await page.locator('.gq-head').click()
  await expect(page).toHaveURL(/goods-asks\?goods_id=1/)
  await page.getByRole('button', { name: '我要咨询' }).click()
  await page.locator('.ask-form-text textarea').fill('能开增值税专用发票吗？')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/goods-asks\?goods_id=1/, { timeout: 5000 })
  await expect(page.locator('.ga-row').first()).toContainText('能开增值税专用发票吗？')

  // a buyer of that goods answers from the questions waiting for them
  const other = await browser.newContext({ baseURL: mall.url, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  // The second buyer gets a browser context with its own storage, so this login does not replace
  // the first one, while both talk to the same mall. The page is a plain one and not appPage,
  // whose reset would wipe the question just asked.
  const answerer = await other.newPage()
  await signInAs(answerer, '13800000001')
  await answerer.goto('/pages/tabs/mine/mine')
  await answerer.getByRole('button', { name: '咨询管理' }).click()
  await answerer.getByRole('tab', { name: '等我回答' }).click()
  const waiting = answerer.locator('.asks-row', { hasText: '能开增值税专用发票吗？' })
  await waiting.getByRole('button', { name: '去回答' }).click()
  await answerer.locator('.ask-form-text textarea').fill('可以开，下单时选专票')
  await answerer.getByRole('button', { name: '提交' }).click()
  await expect(answerer.getByText('回答成功')).toBeVisible()
  await other.close()

  // The asker's page is loaded afresh so that it fetches the question together with the answer
  // given meanwhile.
  await page.goto('/pages/tabs/mine/mine')
  await page.getByRole('button', { name: '咨询管理' }).click()
  const mine = page.locator('.asks-row', { hasText: '能开增值税专用发票吗？' })
  await expect(mine).toContainText('1 回答')
  await mine.locator('.asks-item').click()
  await expect(page).toHaveURL(/ask-detail/)
  await expect(page.getByText('可以开，下单时选专票')).toBeVisible()
  // The one who asked is not offered a button to answer their own question.
  await expect(page.getByRole('button', { name: '我来回答' })).toHaveCount(0)
})
