import { test, expect, agreed, expectNoRawKitTags, openedInside } from './fixtures'

// the host opens only from inside the app, so each address is loaded as a reload of such a page
test.beforeEach(async ({ appPage: page }) => openedInside(page))

const host = (address: string) => '/pages/web-view/web-view?src=' + encodeURIComponent(address)

test('shows the whole address, query and escapes included, in a sandboxed frame', async ({ appPage: page, baseURL }) => {
  await agreed(page)
  const address = `${baseURL}/buyer/pages/articles?position=REGISTRATION_AGREEMENT&x=%2F`
  await page.goto(host(address))
  const frame = page.locator('iframe.wv-frame')
  await expect(frame).toHaveAttribute('src', address)
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  await expect(page.frameLocator('iframe.wv-frame').locator('body')).toContainText('用户注册协议')
  await expect(page.locator('.nav-title')).toHaveText('')
  await expectNoRawKitTags(page)

  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: '在浏览器中打开' }).click()
  expect((await popup).url()).toBe(address)

  await page.getByRole('button', { name: 'close' }).click()
  await expect(frame).toHaveCount(0)
  await expect(page).toHaveURL(/\/pages\/tabs\/home\/home$/)
})

for (const address of ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd']) {
  test(`refuses ${address.split(':')[0]}: addresses with a toast and renders no frame`, async ({ appPage: page }) => {
    await agreed(page)
    await page.goto(host(address))
    await expect(page.locator('.van-toast')).toContainText('不支持打开该地址')
    await expect(page.locator('iframe')).toHaveCount(0)
    await expect(page).toHaveURL(/\/pages\/tabs\/home\/home$/)
  })
}
