/*
 * Runs the staff pages and the payment-password page against the mall, from the tap to its lasting
 * effect. The hook before each test grants the clipboard and prepares the page stack; the tests
 * then sign in with DEVICE, which setPayPassword needs again to look up the captcha code. The
 * administrator tests follow a change through the staff list or into the mine tab, while the
 * password test checks the stored hash directly.
 */
import type { Page } from '@playwright/test'
import { test, expect, agreed, expectNoRawKitTags, signInAs, openedInside, topPage } from './fixtures'
import { verifyPassword } from '../../server/auth'

/**
 * Passed to signInAs and used again as the uuid of the captcha lookup; the two have to match, or
 * the lookup would ask for another device's picture.
 */
const DEVICE = 'e2eSTAFFdevice000001'

/**
 * Finds a row by text it contains, so a mobile number picks out one member. Going through topPage
 * keeps rows of a list lower in the stack out of the match.
 */
const row = (page: Page, uname: string) => topPage(page).locator('.staff-row', { hasText: uname })

test.beforeEach(async ({ appPage: page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await agreed(page)
  // the staff list opens from the mine tab; here it is loaded as a reload of that page
  await openedInside(page)
})

test('an administrator edits a role, removes a member and shows the invite code', async ({ appPage: page }) => {
  await signInAs(page, '13800000002', 2001, DEVICE)
  await page.goto('/mine-module/settingStaffList')
  await expect(row(page, '13800000003')).toContainText('采购员')
  await expectNoRawKitTags(page)

  // the purchaser becomes a salesman
  await row(page, '13800000003').click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('员工编辑')
  await expect(topPage(page).locator('.handle-action')).toHaveText('移除')
  await expectNoRawKitTags(page)
  await topPage(page).getByText('业务角色').click()
  await page.locator('.van-picker-column__item', { hasText: '业务员' }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topPage(page).locator('.nav-title')).toHaveText('员工管理')
  await expect(row(page, '13800000003')).toContainText('业务员')

  // a member leaves the list
  await row(page, '13800000005').click()
  await topPage(page).getByRole('button', { name: '移除' }).click()
  await expect(page.getByText('确定要移除吗？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('员工管理')
  await expect(row(page, '13800000005')).toHaveCount(0)
  // The count catches a removal that takes other rows along, which the check on one number would
  // not.
  await expect(topPage(page).locator('.staff-row')).toHaveCount(3)

  // the invite code, onto the clipboard
  await page.getByRole('button', { name: '企业邀请码' }).click()
  await expect(page.locator('.van-dialog')).toContainText('XC8K2M')
  await page.getByRole('button', { name: '点击复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('XC8K2M')
})

test('an administrator hands the role to a purchaser, whose mine tab then shows it', async ({ appPage: page, browser, mall }) => {
  await signInAs(page, '13800000002', 2001, DEVICE)
  await page.goto('/mine-module/settingStaffList')
  await row(page, '13800000002').click()
  await expect(topPage(page).locator('.handle-action')).toHaveText('转让')
  await topPage(page).locator('.handle-action').click()

  await expect(topPage(page).locator('.nav-title')).toHaveText('管理员转让')
  // The administrator is left out of the candidates: three rows, none with 13800000002.
  await expect(topPage(page).locator('.staff-row')).toHaveCount(3)
  await expect(row(page, '13800000002')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '企业邀请码' })).toBeHidden()

  await row(page, '13800000003').click()
  await expect(page.locator('.van-dialog')).toContainText('确定选择13800000003为管理员')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/\/mine-module\/transfore-success$/)
  await expect(topPage(page)).toContainText('管理员转让成功')
  await expect(topPage(page).locator('.commit-success button')).toHaveText(['去首页逛一逛'])

  // the former administrator's mine tab reads the new role from the server
  await page.goto('/pages/tabs/mine/mine')
  await expect(topPage(page).locator('.role-badge')).toHaveText('采购员')

  // the new administrator, with a stored record from before the hand-over
  const other = await browser.newPage({ baseURL: mall.url, viewport: { width: 390, height: 844 } })
  await agreed(other)
  await signInAs(other, '13800000003', 2002, DEVICE)
  await other.goto('/pages/tabs/mine/mine')
  await expect(topPage(other).locator('.role-badge')).toHaveText('管理员')
  await expect(topPage(other)).toContainText('员工管理')
  await other.close()
})

async function setPayPassword(page: Page, password: string) {
  // Registered before the navigation, so a picture requested while the page loads is not missed.
  // The code is read only after that answer, so that the latest code belongs to the picture shown.
  const picture = page.waitForResponse((r) => r.url().includes('/base/captchas/') && r.ok())
  await page.goto('/mine-module/change-paymentpassword')
  await picture
  const { code } = await (await page.request.get(`/__demo/captcha/latest?uuid=${DEVICE}`)).json()
  await expect(topPage(page).getByPlaceholder('请输入手机号')).toHaveValue('13800000003')
  await expectNoRawKitTags(page)
  const check = topPage(page).getByRole('button', { name: '提交校验' })
  await topPage(page).getByPlaceholder('请输入图片验证码').fill(code)
  // The image code alone must not open the check button; the SMS code is still missing.
  await expect(check).toBeDisabled()

  const sent = page.waitForRequest((r) => r.url().includes('/pay-password/sms'))
  await topPage(page).getByRole('button', { name: '获取验证码' }).click()
  // The body carries the image code and nothing else; a phone number added to it would fail this
  // comparison.
  expect((await sent).postData()).toBe(`captcha=${code}`)
  await expect(page.getByText('验证码已发送')).toBeVisible()
  const sms = (await (await page.request.get('/__demo/sms/latest?mobile=13800000003')).json()).code
  await topPage(page).getByPlaceholder('请输入短信验证码').fill(sms)
  await check.click()

  const change = topPage(page).getByRole('button', { name: '修改密码' })
  await topPage(page).getByPlaceholder('请输入6-20位英文或数字密码').fill(password)
  // The appended x makes the two entries differ, so the button must stay disabled until the second
  // one is retyped to match.
  await topPage(page).getByPlaceholder('请确认密码').fill(password + 'x')
  await expect(change).toBeDisabled()
  await topPage(page).getByPlaceholder('请确认密码').fill(password)
  await change.click()
  await expect(page.getByText('支付密码设置成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
}

test('a member sets the payment password and then changes it', async ({ appPage: page, mall }) => {
  // A function, so each call reads the row anew; pluck() makes get() return the bare column value
  // instead of a row object.
  const hash = () => mall.app.db.prepare('SELECT password_hash FROM pay_passwords WHERE person_id = 3').pluck().get() as string
  await signInAs(page, '13800000003', 1003, DEVICE)
  await setPayPassword(page, 'pay2026')
  // Goes through the server's own verifyPassword, because the table holds a hash and not the
  // password.
  expect(verifyPassword('pay2026', hash())).toBe(true)

  // a minute on, the next code may go to the same number
  mall.app.db.prepare('UPDATE sms_outbox SET sent_at = sent_at - 60000').run()
  await setPayPassword(page, 'Safe8888')
  expect(verifyPassword('Safe8888', hash())).toBe(true)
  expect(verifyPassword('pay2026', hash())).toBe(false)
})
