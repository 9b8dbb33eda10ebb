/*
 * Drives checkout, cart, login, goods list and order list, and checks both their text and the
 * geometry of what is drawn. Sign-in yields the token that post sends along, so carts are filled
 * through the mall's endpoints before the page loads them. Failures are made by answering chosen
 * requests with a 500 in the browser, and the seckill by moving the mall's clock. Checkout and
 * payment-complete are opened by address only after openedInside has run.
 */
import { test, expect, signInAs, agreed, openedInside, topPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// What a buyer sees on a phone: seckill prices that hold in the cart, gifts at checkout, failures that
// look like failures, and the sizes of what a finger taps.

async function post(page: Page, token: string, path: string) {
  // The answer's body becomes the assertion message, so a refused call shows the mall's reason.
  const res = await page.request.post(path, { headers: { authorization: token } })
  expect(res.ok(), await res.text()).toBe(true)
}

/** A tap this far from the middle of `target` still lands on it. */
async function reachesFrom(target: Locator, dx: number, dy: number): Promise<boolean> {
  // boundingBox and elementFromPoint both measure from the viewport's corner, so the middle plus
  // the offset can be used unchanged. The target must be rendered, or there is no box.
  const box = (await target.boundingBox())!
  return target.evaluate((el, [x, y]) => {
    // A child counts as a hit because its tap bubbles up to the target; a point outside the
    // viewport gives null and counts as a miss.
    const hit = document.elementFromPoint(x, y)
    return !!hit && (hit === el || el.contains(hit))
  }, [box.x + box.width / 2 + dx, box.y + box.height / 2 + dy] as const)
}

test('the checkout names a promotion\'s gifts and shows them in the gifts popup', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000003', 2002)
  // two of goods 29 join shop 4's 满300减30, which comes with a mouse pad and a coupon
  await post(page, token, '/buyer/trade/carts/addPersonCart?sku_id=2901&num=2&activity_id=4')
  await openedInside(page)
  await page.goto('/pages/checkout/checkout?way=CART&cartTypeKey=1')
  const row = page.locator('[data-test="gift-row"]')
  await expect(row).toContainText('50元的优惠券')
  await expect(row).toContainText('价值39元的定制鼠标垫')
  await page.screenshot({ path: '/tmp/shots/checkout-gifts.png' })
  await row.click()
  const popup = page.locator('[data-test="gifts-popup"]')
  await expect(popup.getByText('赠品详情')).toBeVisible()
  await expect(popup).toContainText('价值￥39.00元的定制鼠标垫')
  await expect(popup.locator('img')).toHaveJSProperty('complete', true)
  await page.screenshot({ path: '/tmp/shots/checkout-gifts-popup.png' })
})

test('a failed checkout fills the page with its failure face, and a failed address list is no empty one', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000003', 2002)
  await post(page, token, '/buyer/trade/carts/addPersonCart?sku_id=101&num=1')
  await openedInside(page)
  await page.route('**/buyer/trade/carts/queryCheckOut**', (r) => r.fulfill({ status: 500, body: '{"message":"服务繁忙"}', contentType: 'application/json' }))
  await page.goto('/pages/checkout/checkout?way=CART&cartTypeKey=1')
  const face = page.locator('.lf')
  await expect(face.getByText('加载失败，请刷新重试')).toBeVisible()
  const box = (await face.boundingBox())!
  // The face's bottom edge must lie at 843 px or lower, so a message in a small box near the top
  // would not pass.
  expect(box.y + box.height).toBeGreaterThanOrEqual(844 - 1)
  await page.screenshot({ path: '/tmp/shots/checkout-failed.png' })

  // The checkout answer has to get through before the reload, or the page-wide failure would show
  // again in place of the address block.
  await page.unroute('**/buyer/trade/carts/queryCheckOut**')
  await page.route('**/buyer/members/addresses', (r) => (r.request().method() === 'GET' ? r.fulfill({ status: 500, body: '{"message":"服务繁忙"}', contentType: 'application/json' }) : r.continue()))
  await page.reload()
  await expect(page.getByText('收货地址加载失败，点击重试')).toBeVisible()
  await expect(page.getByText('新建或选择收货地址以确保商品顺利送达')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/shots/checkout-address-failed.png' })
  // The route must be gone before the tap, since the retry asks for the same list again.
  await page.unroute('**/buyer/members/addresses')
  await page.getByText('收货地址加载失败，点击重试').click()
  await expect(page.locator('.co-address')).toContainText('科苑路')
})

