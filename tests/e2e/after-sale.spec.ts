/*
 * Takes a buyer through the two ways of asking for money back: returning goods from one order and
 * cancelling another that is partly paid. Each test works on its own seeded order, 13 or 6, so
 * neither uses up the other's. The screens are driven in the browser, while the database is read
 * directly to confirm what was stored. In the return test the seller's moves are made over a demo
 * endpoint, between two looks at the list.
 */
import { test, expect, signInAs, expectNoRawKitTags, topPage } from './fixtures'
import type { Page } from '@playwright/test'

// The purchaser's seeded orders: D2002 and the place of the order in the seed.
const sn = (n: number) => `D2002${String(n).padStart(3, '0')}`
/**
 * The picture is held in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0b1d1f50000000049454e44ae426082',
  'hex',
)

test.beforeEach(async ({ appPage: page }) => {
  await signInAs(page, '13800000003', 2002)
})

/** The seller's side moves the service on one step. */
async function sellerStep(page: Page, serviceSn: string) {
  // The request names the service but not the state to reach. One call is one step, so callers
  // control progress by how often they call.
  const res = await page.request.post('/__demo/after-sales/step', { data: { service_sn: serviceSn } })
  expect(res.ok()).toBe(true)
}

test('applies for a return with a picture and follows it in the list to its end', async ({ appPage: page, mall }) => {
  await page.goto(`/pages/order/order-detail?orderSn=${sn(13)}`)
  await page.getByRole('button', { name: '申请售后' }).first().click()

  await expect(page).toHaveURL(/after-sale-select/)
  await page.getByRole('button', { name: /退货/ }).click()
  await expect(page).toHaveURL(/after-sale-apply/)
  await expect(page.getByText('申请退货', { exact: true })).toBeVisible()
  // paid online: the money goes back the way it came, and no account is asked
  await expect(page.getByLabel('退款方式')).toHaveValue('原路退回')
  await expect(page.getByText('账户类型')).toHaveCount(0)

  await page.getByLabel('申请原因').click()
  await page.getByRole('radio', { name: '收到商品与描述不符' }).click()
  await expect(page.getByLabel('申请原因')).toHaveValue('收到商品与描述不符')
  await page.getByPlaceholder('请描述申请售后服务的具体原因.').fill('外壳有划痕')
  // The file is set on the input itself, so no file dialog opens.
  await page.locator('.asa-uploader input[type=file]').setInputFiles({ name: 'scratch.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.locator('.van-uploader__preview')).toBeVisible()
  // The mask lies over a preview while it is uploading or has failed. Waiting for it to go means
  // the picture has arrived before the form is sent.
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0)
  await page.getByLabel('申请凭证').click()
  await page.getByRole('checkbox', { name: '有发票' }).click()
  // These are checkboxes, so ticking one does not finish the choice; the popup is closed by hand
  // before the field is read.
  await page.locator('.van-popup__close-icon:visible').click()
  await expect(page.getByLabel('申请凭证')).toHaveValue('有发票')
  await page.screenshot({ path: '/tmp/shots/after-sale-apply.png', fullPage: true })
  await expectNoRawKitTags(page)

  // Two quick taps must still file one service. The row count read from the database below proves
  // it.
  await page.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/after-sale\/after-sale$/)

  const rows = mall.app.db.prepare('SELECT service_sn, images FROM after_sales WHERE order_sn = ?').all(sn(13)) as { service_sn: string; images: string }[]
  expect(rows).toHaveLength(1)
  expect(JSON.parse(rows[0]!.images)).toHaveLength(1)
  const serviceSn = rows[0]!.service_sn

  await page.getByRole('tab', { name: '申请记录' }).click()
  const block = page.locator(`[data-service="${serviceSn}"]`)
  await expect(block).toContainText('售后服务申请成功，等待商家审核')
  await page.screenshot({ path: '/tmp/shots/after-sale-list.png' })

  await block.click()
  await expect(page).toHaveURL(new RegExp(`alter-sale-detail\\?service_sn=${serviceSn}`))
  await expect(page.getByText('外壳有划痕')).toBeVisible()
  await expect(page.locator('.asd-images img')).toHaveCount(1)
  // The names only label the states passed through, as sellerStep never receives them; what counts
  // is that there are five. Each call is awaited, so the steps cannot overtake one another.
  for (const _ of ['PASS', 'FULL_COURIER', 'STOCK_IN', 'REFUNDING', 'COMPLETED']) await sellerStep(page, serviceSn)
  await page.goBack()
  // the list shows where the service stands when it is shown again
  await expect(block).toContainText('售后服务已完成，感谢您对Ombrik的支持')

  await block.click()
  await expect(topPage(page).locator('.asd-status')).toHaveText('已完成')
  await page.screenshot({ path: '/tmp/shots/after-sale-detail.png', fullPage: true })
  await page.getByText('服务日志').click()
  // The application itself plus the five seller steps make six entries. The newest stands first.
  await expect(page.locator('.van-step')).toHaveCount(6)
  await expect(page.locator('.van-step').first()).toContainText('售后服务已完成')
  await expectNoRawKitTags(page)
})

