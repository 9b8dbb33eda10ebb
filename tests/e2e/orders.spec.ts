/*
 * Drives the order pages as one purchaser, from the list through detail, payment, cancelling,
 * receipt, shipping lists and evaluation to search and failure handling. The tests name an order
 * by its place in the seed; sn turns that into the order number and row finds it on the list. A
 * change is mostly proved by a row leaving one tab or by its buttons changing, so the seeded
 * status of each order matters. The last two tests switch faults on in the mall and must switch
 * them off again, whatever happens in between.
 */
import { expect, expectNoRawKitTags, settled, signInAs, test, topPage } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The purchaser's seeded orders: D2002 and the place of the order in the seed.
const sn = (n: number) => `D2002${String(n).padStart(3, '0')}`
/**
 * The locator is resolved anew at each use, so the same call can find the row first and count 0
 * after the order has left the tab. For example, row(page, 9) looks for D2002009.
 */
const row = (page: Page, n: number) => page.locator(`.ol-row[data-sn="${sn(n)}"]`)
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a0b1d1f50000000049454e44ae426082',
  'hex',
)

/**
 * The value preselects a status tab. The wait for a first row keeps later steps off an unloaded
 * list, so this helper suits only tabs that hold at least one order.
 */
async function openList(page: Page, value = 0) {
  await page.goto(`/pages/order/order-list?value=${value}`)
  await expect(page.locator('.ol-row').first()).toBeVisible()
}

/** Picks a value in a kit picker column by tapping its option, wherever the column stands. */
async function pick(column: Locator, text: string) {
  // The anchors demand the whole text, so a value never picks a longer option that contains it;
  // the text must be free of regular expression characters. A dispatched click needs no scrolling
  // and no free spot on screen, which an option outside the visible part of the column lacks.
  await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
}

/**
 * Expects the open picker's year, month and day to be the first three columns on the page, with
 * month and day in two digits. The day comes last because the days on offer depend on the other
 * two.
 */
async function pickDate(page: Page, y: string, m: string, d: string) {
  const columns = page.locator('.van-picker-column')
  await pick(columns.nth(0), y)
  await pick(columns.nth(1), m)
  await pick(columns.nth(2), d)
  await page.locator('.van-picker__confirm').click()
}

test.beforeEach(async ({ appPage: page }) => {
  await signInAs(page, '13800000003', 2002)
})

test('follows an order from its tab to the detail, its logistics and its records', async ({ appPage: page }) => {
  await openList(page)
  await expect(page.getByText('共1件商品').first()).toBeVisible()
  await page.screenshot({ path: '/tmp/shots/order-list.png' })
  await expectNoRawKitTags(page)

  await page.getByRole('tab', { name: '待收货' }).click()
  // The two rows are orders 9 and 10, both used below and in the receipt test.
  await expect(page.locator('.ol-row')).toHaveCount(2)
  await expect(row(page, 10).locator('.ol-mark')).toBeVisible()
  await row(page, 9).locator('.ol-totals').click()

  await expect(page).toHaveURL(/order-detail\?orderSn=D2002009/)
  await expect(page.getByText('等待您确认收货')).toBeVisible()
  await expect(page.locator('.od-express')).toContainText('顺丰速运')
  await expect(page.getByText('发货方式：')).toBeVisible()
  await page.screenshot({ path: '/tmp/shots/order-detail.png', fullPage: true })
  await expectNoRawKitTags(page)

  await page.locator('.od-express').click()
  await expect(page.getByText('物流单号：SF20020009')).toBeVisible()
  await expect(page.locator('.van-step')).toHaveCount(3)
  await page.goBack()

  await page.getByRole('button', { name: '发货记录' }).click()
  await expect(page.locator('.dr-row')).toHaveCount(2)
  await page.getByRole('tab', { name: '发票发货记录' }).click()
  await expect(page.getByText('暂无物流信息，请耐心等待~')).toBeVisible()
  // The rows belong to the goods tab, so the test returns to it from the empty invoice tab before
  // tapping one.
  await page.getByRole('tab', { name: '商品发货记录' }).click()
  await page.locator('.dr-row').first().click()
  await expect(page.getByText('已发货')).toBeVisible()
})

