/*
 * Loads the home tab, gzips every script and stylesheet body that arrives and holds their sum to
 * 102,400 bytes.
 */
import { gzipSync } from 'node:zlib'
import { test, expect, agreed } from './fixtures'

// The home tab must stay light on mid-range phones over mobile networks.
test('the first load of the home tab fetches at most 100 KiB of scripts and styles, gzipped', async ({ appPage: page }) => {
  await agreed(page)
  const sizes: Record<string, number> = {}
  // The listener goes on before goto, so the very first requests are counted too.
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    const body = await res.body().catch(() => null)
    // Keyed by path, so a file fetched twice counts once.
    if (body) sizes[new URL(res.url()).pathname] = gzipSync(body).length
  })
  await page.goto('/pages/tabs/home/home')
  await expect(page.locator('.tab-bar')).toBeVisible()
  await page.waitForLoadState('networkidle')
  const total = Object.values(sizes).reduce((a, b) => a + b, 0)
  expect(total, JSON.stringify(sizes)).toBeLessThanOrEqual(100 * 1024)
})
