/*
 * Drives the checkout pages in a browser against a seeded mall and then reads the orders table to
 * see what was really stored. Each test signs a member in and uses the returned token to fill the
 * cart or the buy-now slot by direct requests, so the browser work starts at the cart or the
 * checkout itself. The helpers above the tests choose a shipping day and tap it into the picker,
 * and that same date is later looked for on the page. Database checks come after the browser has
 * left the checkout, because that move shows the submission has gone through.
 */
import { test, expect, signInAs, expectNoRawKitTags, openedInside } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Fails at once when the server refuses the request, so a cart that was never filled does not show
 * up later as a puzzling missing element.
 */
async function post(page: Page, token: string, path: string) {
  const res = await page.request.post(path, { headers: { authorization: token } })
  expect(res.ok()).toBe(true)
}

/**
 * Gives two digits, as the picker's month and day options and the date shown on the shop card have
 * them: 3 becomes '03', 12 stays '12'.
 */
const pad = (n: number) => String(n).padStart(2, '0')

/** Picks a day in the ship-date picker by tapping its year, month and day. */
async function pickDay(page: Page, d: Date) {
  const columns = page.locator('.van-picker-column')
  // getMonth() counts from zero, hence the + 1: 5 March 2025 gives '2025', '03', '05', for columns
  // 0, 1 and 2. The columns must be set in this order, as each one decides what the next offers.
  for (const [i, text] of [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())].entries()) {
    // an option outside the column's window cannot take a pointer; the picker answers its click all the same
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
    // the column has come to rest on it (the next column's options follow this one)
    await expect(columns.nth(i).locator('.van-picker-column__item--selected')).toHaveText(text)
  }
}

/** The next day after tomorrow on which both seeded shops ship (shop 1 rests on Sundays). */
function shipDay(): Date {
  const d = new Date()
  d.setDate(d.getDate() + 2)
  // Run on a Friday, two days ahead is Sunday, so Monday is returned. The result is thus two or
  // three days ahead, inside the ten-day window the page asks for; setDate carries over a month's
  // end by itself.
  if (d.getDay() === 0) d.setDate(d.getDate() + 1)
  return d
}

