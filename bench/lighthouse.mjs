#!/usr/bin/env node
// Lighthouse mobile performance (simulated throttling, median of RUNS) against a running mall:
// the first start (no storage: the consent dialog) and the pages as a buyer who has agreed and signed in sees
// them (cold HTTP cache, storage kept). Run on demand; not part of `npm test`.
//   node bench/lighthouse.mjs [BASE] [PATH...]      BASE defaults to http://127.0.0.1:8080
//   RUNS=3, MOBILE=13800000001 (demo member), SAVE=<dir> (keeps each run's report, to look into), INSIDE=/pages/checkout/checkout (addresses opened as reloads of the
//   app's own entries, for pages a link from outside may not open), FIRST=0 skips the first start.
// Lighthouse 12.2.3 (the last line that runs on Node 20) is installed once into LH_HOME.
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import path from 'node:path'

const DEFAULT_PAGES = [
  '/pages/tabs/home/home',
  '/goods-module/goods-list',
  '/goods-module/goods?goods_id=1',
  '/pages/tabs/cart/cart',
  '/pages/checkout/checkout',
  '/pages/order/order-list',
]
const [base = 'http://127.0.0.1:8080', ...given] = process.argv.slice(2)
const pages = given.length ? given : DEFAULT_PAGES
const runs = Number(process.env.RUNS || 3)
const mobile = process.env.MOBILE || '13800000001'
/**
 * Only an unset INSIDE falls back to the checkout. Setting it to nothing gives one empty entry,
 * which the filter drops, so no page is opened as a reload.
 */
const inside = new Set((process.env.INSIDE ?? '/pages/checkout/checkout').split(',').filter(Boolean))
const chromePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const home = process.env.LH_HOME || path.join(process.env.TMPDIR || os.tmpdir(), 'lighthouse-12.2.3')
// An existing package directory counts as installed, so later runs skip npm.
if (!existsSync(path.join(home, 'node_modules/lighthouse'))) {
  mkdirSync(home, { recursive: true })
  execSync('npm init -y >/dev/null && npm install lighthouse@12.2.3 --no-audit --no-fund >/dev/null 2>&1', { cwd: home, shell: '/bin/bash' })
}
/**
 * Resolving from inside the installed Lighthouse package finds the launcher and puppeteer that npm
 * put beside it, not packages of this project.
 */
const req = createRequire(path.join(home, 'node_modules/lighthouse/package.json'))
const { default: lighthouse } = await import(req.resolve('lighthouse'))
const chromeLauncher = await import(req.resolve('chrome-launcher'))
const puppeteer = req('puppeteer-core')
const flags = { output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile', throttlingMethod: 'simulate' }
const save = process.env.SAVE
if (save) mkdirSync(save, { recursive: true })
/**
 * Turns the label into a file name and numbers runs from one: run 0 of /pages/tabs/cart/cart is
 * written as pages_tabs_cart_cart-1.json. Without SAVE it does nothing.
 */
function keep(label, run, lhr) {
  if (save) writeFileSync(path.join(save, `${label.replace(/[^\w]+/g, '_').replace(/^_+|_+$/g, '')}-${run + 1}.json`), JSON.stringify(lhr))
}
/**
 * Sorts a copy, so the caller's rows keep their order. An even count gives the upper of the two
 * middle values: 10, 20, 30, 40 gives 30.
 */
const med = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]

/**
 * An audit missing from the report becomes NaN rather than a zero that would look like a perfect
 * figure, while a missing score counts as 0. The final path drops the query, ready to be compared
 * with the page asked for.
 */
function figures(lhr) {
  const a = (id) => lhr.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100), fcp: a('first-contentful-paint'), lcp: a('largest-contentful-paint'),
    tbt: a('total-blocking-time'), cls: a('cumulative-layout-shift'), bytes: a('total-byte-weight'),
    requests: lhr.audits['network-requests']?.details?.items?.length ?? NaN, final: new URL(lhr.finalDisplayedUrl).pathname,
  }
}
/**
 * Each figure takes its own median, so the numbers in one line may come from different runs.
 */
function line(label, rows) {
  const m = (k) => med(rows.map((r) => r[k]))
  return `${label}: ${m('score')} (median of ${rows.length}): FCP ${Math.round(m('fcp'))} ms, LCP ${Math.round(m('lcp'))} ms, ` +
    `TBT ${Math.round(m('tbt'))} ms, CLS ${m('cls').toFixed(3)}, ${(m('bytes') / 1024).toFixed(1)} KiB in ${m('requests')} requests`
}

/**
 * A new profile directory gives each call empty storage and an empty cache. Chrome is stopped
 * before its profile is removed, and both happen even when the callback throws.
 */
