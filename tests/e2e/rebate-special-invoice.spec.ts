/*
 * Drives one checkout in the browser, from a cart item added over HTTP to the order row in the
 * mall's database. The token returned by signInAs authorizes the direct cart request, so the test
 * can begin at the cart page. The rebate amount and the invoice are both set inside the same shop
 * block, and both must survive until submission, because the closing checks read them back from
 * the stored order and not from the screen.
 */
import { test, expect, signInAs, expectNoRawKitTags } from './fixtures'

test('an administrator checks out with a rebate and a special VAT invoice', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000002', 2001)
  expect((await page.request.post('/buyer/trade/carts/addPersonCart?sku_id=101&num=1', { headers: { authorization: token } })).ok()).toBe(true)
  await page.goto('/pages/tabs/cart/cart')
  await page.getByRole('button', { name: '去结算' }).click()
  await expect(page.getByText('提交订单')).toBeVisible()

  // the balance of the shop's product line, then what a typed amount leaves of it
  const shop = page.locator('.co-shop', { hasText: '澜启官方旗舰店' })
  await expect(shop.locator('.co-rebate-left')).toHaveText('可用余额 ¥500.00')
  // 600 exceeds the balance of 500.00, so the page must warn and leave the balance as it was;
  // 120.5 then fits and leaves 500.00 - 120.50 = 379.50.
  await shop.getByPlaceholder('请输入返款金额').fill('600')
  await expect(page.getByText('使用返款金额不可大于可用余额')).toBeVisible()
  await expect(shop.locator('.co-rebate-left')).toHaveText('可用余额 ¥500.00')
  await shop.getByPlaceholder('请输入返款金额').fill('120.5')
  await expect(shop.locator('.co-rebate-left')).toHaveText('可用余额 ¥379.50')
  await expect(page.locator('.co-sum', { hasText: '使用返款' })).toContainText('-￥120.50')

  // a special invoice, filled from the passed qualification and the invoice address
  await shop.getByRole('button', { name: /发票/ }).click()
  const popup = page.locator('.inv')
  await popup.getByRole('button', { name: '增值税专用发票' }).click()
  await expect(popup.getByPlaceholder('请填写单位名称')).toHaveValue('星辰信息技术有限公司')
  await expect(popup.getByPlaceholder('请输入注册电话')).toHaveValue('0755-26880001')
  await expect(popup.getByPlaceholder('请输入收票人姓名')).toHaveValue('周启航')
  await page.screenshot({ path: '/tmp/shots/invoice-special.png' })
  await expectNoRawKitTags(page)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('设置成功！')).toBeVisible()
  await expect(shop).toContainText('专票(商品明细 - 星辰信息技术有限公司)')
  await expect(popup).toBeHidden()
  await page.screenshot({ path: '/tmp/shots/checkout-rebate.png', fullPage: true })

  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/\/pages\/cashier\/cashier\?order_sn=/)
  const order = mall.app.db.prepare('SELECT goods_cents, freight_cents, coupon_cents, cash_back_cents, total_cents, receipt FROM orders WHERE member_id = 2001 ORDER BY create_time DESC LIMIT 1').get() as Record<string, number | string>
  // Amounts are stored in cents. The rebate is not part of cash_back_cents: goods less coupon and
  // cash back plus freight gives the sum before it, and ¥120.50 then takes off another 12050.
  const full = Number(order.goods_cents) - Number(order.coupon_cents) - Number(order.cash_back_cents) + Number(order.freight_cents)
  expect(order.total_cents).toBe(full - 12050)
  expect(JSON.parse(String(order.receipt))).toMatchObject({ receipt_type: 'VATOSPECIAL', reg_tel: '0755-26880001' })
})