test('a purchaser checks out two shops with a picked address, a remark, a ship date and a coupon, and reaches the cashier', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000003', 2002)
  // the member's seeded orders are not this road's
  const seeded = new Set((mall.app.db.prepare('SELECT sn FROM orders WHERE member_id = 2002').all() as { sn: string }[]).map((o) => o.sn))
  // One product from each of two shops, so that the checkout has to split into two orders. Sku
  // 1001 belongs to the shop that takes the remark, ship date and coupon below.
  await post(page, token, '/buyer/trade/carts/addPersonCart?sku_id=1001&num=2')
  await post(page, token, '/buyer/trade/carts/addPersonCart?sku_id=101&num=1')
  await page.goto('/pages/tabs/cart/cart')
  await page.getByRole('button', { name: '去结算' }).click()
  await expect(page.getByText('提交订单')).toBeVisible()
  // the default address is shown, and it is the one the server keeps
  await expect(page.locator('.co-address')).toContainText('科技园科苑路15号')
  await page.screenshot({ path: '/tmp/shots/checkout-top.png' })

  await page.locator('.co-address').click()
  await expect(page).toHaveURL(/setting-address\?from=checkout/)
  await page.locator('.ad-item', { hasText: '文三路259号' }).locator('.addr').click()
  await expect(page.locator('.co-address')).toContainText('文三路259号')

  // Scopes the remark and ship-date steps to one shop's card, since both shops' cards are on the
  // page.
  const tablets = page.locator('.co-shop', { hasText: '朔风数码专营店' })
  await tablets.getByRole('button', { name: /订单备注/ }).click()
  await page.getByPlaceholder('输入订单备注内容').fill('请工作日送货')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(tablets).toContainText('请工作日送货')

  await tablets.getByRole('button', { name: /期望发货时间/ }).click()
  // Confirming the picker's initial day must be refused with a message. The picker has to stay
  // open after that, because pickDay goes on tapping in it.
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByText('选择今天之后10天内日期')).toBeVisible()
  // Kept in a constant so that the day tapped and the day expected on the card are the same one.
  const day = shipDay()
  await pickDay(page, day)
  await page.locator('.van-picker__confirm').click()
  await expect(tablets).toContainText(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`)

  await page.locator('.co-coupon').click()
  await page.locator('.coupon', { hasText: '满1000 元可用' }).click()
  await expect(page.locator('.co-card').first()).toContainText('优惠券抵扣')
  // The 50.00 shown here is the 5000 in coupon_cents checked at the end.
  await expect(page.locator('.co-coupon')).toContainText('-￥50.00')
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.screenshot({ path: '/tmp/shots/checkout.png' })
  await expectNoRawKitTags(page)

  await page.getByRole('button', { name: '现结交易' }).click()
  // A double click sends two quick taps. The exact list of new orders below would show extra rows
  // if the second tap submitted again.
  await page.getByRole('button', { name: '提交订单' }).dblclick()
  await expect(page).toHaveURL(/\/pages\/cashier\/cashier\?order_sn=\d+&shop_member_id=\d+&seller_id=2/)
  const orders = (mall.app.db.prepare('SELECT sn, seller_id, ship_addr, remark, coupon_cents FROM orders WHERE member_id = 2002 ORDER BY sn').all() as { sn: string }[])
    .filter((o) => !seeded.has(o.sn))
    .map(({ sn: _, ...o }) => o)
  // The serial number is dropped because it differs from run to run, yet it still sets the order
  // of the rows. The remark and the coupon must sit on seller 2's order alone, while the picked
  // address goes to both.
  expect(orders).toEqual([
    { seller_id: 2, ship_addr: '文三路259号昌地火炬大厦2号楼501', remark: '请工作日送货', coupon_cents: 5000 },
    { seller_id: 1, ship_addr: '文三路259号昌地火炬大厦2号楼501', remark: '', coupon_cents: 0 },
  ])
})

test('a salesman buys now on account: no consignment for him, and the order-submitted page', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000004', 2003)
  // Buy-now has its own endpoint, and the checkout is then opened with way=BUY_NOW instead of
  // through the cart.
  await post(page, token, '/buyer/trade/carts/buy?sku_id=101&num=1')
  await openedInside(page)
  await page.goto('/pages/checkout/checkout?way=BUY_NOW')
  await expect(page.locator('.co-shop')).toContainText('澜启 S14')
  await page.getByRole('button', { name: /采购模式/ }).click()
  // The option is still listed for this member but disabled, so its class is checked. Cancelling
  // the sheet leaves the purchase mode as it was.
  await expect(page.locator('.van-action-sheet__item', { hasText: '委托代销' })).toHaveClass(/van-action-sheet__item--disabled/)
  await page.locator('.van-action-sheet__cancel').click()
  await page.getByRole('button', { name: '账期支付' }).click()
  await expect(page.getByRole('button', { name: '账期支付' })).toHaveClass(/co-tag--on/)
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/\/pages\/checkout\/commit-success/)
  await expect(page.getByText('订单已提交成功')).toBeVisible()
  // Nothing is filtered out here, so the check relies on member 2003 having no orders before the
  // test; a seeded order for this member would break it.
  expect(mall.app.db.prepare("SELECT payment_type, order_status FROM orders WHERE member_id = 2003").all()).toEqual([{ payment_type: 'PAYMENT', order_status: 'TO_BE_SIGNED' }])
})

test('a purchaser buys now on consignment and lands on the order-submitted page; stages and consignment exclude each other', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000003', 2002)
  await post(page, token, '/buyer/trade/carts/buy?sku_id=101&num=1')
  await openedInside(page)
  await page.goto('/pages/checkout/checkout?way=BUY_NOW')
  await page.getByRole('button', { name: /采购模式/ }).click()
  await page.locator('.van-action-sheet__item', { hasText: '委托代销' }).click()
  await expect(page.locator('.co-shop')).toContainText('委托代销')
  // Consignment is already chosen, so asking for staged payment must only bring up the message.
  // The submission after it shows that the refused choice does not block the order.
  await page.getByRole('button', { name: '分阶段付款' }).click()
  await expect(page.getByText('委托代销不支持分阶段付款')).toBeVisible()
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/\/pages\/checkout\/commit-success/)
})
