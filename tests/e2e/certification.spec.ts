/*
 * Walks two ways of certifying a company: an authorisation letter signed by the legal
 * representative, and a small corporate transfer. Both need the administrator certified first; one
 * test does that through the pages, the other posts it straight to the mall. They then share
 * `asAgent`, which goes from the hub to the choice of method. From there the outcome is brought
 * about in a second browser page, by signing or by confirming the money, and the first page learns
 * of it when its query button is pressed.
 */
import type { Page } from '@playwright/test'
import { expect, expectNoRawKitTags, settled, signInAs, test } from './fixtures'

/**
 * Entered for the administrator and for the legal representative alike.
 */
const ID = '11010519491231002X'
/**
 * The bodies below are ready-made strings, which Playwright would not label as a form by itself.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * A locator is looked up again at each use, so the same call works before and after the page
 * leaves the hub and returns.
 */
const row = (page: Page, key: 'admin' | 'company') => page.locator(`[data-row="${key}"]`)

/** The company step as an authorised agent, up to the method page. */
async function asAgent(page: Page) {
  // Expects the hub to be open and the administrator already certified; otherwise this button only
  // brings up a toast. The search stays inside the company row because an uncertified
  // administrator's row has a button of the same name.
  await row(page, 'company').getByRole('button', { name: '立即认证' }).click()
  await page.getByRole('radio', { name: '企业授权代理人' }).click()
  await page.getByPlaceholder('请输入法人代表人姓名').fill('林法人')
  await page.getByPlaceholder('请输入法人代表人身份证号').fill(ID)
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('选择企业实名认证方式:')).toBeVisible()
}

test('an administrator certifies through the face check and the authorisation letter', async ({ appPage: page, context }) => {
  // Needed by the clipboard read further down, which runs inside the page and would be refused
  // without the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInAs(page, '13800000002', 2001)
  await page.goto('/mine-module/velqa/velqa')
  await expect(row(page, 'admin')).toContainText('未认证')
  await expect(row(page, 'company')).toContainText('未认证')
  await expectNoRawKitTags(page)

  // the company waits for its administrator
  await row(page, 'company').getByRole('button', { name: '立即认证' }).click()
  await expect(page.locator('.van-toast')).toContainText('请您先进行管理员实名认证')

  await row(page, 'admin').getByRole('button', { name: '立即认证' }).click()
  await page.getByPlaceholder('请输入真实姓名').fill('周启航')
  await page.getByPlaceholder('请输入身份证号').fill(ID)
  await page.getByRole('button', { name: '《实名认证用户须知》' }).click()
  await expect(page.locator('.vc-sheet-title')).toHaveText('实名认证用户须知')
  await page.getByRole('button', { name: '关闭' }).click()
  await page.locator('.vc-agree .van-checkbox').click()
  await page.getByRole('button', { name: '下一步，管理员人脸认证' }).click()

  // the demo mall's face check, inside the app's sandboxed frame
  await expect(page).toHaveURL(/\/pages\/web-view\/web-view\?src=/)
  // Page-level locators do not look inside an iframe, so the steps of the face check go through
  // this frame locator.
  const face = page.frameLocator('iframe.wv-frame')
  await expect(face.getByText('演示商城 · 模拟人脸核验')).toBeVisible()
  await settled(page)
  await face.getByRole('button', { name: '完成核验' }).click()
  await expect(face.getByText('核验已完成')).toBeVisible()

  // the app's back, not the browser's: a form post in the frame adds a history entry of the frame's own
  // back on the form, the finished check is said at once; "好的" leads back to the hub
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '已完成认证' })).toBeVisible()
  await page.getByRole('button', { name: '好的' }).click()
  await expect(row(page, 'admin')).toContainText('已认证')
  // Once certified, the row offers no button, so the step cannot be started again from the hub.
  await expect(row(page, 'admin').getByRole('button')).toHaveCount(0)

  await asAgent(page)
  await page.getByRole('button', { name: /授权书认证/ }).click()
  await page.getByPlaceholder('请输入手机号').fill('13900000009')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('授权书签署链接已通过短信发送至法人手机(13900000009)')).toBeVisible()
  await expectNoRawKitTags(page)

  // Asked once before anything is signed: the answer must be "not signed", which shows that the
  // success later on comes from the signature.
  await page.getByRole('button', { name: '查询授权结果' }).click()
  await expect(page.getByText('授权书签署通知已发送给法定代表人，但未签署')).toBeVisible()

  await page.getByRole('button', { name: '复制链接' }).click()
  await expect(page.locator('.van-toast')).toContainText('链接已复制')
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toMatch(/\/__demo\/sign\?ticket=/)

  // the legal representative signs on his own phone
  const legal = await context.newPage()
  await legal.goto(link)
  await expect(legal.getByText('演示商城 · 模拟电子签署')).toBeVisible()
  await legal.getByRole('button', { name: '签署授权书' }).click()
  await expect(legal.getByText('授权书已签署')).toBeVisible()
  await legal.close()

  await page.getByRole('button', { name: '查询授权结果' }).click()
  await expect(page.locator('.cs-title')).toHaveText('企业实名认证成功')
  await expect(page).toHaveURL(/\/mine-module\/velqa\/auth-success\?prefix=/)
  await expectNoRawKitTags(page)

  await page.getByRole('button', { name: '查看企业认证' }).click()
  await expect(row(page, 'admin')).toContainText('已认证')
  await expect(row(page, 'company')).toContainText('已认证')
  await expect(page.locator('.velqa button')).toHaveCount(0)
})

