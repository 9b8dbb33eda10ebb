import { test, expect, signInAs, topPage } from './fixtures'

// A tap that opens the next page shows it within 100 ms on a phone-class CPU (this machine slowed four times).
test('opening a page from a tap shows it within 100 ms with the CPU slowed four times', async ({ appPage: page }) => {
  await signInAs(page, '13800000002', 2001)
  await page.goto('/pages/tabs/mine/mine')
  const settings = page.getByRole('button', { name: '设置' })
  // the first opening fetches the page group; the budget is for the tap itself
  await settings.click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('设置')
  await page.goBack()
  await expect(settings).toBeVisible()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const times: number[] = []
  for (let i = 0; i < 3; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const button = Array.from(document.querySelectorAll('button')).find((b) => b.getAttribute('aria-label') === '设置')!
          const start = performance.now()
          const seen = new MutationObserver(() => {
            const top = Array.from(document.querySelectorAll('section.page')).find((s) => !s.hasAttribute('aria-hidden') && s.checkVisibility())
            const title = top?.querySelector('.nav-title')
            if (title?.textContent === '设置') {
              seen.disconnect()
              requestAnimationFrame(() => resolve(performance.now() - start))
            }
          })
          seen.observe(document.getElementById('app')!, { subtree: true, childList: true, attributes: true, characterData: true })
          button.click()
        }),
    )
    times.push(ms)
    await page.goBack()
    await expect(settings).toBeVisible()
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  console.log('tap to page, ms:', times.map((t) => Math.round(t)).join(', '))
  expect(Math.min(...times), JSON.stringify(times)).toBeLessThanOrEqual(100)
})

/**
 * Milliseconds from a tap on `button` until `seen` holds on the page on top, measured three times. It is
 * looked for once a frame, where the browser lays the page out anyway: measuring on every change would
 * force layout on half-drawn and covered pages and slow down what it measures.
 */
async function tapTimes(page: import('@playwright/test').Page, button: string, seen: string, text: string, between: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const times: number[] = []
  for (let i = 0; i < 3; i++) {
    const ms = await page.evaluate(
      ([buttonSel, seenSel, want]) =>
        new Promise<number>((resolve) => {
          const start = performance.now()
          const frame = () => {
            const top = Array.from(document.querySelectorAll('section.page')).find((s) => !s.hasAttribute('aria-hidden') && s.checkVisibility())
            const shown = Array.from(top?.querySelectorAll(seenSel) ?? []).find((el) => el.checkVisibility() && el.textContent?.trim() === want)
            if (shown) resolve(performance.now() - start)
            else requestAnimationFrame(frame)
          }
          const target = Array.from(document.querySelectorAll(buttonSel)).find((b) => b.checkVisibility()) as HTMLElement
          target.click()
          requestAnimationFrame(frame)
        }),
      [button, seen, text] as const,
    )
    times.push(ms)
    await between()
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return times
}

test('the cart tab and the checkout of a signed-in buyer open within 100 ms of the tap', async ({ appPage: page }) => {
  const token = await signInAs(page, '13800000003', 2002)
  const added = await page.request.post('/buyer/trade/carts/addPersonCart?sku_id=1001&num=1', { headers: { authorization: token } })
  expect(added.ok()).toBe(true)
  await page.goto('/pages/tabs/mine/mine')
  const tab = (name: string) => page.locator('.tab-bar .tab-item', { hasText: name })
  // first openings fetch the pages' code; the budget is for the taps after
  await tab('购物车').click()
  await expect(page.getByRole('button', { name: '去结算' })).toBeEnabled()
  await page.getByRole('button', { name: '去结算' }).click()
  await expect(topPage(page).locator('.nav-title')).toHaveText('确认订单')
  await page.goBack()
  await tab('我的').click()

  const toCart = await tapTimes(page, '.tab-bar .tab-item:nth-child(3)', '.cart-title', '购物车', async () => {
    await tab('我的').click()
    await expect(page.locator('.cart-title')).toBeHidden()
  })
  await tab('购物车').click()
  await expect(page.getByRole('button', { name: '去结算' })).toBeEnabled()
  const toCheckout = await tapTimes(page, '.settle-btn', '.nav-title', '确认订单', async () => {
    await expect(topPage(page).getByText('提交订单')).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('button', { name: '去结算' })).toBeVisible()
    await expect(page.locator('.app-loading')).toBeHidden()
  })
  console.log('tap to cart, ms:', toCart.map(Math.round).join(', '), '; tap to checkout, ms:', toCheckout.map(Math.round).join(', '))
  expect(Math.min(...toCart), JSON.stringify(toCart)).toBeLessThanOrEqual(100)
  expect(Math.min(...toCheckout), JSON.stringify(toCheckout)).toBeLessThanOrEqual(100)
})
