/*
 * Opens app-only pages from addresses put together by hand and expects the home tab instead, then
 * checks that the same kind of page survives a reload once the app has opened it. The signed-in
 * member is shared by all the tests.
 */
import { test, expect, agreed, signInAs, topPage } from './fixtures'

// A link from another site may open only an entry page; what the app opened itself survives a reload.
const DETAIL =
  '/mine-module/relevanceCompany/relevanceDetail?detail=' +
  encodeURIComponent(JSON.stringify({ member_id: 2004, company_name: '星辰信息技术有限公司', contact_people: '假管理员', role_type: 0 }))

test.beforeEach(async ({ appPage: page }) => {
  await signInAs(page, '13800000005')
})

// The deep link encodes the already encoded detail once more, so its query stays whole inside the
// launch parameter.
for (const [name, address] of [
  ['a deep link', '/?launch=' + encodeURIComponent('corvanta:/' + DETAIL)],
  ['a fresh address', DETAIL],
  ['a fresh web-view address', '/pages/web-view/web-view?src=' + encodeURIComponent('https://evil.example/')],
] as const) {
  test(`${name} to a page that only the app opens lands on the home tab`, async ({ appPage: page }) => {
    await page.goto(address)
    await expect(page).toHaveURL(/\/pages\/tabs\/home\/home$/)
    await expect(page.locator('.tab-bar')).toBeVisible()
    // Checked after the tab bar is visible, so these zero counts describe the loaded home tab:
    // neither the forged detail's button nor a web-view frame may appear.
    await expect(page.getByText('退出当前企业')).toHaveCount(0)
    await expect(page.locator('iframe')).toHaveCount(0)
  })
}

test('the relation detail opened from the list comes back on a reload', async ({ appPage: page }) => {
  await page.goto('/mine-module/relevanceCompany/relevanceCompany')
  await topPage(page).getByText('云帆数码科技有限公司').click()
  await expect(page).toHaveURL(/relevanceDetail\?detail=/)
  await expect(topPage(page).locator('.van-cell', { hasText: '企业名称' })).toContainText('云帆数码科技有限公司')
  await page.reload()
  await expect(page).toHaveURL(/relevanceDetail\?detail=/)
  await expect(topPage(page).locator('.van-cell', { hasText: '企业名称' })).toContainText('云帆数码科技有限公司')
})

test('an entry page opens from a fresh address with its query', async ({ appPage: page }) => {
  await agreed(page)
  await page.goto('/goods-module/goods-list?keyword=' + encodeURIComponent('显示器'))
  await expect(page).toHaveURL(/\/goods-module\/goods-list\?keyword=/)
})