test('an administrator certifies the company through the corporate transfer', async ({ appPage: page, context }) => {
  // The token goes into the authorization header of the direct posts below.
  const token = await signInAs(page, '13800000005', 2005)
  // the administrator's own step, as the first road shows it
  const auth = { ...FORM, authorization: token }
  // The order of the three posts matters: the identity is filed, the address of the face check is
  // fetched, and the ticket in that address is used to report a pass. The last post carries no
  // token, as the ticket stands for the check.
  await page.request.post('/buyer/companyAuth/admin/auth-admin-info', { headers: auth, data: `name=${encodeURIComponent('赵双禾')}&idNo=${ID}` })
  const faceAddress = await (await page.request.post('/buyer/companyAuth/admin/get-Qr-code', { headers: auth })).text()
  await page.request.post('/__demo/face', { headers: FORM, data: `ticket=${new URL(faceAddress).searchParams.get('ticket')}&result=pass` })

  // Opened only after the posts, so the hub loads with the administrator already certified.
  await page.goto('/mine-module/velqa/velqa')
  await expect(row(page, 'admin')).toContainText('已认证')
  await asAgent(page)
  await page.getByRole('button', { name: /对公打款认证/ }).click()
  await expect(page.locator('.vp-company')).toHaveText('云帆数码科技有限公司')
  // Pressed on purpose before the agreement is ticked: the toast must appear and the page must
  // stay, as the same button is used again below.
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('.van-toast')).toContainText('请先阅读并同意相关协议')
  await page.locator('.vp-agree').click()
  await page.getByRole('button', { name: '下一步' }).click()

  const values = page.locator('.vps-rows dd')
  // Positions count from zero, so this is the fourth value, the amount, and the account is the
  // third. Waiting for the amount first makes sure the rows are filled before the account is read
  // once.
  await expect(values.nth(3)).toHaveText('0.01')
  const account = (await values.nth(2).textContent())!.trim()
  // The account later picks out the right form on the bank page, so it has to be a real number and
  // not some filler text.
  expect(account).toMatch(/^\d+$/)
  await expectNoRawKitTags(page)

  const query = page.getByRole('button', { name: '查询到账结果' })
  await query.click()
  await expect(page.locator('.vps-progress')).toHaveText('未查询到打款记录，请稍后查询')

  // the demo mall's receiving bank: a wrong amount fails, the right one arrives
  const bank = await context.newPage()
  // Loads the bank page anew on each call, so an outcome left from the call before cannot satisfy
  // the check. It returns only once the outcome shows, so the query that follows finds the
  // transfer already handled.
  const arrive = async (amount: string, outcome: string) => {
    await bank.goto('/__demo/transfer')
    await expect(bank.getByText('演示商城 · 模拟对公打款到账')).toBeVisible()
    const form = bank.locator('form', { hasText: account })
    await form.getByPlaceholder('到账金额（元）').fill(amount)
    await form.getByRole('button', { name: '确认到账' }).click()
    await expect(bank.getByText(outcome)).toBeVisible()
  }
  // The page asked for 0.01, so 1.00 is a mismatch.
  await arrive('1.00', '金额不符，打款失败')
  await query.click()
  await expect(page.locator('.vps-progress')).toHaveText('打款失败，请重新尝试')

  // A failed transfer is not final: the same account takes the right amount afterwards, without
  // going back to the form.
  await arrive('0.01', '已确认到账')
  await bank.close()
  await query.click()
  await expect(page.locator('.cs-title')).toHaveText('企业实名认证成功')
  await page.getByRole('button', { name: '去个人中心' }).click()
  await expect(page).toHaveURL(/\/pages\/tabs\/mine\/mine$/)
})
