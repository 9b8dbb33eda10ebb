/*
 * Checks what a member sees when a join or a registration goes through on the server but its
 * answer is lost. In both tests loseTheAnswerOnce is set up just before the first submit, which
 * then ends in the network-error toast; the second submit reaches the mall again and must lead to
 * the account-switch page instead of leaving the member stuck on the form.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInAs, expectNoRawKitTags, openedInside, topPage } from './fixtures'

/** The mall does the work, but its answer never reaches the app. */
async function loseTheAnswerOnce(page: Page, path: string) {
  let lost = false
  await page.route(`**${path}**`, async (route) => {
    if (lost) return route.continue()
    // Set before the await, so a second request arriving while the first is still being fetched
    // passes through and is not lost too.
    lost = true
    // fetch() sends the request on to the mall and waits for its result, so the work is done
    // there; only then does abort turn it into a failure for the page. Aborting alone would test a
    // request that never arrived.
    await route.fetch()
    await route.abort('timedout')
  })
}

test('a join whose answer was lost leads the member to the new account on a second try', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  await openedInside(page)
  await page.goto('/pages/auth/relation-company')
  await topPage(page).getByRole('tab', { name: '加入已有企业' }).click()
  await topPage(page).getByPlaceholder('请输入企业邀请码').fill('XC8K2M')
  await loseTheAnswerOnce(page, '/passport/register/registerForCompany')

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('网络错误，请稍后再试')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/auth\/relation-company$/)

  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast').getByText('您已是该企业成员')).toBeVisible()
  await expect(page).toHaveURL(/\/mine-module\/relevanceCompany\/cutCompany$/)
  await expectNoRawKitTags(page)
  await topPage(page).getByRole('button', { name: '星辰信息技术有限公司' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
  await expect(topPage(page).locator('.mine-company')).toHaveText('星辰信息技术有限公司')
})

test('a registration whose answer was lost leads the member to the new account on a second try', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  await openedInside(page)
  await page.goto('/pages/auth/company-list?companyName=' + encodeURIComponent('墨川软件有限公司'))
  await topPage(page).getByRole('button', { name: '以上都不是，继续查询' }).click()
  await topPage(page).getByRole('button', { name: '墨川软件有限公司' }).click()
  await loseTheAnswerOnce(page, '/passport/register/company')

  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.locator('.van-toast').getByText('网络错误，请稍后再试')).toBeVisible()
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(page).toHaveURL(/\/mine-module\/relevanceCompany\/cutCompany$/)
  await expect(topPage(page).getByRole('button', { name: '墨川软件有限公司' })).toBeVisible()
})
