/*
 * Fills carts over HTTP with the signed-in member's token, then works the cart tab through its
 * ticks, steppers and buttons. Goods are added before goto, so the page finds them when it loads.
 * The expected counts, totals and stock are fixed figures of the mall's goods, so a change of that
 * data changes them too. The same page is tried as a purchaser, a salesman, a personal account,
 * signed out, and with a login that ends midway.
 */
import { test, expect, signInAs, expectNoRawKitTags } from './fixtures'
import type { Page } from '@playwright/test'

// Goods go into the cart the way goods detail puts them there: through the cart endpoints.
async function addToCart(page: Page, token: string, sku_id: number, num: number, path = '/buyer/trade/carts/addPersonCart') {
  const res = await page.request.post(`${path}?sku_id=${sku_id}&num=${num}`, { headers: { authorization: token } })
  expect(res.ok()).toBe(true)
}

/**
 * A locator is looked up afresh at each use, so this also finds the bar after the cart has been
 * redrawn.
 */
const settleBar = (page: Page) => page.locator('.settle')

test('a purchaser ticks and changes the cart of two shops and settles it into checkout', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000003', 2002)
  await addToCart(page, token, 1001, 2)
  await addToCart(page, token, 101, 1)
  await page.goto('/pages/tabs/cart/cart')
  await expect(page.getByRole('tab', { name: '全部(3)' })).toBeVisible()
  await expect(settleBar(page)).toContainText('全选(3)')
  await expect(settleBar(page)).toContainText('7909.24')

  // untick the tablets: their two pieces leave the ticked count and the total
  const tablets = page.locator('.cart-block', { hasText: '朔风数码专营店' })
  await tablets.locator('.cl-tick').click()
  await expect(settleBar(page)).toContainText('全选(1)')
  await expect(settleBar(page)).toContainText('4599.08')
  await tablets.locator('.cl-tick').click()
  await expect(settleBar(page)).toContainText('全选(3)')

  // one more tablet: the server's quantity and total come back
  await tablets.locator('.van-stepper__plus').click()
  await expect(page.getByRole('tab', { name: '全部(4)' })).toBeVisible()
  // 7909.24 plus one more tablet at 1655.08.
  await expect(settleBar(page)).toContainText('9564.32')
  // a quantity beyond the stock is refused by the mall once, and the box shows the cart's quantity again
  let sent = 0
  // Attached only after the plus button's new total has shown, so that request is not counted.
  // Requests to the same line without a num field are left out as well.
  page.on('request', (r) => {
    if (r.url().includes('/trade/carts/sku/1001') && (r.postData() ?? '').includes('num=')) sent++
  })
  const box = tablets.locator('.van-stepper__input')
  await box.fill('999')
  await box.blur()
  await expect(page.getByText('库存不足，最多可购买420件')).toBeVisible()
  // Two pieces were added and one came from the plus button, so 3 is what the mall still holds
  // after refusing 999.
  await expect(box).toHaveValue('3')
  expect(sent).toBe(1)
  await page.screenshot({ path: '/tmp/shots/cart.png' })
  await expectNoRawKitTags(page)

  await settleBar(page).getByRole('button', { name: '去结算' }).click()
  await expect(page).toHaveURL(/\/pages\/checkout\/checkout\?way=CART&cartTypeKey=1/)
  await expect(page.getByText('提交订单')).toBeVisible()
})

test('the minus button stops at the goods\' minimum: the mall says so and the box shows the cart\'s quantity', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000003', 2002)
  // goods 34 is sold from 5 pieces
  await addToCart(page, token, 3401, 5)
  await page.goto('/pages/tabs/cart/cart')
  const line = page.locator('.cart-block').filter({ has: page.locator('.van-stepper') }).first()
  // The line already stands at its minimum, so a single tap is enough to ask for too few.
  await line.locator('.van-stepper__minus').click()
  await expect(page.getByText('起购数量[5]')).toBeVisible()
  await expect(line.locator('.van-stepper__input')).toHaveValue('5')
})

test('a salesman cannot settle and moves ticked goods into and out of the enterprise cart', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000004', 2003)
  await addToCart(page, token, 1001, 1)
  await page.goto('/pages/tabs/cart/cart')
  await expect(page.getByRole('tab', { name: '我要采购(1)' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('tab', { name: '企业购物车(0)' })).toBeVisible()
  await expect(page.getByRole('button', { name: '去结算' })).toHaveCount(0)

  await settleBar(page).getByRole('button', { name: '加入企业购物车' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  // The page changes to the enterprise tab by itself after the move, which is why the button for
  // moving out can be used next without a tap on the tab.
  await expect(page.getByRole('tab', { name: '企业购物车(1)' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.cart-block')).toContainText('我要采购')

  await settleBar(page).getByRole('button', { name: '移出企业购物车' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('tab', { name: '我要采购(1)' })).toHaveAttribute('aria-selected', 'true')
})

test('signed out, the cart asks for a login', async ({ appPage: page }) => {
  // An init script runs before the page's own scripts at each load, so the flag is already stored
  // when the app starts. Written after goto, it would come too late for that start.
  await page.addInitScript(() => localStorage.setItem('isAgree', 'true'))
  await page.goto('/pages/tabs/cart/cart')
  await expect(page.getByText('您还未登录,请先登录')).toBeVisible()
  await expect(settleBar(page)).toHaveCount(0)
  await page.getByRole('button', { name: '登录/注册' }).click()
  await expect(page).toHaveURL(/\/pages\/auth\/login/)
})

test('a login that ends while the cart is open leaves nothing of that cart on screen', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000003', 2002)
  await addToCart(page, token, 1001, 1)
  await page.goto('/pages/tabs/cart/cart')
  await expect(page.locator('.cart-block')).toHaveCount(1)
  // The tokens vanish only in the mall's database, and the page is told nothing. The tap on the
  // tick below sends the next request, and its refusal is what reveals the ended login.
  mall.app.db.prepare('DELETE FROM tokens WHERE member_id = 2002').run()
  await page.locator('.cl-tick').click()
  await expect(page.getByText('您还未登录,请先登录')).toBeVisible()
  // The login prompt is awaited first, so these checks look at the page after it has reacted. The
  // loading mask of the refused request must be gone too.
  await expect(page.locator('.cart-block')).toHaveCount(0)
  await expect(settleBar(page)).toHaveCount(0)
  await expect(page.getByRole('tablist')).toHaveCount(0)
  await expect(page.locator('.app-loading')).toBeHidden()
})

test('a personal account works on one list without tabs, and deletes a line', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000001')
  await addToCart(page, token, 1001, 1)
  await page.goto('/pages/tabs/cart/cart')
  await expect(page.locator('.cart-block')).toHaveCount(1)
  await expect(page.getByRole('tablist')).toHaveCount(0)
  await page.getByRole('button', { name: '编 辑' }).click()
  // Nothing is ticked beforehand: the line just added already counts as chosen.
  await settleBar(page).getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('确定要删除已选货品吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('购物车是空的,赶快去购买吧')).toBeVisible()
})