test('payment records and a voucher, from the detail of an order paid in part', async ({ appPage: page }) => {
  await page.goto(`/pages/order/order-detail?orderSn=${sn(6)}`)
  await page.getByRole('button', { name: '付款记录' }).click()
  await expect(page.getByText('已核账')).toBeVisible()
  await expect(page.getByText('凭证退回')).toBeVisible()
  await page.screenshot({ path: '/tmp/shots/payment-record.png', fullPage: true })
  await page.getByRole('button', { name: '查看详情' }).first().click()
  await expect(page.getByText('收款账户')).toBeVisible()
  // Exactly one order in the payment detail shows that this payment was not shared with another
  // order.
  await expect(page.locator('.pd-order')).toHaveCount(1)
  await expect(page.locator('.pd-order')).toContainText(sn(6))
  await expectNoRawKitTags(page)
})

test('cancels an order with a reason, and the reason stays chosen for the next one', async ({ appPage: page }) => {
  await openList(page, 2)
  await row(page, 2).getByRole('button', { name: '取消订单' }).click()
  const sheet = page.locator('.cancel-sheet')
  await expect(sheet.getByText('请选择取消订单的原因（必选）：')).toBeVisible()
  await sheet.getByRole('radio', { name: '价格太高' }).click()
  await page.screenshot({ path: '/tmp/shots/cancel-sheet.png' })
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('已取消订单')).toBeVisible()
  // The cancelled order must leave the unpaid tab without a reload.
  await expect(row(page, 2)).toHaveCount(0)

  await row(page, 3).getByRole('button', { name: '取消订单' }).click()
  // Nothing was tapped in the sheet this time, so the checked radio can only come from the choice
  // made for order 2. Closing the sheet without submitting leaves order 3 uncancelled.
  await expect(sheet.getByRole('radio', { name: '价格太高' })).toHaveAttribute('aria-checked', 'true')
  await sheet.locator('.van-popup__close-icon').click()
  await expect(sheet).toBeHidden()

  await page.getByRole('tab', { name: '已取消' }).click()
  await row(page, 2).locator('.ol-totals').click()
  await expect(page.getByText('取消原因：')).toBeVisible()
  await expect(page.locator('.od-pay')).toContainText('价格太高')
})

