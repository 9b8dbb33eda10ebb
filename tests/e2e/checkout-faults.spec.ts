import { test, expect, mallIdle, signInAs, topPage } from './fixtures'
import type { Page } from '@playwright/test'

type Step = { name: string | RegExp; double?: boolean } | { css: string }

/** Taps what the page offers next until `done` holds: a retry, a visible enabled button (twice), or nothing. */
async function persist(page: Page, done: () => Promise<boolean>, steps: Step[], limit = 80) {
  for (let i = 0; i < limit && !(await done()); i++) {
    for (const step of steps) {
      const shown = topPage(page)
      const button = 'css' in step ? shown.locator(step.css).first() : shown.getByRole('button', { name: step.name }).first()
      if (await button.isVisible().catch(() => false) && await button.isEnabled().catch(() => false)) {
        if ('double' in step && step.double) await button.dblclick({ timeout: 2000 }).catch(() => undefined)
        else await button.click({ timeout: 2000 }).catch(() => undefined)
        break
      }
    }
    // the mall has answered what the tap asked; the page's next face follows from it
    await mallIdle(page)
  }
  expect(await done()).toBe(true)
}

// "lost": the mall makes the trade and the answer never arrives; the retry must not make a second one
for (const kinds of [['500', 'malformed'], ['lost'], ['500', 'malformed', 'lost']]) {
  test(`with a tenth of the answers failing (${kinds.join(', ')}) and every submit tapped twice, a buyer who retries reaches exactly one trade`, async ({ appPage: page, mall }) => {
    test.setTimeout(90_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    const token = await signInAs(page, '13800000003', 2002)
    // the member's seeded trades and orders are not this road's
    const count = (table: string) => (mall.app.db.prepare(`SELECT count(*) AS n FROM ${table} WHERE member_id = 2002`).get() as { n: number }).n
    const seeded = { trades: count('trades'), orders: count('orders') }
    for (const sku of [1001, 101]) {
      expect((await page.request.post(`/buyer/trade/carts/addPersonCart?sku_id=${sku}&num=1`, { headers: { authorization: token } })).ok()).toBe(true)
    }
    expect((await page.request.post('/__demo/faults', { data: { rate: 0.1, kinds } })).ok()).toBe(true)
    try {
      await page.goto('/pages/tabs/cart/cart')
      await persist(page, async () => /\/pages\/checkout\/checkout/.test(page.url()), [{ name: '重新加载' }, { name: '去结算', double: true }])
      await persist(page, async () => /\/pages\/(cashier\/cashier|checkout\/commit-success)/.test(page.url()), [
        { name: '重新加载' },
        { name: '支付方式加载失败，点击重试' },
        // a failed address list or failed kept choices say so and offer a retry
        { css: '[data-test="address-failed"]' },
        { css: '[data-test="params-failed"]' },
        // no address arrived: the buyer picks one from the list
        { css: '.co-address-empty' },
        { css: '.ad-item .addr' },
        { name: '提交订单', double: true },
      ])
    } finally {
      await page.request.post('/__demo/faults', { data: { rate: 0 } })
    }
    await mallIdle(page)
    await expect(page.locator('.app-loading')).toBeHidden()
    expect(errors).toEqual([])
    expect(count('trades') - seeded.trades).toBe(1)
    expect(count('orders') - seeded.orders).toBe(2)
  })
}
