/*
 * Counts the requests a page makes, to hold the app to asking for each piece of data once even
 * though it starts some of them early. A request listener fills a list that is then filtered by
 * path, so listeners are attached before the navigation or tap being measured. The tests cover an
 * early request made from the page address, one that is held back until consent or fails, and
 * those started by a tap.
 */
import { test, expect, signInAs, topPage } from './fixtures'

const RECORD = /\/buyer\/goods\/1$/

test("a goods page's address asks for its record once, before the shell has run, and preloads its first picture", async ({ appPage: page }) => {
  await signInAs(page, '13800000001')
  // Runs before the page's own scripts on each load, so the consent is already stored when the
  // early request is decided, also after the reload below.
  await page.addInitScript(() => localStorage.setItem('isAgree', 'true'))
  const asked: string[] = []
  page.on('request', (r) => asked.push(`${r.resourceType()} ${new URL(r.url()).pathname}`))
  await page.goto('/goods-module/goods?goods_id=1')
  await expect(page.locator('.goods .name')).not.toBeEmpty()
  await expect(page.locator('[data-test="price-row"]')).toBeVisible()

  const records = asked.filter((a) => RECORD.test(a))
  // The second argument prints the whole request list when the count is wrong.
  expect(records, asked.join('\n')).toHaveLength(1)
  // asked before the shell's own file had even arrived
  const timing = await page.evaluate(() => {
    const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    const at = (re: RegExp) => all.find((e) => re.test(new URL(e.name).pathname))
    // A missing entry becomes NaN, and no comparison with NaN holds, so an absent record or shell
    // file fails the test instead of passing unnoticed.
    return { record: at(/\/buyer\/goods\/1$/)?.startTime ?? NaN, shell: at(/\/assets\/index-[^/]+\.js$/)?.responseEnd ?? NaN }
  })
  // The record must have been requested before the entry script had finished arriving; otherwise
  // that script could have been what asked for it.
  expect(timing.record, JSON.stringify(timing)).toBeLessThan(timing.shell)
  const picture = await page.locator('.gallery img').first().getAttribute('src')
  // The preload must name exactly the address the gallery uses, or the browser would fetch a
  // picture that is not shown.
  expect(await page.locator(`link[rel="preload"][as="image"][href="${picture}"]`).count()).toBe(1)
  // each start asks once
  await page.reload()
  await expect(page.locator('.goods .name')).not.toBeEmpty()
  // The list is not emptied before the reload, so two means one request for each start.
  expect(asked.filter((a) => RECORD.test(a))).toHaveLength(2)
})

test('a first start asks for no data before the consent, and a refused early answer is asked again through the app', async ({ appPage: page }) => {
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await page.goto('/goods-module/goods?goods_id=1')
  await expect(page.getByRole('dialog', { name: '隐私政策授权提示' })).toBeVisible()
  expect(asked.filter((a) => a.startsWith('/buyer/goods/'))).toEqual([])

  // an answer the loader cannot use (here a server error) leaves the page to the request client, which asks again
  await page.evaluate(() => localStorage.setItem('isAgree', 'true'))
  let refused = 0
  // refused++ gives the old value: 0 on the first request, which is answered with a 500, and 1 on
  // the second, which goes through to the server. The final count of 2 therefore means one failure
  // and one retry, no more.
  await page.route(RECORD, (route) => (refused++ ? route.continue() : route.fulfill({ status: 500, body: '{"message":"忙"}' })))
  await page.goto('/goods-module/goods?goods_id=1')
  await expect(page.locator('.goods .name')).not.toBeEmpty()
  expect(refused).toBe(2)
})

test('a tap that opens the checkout, the cashier or an order asks for each of their data once', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000003', 2002)
  expect((await page.request.post('/buyer/trade/carts/addPersonCart?sku_id=101&num=1', { headers: { authorization: token } })).ok()).toBe(true)
  let asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith('/buyer/')) asked.push(`${r.method()} ${u.pathname}`)
  })
  // Reads the variable at each call, so it also works after asked has been given a new array.
  const times = (re: RegExp) => asked.filter((a) => re.test(a)).length
  await page.goto('/pages/tabs/cart/cart')
  // the second opening finds the page's code run, so its tap starts the data
  for (let i = 0; i < 2; i++) {
    // Emptied before each opening, so a request from the first round cannot count for the second.
    asked = []
    await topPage(page).getByRole('button', { name: '去结算' }).click()
    await expect(topPage(page).getByRole('button', { name: '提交订单' })).toBeEnabled()
    await expect(topPage(page).locator('.co-shop-head')).toBeVisible()
    for (const re of [/queryCheckOut$/, /GET \/buyer\/members\/addresses$/, /GET \/buyer\/trade\/checkout-params$/, /getPaymentTypeList$/, /getShipPeriodList$/, /getShopSalesModel$/]) {
      expect(times(re), `${re} in\n${asked.join('\n')}`).toBe(1)
    }
    // Goes back only after the first round; the second leaves the checkout open for the cashier
    // steps.
    if (i === 0) {
      await page.goBack()
      await expect(topPage(page).getByRole('button', { name: '去结算' })).toBeVisible()
    }
  }
  asked = []
  await topPage(page).getByRole('button', { name: '现结交易' }).click()
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expect(topPage(page).locator('.cs-amount').first()).toContainText(/\d/)
  expect(times(/GET \/buyer\/trade\/cashier$/), asked.join('\n')).toBe(1)
  expect(times(/getRemittanceInfo$/), asked.join('\n')).toBe(1)

  await page.goto('/pages/order/order-list')
  for (let i = 0; i < 2; i++) {
    await topPage(page).locator('.ol-row .ol-totals').first().click()
    await expect(topPage(page).getByText('订单编号')).toBeVisible()
    const sn = new URL(page.url()).searchParams.get('orderSn')
    // The list is not emptied between rounds and both taps open the first row, so the same order
    // is counted once, then twice.
    expect(times(new RegExp(`GET /buyer/trade/orders/${sn}$`)), asked.join('\n')).toBe(i + 1)
    await page.goBack()
    await expect(topPage(page).locator('.ol-row').first()).toBeVisible()
  }
})
