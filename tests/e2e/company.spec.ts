/*
 * Follows a person's ties to companies through the app: creating one, joining by invite code,
 * switching between accounts and leaving. Every test begins with a real login through the form,
 * captcha included, and ends it on the mine tab. From there the tests compare what the pages show
 * with the user record the app keeps in localStorage, since both must change together when the
 * current company changes. Locators mostly go through topPage, as earlier pages of the stack can
 * hold the same texts.
 */
import type { Page } from '@playwright/test'
import { test, expect, agreed, expectNoRawKitTags, topPage } from './fixtures'

/**
 * The key is passed as an argument because the callback runs in the browser and cannot see the
 * test's variables. A missing key gives null, since the text 'null' is parsed in its place.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
/**
 * Looks inside the dialog only, so a button of the same name on the page below cannot be hit.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

/** Signs a demo member in on the login page; alone on the stack, it lands on the mine tab. */
async function logIn(page: Page, mobile: string) {
  // Has to come before the page is opened, or the consent dialog would stand in front of the login
  // form.
  await agreed(page)
  await page.goto('/pages/auth/login')
  await page.getByRole('button', { name: '密码登录' }).click()
  await topPage(page).getByPlaceholder('请输入用户名/手机号').fill(mobile)
  await topPage(page).getByPlaceholder('请输入密码').fill('Demo@1234')
  // The wait starts before the click and is awaited afterwards; started after the click, it could
  // miss a quick response. Clicking the picture loads a fresh captcha, so the id read next belongs
  // to the one on show.
  const loaded = page.waitForResponse((r) => r.url().includes('/captchas/') && r.ok())
  await topPage(page).getByAltText('图片验证码').click()
  // The id is the last but one part of the path: '/captchas/abc/x' splits so that at(-2) is 'abc'.
  // It is decoded here because pathname keeps percent escapes, and encoded again for the query
  // that fetches the code.
  const id = decodeURIComponent(new URL((await loaded).url()).pathname.split('/').at(-2)!)
  const { code } = await (await page.request.get(`/__demo/captcha/latest?uuid=${encodeURIComponent(id)}`)).json()
  await topPage(page).getByPlaceholder('请输入图片验证码').fill(code)
  await topPage(page).getByText('我已阅读并同意').click()
  // Without exact, the name would match as a substring and also find the password-login button
  // clicked earlier.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // Waiting for the mine tab means the login is complete when the helper returns, so callers can
  // act on that page directly.
  await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
}

test('creates a company found by the continued search and lands on the mine tab as its administrator', async ({ appPage: page }) => {
  await logIn(page, '13800000001')
  await page.getByRole('button', { name: '尚未关联企业,立即关联' }).click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('关联企业')

  const name = topPage(page).getByPlaceholder('完整的企业名称（与营业执照保持一致）')
  // Four characters are under the minimum of seven; the full name typed next has eight and is
  // accepted.
  await name.fill('墨川软件')
  await expect(topPage(page).getByText('不能少于7个字')).toBeVisible()
  await name.fill('墨川软件有限公司')
  await page.getByRole('button', { name: '查询' }).click()

  await expect(page).toHaveURL(/\/pages\/auth\/company-list\?companyName=/)
  // The first search finds nothing. Only the continued search offers the company, and that is the
  // path this test is about.
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await expectNoRawKitTags(page)
  await topPage(page).getByRole('button', { name: '以上都不是，继续查询' }).click()
  await topPage(page).getByRole('button', { name: '墨川软件有限公司' }).click()
  await expect(topPage(page).getByRole('button', { name: '以上都不是，继续查询' })).toBeHidden()
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()

  await expect(page).toHaveURL(/\/pages\/auth\/relation-success$/)
  await expect(topPage(page).getByText('恭喜您，加入成功')).toBeVisible()
  // Reads the saved record as well as the page, as a success page alone would not prove that the
  // app now treats the member as part of the company.
  const user = await stored(page, 'user')
  expect([user.account_type, user.role_type, user.company_name]).toEqual([1, 2, '墨川软件有限公司'])
  await expect(topPage(page).getByRole('button', { name: '去企业认证' })).toBeVisible()
  await topPage(page).getByRole('button', { name: '去个人中心' }).click()

  await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
  await expect(topPage(page).locator('.mine-company')).toHaveText('墨川软件有限公司')
  await expect(topPage(page).locator('.mine-name')).toContainText('管理员')
})

