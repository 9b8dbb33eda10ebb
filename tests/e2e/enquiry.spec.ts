/*
 * Sends a cart with products of two shops as a price inquiry instead of an order, then compares
 * the stored rows with what was typed. One shop gets a wished price and a remark, the other is
 * left without a price, so both cases are covered in one run.
 */
import { test, expect, signInAs, expectNoRawKitTags } from './fixtures'

test('a purchaser checks a cart out as an inquiry to two shops', async ({ appPage: page, mall }) => {
  const token = await signInAs(page, '13800000003', 2002)
  for (const q of ['sku_id=1001&num=2', 'sku_id=101&num=1']) {
    expect((await page.request.post(`/buyer/trade/carts/addPersonCart?${q}`, { headers: { authorization: token } })).ok()).toBe(true)
  }
  await page.goto('/pages/tabs/cart/cart')
  await page.getByRole('button', { name: '去结算' }).click()
  await page.getByRole('button', { name: '我要询价' }).click()
  await expect(page).toHaveURL(/checkout-enquiry\?way=CART&cartTypeKey=1/)
  await expect(page.locator('.sgi')).toHaveCount(2)
  // Waits until no loading message is visible before the fields are filled.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

  const tablets = page.locator('.sgi', { hasText: '朔风数码专营店' })
  const price = tablets.getByPlaceholder('请输入期望单价')
  await price.fill('1500')
  await tablets.getByPlaceholder('请输入询价备注(选填)').fill('含税价')
  const other = page.locator('.sgi', { hasText: '澜启官方旗舰店' }).getByPlaceholder('请输入期望单价')
  // Clears the field, which must be stored as null and not as a price of zero.
  await other.fill('')
  // 1500 for each of two pieces gives 3000.00; the shop without a price adds nothing.
  await expect(page.locator('.eq-sum')).toContainText('3000.00')
  await page.screenshot({ path: '/tmp/shots/enquiry.png', fullPage: true })
  await expectNoRawKitTags(page)

  await page.getByRole('button', { name: '提交询价' }).click()
  await expect(page).toHaveURL(/\/pages\/checkout\/enquiry-success/)
  const rows = mall.app.db.prepare('SELECT i.seller_id, t.inquiry_cents, t.inquiry_remark, i.shipping_cents, i.inquiry_cents AS amount FROM inquiries i JOIN inquiry_items t ON t.inquiry_id = i.id WHERE i.member_id = 2002 ORDER BY i.seller_id').all() as Record<string, unknown>[]
  expect(rows.map((r) => [r.seller_id, r.inquiry_cents, r.inquiry_remark])).toEqual([[1, null, ''], [2, 150000, '含税价']])
  // Amounts are stored in cents: 150000 times 2 is 300000, and the shop's shipping cost comes on
  // top.
  expect(rows[1]!.amount).toBe(300000 + Number(rows[1]!.shipping_cents))
})
