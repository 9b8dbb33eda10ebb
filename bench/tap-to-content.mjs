#!/usr/bin/env node
// Tap to content with the CPU slowed four times, on the buyer's seven common roads, against a running mall:
// from the tap until the next page shows its main content (not only its frame). Each road starts from a
// fresh load of its first page (the browser idle for a moment, as a buyer reads), then taps once (the
// first tap, which may still fetch the next page's files) and TAPS more times (default 10).
// Prints the first tap, the median and the 90th percentile. Run on demand; not part of `npm test`.
//   node bench/tap-to-content.mjs [BASE] [road...]       BASE defaults to http://127.0.0.1:8080
//   MOBILE=13800000001 (demo member), TAPS=10, RATE=4 (CPU slow-down), CHROMIUM_PATH=/usr/bin/chromium
import { chromium } from 'playwright-core'

const [base = 'http://127.0.0.1:8080', ...only] = process.argv.slice(2)
const mobile = process.env.MOBILE || '13800000001'
const taps = Number(process.env.TAPS || 10)
const rate = Number(process.env.RATE || 4)

// Main content of the page on top, checked in the page once a frame until it holds.
// the page on top, for the roads' own waits; pages under it, or just closed, stay in the document
const TOP = 'section.page:not([aria-hidden]):visible'
const shown = `const vis = (el) => !!el && el.checkVisibility() && el.getBoundingClientRect().height > 0;
  const top = [...document.querySelectorAll('section.page')].find((s) => !s.hasAttribute('aria-hidden') && vis(s)) || document;
  const has = (sel, text) => [...top.querySelectorAll(sel)].some((el) => vis(el) && (!text || el.textContent.includes(text)));`
// the picture counts once its element stands with its address (its bytes come from the network, not the app)
const goodsDrawn = shown + `return has('.goods .name') && top.querySelector('.goods .name').textContent.trim() !== '' && has('[data-test="price-row"]') && [...top.querySelectorAll('.goods img')].some((i) => vis(i) && i.getAttribute('src'));`

const roads = {
  'home → goods': {
    start: '/pages/tabs/home/home',
    tap: '[data-tpl="37"] .tpl37__cell',
    ready: goodsDrawn,
    back: async (page) => { await page.goBack(); await page.locator(TOP + ' [data-tpl="37"] .tpl37__cell').first().waitFor() },
  },
  'list → goods': {
    start: '/goods-module/goods-list',
    tap: '.gl__cell',
    ready: goodsDrawn,
    back: async (page) => { await page.goBack(); await page.locator(TOP + ' .gl__cell').first().waitFor() },
  },
  '加入购物车 → 已加入购物车': {
    // a goods of one SKU, which the page chooses by itself
    start: '/goods-module/goods?goods_id=6',
    prepare: async (page) => { await page.locator('[data-test="add-cart"]:not([disabled])').waitFor(); await page.waitForFunction(() => !document.querySelector('.cell__value')?.textContent?.includes('请选择规格')) },
    tap: '[data-test="add-cart"]',
    ready: `return [...document.querySelectorAll('.van-toast')].some((t) => t.checkVisibility() && t.textContent.includes('已加入购物车'));`,
    back: async (page) => { await page.locator('.van-toast:visible').waitFor({ state: 'hidden' }) },
  },
  '去结算 → checkout': {
    start: '/pages/tabs/cart/cart',
    prepare: async (page) => { await page.locator('.settle-btn:not([disabled])').waitFor() },
    tap: '.settle-btn',
    ready: shown + `return has('.co-shop-head') && has('.co-address, .ship-address, [class*="address"]') && [...top.querySelectorAll('button')].some((b) => vis(b) && b.textContent.includes('提交订单'));`,
    back: async (page) => { await page.goBack(); await page.locator(TOP + ' .settle-btn:not([disabled])').waitFor(); await page.locator('.app-loading').waitFor({ state: 'hidden' }) },
  },
  '提交订单 → cashier': {
    start: '/pages/tabs/cart/cart',
    // each tap makes an order: a new cart line, then the checkout from the cart
    prepare: async (page, api) => {
      await api('/buyer/trade/carts/addPersonCart?sku_id=101&num=1', 'POST')
      await page.goto(base + '/pages/tabs/cart/cart')
      await page.locator(TOP + ' .settle-btn:not([disabled])').click()
      await page.locator(TOP + ' button:has-text("提交订单"):not([disabled])').waitFor()
      await page.waitForTimeout(800)
    },
    tap: 'button:has-text("提交订单")',
    ready: shown + `return has('.cs-orders .cs-line', '订单编号') && [...top.querySelectorAll('.cs-amount')].some((a) => vis(a) && /\\d/.test(a.textContent));`,
    back: async () => {},
  },
  'order-list tab switch': {
    start: '/pages/order/order-list',
    prepare: async (page) => { await page.locator(TOP + ' .ol-row').first().waitFor() },
    // the second tab, then back to the first, and so on: each shows its own list
    tap: (i) => `.ol-tabbar .van-tab:nth-child(${i % 2 ? 1 : 2})`,
    ready: (i) => shown + `const tabs = [...top.querySelectorAll('.ol-tabbar .van-tab')];
      return tabs[${i % 2 ? 0 : 1}]?.classList.contains('van-tab--active') && !has('.ol-body .van-loading') && (has('.ol-row') || has('.van-empty'));`,
    back: async () => {},
  },
  'order list → order detail': {
    start: '/pages/order/order-list',
    prepare: async (page) => { await page.locator(TOP + ' .ol-row').first().waitFor() },
    tap: '.ol-row .ol-totals',
    ready: shown + `return has('.od-status-text') && has('.od-row', '订单编号');`,
    back: async (page) => { await page.goBack(); await page.locator(TOP + ' .ol-row').first().waitFor() },
  },
}