test('cancels a paid order with a refund to a bank account', async ({ appPage: page, mall }) => {
  await page.goto(`/pages/order/order-detail?orderSn=${sn(6)}`)
  await page.getByRole('button', { name: '取消订单' }).click()

  await expect(page).toHaveURL(new RegExp(`service-cancel\\?order_sn=${sn(6)}`))
  await expect(page.getByLabel('退款方式')).toHaveValue('账号退款')
  // partly paid: what was remitted comes back
  const paid = mall.app.db.prepare("SELECT SUM(ro.amount_cents) AS n FROM remittance_orders ro JOIN remittances r ON r.id = ro.remittance_id WHERE ro.sn = ? AND r.status <> 'RETURNED'").get(sn(6)) as { n: number }
  // Amounts are stored in cents and returned remittances are left out of the sum. A sum of 123456
  // would show as ¥1234.56.
  await expect(page.getByLabel('退款金额')).toHaveValue(`¥${(paid.n / 100).toFixed(2)}`)
  // nothing chosen yet: the light check speaks before anything is sent
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择取消原因')).toBeVisible()

  await page.getByLabel('取消原因').click()
  await page.getByRole('radio', { name: '交货周期长' }).click()
  await expect(page.getByPlaceholder('请输入退款账号')).toBeVisible()
  // The form starts with a single account field. Choosing a bank transfer removes it, and the bank
  // fields are filled in its place.
  await page.getByLabel('账号类型').click()
  // The pattern is anchored at both ends, so only an option with exactly this text matches. The
  // choice takes effect through the confirm button.
  await page.locator('.van-picker-column__item', { hasText: /^银行转账$/ }).dispatchEvent('click')
  await page.locator('.van-picker__confirm').click()
  await expect(page.getByPlaceholder('请输入退款账号')).toHaveCount(0)
  await page.getByPlaceholder('请输入银行名称').fill('建设银行')
  await page.getByPlaceholder('请输入银行账号').fill('6217000010001234')
  await page.getByPlaceholder('请输入银行开户名').fill('陈采薇')
  await page.getByPlaceholder('请输入银行开户行').fill('杭州西湖支行')
  await page.getByPlaceholder('请输入联系方式').fill('13800000003')
  await page.screenshot({ path: '/tmp/shots/service-cancel.png', fullPage: true })
  await expectNoRawKitTags(page)

  // Double tapped like the return form; the count of ORDER_CANCEL rows at the end must still be 1.
  await page.getByRole('button', { name: '提交' }).dblclick()
  await expect(page.getByText('退款申请已提交')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/after-sale\/after-sale$/)
  await page.getByRole('tab', { name: '申请记录' }).click()
  await expect(page.locator('.sb').first()).toContainText('取消订单退款')

  const db = mall.app.db
  // The cancellation is checked on both sides: the order has changed its status, and one service
  // carries the refund.
  expect(db.prepare('SELECT order_status FROM orders WHERE sn = ?').get(sn(6))).toEqual({ order_status: 'CANCELLED' })
  expect(db.prepare("SELECT count(*) AS n FROM after_sales WHERE order_sn = ? AND service_type = 'ORDER_CANCEL'").get(sn(6))).toEqual({ n: 1 })
})
