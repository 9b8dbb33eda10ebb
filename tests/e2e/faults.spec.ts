/*
 * Runs the built pages against a demo mall told, through /__demo/faults, to fail a chosen share of
 * its answers. One test per built page loads it under each pairing of kind and rate, and two
 * further tests check what a page shows on failure and how it recovers. All of them set the rate
 * to 0 before signing in, so that the login meets no faults, and again in a finally block, because
 * the tests of a worker share one mall and a rate left on would reach the next test.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectNoRawKitTags, topPage } from './fixtures'
import { builtPages, collectPageErrors, expectSettled, signedInOnce } from './built-pages'

// Every built page opened while a tenth, and then all, of the mall's answers fail in each of its
// three ways finds no uncaught error, no blank page and no mask left up. A time-out here holds its
// answer 1.5 s and the app gives up after 1 s, so that a run stays short.
const KINDS = ['500', 'timeout', 'malformed'] as const
/**
 * With the three kinds this makes 3 × 2 = 6 loads of a page within one test's 60 s.
 */
const RATES = [0.1, 1]

for (const path of builtPages) {
  test(`/${path} holds up under failing answers`, async ({ page }) => {
    test.setTimeout(60_000)
    await page.request.post('/__demo/faults', { data: { rate: 0 } })
    const errors = await collectPageErrors(page)
    await signedInOnce(page, '13800000002', 2001)
    await page.addInitScript(() => localStorage.setItem('requestTimeout', '1000'))
    try {
      for (const kind of KINDS) {
        for (const rate of RATES) {
          await page.request.post('/__demo/faults', { data: { rate, kinds: [kind], hold_ms: 1500 } })
          await page.goto('/' + path)
          await page.waitForLoadState('networkidle')
          await expectSettled(page, `${path} (${kind} × ${rate})`)
          await expectNoRawKitTags(page)
          // The list is not emptied between loads, so checking it after each one names the first
          // pairing that raised an error.
          expect(errors, `${path} with ${kind} at ${rate}`).toEqual([])
        }
      }
    } finally {
      await page.request.post('/__demo/faults', { data: { rate: 0 } })
    }
  })
}

/**
 * The road switches on its own faults, since they may start only after the sign-in done here.
 */
async function underFaults(page: Page, mobile: string, memberId: number | undefined, road: () => Promise<void>) {
  await page.request.post('/__demo/faults', { data: { rate: 0 } })
  await collectPageErrors(page)
  await signedInOnce(page, mobile, memberId)
  await page.addInitScript(() => localStorage.setItem('requestTimeout', '1000'))
  try {
    await road()
  } finally {
    await page.request.post('/__demo/faults', { data: { rate: 0 } })
  }
}

test('the related companies show a spinner while the answer is slow, then the failure with a retry that loads', async ({ page }) => {
  await underFaults(page, '13800000005', undefined, async () => {
    await page.request.post('/__demo/faults', { data: { rate: 1, kinds: ['timeout'], hold_ms: 1500 } })
    await page.goto('/mine-module/relevanceCompany/relevanceCompany')
    await expect(topPage(page).getByLabel('加载中')).toBeVisible()
    await expect(topPage(page).getByText('加载失败')).toBeVisible()
    // The mall must be well again before the tap, or the retry would time out like the first
    // request.
    await page.request.post('/__demo/faults', { data: { rate: 0 } })
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).getByText('云帆数码科技有限公司')).toBeVisible()
  })
})

test('the certification hub ends its spinners after a 500 and each row asks again', async ({ page }) => {
  await underFaults(page, '13800000002', 2001, async () => {
    await page.request.post('/__demo/faults', { data: { rate: 1, kinds: ['500'] } })
    await page.goto('/mine-module/velqa/velqa')
    await expect(topPage(page).locator('.velqa-state', { hasText: '加载失败' })).toHaveCount(2)
    await expect(topPage(page).locator('.van-loading')).toHaveCount(0)
    await page.request.post('/__demo/faults', { data: { rate: 0 } })
    await topPage(page).locator('[data-row="admin"]').getByRole('button', { name: '重试' }).click()
    await expect(topPage(page).locator('[data-row="admin"]')).toContainText('未认证')
    // The mall answers properly by now, so a company row still showing its failure proves that the
    // retry asked for the admin row alone.
    await expect(topPage(page).locator('[data-row="company"]')).toContainText('加载失败')
  })
})