async function signIn(context) {
  const request = context.request
  const uuid = 'bench-tap-' + Date.now()
  await request.get(`${base}/base/captchas/${uuid}/LOGIN`)
  const { code } = await (await request.get(`${base}/__demo/captcha/latest?uuid=${uuid}`)).json()
  const login = await request.post(`${base}/buyer/passport/login`, { headers: { uuid }, form: { username: mobile, password: 'Demo@1234', captcha: String(code) } })
  if (!login.ok()) throw new Error('sign-in failed: ' + login.status())
  const tokens = await login.json()
  const user = await (await request.get(`${base}/buyer/members`, { headers: { authorization: tokens.access_token } })).text()
  await context.addInitScript(([u, t, m]) => {
    if (localStorage.getItem('accessToken')) return
    localStorage.setItem('isAgree', 'true')
    localStorage.setItem('uuid', JSON.stringify(u))
    localStorage.setItem('accessToken', JSON.stringify(t.access_token))
    localStorage.setItem('refreshToken', JSON.stringify(t.refresh_token))
    localStorage.setItem('user', m)
  }, [uuid, tokens, user])
  return (path, method = 'GET') => request.fetch(base + path, { method, headers: { authorization: tokens.access_token } })
}

/**
 * Milliseconds from the tap on `selector` until the first frame at which `ready` holds. The check runs in
 * the frame's callback, where the browser styles and lays out the page anyway: a check on every change
 * would force that work on half-drawn pages and slow down what it measures.
 */
function tapOnce(page, selector, ready) {
  return page.evaluate(([sel, check]) => new Promise((resolve, reject) => {
    const holds = new Function(check)
    const target = [...document.querySelectorAll(sel.replace(/:has-text\("([^"]*)"\)/, ''))].find((el) => el.checkVisibility() && (!/:has-text/.test(sel) || el.textContent.includes(/:has-text\("([^"]*)"\)/.exec(sel)[1])))
    if (!target) return reject(new Error('nothing to tap: ' + sel))
    let done = false
    const frame = () => {
      if (done) return
      let shown = false
      try { shown = holds() } catch { /* not drawn yet */ }
      if (shown) { done = true; resolve(performance.now() - start) } else requestAnimationFrame(frame)
    }
    setTimeout(() => { if (!done) { done = true; reject(new Error('content never shown')) } }, 15000)
    const start = performance.now()
    target.click()
    requestAnimationFrame(frame)
  }), [selector, ready])
}

const pct = (v, p) => { const s = [...v].sort((a, b) => a - b); return s[Math.min(s.length - 1, Math.ceil(p * s.length) - 1)] }
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 })
  const api = await signIn(context)
  await api('/buyer/trade/carts/addPersonCart?sku_id=101&num=1', 'POST')
  for (const [name, road] of Object.entries(roads)) {
    if (only.length && !only.some((o) => name.includes(o))) continue
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const times = []
    try {
      await page.goto(base + road.start, { waitUntil: 'networkidle' })
      await road.prepare?.(page, api)
      // the buyer looks at the page for a moment: the idle browser fetches the next page's files
      await page.waitForTimeout(1500)
      for (let i = 0; i <= taps; i++) {
        if (i > 0) await road.prepare?.(page, api)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate })
        const sel = typeof road.tap === 'function' ? road.tap(i) : road.tap
        const ready = typeof road.ready === 'function' ? road.ready(i) : road.ready
        times.push(await tapOnce(page, sel, ready))
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        await road.back(page)
      }
      const [first, ...rest] = times
      console.log(`${name}: first tap ${Math.round(first)} ms; ${rest.length} taps: median ${Math.round(pct(rest, 0.5))} ms, p90 ${Math.round(pct(rest, 0.9))} ms (${rest.map(Math.round).join(' ')})`)
    } catch (e) {
      console.log(`${name}: failed after ${times.length} taps: ${String(e).slice(0, 200)}`)
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {})
      await page.close()
    }
  }
} finally {
  await browser.close()
}