test('goods added at a running seckill stay at the seckill price in the cart', async ({ appPage: page, mall }) => {
  const slot = mall.app.db
    .prepare('SELECT s.id, s.sku_id, s.seckill_price, r.time_text AS hour FROM seckill_goods s JOIN seckill_ranges r ON r.range_id = s.range_id WHERE s.goods_id = 11 ORDER BY r.time_text LIMIT 1')
    .get() as { id: number; sku_id: number; seckill_price: number; hour: number }
  const d = new Date()
  // The mall's clock goes to twenty past the slot's hour today, so hour 10 gives 10:20. This must
  // precede the add to the cart, which has to fall inside the running slot.
  await page.request.post('/__demo/clock', { data: { now: new Date(d.getFullYear(), d.getMonth(), d.getDate(), slot.hour, 20).getTime() } })
  const token = await signInAs(page, '13800000001')
  await post(page, token, `/buyer/trade/carts/addPersonCart?sku_id=${slot.sku_id}&num=1&activity_id=${slot.id}&promotion_type=SECKILL`)
  await page.goto('/pages/tabs/cart/cart')
  const line = topPage(page).locator('.cl-row').first()
  // Only the whole part is compared: a price of 1299.5 becomes 1299.50 and then 1299.
  await expect(line).toContainText(slot.seckill_price.toFixed(2).split('.')[0]!)
  await expect(line).toContainText('限时抢购')
  await page.screenshot({ path: '/tmp/shots/cart-seckill.png' })
  // its ticks take a finger's tap around the small circle
  const tick = line.locator('.cl-tick')
  const size = (await tick.boundingBox())!
  // A tick under 30 px wide, if about as tall, ends within 15 px of its middle, so a hit 20 px
  // above or below proves a tap area larger than the drawn circle.
  expect(size.width).toBeLessThan(30)
  expect(await reachesFrom(tick, 0, 20)).toBe(true)
  expect(await reachesFrom(tick, 0, -20)).toBe(true)
  expect(await reachesFrom(topPage(page).locator('.cb-tick').first(), 0, 20)).toBe(true)
})

test('layout: the empty cart\'s icon over its text, a readable captcha, one-line sort tabs, brands in the filter sheet, the order list\'s comma', async ({ appPage: page }) => {
  await agreed(page)
  await page.goto('/pages/auth/login')
  const picture = topPage(page).locator('.captcha-picture').first()
  await expect(picture).toBeVisible()
  const p = (await picture.boundingBox())!
  expect(p.width).toBeGreaterThanOrEqual(100)
  expect(p.height).toBeGreaterThanOrEqual(33)
  await page.screenshot({ path: '/tmp/shots/login-captcha.png' })

  await page.goto('/goods-module/goods-list?cat_id=')
  await topPage(page).getByRole('button', { name: /综合/ }).click()
  await topPage(page).getByText('价格最低').click()
  const sortTab = topPage(page).locator('.gl__sort').first()
  await expect(sortTab).toContainText('价格最低')
  expect((await sortTab.evaluate((el) => el.scrollHeight <= el.clientHeight + 1))).toBe(true)
  // This counts the rectangles of the tab's contents and is no height in pixels. Text on one line
  // gives one rectangle and a child element beside it adds its own, hence the limit of two.
  const lineHeight = await sortTab.evaluate((el) => {
    const r = document.createRange()
    r.selectNodeContents(el)
    return r.getClientRects().length
  })
  expect(lineHeight).toBeLessThanOrEqual(2)
  await topPage(page).getByRole('button', { name: '筛选' }).click()
  const lastBrand = topPage(page).locator('.sf__tag').nth(7)
  await expect(lastBrand).toBeVisible()
  const panel = (await topPage(page).locator('.sf__panel').boundingBox())!
  const brand = (await lastBrand.boundingBox())!
  // toBeVisible also passes for an element that its container clips, so the eighth tag's bottom
  // edge is compared with the panel's.
  expect(brand.y + brand.height).toBeLessThanOrEqual(panel.y + panel.height)
  await page.screenshot({ path: '/tmp/shots/goods-filter.png' })

  await signInAs(page, '13800000003', 2002)
  await page.goto('/pages/tabs/cart/cart')
  const empty = topPage(page).locator('.cart-state .van-empty')
  await expect(empty).toContainText('购物车是空的')
  const icon = (await empty.locator('.van-icon').boundingBox())!
  const text = (await empty.locator('.van-empty__description').boundingBox())!
  // Compares horizontal middles: an icon at x 100, 80 wide, has its middle at 140, and a text at x
  // 60, 162 wide, at 141, which is close enough.
  expect(Math.abs(icon.x + icon.width / 2 - (text.x + text.width / 2))).toBeLessThan(3)
  await page.screenshot({ path: '/tmp/shots/cart-empty.png' })

  await page.goto('/pages/order/order-list?value=0')
  await expect(topPage(page).locator('.ol-totals-line').first()).toHaveText(/总价 ￥[\d.]+, 优惠 ￥[\d.]+/)
})

test('the payment-complete page recommends goods', async ({ appPage: page }) => {
  await signInAs(page, '13800000003', 2002)
  await openedInside(page)
  await page.goto('/pages/payment-complete/payment-complete')
  await expect(page.getByText('为你推荐')).toBeVisible()
  await expect(topPage(page).getByText('青穹 WN6 无线网卡', { exact: false })).toBeVisible()
})
