/*
 * Checks that nothing but the agreement pages opens before the user has accepted the privacy
 * policy, and that a deep link survives the wait. The first tests and the last start with empty
 * storage and go through the dialog; the others call agreed first to skip it. Acceptance lives in
 * localStorage, so reloads and new visits are used to show whether it was kept.
 */
import { test, expect, agreed, expectNoRawKitTags } from './fixtures'

test('a new user is held at the consent dialog, reads the policy and agrees', async ({ appPage: page }) => {
  await page.goto('/')
  const dialog = page.getByRole('dialog', { name: '隐私政策授权提示' })
  await expect(dialog).toBeVisible()
  // A count of zero means the tab bar is not in the DOM at all, which is stricter than being
  // hidden.
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await expect(page).toHaveURL(/\/pages\/contract-fullscreen\/contract-fullscreen$/)

  await dialog.getByText('《隐私协议》').click()
  await expect(page.getByRole('heading', { name: '隐私协议', exact: true })).toBeVisible()
  await expect(page.locator('.agreement-content')).toContainText('Corvanta')
  await expect(page).toHaveURL(/\/pages\/auth\/contract\?type=2$/)
  await expectNoRawKitTags(page)

  // Reading the policy is not consent, so going back must bring the dialog up again.
  await page.goBack()
  await expect(dialog).toBeVisible()

  await dialog.getByRole('button', { name: '同意' }).click()
  await expect(page).toHaveURL(/\/pages\/tabs\/home\/home$/)
  await expect(page.locator('.tab-bar')).toBeVisible()
  const stored = await page.evaluate(() => ({ agree: localStorage.getItem('isAgree'), uuid: JSON.parse(localStorage.getItem('uuid') ?? 'null') }))
  // The flag is stored as the bare text 'true', whereas uuid is JSON and has to be parsed before
  // its twenty letters and digits can be matched.
  expect(stored.agree).toBe('true')
  expect(stored.uuid).toMatch(/^[A-Za-z0-9]{20}$/)

  await page.reload()
  await expect(page.locator('.tab-bar')).toBeVisible()
  await expect(dialog).toHaveCount(0)
})

test('refusing closes the app and stores nothing, so the dialog comes again', async ({ appPage: page }) => {
  await page.goto('/')
  await page.getByRole('button', { name: '拒绝' }).click()
  await expect(page.getByText('Corvanta 已关闭')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('isAgree'))).toBeNull()
  await page.goto('/')
  await expect(page.getByRole('dialog', { name: '隐私政策授权提示' })).toBeVisible()
})

test('the registration agreement is shown by position', async ({ appPage: page }) => {
  await agreed(page)
  await page.goto('/pages/auth/contract?type=1')
  await expect(page.getByRole('heading', { name: '用户注册协议', exact: true })).toBeVisible()
})

test('a deep link to the cart tab switches to it', async ({ appPage: page }) => {
  await agreed(page)
  // The app link has a scheme and slashes of its own, so it is encoded to travel as one query
  // value.
  await page.goto('/?launch=' + encodeURIComponent('corvanta://pages/tabs/cart/cart'))
  await expect(page).toHaveURL(/\/pages\/tabs\/cart\/cart$/)
  await expect(page.locator('.tab-item--on')).toHaveText('购物车')
})

test('a deep link waits for the agreement and then opens', async ({ appPage: page }) => {
  // The target has to be remembered while the dialog is open; after agreeing, the user lands on
  // the cart and not on the home tab.
  await page.goto('/?launch=' + encodeURIComponent('corvanta://pages/tabs/cart/cart'))
  await page.getByRole('button', { name: '同意' }).click()
  await expect(page).toHaveURL(/\/pages\/tabs\/cart\/cart$/)
})
