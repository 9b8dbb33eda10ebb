/*
 * Walks a member's profile, rebate, commission, deposit and invoice pages in a browser and
 * compares the amounts shown with fixed figures. Each test signs in first, then moves through the
 * app by taps, so a later page must show what an earlier step changed. The figures hold only when
 * the mall starts from the same data, since several steps spend or add money. The rebate test
 * places its order through the mall's API with the token from the sign-in and uses the pages only
 * to read the result.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect, signInAs, expectNoRawKitTags, topPage } from './fixtures'

// a red dot, 1 by 1
const ONE_PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

/** A checkout of one goods of shop 1 that uses 12.50 of the company's rebate, made as the app makes it. */
async function checkoutWithRebate(request: APIRequestContext, token: string): Promise<string> {
  const headers = { authorization: token }
  expect((await request.post('/buyer/trade/carts/addPersonCart', { headers, params: { sku_id: 101, num: 1 } })).ok()).toBe(true)
  // The checkout answer supplies product_line_id and saas_code, which the rebate entry must carry,
  // so the goods have to be in the cart before this call.
  const answer = await (await request.get('/buyer/trade/carts/queryCheckOut', { headers, params: { way: 'CHECK_OUT', cartTypeKey: 1 } })).json()
  const sku = answer.cart_list[0].sku_list[0]
  // The 12.5 here is what the ledger test later looks for: a balance of 500.00 falls to 487.50.
  const rebate = [{ num: 1, product_line_id: sku.product_line_id, rebate: 12.5, saas_code: sku.saas_code, sku_id: sku.sku_id }]
  expect((await request.post('/buyer/trade/checkout-params/setRebate', { headers, data: rebate })).ok()).toBe(true)
  // Address and payment type are set as checkout parameters ahead of the order, because the create
  // call itself sends only client and way.
  const [addr] = await (await request.get('/buyer/members/addresses', { headers })).json()
  await request.post(`/buyer/trade/checkout-params/address-id/${addr.addr_id}`, { headers })
  await request.post('/buyer/trade/checkout-params/payment-type', { headers, form: { payment_type: 'ONLINE' } })
  const trade = await (await request.post('/buyer/trade/create', { headers, params: { client: 'APP', way: 'CART' } })).json()
  return trade.order_list[0].sn
}

test('a buyer changes the legal name and the face picture in the profile and sees both on the mine tab', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  await page.goto('/pages/tabs/mine/mine')
  await page.getByRole('button', { name: '设置' }).click()
  await topPage(page).locator('.setting-member').click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('个人信息')
  await expect(topPage(page).getByText('林小满')).toBeVisible()

  await topPage(page).getByText('真实姓名').click()
  // The dialog is looked up from the whole page, not inside topPage, and :visible leaves out
  // hidden dialogs.
  const dialog = page.locator('.van-dialog:visible')
  await dialog.getByPlaceholder('请输入真实姓名').fill('林小满满')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()

  // The wait is started before the tap and awaited after it; started later, it could miss the file
  // chooser event and hang.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText('头像').click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: Buffer.from(ONE_PIXEL_PNG, 'base64') })
  await expect(page.getByText('头像已更新')).toBeVisible()
  // The pattern asks for a stored file name of 32 hex digits, so a local preview of the picked
  // file would not pass.
  await expect(topPage(page).locator('.pf-face')).toHaveAttribute('src', /\/base\/files\/[0-9a-f]{32}\.png$/)
  await expectNoRawKitTags(page)
  await page.screenshot({ path: '/tmp/shots/profile.png' })

  // Two steps back undo the two taps that led here, from profile to settings to the mine tab.
  // Without a fresh goto, the tab has to pick up the new name and picture by itself.
  await page.goBack()
  await page.goBack()
  await expect(topPage(page).locator('.mine-name')).toContainText('林小满满')
  await expect(topPage(page).locator('.mine-face')).toHaveAttribute('src', /\/base\/files\/[0-9a-f]{32}\.png$/)
})

test('an administrator reads the rebate a checkout booked in the ledger of the shop’s balance; a purchaser sees none', async ({ appPage: page, browser, baseURL }) => {
  const token = await signInAs(page, '13800000002', 2001)
  // The order is placed before the rebate page opens, so the first load already includes the
  // booking.
  const sn = await checkoutWithRebate(page.request, token)
  await page.goto('/pages/tabs/mine/mine')
  await topPage(page).getByRole('button', { name: '返款管理' }).click()
  // Two rows now and one after the search show that the shop name really filters the list.
  await expect(topPage(page).locator('.rb-row')).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await page.locator('.search-popup').getByPlaceholder('请输入店铺名称').fill('澜启')
  await page.locator('.search-popup').getByRole('button', { name: '搜索' }).click()
  await expect(topPage(page).locator('.rb-row')).toHaveCount(1)
  // the popup forgets what was typed; the list stays filtered
  await topPage(page).getByRole('button', { name: '搜索' }).click()
  await expect(page.locator('.search-popup').getByPlaceholder('请输入店铺名称')).toHaveValue('')
  // The tap lands near the left edge of the overlay, 800 pixels down; the default, its centre,
  // could be covered by the popup. The viewport must be taller than that.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 800 } })
  await expect(topPage(page).locator('.rb-row')).toContainText('487.50')
  await expect(topPage(page).locator('.rb-row')).toContainText('仅限澜启华南分公司')
  await expectNoRawKitTags(page)
  await topPage(page).locator('.rb-row').click()

  await expect(topPage(page).locator('.nav-title')).toHaveText('返款流水账')
  // The newest booking is expected on top. The order number in its text ties the row to this
  // checkout and not to an older use of rebate.
  const first = topPage(page).locator('.lg-row').first()
  await expect(first).toContainText(`订单${sn}使用返款`)
  await expect(first).toContainText('￥12.50')
  await expect(first).toContainText('￥487.50')
  await expect(topPage(page).locator('.lg-row')).toHaveCount(5)
  await page.screenshot({ path: '/tmp/shots/rebate-ledger.png' })

  // A page made by the browser gets its own context, so this sign-in does not replace the
  // administrator's session.
  const other = await browser.newPage({ baseURL })
  await signInAs(other, '13800000003', 2002)
  await other.goto('/mine-module/rebate-manage/rebate-manage')
  await expect(other.getByText('只有企业管理员可以查看返款余额')).toBeVisible()
  // The zero count comes after the refusal text is visible; earlier it would also pass on a page
  // that is still loading.
  await expect(topPage(other).locator('.rb-row')).toHaveCount(0)
  await other.close()
})

