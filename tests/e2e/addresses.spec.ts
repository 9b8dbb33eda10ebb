/*
 * Walks one buyer's address list through a full round in the browser: two rows, then three after
 * adding, then two again after deleting. The steps depend on each other, since each works on the
 * row the one before it left. That row is found by its street text, which is 27号 after adding and
 * 28号 after editing. Before the first valid save, an empty form and a malformed phone number are
 * tried.
 */
import { test, expect, signInAs, expectNoRawKitTags, topPage } from './fixtures'

test('a buyer adds an address with the region picker, edits it, makes it the default and deletes it', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  await page.goto('/mine-module/setting-address')
  await expect(page.locator('.ad-item')).toHaveCount(2)
  await page.getByRole('button', { name: /新建收货地址/ }).click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('新建收货人')

  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入收货人姓名')).toBeVisible()
  await page.getByPlaceholder('请填写收货人姓名').fill('林小满')
  await page.getByPlaceholder('请填写收货人手机号').fill('12345678901')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('手机号格式不对，请重新输入')).toBeVisible()
  await page.getByPlaceholder('请填写收货人手机号').fill('13912345678')
  await page.getByPlaceholder('省市区县、乡镇等').click()
  // 北京市 comes twice because the province and the city share that name. With several matches in the
  // popup, last() takes the final one.
  for (const name of ['北京市', '北京市', '海淀区', '中关村街道']) {
    await page.locator('.van-popup:visible').getByText(name, { exact: true }).last().click()
  }
  await expect(page.getByPlaceholder('省市区县、乡镇等')).toHaveValue('北京市 北京市 海淀区 中关村街道')
  await page.getByPlaceholder('街道、楼牌号等').fill('中关村大街27号')
  await page.getByRole('button', { name: '公司' }).click()
  await page.screenshot({ path: '/tmp/shots/address-form.png' })
  await expectNoRawKitTags(page)
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(page.locator('.ad-item', { hasText: '中关村大街27号' })).toBeVisible({ timeout: 4000 })
  await expect(page.locator('.ad-item')).toHaveCount(3)

  // without a pick mode a tap edits
  await page.locator('.ad-item', { hasText: '中关村大街27号' }).locator('.addr').click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('编辑收货人')
  await expect(page.getByPlaceholder('请填写收货人姓名')).toHaveValue('林小满')
  await page.getByPlaceholder('街道、楼牌号等').fill('中关村大街28号')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  const item = page.locator('.ad-item', { hasText: '中关村大街28号' })
  await expect(item).toBeVisible({ timeout: 4000 })
  // The list joins the region names without spaces, unlike the form field checked earlier.
  await expect(item).toContainText('北京市北京市海淀区')
  await page.screenshot({ path: '/tmp/shots/address-list.png' })

  // dispatchEvent fires the click on the element directly, without the visibility and position
  // checks of click().
  await item.locator('.ad-action--default').dispatchEvent('click')
  await expect(item.locator('.addr__badge')).toHaveText('默认')
  await item.locator('.ad-action--delete').dispatchEvent('click')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.ad-item')).toHaveCount(2)
})
