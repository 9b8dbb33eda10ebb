import { test, expect, signInAs, topPage } from './fixtures'
import { CONSIGNMENT_SN } from '../../server/db/extras'

// With a third of the answers failing, each of these pages ends on content or on a failure it can be
// tried again from: no uncaught error, no blank page, no loading mask left up. (A time-out lasts the
// request client's whole minute, so it is left to the sweep of the whole app.)
const routes = [
  '/mine-module/increase-ticket',
  '/mine-module/invoice-address',
  `/pages/checkout/checkout-entrust?order_sn=${CONSIGNMENT_SN.admin}`,
  '/pages/checkout/checkout-enquiry?way=CART&cartTypeKey=1',
  '/pages/checkout/checkout?way=CART&cartTypeKey=1',
]

test('the invoice, consignment and inquiry pages survive failing answers', async ({ appPage: page }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  const token = await signInAs(page, '13800000002', 2001)
  expect((await page.request.post('/buyer/trade/carts/addPersonCart?sku_id=101&num=1', { headers: { authorization: token } })).ok()).toBe(true)
  expect((await page.request.post('/__demo/faults', { data: { rate: 0.34, kinds: ['500', 'malformed'] } })).ok()).toBe(true)
  try {
    for (let round = 0; round < 3; round++) {
      for (const route of routes) {
        await page.goto(route)
        const visible = topPage(page)
        await expect(visible).toHaveCount(1)
        await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 20_000 })
        await expect(visible).not.toBeEmpty()
        const text = await visible.innerText()
        expect(text.trim().length, route).toBeGreaterThan(0)
        if (/加载失败，请刷新重试/.test(text)) await expect(visible.getByRole('button', { name: '重新加载' })).toBeVisible()
        if (route.includes('checkout?')) {
          // the invoice popup opens and closes without leaving anything up
          const row = visible.getByRole('button', { name: /^发票/ }).first()
          if (await row.isVisible().catch(() => false)) {
            await row.click()
            await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 20_000 })
            await page.keyboard.press('Escape')
          }
        }
      }
    }
  } finally {
    await page.request.post('/__demo/faults', { data: { rate: 0 } })
  }
  expect(errors).toEqual([])
})