test('confirms receipt of an order; a consignment order signs for it instead', async ({ appPage: page }) => {
  await openList(page, 4)
  await row(page, 9).getByRole('button', { name: '确认收货' }).click()
  await expect(page.getByText('卖家可能分多次发货，请确认是否收到全部货物？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(row(page, 9)).toHaveCount(0)

  await row(page, 10).getByRole('button', { name: '确认收货' }).click()
  await expect(page).toHaveURL(/web-view/)
  // The signing button sits inside an iframe, which ordinary page locators do not search.
  const signing = page.frameLocator('iframe').getByRole('button', { name: '确认签署' })
  await expect(signing).toBeVisible()
  await settled(page)
  await signing.click()
  // the stand-in says it is done, the mall confirms, and the host leaves by itself
  await expect(page.getByText('已确认收货')).toBeVisible()
  await expect(page).toHaveURL(/order-list/)
  await expect(row(page, 10)).toHaveCount(0)
  await page.getByRole('tab', { name: '已完成' }).click()
  await expect(row(page, 10)).toBeVisible()
  await expect(row(page, 9).getByRole('button', { name: '评价' })).toBeVisible()
})

test('merges two orders of one shop into one payment, and refuses other shops and sales models', async ({ appPage: page }) => {
  await openList(page, 2)
  await page.getByRole('button', { name: '合并付款' }).click()
  const check = (n: number) => row(page, n).locator('.ol-check')
  const pay = page.locator('.ol-merge-btn')

  // Paying with nothing chosen is refused first. Order 3 then stays ticked while its partner
  // changes: 5 is from another shop, 4 has another sales model, and 2 fits.
  await pay.click()
  await expect(page.getByText('至少选择一项')).toBeVisible()
  await check(3).click()
  await check(5).click()
  // Ticking an order that does not fit is allowed and counted; the refusal comes only on paying.
  await expect(pay).toHaveText('合并付款(2)')
  await pay.click()
  await expect(page.getByText('暂不支持不同店铺的订单合并付款')).toBeVisible()
  await check(5).click()
  await check(4).click()
  await pay.click()
  await expect(page.getByText('暂不支持不同采购模式订单合并付款')).toBeVisible()
  await check(4).click()
  await check(2).click()
  await page.screenshot({ path: '/tmp/shots/merge.png' })
  await pay.click()
  // The orders appear in the order they were ticked, 3 before 2, and the comma between them is
  // encoded as %2C.
  await expect(page).toHaveURL(new RegExp(`cashier\\?orderList=${sn(3)}%2C${sn(2)}&shop_member_id=9001&seller_id=1`))
})

test('uploads a ship list of two pictures for a consignment order', async ({ appPage: page }) => {
  await page.goto(`/pages/order/order-detail?orderSn=${sn(10)}`)
  await page.getByRole('button', { name: '上传发货清单' }).click()
  // Submitting too early twice pins the sequence of the checks: the missing date is reported
  // first, then the missing pictures.
  await page.getByRole('button', { name: '确定上传' }).click()
  await expect(page.getByText('请选择第1项时间')).toBeVisible()

  await page.getByLabel('发货时间').click()
  await pickDate(page, '2026', '01', '20')
  await expect(page.getByLabel('发货时间')).toHaveValue('2026-01-20')
  await page.getByRole('button', { name: '确定上传' }).click()
  await expect(page.getByText('请上传第1项发货清单')).toBeVisible()

  // Both files go in one call, since a second setInputFiles would replace the first selection
  // instead of adding to it.
  await page.locator('.ui-row input[type=file]').setInputFiles([
    { name: 'list-1.png', mimeType: 'image/png', buffer: PNG },
    { name: 'list-2.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(page.locator('.ui-row .van-uploader__preview')).toHaveCount(2)
  // The uploader shows a mask over a picture while it is being sent or has failed. Waiting for
  // none keeps the submit from running ahead of the uploads; the preview count comes first so that
  // zero masks means something.
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/shots/upload-inventory.png' })
  await page.getByRole('button', { name: '确定上传' }).click()

  await expect(page.getByText('发货清单上传成功')).toBeVisible()
  await page.getByRole('button', { name: '查看订单' }).click()
  await expect(page).toHaveURL(/order-detail\?orderSn=D2002010/)
  await expect(page.getByRole('button', { name: '查看清单' })).toBeVisible()
  await expect(page.getByRole('button', { name: '上传发货清单' })).toHaveCount(0)
  await page.getByRole('button', { name: '发货记录' }).click()
  await expect(page.locator('.dr-row').first()).toBeVisible()
})

test('evaluates an order with a grade, a text and a picture', async ({ appPage: page }) => {
  await openList(page, 7)
  await row(page, 13).getByRole('button', { name: '评价' }).click()
  await expect(page).toHaveURL(/evaluation\?order_sn=D2002013/)
  const first = page.locator('.ev-card').first()
  await first.getByRole('button', { name: '差评' }).click()
  // A bad grade without a text must be refused, so this first submit publishes nothing.
  await page.getByRole('button', { name: '发表评论' }).click()
  await expect(page.getByText('请告诉我们您不满意的原因，我们愿尽最大的努力！')).toBeVisible()

  await first.getByPlaceholder('可以告诉我们您遇到了什么问题吗？').fill('外包装有破损，商品本身完好')
  await first.locator('input[type=file]').setInputFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG })
  await expect(first.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(first.locator('.van-uploader__mask')).toHaveCount(0)
  await page.screenshot({ path: '/tmp/shots/evaluation.png', fullPage: true })
  await expectNoRawKitTags(page)
  await page.getByRole('button', { name: '发表评论' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  // The page leaves by itself after publishing, hence the wait of up to six seconds.
  await expect(page).toHaveURL(/order-list/, { timeout: 6000 })
  await expect(row(page, 13).getByRole('button', { name: '追加评论' })).toBeVisible()
  await expect(row(page, 13).getByRole('button', { name: '评价' })).toHaveCount(0)
})

test('searches orders by a one-day range and lands on the tab of the chosen status', async ({ appPage: page, mall }) => {
  // the seeded orders' days follow the mall's clock: the day order 2 was placed, and the day before
  const placed = (mall.app.db.prepare('SELECT create_time FROM orders WHERE sn = ?').get(sn(2)) as { create_time: number }).create_time * 1000
  // Splits a time in milliseconds into local year, month and day as the picker's columns spell
  // them: 5 March 2026 gives '2026', '03', '05'. getMonth counts from 0, so 1 is added. The fixed
  // tuple type lets the result be spread into pickDate.
  const day = (ms: number) => {
    const d = new Date(ms)
    return [String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')] as const
  }
  await openList(page)
  await page.getByRole('button', { name: '搜索订单' }).click()
  await page.getByLabel('开始日期').click()
  await pickDate(page, ...day(placed))
  await page.getByLabel('截止日期').click()
  // 86,400,000 milliseconds are 24 hours, which puts the end one day before the start.
  await pickDate(page, ...day(placed - 86_400_000))
  await expect(page.getByText('结束时间不能小于开始时间')).toBeVisible()
  await page.getByLabel('截止日期').click()
  // Start and end now fall on the same day, so the search must cover that day to its end, or an
  // order placed during it would be lost.
  await pickDate(page, ...day(placed))
  await page.screenshot({ path: '/tmp/shots/search.png' })
  // Without exact, the name would also match the button that opens the search, whose label begins
  // with the same word.
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(page.locator('.ol-row')).toHaveCount(1)
  await expect(row(page, 2)).toBeVisible()

  await page.getByRole('button', { name: '搜索订单' }).click()
  // The dates must be forgotten after a search; kept, they would also narrow the search by status
  // that follows.
  await expect(page.getByLabel('开始日期')).toHaveValue('')
  await page.getByLabel('订单状态').click()
  await page.getByRole('button', { name: '待核销' }).click()
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(page.getByRole('tab', { name: '待核销' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('.ol-row')).toHaveCount(1)
  await expect(row(page, 11).getByRole('button', { name: '受托订单核销' })).toBeVisible()
})

test('with the mall failing, the order pages say so, leave no mask up and load on a retry', async ({ appPage: page }) => {
  // Collects uncaught exceptions from the page through both rounds; the list has to be empty at
  // the end, so a failed answer may show a message but not break a script.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const faults = (rate: number, kinds = ['500', 'malformed']) => page.request.post('/__demo/faults', { data: { rate, kinds } })
  try {
    for (const kinds of [['500'], ['malformed']]) {
      await page.goto('/pages/order/order-list?value=2')
      await expect(page.locator('.ol-row').first()).toBeVisible()
      // Faults start only after the list has loaded, so the failure hits the tab change and not
      // the first load.
      await faults(1, kinds)
      await page.getByRole('tab', { name: '待发货' }).click()
      await expect(page.getByText('加载失败，点击重新加载')).toBeVisible()
      await faults(0)
      await page.getByText('加载失败，点击重新加载').click()
      await expect(page.locator('.ol-row')).toHaveCount(3)

      await faults(1, kinds)
      await page.goto(`/pages/order/order-detail?orderSn=${sn(6)}`)
      await expect(page.getByText('加载失败，请刷新重试')).toBeVisible()
      await expect(page.locator('.app-loading')).toHaveCount(0)
      await faults(0)
      await page.getByRole('button', { name: '重新加载' }).click()
      await expect(page.getByText('订单编号')).toBeVisible()

      await faults(1, kinds)
      // With faults still on, both payment pages must open, show their content and leave no
      // loading mask.
      await page.getByRole('button', { name: '付款记录' }).click()
      await page.getByRole('button', { name: '查看详情' }).first().click()
      await expect(page.getByText('收款账户')).toBeVisible()
      await expect(page.locator('.app-loading')).toHaveCount(0)
      await faults(0)
    }
    expect(errors).toEqual([])
  } finally {
    // Runs after a failed expectation too, so the faults do not reach whatever uses the same mall
    // next.
    await faults(0)
  }
})

test('an order detail closed while its order is still on the way takes its mask with it', async ({ appPage: page }) => {
  const faults = (rate: number) => page.request.post('/__demo/faults', { data: { rate, kinds: ['timeout'] } })
  try {
    await openList(page)
    await faults(1)
    await topPage(page).locator(`.ol-row`).first().locator('.ol-totals').click()
    // The visible mask proves the order is still being fetched when the test goes back; otherwise
    // leaving early would not be exercised.
    await expect(page.locator('.app-loading')).toBeVisible()
    await page.goBack()
    await expect(page.locator('.app-loading')).toHaveCount(0)
    await faults(0)
    // the list takes taps again
    await page.getByRole('tab', { name: '待发货' }).click()
    await expect(topPage(page).locator('.ol-row').first()).toBeVisible()
  } finally {
    await faults(0)
  }
})
