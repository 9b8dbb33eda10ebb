/*
 * Takes a purchaser from the cart to the cashier with an electronic invoice and reads the stored
 * order to see that the invoice details came along. On the way it checks that this member sees no
 * rebates and that the invoice popup refuses to close without a phone number.
 */
import { test, expect, signInAs, expectNoRawKitTags } from './fixtures'

test('a purchaser checks out with an ordinary electronic invoice and sees no rebates', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000003', 2002)
  expect((await page.request.post('/buyer/trade/carts/addPersonCart?sku_id=1001&num=1', { headers: { authorization: token } })).ok()).toBe(true)
  await page.goto('/pages/tabs/cart/cart')
  await page.getByRole('button', { name: '去结算' }).click()
  await expect(page.getByText('提交订单')).toBeVisible()
  await expect(page.locator('.co-rebate')).toHaveCount(0)
  await expect(page.getByText('使用返款')).toHaveCount(0)

  const shop = page.locator('.co-shop', { hasText: '朔风数码专营店' })
  await expect(shop).toContainText('无需发票')
  await shop.getByRole('button', { name: /发票/ }).click()
  const popup = page.locator('.inv')
  await popup.getByRole('button', { name: '电子普通发票' }).click()
  await expect(popup.getByPlaceholder('请填写单位名称')).toHaveValue('星辰信息技术有限公司')
  // readonly is an attribute that may have an empty value, so the pattern accepts any text and
  // only its presence counts.
  await expect(popup.getByPlaceholder('请填写单位名称')).toHaveAttribute('readonly', /.*/)
  // Confirmed too early on purpose: the message must appear and the popup stay open for the fields
  // filled next.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请填写收票人手机号')).toBeVisible()
  await popup.getByPlaceholder('请输入收票人手机').fill('13800000003')
  await popup.getByPlaceholder('请输入收票人邮箱').fill('caiwei@xingchen.example')
  await page.screenshot({ path: '/tmp/shots/invoice-electro.png' })
  await expectNoRawKitTags(page)
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(shop).toContainText('电子(商品明细 - 星辰信息技术有限公司)')

  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/\/pages\/cashier\/cashier\?order_sn=/)
  // Sorting by creation time, newest first, picks out the order just made, as this member has
  // seeded orders as well.
  const order = mall.app.db.prepare('SELECT receipt FROM orders WHERE member_id = 2002 ORDER BY create_time DESC LIMIT 1').get() as { receipt: string }
  // toMatchObject compares only the fields named here; others in the stored invoice are ignored.
  expect(JSON.parse(order.receipt)).toMatchObject({ receipt_type: 'ELECTRO', member_mobile: '13800000003', member_email: 'caiwei@xingchen.example' })
})