test('a member applies for a withdrawal of commission and finds it in the history', async ({ appPage: page }) => {
  await signInAs(page, '13800000002', 2001)
  await page.goto('/mine-module/distribution/distribution-manage')
  await expect(topPage(page).getByText('我的推荐人：')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '分销佣金' }).click()
  await expect(topPage(page).locator('.ap-total')).toHaveText('138.94 元')
  // 200 exceeds the 138.94 on offer and must be refused without changing the total. The 100 that
  // follows then leaves 138.94 - 100 = 38.94.
  await topPage(page).getByPlaceholder('请输入提现金额').fill('200')
  await topPage(page).getByRole('button', { name: '申请提现' }).click()
  await expect(page.getByText('提现金额不能大于可提现佣金')).toBeVisible()
  await topPage(page).getByPlaceholder('请输入提现金额').fill('100')
  await topPage(page).getByPlaceholder('请输入提现备注').fill('十二月佣金')
  await topPage(page).getByRole('button', { name: '申请提现' }).click()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  await expect(topPage(page).locator('.ap-total')).toHaveText('38.94 元')

  await topPage(page).getByRole('button', { name: '提现明细' }).click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('提现记录')
  const entries = topPage(page).locator('.van-collapse-item')
  // The three entries include the request just made, which is expected first.
  await expect(entries).toHaveCount(3)
  await entries.first().locator('.van-collapse-item__title').click()
  await expect(entries.first()).toContainText('提现状态：申请中')
  await expect(entries.first()).toContainText('￥100.00')
  await entries.first().getByRole('button', { name: '查看详情' }).click()
  await expect(page.getByLabel('提现详情')).toContainText('备注信息：十二月佣金')
  await page.screenshot({ path: '/tmp/shots/withdrawals.png' })
})

test('a buyer recharges the deposit with the demo payment and reads it in the balance log', async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  await page.goto('/mine-module/account-balance')
  await expect(topPage(page).locator('.bl-amount')).toHaveText('¥ 1288.50')
  await topPage(page).getByPlaceholder('请输入充值金额').fill('100')
  await topPage(page).getByRole('button', { name: /微信支付/ }).click()
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  // The payment counts as made only once this dialog is confirmed; then the balance goes from
  // 1288.50 to 1388.50.
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('充值成功')).toBeVisible()
  await expect(topPage(page).locator('.bl-amount')).toHaveText('¥ 1388.50')
  await page.screenshot({ path: '/tmp/shots/balance.png' })

  await topPage(page).getByRole('button', { name: '明细' }).click()
  await expect(topPage(page).locator('.dt-row').first()).toContainText('余额充值')
  // Money in and money out carry different classes, so the first of each is checked wherever it
  // stands among the rows.
  await expect(topPage(page).locator('.dt-money--up').first()).toHaveText('+100.00')
  await expect(topPage(page).locator('.dt-money--down').first()).toHaveText('-711.50')
  await topPage(page).getByRole('tab', { name: '充值记录' }).click()
  await expect(topPage(page).locator('.dt-row').first()).toContainText('(已支付)')
  await expect(topPage(page).locator('.dt-row')).toHaveCount(3)
})

test('a buyer reads the invoices of the orders and opens an issued one', async ({ appPage: page }) => {
  await signInAs(page, '13800000002', 2001)
  await page.goto('/mine-module/my-receipt/receipt')
  const issued = topPage(page).locator('.rc-row', { hasText: '状态：已开' }).first()
  await expect(issued).toContainText('类型：增值税普通发票')
  await issued.getByRole('button', { name: '查看详情' }).click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('发票详情')
  await expect(topPage(page).locator('.rd-status')).toHaveText('商家已开具发票')
  await expect(topPage(page).getByText('物流公司:')).toBeVisible()
  await page.screenshot({ path: '/tmp/shots/receipt-detail.png' })
  // The invoice has its own shipment, and this button must lead to the logistics page.
  await topPage(page).getByRole('button', { name: '点击查看' }).click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('物流详情')
})