test('joins a company by invite code, then a second one from the company form', async ({ appPage: page }) => {
  await logIn(page, '13800000001')
  await page.getByRole('button', { name: '尚未关联企业,立即关联' }).click()
  await topPage(page).getByRole('tab', { name: '加入已有企业' }).click()
  await topPage(page).getByRole('button', { name: '提交' }).click()
  // The same words may stand in more than one element, and Playwright refuses to assert on several
  // matches at once, so the last one is taken.
  await expect(topPage(page).getByText('请输入企业邀请码', { exact: true }).last()).toBeVisible()
  await topPage(page).getByPlaceholder('请输入企业邀请码').fill('XC8K2M')
  await topPage(page).getByRole('button', { name: '提交' }).click()

  await expect(page).toHaveURL(/\/pages\/auth\/relation-success$/)
  // An array makes toHaveText check the number of elements too: someone who joins gets this one
  // button, without the certification button that the creator of a company is offered.
  await expect(topPage(page).locator('.cs-btn')).toHaveText(['去个人中心'])
  await topPage(page).getByRole('button', { name: '去个人中心' }).click()
  await expect(topPage(page).locator('.mine-company')).toHaveText('星辰信息技术有限公司')
  await expect(topPage(page).locator('.mine-name')).toContainText('采购员')

  // the company form is opened by a deep link only; its title button leads to the second join form
  await page.goto('/pages/auth/registerCompany')
  await page.getByRole('button', { name: '加入已有企业' }).click()
  await expect(page).toHaveURL(/\/pages\/auth\/join-company$/)
  // This code is typed in small letters, the first one in capitals; the form has to accept both.
  await topPage(page).getByPlaceholder('请输入企业邀请码').fill('yf3p7q')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/\/pages\/auth\/relation-success$/)
  await topPage(page).getByRole('button', { name: '去个人中心' }).click()
  // The company joined last becomes the current one, on the page and in the stored record,
  // although the first was never left.
  await expect(topPage(page).locator('.mine-company')).toHaveText('云帆数码科技有限公司')
  expect((await stored(page, 'user')).company_name).toBe('云帆数码科技有限公司')
})

test('switches between the two company accounts of a person', async ({ appPage: page }) => {
  await logIn(page, '13800000005')
  await topPage(page).getByRole('button', { name: '选择企业账号' }).click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('切换账号')
  // The personal-account heading is absent while no company account is in use. After the switch it
  // must appear, which is checked further down.
  await expect(topPage(page).getByText('选择个人账号')).toBeHidden()
  await expect(topPage(page).locator('.cut-row--company', { hasText: '云帆数码科技有限公司' }).locator('.agency-badge')).toBeVisible()
  await expectNoRawKitTags(page)

  await topPage(page).getByRole('button', { name: '云帆数码科技有限公司' }).click()
  await expect(page.locator('.van-dialog')).toContainText('此操作将登录企业企业账号，是否继续!')
  await confirmDialog(page)
  await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
  await expect(topPage(page).locator('.mine-company')).toHaveText('云帆数码科技有限公司')
  await expect(topPage(page).locator('.mine-name')).toContainText('管理员')
  // The same person has a separate member id for each company: 2005 here and 2004 after switching
  // to the other one. This shows that the account changed, not just the displayed name.
  expect((await stored(page, 'user')).member_id).toBe(2005)

  await topPage(page).locator('.mine-switch').click()
  await expect(topPage(page).getByText('选择个人账号')).toBeVisible()
  // Choosing the account already in use must end in a message, with no confirmation dialog and no
  // switch.
  await topPage(page).getByRole('button', { name: '云帆数码科技有限公司' }).click()
  await expect(page.getByText('此账号是当前登录账号')).toBeVisible()
  await expect(page.locator('.van-dialog')).toBeHidden()

  await topPage(page).getByRole('button', { name: '星辰信息技术有限公司' }).click()
  await confirmDialog(page)
  await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
  await expect(topPage(page).locator('.mine-company')).toHaveText('星辰信息技术有限公司')
  await expect(topPage(page).locator('.mine-name')).toContainText('采购员')
  expect((await stored(page, 'user')).member_id).toBe(2004)
})

test('lists the related companies, opens a detail and leaves a company', async ({ appPage: page }) => {
  await logIn(page, '13800000005')
  await page.getByRole('button', { name: '设置' }).click()
  await topPage(page).getByText('关联企业', { exact: true }).click()
  await expect(page).toHaveURL(/\/mine-module\/relevanceCompany\/relevanceCompany$/)
  // A locator is looked up anew at each use, so this one still works after going back from a
  // detail page and after the list has shrunk.
  const rows = topPage(page).locator('.relevance-row')
  // The array fixes both the number and the order of the rows, and \s* allows for any white space
  // between company and role.
  await expect(rows).toHaveText([/星辰信息技术有限公司\s*采购员/, /云帆数码科技有限公司\s*管理员/])
  await expectNoRawKitTags(page)

  await rows.filter({ hasText: '云帆数码科技有限公司' }).click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('企业详情')
  await expect(topPage(page).getByText('管理员', { exact: true }).last()).toBeVisible()
  // An administrator is not offered the leave button; the purchaser's detail page, opened next,
  // has it.
  await expect(topPage(page).getByRole('button', { name: '退出当前企业' })).toBeHidden()
  await page.goBack()

  await rows.filter({ hasText: '星辰信息技术有限公司' }).click()
  await expect(topPage(page).locator('.van-cell__value')).toHaveText(['星辰信息技术有限公司', '周启航', '13800000002', '采购员'])
  await topPage(page).getByRole('button', { name: '退出当前企业' }).click()
  await expect(page.locator('.van-dialog')).toContainText('退出后将解除和当前企业关系，确定要退出？')
  await confirmDialog(page)
  await expect(page.getByText('退出成功')).toBeVisible()
  // The app goes back to the list by itself after the message, and gets up to four seconds to do
  // so.
  await expect(page).toHaveURL(/\/mine-module\/relevanceCompany\/relevanceCompany$/, { timeout: 4000 })
  // A single pattern in the array means exactly one row may remain.
  await expect(rows).toHaveText([/云帆数码科技有限公司/])
})
