/*
 * Opens a URL in a phone-sized Chromium page, plays the click and scroll actions from the command
 * line in the order given, prints page errors, and saves a screenshot to the given path.
 */
import { chromium } from 'playwright-core'
const [,, url, out, ...actions] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const p = await b.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
p.on('console', m => { if (m.type() === 'error') console.log('console:', m.text()) })
p.on('pageerror', e => console.log('pageerror:', e.message))
// Init scripts run before the page's own, so the app finds isAgree already set on its first load.
await p.addInitScript(() => localStorage.setItem('isAgree', 'true'))
await p.goto(url)
await p.waitForTimeout(2000)
for (const a of actions) {
  if (a.startsWith('click:')) { await p.locator(a.slice(6)).first().click(); await p.waitForTimeout(1200) }
  if (a.startsWith('scroll:')) { await p.evaluate((y) => document.querySelector('.page:not([style*="display: none"]) .page-body')?.scrollTo(0, Number(y)), a.slice(7)); await p.waitForTimeout(800) }
}
await p.screenshot({ path: out })
await b.close()
