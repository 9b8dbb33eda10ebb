/*
 * Takes a seeded consignment order and draws part of it down for a customer company, filling the
 * form in an order that meets each refusal on the way. The form complains about the company first,
 * then the shipping date, then quantities that are all zero, so each submission gets one step
 * further. Choosing an address clears the quantities, which is why they are entered twice. The
 * stored draw-down is read from the database at the end.
 */
import { test, expect, signInAs, expectNoRawKitTags, openedInside } from './fixtures'
import { CONSIGNMENT_SN } from '../../server/db/extras'

test('a purchaser draws a consignment order down for a customer company', async ({ appPage: page, mall }) => {
  await signInAs(page, '13800000005', 2004)
  await openedInside(page)
  await page.goto(`/pages/checkout/checkout-entrust?order_sn=${CONSIGNMENT_SN.purchaser}`)
  // the first visit starts without an address, default or not
  await expect(page.getByText('新建或选择收货地址以确保商品顺利送达')).toBeVisible()
  await expect(page.locator('.en-line')).toHaveCount(2)
  await expect(page.locator('.en-line').first()).toContainText('x4')

  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择企业名称')).toBeVisible()
  // The invoice needs the customer company too, so opening it early gives the same message as
  // submitting.
  await page.getByRole('button', { name: /发票/ }).click()
  await expect(page.getByText('请选择企业名称')).toBeVisible()

  await page.getByRole('button', { name: /企业名称/ }).click()
  const search = page.getByPlaceholder('请输入企业工商注册名称/统一社会信用代码查询')
  // A search without hits comes first, to see the empty result before the real one replaces it.
  await search.fill('不存在的公司')
  await search.press('Enter')
  await expect(page.getByText('无搜索结果')).toBeVisible()
  await search.fill('青岚')
  await search.press('Enter')
  await page.locator('.sc-row', { hasText: '青岚网络科技有限公司' }).click()
  await expect(page.locator('.en-cell').first()).toContainText('青岚网络科技有限公司')

  // quantities, then an address from the list: the address comes, the quantities start again
  const first = page.locator('.en-line').first()
  // Raises the sum above zero, so that its return to 0.00 after the address is chosen can be seen.
  await first.locator('.van-stepper__plus').click()
  await expect(page.locator('.en-sum').first()).not.toContainText('￥0.00')
  await page.getByText('新建或选择收货地址以确保商品顺利送达').click()
  await expect(page).toHaveURL(/setting-address\?from=checkout-entrust/)
  await page.locator('.ad-item', { hasText: '文三路259号' }).locator('.addr').click()
  await expect(page.locator('.en-address')).toContainText('文三路259号')
  await expect(page.locator('.en-sum').first()).toContainText('￥0.00')

  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请选择预计发货时间')).toBeVisible()
  await page.getByRole('button', { name: /预计发货时间/ }).click()
  await page.locator('.van-picker__confirm').click()
  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('核销的商品数量不能都为 0')).toBeVisible()
  // Two taps from zero make the quantity 2 that the database check expects.
  await first.locator('.van-stepper__plus').click()
  await first.locator('.van-stepper__plus').click()

  // an ordinary invoice to the customer company, its receiver from the company's last request
  await page.getByRole('button', { name: /发票/ }).click()
  const popup = page.locator('.inv')
  await popup.getByRole('button', { name: '增值税普通发票' }).click()
  // Name and receiver are already filled in when the popup shows this invoice type, so it can be
  // confirmed without typing.
  await expect(popup.getByPlaceholder('请填写单位名称')).toHaveValue('青岚网络科技有限公司')
  await expect(popup.getByPlaceholder('请输入收票人姓名')).toHaveValue('许青岚')
  await popup.getByRole('button', { name: '确定' }).click()
  // nth counts from zero, so this is the second card.
  await expect(page.locator('.en-card').nth(1)).toContainText('普票(商品明细 - 青岚网络科技有限公司)')
  await page.screenshot({ path: '/tmp/shots/entrust.png', fullPage: true })
  await expectNoRawKitTags(page)

  await page.getByRole('button', { name: '提交订单' }).click()
  await expect(page).toHaveURL(/\/pages\/checkout\/commit-success/)
  const drawn = mall.app.db.prepare('SELECT v.num, o.company_id, o.address_id, o.receipt FROM verify_orders o JOIN verify_order_items v ON v.verify_sn = o.verify_sn WHERE o.order_sn = ?').all(CONSIGNMENT_SN.purchaser) as { num: number; company_id: number; address_id: number; receipt: string }[]
  // The order has two lines but only the first was raised, so one row is expected: a line left at
  // zero is not stored.
  expect(drawn.map((d) => [d.num, d.company_id])).toEqual([[2, 101]])
  expect(drawn[0]!.address_id).toBeGreaterThan(0)
  expect(JSON.parse(drawn[0]!.receipt)).toMatchObject({ receipt_type: 'VATORDINARY', tax_no: '91330106MA82GB3EWB' })
})