async function withChrome(fn) {
  const profile = path.join(os.tmpdir(), 'bench-lh-' + process.pid + '-' + Date.now())
  mkdirSync(profile, { recursive: true })
  const chrome = await chromeLauncher.launch({ chromePath, userDataDir: profile, chromeFlags: ['--headless', '--no-sandbox', '--disable-gpu'] })
  try {
    return await fn(chrome)
  } finally {
    await chrome.kill()
    rmSync(profile, { recursive: true, force: true })
  }
}

/**
 * Signs in from inside a page of the app, so the session lands in that origin's localStorage and
 * is there for tabs opened later in the same Chrome. The captcha belongs to the uuid, so the same
 * uuid goes through all three calls. A status other than 200 throws, which ends the signed-in part
 * before any page is measured.
 */
async function signIn(browser) {
  const page = await browser.newPage()
  await page.goto(base + '/', { waitUntil: 'networkidle0' })
  const uuid = 'bench-' + Date.now()
  await page.evaluate((u) => { localStorage.setItem('isAgree', 'true'); localStorage.setItem('uuid', JSON.stringify(u)) }, uuid)
  // The fetch runs in the page and hands back only status and text, because a Response object
  // cannot be passed out of evaluate.
  const api = (p, init) => page.evaluate(async (url, init) => { const r = await fetch(url, init); return { status: r.status, body: await r.text() } }, base + p, init)
  await api(`/base/captchas/${uuid}/LOGIN?r=1`)
  const { code } = JSON.parse((await api(`/__demo/captcha/latest?uuid=${uuid}`)).body)
  const body = new URLSearchParams({ username: mobile, password: 'Demo@1234', captcha: String(code), uuid }).toString()
  const login = await api('/buyer/passport/login', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', uuid }, body })
  if (login.status !== 200) throw new Error('sign-in failed: ' + login.status + ' ' + login.body.slice(0, 120))
  const answer = JSON.parse(login.body)
  await page.evaluate((a) => { localStorage.setItem('accessToken', JSON.stringify(a.access_token)); localStorage.setItem('refreshToken', JSON.stringify(a.refresh_token)) }, answer)
  const member = await api('/buyer/members', { headers: { Authorization: answer.access_token } })
  // The body is already JSON text, so it is stored as it came; another stringify would wrap it in
  // quotes.
  await page.evaluate((m) => localStorage.setItem('user', m), member.body)
  // the cart and the checkout need a line
  await api('/buyer/trade/carts/addPersonCart?sku_id=101&num=1', { method: 'POST', headers: { Authorization: answer.access_token } })
  await page.close()
}

if (process.env.FIRST !== '0') {
  const rows = []
  for (let i = 0; i < runs; i++) {
    // Every run starts its own Chrome, or the second would no longer be a first start. A failed
    // run is logged and the median is taken from the others.
    await withChrome(async (chrome) => {
      const { lhr } = await lighthouse(base + '/', { ...flags, port: chrome.port })
      keep('first-start', i, lhr)
      rows.push(figures(lhr))
    }).catch((e) => console.log(`first start: run ${i + 1} failed: ${String(e).slice(0, 160)}`))
  }
  if (rows.length) console.log(line('first start (consent dialog)', rows))
}

await withChrome(async (chrome) => {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: { width: 390, height: 844, isMobile: true, hasTouch: true, deviceScaleFactor: 3 } })
  try {
    await signIn(browser)
    for (const p of pages) {
      const rows = []
      for (let i = 0; i < runs; i++) {
        const page = await browser.newPage()
        try {
          // Runs before the page's own scripts and marks an entry without state, so that the app
          // takes the address for one of its own entries being reloaded. The query is cut off
          // first, since INSIDE lists bare paths.
          if (inside.has(p.split('?')[0])) await page.evaluateOnNewDocument(() => { if (!history.state) history.replaceState({ corvanta: true, n: 0 }, '', location.href) })
          const cdp = await page.createCDPSession()
          // All runs share one profile, so the HTTP cache is emptied by hand. Lighthouse's own
          // storage reset stays off below, as it would wipe the session too.
          await cdp.send('Network.clearBrowserCache')
          const { lhr } = await lighthouse(base + p, { ...flags, port: chrome.port, disableStorageReset: true }, undefined, page)
          keep(p, i, lhr)
          rows.push(figures(lhr))
        } catch (e) {
          console.log(`${p}: run ${i + 1} failed: ${String(e).slice(0, 160)}`)
        } finally {
          await page.close()
        }
      }
      if (!rows.length) { console.log(`${p}: no run finished`); continue }
      // Finds the first run that ended on another path than the one asked for, such as a redirect
      // to the login, so its figures are not taken for this page's.
      const landed = rows.map((r) => r.final).find((f) => f !== p.split('?')[0])
      console.log(line(p + ' signed in', rows) + (landed ? ` (landed on ${landed})` : ''))
    }
  } finally {
    // This only detaches puppeteer; withChrome stops the browser itself.
    await browser.disconnect()
  }
})
