/*
 * Looks at the HTTP side of the built app: compression, caching and the headers that restrict it.
 * One test collects the headers of every script while the home tab loads; the other serves a page
 * from a second local origin and tries to frame the app there.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect, agreed } from './fixtures'

// How the demo mall hands the built app to a phone: compressed, cached by name, never framed elsewhere.
test('the home tab arrives compressed, its hashed files cached for good and the page itself checked every time', async ({ appPage: page }) => {
  await agreed(page)
  const scripts: { url: string; encoding?: string; cache?: string }[] = []
  // Attached before the page is opened, so the first scripts are recorded as well.
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return
    const headers = await res.allHeaders()
    scripts.push({ url: new URL(res.url()).pathname, encoding: headers['content-encoding'], cache: headers['cache-control'] })
  })
  const index = await page.goto('/pages/tabs/home/home')
  await expect(page.locator('.tab-bar')).toBeVisible()
  // Scripts may still load after the tab bar shows; waiting for a quiet network lets them reach
  // the list.
  await page.waitForLoadState('networkidle')

  const headers = await index!.allHeaders()
  // no-cache lets the browser keep the page but makes it ask the server before each reuse, so a
  // new build's script names are picked up.
  expect(headers['cache-control']).toBe('no-cache')
  expect(headers['content-security-policy']).toContain("frame-ancestors 'self'")
  // The ending (;|$) demands that 'self' be the only source allowed for connections.
  expect(headers['content-security-policy']).toMatch(/connect-src 'self'(;|$)/)
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBeTruthy()

  expect(scripts.length).toBeGreaterThan(0)
  for (const s of scripts) {
    expect(s.url).toMatch(/^\/assets\//)
    // 31536000 seconds are 365 days. Such a long life works because a changed file gets a new
    // hashed name.
    expect(s.cache, s.url).toBe('public, max-age=31536000, immutable')
  }
  // the entry script is far over the size worth compressing
  const entry = scripts.find((s) => /\/assets\/index-[^/]+\.js$/.test(s.url))
  // If no entry script was found, the value is undefined and the match fails too.
  expect(entry?.encoding).toMatch(/^(br|gzip)$/)
})

test('another site cannot frame the app', async ({ page, mall }) => {
  // another origin on this machine, whose page frames the app
  const site = createServer((_req, res) => {
    res.setHeader('content-type', 'text/html')
    res.end(`<iframe src="${mall.url}/pages/auth/login" onload="document.title = 'framed'" style="width:390px;height:600px"></iframe>`)
  })
  // Port 0 lets the system pick a free one, which is read back through address().
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve))
  try {
    await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`)
    // The title is set by the frame's load event, so the count below is not taken before the frame
    // has finished.
    await expect(page).toHaveTitle('framed')
    const frame = page.frames().find((f) => f !== page.mainFrame())!
    expect(await frame.locator('#app').count()).toBe(0)
  } finally {
    site.close()
  }
})
