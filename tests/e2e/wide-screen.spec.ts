/*
 * Checks the layout at 1280 px wide: the app's column has the expected place and width, and the
 * tab bar, dialog, bottom sheet, toast and masks do not stick out of it sideways. Each test makes
 * one of these appear, waits until it is visible and then measures its box against the column's
 * edges.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, agreed } from './fixtures'

// In a desktop browser the app is a centred phone-width column; what it lays over the page stays inside.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

/**
 * A 480 px column centred in the 1280 px viewport: (1280 - 480) / 2 = 400, and 400 + 480 = 880.
 * Changing the viewport width moves both edges.
 */
const COLUMN = { left: 400, right: 880 }
async function insideColumn(box: Locator) {
  const b = (await box.boundingBox())!
  expect(b.x).toBeGreaterThanOrEqual(COLUMN.left - 0.5)
  expect(b.x + b.width).toBeLessThanOrEqual(COLUMN.right + 0.5)
}
/**
 * Measures 750rpx in real pixels; the probe sits inside #app so that it resolves --rpx as the
 * app's own elements do.
 */
const rpx = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('div')
    probe.style.width = 'calc(750 * var(--rpx))'
    document.getElementById('app')!.appendChild(probe)
    const w = probe.getBoundingClientRect().width
    probe.remove()
    return w
  })

test.beforeEach(async ({ appPage: page }) => agreed(page))

test('the column is 480 px wide and 750rpx fills it', async ({ appPage: page }) => {
  await page.goto('/pages/tabs/mine/mine')
  await expect(page.locator('.tab-bar')).toBeVisible()
  const app = (await page.locator('#app').boundingBox())!
  expect(app).toMatchObject({ x: COLUMN.left, width: 480 })
  // Zero digits of precision accepts a difference below half a pixel.
  expect(await rpx(page)).toBeCloseTo(480, 0)
  await insideColumn(page.locator('.tab-bar'))
})

test('a dialog and its mask stay inside the column', async ({ appPage: page }) => {
  await page.goto('/mine-module/setting')
  await page.getByText('清除缓存').click()
  await expect(page.locator('.van-dialog')).toBeVisible()
  await insideColumn(page.locator('.van-dialog'))
  await insideColumn(page.locator('.van-overlay:visible').first())
})

test('a bottom sheet stays inside the column', async ({ appPage: page }) => {
  await page.goto('/pages/auth/register')
  await page.getByText(/《.*协议》/).first().click()
  const sheet = page.locator('.van-popup--bottom:visible')
  await expect(sheet).toBeVisible()
  await insideColumn(sheet)
  await insideColumn(page.locator('.van-overlay:visible').first())
})

test('a toast stays inside the column', async ({ appPage: page }) => {
  await page.goto('/pages/auth/login')
  await page.getByRole('button', { name: /^登\s*录$/ }).click()
  const toast = page.locator('.van-toast:visible')
  await expect(toast).toBeVisible()
  await insideColumn(toast)
})
